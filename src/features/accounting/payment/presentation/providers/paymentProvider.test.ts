/*
 * Drives the payment state holder against a recording server and checks its state after loading,
 * creating, token refresh and failures. Most of the behaviour under test sits in the shared list
 * holder and the network layer, so these tests pin how they act together for payments. A test sets
 * `server.reply`, calls an operation, then compares `n.state` with the requests in `server.seen`.
 */
import { HttpResponse } from 'msw';

import { setOnSessionExpired } from '@/core/network/authenticatedClient';
import type { TokenSource } from '@/core/network/operation';
import { failingTokens, gate, json, startRecordingServer, until } from '@/testing/recordingServer';

import { PaymentNotifier, type PaymentState } from './paymentProvider';

const server = startRecordingServer();

const paymentJson = (id: string) => ({
  id,
  type: 'Collection',
  accountId: 'a1',
  method: 'Cash',
  amount: 10,
  transactionDate: '2025-03-10T00:00:00',
  createdAt: '2025-03-10T08:30:00Z',
});

/**
 * A source whose refresh yields no token, for tests that either need no refresh or expect it to
 * fail. The mock lets a test count the attempts.
 */
function tokens(): TokenSource & { tryRefreshToken: jest.Mock } {
  return { getAccessToken: async () => 'old', tryRefreshToken: jest.fn(async () => null) };
}

// The handler is registered outside the notifier, so it would stay in place for later tests unless
// removed.
afterEach(() => setOnSessionExpired(null));

