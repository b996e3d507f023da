/*
 * Drives `CashAccountDetailNotifier` against a mock HTTP server and checks what it sends, what it
 * holds afterwards and what it announces. A test sets `server.reply`, calls the notifier, then
 * compares the requests in `server.seen` or `server.lines()` with the notifier's state. Reads are
 * tested for late and failed answers, bookings for the reloads that follow the post, and the last
 * group for the picker announcements. `server` is shared by the tests and `reply` stays in force
 * until it is assigned again, so the order of assignments inside a test matters.
 */
import { onBooksChanged, type PickerSourceKind } from '@/core/state/bookChanges';
import { HttpResponse } from 'msw';

import { failingTokens } from '@/testing/recordingServer';

import {
  cashAccountJson,
  gate,
  movementJson,
  startCashTestServer,
  tokenSource,
  type Reply,
  type SeenRequest,
} from '../../testing/cashTestServer';
import { CashAccountDetailNotifier } from './cashAccountDetailProvider';

const server = startCashTestServer();

/**
 * The two patterns cannot both match: `[^/]+$` stops at a slash, so
 * `/accounting/cash-accounts/k1/transactions` fails here and matches `MOVEMENTS`. The captured id
 * is still percent-encoded, hence the decoding in `cashServer`.
 */
const ACCOUNT = /^\/accounting\/cash-accounts\/([^/]+)$/;
const MOVEMENTS = /^\/accounting\/cash-accounts\/([^/]+)\/transactions$/;

/**
 * A small cash server: reads answer with the account and one movement named
 * after the id; bookings answer 200 unless `bookings` says otherwise.
 */
function cashServer(bookings: Reply = () => HttpResponse.json({ id: 'm-new' })): Reply {
  return (req: SeenRequest) => {
    const account = ACCOUNT.exec(req.path);
    if (req.method === 'GET' && account)
      return HttpResponse.json(cashAccountJson(decodeURIComponent(account[1])));
    const movements = MOVEMENTS.exec(req.path);
    if (req.method === 'GET' && movements) {
      const id = decodeURIComponent(movements[1]);
      return HttpResponse.json([movementJson(`${id}-m1`, id)]);
    }
    // Whatever is not one of the two reads ends here: the booking posts, the void post and also
    // the PUT of `updateItem`. One `bookings` reply can therefore refuse a write while the reads
    // keep working.
    return bookings(req);
  };
}

/**
 * Reduces the state to ids, so that one comparison shows whether account and movements belong
 * together, for example `{ selected: 'B', movements: ['B-m1'] }`.
 */
const held = (n: CashAccountDetailNotifier) => ({
  selected: n.state.selectedAccount?.id ?? null,
  movements: n.state.transactions.map((m) => m.id),
});

/** A holder that has k0 open and an error waiting to be shown. */
async function openWithError(): Promise<CashAccountDetailNotifier> {
  const n = new CashAccountDetailNotifier(tokenSource());
  server.reply = cashServer();
  await n.loadById('k0');
  await n.loadTransactions('k0');
  // The error comes from a movement read of another id, `zz`, which also drops the movements of
  // `k0`. Reading `k0` again brings them back and leaves the error in place, because
  // `loadTransactions` does not clear it on start as `loadById` does. Calling `loadById` last
  // would lose the error.
  server.reply = () => HttpResponse.json({ detail: 'Hareketler okunamadı.' }, { status: 500 });
  await n.loadTransactions('zz');
  server.reply = cashServer();
  await n.loadTransactions('k0');
  expect(n.state.error).toBe('Hareketler okunamadı.');
  // Forgets the requests of the setup, so that `server.seen[0]` and the expected lines in the
  // tests start with the call under test.
  server.seen.length = 0;
  return n;
}

