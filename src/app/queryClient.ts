import { QueryClient } from '@tanstack/react-query';

import { onBooksChanged } from '@/core/state/bookChanges';
import { onProvidersReset } from '@/core/state/providerRegistry';
import { activeAccountsPickerProvider } from '@/features/accounting/lookups/activeAccountsPickerProvider';
import { activeCashAccountsPickerProvider } from '@/features/accounting/lookups/activeCashAccountsPickerProvider';

/**
 * The app's one query cache. Values load exactly when their screens ask for
 * them: no retries, no refetch on mount, focus or reconnect.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      retryOnMount: false,
      refetchOnMount: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
    },
    mutations: { retry: false },
  },
});

// A sign-out drops every cached value along with the state holders.
onProvidersReset(() => queryClient.clear());

// A change on the server reads the picker sources again: at once while a
// picker or a screen watches them, else on their next use.
onBooksChanged((changed) => {
  if (changed.has('accounts')) {
    void queryClient.invalidateQueries({ queryKey: activeAccountsPickerProvider.queryKey });
  }
  if (changed.has('cashAccounts')) {
    void queryClient.invalidateQueries({ queryKey: activeCashAccountsPickerProvider.queryKey });
  }
});
