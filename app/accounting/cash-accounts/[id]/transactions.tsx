/*
 * Hands over the route's id and the name query parameter, which is looked up together with 'Kasa'.
 */
import { useIdParam, useQueryParam } from '@/core/router/routeArgs';
import { CashAccountTransactionsScreen } from '@/features/accounting/cash_account/presentation/screens/CashAccountTransactionsScreen';

export default function Route() {
  return <CashAccountTransactionsScreen id={useIdParam()} name={useQueryParam('name', 'Kasa')} />;
}
