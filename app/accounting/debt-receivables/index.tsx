export { DebtReceivableListScreen as default } from '@/features/accounting/debt_receivable/presentation/screens/DebtReceivableListScreen';
