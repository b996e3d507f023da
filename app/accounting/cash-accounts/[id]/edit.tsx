/*
 * Hands the id from the route to the cash account editing screen.
 */
import { useIdParam } from '@/core/router/routeArgs';
import { UpdateCashAccountScreen } from '@/features/accounting/cash_account/presentation/screens/UpdateCashAccountScreen';

export default function Route() {
  return <UpdateCashAccountScreen id={useIdParam()} />;
}
