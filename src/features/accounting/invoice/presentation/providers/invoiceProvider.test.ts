/*
 * Drives InvoiceNotifier against a recording server and checks two things: the requests it sends,
 * in order, and the states it passes through. Most tests set a reply, run one or more calls and
 * compare the recorded lines with the final state. Where timing matters, a gate holds a token or
 * an answer so that two loads overlap in a known order. The groups cover list loading and filters,
 * search, the open invoice, creation, and the actions that change an invoice.
 */
import { HttpResponse } from 'msw';

import type { TokenSource } from '@/core/network/operation';
import {
  failingTokens,
  fixedTokens,
  gate,
  json,
  until,
  startRecordingServer,
  type SeenRequest,
} from '@/testing/recordingServer';

import { InvoiceNotifier, type InvoiceState } from './invoiceProvider';

const server = startRecordingServer();

/**
 * The extra fields are spread last, so they replace a default such as the type or account id as
 * well as add new ones.
 */
const invoiceJson = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  invoiceNumber: `FAT${id}`,
  type: 'Sale',
  status: 'Issued',
  accountId: 'a1',
  grandTotal: 100,
  invoiceDate: '2025-01-05T00:00:00',
  createdAt: '2025-01-05T09:07:00Z',
  ...extra,
});

/** Answers the list with `list`, a detail with `invoiceJson(id)`, actions with `{}`. */
function backend(list: () => unknown[] = () => [invoiceJson('1')]) {
  // The order of the checks matters: the exact list path comes first, so any other GET is taken as
  // a detail. The list function is called for each request, which lets a test change the rows
  // between two loads.
  return (req: SeenRequest): Response => {
    if (req.method === 'GET' && req.path === '/accounting/invoices') return json(list());
    // Splitting "/accounting/invoices/i%2F1" gives an empty text, "accounting", "invoices" and
    // "i%2F1", so index 3 is the id. It is decoded after the split; decoding first would cut "i/1"
    // in two.
    if (req.method === 'GET') return json(invoiceJson(decodeURIComponent(req.path.split('/')[3])));
    if (req.method === 'POST' && req.path === '/accounting/invoices') return json({ id: 'n1' });
    if (req.method === 'DELETE' || req.path.endsWith('/cancel'))
      return new HttpResponse(null, { status: 204 });
    return json({ creditLimitExceeded: false });
  };
}

const notifier = (tokens: TokenSource = fixedTokens()) => new InvoiceNotifier(tokens);

/** Every state the holder passes through while `work` runs. */
async function statesDuring(n: InvoiceNotifier, work: () => Promise<unknown>) {
  // The tests read states[0] as the first state that the work itself sets, so it shows which flag
  // goes up at the start.
  const states: InvoiceState[] = [];
  const off = n.subscribe((s) => states.push(s));
  await work();
  off();
  return states;
}

