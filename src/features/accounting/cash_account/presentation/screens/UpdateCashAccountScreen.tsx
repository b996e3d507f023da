import { PlaceholderScreen } from '@/shared/widgets/PlaceholderScreen';

export function UpdateCashAccountScreen({ id }: { id: string }) {
  return <PlaceholderScreen title="UpdateCashAccountScreen" args={{ id }} />;
}
