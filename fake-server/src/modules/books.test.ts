/** @jest-environment node */
import type { FakeServer } from '../server';
import { call, parseExact, registerUser, startServer } from '../testKit';
import { lira, liraText } from './money';

/*
 * A few hundred bookings and voids of random amounts, up to 13 digits before
 * the decimal point, across current accounts, cash boxes and invoices; every
 * balance must then equal, to the kuruş, both what was booked and the sum of
 * its active movements.
 */

let server: FakeServer;
/**
 * Set once in `beforeAll` and sent by `api` with every request, so all bookings of the test land
 * in the same company.
 */
let token: string;

beforeAll(async () => {
  server = await startServer();
  token = (await registerUser(server, 'defter@firma.com.tr')).accessToken;
});

afterAll(() => server.close());

/** Sends a request and reads its answer with every number as its exact text. */
async function api(method: string, path: string, body?: unknown) {
  // An answer without a body, such as a 204, has no JSON to parse and gives undefined.
  const r = await call(server, method, `/api${path}`, { token, body });
  return { status: r.status, body: r.text === '' ? undefined : parseExact(r.text) };
}

/**
 * For steps that must succeed: any status from 300 up throws with the route and the answer, so a
 * refused booking stops the test there instead of surfacing later as a wrong balance.
 */
async function ok(method: string, path: string, body?: unknown) {
  const r = await api(method, path, body);
  if (r.status >= 300) throw new Error(`${method} ${path}: ${r.status} ${JSON.stringify(r.body)}`);
  return r.body;
}

/**
 * A seeded generator, so a failing run can be repeated exactly. The state and the mixing stay
 * within 32 bits, and dividing by 2^32 gives a number from 0 up to but not including 1. Each call
 * advances the state, so adding or removing a draw anywhere changes all the steps after it.
 */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), s | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Movement {
  /**
   * The id that the matching void route takes: a cash transaction for entries of `movements`, a
   * ledger entry for those of `adjustments`.
   */
  readonly id: string;
  /** What the movement did to each balance it moved, by cash box or account id. */
  readonly deltas: ReadonlyMap<string, bigint>;
  /**
   * The invoice this movement paid, or null. Voiding the movement has to lower that invoice's
   * `paid` too.
   */
  readonly invoice: string | null;
  voided: boolean;
}

interface Invoice {
  readonly id: string;
  readonly type: 'Sale' | 'Purchase';
  readonly account: string;
  readonly grand: bigint;
  /**
   * The sum of the invoice's payments that are not voided, kept between zero and `grand`.
   */
  paid: bigint;
  cancelled: boolean;
}

