import { PlaceholderScreen } from '@/shared/widgets/PlaceholderScreen';

export function DashboardScreen() {
  return <PlaceholderScreen title="DashboardScreen" />;
}