describe('PaymentNotifier', () => {
  it('loads the list and keeps it when a later record fails to read', async () => {
    server.reply = () => json([paymentJson('p1')]);
    const n = new PaymentNotifier(tokens());
    await n.loadItems();
    expect(n.state.items.map((p) => p.id)).toEqual(['p1']);
    // p2 is valid and p3 is not. The list is taken whole or not at all, so p2 must not appear and
    // p1 stays.
    server.reply = () => json([paymentJson('p2'), { ...paymentJson('p3'), method: null }]);
    await n.loadItems();
    expect(n.state.items.map((p) => p.id)).toEqual(['p1']);
    expect(n.state.error).toBe('Beklenmeyen bir hata oluştu: "method" must be a text');
    expect(n.state.isLoading).toBe(false);
  });

  it('creates, drops the busy flag before its reload, and answers true', async () => {
    const rows = [paymentJson('p1')];
    // The post adds p2 to the rows that the next GET returns, so p2 can reach the state through
    // the reload; the creation answer holds just its id.
    server.reply = (req) => {
      if (req.method === 'POST') {
        rows.unshift(paymentJson('p2'));
        return json({ id: 'p2' }, 201);
      }
      return json(rows);
    };
    const n = new PaymentNotifier(tokens());
    // The states are collected in order because the flags change during the call and can't be seen
    // once it has resolved.
    const states: PaymentState[] = [];
    const off = n.subscribe((s) => states.push(s));
    expect(await n.createItem({ type: 'Collection', amount: 1.5 })).toBe(true);
    off();
    expect(server.lines()).toEqual(['POST /accounting/payments', 'GET /accounting/payments']);
    expect(server.seen[0].body).toEqual({ type: 'Collection', amount: 1.5 });
    expect(states[0].isCreating).toBe(true);
    // Looks at the first state that is loading. If no reload took place, `find` gives undefined
    // and the check fails as well.
    expect(states.find((s) => s.isLoading)?.isCreating).toBe(false);
    expect(n.state.items.map((p) => p.id)).toEqual(['p2', 'p1']);
  });

  it.each<[string, (n: PaymentNotifier) => Promise<unknown>]>([
    ['loadItems', (n) => n.loadItems()],
    ['createItem', (n) => n.createItem({ amount: 5 })],
  ])('%s on an expired token refreshes once and re-sends with the new token', async (_, act) => {
    const expired = jest.fn();
    setOnSessionExpired(expired);
    // The answer depends on the token alone: anything but 'Bearer new' gets a 401, so the
    // operation can succeed just after a refresh.
    server.reply = (req) =>
      req.authorization !== 'Bearer new'
        ? json({}, 401)
        : req.method === 'POST'
          ? json({ id: 'p1' }, 201)
          : json([paymentJson('p1')]);
    // A store: the refreshed token is the one the next operation reads.
    let stored = 'old';
    const t = {
      getAccessToken: async () => stored,
      tryRefreshToken: jest.fn(async () => {
        // Stored as well as returned: the reload after `createItem` reads its token anew and would
        // otherwise meet another 401 and refresh a second time.
        stored = 'new';
        return { accessToken: stored };
      }),
    };
    const n = new PaymentNotifier(t);
    await act(n);
    // Cut to two requests because `createItem` goes on with a GET for its reload. The method is
    // taken from the first request, so one check fits both rows.
    expect(server.seen.slice(0, 2).map((r) => `${r.method} ${r.authorization}`)).toEqual([
      `${server.seen[0].method} Bearer old`,
      `${server.seen[0].method} Bearer new`,
    ]);
    // The re-sent request must carry the same body, or a refresh in the middle of a creation would
    // store something else.
    expect(server.seen[1].body).toEqual(server.seen[0].body);
    expect(t.tryRefreshToken).toHaveBeenCalledTimes(1);
    expect(expired).not.toHaveBeenCalled();
    expect(n.state.error).toBeNull();
    expect(n.state.items.map((p) => p.id)).toEqual(['p1']);
  });

  it('ends the sign-in on an expired token whose refresh yields nothing', async () => {
    const expired = jest.fn();
    setOnSessionExpired(expired);
    server.reply = () => json({}, 401);
    const t = tokens();
    const n = new PaymentNotifier(t);
    expect(await n.createItem({})).toBe(false);
    // One request: without a new token nothing is sent again, and a refused creation starts no
    // reload.
    expect(server.seen).toHaveLength(1);
    expect(t.tryRefreshToken).toHaveBeenCalledTimes(1);
    expect(expired).toHaveBeenCalledTimes(1);
    expect(n.state.error).toBe('Oturum süreniz doldu. Lütfen tekrar giriş yapın.');
  });

  // Here the server did answer, with a 404 and a `detail` text, and that text becomes the error as
  // it stands.
  it('answers false for a refused record and reloads nothing', async () => {
    server.reply = () => json({ detail: 'Cari bulunamadı.' }, 404);
    const n = new PaymentNotifier(tokens());
    expect(await n.createItem({})).toBe(false);
    expect(server.seen).toHaveLength(1);
    expect(n.state).toMatchObject({ isCreating: false, error: 'Cari bulunamadı.' });
  });

  // The result speaks of the record, not of the list. Answering false here would invite the user
  // to enter a stored payment again; the reload's failure still shows up in `error`.
  it('answers true when the record was stored but the reload failed', async () => {
    server.reply = (req) => (req.method === 'POST' ? json({ id: 'p1' }) : HttpResponse.error());
    const n = new PaymentNotifier(tokens());
    expect(await n.createItem({})).toBe(true);
    expect(n.state.error).toBe('Sunucuya ulaşılamıyor. Lütfen daha sonra tekrar deneyin.');
  });

  // The failure comes from reading the token, before any payment request can be made, and must
  // still end in the state instead of a throw.
  it('keeps the message of a token store failure and clears it on request', async () => {
    const n = new PaymentNotifier(failingTokens('kilitli'));
    await n.loadItems();
    expect(n.state.error).toBe('kilitli');
    n.clearError();
    expect(n.state.error).toBeNull();
  });

  it('does not let an overtaken list answer replace a newer one', async () => {
    const slow = gate();
    let calls = 0;
    server.reply = async () => {
      calls += 1;
      // The first request is held at the gate, while the second is answered at once, so the
      // answers arrive in the reverse order of the calls.
      if (calls === 1) {
        await slow.promise;
        return json([paymentJson('old')]);
      }
      return json([paymentJson('new')]);
    };
    const n = new PaymentNotifier(tokens());
    const older = n.loadItems();
    // Needed before the second load: if that request came in first, it would be the one held at
    // the gate and the test would wait on itself.
    await until(() => server.seen.length === 1, 'the first request');
    await n.loadItems();
    slow.open();
    // Waits until the late answer has been dealt with; checking earlier would pass even if 'old'
    // replaced 'new' afterwards.
    await older;
    expect(n.state.items.map((p) => p.id)).toEqual(['new']);
  });
});
