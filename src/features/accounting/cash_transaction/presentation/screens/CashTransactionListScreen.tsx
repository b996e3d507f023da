import { PlaceholderScreen } from '@/shared/widgets/PlaceholderScreen';

export function CashTransactionListScreen() {
  return <PlaceholderScreen title="CashTransactionListScreen" />;
}
