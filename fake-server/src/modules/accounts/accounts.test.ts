/** @jest-environment node */
import type { FakeServer } from '../../server';
import { call, controlOf, startServer, type Reply } from '../../testKit';
import type { TenantData } from '../../tenant';
import { accountsStore } from '.';

/**
 * One server serves the whole file; tests stay apart because each signs in as a user with its own
 * company.
 */
let server: FakeServer;
/**
 * Numbers the users, so that no two sign-ins on the shared server use the same e-mail address.
 */
let n = 0;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * What a test holds after signing in: `get` and `send` go through HTTP with the token, while
 * `tenant` gives direct access to the same company's data.
 */
interface Session {
  readonly token: string;
  readonly tenant: TenantData;
  get(path: string): Promise<Reply>;
  send(method: string, path: string, body?: unknown): Promise<Reply>;
}

/** A user of its own with a company seeded as named; requests go below "/api/accounting/accounts". */
async function signIn(
  seed: 'demo' | 'empty',
  options: Record<string, unknown> = {},
): Promise<Session> {
  // Counted up before the address is built, so the first user is number 1 and each call makes a
  // new one.
  n += 1;
  const email = `accounts-${n}@test.pelmora.app`;
  const password = 'Parola123';
  const user = await controlOf(server).createUser({
    email,
    password,
    setupComplete: true,
    seed,
    options,
  });
  // Signs in through the real login route, so the token is one that the server itself gave out.
  const login = await call(server, 'POST', '/api/auth/login', { body: { email, password } });
  const token = login.body.accessToken as string;
  const base = '/api/accounting/accounts';
  const send = (method: string, path: string, body?: unknown) =>
    call(server, method, base + path, { token, body });
  // `tenant` is the live data of the server, not a copy: what a test books through the store shows
  // up in later answers.
  return {
    token,
    tenant: server.store.tenant(user.tenantId)!.data,
    get: (path) => send('GET', path),
    send,
  };
}

/**
 * The fields of a listed account that these tests read. `balance` is a decimal amount here, not
 * cents, and is negative for a debtor.
 */
interface ListItem {
  id: string;
  code: string;
  name: string;
  type: string;
  isActive: boolean;
  balance: number;
  phone: string | null;
  createdAt: string;
}

/**
 * `amount` carries no sign; `direction` tells whether the entry raises or lowers the balance.
 * `reversalOf` holds the id of the entry that a reversal cancels.
 */
interface LedgerItem {
  id: string;
  accountId: string;
  transactionType: string;
  direction: string;
  amount: number;
  description: string | null;
  isVoided: boolean;
  reversalOf: string | null;
  createdAt: string;
}

/** Every account of the list endpoint under a query, page by page. */
async function everything(s: Session, query = ''): Promise<ListItem[]> {
  // Gathers the pages in the order served, so the result can also be used to check the sorting.
  const all: ListItem[] = [];
  for (let page = 1; ; page += 1) {
    const r = await s.get(`?pageNumber=${page}&pageSize=7${query}`);
    expect(r.status).toBe(200);
    all.push(...r.body.items);
    // Stops once the pages read cover the total: 30 accounts at 7 a page end after page 5, since
    // 35 is the first multiple to reach 30. An empty list ends after page 1.
    if (page * r.body.pageSize >= r.body.totalCount) return all;
  }
}

/**
 * Rounding takes out the binary error of the product: 1.1 * 100 gives slightly more than 110. Sums
 * of whole cents can then be compared exactly.
 */
const cents = (x: number) => Math.round(x * 100);

/** The balance a ledger adds up to (credit raises it, debit lowers it). */
const ledgerSum = (items: readonly LedgerItem[]) =>
  items.reduce((sum, e) => sum + (e.direction === 'Credit' ? 1 : -1) * cents(e.amount), 0);

/**
 * Creates an account and gives its id. The status check makes a failed setup show here and not in
 * a later, unrelated expectation.
 */
async function create(s: Session, body: Record<string, unknown>): Promise<string> {
  const r = await s.send('POST', '', body);
  expect(r.status).toBe(201);
  return r.body.id as string;
}

