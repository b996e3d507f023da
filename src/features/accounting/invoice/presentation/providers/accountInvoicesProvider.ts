import { queryOptions, useQuery } from '@tanstack/react-query';

import { refreshingClient, type TokenSource } from '@/core/network/operation';
import { toServiceException } from '@/core/network/serviceException';
import { authRepositoryProvider } from '@/features/auth/data/repositories/authRepository';

import type { InvoiceModel } from '../../data/models/invoiceModels';
import { InvoiceService, InvoiceServiceException } from '../../data/services/invoiceService';

/**
 * The outcome of one load of an account's invoices: the list in the server's
 * order, or the failure. The failure is kept as a value (not as the query's
 * error state) so that, like the list, it stays readable while an
 * invalidated entry loads again.
 */
export type AccountInvoices =
  | { readonly invoices: readonly InvoiceModel[]; readonly error: null }
  | { readonly invoices: null; readonly error: InvoiceServiceException };

export const accountInvoicesKey = (accountId: string) =>
  ['invoices', 'byAccount', accountId] as const;

/** Reads every invoice of one account; never throws. */
export async function loadAccountInvoices(
  tokens: TokenSource,
  accountId: string,
): Promise<AccountInvoices> {
  try {
    const service = new InvoiceService(await refreshingClient(tokens));
    return { invoices: await service.getList(null, accountId), error: null };
  } catch (error) {
    return { invoices: null, error: toServiceException(error, InvoiceServiceException) };
  }
}

/**
 * The invoices of one account for the account screens: loaded on first use
 * and kept until invalidated (`queryClient.invalidateQueries({ queryKey:
 * accountInvoicesKey(id) })`); while it loads again, the previous list or
 * failure stays in `data`, and a failed reload leaves a list read before in place.
 */
export const accountInvoicesProvider = (accountId: string) =>
  queryOptions<AccountInvoices>({
    queryKey: accountInvoicesKey(accountId),
    queryFn: async ({ client, queryKey }) => {
      const loaded = await loadAccountInvoices(authRepositoryProvider(), accountId);
      // A failed reload keeps the invoices shown before; only a first read shows the failure.
      const before = client.getQueryData<AccountInvoices>(queryKey);
      return loaded.error !== null && before?.invoices != null ? before : loaded;
    },
    staleTime: Infinity,
    gcTime: Infinity,
    retry: false,
    retryOnMount: false,
  });

/**
 * Watches an account's invoices from a screen: the first watch loads them,
 * and so does a watch that starts after they were invalidated while nobody
 * watched; otherwise the held value is used as it is.
 */
export function useAccountInvoices(accountId: string) {
  return useQuery({
    ...accountInvoicesProvider(accountId),
    refetchOnMount: (query) => query.state.isInvalidated,
  });
}
