/** @jest-environment node */
import { epochOf } from '../../clock';
import { DEMO_EMAIL } from '../../controlRoutes';
import type { FakeServer } from '../../server';
import { call, controlOf, registerUser, startServer, type Reply } from '../../testKit';
import type { TenantData } from '../../tenant';
import { accountsModule, accountsStore } from '../accounts';
import { cashModule, cashStore } from '.';

/**
 * One server serves the HTTP tests up to the demo seed, so accounts made by one test stay visible
 * to the later ones.
 */
let server: FakeServer;
/**
 * Access tokens of two separately registered users, each with a company of its own.
 */
let owner: string;
let other: string;

beforeAll(async () => {
  server = await startServer({ demoPassword: 'Demo1234!' });
  owner = (await registerUser(server, 'kasa@firma.com.tr')).accessToken;
  other = (await registerUser(server, 'baska@firma.com.tr')).accessToken;
});

afterAll(() => server.close());

/**
 * The default token is read at call time, after `beforeAll` has filled `owner`; pass `other` to
 * act as the second company.
 */
const api = (method: string, path: string, body?: unknown, token = owner): Promise<Reply> =>
  call(server, method, `/api${path}`, { token, body });

/**
 * The given body is spread last, so it can override the default type and currency. The status
 * check makes a failed setup show up here and not in a later assertion.
 */
async function newCash(body: Record<string, unknown>, token = owner): Promise<string> {
  const r = await api(
    'POST',
    '/accounting/cash-accounts',
    { type: 'Cash', currencyCode: 'TRY', ...body },
    token,
  );
  expect(r.status).toBe(201);
  return r.body.id as string;
}

/**
 * Opens a current account for the first company, the counterparty side of collections and
 * payments.
 */
async function newCurrent(name: string): Promise<string> {
  const r = await api('POST', '/accounting/accounts', { name, type: 'Kurumsal' });
  expect(r.status).toBe(201);
  return r.body.id as string;
}

/**
 * The API answers balances as plain numbers in whole currency units, such as 749.25, not in cents.
 */
const balanceOf = async (id: string) =>
  (await api('GET', `/accounting/cash-accounts/${id}`)).body.balance as number;
const currentBalance = async (id: string) =>
  (await api('GET', `/accounting/accounts/${id}`)).body.balance as number;
/**
 * The list comes newest first, which is why tests can take the latest movement by destructuring
 * the first element.
 */
const movementsOf = async (id: string) =>
  (await api('GET', `/accounting/cash-accounts/${id}/transactions`)).body as Record<
    string,
    unknown
  >[];

/**
 * Shared by account names and by the tenant ids of the tests that call the stores directly, so no
 * value comes up twice in a run.
 */
let seq = 0;
/**
 * A second cash account of the same name is refused with 409, so each test numbers its names, for
 * example `Kaynak 12`.
 */
const unique = (name: string) => `${name} ${++seq}`;

