export { CreatePaymentScreen as default } from '@/features/accounting/payment/presentation/screens/CreatePaymentScreen';
