/*
 * Hands the id from the route to the invoice detail screen.
 */
import { useIdParam } from '@/core/router/routeArgs';
import { InvoiceDetailScreen } from '@/features/accounting/invoice/presentation/screens/InvoiceDetailScreen/InvoiceDetailScreen';

export default function Route() {
  return <InvoiceDetailScreen id={useIdParam()} />;
}
