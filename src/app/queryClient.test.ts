/*
 * Checks how the shared query cache reacts to two signals: a change to the books marks the
 * matching picker sources for reading again, and a provider reset empties the cache. Loading
 * queryClient registers both listeners, so a test only seeds entries, fires the signal and looks
 * at the cache.
 */
import { announceBooksChanged } from '@/core/state/bookChanges';
import { resetAllProviders } from '@/core/state/providerRegistry';
import { activeAccountsPickerProvider } from '@/features/accounting/lookups/activeAccountsPickerProvider';
import { activeCashAccountsPickerProvider } from '@/features/accounting/lookups/activeCashAccountsPickerProvider';

import { queryClient } from './queryClient';

/**
 * A key with no cache entry reads as false here, the same as an entry that is still fresh.
 */
const invalidated = (key: readonly unknown[]) =>
  queryClient.getQueryState(key)?.isInvalidated ?? false;

describe('the picker sources after a change on the server', () => {
  beforeEach(() => {
    // Invalidation only marks entries that exist, so both sources are seeded first; setQueryData
    // also leaves them not invalidated.
    queryClient.setQueryData(activeAccountsPickerProvider.queryKey, []);
    queryClient.setQueryData(activeCashAccountsPickerProvider.queryKey, []);
  });
  afterEach(() => queryClient.clear());

  it.each<[string, Parameters<typeof announceBooksChanged>, boolean, boolean]>([
    ['an account change', ['accounts'], true, false],
    ['a cash account change', ['cashAccounts'], false, true],
    ['a booking that moves both', ['accounts', 'cashAccounts'], true, true],
  ])('%s marks the right sources to be read again', (_, kinds, accounts, cash) => {
    announceBooksChanged(...kinds);
    expect(invalidated(activeAccountsPickerProvider.queryKey)).toBe(accounts);
    expect(invalidated(activeCashAccountsPickerProvider.queryKey)).toBe(cash);
  });
});

describe('the query cache at a sign-out', () => {
  it('drops every cached value with the state holders', () => {
    // This key belongs to neither picker source seeded above, which shows that the reset clears
    // more than those two.
    queryClient.setQueryData(['accounts', 'list'], ['first user']);
    queryClient.setQueryData(activeCashAccountsPickerProvider.queryKey, []);
    resetAllProviders();
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
  });
});
