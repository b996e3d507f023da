export { CashTransactionListScreen as default } from '@/features/accounting/cash_transaction/presentation/screens/CashTransactionListScreen';
