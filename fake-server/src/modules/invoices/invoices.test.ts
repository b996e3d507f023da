/** @jest-environment node */
import { round2, toNumber } from '@/core/format/money';
import {
  invoiceTotals,
  lineBody,
} from '@/features/accounting/invoice/presentation/screens/CreateInvoiceScreen/invoiceLines';

import { DEMO_EMAIL } from '../../controlRoutes';
import type { FakeServer } from '../../server';
import { call, controlOf, httpRequest, registerUser, startServer, type Reply } from '../../testKit';

/**
 * One server is shared by the tests here, apart from the two seed tests that start their own.
 * Records pile up from test to test, so a test makes its own accounts and checks balances on
 * those.
 */
let server: FakeServer;
let owner: string;
/**
 * A second user whose token is used just to look at the first user's invoices. Nothing is created
 * with it, so its invoice list must be empty at any point of the run.
 */
let other: string;

beforeAll(async () => {
  server = await startServer({ demoPassword: 'Demo1234!' });
  owner = (await registerUser(server, 'fatura@firma.com.tr')).accessToken;
  other = (await registerUser(server, 'baska@firma.com.tr')).accessToken;
});

afterAll(() => server.close());

/**
 * Paths are given without the /api prefix. The token defaults to the owner's, so a call made for
 * the other user has to pass it explicitly, with undefined in the body's place on a GET.
 */
const api = (method: string, path: string, body?: unknown, token = owner): Promise<Reply> =>
  call(server, method, `/api${path}`, { token, body });

/**
 * One counter feeds the names of accounts and cash accounts as well as the invoice numbers.
 * Invoice numbers must not repeat, because the server answers a taken one with 409, so every new
 * number has to draw a fresh value here.
 */
let seq = 0;

/**
 * Creates an account and returns its id. The status is checked here so that a broken setup fails
 * at this point and not later as a puzzling balance.
 */
async function newCurrent(token = owner): Promise<string> {
  const r = await api(
    'POST',
    '/accounting/accounts',
    { name: `Müşteri ${++seq}`, type: 'Kurumsal' },
    token,
  );
  expect(r.status).toBe(201);
  return r.body.id as string;
}

/**
 * The opening balance matters to tests that pay money out: they start with enough in the cash
 * account, and the expected balance afterwards is counted from it.
 */
async function newCash(openingBalance = 0): Promise<string> {
  const r = await api('POST', '/accounting/cash-accounts', {
    name: `Kasa ${++seq}`,
    type: 'Cash',
    currencyCode: 'TRY',
    openingBalance,
  });
  expect(r.status).toBe(201);
  return r.body.id as string;
}

/**
 * The default line is 2 × 150 = 300 net plus 20% VAT of 60, so an invoice with this single line
 * totals 360. Most amounts expected below come from that 360. Fields in extra replace the defaults
 * because they are spread last.
 */
const line = (extra: Record<string, unknown> = {}) => ({
  productCode: '',
  description: 'Vida',
  quantity: 2,
  unit: 'C62',
  unitPrice: 150,
  vatRate: 20,
  ...extra,
});

/**
 * Creates a draft sale of 360 unless extra says otherwise. Passing items replaces the whole list
 * and does not add to the default line. Nothing is booked until a test issues the invoice.
 */
async function newInvoice(
  accountId: string,
  extra: Record<string, unknown> = {},
  token = owner,
): Promise<string> {
  const r = await api(
    'POST',
    '/accounting/invoices',
    {
      invoiceNumber: `FAT2026${String(++seq).padStart(9, '0')}`,
      type: 'Sale',
      accountId,
      invoiceDate: '2026-12-16T00:00:00',
      items: [line()],
      ...extra,
    },
    token,
  );
  expect(r.status).toBe(201);
  return r.body.id as string;
}

/**
 * Reads the invoice afresh on each call, which lets a test compare its state before and after a
 * step. The status code is dropped, so tests about a missing invoice call api themselves.
 */
const invoice = async (id: string) => (await api('GET', `/accounting/invoices/${id}`)).body;
const cashBalance = async (id: string) =>
  (await api('GET', `/accounting/cash-accounts/${id}`)).body.balance as number;
/**
 * The sign shows who owes: an issued sale of 360 brings the account to -360, an issued purchase to
 * +360, and collections or payments move it back towards 0.
 */
const accountBalance = async (id: string) =>
  (await api('GET', `/accounting/accounts/${id}`)).body.balance as number;

