/*
 * Shows a placeholder that is handed the account id it got.
 */
import { PlaceholderScreen } from '@/shared/widgets/PlaceholderScreen';

export function CreateInvoiceScreen({ accountId }: { accountId?: string }) {
  return <PlaceholderScreen title="CreateInvoiceScreen" args={{ accountId }} />;
}
