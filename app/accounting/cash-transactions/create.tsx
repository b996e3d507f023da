export { CreateCashTransactionScreen as default } from '@/features/accounting/cash_transaction/presentation/screens/CreateCashTransactionScreen';