describe('invoice drafts', () => {
  // The net sum is 300 + 15.015 = 315.015, shown as 315.02. VAT is 60 + 0.15015, shown as 60.15,
  // and the grand total comes to 375.17.
  it('answers a new draft with its totals, lines and account', async () => {
    const account = await newCurrent();
    const id = await newInvoice(account, {
      dueDate: '2027-01-15T00:00:00',
      items: [line(), line({ description: 'Somun', quantity: 1.5, unitPrice: 10.01, vatRate: 1 })],
    });
    const body = await invoice(id);
    expect(body).toMatchObject({
      id,
      type: 'Sale',
      status: 'Draft',
      accountId: account,
      accountName: expect.stringMatching(/^Müşteri /),
      accountBalance: 0,
      subTotal: 315.02,
      vatTotal: 60.15,
      grandTotal: 375.17,
      paidAmount: 0,
      invoiceDate: '2026-12-16T00:00:00',
      dueDate: '2027-01-15T00:00:00',
      payments: [],
    });
    expect(body.items).toHaveLength(2);
    // A line carries its own rounded amounts: 1.5 × 10.01 = 15.015 becomes 15.02, and 1% of it
    // becomes 0.15.
    expect(body.items[1]).toMatchObject({
      productCode: '',
      description: 'Somun',
      quantity: 1.5,
      unit: 'C62',
      subTotal: 15.02,
      vatAmount: 0.15,
    });
    // A draft books nothing on the account.
    expect(await accountBalance(account)).toBe(0);
  });

  // The three invoices share one invoice date, so the expected order can come only from the order
  // in which they were made.
  it('filters the list by type and account, newest first', async () => {
    const a = await newCurrent();
    const b = await newCurrent();
    const first = await newInvoice(a);
    const second = await newInvoice(a, { type: 'Purchase' });
    const third = await newInvoice(b);
    const ids = async (query: string) =>
      ((await api('GET', `/accounting/invoices${query}`)).body as { id: string }[]).map(
        (i) => i.id,
      );
    expect(await ids(`?accountId=${a}`)).toEqual([second, first]);
    expect(await ids(`?type=Sale&accountId=${a}`)).toEqual([first]);
    // Without an account filter the list also holds sales left by earlier tests, so just the two
    // newest are compared. The purchase made between them must be missing.
    expect((await ids('?type=Sale')).slice(0, 2)).toEqual([third, first]);
    // An unknown type is refused, not treated as a filter that matches nothing.
    expect((await api('GET', '/accounting/invoices?type=Return')).status).toBe(400);
  });

  // Each row breaks one field of an otherwise valid body, so the status can be traced to that
  // field. Malformed values give 400, while a well-formed request that names an account the
  // company does not have gives 404.
  it.each<[string, Record<string, unknown>, number]>([
    ['no number', { invoiceNumber: ' ' }, 400],
    ['an unknown type', { type: 'Return' }, 400],
    ['no lines', { items: [] }, 400],
    ['a line without a description', { items: [line({ description: '' })] }, 400],
    ['a line with quantity 0', { items: [line({ quantity: 0 })] }, 400],
    ['a negative unit price', { items: [line({ unitPrice: -1 })] }, 400],
    ['an invoice date that is no date', { invoiceDate: '16.12.2026' }, 400],
    ['an unknown account', { accountId: 'yok' }, 404],
  ])('refuses a draft with %s', async (_, extra, status) => {
    const account = await newCurrent();
    // This posts directly because newInvoice expects 201 and would fail on the refusals wanted
    // here. The row's fields come last and override the valid ones.
    const r = await api('POST', '/accounting/invoices', {
      invoiceNumber: `FAT-X-${++seq}`,
      type: 'Sale',
      accountId: account,
      invoiceDate: '2026-12-16T00:00:00',
      items: [line()],
      ...extra,
    });
    expect(r.status).toBe(status);
    expect(typeof r.body.detail).toBe('string');
  });

  // The very same body is sent twice, so the only thing that has changed by the second call is
  // that its number is in use.
  it('refuses a number that is already taken', async () => {
    const account = await newCurrent();
    const body = {
      invoiceNumber: `FAT-DUP-${++seq}`,
      type: 'Sale',
      accountId: account,
      invoiceDate: '2026-12-16T00:00:00',
      items: [line()],
    };
    expect((await api('POST', '/accounting/invoices', body)).status).toBe(201);
    expect(await api('POST', '/accounting/invoices', body)).toMatchObject({
      status: 409,
      body: { detail: 'Bu fatura numarası zaten kullanılıyor.' },
    });
  });

  // Once issued, an invoice has a posting on the account, and deleting it is refused with 422. The
  // draft has none and can go; reading it afterwards gives 404.
  it('deletes drafts only', async () => {
    const account = await newCurrent();
    const draft = await newInvoice(account);
    const issued = await newInvoice(account);
    await api('PUT', `/accounting/invoices/${issued}/issue`, {});
    expect((await api('DELETE', `/accounting/invoices/${issued}`)).status).toBe(422);
    expect((await api('DELETE', `/accounting/invoices/${draft}`)).status).toBe(204);
    expect((await api('GET', `/accounting/invoices/${draft}`)).status).toBe(404);
  });

  // Another company's invoice answers 404, the same as an id that does not exist, so the reply
  // does not reveal that the invoice is there.
  it('keeps each company’s invoices to itself', async () => {
    const id = await newInvoice(await newCurrent());
    expect((await api('GET', `/accounting/invoices/${id}`, undefined, other)).status).toBe(404);
    const list = (await api('GET', '/accounting/invoices', undefined, other)).body as unknown[];
    expect(list).toEqual([]);
  });
});

