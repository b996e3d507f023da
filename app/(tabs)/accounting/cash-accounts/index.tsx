export { CashAccountListScreen as default } from '@/features/accounting/cash_account/presentation/screens/CashAccountListScreen';
