/** @jest-environment node */
import type { FakeServer } from '../server';
import { call, controlOf, parseExact, startServer, VALID_PASSWORD } from '../testKit';
import { lira } from './money';

/*
 * The "largest" seed: every kind of record carries the largest accepted
 * amount, no amount goes beyond it, and every balance is still the sum of its
 * active movements.
 */

const MAX = '9999999999999.99';

let server: FakeServer;
let token: string;

// The user is created with its seed through the server's control, and the login then goes through
// the public API, so the token reaches exactly the seeded records. The tests only read, so one
// server serves them all.
beforeAll(async () => {
  server = await startServer();
  await controlOf(server).createUser({
    email: 'buyuk@firma.com.tr',
    password: VALID_PASSWORD,
    setupComplete: true,
    seed: 'largest',
  });
  const r = await call(server, 'POST', '/api/auth/login', {
    body: { email: 'buyuk@firma.com.tr', password: VALID_PASSWORD },
  });
  token = r.body.accessToken;
});

afterAll(() => server.close());

/**
 * Parses the raw text of the answer instead of using `r.body`, because the amounts are compared as
 * text such as '9999999999999.99' and handed to `lira`, which takes a string.
 */
async function get(path: string): Promise<any> {
  const r = await call(server, 'GET', `/api${path}`, { token });
  expect(r.status).toBe(200);
  return parseExact(r.text);
}

const max = lira(MAX);
/**
 * `credit` names the direction that counts as plus: 'Credit' in an account's ledger, 'In' in a
 * cash account. Whatever else comes is subtracted, so `signed('Out', '5', 'In')` gives -500n.
 */
const signed = (direction: string, amount: string, credit: string) =>
  direction === credit ? lira(amount) : -lira(amount);

it('gives every kind of record the largest amount and keeps every balance equal to its movements', async () => {
  const amounts: bigint[] = [];

  const accounts = (await get('/accounting/accounts?pageNumber=1&pageSize=20')).items;
  expect(accounts.map((a: { balance: string }) => a.balance)).toEqual([MAX, `-${MAX}`]);
  for (const a of accounts) {
    // The sum below holds only while the whole ledger fits on this one page of 100 entries.
    const { items } = await get(`/accounting/accounts/${a.id}/ledger?pageNumber=1&pageSize=100`);
    const active = items
      .filter((e: { isVoided: boolean }) => !e.isVoided)
      .reduce((s: bigint, e: any) => s + signed(e.direction, e.amount, 'Credit'), 0n);
    expect(active).toBe(lira(a.balance));
    amounts.push(...items.map((e: { amount: string }) => lira(e.amount)));
    // The balance alone could be made up of smaller entries, so at least one entry has to carry
    // MAX itself.
    expect(items.some((e: { amount: string }) => e.amount === MAX)).toBe(true);
  }
  expect((await get(`/accounting/accounts/${accounts[0].id}`)).creditLimit).toBe(MAX);

  const boxes = (await get('/accounting/cash-accounts?pageNumber=1&pageSize=20')).items;
  expect(boxes.map((b: { balance: string }) => b.balance)).toEqual([
    MAX,
    `-${MAX}`,
    MAX,
    `-${MAX}`,
  ]);
  // The four balances together cancel out to 0. Only without the passive one, which stands at
  // -MAX, do the rest add up to MAX.
  const active = boxes.filter((b: { isActive: boolean }) => b.isActive);
  expect(active.reduce((s: bigint, b: { balance: string }) => s + lira(b.balance), 0n)).toBe(max);
  const kinds = new Set<string>();
  for (const b of boxes) {
    const movements = await get(`/accounting/cash-accounts/${b.id}/transactions`);
    // 'Voided' and 'Reversal' rows are both left out, since the two halves of a voided booking
    // cancel each other and must not touch the balance.
    const sum = movements
      .filter((m: { status: string }) => m.status === 'Active')
      .reduce((s: bigint, m: any) => s + signed(m.direction, m.amount, 'In'), 0n);
    expect(sum).toBe(lira(b.balance));
    for (const m of movements) {
      amounts.push(lira(m.amount));
      // Only movements of exactly MAX count here, so a kind seeded with a smaller amount alone
      // would be absent from the list below.
      if (m.amount === MAX) kinds.add(`${m.type} ${m.status}`);
    }
  }
  expect([...kinds].sort()).toEqual([
    'Adjustment Active',
    'Adjustment Reversal',
    'Adjustment Voided',
    'Collection Active',
    'Expense Active',
    'Income Active',
    'Payment Active',
    'Transfer Active',
  ]);

  const invoices = await get('/accounting/invoices');
  expect(invoices.map((i: any) => [i.status, i.grandTotal, i.paidAmount])).toEqual([
    ['Draft', MAX, '0'],
    ['Issued', MAX, '0'],
    ['Paid', MAX, MAX],
    ['PartiallyPaid', '9999999999999.98', '4999999999999.99'],
  ]);
  for (const i of invoices) {
    amounts.push(lira(i.subTotal), lira(i.vatTotal), lira(i.grandTotal));
    for (const line of i.items) amounts.push(lira(line.subTotal), lira(line.vatAmount));
  }

  const debts = await get('/accounting/debt-receivables');
  // The second debt has 4999999999999.99 paid: 9999999999999.99 less that is 5000000000000.00,
  // written without its decimals because trailing zeros are dropped.
  expect(debts.map((d: any) => [d.type, d.status, d.totalAmount, d.remainingAmount])).toEqual([
    ['Receivable', 'Open', MAX, MAX],
    ['Debt', 'PartiallyPaid', MAX, '5000000000000'],
  ]);
  const payments = await get('/accounting/payments');
  expect(payments.map((p: { amount: string }) => p.amount)).toEqual([MAX, MAX]);

  // Holds for every ledger entry, cash movement, invoice total and invoice line gathered above.
  // Debts and payments were already compared with exact texts.
  expect(amounts.every((a) => a <= max)).toBe(true);
});
