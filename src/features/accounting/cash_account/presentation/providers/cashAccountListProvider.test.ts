/*
 * Drives the paged cash account list against a test HTTP server and checks both the requests that
 * go out and the state that is left behind. The notifier tests each build their own
 * `CashAccountListNotifier`, set `server.reply` to the answer they need, call its methods and then
 * read `server.lines()`, `server.seen` or `n.state`. Where the moment between request and answer
 * matters, the reply waits on a `gate` that the test opens after looking at the state. The last
 * block reads the picker provider through a `QueryClient` instead, with the auth repository
 * overridden.
 */
import { QueryClient } from '@tanstack/react-query';
import { HttpResponse } from 'msw';

import { authRepositoryProvider } from '@/features/auth/data/repositories/authRepository';
import { failingTokens } from '@/testing/recordingServer';

import {
  cashAccountJson,
  gate,
  pageAnswer,
  startCashTestServer,
  tokenSource,
  type SeenRequest,
} from '../../testing/cashTestServer';
import { activeCashAccountsPickerProvider } from '@/features/accounting/lookups/activeCashAccountsPickerProvider';
import { CashAccountListNotifier } from './cashAccountListProvider';

/**
 * Many tests compare the whole of `server.seen` or `server.lines()` without clearing them first,
 * so they rely on the record being empty when a test starts.
 */
const server = startCashTestServer();

const LIST = 'GET /accounting/cash-accounts';
/**
 * Keeps the list order, so a comparison also notices rows that moved or appear twice.
 */
const ids = (n: CashAccountListNotifier) => n.state.items.map((a) => a.id);

/** Answers every list request with the ids that `idsFor` picks for it. */
function listOf(idsFor: (req: SeenRequest) => string[], total: number) {
  // The total is given apart from the ids, so a test can claim 50 accounts while sending a single
  // row.
  return (req: SeenRequest) => pageAnswer(req, idsFor(req), total);
}

