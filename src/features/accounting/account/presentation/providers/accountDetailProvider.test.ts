/*
 * Drives AccountDetailNotifier through the real service against a fake server and checks the state
 * it leaves behind and the requests it sends, in order. The reads are tested for failure and for
 * answers that arrive out of order, with a gate holding back the older one. Bookings and other
 * changes are tested for the reloads that must follow success and must not follow a refusal.
 * Failures are expected to show up in state.error, never as a rejected promise.
 */
import { HttpResponse } from 'msw';

import {
  gate,
  tokenSource,
  setupAccountTestServer,
  type SeenRequest,
} from '../../testing/accountTestServer';
import { AccountDetailNotifier } from './accountDetailProvider';

/**
 * The tests count and index api.seen from zero, so each relies on starting with an empty record.
 */
const api = setupAccountTestServer();

const accountJson = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  code: 'CAR00001',
  name: `Cari ${id}`,
  type: 'Kurumsal',
  createdAt: '2025-01-05T09:07:00Z',
  ...extra,
});

/**
 * The total is kept different from the number of entries, so a test can tell the server's count
 * from the list length: two entries go with a total of 12. Entry ids carry the account id, as in
 * "a1-e0", which lets a test see whose ledger is held.
 */
const ledgerJson = (accountId: string, n: number) => ({
  items: Array.from({ length: n }, (_, i) => ({ id: `${accountId}-e${i}`, accountId, amount: i })),
  totalCount: n + 10,
});

/** Reads answer with the account and its ledger; every change is accepted. */
function books(req: SeenRequest): Response {
  // The two patterns cannot both match: the id part excludes slashes and the end is anchored, so a
  // ledger path never passes for an account path.
  const ledger = /^\/accounting\/accounts\/([^/]+)\/ledger$/.exec(req.path);
  if (req.method === 'GET' && ledger) return HttpResponse.json(ledgerJson(ledger[1], 2));
  const one = /^\/accounting\/accounts\/([^/]+)$/.exec(req.path);
  if (req.method === 'GET' && one) return HttpResponse.json(accountJson(one[1]));
  // Creating one of these needs an id in the answer, because the service reads it and would fail
  // on an empty body. Bookings, updates and deletions fall through to the 204 below.
  if (req.method === 'POST' && /\/(notes|addresses|contacts)$/.test(req.path)) {
    return HttpResponse.json({ id: 'new' }, { status: 201 });
  }
  return new HttpResponse(null, { status: 204 });
}

/**
 * The detail text is what the tests expect to find in state.error.
 */
const refused = () => HttpResponse.json({ detail: 'İşlem reddedildi.' }, { status: 422 });

describe('AccountDetailNotifier reads', () => {
  it('starts with no account, an empty ledger and no error', () => {
    expect(new AccountDetailNotifier(tokenSource()).state).toMatchObject({
      selectedAccount: null,
      ledgerEntries: [],
      ledgerTotalCount: 0,
      error: null,
    });
  });

  it('reads the account and its first ledger page', async () => {
    api.reply = books;
    const n = new AccountDetailNotifier(tokenSource());
    await n.loadById('a1');
    await n.loadLedger('a1');
    expect(api.lines()).toEqual([
      'GET /accounting/accounts/a1',
      'GET /accounting/accounts/a1/ledger?pageNumber=1&pageSize=30',
    ]);
    expect(n.state.selectedAccount?.id).toBe('a1');
    expect(n.state.ledgerEntries.map((e) => e.id)).toEqual(['a1-e0', 'a1-e1']);
    expect(n.state).toMatchObject({
      ledgerTotalCount: 12,
      isLoadingDetail: false,
      isLoadingLedger: false,
    });
  });

  it('keeps the account shown when a read fails, and a later read clears the error', async () => {
    api.reply = books;
    const n = new AccountDetailNotifier(tokenSource());
    await n.loadById('a1');
    // From here the account a1 is held and the read of b2 fails, so the state must show the old
    // account beside the new error.
    api.reply = () => HttpResponse.json({}, { status: 404 });
    await n.loadById('b2');
    expect(n.state.selectedAccount?.id).toBe('a1');
    expect(n.state).toMatchObject({ error: 'Kayıt bulunamadı.', isLoadingDetail: false });
    api.reply = books;
    await n.loadById('b2');
    expect(n.state.selectedAccount?.id).toBe('b2');
    expect(n.state.error).toBeNull();
  });

  it('keeps the ledger held before when its read fails', async () => {
    api.reply = books;
    const n = new AccountDetailNotifier(tokenSource());
    await n.loadLedger('a1');
    // This answer has status 200 but no items, so the failure comes from reading the body and not
    // from the transport.
    api.reply = () => HttpResponse.json({ totalCount: 1 });
    await n.loadLedger('a1');
    expect(n.state.ledgerEntries).toHaveLength(2);
    expect(n.state.error).toMatch(/^Beklenmeyen bir hata oluştu: /);
  });

  // Both kinds of read get the same race, since each keeps its own record of the latest request.
  it.each(['loadById', 'loadLedger'] as const)(
    '%s keeps the account opened last when an older read answers after it',
    async (op) => {
      const holdA = gate();
      api.reply = async (req) => {
        // Only requests for a1 wait, so the later read of b2 can finish first.
        if (req.path.includes('/a1')) await holdA.promise;
        return books(req);
      };
      const n = new AccountDetailNotifier(tokenSource());
      // Left unawaited on purpose of the race: a1 is still pending when b2 starts and completes.
      const first = n[op]('a1');
      await n[op]('b2');
      const busy = op === 'loadById' ? 'isLoadingDetail' : 'isLoadingLedger';
      // The older read is still under way here, yet the flag is already down, because it follows
      // the newest read only.
      expect(n.state[busy]).toBe(false);
      holdA.open();
      // Waits until the late answer has been handled; checking earlier would pass even if a1
      // overwrote b2.
      await first;
      if (op === 'loadById') expect(n.state.selectedAccount?.id).toBe('b2');
      else expect(n.state.ledgerEntries[0].id).toBe('b2-e0');
    },
  );

  it('ignores the failure of a read that a newer one has replaced', async () => {
    const holdA = gate();
    api.reply = async (req) => {
      // The same race, but the late answer is a 500. Its error must be dropped too, or the page of
      // b2 would show a failure belonging to a1.
      if (req.path.includes('/a1')) {
        await holdA.promise;
        return HttpResponse.json({}, { status: 500 });
      }
      return books(req);
    };
    const n = new AccountDetailNotifier(tokenSource());
    const first = n.loadById('a1');
    await n.loadById('b2');
    holdA.open();
    await first;
    expect(n.state.error).toBeNull();
    expect(n.state.selectedAccount?.id).toBe('b2');
  });
});