describe('the demo books', () => {
  let s: Session;
  let all: ListItem[];
  // Signs in once for the group. The tests below only read, so they can share the user and the
  // list fetched here.
  beforeAll(async () => {
    s = await signIn('demo');
    all = await everything(s);
  });

  it('hold about thirty accounts of both types, some passive, newest first', () => {
    expect(all.length).toBeGreaterThanOrEqual(25);
    expect(new Set(all.map((a) => a.type))).toEqual(new Set(['Bireysel', 'Kurumsal']));
    // The filter tests below need passive accounts and balances of both signs; without them they
    // would compare empty lists.
    expect(all.some((a) => !a.isActive)).toBe(true);
    expect(all.some((a) => a.balance < 0)).toBe(true);
    expect(all.some((a) => a.balance > 0)).toBe(true);
    const dates = all.map((a) => a.createdAt);
    // The dates are compared as texts, which works because their text order is their time order.
    // Accounts with the same date give equal texts and cannot upset the check.
    expect([...dates].sort().reverse()).toEqual(dates);
    // A set drops duplicates, so equal sizes mean that no code is used twice.
    expect(new Set(all.map((a) => a.code)).size).toBe(all.length);
  });

  it('give every account a ledger that adds up to its balance', async () => {
    for (const a of all.slice(0, 8)) {
      const r = await s.get(`/${a.id}/ledger?pageNumber=1&pageSize=30`);
      expect(r.status).toBe(200);
      expect(r.body.items.length).toBeGreaterThan(0);
      // Shows that the whole ledger fitted on this page; otherwise the sum below would miss
      // entries and prove nothing.
      expect(r.body.totalCount).toBe(r.body.items.length);
      // Compared in cents, as adding the decimal amounts themselves could be off by a tiny
      // fraction.
      expect(ledgerSum(r.body.items)).toBe(cents(a.balance));
      for (const e of r.body.items as LedgerItem[]) expect(e.accountId).toBe(a.id);
    }
  });

  // Each row holds the query and the same rule as a function. The rule is applied to the
  // unfiltered list, so the server's filter is checked against an independent result, order
  // included.
  it.each<[string, string, (a: ListItem) => boolean]>([
    ['Borçlu', '&balanceFilter=Debtor&isActive=true', (a) => a.isActive && a.balance < 0],
    ['Alacaklı', '&balanceFilter=Creditor&isActive=true', (a) => a.isActive && a.balance > 0],
    ['Bireysel', '&type=Bireysel&isActive=true', (a) => a.isActive && a.type === 'Bireysel'],
    ['Kurumsal', '&type=Kurumsal&isActive=true', (a) => a.isActive && a.type === 'Kurumsal'],
    ['Pasif', '&isActive=false', (a) => !a.isActive],
  ])('filter %s lists exactly the matching accounts, in order', async (_chip, query, keep) => {
    const r = await s.get(`?pageNumber=1&pageSize=100${query}`);
    const expected = all.filter(keep);
    // Checked before the ids: should the matches outgrow the 100 of one page, the two checks could
    // not both hold.
    expect(r.body.totalCount).toBe(expected.length);
    expect(r.body.items.map((a: ListItem) => a.id)).toEqual(expected.map((a) => a.id));
  });

  it('searches name, code and phone without regard to case', async () => {
    // Search by phone needs an account that has one; demo accounts may have none.
    const target = all.find((a) => a.phone !== null)!;
    const byCode = await s.get(`?pageNumber=1&pageSize=100&search=${target.code.toLowerCase()}`);
    // The code is sent in lower case and must still find this one account, as codes are unique.
    expect(byCode.body.items.map((a: ListItem) => a.id)).toEqual([target.id]);
    // The last seven characters leave out the leading "+", which a query string would read as a
    // space.
    const digits = target.phone!.slice(-7);
    const byPhone = await s.get(`?pageNumber=1&pageSize=100&search=${digits}`);
    // Only asks that the account is among the results, since other accounts may contain the same
    // digits.
    expect(byPhone.body.items.map((a: ListItem) => a.id)).toContain(target.id);
    const word = target.name.split(' ')[0];
    // Turkish casing matters: "i" becomes "İ" in upper case, and a plain `toLowerCase` would turn
    // that into an "i" followed by a combining dot, which no longer matches.
    const byName = await s.get(
      `?pageNumber=1&pageSize=100&search=${encodeURIComponent(word.toLocaleUpperCase('tr-TR'))}`,
    );
    // The word can occur in several names, so the expected ids come from the whole list and not
    // just from the target.
    const expected = all.filter((a) =>
      a.name.toLocaleLowerCase('tr-TR').includes(word.toLocaleLowerCase('tr-TR')),
    );
    expect(byName.body.items.map((a: ListItem) => a.id)).toEqual(expected.map((a) => a.id));
  });

  it('answers a full account with its parts', async () => {
    const r = await s.get(`/${all[0].id}`);
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ id: all[0].id, code: all[0].code, currencyCode: 'TRY' });
    for (const key of ['contacts', 'addresses', 'notes'])
      expect(Array.isArray(r.body[key])).toBe(true);
    expect(typeof r.body.createdAt).toBe('string');
  });
});