describe('CashAccountListNotifier loading', () => {
  // The last two chips have no entry in the filter table and must filter nothing. Plain objects
  // inherit a `constructor` property, so a bare index lookup would find a function there; the
  // `Object.hasOwn` check in `_paramsOf` prevents that.
  it.each([
    ['Tümü', '?pageNumber=1&pageSize=20'],
    ['Nakit', '?pageNumber=1&pageSize=20&type=Cash&isActive=true'],
    ['Banka', '?pageNumber=1&pageSize=20&type=Bank&isActive=true'],
    ['Pasif', '?pageNumber=1&pageSize=20&isActive=false'],
    ['Diğer', '?pageNumber=1&pageSize=20'],
    ['constructor', '?pageNumber=1&pageSize=20'],
  ])('chip %s asks for %s', async (chip, query) => {
    const n = new CashAccountListNotifier(tokenSource());
    server.reply = listOf(() => ['k1'], 1);
    await n.setFilter(chip);
    // Choosing a new chip already sends a request of its own, so the record is emptied to leave
    // just the one made by `loadItems`.
    server.seen.length = 0;
    await n.loadItems();
    expect(server.lines()).toEqual([`${LIST}${query}`]);
  });

  it('empties the rows, shows the spinner and stores the page', async () => {
    const n = new CashAccountListNotifier(tokenSource('tok'));
    server.reply = listOf(() => ['a', 'b'], 2);
    await n.loadItems();
    const held = gate();
    server.reply = async (req) => {
      await held.promise;
      return pageAnswer(req, ['c'], 1);
    };
    const loading = n.loadItems();
    // No await stands between the call and this check, so `loadItems` has to reset the state
    // synchronously. The page stays 0 until an answer is stored.
    expect(n.state).toMatchObject({ items: [], isLoading: true, currentPage: 0, hasMore: true });
    held.open();
    await loading;
    expect(n.state).toMatchObject({
      isLoading: false,
      currentPage: 1,
      totalCount: 1,
      hasMore: false,
    });
    expect(ids(n)).toEqual(['c']);
    expect(server.seen[0].authorization).toBe('Bearer tok');
  });

  // The columns are total, answered page, answered size and expected `hasMore`. More is left while
  // page times size is below the total: 1 × 20 < 21 holds, 1 × 25 < 21 does not, 2 × 20 < 41 does.
  // The row with 25 shows that the size in the answer counts, not the 20 that was asked for.
  it.each([
    [20, 1, 20, false],
    [21, 1, 20, true],
    [21, 1, 25, false],
    [41, 2, 20, true],
  ])(
    'total %i with answered page %i of size %i gives hasMore %p',
    async (totalCount, pageNumber, pageSize, more) => {
      const n = new CashAccountListNotifier(tokenSource());
      server.reply = () => HttpResponse.json({ items: [], totalCount, pageNumber, pageSize });
      await n.loadItems();
      expect(n.state.hasMore).toBe(more);
    },
  );

  it('appends further pages and stops at the last one', async () => {
    const n = new CashAccountListNotifier(tokenSource());
    server.reply = listOf((req) => [`p${req.query.get('pageNumber')}`], 21);
    await n.loadItems();
    server.reply = (req) =>
      HttpResponse.json({
        items: [cashAccountJson('p2')],
        totalCount: 21,
        pageNumber: Number(req.query.get('pageNumber')),
        pageSize: 20,
      });
    await n.loadMore();
    expect(server.lines()).toEqual([
      `${LIST}?pageNumber=1&pageSize=20`,
      `${LIST}?pageNumber=2&pageSize=20`,
    ]);
    expect(ids(n)).toEqual(['p1', 'p2']);
    expect(n.state).toMatchObject({ currentPage: 2, hasMore: false, isLoadingMore: false });
    // Two pages of 20 cover the total of 21, so this call must return without a request and the
    // count stays at 2.
    await n.loadMore();
    expect(server.seen).toHaveLength(2);
  });

  it('asks for at most one further page per scroll and none during a chip reload', async () => {
    const n = new CashAccountListNotifier(tokenSource());
    // A total of 50 leaves further pages open throughout, so a suppressed `loadMore` below cannot
    // be explained by the end of the list.
    server.reply = listOf(() => ['a'], 50);
    await n.loadItems();
    const held = gate();
    server.reply = async (req) => {
      await held.promise;
      return pageAnswer(req, ['b'], 50);
    };
    // The four calls start without an await between them. The second is swallowed because the
    // first is still loading page 2, the chip change goes out regardless, and the third is
    // swallowed while the chip reloads. With the opening load that makes three requests.
    const first = n.loadMore();
    const second = n.loadMore();
    const chip = n.setFilter('Nakit');
    const third = n.loadMore();
    held.open();
    await Promise.all([first, second, chip, third]);
    expect(server.lines()).toEqual([
      `${LIST}?pageNumber=1&pageSize=20`,
      `${LIST}?pageNumber=2&pageSize=20`,
      `${LIST}?pageNumber=1&pageSize=20&type=Cash&isActive=true`,
    ]);
  });

  it('keeps the rows and the page of a failed load and stores the bare text', async () => {
    const n = new CashAccountListNotifier(tokenSource());
    server.reply = listOf(() => ['a'], 30);
    await n.loadItems();
    server.reply = () => HttpResponse.json({ detail: 'Sunucu meşgul.' }, { status: 503 });
    await n.loadMore();
    // The page counter stays at 1, so the failed page 2 is not counted as read, and the error is
    // the `detail` text of the answer without any prefix.
    expect(n.state).toMatchObject({
      isLoadingMore: false,
      currentPage: 1,
      totalCount: 30,
      error: 'Sunucu meşgul.',
    });
    expect(ids(n)).toEqual(['a']);
    n.clearError();
    expect(n.state.error).toBeNull();
  });

  it('stores the message of the reading error of a malformed page', async () => {
    const n = new CashAccountListNotifier(tokenSource());
    server.reply = () =>
      HttpResponse.json({
        items: [cashAccountJson('a', { createdAt: null })],
        totalCount: 1,
        pageNumber: 1,
        pageSize: 20,
      });
    await n.loadItems();
    // The answer itself succeeds, but the null `createdAt` makes reading the row throw. Such a
    // failure has to end in the state like a refused request does, with the spinner off.
    expect(n.state.error).toBe('"createdAt" must be a text');
    expect(n.state.isLoading).toBe(false);
  });

  it('survives a failing token store', async () => {
    const n = new CashAccountListNotifier(failingTokens('keystore locked'));
    // The token is needed before a request can be sent, hence the empty record below. The promise
    // must resolve and not reject, because the failure is reported through `error`.
    await expect(n.loadItems()).resolves.toBeUndefined();
    expect(n.state).toMatchObject({ isLoading: false, error: 'keystore locked' });
    expect(server.seen).toHaveLength(0);
  });
});