// Works on three accounts that differ in type, state and opening balance; the list tests pick them
// out from whatever else the company holds.
describe('cash accounts', () => {
  let cash: string;
  let bank: string;
  let passive: string;
  // Takes the last five digits of the clock, so 1700000012345 gives T12345. It is part of all
  // three names and lets a search find just these accounts.
  const tag = `T${Date.now() % 100000}`;

  // The order of creation matters: the list tests expect passive, bank, cash, which is this order
  // reversed.
  beforeAll(async () => {
    cash = await newCash({
      name: `Merkez ${tag}`,
      openingBalance: 1000.5,
      description: 'Ana şube',
    });
    bank = await newCash({ name: `İŞ BANKASI ${tag}`, type: 'Bank' });
    // An account may open below zero. It is archived afterwards, since the flag is changed through
    // its own request.
    passive = await newCash({ name: `Eski ${tag}`, openingBalance: -250 });
    expect((await api('PATCH', `/accounting/cash-accounts/${passive}/archive`)).status).toBe(204);
  });

  it('answers a created account with its fields and its opening balance as a movement', async () => {
    const r = await api('GET', `/accounting/cash-accounts/${cash}`);
    expect(r.status).toBe(200);
    // Further fields in the answer are tolerated; the listed ones must match. The code is checked
    // by its form, as its number depends on how many accounts came before.
    expect(r.body).toMatchObject({
      id: cash,
      code: expect.stringMatching(/^KASA\d{4}$/),
      name: `Merkez ${tag}`,
      type: 'Cash',
      description: 'Ana şube',
      currencyCode: 'TRY',
      balance: 1000.5,
      isActive: true,
      createdAt: expect.any(String),
    });
    // Compares the whole list, so the opening balance must be the one and only movement, booked as
    // an incoming adjustment.
    expect(await movementsOf(cash)).toEqual([
      expect.objectContaining({
        cashAccountId: cash,
        type: 'Adjustment',
        direction: 'In',
        amount: 1000.5,
        description: 'Açılış bakiyesi',
        status: 'Active',
      }),
    ]);
    // A negative opening keeps its sign in the balance.
    expect(await balanceOf(passive)).toBe(-250);
    // Without an opening balance no movement is written, not even one of zero.
    expect((await api('GET', `/accounting/cash-accounts/${bank}/transactions`)).body).toEqual([]);
  });

  it.each<[string, string, string[]]>([
    ['every account', '', ['passive', 'bank', 'cash']],
    ['cash boxes', 'type=Cash', ['passive', 'cash']],
    ['active banks', 'type=Bank&isActive=true', ['bank']],
    ['passive ones', 'isActive=false', ['passive']],
    ['a search with Turkish case rules', 'search=i%C5%9F%20banka', ['bank']],
    ['a search of the description', 'search=%C5%9EUBE', ['cash']],
    ['an empty type', 'type=', ['passive', 'bank', 'cash']],
  ])('lists %s, newest first', async (_, query, expected) => {
    // The page size is large enough to hold every account made so far, which the total check at
    // the end relies on.
    const r = await api('GET', `/accounting/cash-accounts?pageSize=100&${query}`);
    expect(r.status).toBe(200);
    // Maps ids to labels inside the test, because the table above is evaluated before `beforeAll`
    // has created the accounts.
    const names: Record<string, string> = { [cash]: 'cash', [bank]: 'bank', [passive]: 'passive' };
    // Drops accounts made by other tests but keeps the server's order, so filter and sorting are
    // both checked.
    const mine = (r.body.items as { id: string }[])
      .filter((a) => a.id in names)
      .map((a) => names[a.id]);
    expect(mine).toEqual(expected);
    // Holds because everything fits on one page; with a smaller page the total would exceed the
    // items.
    expect(r.body.totalCount).toBe(r.body.items.length);
  });

  // The search by tag leaves three accounts. With two per page the second page holds just the
  // third, and newest first that is `cash`, the oldest.
  it('pages the list and reports the total', async () => {
    const r = await api('GET', `/accounting/cash-accounts?pageNumber=2&pageSize=2&search=${tag}`);
    expect(r.body).toMatchObject({ pageNumber: 2, pageSize: 2, totalCount: 3 });
    expect(r.body.items.map((a: { id: string }) => a.id)).toEqual([cash]);
  });

  // Covers an unknown type, a non-boolean flag, a page size below one and a fractional page
  // number; each must be refused, not replaced by a default.
  it.each(['type=Safe', 'isActive=yes', 'pageSize=0', 'pageNumber=1.5'])(
    'refuses the query %s',
    async (query) => {
      const r = await api('GET', `/accounting/cash-accounts?${query}`);
      expect(r.status).toBe(400);
      expect(r.body.errors).toBeDefined();
    },
  );

  // Another company's account is answered as not found, so its existence is not revealed. The
  // empty list holds because the second company gets its first account later, in the movement
  // journal block.
  it('keeps each company to its own accounts', async () => {
    const r = await api('GET', '/accounting/cash-accounts', undefined, other);
    expect(r.body.items).toEqual([]);
    expect((await api('GET', `/accounting/cash-accounts/${cash}`, undefined, other)).status).toBe(
      404,
    );
    expect(
      (await api('POST', '/accounting/cash/add-income', { cashAccountId: cash, amount: 1 }, other))
        .status,
    ).toBe(404);
  });

  // The update replaces the whole record: the name is trimmed, and a description missing from the
  // body ends up null instead of keeping `eski`.
  it('changes name, type and description; a left-out description is cleared', async () => {
    const id = await newCash({ name: unique('Değişecek'), description: 'eski' });
    const put = await api('PUT', `/accounting/cash-accounts/${id}`, {
      name: '  Yeni Ad  ',
      type: 'Bank',
    });
    expect(put.status).toBe(204);
    expect((await api('GET', `/accounting/cash-accounts/${id}`)).body).toMatchObject({
      name: 'Yeni Ad',
      type: 'Bank',
      description: null,
    });
  });

  // The first name consists of spaces, so it has to be trimmed before it is checked. An opening
  // balance of `'10'` is refused and not converted to a number.
  it.each<[string, Record<string, unknown>, number]>([
    ['no name', { name: '  ', type: 'Cash' }, 400],
    ['an unknown type', { name: 'X', type: 'Safe' }, 400],
    ['a text opening balance', { name: 'Y', type: 'Cash', openingBalance: '10' }, 400],
    ['a lower-case currency', { name: 'Z', type: 'Cash', currencyCode: 'try' }, 400],
  ])('refuses a creation with %s', async (_, body, status) => {
    expect((await api('POST', '/accounting/cash-accounts', body)).status).toBe(status);
  });

  // Sends the name of `cash` in lower case, `merkez t12345` against `Merkez T12345`, and expects a
  // conflict.
  it('refuses a second account of the same name, whatever the case', async () => {
    const r = await api('POST', '/accounting/cash-accounts', {
      name: `merkez ${tag.toLowerCase()}`,
      type: 'Cash',
    });
    expect(r).toMatchObject({ status: 409, body: { detail: 'Bu isimde bir kasa zaten var.' } });
  });

  // The same request both archives and restores, so sending it twice brings the account back to
  // active.
  it('toggles the active flag with each archive request', async () => {
    const id = await newCash({ name: unique('Arşiv') });
    await api('PATCH', `/accounting/cash-accounts/${id}/archive`);
    expect((await api('GET', `/accounting/cash-accounts/${id}`)).body.isActive).toBe(false);
    await api('PATCH', `/accounting/cash-accounts/${id}/archive`);
    expect((await api('GET', `/accounting/cash-accounts/${id}`)).body.isActive).toBe(true);
  });

  // The opening balance does not count as use. Deleting the account must also take its opening
  // movement out of the journal, or an entry would point at an account that is gone.
  it('deletes an account with only its opening balance, but not one with movements', async () => {
    const fresh = await newCash({ name: unique('Silinecek'), openingBalance: 5 });
    expect((await api('DELETE', `/accounting/cash-accounts/${fresh}`)).status).toBe(204);
    expect((await api('GET', `/accounting/cash-accounts/${fresh}`)).status).toBe(404);
    expect(
      (await api('GET', '/accounting/cash-transactions')).body.some(
        (m: { cashAccountId: string }) => m.cashAccountId === fresh,
      ),
    ).toBe(false);

    // A single income of 1 is enough to make the account undeletable.
    const used = await newCash({ name: unique('Kullanılmış') });
    await api('POST', '/accounting/cash/add-income', { cashAccountId: used, amount: 1 });
    const r = await api('DELETE', `/accounting/cash-accounts/${used}`);
    expect(r.status).toBe(409);
    expect(r.body.detail).toContain('silinemez');
  });

  // `yok%2F1` holds an escaped slash, so the id must be read as one path segment and end in a
  // plain not found. The other requests check the sub-list, the update and the void with an
  // unknown id.
  it('answers 404 for unknown ids, also when they hold a slash', async () => {
    expect((await api('GET', '/accounting/cash-accounts/yok%2F1')).status).toBe(404);
    expect((await api('GET', '/accounting/cash-accounts/yok/transactions')).status).toBe(404);
    expect(
      (await api('PUT', '/accounting/cash-accounts/yok', { name: 'a', type: 'Cash' })).status,
    ).toBe(404);
    expect((await api('POST', '/accounting/cash/void/yok')).status).toBe(404);
  });
});

