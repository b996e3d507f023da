export { AccountListScreen as default } from '@/features/accounting/account/presentation/screens/AccountListScreen';