describe('CashAccountListNotifier chips and search', () => {
  it('does nothing for the chip that is already active', async () => {
    const n = new CashAccountListNotifier(tokenSource());
    // 'Tümü' is the chip of the initial state, so nothing is requested even though no load has run
    // yet.
    await n.setFilter('Tümü');
    expect(server.seen).toHaveLength(0);
  });

  it('keeps the old rows visible while a new chip loads quietly', async () => {
    const n = new CashAccountListNotifier(tokenSource());
    server.reply = listOf(() => ['a', 'b'], 2);
    await n.loadItems();
    const held = gate();
    server.reply = async (req) => {
      await held.promise;
      return pageAnswer(req, ['bank'], 1);
    };
    const loading = n.setFilter('Banka');
    // Unlike `loadItems`, a chip change keeps the rows and raises `isRefreshing` in place of
    // `isLoading`. The page still drops to 0 at once, so for a while old rows stand beside a reset
    // page counter.
    expect(n.state).toMatchObject({
      activeFilter: 'Banka',
      isRefreshing: true,
      isLoading: false,
      currentPage: 0,
      hasMore: true,
    });
    expect(ids(n)).toEqual(['a', 'b']);
    held.open();
    await loading;
    expect(ids(n)).toEqual(['bank']);
    expect(n.state.isRefreshing).toBe(false);
  });

  // The text goes out untrimmed and form-encoded: three spaces become `+++`, and Ş becomes its two
  // UTF-8 bytes `%C5%9E`. `_fetchPage` turns just the exact empty string into null, which leaves
  // the key out of the query.
  it.each([
    ['spaces only, sent as typed', '   ', '?pageNumber=1&pageSize=20&search=+++'],
    ['an empty text, sent as no key', '', '?pageNumber=1&pageSize=20'],
    ['Turkish letters', 'Şube ı', '?pageNumber=1&pageSize=20&search=%C5%9Eube+%C4%B1'],
  ])('searches %s', async (_, text, query) => {
    const n = new CashAccountListNotifier(tokenSource());
    server.reply = listOf(() => [], 0);
    await n.setSearch(text);
    expect(server.lines()).toEqual([`${LIST}${query}`]);
    expect(n.state.activeSearch).toBe(text);
  });

  it('sends the same search twice, and keeps chip and search for later loads', async () => {
    const n = new CashAccountListNotifier(tokenSource());
    server.reply = listOf(() => [], 0);
    await n.setFilter('Pasif');
    await n.setSearch('ana');
    await n.setSearch('ana');
    await n.loadItems();
    // A repeated search is sent again, whereas a repeated chip is skipped. The slice drops the
    // request made by the chip change.
    expect(server.lines().slice(1)).toEqual([
      `${LIST}?pageNumber=1&pageSize=20&isActive=false&search=ana`,
      `${LIST}?pageNumber=1&pageSize=20&isActive=false&search=ana`,
      `${LIST}?pageNumber=1&pageSize=20&isActive=false&search=ana`,
    ]);
  });

  it('drops a slow answer of a chip that is no longer selected', async () => {
    const n = new CashAccountListNotifier(tokenSource());
    const cashGate = gate();
    server.reply = async (req) => {
      if (req.query.get('type') === 'Cash') {
        await cashGate.promise;
        return pageAnswer(req, ['cash'], 1);
      }
      return pageAnswer(req, ['bank'], 1);
    };
    const cash = n.setFilter('Nakit');
    await n.setFilter('Banka');
    // The Nakit answer now arrives after the Banka rows were stored, the reverse of the order in
    // which they were asked for. It must not replace them.
    cashGate.open();
    await cash;
    expect(ids(n)).toEqual(['bank']);
    expect(n.state).toMatchObject({ activeFilter: 'Banka', isRefreshing: false, totalCount: 1 });
  });
});

