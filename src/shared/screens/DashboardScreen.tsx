/*
 * Shows a titled placeholder inside the app shell, with index 0 as current.
 */
import { AppShell } from '@/shared/widgets/AppShell';
import { PlaceholderScreen } from '@/shared/widgets/PlaceholderScreen';

export function DashboardScreen() {
  return (
    <AppShell currentIndex={0}>
      <PlaceholderScreen title="DashboardScreen" />
    </AppShell>
  );
}