it('keeps every balance equal to its bookings and its active movements, to the kuruş', async () => {
  const r = random(20261227);
  // The list must not be empty, which is why the callers with a filtered list check its length
  // first. As `r()` stays below 1, the index never reaches the length.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(r() * list.length)]!;
  const digit = () => String(Math.floor(r() * 10));
  /** A decimal text of 1 to 13 digits and 0 to 2 decimals; a 13-digit one now and then. */
  const amountText = (maxDigits = 13): string => {
    // One draw in five takes the full width; the others spread evenly over 1 to `maxDigits`.
    const n = r() < 0.2 ? maxDigits : 1 + Math.floor(r() * maxDigits);
    // The first digit is 1 to 9, so there is no leading zero and the amount is never zero. With
    // three digits and one decimal the result may be "407.5".
    let whole = String(1 + Math.floor(r() * 9));
    for (let i = 1; i < n; i += 1) whole += digit();
    const decimals = Math.floor(r() * 3);
    let frac = '';
    for (let i = 0; i < decimals; i += 1) frac += digit();
    return frac ? `${whole}.${frac}` : whole;
  };

  const accounts: string[] = [];
  for (const name of ['Anadolu Ltd', 'Ege A.Ş.', 'Deniz Kaya']) {
    accounts.push((await ok('POST', '/accounting/accounts', { name, type: 'Kurumsal' })).id);
  }
  const boxes: string[] = [];
  for (const name of ['Merkez Kasa', 'Şube Kasa', 'Ziraat']) {
    boxes.push(
      (await ok('POST', '/accounting/cash-accounts', { name, type: 'Cash', currencyCode: 'TRY' }))
        .id,
    );
  }
  // The test's own books, in kuruş, for accounts and cash boxes alike. They start at zero because
  // none of them was created with an opening balance.
  const expected = new Map<string, bigint>([...accounts, ...boxes].map((id) => [id, 0n]));
  // A sign of 1n applies the deltas and -1n takes them back, so a void undoes exactly what its
  // booking did.
  const move = (deltas: ReadonlyMap<string, bigint>, sign: 1n | -1n) => {
    for (const [id, d] of deltas) expected.set(id, expected.get(id)! + sign * d);
  };
  const movements: Movement[] = [];
  // Kept apart from `movements` because these are voided through the ledger route, not the cash
  // route.
  const adjustments: Movement[] = [];
  const invoices: Invoice[] = [];
  // Listing a movement and applying its deltas happen together, so everything that can be voided
  // later is already in `expected`.
  const booked = (m: Movement, list = movements) => {
    list.push(m);
    move(m.deltas, 1n);
  };
  let seq = 0;
  // Balances beyond what a double holds exactly (16 and more digits) from the start.
  const largest = 9_999_999_999_999.99;
  // Two rounds take the first account and the first box to 19,999,999,999,999.98 each. The credit
  // touches only the account and the income only the box, hence one delta apiece.
  for (let i = 0; i < 2; i += 1) {
    const credit = await ok('POST', `/accounting/accounts/${accounts[0]}/add-credit`, {
      amount: largest,
    });
    booked(
      {
        id: credit.id,
        deltas: new Map([[accounts[0]!, lira('9999999999999.99')]]),
        invoice: null,
        voided: false,
      },
      adjustments,
    );
    const income = await ok('POST', '/accounting/cash/add-income', {
      cashAccountId: boxes[0],
      amount: largest,
    });
    booked({
      id: income.id,
      deltas: new Map([[boxes[0]!, lira('9999999999999.99')]]),
      invoice: null,
      voided: false,
    });
  }

  // Each step draws one operation by the range `roll` falls in. The width of a range is its share:
  // 0.80 to 0.93 voids a cash movement in about 13% of the steps, some 42 of 320. A step with
  // nothing suitable to act on is skipped.
  for (let step = 0; step < 320; step += 1) {
    const roll = r();
    const account = pick(accounts);
    const box = pick(boxes);
    // The number sent and the kuruş expected both come from this one text, so the expectation does
    // not pass through a double.
    const text = amountText();
    const cents = lira(text);
    if (roll < 0.12) {
      const credit = r() < 0.5;
      const { id } = await ok(
        'POST',
        `/accounting/accounts/${account}/add-${credit ? 'credit' : 'debit'}`,
        {
          amount: Number(text),
        },
      );
      booked(
        { id, deltas: new Map([[account, credit ? cents : -cents]]), invoice: null, voided: false },
        adjustments,
      );
    } else if (roll < 0.24) {
      const income = r() < 0.5;
      const { id } = await ok('POST', `/accounting/cash/${income ? 'add-income' : 'add-expense'}`, {
        cashAccountId: box,
        amount: Number(text),
      });
      booked({
        id,
        deltas: new Map([[box, income ? cents : -cents]]),
        invoice: null,
        voided: false,
      });
    } else if (roll < 0.4) {
      const collect = r() < 0.5;
      const { id } = await ok('POST', `/accounting/cash/${collect ? 'collect' : 'pay'}`, {
        cashAccountId: box,
        accountId: account,
        amount: Number(text),
        description: '',
      });
      // Box and account move the same way: collecting 100 adds 10000n to both, paying 100 takes
      // 10000n from both.
      const d = collect ? cents : -cents;
      booked({
        id,
        deltas: new Map([
          [box, d],
          [account, d],
        ]),
        invoice: null,
        voided: false,
      });
    } else if (roll < 0.5) {
      // The source is left out because a map with the same id twice would keep only the second
      // delta, and the expected balance would be wrong.
      const target = pick(boxes.filter((b) => b !== box));
      const { id } = await ok('POST', '/accounting/cash/transfer', {
        sourceCashAccountId: box,
        targetCashAccountId: target,
        amount: Number(text),
        description: '',
      });
      // One id stands for both legs, so voiding it later is expected to restore the two boxes
      // together.
      booked({
        id,
        deltas: new Map([
          [box, -cents],
          [target, cents],
        ]),
        invoice: null,
        voided: false,
      });
    } else if (roll < 0.56) {
      const income = r() < 0.5;
      const { id } = await ok('POST', '/accounting/cash-transactions', {
        cashAccountId: box,
        type: income ? 'Income' : 'Expense',
        description: '',
        amount: Number(text),
        transactionDate: '2026-12-27T00:00:00',
      });
      booked({
        id,
        deltas: new Map([[box, income ? cents : -cents]]),
        invoice: null,
        voided: false,
      });
    } else if (roll < 0.7) {
      // An invoice of one to three lines, issued, perhaps with an immediate payment.
      const type = r() < 0.6 ? 'Sale' : 'Purchase';
      // Quantities such as 0.333 give line totals that do not come out in whole kuruş, so the
      // server has to round.
      const items = Array.from({ length: 1 + Math.floor(r() * 3) }, () => ({
        productCode: '',
        description: 'Kalem',
        quantity: pick([1, 2.5, 0.75, 3, 0.333, 12]),
        unit: 'C62',
        unitPrice: Number(amountText(10)),
        vatRate: pick([1, 10, 20]),
      }));
      const { id } = await ok('POST', '/accounting/invoices', {
        invoiceNumber: `FAT2026${String(++seq).padStart(9, '0')}`,
        type,
        accountId: account,
        invoiceDate: '2026-12-27T00:00:00',
        items,
      });
      // The total is read back rather than computed, so this test does not check VAT or rounding,
      // only that the balances follow the total the server settled on.
      const grand = lira((await ok('GET', `/accounting/invoices/${id}`)).grandTotal);
      const invoice: Invoice = { id, type, account, grand, paid: 0n, cancelled: false };
      invoices.push(invoice);
      const sale = type === 'Sale';
      // Half of the invoices get no payment, a quarter the full total and a quarter a third of it.
      // The division drops the remainder: 100n / 3n is 33n, and a total below 3n gives 0n, which
      // counts as no payment.
      const paidNow = r() < 0.5 ? (r() < 0.5 ? grand : grand / 3n) : 0n;
      await ok(
        'PUT',
        `/accounting/invoices/${id}/issue`,
        paidNow > 0n
          ? {
              immediatePaymentCashAccountId: box,
              immediatePaymentAmount: Number(liraText(paidNow)),
            }
          : {},
      );
      // Issuing itself moves the account, down for a sale and up for a purchase. It is applied
      // without a `Movement`, because only cancelling the invoice reverses it, not a cash void.
      move(new Map([[account, sale ? -grand : grand]]), 1n);
      if (paidNow > 0n) {
        // The payment's id is taken from the first row of the box's transactions, which relies on
        // that list being newest first.
        const [latest] = await ok('GET', `/accounting/cash-accounts/${box}/transactions`);
        // A sale of 120 with 40 paid at once leaves the account at -120 + 40 = -80 and the box at
        // +40.
        const d = sale ? paidNow : -paidNow;
        booked({
          id: latest.id,
          deltas: new Map([
            [box, d],
            [account, d],
          ]),
          invoice: id,
          voided: false,
        });
        invoice.paid += paidNow;
      }
    } else if (roll < 0.8) {
      const open = invoices.filter((i) => !i.cancelled && i.paid < i.grand);
      if (open.length === 0) continue;
      const invoice = pick(open);
      const remaining = invoice.grand - invoice.paid;
      // Either the whole rest or a half to a sixth of it, rounded down. A rest of 1n split this
      // way becomes 0n, which the next line skips.
      const amount = r() < 0.4 ? remaining : remaining / BigInt(2 + Math.floor(r() * 5));
      if (amount === 0n) continue;
      const sale = invoice.type === 'Sale';
      const answer = await ok(
        'POST',
        `/accounting/invoices/${invoice.id}/${sale ? 'collect' : 'pay'}`,
        {
          cashAccountId: box,
          amount: Number(liraText(amount)),
        },
      );
      const d = sale ? amount : -amount;
      // The cash transaction's id is kept, not the invoice's, since the cash void route is called
      // with it.
      booked({
        id: answer.cashTransactionId,
        deltas: new Map([
          [box, d],
          [invoice.account, d],
        ]),
        invoice: invoice.id,
        voided: false,
      });
      invoice.paid += amount;
      expect(answer.status).toBe(invoice.paid === invoice.grand ? 'Paid' : 'PartiallyPaid');
    } else if (roll < 0.93) {
      // Payments of invoices are in this list as well, so a void can reopen an invoice that was
      // fully paid.
      const active = movements.filter((m) => !m.voided);
      if (active.length === 0) continue;
      const m = pick(active);
      expect((await api('POST', `/accounting/cash/void/${m.id}`)).status).toBe(204);
      m.voided = true;
      move(m.deltas, -1n);
      const invoice = invoices.find((i) => i.id === m.invoice);
      // The account's delta is negative for a purchase while `paid` is a magnitude, hence `abs`. A
      // movement without an invoice finds none above and skips this.
      if (invoice) invoice.paid -= abs(m.deltas.get(invoice.account)!);
    } else if (roll < 0.97) {
      const active = adjustments.filter((m) => !m.voided);
      if (active.length === 0) continue;
      const m = pick(active);
      expect((await api('POST', `/accounting/accounts/ledger/${m.id}/void`)).status).toBe(204);
      m.voided = true;
      move(m.deltas, -1n);
    } else {
      // Only invoices with nothing paid are cancelled, including those whose payments have all
      // been voided.
      const unpaid = invoices.filter((i) => !i.cancelled && i.paid === 0n);
      if (unpaid.length === 0) continue;
      const invoice = pick(unpaid);
      expect((await api('PUT', `/accounting/invoices/${invoice.id}/cancel`)).status).toBe(204);
      invoice.cancelled = true;
      // The exact opposite of issuing: a sale of 120 took 12000n from the account, and cancelling
      // gives it back.
      move(
        new Map([[invoice.account, invoice.type === 'Sale' ? invoice.grand : -invoice.grand]]),
        1n,
      );
    }
  }

  // Guards the test itself: with hardly any voids drawn, the comparisons below would prove little.
  expect(movements.filter((m) => m.voided).length).toBeGreaterThan(10);

  for (const id of boxes) {
    const { balance } = await ok('GET', `/accounting/cash-accounts/${id}`);
    expect(lira(balance)).toBe(expected.get(id));
    const all = (await ok('GET', `/accounting/cash-accounts/${id}/transactions`)) as {
      direction: string;
      amount: string;
      status: string;
    }[];
    // A second check that does not use `expected`: the server's own active rows must add up to the
    // balance it reports.
    const active = all
      .filter((m) => m.status === 'Active')
      .reduce((s, m) => s + (m.direction === 'In' ? lira(m.amount) : -lira(m.amount)), 0n);
    expect(active).toBe(lira(balance));
  }
  for (const id of accounts) {
    const { balance } = await ok('GET', `/accounting/accounts/${id}`);
    expect(lira(balance)).toBe(expected.get(id));
    let active = 0n;
    // Reads the ledger in pages of 500 until they cover the total, so 620 entries take two
    // requests. `totalCount` arrives as text, hence `Number`.
    for (let page = 1; ; page += 1) {
      const { items, totalCount } = await ok(
        'GET',
        `/accounting/accounts/${id}/ledger?pageNumber=${page}&pageSize=500`,
      );
      for (const e of items as { direction: string; amount: string; isVoided: boolean }[]) {
        if (!e.isVoided) active += e.direction === 'Credit' ? lira(e.amount) : -lira(e.amount);
      }
      if (page * 500 >= Number(totalCount)) break;
    }
    expect(active).toBe(lira(balance));
  }
  for (const invoice of invoices) {
    const body = await ok('GET', `/accounting/invoices/${invoice.id}`);
    expect(lira(body.paidAmount)).toBe(invoice.paid);
    const payments = (body.payments as { amount: string }[]).reduce(
      (s, p) => s + lira(p.amount),
      0n,
    );
    expect(payments).toBe(invoice.paid);
    // Cancelled is tested first because a cancelled invoice also has nothing paid and would
    // otherwise be expected as "Issued".
    const status = invoice.cancelled
      ? 'Cancelled'
      : invoice.paid === 0n
        ? 'Issued'
        : invoice.paid === invoice.grand
          ? 'Paid'
          : 'PartiallyPaid';
    expect(body.status).toBe(status);
  }
});

/**
 * Declared below the test yet ready in time, since the test body runs only after the whole module
 * has loaded.
 */
const abs = (c: bigint) => (c < 0n ? -c : c);
