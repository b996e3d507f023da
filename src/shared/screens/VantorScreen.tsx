import { PlaceholderScreen } from '@/shared/widgets/PlaceholderScreen';

export function VantorScreen() {
  return <PlaceholderScreen title="VantorScreen" />;
}
