/*
 * Drives the notifier against a recording server and looks at the state it publishes and the
 * requests it sends. The cases cover failed reloads, the reload that follows a creation or
 * payment, refusals, and loads that overtake each other. Gates hold an answer back so a test can
 * look at the state while a request is still open. Each test builds its own notifier, so no state
 * carries over.
 */
import { HttpResponse } from 'msw';

import {
  failingTokens,
  fixedTokens,
  gate,
  json,
  startRecordingServer,
  until,
  type SeenRequest,
} from '@/testing/recordingServer';

import { DebtReceivableNotifier, type DebtReceivableState } from './debtReceivableProvider';

const server = startRecordingServer();

/**
 * Holds the fields the model requires; `extra` replaces or adds keys.
 */
const recordJson = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'Debt',
  status: 'Open',
  accountId: 'a1',
  totalAmount: 100,
  remainingAmount: 100,
  dueDate: '2025-04-30T00:00:00',
  createdAt: '2025-03-01T10:00:00Z',
  ...extra,
});

/**
 * Answers like a working server: the list, a single record, a creation, and 204 for the rest,
 * which here means a payment. `list` is called per request, so a test can change the rows between
 * two loads.
 */
function backend(list: () => unknown[] = () => [recordJson('d1')]) {
  return (req: SeenRequest): Response => {
    if (req.method === 'GET' && req.path === '/accounting/debt-receivables') return json(list());
    // The record takes its id from the path: "/accounting/debt-receivables/d%201" splits into "",
    // "accounting", "debt-receivables" and "d%201", and the last one decodes to "d 1".
    if (req.method === 'GET') return json(recordJson(decodeURIComponent(req.path.split('/')[3])));
    if (req.method === 'POST') return json({ id: 'new' }, 201);
    return new HttpResponse(null, { status: 204 });
  };
}

const notifier = () => new DebtReceivableNotifier(fixedTokens());

/**
 * Collects the states published while `work` runs, so that short-lived flags can be checked after
 * they have been cleared.
 */
async function statesDuring(n: DebtReceivableNotifier, work: () => Promise<unknown>) {
  const states: DebtReceivableState[] = [];
  const off = n.subscribe((s) => states.push(s));
  await work();
  off();
  return states;
}

