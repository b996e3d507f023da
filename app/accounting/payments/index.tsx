export { PaymentListScreen as default } from '@/features/accounting/payment/presentation/screens/PaymentListScreen';