describe('CashAccountListNotifier changes', () => {
  const body = { name: 'Ana Kasa', type: 'Cash', currencyCode: 'TRY' };

  it('creates, then reloads page 1 under the present chip', async () => {
    const n = new CashAccountListNotifier(tokenSource());
    server.reply = listOf(() => [], 0);
    await n.setFilter('Nakit');
    // Without this the request of the chip change would come first, and `seen[0]` below would not
    // be the creation.
    server.seen.length = 0;
    server.reply = (req) =>
      req.method === 'POST' ? HttpResponse.json({ id: 'new' }) : pageAnswer(req, ['new'], 1);
    await expect(n.createItem(body)).resolves.toBe(true);
    expect(server.lines()).toEqual([
      'POST /accounting/cash-accounts',
      `${LIST}?pageNumber=1&pageSize=20&type=Cash&isActive=true`,
    ]);
    expect(server.seen[0].body).toEqual(body);
    // Read straight after `createItem` resolved, so that method has to wait for its reload before
    // it returns.
    expect(ids(n)).toEqual(['new']);
    expect(n.state.isCreating).toBe(false);
  });

  it('reports a creation as done when only the reload fails', async () => {
    const n = new CashAccountListNotifier(tokenSource());
    server.reply = (req) =>
      req.method === 'POST'
        ? HttpResponse.json({ id: 'new' })
        : HttpResponse.json({ detail: 'Liste okunamadı.' }, { status: 500 });
    // The result speaks for the POST alone. Answering false here would tempt the user to create
    // the same account a second time, so the failed reload shows up in `error` only.
    await expect(n.createItem(body)).resolves.toBe(true);
    expect(n.state.error).toBe('Liste okunamadı.');
  });

  // An answer that lacks the id counts as a failure even though its status is a success. In both
  // rows the single recorded request proves that no reload followed.
  it.each([
    [
      'a refused post',
      () => HttpResponse.json({ detail: 'Bu ad kullanılıyor.' }, { status: 409 }),
      'Bu ad kullanılıyor.',
    ],
    ['an answer without an id', () => HttpResponse.json({}), '"id" must be a text'],
  ])('fails a creation on %s without reloading', async (_, reply, text) => {
    const n = new CashAccountListNotifier(tokenSource());
    server.reply = reply;
    await expect(n.createItem(body)).resolves.toBe(false);
    expect(n.state).toMatchObject({ isCreating: false, error: text });
    expect(server.seen).toHaveLength(1);
  });

  it('removes a deleted row at once and keeps it removed', async () => {
    const n = new CashAccountListNotifier(tokenSource());
    server.reply = listOf(() => ['a', 'b'], 2);
    await n.loadItems();
    const held = gate();
    server.reply = async () => {
      await held.promise;
      return new HttpResponse(null, { status: 204 });
    };
    const deleting = n.deleteItem('a');
    // The DELETE is still held by the gate here, so the row and the count, from 2 to 1, have to
    // change ahead of the answer.
    expect(ids(n)).toEqual(['b']);
    expect(n.state).toMatchObject({ totalCount: 1, isDeleting: true });
    held.open();
    await expect(deleting).resolves.toBe(true);
    expect(n.state.isDeleting).toBe(false);
    expect(server.lines().at(-1)).toBe('DELETE /accounting/cash-accounts/a');
  });

  it('puts the only row back when the server refuses the deletion', async () => {
    const n = new CashAccountListNotifier(tokenSource());
    server.reply = listOf(() => ['a'], 1);
    await n.loadItems();
    server.reply = () =>
      HttpResponse.json({ detail: 'Hareket görmüş kasa silinemez.' }, { status: 409 });
    await expect(n.deleteItem('a')).resolves.toBe(false);
    // The row was taken out before the answer came, so the refusal has to restore both it and the
    // count, from 0 back to 1.
    expect(ids(n)).toEqual(['a']);
    expect(n.state).toMatchObject({
      totalCount: 1,
      isDeleting: false,
      error: 'Hareket görmüş kasa silinemez.',
    });
  });

  it('keeps the count at 0 when deleting from an empty list', async () => {
    const n = new CashAccountListNotifier(tokenSource());
    await expect(n.deleteItem('x')).resolves.toBe(true);
    // A plain decrement would give -1 here, so the count must stop at 0.
    expect(n.state.totalCount).toBe(0);
  });

  it('does not roll a refused deletion back over a newer page', async () => {
    const n = new CashAccountListNotifier(tokenSource());
    server.reply = listOf(() => ['a', 'b'], 2);
    await n.loadItems();
    const held = gate();
    server.reply = async (req) => {
      if (req.method === 'DELETE') {
        await held.promise;
        return HttpResponse.json({ detail: 'Hayır.' }, { status: 409 });
      }
      return pageAnswer(req, ['c'], 1);
    };
    const deleting = n.deleteItem('a');
    // This reload finishes while the deletion is still open, so the rows from before the deletion
    // are out of date when the 409 arrives. Putting them back would replace 'c' with the old list;
    // just the error text may be stored.
    await n.loadItems();
    held.open();
    await deleting;
    expect(ids(n)).toEqual(['c']);
    expect(n.state).toMatchObject({ totalCount: 1, error: 'Hayır.' });
  });

  it.each([
    ['Nakit', ['b']],
    ['Pasif', ['a', 'b']],
  ])('archiving under %s leaves %p', async (chip, left) => {
    const n = new CashAccountListNotifier(tokenSource());
    server.reply = listOf(() => ['a', 'b'], 2);
    await n.setFilter(chip);
    await expect(n.archiveItem('a')).resolves.toBe(true);
    expect(server.lines().at(-1)).toBe('PATCH /accounting/cash-accounts/a/archive');
    // 'Nakit' lists active accounts, so the archived row leaves it and the total drops to 1. Under
    // 'Pasif' both rows stay and the total remains 2.
    expect(ids(n)).toEqual(left);
    expect(n.state.totalCount).toBe(left.length);
    // Under 'Pasif' the first row is the archived 'a' itself. It keeps the `isActive` value it was
    // read with, so archiving does not edit the row in place.
    expect(n.state.items[0].isActive).toBe(true);
  });

  it('keeps the rows and stores the text of a refused archive', async () => {
    const n = new CashAccountListNotifier(tokenSource());
    server.reply = listOf(() => ['a'], 1);
    await n.loadItems();
    server.reply = () =>
      HttpResponse.json({ detail: 'Bakiyeli kasa pasife alınamaz.' }, { status: 422 });
    await expect(n.archiveItem('a')).resolves.toBe(false);
    expect(ids(n)).toEqual(['a']);
    expect(n.state.error).toBe('Bakiyeli kasa pasife alınamaz.');
  });
});

