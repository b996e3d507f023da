/*
 * Hands the account transactions screen its id from the route and the account name from the
 * navigation's extra value.
 */
import { useExtraText, useIdParam } from '@/core/router/routeArgs';
import { AccountTransactionsScreen } from '@/features/accounting/account/presentation/screens/AccountTransactionsScreen';

export default function Route() {
  return <AccountTransactionsScreen id={useIdParam()} accountName={useExtraText()} />;
}