describe('DebtReceivableNotifier', () => {
  it('keeps the previous list when a reload fails and shows the bare message', async () => {
    server.reply = backend();
    const n = notifier();
    await n.loadItems();
    // The answer arrives with a good status but its record has no id, so the failure comes from
    // reading it and not from the network.
    server.reply = () => json([{ type: 'Debt' }]);
    await n.loadItems();
    expect(n.state.items.map((r) => r.id)).toEqual(['d1']);
    expect(n.state.error).toBe('Beklenmeyen bir hata oluştu: "id" must be a text');
    expect(n.state.isLoading).toBe(false);
  });

  it('keeps the record on screen while another loads and when that load fails', async () => {
    server.reply = backend();
    const n = notifier();
    await n.loadById('d1');
    // Keeps the second load open, so the state can be checked before the 404 is let through.
    const held = gate();
    server.reply = async () => {
      await held.promise;
      return new HttpResponse(null, { status: 404 });
    };
    const loading = n.loadById('d2');
    expect(n.state).toMatchObject({ isLoadingDetail: true, error: null });
    expect(n.state.selectedItem?.id).toBe('d1');
    held.open();
    await loading;
    expect(n.state.selectedItem?.id).toBe('d1');
    expect(n.state.error).toBe('Bir hata oluştu (Kod: 404).');
  });

  it('pays, drops the busy flag, then reloads exactly that record once', async () => {
    server.reply = backend();
    const n = notifier();
    const states = await statesDuring(n, async () => {
      expect(await n.payItem('d 1', 40)).toBe(true);
    });
    expect(server.lines()).toEqual([
      'PUT /accounting/debt-receivables/d%201/pay',
      'GET /accounting/debt-receivables/d%201',
    ]);
    expect(server.seen[0].body).toEqual({ amount: 40 });
    expect(states[0].isPaying).toBe(true);
    // The first state with the detail flag set marks the start of the reload. isPaying must
    // already be false there, or the page would look busy paying while it only reads.
    const reload = states.find((s) => s.isLoadingDetail);
    expect(reload?.isPaying).toBe(false);
    expect(n.state.selectedItem?.id).toBe('d 1');
  });

  it('creates, then reloads the list, and answers true', async () => {
    let rows = [recordJson('d1')];
    server.reply = (req) => {
      // The row is added when the POST arrives, so "d2" can appear in the state only through a
      // list request sent afterwards.
      if (req.method === 'POST') rows = [...rows, recordJson('d2')];
      return backend(() => rows)(req);
    };
    const n = notifier();
    const body = { type: 'Receivable', accountId: 'a1', amount: 150 };
    expect(await n.createItem(body)).toBe(true);
    expect(server.lines()).toEqual([
      'POST /accounting/debt-receivables',
      'GET /accounting/debt-receivables',
    ]);
    expect(server.seen[0].body).toEqual(body);
    expect(n.state.items.map((r) => r.id)).toEqual(['d1', 'd2']);
    expect(n.state.isCreating).toBe(false);
  });

  // A refusal returns before the reload, so one request is seen. The busy flag must still drop, or
  // the form would stay blocked.
  it.each<[string, (n: DebtReceivableNotifier) => Promise<boolean>, keyof DebtReceivableState]>([
    ['createItem', (n) => n.createItem({}), 'isCreating'],
    ['payItem', (n) => n.payItem('d1', 1), 'isPaying'],
  ])('a refused %s answers false and reloads nothing', async (_, act, flag) => {
    server.reply = () => json({ detail: 'Kayıt kapalı.' }, 422);
    const n = notifier();
    expect(await act(n)).toBe(false);
    expect(server.seen).toHaveLength(1);
    expect(n.state[flag]).toBe(false);
    expect(n.state.error).toBe('Kayıt kapalı.');
  });

  // The return value speaks of the payment alone. Answering false after a failed reload would
  // present a booked payment as refused and invite a second one; the reload's failure shows in
  // `error` instead.
  it('answers true when the server accepted the payment but the reload failed', async () => {
    server.reply = (req) =>
      req.method === 'GET' ? HttpResponse.error() : new HttpResponse(null, { status: 204 });
    const n = notifier();
    expect(await n.payItem('d1', 1)).toBe(true);
    expect(n.state.error).toBe('Sunucuya ulaşılamıyor. Lütfen daha sonra tekrar deneyin.');
  });

  it('keeps the message of a token store failure', async () => {
    // The client is built inside the guarded part of the load, so a failing token store ends up in
    // `error` and loadItems doesn't reject.
    const n = new DebtReceivableNotifier(failingTokens('kilitli'));
    await n.loadItems();
    expect(n.state.error).toBe('kilitli');
    n.clearError();
    expect(n.state.error).toBeNull();
  });

  it.each<
    [
      string,
      (n: DebtReceivableNotifier, id: string) => Promise<void>,
      (s: DebtReceivableState) => unknown,
    ]
  >([
    ['record', (n, id) => n.loadById(id), (s) => s.selectedItem?.id],
    ['list', (n) => n.loadItems(), (s) => s.items.map((r) => r.id)],
  ])('an overtaken %s answer does not replace the newer one', async (_, load, read) => {
    // The first request waits at the gate while the second is answered, then the gate opens. The
    // "old" answer thus arrives last and must be dropped.
    const slow = gate();
    let first = true;
    server.reply = async (req) => {
      // The flag is read and cleared before the await; otherwise the second request would also
      // count as the first and wait at the gate.
      const old = first;
      first = false;
      if (old) {
        await slow.promise;
        return req.path.endsWith('debt-receivables')
          ? json([recordJson('old')])
          : json(recordJson('old'));
      }
      return req.path.endsWith('debt-receivables')
        ? json([recordJson('new')])
        : json(recordJson('new'));
    };
    const n = notifier();
    const older = load(n, 'old');
    // The notifier obtains its client asynchronously, so the request isn't sent at once. Without
    // this wait the newer load could reach the server first and get the "old" answer.
    await until(() => server.seen.length === 1, 'the first request');
    await load(n, 'new');
    slow.open();
    await older;
    expect(JSON.stringify(read(n.state))).toContain('new');
    expect(JSON.stringify(read(n.state))).not.toContain('old');
    // The dropped answer must not leave a loading flag set either.
    expect(n.state.isLoading || n.state.isLoadingDetail).toBe(false);
  });
});
