/*
 * Hands the id from the route to the account detail screen.
 */
import { useIdParam } from '@/core/router/routeArgs';
import { AccountDetailScreen } from '@/features/accounting/account/presentation/screens/AccountDetailScreen';

export default function Route() {
  return <AccountDetailScreen id={useIdParam()} />;
}
