/*
 * Hands the id from the route to the cash account detail screen.
 */
import { useIdParam } from '@/core/router/routeArgs';
import { CashAccountDetailScreen } from '@/features/accounting/cash_account/presentation/screens/CashAccountDetailScreen';

export default function Route() {
  return <CashAccountDetailScreen id={useIdParam()} />;
}