// Each test opens its own accounts, so the expected balances start from a known amount.
describe('bookings', () => {
  // Both kinds are stored as `Adjustment` and differ in direction alone. The description is
  // trimmed, and a missing one becomes an empty text.
  it('books income and expense as adjustments of the balance', async () => {
    const id = await newCash({ name: unique('Gelir Gider') });
    expect(
      (
        await api('POST', '/accounting/cash/add-income', {
          cashAccountId: id,
          amount: 100.1,
          description: ' Satış ',
        })
      ).status,
    ).toBe(201);
    expect(
      (await api('POST', '/accounting/cash/add-expense', { cashAccountId: id, amount: 30.05 }))
        .status,
    ).toBe(201);
    // In cents this is 10010 - 3005 = 7005; the exact comparison leaves no room for a rounding
    // error.
    expect(await balanceOf(id)).toBe(70.05);
    expect(
      (await movementsOf(id)).map((m) => [m.type, m.direction, m.amount, m.description]),
    ).toEqual([
      ['Adjustment', 'Out', 30.05, ''],
      ['Adjustment', 'In', 100.1, 'Satış'],
    ]);
  });

  // A collection raises both the cash account and the current account, a payment lowers both, so
  // each ends at 500 - 120 = 380.
  it('moves the current account with a collection and a payment', async () => {
    const cash = await newCash({ name: unique('Tahsilat Kasası') });
    const current = await newCurrent(unique('Yıldız Ltd'));
    const collected = await api('POST', '/accounting/cash/collect', {
      cashAccountId: cash,
      accountId: current,
      amount: 500,
      description: 'Peşin ödeme',
    });
    expect(collected.status).toBe(201);
    await api('POST', '/accounting/cash/pay', {
      cashAccountId: cash,
      accountId: current,
      amount: 120,
      description: '',
    });
    expect(await balanceOf(cash)).toBe(380);
    expect(await currentBalance(current)).toBe(380);

    // The payment was booked last and must come first, also if both movements carry the same time.
    const [payment, collection] = await movementsOf(cash);
    // The creation answer carries the movement's id. No invoice was named, so both reference
    // fields stay null.
    expect(collection).toMatchObject({
      id: collected.body.id,
      type: 'Collection',
      direction: 'In',
      accountId: current,
      accountName: expect.stringContaining('Yıldız Ltd'),
      referenceType: null,
      referenceId: null,
    });
    expect(payment).toMatchObject({ type: 'Payment', direction: 'Out', amount: 120 });
    const ledger = (await api('GET', `/accounting/accounts/${current}/ledger`)).body.items;
    // Each ledger entry names its cash movement through `cashTransactionId`; this link lets a void
    // started on one side find the other.
    expect(
      ledger.map((e: Record<string, unknown>) => [
        e.transactionType,
        e.direction,
        e.amount,
        e.cashTransactionId,
      ]),
    ).toEqual([
      ['Payment', 'Debit', 120, payment.id],
      ['Collection', 'Credit', 500, collection.id],
    ]);
  });

  // The source goes from 1000 to 749.25 and the target from 0 to 250.75, so no money appears or
  // vanishes between them.
  it('transfers between two cash accounts with a movement on each side', async () => {
    const from = await newCash({ name: unique('Kaynak'), openingBalance: 1000 });
    const to = await newCash({ name: unique('Hedef'), type: 'Bank' });
    const r = await api('POST', '/accounting/cash/transfer', {
      sourceCashAccountId: from,
      targetCashAccountId: to,
      amount: 250.75,
      description: 'Bankaya yatırılan',
    });
    expect(r.status).toBe(201);
    expect(await balanceOf(from)).toBe(749.25);
    expect(await balanceOf(to)).toBe(250.75);
    // The source also holds its opening movement; the transfer is newer and therefore first.
    const [out] = await movementsOf(from);
    const [inn] = await movementsOf(to);
    // The answer to a transfer carries the id of the outgoing leg, and each leg names the account
    // on the other side.
    expect(out).toMatchObject({
      id: r.body.id,
      type: 'Transfer',
      direction: 'Out',
      counterpartName: expect.stringContaining('Hedef'),
    });
    expect(inn).toMatchObject({
      type: 'Transfer',
      direction: 'In',
      counterpartName: expect.stringContaining('Kaynak'),
    });
  });

  // A void deletes nothing: the original stays with a new status, and a second movement in the
  // opposite direction brings the balance back, here 90 - 90 = 0.
  it('voids a collection on both sides with a reversal', async () => {
    const cash = await newCash({ name: unique('İptal Kasası') });
    const current = await newCurrent(unique('Deniz AŞ'));
    const { body } = await api('POST', '/accounting/cash/collect', {
      cashAccountId: cash,
      accountId: current,
      amount: 90,
      description: 'Peşinat',
    });
    expect((await api('POST', `/accounting/cash/void/${body.id}`)).status).toBe(204);
    expect(await balanceOf(cash)).toBe(0);
    expect(await currentBalance(current)).toBe(0);
    // The reversal is the newer of the two, so it comes first.
    const [reversal, original] = await movementsOf(cash);
    expect(original).toMatchObject({ id: body.id, status: 'Voided' });
    // It keeps the type of the original, points back to it by id and carries its description
    // behind a prefix.
    expect(reversal).toMatchObject({
      type: 'Collection',
      direction: 'Out',
      status: 'Reversal',
      reversalOf: body.id,
      description: 'İptal: Peşinat',
    });
    // On the ledger both the original entry and its counter-entry are marked as voided, unlike the
    // cash side, where the two have different statuses.
    const ledger = (await api('GET', `/accounting/accounts/${current}/ledger`)).body.items;
    expect(ledger.map((e: Record<string, unknown>) => [e.direction, e.isVoided])).toEqual([
      ['Debit', true],
      ['Credit', true],
    ]);

    // Voiding the same movement twice is a conflict, while voiding a reversal is refused as such.
    // Neither may move the balance, which the last check confirms.
    expect((await api('POST', `/accounting/cash/void/${body.id}`)).status).toBe(409);
    expect((await api('POST', `/accounting/cash/void/${reversal.id}`)).status).toBe(422);
    expect(await balanceOf(cash)).toBe(0);
  });

  // Starts from the ledger this time. The payment takes the cash account from 500 to 379.5 and the
  // current account from 0 to -120.5; the void must undo both.
  it('voids a payment from the account ledger on both sides', async () => {
    const cash = await newCash({ name: unique('Defter Kasası'), openingBalance: 500 });
    const current = await newCurrent(unique('Ege Ltd'));
    const { body } = await api('POST', '/accounting/cash/pay', {
      cashAccountId: cash,
      accountId: current,
      amount: 120.5,
      description: 'Kira',
    });
    expect(await balanceOf(cash)).toBe(379.5);
    expect(await currentBalance(current)).toBe(-120.5);
    // A function, because the ledger is read once before the void and again after it.
    const ledgerOf = async () =>
      (await api('GET', `/accounting/accounts/${current}/ledger`)).body.items;
    const [entry] = await ledgerOf();
    expect(entry).toMatchObject({ cashTransactionId: body.id, direction: 'Debit' });

    // Takes the id of the ledger entry, not of the movement; the cash side has to be found through
    // the entry's `cashTransactionId`.
    expect((await api('POST', `/accounting/accounts/ledger/${entry.id}/void`)).status).toBe(204);

    expect(await balanceOf(cash)).toBe(500);
    expect(await currentBalance(current)).toBe(0);
    // The opening balance is a third, older movement and is left out by the destructuring.
    const [reversal, original] = await movementsOf(cash);
    expect(original).toMatchObject({ id: body.id, status: 'Voided' });
    // A payment went out, so its reversal comes in.
    expect(reversal).toMatchObject({ direction: 'In', status: 'Reversal', reversalOf: body.id });
    const ledger = await ledgerOf();
    expect(ledger.map((e: Record<string, unknown>) => [e.direction, e.isVoided])).toEqual([
      ['Credit', true],
      ['Debit', true],
    ]);
    const journal = (await api('GET', '/accounting/cash-transactions')).body;
    // Accepts the journal as a bare list or as a page with `items`.
    const items = Array.isArray(journal) ? journal : journal.items;
    // The journal across accounts must show the new status too, not just the list of the one
    // account.
    expect(items.find((m: { id: string }) => m.id === body.id)).toMatchObject({ status: 'Voided' });
  });

  // A credit entered straight on the current account has no cash movement behind it, so
  // `cashTransactionId` is null and the void must stay on the ledger.
  it('voids a plain adjustment from the ledger without touching any cash account', async () => {
    const cash = await newCash({ name: unique('Sakin Kasa'), openingBalance: 40 });
    const current = await newCurrent(unique('Sakin Cari'));
    await api('POST', `/accounting/accounts/${current}/add-credit`, { amount: 75 });
    const [entry] = (await api('GET', `/accounting/accounts/${current}/ledger`)).body.items;
    expect(entry.cashTransactionId).toBeNull();
    expect((await api('POST', `/accounting/accounts/ledger/${entry.id}/void`)).status).toBe(204);
    expect(await currentBalance(current)).toBe(0);
    expect(await balanceOf(cash)).toBe(40);
  });

  // Voids through the incoming leg to show that the outgoing one is found from there. The source
  // returns from 60 to 100 and the target from 40 to 0.
  it('voids both legs of a transfer from either side', async () => {
    const from = await newCash({ name: unique('T Kaynak'), openingBalance: 100 });
    const to = await newCash({ name: unique('T Hedef') });
    await api('POST', '/accounting/cash/transfer', {
      sourceCashAccountId: from,
      targetCashAccountId: to,
      amount: 40,
      description: '',
    });
    const [inLeg] = await movementsOf(to);
    expect((await api('POST', `/accounting/cash/void/${inLeg.id}`)).status).toBe(204);
    expect(await balanceOf(from)).toBe(100);
    expect(await balanceOf(to)).toBe(0);
    // Newest first: the reversal, the voided transfer, and the opening balance, which stays
    // active.
    expect((await movementsOf(from)).map((m) => m.status)).toEqual([
      'Reversal',
      'Voided',
      'Active',
    ]);
  });

  // Adding 0.1 ten times as floating-point numbers gives 0.9999999999999999; kept in cents it is
  // 10 x 10 = 100, which is exactly 1.
  it('keeps the balance right through a long run of small amounts', async () => {
    const id = await newCash({ name: unique('Kuruş') });
    for (let i = 0; i < 10; i += 1)
      await api('POST', '/accounting/cash/add-income', { cashAccountId: id, amount: 0.1 });
    expect(await balanceOf(id)).toBe(1);
  });

  // The accounts are shared by all rows of the table, so a single refused booking that still moved
  // money would make the checks after it fail too.
  describe('refusals', () => {
    let cash: string;
    let passive: string;
    let current: string;
    let passiveCurrent: string;
    // The passive accounts are created active and then archived, and both cash accounts start at
    // 10, the amount compared after each refusal.
    beforeAll(async () => {
      cash = await newCash({ name: unique('Ret'), openingBalance: 10 });
      passive = await newCash({ name: unique('Ret Pasif'), openingBalance: 10 });
      await api('PATCH', `/accounting/cash-accounts/${passive}/archive`);
      current = await newCurrent(unique('Ret Cari'));
      passiveCurrent = await newCurrent(unique('Ret Pasif Cari'));
      await api('PATCH', `/accounting/accounts/${passiveCurrent}/archive`);
    });

    // Bodies are functions because the ids do not exist yet when the table is built. A null detail
    // marks a validation failure, where field errors are expected instead of a fixed message. The
    // amount 0.004 is more than zero but comes to no whole kuruş, so it is refused like zero.
    it.each<[string, string, () => Record<string, unknown>, number, string | null]>([
      ['a zero amount', 'add-income', () => ({ cashAccountId: cash, amount: 0 }), 400, null],
      [
        'an amount below one kuruş',
        'add-expense',
        () => ({ cashAccountId: cash, amount: 0.004 }),
        400,
        null,
      ],
      [
        'an amount sent as text',
        'add-income',
        () => ({ cashAccountId: cash, amount: '5' }),
        400,
        null,
      ],
      ['no cash account', 'add-income', () => ({ amount: 5 }), 400, null],
      [
        'an unknown cash account',
        'add-income',
        () => ({ cashAccountId: 'yok', amount: 5 }),
        404,
        'Kasa bulunamadı.',
      ],
      [
        'a passive cash account',
        'add-expense',
        () => ({ cashAccountId: passive, amount: 5 }),
        422,
        'Pasif kasada işlem yapılamaz.',
      ],
      [
        'an unknown current account',
        'collect',
        () => ({ cashAccountId: cash, accountId: 'yok', amount: 5 }),
        404,
        'Cari bulunamadı.',
      ],
      [
        'a passive current account',
        'pay',
        () => ({ cashAccountId: cash, accountId: passiveCurrent, amount: 5 }),
        422,
        'Pasif cariye işlem yapılamaz.',
      ],
      ['no current account', 'collect', () => ({ cashAccountId: cash, amount: 5 }), 400, null],
      [
        'one account on both sides',
        'transfer',
        () => ({ sourceCashAccountId: cash, targetCashAccountId: cash, amount: 5 }),
        422,
        'Kaynak ve hedef kasa aynı olamaz.',
      ],
      [
        'a passive target',
        'transfer',
        () => ({ sourceCashAccountId: cash, targetCashAccountId: passive, amount: 5 }),
        422,
        'Pasif kasada işlem yapılamaz.',
      ],
      [
        'an unknown source',
        'transfer',
        () => ({ sourceCashAccountId: 'yok', targetCashAccountId: cash, amount: 5 }),
        404,
        'Kaynak kasa bulunamadı.',
      ],
    ])('refuses %s and changes nothing', async (_, action, body, status, detail) => {
      // The body is built here, once `beforeAll` has set the ids.
      const r = await api('POST', `/accounting/cash/${action}`, body());
      expect(r.status).toBe(status);
      // Either the exact message or at least one field error is required; a missing `errors`
      // object counts as empty and fails.
      if (detail) expect(r.body.detail).toBe(detail);
      else expect(Object.keys(r.body.errors ?? {})).not.toHaveLength(0);
      // The source of a refused transfer must be untouched as well, which matters where the target
      // is the side at fault.
      expect(await balanceOf(cash)).toBe(10);
      expect(await balanceOf(passive)).toBe(10);
      expect(await currentBalance(current)).toBe(0);
    });

    // An array is also an object to `typeof`, so it needs a check of its own.
    it('refuses a body that is not an object', async () => {
      expect((await api('POST', '/accounting/cash/collect', [1, 2])).status).toBe(400);
    });

    // The opening movement is the only one this account has. The passive account blocks the void,
    // just as it blocks new bookings.
    it('refuses to void a movement of a passive cash account', async () => {
      const [opening] = await movementsOf(passive);
      expect((await api('POST', `/accounting/cash/void/${opening.id}`)).status).toBe(422);
    });
  });
});