describe('the list endpoint', () => {
  it('pages with the page number, the size and the total', async () => {
    const s = await signIn('empty');
    const ids: string[] = [];
    // `unshift` mirrors the server's order, where the newest account comes first; `ids[0]` is thus
    // "Cari 5".
    for (let i = 1; i <= 5; i += 1)
      ids.unshift(await create(s, { name: `Cari ${i}`, type: 'Bireysel' }));
    const first = await s.get('?pageNumber=1&pageSize=2');
    expect(first.body).toMatchObject({ totalCount: 5, pageNumber: 1, pageSize: 2 });
    expect(first.body.items.map((a: ListItem) => a.id)).toEqual(ids.slice(0, 2));
    // Five accounts at two a page leave a single one on page 3, the oldest, which is `ids[4]`.
    const last = await s.get('?pageNumber=3&pageSize=2');
    expect(last.body.items.map((a: ListItem) => a.id)).toEqual(ids.slice(4));
    // A page past the end is no error: it has no items but still tells the total.
    const beyond = await s.get('?pageNumber=9&pageSize=2');
    expect(beyond.body).toMatchObject({ items: [], totalCount: 5 });
  });

  // Each query has exactly one bad value, so the errors must name that key and no other.
  it.each([
    ['?pageNumber=0&pageSize=20', 'pageNumber'],
    ['?pageNumber=1&pageSize=abc', 'pageSize'],
    [`?pageNumber=1&pageSize=20&type=${encodeURIComponent('Şahıs')}`, 'type'],
    ['?pageNumber=1&pageSize=20&balanceFilter=Zero', 'balanceFilter'],
    ['?pageNumber=1&pageSize=20&isActive=yes', 'isActive'],
  ])('refuses %s', async (query, key) => {
    const s = await signIn('empty');
    const r = await s.get(query);
    expect(r.status).toBe(400);
    expect(Object.keys(r.body.errors)).toEqual([key]);
  });

  it('keeps each company to its own accounts', async () => {
    const a = await signIn('empty');
    const b = await signIn('empty');
    const id = await create(a, { name: 'Gizli', type: 'Kurumsal' });
    // Another company's account is answered as not found, the same as an id that does not exist,
    // for reading as well as deleting.
    expect((await b.get(`/${id}`)).status).toBe(404);
    expect((await b.get('?pageNumber=1&pageSize=20')).body.totalCount).toBe(0);
    expect((await b.send('DELETE', `/${id}`)).status).toBe(404);
  });

  it('asks for a bearer token', async () => {
    const r = await call(server, 'GET', '/api/accounting/accounts?pageNumber=1&pageSize=20');
    expect(r.status).toBe(401);
  });

  it('serves ten thousand generated accounts', async () => {
    const s = await signIn('empty', { accounts: 10000 });
    const r = await s.get('?pageNumber=1&pageSize=20');
    expect(r.body.totalCount).toBe(10000);
    expect(r.body.items).toHaveLength(20);
    // Page 50 covers the matches 981 to 1000, so the server must filter far into the list to fill
    // it.
    const debtors = await s.get('?pageNumber=50&pageSize=20&balanceFilter=Debtor&isActive=true');
    expect(debtors.body.items.every((a: ListItem) => a.balance < 0 && a.isActive)).toBe(true);
    // Also gives the check above its force: `every` holds for an empty page too, and more than
    // 1000 matches mean that page 50 is full.
    expect(debtors.body.totalCount).toBeGreaterThan(1000);
  });
});

