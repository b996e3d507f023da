export { CreateAccountScreen as default } from '@/features/accounting/account/presentation/screens/CreateAccountScreen';
