/*
 * Hands the id from the route to the debt and receivable detail screen.
 */
import { useIdParam } from '@/core/router/routeArgs';
import { DebtReceivableDetailScreen } from '@/features/accounting/debt_receivable/presentation/screens/DebtReceivableDetailScreen';

export default function Route() {
  return <DebtReceivableDetailScreen id={useIdParam()} />;
}