// Runs as the second company, whose journal holds nothing but what this block books, so whole
// lists can be compared. The tests build on each other: the second one reads the two movements
// entered by the first.
describe('movement journal', () => {
  let id: string;
  beforeAll(async () => {
    id = await newCash({ name: unique('Defter') }, other);
  });
  // Takes the query string with its question mark; without one it reads the unfiltered journal.
  const journal = (query = '') =>
    api('GET', `/accounting/cash-transactions${query}`, undefined, other);

  // Dates one movement in 2020 and books another at the current time. The account opens at zero,
  // so it stands at -300 after the expense and at 1000 - 300 = 700 in the end.
  it('enters a dated movement and lists it by its date among the others', async () => {
    const early = await api(
      'POST',
      '/accounting/cash-transactions',
      {
        cashAccountId: id,
        type: 'Expense',
        description: 'Elektrik',
        amount: 300,
        transactionDate: '2020-01-15T00:00:00',
        documentNumber: 'FT-1',
      },
      other,
    );
    expect(early.status).toBe(201);
    await api('POST', '/accounting/cash/add-income', { cashAccountId: id, amount: 1000 }, other);
    const r = await journal();
    expect(r.status).toBe(200);
    // Income through `add-income` is an adjustment, while this route keeps the type it was sent;
    // the direction is derived from `Expense`.
    expect(r.body.map((m: Record<string, unknown>) => [m.type, m.direction, m.amount])).toEqual([
      ['Adjustment', 'In', 1000],
      ['Expense', 'Out', 300],
    ]);
    // The transaction date comes back as `createdAt` and the document number as `referenceId`.
    expect(r.body[1]).toMatchObject({
      id: early.body.id,
      createdAt: '2020-01-15T00:00:00',
      referenceId: 'FT-1',
      description: 'Elektrik',
    });
    expect(
      (await api('GET', `/accounting/cash-accounts/${id}`, undefined, other)).body.balance,
    ).toBe(700);
  });

  // The answer is a bare list without a total. With one entry per page, the second page holds the
  // older of the two movements, the expense.
  it('limits the list to the page size asked for and filters it', async () => {
    expect((await journal('?pageSize=1')).body).toHaveLength(1);
    expect((await journal('?pageSize=1&pageNumber=2')).body[0].type).toBe('Expense');
    expect((await journal('?type=Expense')).body.map((m: { type: string }) => m.type)).toEqual([
      'Expense',
    ]);
    // As a filter, an unknown account gives an empty list, not the 404 that the account's own
    // address answers.
    expect((await journal(`?cashAccountId=yok`)).body).toEqual([]);
  });

  // A date in the wrong form is a malformed request, 400, while a well-formed but impossible day
  // gives 422. February 2020 had 29 days, so the 30th does not exist. `Transfer` is a type of
  // movement, but cannot be entered through this route.
  it.each<[string, Record<string, unknown>, number]>([
    ['a date in another form', { transactionDate: '15.01.2020T00:00:00' }, 400],
    ['a day the calendar does not have', { transactionDate: '2020-02-30T00:00:00' }, 422],
    ['an unknown type', { type: 'Transfer' }, 400],
    ['a negative amount', { amount: -1 }, 400],
  ])('refuses %s', async (_, change, status) => {
    // The base body is valid, and the row's change is spread last, so a refusal can come from that
    // one field alone.
    const body = {
      cashAccountId: id,
      type: 'Income',
      description: '',
      amount: 5,
      transactionDate: '2021-05-05T00:00:00',
      ...change,
    };
    const r = await api('POST', '/accounting/cash-transactions', body, other);
    expect(r.status).toBe(status);
    // Both kinds of refusal must carry a readable detail text.
    expect(typeof r.body.detail).toBe('string');
  });
});

