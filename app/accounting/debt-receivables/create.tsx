export { CreateDebtReceivableScreen as default } from '@/features/accounting/debt_receivable/presentation/screens/CreateDebtReceivableScreen';