describe('InvoiceNotifier.loadItems', () => {
  // The account and the type are kept separately: a load without an argument and a change of type
  // both reuse "a 1", and moving to "a2" keeps the type "Sale".
  it('keeps the account filter for later loads until another one is given', async () => {
    server.reply = backend();
    const n = notifier();
    await n.loadItems('a 1');
    await n.loadItems();
    await n.setFilter('Sale');
    await n.loadItems('a2');
    expect(server.lines()).toEqual([
      'GET /accounting/invoices?accountId=a+1',
      'GET /accounting/invoices?accountId=a+1',
      'GET /accounting/invoices?type=Sale&accountId=a+1',
      'GET /accounting/invoices?type=Sale&accountId=a2',
    ]);
    expect(n.state.activeAccountId).toBe('a2');
  });

  // Three calls give two requests, because choosing the filter already active loads nothing.
  it('loads once for the same filter twice and sends no type for "Tümü"', async () => {
    server.reply = backend();
    const n = notifier();
    await n.setFilter('Sale');
    await n.setFilter('Sale');
    await n.setFilter('Tümü');
    expect(server.lines()).toEqual([
      'GET /accounting/invoices?type=Sale',
      'GET /accounting/invoices',
    ]);
  });

  // The two flags exclude each other at the start of a load, so a screen can tell a full load from
  // a quiet one.
  it.each<[boolean, keyof InvoiceState]>([
    [false, 'isLoading'],
    [true, 'isRefreshing'],
  ])('silent %s raises %s only while it runs', async (silent, flag) => {
    server.reply = backend();
    const n = notifier();
    const states = await statesDuring(n, () => n.loadItems(null, silent));
    const other = flag === 'isLoading' ? 'isRefreshing' : 'isLoading';
    expect(states[0][flag]).toBe(true);
    expect(states[0][other]).toBe(false);
    expect(n.state[flag]).toBe(false);
    expect(n.state.items.map((i) => i.id)).toEqual(['1']);
  });

  it('keeps the previous rows on a failed silent reload and stores the bare message', async () => {
    server.reply = backend();
    const n = notifier();
    await n.loadItems();
    // The text under "detail" is what must be stored, without the exception's name that
    // String(error) would put in front.
    server.reply = () => json({ detail: 'Sunucu bakımda.' }, 503);
    await n.loadItems(null, true);
    expect(n.state.items.map((i) => i.id)).toEqual(['1']);
    expect(n.state.error).toBe('Sunucu bakımda.');
    expect(n.state.isRefreshing).toBe(false);
  });

  // The message is stored as thrown, unlike in loadAccountInvoices, which puts "Beklenmeyen bir
  // hata oluştu: " before such a failure.
  it('keeps the message of a failure that is not the service’s own', async () => {
    const n = notifier(failingTokens('store locked'));
    await n.loadItems();
    expect(n.state.error).toBe('store locked');
    expect(n.state.isLoading).toBe(false);
    expect(server.seen).toEqual([]);
  });

  it('sends the filter chosen while the load waited for its token', async () => {
    server.reply = backend();
    const held = gate();
    const n = notifier({
      getAccessToken: async () => {
        await held.promise;
        return 'tok';
      },
      tryRefreshToken: async () => null,
    });
    // Neither call is awaited yet, as both wait for the held token. The filter is read after the
    // token arrives, so the first load also asks for "Purchase" although it started without a
    // type.
    const first = n.loadItems();
    const second = n.setFilter('Purchase');
    held.open();
    await Promise.all([first, second]);
    expect(server.lines()).toEqual([
      'GET /accounting/invoices?type=Purchase',
      'GET /accounting/invoices?type=Purchase',
    ]);
  });

  it('drops the answer of a load that a newer load has overtaken', async () => {
    const slow = gate();
    server.reply = async (req) => {
      if (req.query.get('type') === 'Sale') {
        await slow.promise;
        return json([invoiceJson('sale', { type: 'Sale' })]);
      }
      return json([invoiceJson('purchase', { type: 'Purchase' })]);
    };
    const n = notifier();
    const sale = n.setFilter('Sale');
    // The sale request must have reached the server before the filter changes. Otherwise the first
    // load would still be waiting to be sent and could pick up "Purchase", and no late sale answer
    // would exist to be dropped.
    await until(() => server.seen.length === 1, 'the sale request');
    await n.setFilter('Purchase');
    slow.open();
    await sale;
    expect(n.state.activeFilter).toBe('Purchase');
    expect(n.state.items.map((i) => i.id)).toEqual(['purchase']);
    // The overtaken load must neither replace the newer rows nor leave the loading flag raised.
    expect(n.state.isLoading).toBe(false);
  });
});

describe('InvoiceNotifier search', () => {
  // Each row serves a different match: row 2 has no account name and is found by its account id,
  // row 3 has a space in its number, and row 4 has Turkish capitals in its name.
  const rows = [
    invoiceJson('1', { invoiceNumber: 'FAT2025000000001', accountName: 'Ayşe Kaya' }),
    invoiceJson('2', { invoiceNumber: 'ALIS2025000000002', accountName: null, accountId: 'ACC-9' }),
    invoiceJson('3', { invoiceNumber: 'FAT 3', accountName: 'Deniz Ltd' }),
    invoiceJson('4', { invoiceNumber: 'F4', accountName: 'İSTANBUL Dış Tic.' }),
  ];

  // The text is not trimmed: "fat " finds "FAT 3" but not "FAT2025000000001". The last two rows
  // need Turkish case rules: a plain toLowerCase turns "DIŞ" into "diş", which does not occur in
  // "dış", and turns "İ" into an "i" followed by a combining dot, which breaks the match with
  // "istanbul".
  it.each<[string, string[]]>([
    ['', ['1', '2', '3', '4']],
    ['fat2025', ['1']],
    ['AYŞE', ['1']],
    ['acc-9', ['2']],
    ['fat ', ['3']],
    ['2025', ['1', '2']],
    ['yok', []],
    ['istanbul dış', ['4']],
    ['DIŞ', ['4']],
  ])('"%s" finds %j', async (text, expected) => {
    server.reply = () => json(rows);
    const n = notifier();
    await n.loadItems();
    n.setSearch(text);
    expect(n.filteredItems.map((i) => i.id)).toEqual(expected);
    // The one request is the load before the search; searching filters the rows already held.
    expect(server.seen).toHaveLength(1);
  });
});