describe('demo seed', () => {
  // Uses a server of its own, so the seeded data does not mix with the accounts of the tests
  // above.
  it('gives three active cash and bank accounts whose balances match their movements', async () => {
    const server = await startServer({ demoPassword: 'Demo1234!' });
    try {
      await controlOf(server).seed('demo');
      const login = await call(server, 'POST', '/api/auth/login', {
        body: { email: DEMO_EMAIL, password: 'Demo1234!' },
      });
      expect(login.status).toBe(200);
      const token = login.body.accessToken as string;
      const list = await call(server, 'GET', '/api/accounting/cash-accounts', { token });
      expect(list.body.totalCount).toBe(3);
      // There are three accounts but two types, so the types are compared as sets.
      expect(new Set(list.body.items.map((a: { type: string }) => a.type))).toEqual(
        new Set(['Cash', 'Bank']),
      );
      for (const a of list.body.items as { id: string; balance: number; isActive: boolean }[]) {
        expect(a.isActive).toBe(true);
        const moves = (
          await call(server, 'GET', `/api/accounting/cash-accounts/${a.id}/transactions`, { token })
        ).body as { direction: string; amount: number }[];
        // Adds up in whole cents, as sums of fractions would drift. The rounding is needed because
        // a product such as 1.1 * 100 gives 110.00000000000001.
        const cents = moves.reduce(
          (sum, m) => sum + (m.direction === 'In' ? 1 : -1) * Math.round(m.amount * 100),
          0,
        );
        expect(Math.round(a.balance * 100)).toBe(cents);
      }
      const all = (
        await call(server, 'GET', '/api/accounting/cash-transactions?pageSize=50', { token })
      ).body as Record<string, unknown>[];
      // The four types must occur in the demo data; further types are allowed.
      const kinds = new Set(all.map((m) => m.type));
      for (const kind of ['Collection', 'Payment', 'Transfer', 'Adjustment'])
        expect(kinds).toContain(kind);
      expect(all.some((m) => m.status === 'Voided')).toBe(true);
      // Sorting changes an array in place, so a copy is sorted and the answer keeps its own order
      // for the comparison.
      const times = all.map((m) => epochOf(m.createdAt as string));
      expect(times).toEqual([...times].sort((x, y) => y - x));
      // The first entry is the newest, so checking it alone shows that no seeded movement lies in
      // the future.
      expect(times[0]).toBeLessThanOrEqual(Date.now());

      // Follows one collection to its current account to see that the seed wrote the matching
      // credit on the ledger as well.
      const collection = all.find((m) => m.type === 'Collection')!;
      const ledger = (
        await call(
          server,
          'GET',
          `/api/accounting/accounts/${collection.accountId}/ledger?pageSize=100`,
          { token },
        )
      ).body.items as Record<string, unknown>[];
      expect(
        ledger.some((e) => e.cashTransactionId === collection.id && e.direction === 'Credit'),
      ).toBe(true);
    } finally {
      // Closed in `finally`, so a failed assertion does not leave the second server running.
      await server.close();
    }
  });
});

