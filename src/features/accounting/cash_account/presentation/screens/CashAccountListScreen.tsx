import { PlaceholderScreen } from '@/shared/widgets/PlaceholderScreen';

export function CashAccountListScreen() {
  return <PlaceholderScreen title="CashAccountListScreen" />;
}