describe('changing an account', () => {
  it('creates with trimmed texts and books a signed opening balance', async () => {
    const s = await signIn('empty');
    // The name has blanks on both ends, and the negative opening balance makes the new account a
    // debtor. The e-mail and the identity number are left out and must come back as null.
    const id = await create(s, {
      name: '  Yılmaz Gıda ',
      type: 'Kurumsal',
      phone: '+905321234567',
      taxNumber: '1234567890',
      taxOffice: 'Kadıköy V.D.',
      openingBalance: -250.5,
    });
    const a = (await s.get(`/${id}`)).body;
    expect(a).toMatchObject({
      name: 'Yılmaz Gıda',
      type: 'Kurumsal',
      isActive: true,
      balance: -250.5,
      phone: '+905321234567',
      email: null,
      identityNumber: null,
    });
    expect(a.code).toMatch(/^CAR\d{5}$/);
    const ledger = (await s.get(`/${id}/ledger?pageNumber=1&pageSize=30`)).body;
    // Matching against an array also checks its length, so the opening balance is the one entry.
    // The amount is 250.5 without a sign, because "Debit" already says that it lowers the balance.
    expect(ledger.items).toMatchObject([
      {
        transactionType: 'Adjustment',
        direction: 'Debit',
        amount: 250.5,
        description: 'Açılış bakiyesi',
      },
    ]);
  });

  // One fault per body. A number sent as the text "5" is refused rather than converted, and so is
  // a name that is a number.
  it.each([
    [{ name: '   ', type: 'Bireysel' }, 'name'],
    [{ type: 'Bireysel' }, 'name'],
    [{ name: 'A', type: 'Şahıs' }, 'type'],
    [{ name: 'A', type: 'Bireysel', email: 'yok' }, 'email'],
    [{ name: 'A', type: 'Bireysel', openingBalance: '5' }, 'openingBalance'],
    [{ name: 5, type: 'Bireysel' }, 'name'],
  ])('refuses the new account %j', async (body, key) => {
    const s = await signIn('empty');
    const r = await s.send('POST', '', body);
    expect(r.status).toBe(400);
    expect(Object.keys(r.body.errors)).toEqual([key]);
    // A refusal must leave nothing behind, not even an account without its opening balance.
    expect((await s.get('?pageNumber=1&pageSize=20')).body.totalCount).toBe(0);
  });

  it('updates the keys sent, keeps those left out and clears those sent as null', async () => {
    const s = await signIn('empty');
    const id = await create(s, {
      name: 'Eski',
      type: 'Bireysel',
      phone: '+905551112233',
      email: 'eski@ornek.com',
      identityNumber: '12345678901',
    });
    // Covers the three cases in one request: `phone` and `identityNumber` are left out, `email` is
    // null, and the other keys carry new values.
    const put = await s.send('PUT', `/${id}`, {
      name: 'Yeni Ad',
      type: 'Kurumsal',
      email: null,
      discountRate: 12.5,
      paymentTermDays: 30,
      creditLimit: 15000,
    });
    expect(put.status).toBe(204);
    const a = (await s.get(`/${id}`)).body;
    expect(a).toMatchObject({
      name: 'Yeni Ad',
      type: 'Kurumsal',
      phone: '+905551112233',
      email: null,
      identityNumber: '12345678901',
      discountRate: 12.5,
      paymentTermDays: 30,
      creditLimit: 15000,
    });
    // The search works on a key stored with the account, so it must follow a change: the new name
    // is found, and "eski", which stood in the old name and e-mail, no longer is.
    const found = await s.get('?pageNumber=1&pageSize=20&search=yeni');
    expect(found.body.items.map((x: ListItem) => x.id)).toEqual([id]);
    expect((await s.get('?pageNumber=1&pageSize=20&search=eski')).body.totalCount).toBe(0);
  });

  // Each body breaks one rule: whole days, a rate of at most 100, a limit that is not negative,
  // and a name that is not empty.
  it.each([
    [{ name: 'A', type: 'Bireysel', paymentTermDays: 30.5 }, 'paymentTermDays'],
    [{ name: 'A', type: 'Bireysel', discountRate: 120 }, 'discountRate'],
    [{ name: 'A', type: 'Bireysel', creditLimit: -1 }, 'creditLimit'],
    [{ name: '', type: 'Bireysel' }, 'name'],
  ])('refuses the change %j and changes nothing', async (body, key) => {
    const s = await signIn('empty');
    const id = await create(s, { name: 'Sabit', type: 'Kurumsal' });
    const r = await s.send('PUT', `/${id}`, body);
    expect(r.status).toBe(400);
    expect(Object.keys(r.body.errors)).toEqual([key]);
    // The refused bodies carried another name or type, so finding the first values here shows that
    // neither was written.
    expect((await s.get(`/${id}`)).body).toMatchObject({ name: 'Sabit', type: 'Kurumsal' });
  });

  it('archives and reactivates with the same request', async () => {
    const s = await signIn('empty');
    const id = await create(s, { name: 'A', type: 'Bireysel' });
    expect((await s.send('PATCH', `/${id}/archive`)).status).toBe(204);
    expect((await s.get(`/${id}`)).body.isActive).toBe(false);
    expect((await s.get('?pageNumber=1&pageSize=20&isActive=false')).body.totalCount).toBe(1);
    // The second request is identical to the first; the route flips the state instead of setting
    // it.
    await s.send('PATCH', `/${id}/archive`);
    expect((await s.get(`/${id}`)).body.isActive).toBe(true);
  });

  it('deletes an account without movements, and refuses one with them', async () => {
    const s = await signIn('empty');
    // The opening balance books an Adjustment, and this account can still be deleted: only other
    // kinds of entries count as movements.
    const plain = await create(s, { name: 'Boş', type: 'Bireysel', openingBalance: 10 });
    expect((await s.send('DELETE', `/${plain}`)).status).toBe(204);
    expect((await s.get(`/${plain}`)).status).toBe(404);
    const used = await create(s, { name: 'Dolu', type: 'Bireysel' });
    // Booked directly through the store, because the adjustment routes would add an entry that
    // does not block the deletion.
    accountsStore.book(s.tenant, used, {
      transactionType: 'Collection',
      direction: 'Credit',
      cents: 500n,
    });
    const r = await s.send('DELETE', `/${used}`);
    expect(r.status).toBe(409);
    expect(r.body.detail).toMatch(/silinemez/);
  });

  it.each(['GET', 'PUT', 'DELETE'])(
    'answers 404 with a detail to %s of an unknown account',
    async (method) => {
      const s = await signIn('empty');
      const r = await s.send(
        method,
        '/yok',
        method === 'PUT' ? { name: 'A', type: 'Bireysel' } : undefined,
      );
      expect(r.status).toBe(404);
      expect(r.body.detail).toBe('Cari bulunamadı.');
    },
  );
});