describe('generated movements', () => {
  it('books the asked number of movements on one account, newest first, with a matching balance', () => {
    // A tenant with no slices is enough here: module and store are called directly, without a
    // server.
    const t: TenantData = { id: `gen${++seq}`, slices: {} };
    // `cashMovements` puts all generated movements on one account, in contrast to `movements`,
    // which is used further down with several accounts.
    cashModule.seed!(t, 'empty', { cashMovements: 1000 });
    const [account] = cashStore.listAccounts(t);
    const moves = cashStore.listMovements(t, account.id);
    // Exactly the asked number, so no opening movement may be added on top.
    expect(moves).toHaveLength(1000);
    const times = moves.map((m) => epochOf(m.createdAt));
    expect(times).toEqual([...times].sort((x, y) => y - x));
    // The store works in bigint cents, so the sum starts from 0n and needs no rounding.
    const cents = moves.reduce((sum, m) => sum + (m.direction === 'In' ? m.cents : -m.cents), 0n);
    expect(account.balance).toBe(cents);
    // Guards against a seed that books in one direction only, for which the balance check would
    // still hold.
    expect(new Set(moves.map((m) => m.direction))).toEqual(new Set(['In', 'Out']));
  });
});

describe('cashStore', () => {
  // Each call gives a new tenant without data, so these tests cannot affect one another.
  const tenant = (): TenantData => ({ id: `t${++seq}`, slices: {} });

  it('books a settlement for another module on both sides and reports its void', async () => {
    const t = tenant();
    // Current accounts are seeded first, so that the cash seed finds them for its collections and
    // payments.
    accountsModule.seed!(t, 'demo', {});
    cashModule.seed!(t, 'demo', {});
    const [cash] = cashStore.listAccounts(t);
    const current = accountsStore.list(t).find((a) => a.isActive)!;
    const heard: [string, string | null][] = [];
    // Listeners are told about every tenant, hence the comparison with `t`. The call returns the
    // function that ends the subscription.
    const stop = cashStore.onSettlement((tt, event, m) => {
      if (tt === t) heard.push([event, m.referenceId]);
    });
    // 7550n stands for 75.50. The reference fields tie the movement to the record that it settles.
    const m = cashStore.collect(t, {
      cashAccountId: cash.id,
      accountId: current.id,
      cents: 7550n,
      referenceType: 'Invoice',
      referenceId: 'f-1',
    });
    // Compares with the balance read before the booking, so `cash` and `current` must be snapshots
    // that the booking does not change.
    expect(cashStore.getAccount(t, cash.id)!.balance).toBe(cash.balance + 7550n);
    expect(accountsStore.get(t, current.id)!.balance).toBe(current.balance + 7550n);
    expect(cashStore.listMovements(t, cash.id)[0]).toMatchObject({
      id: m.id,
      type: 'Collection',
      referenceId: 'f-1',
    });
    // The new movement must lead the journal of the whole tenant too, ahead of everything the seed
    // has dated.
    expect(cashStore.listMovements(t)[0].id).toBe(m.id);
    // A booking made through the store itself is not announced; the next test shows that bookings
    // over the API are.
    expect(heard).toEqual([]);
    stop();
    // With no request to answer, the refusal arrives as a thrown error whose message names the
    // status.
    expect(() =>
      cashStore.pay(t, { cashAccountId: 'yok', accountId: current.id, cents: 100n }),
    ).toThrow('HTTP 404');
  });

  // Makes two collections, one with an invoice and one without, and voids both; just the one tied
  // to the invoice may be heard.
  it('tells listeners about settlements booked and voided over the API', async () => {
    const heard: string[] = [];
    const stop = cashStore.onSettlement((_t, event, m) =>
      heard.push(`${event} ${m.referenceType}:${m.referenceId}`),
    );
    try {
      const cash = await newCash({ name: unique('Dinlenen') });
      const current = await newCurrent(unique('Dinlenen Cari'));
      // One item at 10 with 20 percent VAT makes 12, so the later collection of 2 settles the
      // invoice in part.
      const invoice = await api('POST', '/accounting/invoices', {
        invoiceNumber: unique('FAT-DINLE'),
        type: 'Sale',
        accountId: current,
        invoiceDate: '2026-12-16T00:00:00',
        items: [
          {
            productCode: '',
            description: 'Vida',
            quantity: 1,
            unit: 'C62',
            unitPrice: 10,
            vatRate: 20,
          },
        ],
      });
      // Issued before money is collected against it, and checked here so that a failure does not
      // look like a missing event.
      expect((await api('PUT', `/accounting/invoices/${invoice.body.id}/issue`, {})).status).toBe(
        200,
      );
      const plain = await api('POST', '/accounting/cash/collect', {
        cashAccountId: cash,
        accountId: current,
        amount: 1,
        description: '',
      });
      // Naming an `invoiceId` is what sets the reference to `Invoice` and makes the movement a
      // settlement.
      const settled = await api('POST', '/accounting/cash/collect', {
        cashAccountId: cash,
        accountId: current,
        amount: 2,
        description: '',
        invoiceId: invoice.body.id,
      });
      expect(settled.status).toBe(201);
      await api('POST', `/accounting/cash/void/${plain.body.id}`);
      await api('POST', `/accounting/cash/void/${settled.body.id}`);
      // Compares the whole list in order, so an event for the plain collection, booked or voided,
      // would fail the test.
      expect(heard).toEqual([
        `booked Invoice:${invoice.body.id}`,
        `voided Invoice:${invoice.body.id}`,
      ]);
    } finally {
      // Ends the subscription even after a failure, as the store is shared by the tests that
      // follow.
      stop();
    }
  });
});