describe('issuing, collecting and paying', () => {
  // Issuing and collecting happen in one request. Of the 360 total, 160 is collected at once, so
  // the cash account goes from 100 to 260 and the account still owes 200.
  it('issues a sale with an immediate collection on both sides', async () => {
    const account = await newCurrent();
    const cash = await newCash(100);
    const id = await newInvoice(account);
    const r = await api('PUT', `/accounting/invoices/${id}/issue`, {
      immediatePaymentCashAccountId: cash,
      immediatePaymentAmount: 160,
    });
    expect(r).toMatchObject({ status: 200, body: { creditLimitExceeded: false } });
    const body = await invoice(id);
    expect(body).toMatchObject({ status: 'PartiallyPaid', paidAmount: 160, grandTotal: 360 });
    expect(body.payments).toEqual([
      expect.objectContaining({ type: 'Collection', amount: 160, cashAccountId: cash }),
    ]);
    expect(await cashBalance(cash)).toBe(260);
    // The sale is owed (-360), the collection paid part of it (+160).
    expect(await accountBalance(account)).toBe(-200);
    // Issuing again is refused with 409; a second run would otherwise post the sale twice.
    expect((await api('PUT', `/accounting/invoices/${id}/issue`, {})).status).toBe(409);
  });

  // The sale is 360 throughout. A limit of 500 holds and 300 is passed, but collecting 100 in the
  // same request leaves 260 owed, which is within 300 again. The limit is therefore judged after
  // the immediate collection. Purchases move the balance the other way and do not count against
  // it.
  it.each<[string, number | null, 'Sale' | 'Purchase', number | null, boolean]>([
    ['a sale within the limit', 500, 'Sale', null, false],
    ['a sale over the limit', 300, 'Sale', null, true],
    ['a sale brought back within it by its collection', 300, 'Sale', 100, false],
    ['a purchase, whatever the limit', 10, 'Purchase', null, false],
    ['an account without a limit', null, 'Sale', null, false],
  ])('tells whether %s passes the credit limit', async (_what, limit, type, paidNow, exceeded) => {
    const account = await newCurrent();
    if (limit !== null) {
      // The account's name is read back and sent along, so the update changes the limit without
      // renaming the account.
      const name = (await api('GET', `/accounting/accounts/${account}`)).body.name;
      const r = await api('PUT', `/accounting/accounts/${account}`, {
        name,
        type: 'Kurumsal',
        creditLimit: limit,
      });
      expect(r.status).toBe(204);
    }
    const id = await newInvoice(account, { type });
    const body =
      paidNow === null
        ? {}
        : {
            immediatePaymentCashAccountId: await newCash(type === 'Purchase' ? 1000 : 0),
            immediatePaymentAmount: paidNow,
          };
    const r = await api('PUT', `/accounting/invoices/${id}/issue`, body);
    // Passing the limit does not stop the issue: the status is 200 either way and the flag merely
    // reports it.
    expect(r).toMatchObject({ status: 200, body: { creditLimitExceeded: exceeded } });
  });

  // The refused attempts come before the accepted ones. Had one of them booked something, the
  // final cash balance of 360 and account balance of 0 would be off.
  it('collects a sale to the end and then refuses more', async () => {
    const account = await newCurrent();
    const cash = await newCash();
    const id = await newInvoice(account);
    await api('PUT', `/accounting/invoices/${id}/issue`, {});
    expect((await invoice(id)).status).toBe('Issued');
    // One cent above the open 360 is enough to be refused, which pins the limit exactly at the
    // remaining amount.
    const over = await api('POST', `/accounting/invoices/${id}/collect`, {
      cashAccountId: cash,
      amount: 360.01,
    });
    expect(over).toMatchObject({
      status: 422,
      body: { detail: 'Tutar kalan tutardan fazla olamaz.' },
    });
    // A sale takes collections only; paying money out against it is refused even though the amount
    // of 1 would fit.
    const wrongWay = await api('POST', `/accounting/invoices/${id}/pay`, {
      cashAccountId: cash,
      amount: 1,
    });
    expect(wrongWay.status).toBe(422);

    const part = await api('POST', `/accounting/invoices/${id}/collect`, {
      cashAccountId: cash,
      amount: 60,
      description: 'İlk taksit',
    });
    expect(part).toMatchObject({ status: 200, body: { status: 'PartiallyPaid', paidAmount: 60 } });
    // 60 + 300 reaches the total exactly, and that moves the status from PartiallyPaid to Paid.
    const rest = await api('POST', `/accounting/invoices/${id}/collect`, {
      cashAccountId: cash,
      amount: 300,
    });
    expect(rest.body).toMatchObject({ status: 'Paid', paidAmount: 360 });
    expect(await cashBalance(cash)).toBe(360);
    expect(await accountBalance(account)).toBe(0);
    // Payments are listed in the order they were booked, and a description left out of the request
    // comes back as null.
    expect(
      (await invoice(id)).payments.map((p: { description: string | null }) => p.description),
    ).toEqual(['İlk taksit', null]);
    const more = await api('POST', `/accounting/invoices/${id}/collect`, {
      cashAccountId: cash,
      amount: 1,
    });
    expect(more.status).toBe(422);
  });

  // The mirror image of collecting a sale: issuing brings the supplier's balance to +360, and
  // paying takes 360 out of the cash account, 1000 - 360 = 640, and returns the balance to 0.
  it('pays a purchase out of a cash account', async () => {
    const supplier = await newCurrent();
    const cash = await newCash(1000);
    const id = await newInvoice(supplier, { type: 'Purchase' });
    await api('PUT', `/accounting/invoices/${id}/issue`, {});
    expect(await accountBalance(supplier)).toBe(360);
    const r = await api('POST', `/accounting/invoices/${id}/pay`, {
      cashAccountId: cash,
      amount: 360,
    });
    expect(r.body.status).toBe('Paid');
    expect(await cashBalance(cash)).toBe(640);
    expect(await accountBalance(supplier)).toBe(0);
    const moves = (await api('GET', `/accounting/cash-accounts/${cash}/transactions`)).body;
    // The payment must be first in the cash account's list and point back to the invoice, which is
    // the link between the two sides.
    expect(moves[0]).toMatchObject({
      type: 'Payment',
      direction: 'Out',
      amount: 360,
      referenceType: 'Invoice',
      referenceId: id,
    });
  });

  // The first row names a cash account that does not exist but still expects 400, not 404: a
  // missing amount is noticed before the account is looked up. The amount rows keep the real cash
  // account, so there the amount alone is at fault.
  it.each<[string, Record<string, unknown>, number]>([
    ['a cash account without an amount', { immediatePaymentCashAccountId: 'k' }, 400],
    [
      'an unknown cash account',
      { immediatePaymentCashAccountId: 'yok', immediatePaymentAmount: 5 },
      404,
    ],
    ['an amount above the total', { immediatePaymentAmount: 360.5 }, 422],
    ['an amount of 0', { immediatePaymentAmount: 0 }, 400],
  ])('refuses to issue with %s and books nothing', async (_, extra, status) => {
    const account = await newCurrent();
    const cash = await newCash();
    const id = await newInvoice(account);
    const r = await api('PUT', `/accounting/invoices/${id}/issue`, {
      immediatePaymentCashAccountId: cash,
      ...extra,
    });
    expect(r.status).toBe(status);
    // A refused immediate collection must undo or prevent the whole issue. If the invoice were
    // issued first and the collection checked later, it would be left as Issued with -360 on the
    // account.
    expect((await invoice(id)).status).toBe('Draft');
    expect(await accountBalance(account)).toBe(0);
    expect(await cashBalance(cash)).toBe(0);
  });

  // Voiding happens on the cash side, yet the invoice has to follow: the payment disappears from
  // it, the status falls back to Issued and the full 360 is owed again.
  it('takes a collection off the invoice when its cash movement is voided', async () => {
    const account = await newCurrent();
    const cash = await newCash();
    const id = await newInvoice(account);
    await api('PUT', `/accounting/invoices/${id}/issue`, {});
    const r = await api('POST', `/accounting/invoices/${id}/collect`, {
      cashAccountId: cash,
      amount: 100,
    });
    expect(
      (await api('POST', `/accounting/cash/void/${r.body.cashTransactionId}`, {})).status,
    ).toBe(204);
    expect(await invoice(id)).toMatchObject({ status: 'Issued', paidAmount: 0, payments: [] });
    expect(await accountBalance(account)).toBe(-360);
  });

  it('counts a collection booked on the cash side against an invoice', async () => {
    const account = await newCurrent();
    const cash = await newCash();
    const id = await newInvoice(account);
    await api('PUT', `/accounting/invoices/${id}/issue`, {});
    // The collection enters through the cash route with an invoiceId, not through the invoice's
    // own collect route. Both ways must lead to the same paid amount and status.
    const r = await api('POST', '/accounting/cash/collect', {
      cashAccountId: cash,
      accountId: account,
      amount: 50,
      invoiceId: id,
    });
    expect(r.status).toBe(201);
    expect(await invoice(id)).toMatchObject({ status: 'PartiallyPaid', paidAmount: 50 });
  });
});