describe('InvoiceNotifier.loadDetail', () => {
  it('empties the open invoice at the start and keeps it empty on failure', async () => {
    server.reply = backend();
    const n = notifier();
    await n.loadDetail('i/1');
    expect(server.lines()).toEqual(['GET /accounting/invoices/i%2F1']);
    expect(n.state.selectedInvoice?.id).toBe('i/1');
    server.reply = () => new HttpResponse(null, { status: 404 });
    const states = await statesDuring(n, () => n.loadDetail('i2'));
    // The previous invoice "i/1" is gone from the first state on, so it cannot be shown while "i2"
    // loads or after that load fails.
    expect(states[0]).toMatchObject({ isLoadingDetail: true, selectedInvoice: null, error: null });
    expect(n.state).toMatchObject({
      isLoadingDetail: false,
      selectedInvoice: null,
      error: 'Bir hata oluştu (Kod: 404).',
    });
  });

  it('shows the invoice opened last even when an earlier answer comes later', async () => {
    const slow = gate();
    server.reply = async (req) => {
      if (req.path.endsWith('/first')) await slow.promise;
      return backend()(req);
    };
    const n = notifier();
    const first = n.loadDetail('first');
    // Makes sure the first request is already at the server before the second starts, so its
    // answer really is the later one.
    await until(() => server.seen.length === 1, 'the first request');
    await n.loadDetail('second');
    slow.open();
    await first;
    expect(n.state.selectedInvoice?.id).toBe('second');
  });
});

describe('InvoiceNotifier.createItem', () => {
  it('reloads the list quietly with the stored account before answering true', async () => {
    server.reply = backend();
    const n = notifier();
    await n.loadItems('a1');
    // Empties the record in place, so the lines compared below start with the creation and leave
    // out the preparing load.
    server.seen.length = 0;
    const states = await statesDuring(n, async () => {
      expect(await n.createItem({ invoiceNumber: 'FAT1' })).toBe(true);
    });
    expect(server.lines()).toEqual([
      'POST /accounting/invoices',
      'GET /accounting/invoices?accountId=a1',
    ]);
    expect(server.seen[0].body).toEqual({ invoiceNumber: 'FAT1' });
    expect(states[0].isCreating).toBe(true);
    // The creating flag is already down while the list reloads, and isLoading never rises, so the
    // reload is a silent one.
    expect(states.some((s) => s.isRefreshing && !s.isCreating)).toBe(true);
    expect(states.some((s) => s.isLoading)).toBe(false);
  });

  it('answers false with the error and reloads nothing on failure', async () => {
    server.reply = () => json({ detail: 'Bu fatura numarası kullanılıyor.' }, 409);
    const n = notifier();
    expect(await n.createItem({})).toBe(false);
    expect(n.state).toMatchObject({
      isCreating: false,
      error: 'Bu fatura numarası kullanılıyor.',
    });
    // The single request is the refused creation itself; no list request follows it.
    expect(server.seen).toHaveLength(1);
  });
});