describe('generated books', () => {
  it('keeps every balance equal to its movements on both sides', () => {
    const t: TenantData = { id: `t${++seq}`, slices: {} };
    accountsModule.seed!(t, 'empty', { accounts: 40 });
    // Balances are noted before cash is seeded, since the generated current accounts may already
    // carry amounts of their own.
    const before = new Map(accountsStore.list(t).map((a) => [a.id, a.balance]));
    cashModule.seed!(t, 'empty', { cashAccounts: 7, movements: 300 });

    const boxes = cashStore.listAccounts(t);
    expect(boxes).toHaveLength(7);
    const all = cashStore.listMovements(t);
    // One opening balance per cash account, then the generated movements, newest first.
    expect(all).toHaveLength(307);
    // Compares times and not ids, so movements that share a time may stand in either order.
    expect(all.map((m) => epochOf(m.createdAt))).toEqual(
      all.map((m) => epochOf(m.createdAt)).sort((a, b) => b - a),
    );
    // Gives an amount its sign from the direction, the same rule by which a movement changes the
    // balance.
    const signed = (m: { direction: string; cents: bigint }) =>
      m.direction === 'In' ? m.cents : -m.cents;
    for (const box of boxes) {
      // The opening balance is a movement too, so the sum can start at zero.
      const sum = cashStore.listMovements(t, box.id).reduce((s, m) => s + signed(m), 0n);
      expect(box.balance).toBe(sum);
    }
    // A collection raises the current account's balance, a payment lowers it.
    const moved = new Map<string, bigint>();
    for (const m of all) {
      // The other types have no current account to move.
      if (m.type !== 'Collection' && m.type !== 'Payment') continue;
      const delta = m.type === 'Collection' ? m.cents : -m.cents;
      // Several movements may fall on one account, so they are added up, starting from zero at the
      // first.
      moved.set(m.accountId!, (moved.get(m.accountId!) ?? 0n) + delta);
    }
    // Without this the loop below could pass by having nothing to check.
    expect(moved.size).toBeGreaterThan(0);
    for (const [id, delta] of moved) {
      // The change on the current account must come entirely from its collections and payments;
      // for a start of 1000n and movements of +500n and -120n it would be 1380n.
      expect(accountsStore.get(t, id)!.balance).toBe(before.get(id)! + delta);
    }
  });
});
