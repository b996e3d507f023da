import { PlaceholderScreen } from '@/shared/widgets/PlaceholderScreen';

export function CreateCashAccountScreen() {
  return <PlaceholderScreen title="CreateCashAccountScreen" />;
}