describe('activeCashAccountsPickerProvider', () => {
  // The picker takes no token source as an argument, so the auth repository is overridden for it,
  // and the `Bearer pick` header below shows that the read used it. The cast lets a bare token
  // source pass for the full repository type.
  beforeEach(() => authRepositoryProvider.override(tokenSource('pick') as never));
  afterEach(() => authRepositoryProvider.reset());

  it('reads the first 100 active accounts once and keeps them', async () => {
    const client = new QueryClient();
    server.reply = listOf(() => ['k1', 'k2'], 150);
    const first = await client.fetchQuery(activeCashAccountsPickerProvider);
    const second = await client.fetchQuery(activeCashAccountsPickerProvider);
    expect(first.map((a) => a.id)).toEqual(['k1', 'k2']);
    // With the default stale time of 0 a second `fetchQuery` would read again. The same array and
    // the single request therefore depend on the stale time in the provider's own options.
    expect(second).toBe(first);
    // The total of 150 exceeds the 100 asked for, and still one request goes out: the picker does
    // not page on.
    expect(server.lines()).toEqual([`${LIST}?pageNumber=1&pageSize=100&isActive=true`]);
    expect(server.seen[0].authorization).toBe('Bearer pick');
    // Also drops the cache's cleanup timer, which could otherwise keep the test process waiting.
    client.clear();
  });

  it('stays failed after a failed read', async () => {
    const client = new QueryClient();
    server.reply = () => HttpResponse.json({ detail: 'Yok.' }, { status: 404 });
    await expect(client.fetchQuery(activeCashAccountsPickerProvider)).rejects.toThrow('Yok.');
    expect(client.getQueryState(activeCashAccountsPickerProvider.queryKey)?.status).toBe('error');
    // `fetchQuery` does not retry unless told to, so one failed answer settles the query as
    // failed.
    expect(server.seen).toHaveLength(1);
    client.clear();
  });
});
