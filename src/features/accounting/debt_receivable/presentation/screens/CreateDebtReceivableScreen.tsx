import { PlaceholderScreen } from '@/shared/widgets/PlaceholderScreen';

export function CreateDebtReceivableScreen() {
  return <PlaceholderScreen title="CreateDebtReceivableScreen" />;
}
