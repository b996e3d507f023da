export { CreateCashAccountScreen as default } from '@/features/accounting/cash_account/presentation/screens/CreateCashAccountScreen';
