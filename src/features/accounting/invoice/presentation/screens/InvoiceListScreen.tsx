import { PlaceholderScreen } from '@/shared/widgets/PlaceholderScreen';

export function InvoiceListScreen({ accountId }: { accountId?: string }) {
  return <PlaceholderScreen title="InvoiceListScreen" args={{ accountId }} />;
}