describe('collect and pay sheets of an account', () => {
  // Every row starts with 500 in cash and an invoice of 360. Collecting 100 gives 500 + 100 = 600
  // in cash and -360 + 100 = -260 on the account; paying 60 gives 440 in cash and 360 - 60 = 300.
  it.each<[string, string, string, number, string, number, number]>([
    // kind, invoice type, route, amount, status after, cash after, account after
    ['a part of a sale', 'Sale', 'collect', 100, 'PartiallyPaid', 600, -260],
    ['a whole sale', 'Sale', 'collect', 360, 'Paid', 860, 0],
    ['a part of a purchase', 'Purchase', 'pay', 60, 'PartiallyPaid', 440, 300],
    ['a whole purchase', 'Purchase', 'pay', 360, 'Paid', 140, 0],
  ])(
    'books %s through the cash route on the cash box, the ledger and the invoice',
    async (_case, type, route, amount, status, cashAfter, accountAfter) => {
      const account = await newCurrent();
      const cash = await newCash(500);
      const id = await newInvoice(account, { type });
      await api('PUT', `/accounting/invoices/${id}/issue`, {});
      const r = await api('POST', `/accounting/cash/${route}`, {
        cashAccountId: cash,
        accountId: account,
        amount,
        description: 'Fatura',
        invoiceId: id,
      });
      expect(r.status).toBe(201);
      expect(await invoice(id)).toMatchObject({ status, paidAmount: amount });
      expect(await cashBalance(cash)).toBe(cashAfter);
      expect(await accountBalance(account)).toBe(accountAfter);
      // The ledger lists the latest entry first, so this picks the cash booking and not the
      // invoice's posting below it. Its cashTransactionId ties it to the movement just made.
      const [entry] = (await api('GET', `/accounting/accounts/${account}/ledger`)).body.items;
      expect(entry).toMatchObject({
        transactionType: route === 'collect' ? 'Collection' : 'Payment',
        cashTransactionId: r.body.id,
        amount,
      });
    },
  );
});

describe('voiding from the account ledger', () => {
  // Here the void starts from the account's ledger entry, and three places must agree afterwards:
  // the invoice, the cash account and the account balance.
  it('voids the cash movement and takes the collection off the invoice', async () => {
    const account = await newCurrent();
    const cash = await newCash();
    const id = await newInvoice(account);
    await api('PUT', `/accounting/invoices/${id}/issue`, {});
    const booked = await api('POST', '/accounting/cash/collect', {
      cashAccountId: cash,
      accountId: account,
      amount: 150,
      description: 'Fatura Tahsilatı',
      invoiceId: id,
    });
    expect(await invoice(id)).toMatchObject({ status: 'PartiallyPaid', paidAmount: 150 });
    // The ledger is fetched anew on each call because it is compared before and after the void; an
    // array read earlier would not show the change.
    const ledger = async () =>
      (await api('GET', `/accounting/accounts/${account}/ledger`)).body.items as {
        id: string;
        transactionType: string;
        cashTransactionId: string | null;
        isVoided: boolean;
      }[];
    // The ledger also holds the sale's own posting, so the entry is found through the id of the
    // cash movement.
    const entry = (await ledger()).find((e) => e.cashTransactionId === booked.body.id)!;
    expect(entry.transactionType).toBe('Collection');

    expect((await api('POST', `/accounting/accounts/ledger/${entry.id}/void`)).status).toBe(204);

    expect(await invoice(id)).toMatchObject({ status: 'Issued', paidAmount: 0, payments: [] });
    expect(await cashBalance(cash)).toBe(0);
    // The sale's posting stays: only the collection was undone.
    expect(await accountBalance(account)).toBe(-360);
    const movements = (await api('GET', `/accounting/cash-accounts/${cash}/transactions`)).body;
    const statuses = movements
      .filter((m: { type: string }) => m.type === 'Collection')
      .map((m: { status: string }) => m.status)
      .sort();
    // A void deletes nothing: the original movement is marked Voided and a Reversal is added
    // beside it. Sorting makes the check independent of the order in which the two are listed.
    expect(statuses).toEqual(['Reversal', 'Voided']);
    const after = await ledger();
    // Two entries are expected because the original collection and its counter-entry both carry
    // the voided mark.
    expect(after.filter((e) => e.transactionType === 'Collection' && e.isVoided)).toHaveLength(2);
    // Voiding the cash movement now is refused as already done, and so is the entry.
    expect((await api('POST', `/accounting/cash/void/${booked.body.id}`)).status).toBe(409);
    expect((await api('POST', `/accounting/accounts/ledger/${entry.id}/void`)).status).toBe(409);
  });
});

