import { AppShell } from '@/shared/widgets/AppShell';
import { PlaceholderScreen } from '@/shared/widgets/PlaceholderScreen';

export function CashAccountListScreen() {
  return (
    <AppShell currentIndex={2}>
      <PlaceholderScreen title="CashAccountListScreen" />
    </AppShell>
  );
}