describe('AccountDetailNotifier bookings', () => {
  // In the void row the entry id comes first and the account id second; the account id is not part
  // of the request and only decides what is reloaded.
  it.each([
    [
      'addDebit',
      (n: AccountDetailNotifier) => n.addDebit('a1', { amount: 100 }),
      'POST /accounting/accounts/a1/add-debit',
    ],
    [
      'addCredit',
      (n: AccountDetailNotifier) => n.addCredit('a1', { amount: 100 }),
      'POST /accounting/accounts/a1/add-credit',
    ],
    [
      'voidLedgerEntry',
      (n: AccountDetailNotifier) => n.voidLedgerEntry('e9', 'a1'),
      'POST /accounting/accounts/ledger/e9/void',
    ],
  ])(
    '%s posts, then reads the account and then its ledger, before answering true',
    async (_op, run, line) => {
      api.reply = books;
      const n = new AccountDetailNotifier(tokenSource());
      await expect(run(n)).resolves.toBe(true);
      // An exact list, so it fixes the order as well as the number of requests. All three are
      // recorded by the time the promise resolves, which shows that true is answered after the
      // reloads.
      expect(api.lines()).toEqual([
        line,
        'GET /accounting/accounts/a1',
        'GET /accounting/accounts/a1/ledger?pageNumber=1&pageSize=30',
      ]);
      expect(n.state.selectedAccount?.id).toBe('a1');
      expect(n.state.ledgerEntries).toHaveLength(2);
    },
  );

  it('sends the body as given', async () => {
    api.reply = books;
    await new AccountDetailNotifier(tokenSource()).addDebit('a1', {
      amount: 100,
      description: 'Kira',
    });
    // The booking is the first request; the reloads come after it.
    expect(api.seen[0].body).toEqual({ amount: 100, description: 'Kira' });
  });

  it('reloads the account named by the void, not the one held', async () => {
    api.reply = books;
    const n = new AccountDetailNotifier(tokenSource());
    await n.loadById('held');
    // The entry belongs to "other" while "held" is open, and afterwards "other" is the selected
    // account.
    await n.voidLedgerEntry('e1', 'other');
    expect(n.state.selectedAccount?.id).toBe('other');
  });

  it('answers false, keeps the message and reads nothing when a booking is refused', async () => {
    api.reply = refused;
    const n = new AccountDetailNotifier(tokenSource());
    await expect(n.addDebit('a1', { amount: 5 })).resolves.toBe(false);
    // One request means the refused post was not followed by any reload.
    expect(api.seen).toHaveLength(1);
    expect(n.state.error).toBe('İşlem reddedildi.');
  });

  it('answers true when the booking went through but the reload failed', async () => {
    // Posts succeed and reads fail. The result must still be true, since false would tell the
    // caller that nothing was booked and invite a second posting; the reload failure is visible
    // only in state.error.
    api.reply = (req) =>
      req.method === 'POST' ? books(req) : HttpResponse.json({}, { status: 503 });
    const n = new AccountDetailNotifier(tokenSource());
    await expect(n.addCredit('a1', { amount: 5 })).resolves.toBe(true);
    expect(n.state.error).toBe('Sunucu hatası. Lütfen daha sonra tekrar deneyin.');
  });
});