describe('cancelling', () => {
  // Cancelling an issued invoice takes the account from -360 back to 0. Cancelled is final: a
  // second cancel and a new issue both answer 409, so the reversal cannot be booked twice.
  it('cancels an issued invoice and reverses its booking', async () => {
    const account = await newCurrent();
    const id = await newInvoice(account);
    await api('PUT', `/accounting/invoices/${id}/issue`, {});
    expect(await accountBalance(account)).toBe(-360);
    expect((await api('PUT', `/accounting/invoices/${id}/cancel`)).status).toBe(204);
    expect((await invoice(id)).status).toBe('Cancelled');
    expect(await accountBalance(account)).toBe(0);
    expect((await api('PUT', `/accounting/invoices/${id}/cancel`)).status).toBe(409);
    expect((await api('PUT', `/accounting/invoices/${id}/issue`, {})).status).toBe(409);
  });

  // A draft has no posting to reverse, so its cancel leaves the balance at 0. With money collected
  // the cancel is refused, here with just 10 of 360 paid, and the invoice keeps its status.
  it('cancels a draft without booking and refuses one with a collection', async () => {
    const account = await newCurrent();
    const cash = await newCash();
    const draft = await newInvoice(account);
    expect((await api('PUT', `/accounting/invoices/${draft}/cancel`)).status).toBe(204);
    expect(await accountBalance(account)).toBe(0);

    const paid = await newInvoice(account);
    await api('PUT', `/accounting/invoices/${paid}/issue`, {
      immediatePaymentCashAccountId: cash,
      immediatePaymentAmount: 10,
    });
    const r = await api('PUT', `/accounting/invoices/${paid}/cancel`);
    expect(r.status).toBe(422);
    expect((await invoice(paid)).status).toBe('PartiallyPaid');
  });
});

describe('demo seed', () => {
  it('holds invoices of both types in several statuses, debts and payments, all consistent', async () => {
    // A server of its own keeps the seeded company apart from the records of the other tests. It
    // is closed in finally, so a failed check does not leave it running.
    const local = await startServer({ demoPassword: 'Demo1234!' });
    try {
      await controlOf(local).seed('demo');
      const login = await call(local, 'POST', '/api/auth/login', {
        body: { email: DEMO_EMAIL, password: 'Demo1234!' },
      });
      const token = login.body.accessToken as string;
      const get = async (path: string) => (await call(local, 'GET', `/api${path}`, { token })).body;

      const invoices = (await get('/accounting/invoices')) as Record<string, any>[];
      expect(new Set(invoices.map((i) => i.type))).toEqual(new Set(['Sale', 'Purchase']));
      // The demo plans have to cover all five statuses; dropping the only cancelled plan, for
      // instance, would fail here.
      expect(new Set(invoices.map((i) => i.status))).toEqual(
        new Set(['Draft', 'Issued', 'PartiallyPaid', 'Paid', 'Cancelled']),
      );
      for (const i of invoices) {
        expect(i.invoiceNumber).toMatch(i.type === 'Sale' ? /^FAT\d{13}$/ : /^ALIS\d{13}$/);
        const paid = i.payments.reduce((s: number, p: { amount: number }) => s + p.amount, 0);
        // Adding decimal amounts can leave a tiny floating-point remainder, hence the comparison
        // to two places. The paid amount of a Paid invoice is compared exactly, since both values
        // come from the invoice itself.
        expect(paid).toBeCloseTo(i.paidAmount, 2);
        expect(i.paidAmount).toBeLessThanOrEqual(i.grandTotal);
        if (i.status === 'Paid') expect(i.paidAmount).toBe(i.grandTotal);
        expect(i.accountName).toEqual(expect.any(String));
      }

      // The demo seed fills more than invoices: debts and payment records must also be there, in
      // both directions, for the other screens that show them.
      const debts = (await get('/accounting/debt-receivables')) as Record<string, any>[];
      expect(new Set(debts.map((d) => d.type))).toEqual(new Set(['Debt', 'Receivable']));
      expect(debts.map((d) => d.status)).toEqual(
        expect.arrayContaining(['Open', 'PartiallyPaid', 'Closed']),
      );
      const payments = (await get('/accounting/payments')) as Record<string, any>[];
      expect(new Set(payments.map((p) => p.type))).toEqual(new Set(['Payment', 'Collection']));
    } finally {
      await local.close();
    }
  });
});