describe('InvoiceNotifier actions', () => {
  const ID = 'i 1';
  const ENC = 'i%201';

  // A row holds the action's name, the call, the request line, the body and the result.
  // issueInvoice hands back the server's object, so a caller can read "creditLimitExceeded"; the
  // other three answer true.
  it.each<[string, (n: InvoiceNotifier) => Promise<unknown>, string, unknown, unknown]>([
    [
      'issueInvoice',
      (n) => n.issueInvoice(ID, 'k1', 50),
      `PUT /accounting/invoices/${ENC}/issue`,
      { immediatePaymentCashAccountId: 'k1', immediatePaymentAmount: 50 },
      { creditLimitExceeded: false },
    ],
    [
      'cancelInvoice',
      (n) => n.cancelInvoice(ID),
      `PUT /accounting/invoices/${ENC}/cancel`,
      undefined,
      true,
    ],
    [
      'collectInvoice',
      (n) => n.collectInvoice(ID, 'k1', 25, ''),
      `POST /accounting/invoices/${ENC}/collect`,
      { cashAccountId: 'k1', amount: 25 },
      true,
    ],
    [
      'payInvoice',
      (n) => n.payInvoice(ID, 'k2', 30, 'not'),
      `POST /accounting/invoices/${ENC}/pay`,
      { cashAccountId: 'k2', amount: 30, description: 'not' },
      true,
    ],
  ])('%s reloads the invoice and then the whole list', async (_, act, line, body, result) => {
    server.reply = backend();
    const n = notifier();
    // Stores "a1" as the account filter, which the list reload after the action must send again.
    await n.loadItems('a1', true);
    server.seen.length = 0;
    const states = await statesDuring(n, async () => {
      expect(await act(n)).toEqual(result);
    });
    // The order is fixed: the action, then the invoice it changed, then the list.
    expect(server.lines()).toEqual([
      line,
      `GET /accounting/invoices/${ENC}`,
      'GET /accounting/invoices?accountId=a1',
    ]);
    expect(server.seen[0].body).toEqual(body);
    expect(states[0].isActing).toBe(true);
    // The flag drops before the reloads start; the list reload is a full one.
    const firstReload = states.findIndex((s) => s.isLoadingDetail);
    expect(states[firstReload].isActing).toBe(false);
    // Unlike after createItem, the list reload here raises isLoading, even though the load before
    // it was silent.
    expect(states.some((s) => s.isLoading)).toBe(true);
    expect(n.state.selectedInvoice?.id).toBe(ID);
  });

  it('deleteItem reloads only the list and leaves the open invoice', async () => {
    let rows = [invoiceJson('i1'), invoiceJson('i2')];
    // The deletion really removes the row, so the list reload proves that the state takes the
    // server's new rows. No detail request is expected, since the deleted invoice could not be
    // read again.
    server.reply = (req) => {
      if (req.method === 'DELETE') {
        rows = rows.filter((r) => r.id !== 'i1');
        return new HttpResponse(null, { status: 204 });
      }
      return backend(() => rows)(req);
    };
    const n = notifier();
    await n.loadDetail('i1');
    server.seen.length = 0;
    expect(await n.deleteItem('i1')).toBe(true);
    expect(server.lines()).toEqual(['DELETE /accounting/invoices/i1', 'GET /accounting/invoices']);
    expect(n.state.selectedInvoice?.id).toBe('i1');
    expect(n.state.items.map((i) => i.id)).toEqual(['i2']);
  });

  // The last value is what a failed action answers: null from issueInvoice, which otherwise gives
  // an object, and false from those that otherwise give true.
  it.each<[string, (n: InvoiceNotifier) => Promise<unknown>, unknown]>([
    ['issueInvoice', (n) => n.issueInvoice('i1'), null],
    ['deleteItem', (n) => n.deleteItem('i1'), false],
    ['cancelInvoice', (n) => n.cancelInvoice('i1'), false],
    ['collectInvoice', (n) => n.collectInvoice('i1', 'k1', 1), false],
    ['payInvoice', (n) => n.payInvoice('i1', 'k1', 1), false],
  ])('a failed %s reloads nothing and keeps the open invoice', async (_, act, result) => {
    server.reply = backend();
    const n = notifier();
    await n.loadItems();
    await n.loadDetail('i1');
    // The toBe checks below compare identity with this state, so even an equal copy of the invoice
    // or the rows would fail them.
    const before = n.state;
    server.seen.length = 0;
    server.reply = () => json({ detail: 'Fatura kesilemedi.' }, 422);
    expect(await act(n)).toEqual(result);
    expect(server.seen).toHaveLength(1);
    expect(n.state.error).toBe('Fatura kesilemedi.');
    expect(n.state.isActing).toBe(false);
    expect(n.state.selectedInvoice).toBe(before.selectedInvoice);
    expect(n.state.items).toBe(before.items);
  });

  it('still reports success when a reload after the action fails', async () => {
    // Only the list request fails; the cancellation and the detail reload get their normal
    // answers. The result speaks for the action alone, while the list's failure is reported
    // through the state's error.
    server.reply = (req) =>
      req.method === 'GET' && req.path === '/accounting/invoices'
        ? json({ detail: 'Liste alınamadı.' }, 500)
        : backend()(req);
    const n = notifier();
    expect(await n.cancelInvoice('i1')).toBe(true);
    expect(n.state.error).toBe('Liste alınamadı.');
    expect(n.state.selectedInvoice?.id).toBe('i1');
  });

  it('clearError empties the error only', async () => {
    server.reply = () => new HttpResponse(null, { status: 500 });
    const n = notifier();
    // Gives the state something besides the error, to show that clearError leaves the search text
    // as it was.
    n.setSearch('x');
    await n.loadItems();
    expect(n.state.error).not.toBeNull();
    n.clearError();
    expect(n.state.error).toBeNull();
    expect(n.state.activeSearch).toBe('x');
  });
});
