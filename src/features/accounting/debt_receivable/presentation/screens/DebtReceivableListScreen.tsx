import { PlaceholderScreen } from '@/shared/widgets/PlaceholderScreen';

export function DebtReceivableListScreen() {
  return <PlaceholderScreen title="DebtReceivableListScreen" />;
}