describe('generated invoices', () => {
  // The 409 invoices are the 9 demo plans plus the 400 asked for through the options. This also
  // means that the company needs active accounts and cash accounts from the seed, or some statuses
  // would be missing.
  it('come on top of the seed, in every status, numbered apart, with books that add up', async () => {
    const local = await startServer({ demoPassword: 'Demo1234!' });
    try {
      const email = 'bench@firma.com.tr';
      await controlOf(local).createUser({
        email,
        password: 'Parola123!',
        setupComplete: true,
        seed: 'demo',
        options: { invoices: 400 },
      });
      const login = await call(local, 'POST', '/api/auth/login', {
        body: { email, password: 'Parola123!' },
      });
      const token = login.body.accessToken as string;
      const get = async (path: string) => (await call(local, 'GET', `/api${path}`, { token })).body;

      const invoices = (await get('/accounting/invoices')) as Record<string, any>[];
      expect(invoices).toHaveLength(409);
      expect(new Set(invoices.map((i) => i.status))).toEqual(
        new Set(['Draft', 'Issued', 'PartiallyPaid', 'Paid', 'Cancelled']),
      );
      // Generated numbers start at 1001 in each series and the demo ones at 1, so the set loses
      // nothing to duplicates.
      expect(new Set(invoices.map((i) => i.invoiceNumber)).size).toBe(409);
      // The generated ones come first, newest first.
      const created = invoices.slice(0, 400).map((i) => i.createdAt as string);
      // The array is copied first because sort and reverse change it in place, which would make
      // the comparison compare it with itself.
      expect([...created].sort().reverse()).toEqual(created);
      for (const i of invoices) {
        const paid = i.payments.reduce((s: number, p: { amount: number }) => s + p.amount, 0);
        expect(paid).toBeCloseTo(i.paidAmount, 2);
        expect(i.paidAmount).toBeLessThanOrEqual(i.grandTotal);
      }

      // Amounts are turned into whole cents before adding, so a long ledger sums without
      // floating-point drift and can be compared with toBe.
      const cents = (x: number) => Math.round(x * 100);
      // Five distinct accounts are enough to check the books; each one costs two more requests.
      const accountIds = [...new Set(invoices.map((i) => i.accountId as string))].slice(0, 5);
      for (const id of accountIds) {
        const account = await get(`/accounting/accounts/${id}`);
        const ledger = await get(`/accounting/accounts/${id}/ledger?pageNumber=1&pageSize=100`);
        // This proves that the page of 100 holds the entire ledger. If there were more entries,
        // the sum below would cover a part of them and could not match the balance.
        expect(ledger.totalCount).toBe(ledger.items.length);
        // Credit entries add and the others subtract, the same sign the balance uses: an issued
        // sale lowers it, a collection raises it.
        const sum = (ledger.items as { direction: string; amount: number }[]).reduce(
          (s, e) => s + (e.direction === 'Credit' ? 1 : -1) * cents(e.amount),
          0,
        );
        expect(sum).toBe(cents(account.balance));
      }
    } finally {
      await local.close();
    }
  });
});

describe('totals as the creation screen shows them', () => {
  // The net lines are 3126.875 + 269.70 + 9.75 = 3406.325, shown as 3406.33. VAT is 625.375 +
  // 26.97 + 0.0975 = 652.4425, shown as 652.44. Rounding each line's VAT first would give 652.45,
  // and so a total one cent higher.
  it('sums the lines at full precision and rounds once, so the proposed amount pays it in full', async () => {
    const account = await newCurrent();
    const cash = await newCash();
    const id = await newInvoice(account, {
      items: [
        line({ quantity: 2.5, unitPrice: 1250.75, vatRate: 20 }),
        line({ quantity: 3, unitPrice: 89.9, vatRate: 10 }),
        line({ quantity: 0.75, unitPrice: 13, vatRate: 1 }),
      ],
    });
    // Rounding each line first would give 4058.78.
    expect(await invoice(id)).toMatchObject({
      subTotal: 3406.33,
      vatTotal: 652.44,
      grandTotal: 4058.77,
    });
    // The amount is the one the creation screen would propose. If the server's total were one cent
    // more, the invoice would stay PartiallyPaid; one cent less, and the request would be refused.
    const r = await api('PUT', `/accounting/invoices/${id}/issue`, {
      immediatePaymentCashAccountId: cash,
      immediatePaymentAmount: 4058.77,
    });
    expect(r.status).toBe(200);
    expect(await invoice(id)).toMatchObject({ status: 'Paid', paidAmount: 4058.77 });
    expect(await accountBalance(account)).toBe(0);
  });

  it('gives the totals of the creation screen for random lines', async () => {
    // The generator starts from a fixed number, so each run builds the same 40 invoices and a
    // failure can be repeated.
    let s = 7;
    const r = () => {
      s = (s * 16_807) % 2_147_483_647;
      return s / 2_147_483_647;
    };
    const account = await newCurrent();
    for (let n = 0; n < 40; n += 1) {
      const drafts = Array.from({ length: 1 + Math.floor(r() * 4) }, () => ({
        description: 'Kalem',
        // Typed with a decimal comma, as a user here writes it ("12,345").
        quantity: (Math.floor(r() * 2000) / [1, 10, 100, 1000][Math.floor(r() * 4)]! + 0.001)
          .toFixed(3)
          .replace('.', ','),
        unitPrice: (r() * 10 ** Math.floor(r() * 8)).toFixed(Math.floor(r() * 3)),
        unit: 'C62',
        vatRate: ([1, 10, 20] as const)[Math.floor(r() * 3)]!,
      }));
      // The same drafts go two ways: through the screen's own totals, and through lineBody to the
      // server. A change in how either side adds or rounds shows up as a difference here.
      const shown = invoiceTotals(drafts);
      const id = await newInvoice(account, { items: drafts.map(lineBody) });
      const body = await invoice(id);
      // The screen's totals are kept unrounded until this point, so each of the three is rounded
      // once, just as the server is expected to do.
      expect([body.subTotal, body.vatTotal, body.grandTotal]).toEqual([
        toNumber(round2(shown.subTotal)),
        toNumber(round2(shown.vat)),
        toNumber(round2(shown.grandTotal)),
      ]);
    }
  });
});

