import { useNavEntry } from '@/core/router/navigation';
import { extraMapText } from '@/core/router/routeArgs';
import { InvoiceListScreen } from '@/features/accounting/invoice/presentation/screens/InvoiceListScreen/InvoiceListScreen';

// A new screen for every navigation: the extra value decides what it shows.
export default function Route() {
  const { nonce, extra } = useNavEntry();
  return <InvoiceListScreen key={nonce} accountId={extraMapText(extra, 'accountId')} />;
}