describe('CashAccountDetailNotifier loads', () => {
  it('keeps showing A while B loads, and keeps A with the text when B fails', async () => {
    const n = new CashAccountDetailNotifier(tokenSource());
    server.reply = cashServer();
    await n.loadById('A');
    const wait = gate();
    server.reply = async () => {
      await wait.promise;
      return HttpResponse.json({ detail: 'Kasa bulunamadı.' }, { status: 404 });
    };
    const loading = n.loadById('B');
    // Checked before the gate opens and without awaiting `loading`: the start state has to be set
    // synchronously by the call, and the old account stays beside the raised flag.
    expect(n.state).toMatchObject({ isLoadingDetail: true, error: null });
    expect(n.state.selectedAccount?.id).toBe('A');
    wait.open();
    await loading;
    expect(n.state).toMatchObject({ isLoadingDetail: false, error: 'Kasa bulunamadı.' });
    expect(n.state.selectedAccount?.id).toBe('A');
  });

  it('drops a late answer of an account that is no longer the one asked for', async () => {
    const n = new CashAccountDetailNotifier(tokenSource());
    const slowA = gate();
    server.reply = async (req) => {
      // Holds back both reads of A, since the movements path contains `/A` too. The match is
      // case-sensitive, so the `/accounting` prefix does not hold up B.
      if (req.path.includes('/A')) await slowA.promise;
      return cashServer()(req);
    };
    const a = Promise.all([n.loadById('A'), n.loadTransactions('A')]);
    // B is read to the end before A's answers are released. A's tickets are then outdated, so its
    // answers change neither the data nor the loading flags.
    await Promise.all([n.loadById('B'), n.loadTransactions('B')]);
    slowA.open();
    await a;
    expect(held(n)).toEqual({ selected: 'B', movements: ['B-m1'] });
    expect(n.state).toMatchObject({ isLoadingDetail: false, isLoadingTransactions: false });
  });

  it('keeps the movements of the same account while they load and after a failed read', async () => {
    const n = new CashAccountDetailNotifier(tokenSource());
    server.reply = cashServer();
    await n.loadTransactions('k1');
    // This local array hides the `held` helper within the test. It is kept to compare by identity
    // later: `toBe(held)` after the failure shows that the very same array stayed in the state,
    // not an equal copy.
    const held = n.state.transactions;
    expect(held.length).toBeGreaterThan(0);
    expect(n.state.transactionsRead).toEqual({ key: 'k1', loaded: true, failure: null });
    const wait = gate();
    server.reply = async () => {
      await wait.promise;
      return HttpResponse.json({ detail: 'Olmadı.' }, { status: 500 });
    };
    const loading = n.loadTransactions('k1');
    expect(n.state).toMatchObject({ transactions: held, isLoadingTransactions: true });
    // The mark keeps `loaded: true` during a second read of the same key, so the movements on show
    // still count as those of `k1`. The failed read then adds its text as `failure` without
    // lowering `loaded`.
    expect(n.state.transactionsRead).toEqual({ key: 'k1', loaded: true, failure: null });
    wait.open();
    await loading;
    expect(n.state).toMatchObject({ isLoadingTransactions: false, error: 'Olmadı.' });
    expect(n.state.transactions).toBe(held);
    expect(n.state.transactionsRead).toEqual({ key: 'k1', loaded: true, failure: 'Olmadı.' });
    // Another account's failed read shows none of the first one's movements.
    await n.loadTransactions('k2');
    expect(n.state.transactions).toEqual([]);
    expect(n.state.transactionsRead).toEqual({ key: 'k2', loaded: false, failure: 'Olmadı.' });
    server.reply = cashServer();
    // A successful `loadById` removes the error that the movement reads left behind, as its start
    // state sets `error` to null.
    await n.loadById('k1');
    expect(n.state.error).toBeNull();
  });

  it('keeps the message of the reading error of a malformed movement list', async () => {
    const n = new CashAccountDetailNotifier(tokenSource());
    // The answer has status 200, so this is no transport failure: the service rethrows the reading
    // error as it is, and its own message becomes the state's error.
    server.reply = () => HttpResponse.json([{ id: 'm1' }]);
    await n.loadTransactions('k1');
    expect(n.state.error).toBe('"cashAccountId" must be a text');
  });

  it('puts the id into the path as one segment', async () => {
    const n = new CashAccountDetailNotifier(tokenSource());
    server.reply = cashServer();
    // The slash and the space must arrive as `%2F` and `%20`. Unencoded, `../k 1` would change the
    // path instead of naming an account.
    await n.loadById('../k 1');
    await n.loadTransactions('../k 1');
    expect(server.lines()).toEqual([
      'GET /accounting/cash-accounts/..%2Fk%201',
      'GET /accounting/cash-accounts/..%2Fk%201/transactions',
    ]);
  });
});