describe('refusals', () => {
  // Returns the id of an invoice that is already booked, so the account's balance is no longer 0
  // once this has run: -360 for a sale, +360 for a purchase.
  async function issued(accountId: string, type = 'Sale'): Promise<string> {
    const id = await newInvoice(accountId, { type });
    expect((await api('PUT', `/accounting/invoices/${id}/issue`, {})).status).toBe(200);
    return id;
  }

  // The rows hold functions because the account and invoice ids do not exist until the test runs.
  // Account b serves as the foreign owner. A row without an amount uses 10, which would fit the
  // invoice, so the refusal must come from the reason the row names.
  it.each<[string, (a: string, b: string) => Promise<Record<string, unknown>>, string]>([
    [
      'an invoice that does not exist',
      async (a) => ({ accountId: a, invoiceId: 'yok' }),
      'Fatura bulunamadı.',
    ],
    [
      "another account's invoice",
      async (a, b) => ({ accountId: a, invoiceId: await issued(b) }),
      'Fatura seçilen cariye ait değil.',
    ],
    [
      'more than the invoice has left',
      async (a) => ({ accountId: a, invoiceId: await issued(a), amount: 360.01 }),
      'Tutar kalan tutardan fazla olamaz.',
    ],
    [
      'a draft',
      async (a) => ({ accountId: a, invoiceId: await newInvoice(a) }),
      'Bu fatura için tahsilat yapılamaz.',
    ],
    [
      'a purchase',
      async (a) => ({ accountId: a, invoiceId: await issued(a, 'Purchase') }),
      'Bu fatura için tahsilat yapılamaz.',
    ],
  ])(
    'refuses a collection of the cash side against %s with 422 and books nothing',
    async (_what, target, detail) => {
      const a = await newCurrent();
      const b = await newCurrent();
      const cash = await newCash();
      const extra = await target(a, b);
      // The balance is read after target has run, since issuing an invoice there has already moved
      // it. Comparing with 0 would fail for the rows that issue one on this account.
      const before = await accountBalance(a);
      const r = await api('POST', '/accounting/cash/collect', {
        cashAccountId: cash,
        amount: 10,
        description: '',
        ...extra,
      });
      expect(r).toMatchObject({ status: 422, body: { detail } });
      expect(await cashBalance(cash)).toBe(0);
      expect(await accountBalance(a)).toBe(before);
    },
  );

  // The cash account holds 100, more than the 10 to be paid, so a lack of money cannot be the
  // reason. It is refused because a sale can only be collected.
  it('refuses a payment of the cash side against a sale', async () => {
    const a = await newCurrent();
    const cash = await newCash(100);
    const r = await api('POST', '/accounting/cash/pay', {
      cashAccountId: cash,
      accountId: a,
      amount: 10,
      invoiceId: await issued(a),
    });
    expect(r).toMatchObject({ status: 422, body: { detail: 'Bu fatura için ödeme yapılamaz.' } });
    expect(await cashBalance(cash)).toBe(100);
  });

  // Payment records apply the same rules as the cash side but answer differently: an unknown
  // invoice is 404 here and 422 there, and the text for too large an amount names the invoice.
  it.each<[string, (a: string, b: string) => Promise<Record<string, unknown>>, number, string]>([
    [
      "another account's invoice",
      async (a, b) => ({ accountId: a, invoiceId: await issued(b) }),
      422,
      'Fatura seçilen cariye ait değil.',
    ],
    [
      'more than the invoice has left',
      async (a) => ({ accountId: a, invoiceId: await issued(a), amount: 360.01 }),
      422,
      'Tutar faturanın kalan tutarından fazla olamaz.',
    ],
    [
      'an invoice that does not exist',
      async (a) => ({ accountId: a, invoiceId: 'yok' }),
      404,
      'Fatura bulunamadı.',
    ],
  ])('refuses a payment record against %s', async (_what, target, status, detail) => {
    const a = await newCurrent();
    const b = await newCurrent();
    const r = await api('POST', '/accounting/payments', {
      type: 'Collection',
      method: 'Cash',
      amount: 10,
      transactionDate: '2026-12-16T00:00:00',
      ...(await target(a, b)),
    });
    expect(r).toMatchObject({ status, body: { detail } });
  });

  // An invoice's posting belongs to the invoice. Voiding it from the ledger would bring the
  // balance to 0 while the invoice still read Issued, so the ledger refuses and points to
  // cancelling.
  it("refuses to void an invoice's posting from the ledger; cancelling reverses it once", async () => {
    const account = await newCurrent();
    const id = await issued(account);
    const ledger = async () =>
      (await api('GET', `/accounting/accounts/${account}/ledger`)).body.items as {
        id: string;
        transactionType: string;
        isVoided: boolean;
      }[];
    // The account is new and has one issued invoice, so the first entry is that invoice's posting.
    const [posting] = await ledger();
    expect(posting.transactionType).toBe('Invoice');
    const r = await api('POST', `/accounting/accounts/ledger/${posting.id}/void`);
    expect(r).toMatchObject({
      status: 422,
      body: { detail: 'Bu kayıt bir faturanın kaydıdır; faturayı kendi sayfasından iptal edin.' },
    });
    expect(await accountBalance(account)).toBe(-360);
    expect((await invoice(id)).status).toBe('Issued');
    expect((await api('PUT', `/accounting/invoices/${id}/cancel`)).status).toBe(204);
    expect(await accountBalance(account)).toBe(0);
    // The reversal of a cancelled invoice cannot be voided either.
    const reversal = (await ledger()).find((e) => e.id !== posting.id)!;
    expect((await api('POST', `/accounting/accounts/ledger/${reversal.id}/void`)).status).toBe(422);
    expect(await accountBalance(account)).toBe(0);
  });

  // The rows are JSON text, not objects, because 1e400 is Infinity in JavaScript and
  // JSON.stringify would send it as null. In the row for the line total, 1,000,000,000,000 still
  // has 13 digits and passes; it is the product with 100 that breaks the limit. In the last row
  // each line fits alone and the sum does not.
  it.each<[string, string, string]>([
    [
      'a quantity of 1e200',
      '{"quantity":1e200}',
      'Kalem 1: Miktar en fazla 13 basamaklı olabilir.',
    ],
    [
      'a quantity beyond a double',
      '{"quantity":1e400}',
      'Kalem 1: Miktar en fazla 13 basamaklı olabilir.',
    ],
    [
      'a unit price of 14 digits',
      '{"unitPrice":10000000000000}',
      'Kalem 1: Birim fiyat 9.999.999.999.999,99 ₺ sınırını aşamaz.',
    ],
    [
      'a unit price beyond a double',
      '{"unitPrice":1e400}',
      'Kalem 1: Birim fiyat 9.999.999.999.999,99 ₺ sınırını aşamaz.',
    ],
    [
      'a line total beyond the limit',
      '{"quantity":1000000000000,"unitPrice":100}',
      'Kalem 1: Tutar 9.999.999.999.999,99 ₺ sınırını aşamaz.',
    ],
    [
      'an invoice total beyond the limit',
      '{"quantity":1,"unitPrice":6000000000000},{"quantity":1,"unitPrice":6000000000000}',
      'Fatura toplamı 9.999.999.999.999,99 ₺ sınırını aşamaz.',
    ],
  ])(
    'refuses a line with %s with 422, and the list stays readable',
    async (_what, lines, detail) => {
      const account = await newCurrent();
      // The outer braces are cut off the default line so the row's fields can be appended. A key
      // then appears twice, as in "quantity":2 and later "quantity":1e200, and a parser such as
      // JSON.parse keeps the later one.
      const base = JSON.stringify(line()).slice(1, -1);
      // A row with two lines is split between them, which leaves a brace on one end of each piece;
      // the replace strips it before the piece is wrapped again.
      const items = lines
        .split('},{')
        .map((l) => `{${base},${l.replace(/^\{|\}$/g, '')}}`)
        .join(',');
      const raw =
        `{"invoiceNumber":"FAT-L-${++seq}","type":"Sale","accountId":"${account}",` +
        `"invoiceDate":"2026-12-16T00:00:00","items":[${items}]}`;
      // The request is sent as raw text, since passing an object through the api helper could not
      // express these numbers.
      const r = await httpRequest(`${server.url}/api/accounting/invoices`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${owner}`, 'Content-Type': 'application/json' },
        body: raw,
      });
      // Status and body are compared as one object, so a failure shows the server's message next
      // to the unexpected status.
      expect({ status: r.status, body: JSON.parse(r.text) }).toEqual({
        status: 422,
        body: { detail },
      });
      // The account is new, so an empty list means the refused invoice was not stored, and the 200
      // means that no huge number broke the listing.
      const list = await api('GET', `/accounting/invoices?accountId=${account}`);
      expect(list).toMatchObject({ status: 200, body: [] });
    },
  );

  // VAT is 1,666,666,666,666.664, rounded to .66, which gives a total one cent under the limit.
  // One cent more on the price would make 9,999,999,999,999.996, which rounds up past it.
  it('takes the largest line and total the limit allows', async () => {
    const account = await newCurrent();
    const id = await newInvoice(account, {
      items: [line({ quantity: 1, unitPrice: 8_333_333_333_333.32, vatRate: 20 })],
    });
    expect(await invoice(id)).toMatchObject({
      subTotal: 8_333_333_333_333.32,
      vatTotal: 1_666_666_666_666.66,
      grandTotal: 9_999_999_999_999.98,
    });
  });

  // The dates are well formed but do not exist: 2026 is no leap year, April has 30 days and there
  // is no month 13. JavaScript's Date can roll such a day over, 30 February into 2 March, so a
  // check that merely parses the date could accept it.
  it.each<[string, string, Record<string, unknown>, string]>([
    [
      'an invoice date',
      '/accounting/invoices',
      { invoiceDate: '2026-02-30T00:00:00' },
      'Fatura tarihi',
    ],
    ['a due date', '/accounting/invoices', { dueDate: '2026-02-29T00:00:00' }, 'Vade tarihi'],
    [
      'a debt due date',
      '/accounting/debt-receivables',
      { dueDate: '2026-04-31T00:00:00' },
      'Vade tarihi',
    ],
    [
      'a payment date',
      '/accounting/payments',
      { transactionDate: '2026-13-01T00:00:00' },
      'İşlem tarihi',
    ],
    [
      'a journal date',
      '/accounting/cash-transactions',
      { transactionDate: '2026-02-30T00:00:00' },
      'Geçerli bir tarih giriniz',
    ],
  ])('refuses %s the calendar does not have with 422', async (_what, path, date, label) => {
    const account = await newCurrent();
    const cash = await newCash();
    // Each path has a body that is valid apart from the date under test, which is spread over it
    // afterwards. The whole table is built for every row, so both an account and a cash account
    // are needed each time.
    const bodies: Record<string, Record<string, unknown>> = {
      '/accounting/invoices': {
        invoiceNumber: `FAT-D-${++seq}`,
        type: 'Sale',
        accountId: account,
        invoiceDate: '2026-12-16T00:00:00',
        items: [line()],
      },
      '/accounting/debt-receivables': { type: 'Debt', accountId: account, amount: 5 },
      '/accounting/payments': { type: 'Payment', accountId: account, method: 'Cash', amount: 5 },
      '/accounting/cash-transactions': {
        cashAccountId: cash,
        type: 'Income',
        description: '',
        amount: 5,
      },
    };
    const r = await api('POST', path, { ...bodies[path], ...date });
    expect(r.status).toBe(422);
    // The message must start with the field's label and repeat the refused day as dd.mm.yyyy, so
    // 30 February reads 30.02.2026.
    expect(r.body.detail).toMatch(
      new RegExp(`^${label}.*: \\d{2}\\.\\d{2}\\.2026 diye bir gün yok\\.$`),
    );
    // A leap day that exists is taken.
    const leap = await api('POST', path, {
      ...bodies[path],
      ...Object.fromEntries(Object.keys(date).map((k) => [k, '2028-02-29T00:00:00'])),
      ...(path === '/accounting/invoices' ? { invoiceNumber: `FAT-D-${++seq}` } : {}),
    });
    // The same body with 29 February 2028 is accepted. That shows the earlier 422 was about the
    // day and not about another field, and that leap years are worked out and not refused
    // outright.
    expect(leap.status).toBe(201);
  });
});