describe('the ledger', () => {
  // The same amount goes through both routes: from a balance of zero, a debit gives -100.25 and a
  // credit 100.25.
  it.each([
    ['add-debit', 'Debit', -100.25],
    ['add-credit', 'Credit', 100.25],
  ])('%s books an adjustment and moves the balance', async (path, direction, balance) => {
    const s = await signIn('empty');
    const id = await create(s, { name: 'A', type: 'Bireysel' });
    // The blanks around the description must be gone in the ledger.
    const r = await s.send('POST', `/${id}/${path}`, { amount: 100.25, description: ' Kira ' });
    expect(r.status).toBe(201);
    expect((await s.get(`/${id}`)).body.balance).toBe(balance);
    const ledger = (await s.get(`/${id}/ledger?pageNumber=1&pageSize=30`)).body;
    expect(ledger.items[0]).toMatchObject({
      transactionType: 'Adjustment',
      direction,
      amount: 100.25,
      description: 'Kira',
      isVoided: false,
    });
  });

  // 0.001 is positive but finer than a cent, so it is refused instead of being rounded to zero.
  // The text "5" and null are not numbers.
  it.each([0, -5, '5', null, 0.001])('refuses an adjustment of %j', async (amount) => {
    const s = await signIn('empty');
    const id = await create(s, { name: 'A', type: 'Bireysel' });
    const r = await s.send('POST', `/${id}/add-debit`, { amount });
    expect(r.status).toBe(400);
    expect((await s.get(`/${id}`)).body.balance).toBe(0);
  });

  it('refuses adjustments of a passive account', async () => {
    const s = await signIn('empty');
    const id = await create(s, { name: 'A', type: 'Bireysel' });
    await s.send('PATCH', `/${id}/archive`);
    // The request itself is well formed, so the answer is 422, for the state of the account, and
    // not 400.
    expect((await s.send('POST', `/${id}/add-credit`, { amount: 5 })).status).toBe(422);
  });

  // The balance goes from 40 to 25 with the debit and back to 40 with its reversal. Nothing is
  // removed from the ledger: the entry is marked and a new one stands against it.
  it('voids an entry by booking its reversal, once', async () => {
    const s = await signIn('empty');
    const id = await create(s, { name: 'A', type: 'Bireysel', openingBalance: 40 });
    await s.send('POST', `/${id}/add-debit`, { amount: 15 });
    const before = (await s.get(`/${id}/ledger?pageNumber=1&pageSize=30`)).body
      .items as LedgerItem[];
    const debit = before.find((e) => e.direction === 'Debit')!;
    expect((await s.send('POST', `/ledger/${debit.id}/void`)).status).toBe(204);
    expect((await s.get(`/${id}`)).body.balance).toBe(40);
    const after = (await s.get(`/${id}/ledger?pageNumber=1&pageSize=30`)).body
      .items as LedgerItem[];
    // The opening balance, the debit and the reversal.
    expect(after).toHaveLength(3);
    expect(after.find((e) => e.id === debit.id)?.isVoided).toBe(true);
    const reversal = after.find((e) => e.reversalOf === debit.id)!;
    // The reversal is marked as voided too, which is why voiding it is refused further down just
    // as for the debit.
    expect(reversal).toMatchObject({ direction: 'Credit', amount: 15, isVoided: true });
    // Voided entries stay in the sum: 40 - 15 + 15 gives 40. Leaving out just one of the pair
    // would break the match.
    expect(ledgerSum(after)).toBe(cents(40));
    expect((await s.send('POST', `/ledger/${debit.id}/void`)).status).toBe(409);
    expect((await s.send('POST', `/ledger/${reversal.id}/void`)).status).toBe(409);
    expect((await s.send('POST', '/ledger/yok/void')).status).toBe(404);
  });

  it('pages the ledger newest first', async () => {
    const s = await signIn('empty');
    const id = await create(s, { name: 'A', type: 'Bireysel' });
    // Each request waits for the one before, so the entries are booked in a known order. With 35
    // of them the first page of 30 cannot hold the whole ledger.
    for (let i = 1; i <= 35; i += 1) await s.send('POST', `/${id}/add-credit`, { amount: i });
    const first = (await s.get(`/${id}/ledger?pageNumber=1&pageSize=30`)).body;
    expect(first).toMatchObject({ totalCount: 35, pageNumber: 1, pageSize: 30 });
    expect(first.items).toHaveLength(30);
    const dates = (first.items as LedgerItem[]).map((e) => e.createdAt);
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('seeds a long ledger on the newest account that adds up to its balance', async () => {
    const s = await signIn('empty', { accounts: 3, ledgerEntries: 500 });
    // The list is newest first, so the first item is the account that received the long ledger.
    const [newest, other] = (await s.get('?pageNumber=1&pageSize=20')).body.items as ListItem[];
    // This `n` is a page number and hides the user counter of the file.
    const ledger = (n: number) => s.get(`/${newest.id}/ledger?pageNumber=${n}&pageSize=500`);
    const page = (await ledger(1)).body;
    expect(page.items[0].description).toBe('Düzeltme 500');
    // The ledger may hold more than the 500 seeded entries, so a second page is read to have the
    // complete sum.
    const entries = [...page.items, ...(await ledger(2)).body.items] as LedgerItem[];
    const cents = entries.reduce(
      (sum, e) => sum + Math.round(e.amount * 100) * (e.direction === 'Credit' ? 1 : -1),
      0,
    );
    expect(Math.round(newest.balance * 100)).toBe(cents);
    expect(page.totalCount).toBeGreaterThanOrEqual(500);
    const otherLedger = (await s.get(`/${other.id}/ledger?pageNumber=1&pageSize=30`)).body;
    // The long ledger belongs to one account alone; another from the same seed stays short.
    expect(otherLedger.totalCount).toBeLessThan(5);
  });

  it.each([-1, 2.5, 'çok'])('refuses a ledger seed of %p', async (ledgerEntries) => {
    // The bad option fails the creation of the user, so `signIn` itself rejects and there is no
    // session to ask.
    await expect(signIn('empty', { accounts: 1, ledgerEntries })).rejects.toThrow(/ledgerEntries/);
  });
});

describe('notes, addresses and contacts', () => {
  // Parts are created under their account but changed and removed by their own id alone, with no
  // account in the path.
  it('adds, changes and removes each, and answers 404 for unknown ids', async () => {
    const s = await signIn('empty');
    const id = await create(s, { name: 'A', type: 'Kurumsal' });
    const note = await s.send('POST', `/${id}/notes`, { accountId: id, content: 'İlk not' });
    expect(note.status).toBe(201);
    const address = await s.send('POST', `/${id}/addresses`, {
      addressType: 'Billing',
      addressLine: 'Cad. 1',
      city: 'İzmir',
    });
    const contact = await s.send('POST', `/${id}/contacts`, { name: 'Ali', isPrimary: true });
    // The second contact is also sent as primary, which must take the mark away from the first.
    await s.send('POST', `/${id}/contacts`, { name: 'Veli', isPrimary: true });
    await s.send('PUT', `/notes/${note.body.id}`, { content: 'Değişti' });
    await s.send('PUT', `/addresses/${address.body.id}`, {
      addressType: 'Shipping',
      addressLine: 'Sok. 2',
      city: 'Bursa',
      district: 'Nilüfer',
    });
    let a = (await s.get(`/${id}`)).body;
    expect(a.notes).toMatchObject([{ id: note.body.id, content: 'Değişti' }]);
    expect(a.addresses).toMatchObject([
      { addressType: 'Shipping', city: 'Bursa', district: 'Nilüfer', postalCode: null },
    ]);
    // One primary contact at a time.
    expect(
      a.contacts.map((c: { name: string; isPrimary: boolean }) => [c.name, c.isPrimary]),
    ).toEqual([
      ['Ali', false],
      ['Veli', true],
    ]);
    // One contact, "Ali", is removed along with the note and the address. The second DELETE of
    // each gets 404, as its id is no longer known.
    for (const [path, cid] of [
      ['notes', note.body.id],
      ['addresses', address.body.id],
      ['contacts', contact.body.id],
    ]) {
      expect((await s.send('DELETE', `/${path}/${cid}`)).status).toBe(204);
      expect((await s.send('DELETE', `/${path}/${cid}`)).status).toBe(404);
    }
    a = (await s.get(`/${id}`)).body;
    // Only the contact "Veli" is left.
    expect([a.notes.length, a.addresses.length, a.contacts.length]).toEqual([0, 0, 1]);
  });

  // Each body lacks a required text or has one of the wrong kind; "evet" is a text where a boolean
  // is expected.
  it.each([
    ['/notes', { content: '  ' }, 'content'],
    ['/addresses', { addressType: 'Billing', addressLine: 'x' }, 'city'],
    ['/contacts', { name: 'Ali', isPrimary: 'evet' }, 'isPrimary'],
    ['/contacts', { isPrimary: false }, 'name'],
  ])('refuses %s %j', async (path, body, key) => {
    const s = await signIn('empty');
    const id = await create(s, { name: 'A', type: 'Kurumsal' });
    const r = await s.send('POST', `/${id}${path}`, body);
    expect(r.status).toBe(400);
    expect(Object.keys(r.body.errors)).toEqual([key]);
  });

  it("keeps a removed account's parts out of reach", async () => {
    const s = await signIn('empty');
    const id = await create(s, { name: 'A', type: 'Kurumsal' });
    const note = await s.send('POST', `/${id}/notes`, { accountId: id, content: 'x' });
    await s.send('DELETE', `/${id}`);
    // Once the account is gone, the note's id must not lead to it any more, although the id was
    // valid before.
    expect((await s.send('PUT', `/notes/${note.body.id}`, { content: 'y' })).status).toBe(404);
  });
});

describe('accountsStore', () => {
  it('lets other modules read accounts and book against them', async () => {
    const s = await signIn('empty');
    const id = await create(s, { name: 'Tahsilatlı', type: 'Bireysel' });
    expect(accountsStore.get(s.tenant, id)).toMatchObject({ id, name: 'Tahsilatlı', balance: 0n });
    expect(accountsStore.get(s.tenant, 'yok')).toBeUndefined();
    expect(accountsStore.list(s.tenant).map((a) => a.id)).toEqual([id]);

    // Recording an entry and moving the balance are separate steps...
    const entry = accountsStore.addLedgerEntry(s.tenant, id, {
      transactionType: 'Collection',
      direction: 'Credit',
      cents: 10010n,
      cashTransactionId: 'cash-1',
    });
    // Amounts in the store are cents as bigints, so 10010n stands for 100.10.
    expect(entry).toMatchObject({ accountId: id, cents: 10010n, isVoided: false });
    // Still zero: a caller of `addLedgerEntry` has to move the balance itself, or ledger and
    // balance drift apart.
    expect(accountsStore.get(s.tenant, id)?.balance).toBe(0n);
    expect(accountsStore.adjustBalance(s.tenant, id, 10010n)).toBe(true);
    // ...and `book` does both.
    accountsStore.book(s.tenant, id, {
      transactionType: 'Payment',
      direction: 'Debit',
      cents: 20n,
    });
    // 10010 cents from the collection less 20 from the payment. The payment is passed as a
    // positive number, and its direction makes it a deduction.
    expect(accountsStore.get(s.tenant, id)?.balance).toBe(9990n);
    // An unknown account is reported by the return value, false here and undefined below, and not
    // by an exception.
    expect(accountsStore.adjustBalance(s.tenant, 'yok', 500n)).toBe(false);
    expect(
      accountsStore.addLedgerEntry(s.tenant, 'yok', {
        transactionType: 'Payment',
        direction: 'Debit',
        cents: 100n,
      }),
    ).toBeUndefined();

    const listed = (await s.get('?pageNumber=1&pageSize=20&balanceFilter=Creditor')).body.items;
    // The 9990 cents of the store leave the API as the decimal 99.9.
    expect(listed).toMatchObject([{ id, balance: 99.9 }]);
    const ledger = (await s.get(`/${id}/ledger?pageNumber=1&pageSize=30`)).body;
    // Sorted by name, so the test does not depend on the order of two entries booked almost at
    // once.
    expect(ledger.items.map((e: LedgerItem) => e.transactionType).sort()).toEqual([
      'Collection',
      'Payment',
    ]);
    // The id of the cash transaction given to the store must come back with the entry, so the two
    // can be linked.
    expect(
      ledger.items.find(
        (e: { cashTransactionId: string | null }) => e.cashTransactionId === 'cash-1',
      ),
    ).toBeTruthy();
  });
});
