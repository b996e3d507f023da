import { QueryClient } from '@tanstack/react-query';

import { onProvidersReset } from '@/core/state/providerRegistry';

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
