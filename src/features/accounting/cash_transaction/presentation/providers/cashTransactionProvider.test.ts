/*
 * Drives the notifier of the cash journal against a test server and checks the state it leaves
 * after loads and after posts. Each test sets `server.reply`, builds a fresh notifier on a token
 * source and then reads `n.state` and the requests recorded in `server.seen`. A reply has to be
 * set before the load it should answer. Replies held back at a gate let a test look at the state
 * in the middle of a request.
 */
import { HttpResponse } from 'msw';

import { setOnSessionExpired } from '@/core/network/authenticatedClient';
import {
  gate,
  movementJson,
  startCashTestServer,
  tokenSource,
} from '@/features/accounting/cash_account/testing/cashTestServer';
import { failingTokens, until } from '@/testing/recordingServer';

import { CashTransactionNotifier } from './cashTransactionProvider';

const server = startCashTestServer();

const ids = (n: CashTransactionNotifier) => n.state.items.map((m) => m.id);
const body = { cashAccountId: 'k1', type: 'Income', description: 'Satış', amount: 10 };

// The expiry handler is set for the whole module, not for one notifier, so a mock left in place
// would carry over into the next test.
afterEach(() => setOnSessionExpired(null));

describe('CashTransactionNotifier.loadItems', () => {
  it('keeps the rows shown while loading and replaces them with the answer', async () => {
    const n = new CashTransactionNotifier(tokenSource('tok'));
    server.reply = () => HttpResponse.json([movementJson('m1', 'k1')]);
    await n.loadItems();
    // The second answer waits at this gate, which leaves time to see that `m1` from the first load
    // stays on show while `isLoading` is true.
    const wait = gate();
    server.reply = async () => {
      await wait.promise;
      return HttpResponse.json([movementJson('m2', 'k1'), movementJson('m1', 'k1')]);
    };
    const loading = n.loadItems();
    expect(n.state).toMatchObject({ isLoading: true, error: null });
    expect(ids(n)).toEqual(['m1']);
    wait.open();
    await loading;
    expect(n.state.isLoading).toBe(false);
    expect(ids(n)).toEqual(['m2', 'm1']);
    expect(server.seen[0].authorization).toBe('Bearer tok');
  });

  it('does not let an overtaken answer hide the movement the newer load brought', async () => {
    const slow = gate();
    let calls = 0;
    // Only the first request is held back; later ones are answered at once, so the answers arrive
    // in the reverse order of the requests.
    server.reply = async () => {
      calls += 1;
      if (calls === 1) {
        await slow.promise;
        return HttpResponse.json([movementJson('m1', 'k1')]);
      }
      return HttpResponse.json([movementJson('m2', 'k1'), movementJson('m1', 'k1')]);
    };
    const n = new CashTransactionNotifier(tokenSource('tok'));
    const older = n.loadItems();
    // Without this wait the second load could reach the server first, become call 1 and hang at
    // the gate, and the awaited load below would never end.
    await until(() => server.seen.length === 1, 'the first request');
    await n.loadItems();
    slow.open();
    // The older answer holds only `m1`. If it were still applied, `m2` would disappear from the
    // list.
    await older;
    expect(ids(n)).toEqual(['m2', 'm1']);
    expect(n.state.isLoading).toBe(false);
  });

  it('keeps the rows of a failed load and stores the bare text', async () => {
    const n = new CashTransactionNotifier(tokenSource());
    server.reply = () => HttpResponse.json([movementJson('m1', 'k1')]);
    await n.loadItems();
    // The status is 200 but the body is an object, so the failure comes from reading the answer as
    // an array and carries the "unexpected" text without the exception's class name.
    server.reply = () => HttpResponse.json({ detail: 'x' }, { status: 200 });
    await n.loadItems();
    expect(n.state).toMatchObject({
      isLoading: false,
      error: 'Beklenmeyen bir hata oluştu: answer is not a JSON array',
    });
    expect(ids(n)).toEqual(['m1']);
    n.clearError();
    expect(n.state.error).toBeNull();
  });

  it('refreshes once on an expired token and re-sends with the new one', async () => {
    const expired = jest.fn();
    setOnSessionExpired(expired);
    const refresh = jest.fn(async () => ({ accessToken: 'new' }));
    const n = new CashTransactionNotifier({
      getAccessToken: async () => 'old',
      tryRefreshToken: refresh,
    });
    // The old token always gets a 401, so the load can only succeed by sending the request again
    // with the refreshed token.
    server.reply = (req) =>
      req.authorization === 'Bearer new'
        ? HttpResponse.json([movementJson('m1', 'k1')])
        : HttpResponse.json({ detail: 'Yetkisiz.' }, { status: 401 });
    await n.loadItems();
    expect(server.seen.map((r) => r.authorization)).toEqual(['Bearer old', 'Bearer new']);
    expect(refresh).toHaveBeenCalledTimes(1);
    // The session counts as expired only when refreshing does not help; here the second request
    // succeeds.
    expect(expired).not.toHaveBeenCalled();
    expect(ids(n)).toEqual(['m1']);
  });

  it('keeps the message of a failing token store', async () => {
    const n = new CashTransactionNotifier(failingTokens('keystore locked'));
    await n.loadItems();
    expect(n.state.error).toBe('keystore locked');
  });
});

describe('CashTransactionNotifier.createItem', () => {
  it('posts, then resolves true only once the reload has ended', async () => {
    const n = new CashTransactionNotifier(tokenSource());
    const wait = gate();
    // The POST is answered at once while the GET behind it waits at the gate, which separates the
    // end of the post from the end of the reload.
    server.reply = async (req) => {
      if (req.method === 'POST') return HttpResponse.json({ id: 'm5' }, { status: 201 });
      await wait.promise;
      return HttpResponse.json({ detail: 'Liste okunamadı.' }, { status: 503 });
    };
    let done = false;
    const creating = n.createItem(body).then((ok) => {
      done = true;
      return ok;
    });
    expect(n.state.isCreating).toBe(true);
    // The pause of 20 ms lets the post finish and the reload start. `createItem` is still pending
    // then, although `isCreating` is already false.
    await new Promise((r) => setTimeout(r, 20));
    expect(done).toBe(false);
    expect(n.state).toMatchObject({ isCreating: false, isLoading: true });
    wait.open();
    // The result tells only whether the post went through: the reload fails with a 503, yet the
    // answer is true and the reload's text lands in `error`.
    await expect(creating).resolves.toBe(true);
    expect(server.lines()).toEqual([
      'POST /accounting/cash-transactions',
      'GET /accounting/cash-transactions',
    ]);
    expect(server.seen[0].body).toEqual(body);
    expect(n.state.error).toBe('Liste okunamadı.');
  });

  // In the second case the server answers 201, but the service requires an `id`, so the creation
  // still counts as failed.
  it.each([
    [
      'a refused post',
      () => HttpResponse.json({ detail: 'Tutar geçersiz.' }, { status: 422 }),
      'Tutar geçersiz.',
    ],
    [
      'an answer without an id',
      () => HttpResponse.json({ ok: true }, { status: 201 }),
      'Beklenmeyen bir hata oluştu: "id" must be a text',
    ],
  ])('fails on %s and does not reload', async (_, reply, text) => {
    const n = new CashTransactionNotifier(tokenSource());
    server.reply = reply;
    await expect(n.createItem(body)).resolves.toBe(false);
    expect(n.state).toMatchObject({ isCreating: false, error: text, items: [] });
    // One request means that the post was sent and no GET followed it.
    expect(server.seen).toHaveLength(1);
  });
});
