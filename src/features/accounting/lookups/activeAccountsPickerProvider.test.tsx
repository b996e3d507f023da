/*
 * Runs the account picker query against a fake server and counts the requests it makes. Each case
 * mounts readers on one shared query cache, so a second reader shows whether the first one's
 * result, good or failed, is reused.
 */
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import type { ReactNode } from 'react';

import {
  authRepositoryProvider,
  AuthRepository,
} from '@/features/auth/data/repositories/authRepository';

import {
  idsOfPage,
  pageAnswer,
  tokenSource,
  setupAccountTestServer,
} from '@/features/accounting/account/testing/accountTestServer';
import { activeAccountsPickerProvider } from './activeAccountsPickerProvider';

const api = setupAccountTestServer();

let client: QueryClient;

beforeEach(() => {
  // Default options on purpose: they would retry a failure and refetch on a new mount, so the
  // single requests counted below must come from the provider's own settings.
  client = new QueryClient();
  authRepositoryProvider.override(tokenSource('pick') as unknown as AuthRepository);
});
afterEach(() => {
  client.clear();
  authRepositoryProvider.reset();
});

/**
 * Reads client at render time, so hooks in one test share that test's cache.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);

const watch = () => renderHook(() => useQuery(activeAccountsPickerProvider), { wrapper });

describe('activeAccountsPickerProvider', () => {
  it('reads the first 100 active accounts once and keeps them', async () => {
    // The server claims 250 accounts, yet one page of 100 must be all that is asked for.
    api.reply = (req) => pageAnswer(req, idsOfPage(1, 100, 250), 250);
    const first = watch();
    await waitFor(() => expect(first.result.current.isSuccess).toBe(true));
    expect(api.lines()).toEqual([
      'GET /accounting/accounts?pageNumber=1&pageSize=100&isActive=true',
    ]);
    expect(api.seen[0].authorization).toBe('Bearer pick');
    expect(first.result.current.data).toHaveLength(100);
    first.unmount();

    const again = watch();
    // Read without waiting: the cached rows must be there on the first render.
    expect(again.result.current.data).toHaveLength(100);
    // Gives an unwanted background request time to reach the server before the count.
    await new Promise((r) => setTimeout(r, 20));
    expect(api.seen).toHaveLength(1);
  });

  it('shares one read between readers that arrive together', async () => {
    api.reply = (req) => pageAnswer(req, ['a', 'b'], 2);
    // Mounted before the first answer arrives, so both must join the same request.
    const one = watch();
    const two = watch();
    await waitFor(() => expect(two.result.current.isSuccess).toBe(true));
    expect(one.result.current.data?.map((a) => a.id)).toEqual(['a', 'b']);
    expect(api.seen).toHaveLength(1);
  });

  it('stays failed after a failed read, without asking again', async () => {
    api.reply = () => HttpResponse.json({}, { status: 500 });
    const first = watch();
    await waitFor(() => expect(first.result.current.isError).toBe(true));
    expect(String(first.result.current.error)).toBe(
      'AccountServiceException: Sunucu hatası. Lütfen daha sonra tekrar deneyin.',
    );
    first.unmount();
    // A new reader of a failed query is what would normally trigger another request.
    const again = watch();
    await new Promise((r) => setTimeout(r, 20));
    expect(again.result.current.isError).toBe(true);
    expect(api.seen).toHaveLength(1);
  });
});
