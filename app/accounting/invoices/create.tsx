import { useNavEntry } from '@/core/router/navigation';
import { extraMapText } from '@/core/router/routeArgs';
import { CreateInvoiceScreen } from '@/features/accounting/invoice/presentation/screens/CreateInvoiceScreen/CreateInvoiceScreen';

// A new screen for every navigation: the extra value decides what it shows.
export default function Route() {
  const { nonce, extra } = useNavEntry();
  return <CreateInvoiceScreen key={nonce} accountId={extraMapText(extra, 'accountId')} />;
}
