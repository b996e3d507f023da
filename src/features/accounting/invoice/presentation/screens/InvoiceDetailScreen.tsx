/*
 * Renders a placeholder that is handed the invoice id.
 */
import { PlaceholderScreen } from '@/shared/widgets/PlaceholderScreen';

export function InvoiceDetailScreen({ id }: { id: string }) {
  return <PlaceholderScreen title="InvoiceDetailScreen" args={{ id }} />;
}
