import { PlaceholderScreen } from '@/shared/widgets/PlaceholderScreen';

export function CreateCashTransactionScreen() {
  return <PlaceholderScreen title="CreateCashTransactionScreen" />;
}
