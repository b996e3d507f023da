/*
 * Puts a placeholder page inside the app shell, with index 3 as current, and hands it accountId.
 */
import { AppShell } from '@/shared/widgets/AppShell';
import { PlaceholderScreen } from '@/shared/widgets/PlaceholderScreen';

export function InvoiceListScreen({ accountId }: { accountId?: string }) {
  return (
    <AppShell currentIndex={3}>
      <PlaceholderScreen title="InvoiceListScreen" args={{ accountId }} />
    </AppShell>
  );
}