describe('AccountDetailNotifier changes', () => {
  it('drops the updating flag before the account is read again', async () => {
    const n = new AccountDetailNotifier(tokenSource());
    // Starts as null so that a read that never happened cannot be mistaken for a false flag.
    let updatingWhenRead: boolean | null = null;
    api.reply = (req) => {
      // Sampled inside the handler, at the moment the reload reaches the server.
      if (req.method === 'GET') updatingWhenRead = n.state.isUpdating;
      return books(req);
    };
    const flags: boolean[] = [];
    n.subscribe((s) => flags.push(s.isUpdating));
    await expect(n.updateItem('a1', { name: 'X', type: 'Bireysel' })).resolves.toBe(true);
    expect(api.lines()).toEqual(['PUT /accounting/accounts/a1', 'GET /accounting/accounts/a1']);
    expect(updatingWhenRead).toBe(false);
    // The first state change reported must raise the flag; the sample above shows it was lowered
    // before the reload.
    expect(flags[0]).toBe(true);
  });

  it('keeps the form data when an update is refused', async () => {
    api.reply = refused;
    const n = new AccountDetailNotifier(tokenSource());
    await expect(n.updateItem('a1', { name: 'X' })).resolves.toBe(false);
    expect(n.state).toMatchObject({ isUpdating: false, error: 'İşlem reddedildi.' });
    expect(api.seen).toHaveLength(1);
  });

  // These operations resolve to nothing either way, so success or failure can be told only from
  // the state.
  type Op = (n: AccountDetailNotifier) => Promise<void>;
  // Each row holds the name, the call, the expected request line and the expected body. The same
  // rows serve the success test and the failure test below.
  const changes: [string, Op, string, unknown][] = [
    [
      'addNote',
      (n) => n.addNote('a1', 'Not'),
      'POST /accounting/accounts/a1/notes',
      { accountId: 'a1', content: 'Not' },
    ],
    [
      'updateNote',
      (n) => n.updateNote('a1', 'n1', 'Yeni'),
      'PUT /accounting/accounts/notes/n1',
      { content: 'Yeni' },
    ],
    [
      'removeNote',
      (n) => n.removeNote('a1', 'n1'),
      'DELETE /accounting/accounts/notes/n1',
      undefined,
    ],
    [
      'addAddress',
      (n) => n.addAddress('a1', { city: 'İzmir' }),
      'POST /accounting/accounts/a1/addresses',
      { city: 'İzmir' },
    ],
    [
      'updateAddress',
      (n) => n.updateAddress('a1', 'd1', { city: 'Bursa' }),
      'PUT /accounting/accounts/addresses/d1',
      { city: 'Bursa' },
    ],
    [
      'removeAddress',
      (n) => n.removeAddress('a1', 'd1'),
      'DELETE /accounting/accounts/addresses/d1',
      undefined,
    ],
    [
      'addContact',
      (n) => n.addContact('a1', { name: 'Ali' }),
      'POST /accounting/accounts/a1/contacts',
      { name: 'Ali' },
    ],
    [
      'updateContact',
      (n) => n.updateContact('a1', 'c1', { name: 'Veli' }),
      'PUT /accounting/accounts/contacts/c1',
      { name: 'Veli' },
    ],
    [
      'removeContact',
      (n) => n.removeContact('a1', 'c1'),
      'DELETE /accounting/accounts/contacts/c1',
      undefined,
    ],
  ];

  it.each(changes)(
    '%s sends its request and reads the account again',
    async (_op, run, line, body) => {
      api.reply = books;
      const n = new AccountDetailNotifier(tokenSource());
      await expect(run(n)).resolves.toBeUndefined();
      expect(api.lines()).toEqual([line, 'GET /accounting/accounts/a1']);
      expect(api.seen[0].body).toEqual(body);
      expect(n.state.selectedAccount?.id).toBe('a1');
    },
  );

  it.each(changes)(
    '%s that fails leaves the account and reports through the error',
    async (_op, run) => {
      api.reply = books;
      const n = new AccountDetailNotifier(tokenSource());
      await n.loadById('a1');
      // Kept by reference for the identity check below.
      const held = n.state.selectedAccount;
      api.reply = refused;
      await expect(run(n)).resolves.toBeUndefined();
      // The two requests are the first load and the refused change, so no reload took place.
      expect(api.seen).toHaveLength(2);
      // Identity rather than equality: even a reload with the same data would produce a new object
      // and fail here.
      expect(n.state.selectedAccount).toBe(held);
      expect(n.state.error).toBe('İşlem reddedildi.');
      n.clearError();
      expect(n.state.error).toBeNull();
    },
  );
});