describe('CashAccountDetailNotifier bookings', () => {
  type Op = 'addIncome' | 'addExpense' | 'collect' | 'pay' | 'transfer';
  const reloadOf = (id: string) => [
    `GET /accounting/cash-accounts/${id}`,
    `GET /accounting/cash-accounts/${id}/transactions`,
  ];

  // Columns: title, body, last path segment of the post, result, expected reloads in order, and
  // the account open at the end. Income and expense resolve to `true`, the others to `null` on
  // success. In the second `collect` row `targetCashAccountId` is ignored, because only `transfer`
  // looks at that key.
  it.each<[string, Record<string, unknown>, string, boolean | null, string[], string]>([
    ['addIncome', { cashAccountId: 'k1', amount: 5 }, 'add-income', true, reloadOf('k1'), 'k1'],
    ['addExpense', { cashAccountId: 'k1', amount: 5 }, 'add-expense', true, reloadOf('k1'), 'k1'],
    [
      'collect',
      { cashAccountId: 'k2', accountId: 'c1', amount: 5, description: 'x' },
      'collect',
      null,
      reloadOf('k2'),
      'k2',
    ],
    [
      'collect, reloading only the cash account the body books into',
      { cashAccountId: 'k2', accountId: 'c1', amount: 5, targetCashAccountId: 'k3' },
      'collect',
      null,
      reloadOf('k2'),
      'k2',
    ],
    ['pay', { cashAccountId: 'k2', accountId: 'c1', amount: 5 }, 'pay', null, reloadOf('k2'), 'k2'],
    [
      'transfer',
      { sourceCashAccountId: 'kA', targetCashAccountId: 'kB', amount: 5, description: '' },
      'transfer',
      null,
      [...reloadOf('kA'), ...reloadOf('kB')],
      'kB',
    ],
  ])(
    '%s posts, reloads in order and opens the account',
    async (op, body, action, result, reloads, open) => {
      const n = await openWithError();
      // The title doubles as the method name up to its first comma: `collect, reloading only…`
      // gives `collect`.
      const name = op.split(',')[0] as Op;
      await expect(n[name](body)).resolves.toBe(result);
      expect(server.lines()).toEqual([`POST /accounting/cash/${action}`, ...reloads]);
      expect(server.seen[0].body).toEqual(body);
      // The reloads run one after the other, so the account named last remains open: a transfer
      // from `kA` to `kB` ends with `kB`.
      expect(held(n)).toEqual({ selected: open, movements: [`${open}-m1`] });
      // The reload's start clears the waiting error; nothing sets a new one.
      expect(n.state.error).toBeNull();
    },
  );

  it('makes the account of a booking from elsewhere the open one while another page loads', async () => {
    const n = new CashAccountDetailNotifier(tokenSource());
    const slowA = gate();
    server.reply = async (req) => {
      if (req.path.includes('/A')) await slowA.promise;
      return cashServer()(req);
    };
    // The reads of A begin before the booking and are still waiting when its reload of K takes
    // newer tickets. Opening the gate afterwards must not bring A back.
    const page = Promise.all([n.loadById('A'), n.loadTransactions('A')]);
    await expect(n.collect({ cashAccountId: 'K', accountId: 'c1', amount: 1 })).resolves.toBeNull();
    slowA.open();
    await page;
    expect(held(n)).toEqual({ selected: 'K', movements: ['K-m1'] });
  });

  it.each([
    ['collect', { accountId: 'c1', amount: 1 }],
    ['pay', { accountId: 'c1', amount: 1 }],
    ['transfer', { amount: 1 }],
  ] as const)('%s without cash account ids posts and reloads nothing', async (op, body) => {
    const n = await openWithError();
    await expect(n[op](body)).resolves.toBeNull();
    expect(server.seen).toHaveLength(1);
    expect(held(n)).toEqual({ selected: 'k0', movements: ['k0-m1'] });
    // A missing key gives an undefined id, which the reload skips. As no `loadById` starts, the
    // error from the setup is still there.
    expect(n.state.error).toBe('Hareketler okunamadı.');
  });

  it.each([
    ['collect', 'collect'],
    ['pay', 'pay'],
    ['transfer', 'transfer'],
  ] as const)(
    'a refused %s returns the bare text and leaves the state alone',
    async (op, action) => {
      const n = await openWithError();
      const before = n.state;
      // The field message under `errors` wins over `detail`, so the expected text is `Yetersiz
      // bakiye.` and not `x`.
      server.reply = cashServer(() =>
        HttpResponse.json(
          { detail: 'x', errors: { amount: ['Yetersiz bakiye.'] } },
          { status: 400 },
        ),
      );
      // One body carries the keys of all three operations, so a reload after the refusal would
      // have an id to use and would show up in the request lines.
      const text = await n[op]({
        cashAccountId: 'k1',
        sourceCashAccountId: 'k1',
        targetCashAccountId: 'k2',
      });
      expect(text).toBe('Yetersiz bakiye.');
      expect(server.lines()).toEqual([`POST /accounting/cash/${action}`]);
      // Identity, not equality: a refused booking of this kind must not even replace the state
      // object, since its text goes back to the caller.
      expect(n.state).toBe(before);
    },
  );

  it('returns the text of a connection failure without the exception name', async () => {
    const n = new CashAccountDetailNotifier(tokenSource());
    server.reply = () => HttpResponse.error();
    await expect(n.pay({ cashAccountId: 'k1' })).resolves.toBe(
      'Sunucuya ulaşılamıyor. Lütfen daha sonra tekrar deneyin.',
    );
    expect(n.state.error).toBeNull();
  });

  it.each(['addIncome', 'addExpense'] as const)(
    'a refused %s returns false with the text in the state',
    async (op) => {
      const n = new CashAccountDetailNotifier(tokenSource());
      server.reply = cashServer(() =>
        HttpResponse.json({ detail: 'Pasif kasaya işlem yapılamaz.' }, { status: 422 }),
      );
      await expect(n[op]({ cashAccountId: 'k1', amount: 1 })).resolves.toBe(false);
      expect(n.state.error).toBe('Pasif kasaya işlem yapılamaz.');
      expect(server.seen).toHaveLength(1);
    },
  );

  it('counts an income as booked when only its reload fails', async () => {
    const n = new CashAccountDetailNotifier(tokenSource());
    // The post succeeds and both reads fail. The result stays `true`, as it depends on the post
    // and the body's ids, and the failed first read does not stop the second.
    server.reply = (req) =>
      req.method === 'POST'
        ? HttpResponse.json({ id: 'm1' })
        : HttpResponse.json({ detail: 'Okunamadı.' }, { status: 500 });
    await expect(n.addIncome({ cashAccountId: 'k1', amount: 1 })).resolves.toBe(true);
    expect(server.lines()).toEqual([
      'POST /accounting/cash/add-income',
      ...['', '/transactions'].map((s) => `GET /accounting/cash-accounts/k1${s}`),
    ]);
    expect(n.state.error).toBe('Okunamadı.');
  });

  // The ids are taken from the body after the post, so one POST is seen and no reload. A key
  // holding `null` counts as present and fails, unlike a missing key. For the transfer, the valid
  // source is not reloaded either, because all ids are read before the first reload.
  it.each([
    ['addIncome', { cashAccountId: 7 }, false],
    ['collect', { cashAccountId: null }, '"cashAccountId"'],
    ['transfer', { sourceCashAccountId: 'k1', targetCashAccountId: 3 }, '"targetCashAccountId"'],
  ] as const)('%s with an id that is not a text fails after posting', async (op, body, result) => {
    const n = new CashAccountDetailNotifier(tokenSource());
    server.reply = cashServer();
    const outcome = await n[op](body as never);
    expect(server.lines()).toEqual([expect.stringMatching(/^POST \/accounting\/cash\//)]);
    if (result === false) {
      expect(outcome).toBe(false);
      expect(n.state.error).toBe('"cashAccountId" must be a text');
    } else {
      expect(outcome).toBe(`${result} must be a text`);
      expect(n.state.error).toBeNull();
    }
  });

  it('voids and reloads the account given, not the one held', async () => {
    const n = new CashAccountDetailNotifier(tokenSource());
    server.reply = cashServer();
    await n.loadById('held');
    server.seen.length = 0;
    await expect(n.voidTransaction('m/1', 'k9')).resolves.toBeNull();
    // The movement id is encoded as one segment too, `m/1` becoming `m%2F1`, and the void is
    // posted without a body.
    expect(server.lines()).toEqual(['POST /accounting/cash/void/m%2F1', ...reloadOf('k9')]);
    expect(server.seen[0].body).toBeUndefined();
    expect(held(n)).toEqual({ selected: 'k9', movements: ['k9-m1'] });
  });

  it('a refused void returns the text and reloads nothing', async () => {
    const n = await openWithError();
    const before = n.state;
    server.reply = cashServer(() =>
      HttpResponse.json({ detail: 'Bu hareket zaten iptal edilmiş.' }, { status: 409 }),
    );
    await expect(n.voidTransaction('m1', 'k0')).resolves.toBe('Bu hareket zaten iptal edilmiş.');
    expect(server.seen).toHaveLength(1);
    expect(n.state).toBe(before);
  });

  it('never lets a failing token store escape', async () => {
    // The failure arises while the client is being built, before a request exists. It still ends
    // in each method's usual result: the text from `collect`, `false` plus the state's error from
    // `addIncome`.
    const n = new CashAccountDetailNotifier(failingTokens('keystore locked'));
    await expect(n.collect({ cashAccountId: 'k1' })).resolves.toBe('keystore locked');
    await expect(n.addIncome({ cashAccountId: 'k1' })).resolves.toBe(false);
    expect(n.state.error).toBe('keystore locked');
    expect(server.seen).toHaveLength(0);
  });
});

describe('CashAccountDetailNotifier.updateItem', () => {
  it('puts the body, then reloads the account only', async () => {
    const n = new CashAccountDetailNotifier(tokenSource());
    server.reply = cashServer(() => new HttpResponse(null, { status: 204 }));
    const body = { name: 'Yeni Ad', type: 'Bank' };
    // Not awaited yet, so that `isUpdating` can be seen raised while the PUT is under way.
    const updating = n.updateItem('k1', body);
    expect(n.state.isUpdating).toBe(true);
    await expect(updating).resolves.toBe(true);
    expect(server.lines()).toEqual([
      'PUT /accounting/cash-accounts/k1',
      'GET /accounting/cash-accounts/k1',
    ]);
    expect(server.seen[0].body).toEqual(body);
    expect(n.state).toMatchObject({ isUpdating: false, error: null });
    expect(n.state.selectedAccount?.id).toBe('k1');
  });

  it('lowers the flag and keeps the text of a refused change', async () => {
    const n = await openWithError();
    server.reply = () => HttpResponse.json({ detail: 'Ad zorunludur.' }, { status: 422 });
    await expect(n.updateItem('k0', { name: '' })).resolves.toBe(false);
    expect(n.state).toMatchObject({ isUpdating: false, error: 'Ad zorunludur.' });
    expect(server.seen).toHaveLength(1);
  });

  it('clearError empties the error only', async () => {
    const n = await openWithError();
    n.clearError();
    expect(n.state.error).toBeNull();
    expect(held(n)).toEqual({ selected: 'k0', movements: ['k0-m1'] });
  });
});

describe('CashAccountDetailNotifier picker sources', () => {
  it.each<[string, (n: CashAccountDetailNotifier) => Promise<unknown>, PickerSourceKind[][]]>([
    [
      'a collection',
      (n) => n.collect({ cashAccountId: 'k1', accountId: 'c1' }),
      [['accounts', 'cashAccounts']],
    ],
    [
      'a transfer',
      (n) => n.transfer({ sourceCashAccountId: 'k1', targetCashAccountId: 'k2' }),
      [['accounts', 'cashAccounts']],
    ],
    ['a void', (n) => n.voidTransaction('m1', 'k1'), [['accounts', 'cashAccounts']]],
    ['an edit', (n) => n.updateItem('k1', { name: 'Yeni' }), [['cashAccounts']]],
  ])('has them read again after %s, and not after a refused one', async (_, run, expected) => {
    const n = new CashAccountDetailNotifier(tokenSource());
    // Each announcement adds one entry, so the expected outer array also fixes the count: a
    // transfer touches two accounts but announces once. An edit names `cashAccounts` alone.
    const heard: PickerSourceKind[][] = [];
    const stop = onBooksChanged((kinds) => heard.push([...kinds]));
    try {
      server.reply = cashServer(() => HttpResponse.json({ detail: 'Olmadı.' }, { status: 422 }));
      await run(n);
      expect(heard).toEqual([]);
      server.reply = cashServer();
      await run(n);
      expect(heard).toEqual(expected);
    } finally {
      // Unsubscribes even when an expectation fails, so that this listener does not go on hearing
      // the announcements of later cases.
      stop();
    }
  });
});
