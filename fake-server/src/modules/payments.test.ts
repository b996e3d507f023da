/** @jest-environment node */
import type { FakeServer } from '../server';
import { call, registerUser, startServer, type Reply } from '../testKit';

let server: FakeServer;
let owner: string;
let account: string;
let cash: string;

// The order matters: `api` sends `owner` as its token, so the user has to be registered before the
// account and the cash account are created.
beforeAll(async () => {
  server = await startServer();
  owner = (await registerUser(server, 'odeme@firma.com.tr')).accessToken;
  account = (await api('POST', '/accounting/accounts', { name: 'Ege Gıda', type: 'Kurumsal' })).body
    .id as string;
  cash = (
    await api('POST', '/accounting/cash-accounts', {
      name: 'Merkez',
      type: 'Cash',
      currencyCode: 'TRY',
    })
  ).body.id as string;
});

afterAll(() => server.close());

/**
 * The default for `token` is evaluated on each call, so it picks up the owner registered in
 * `beforeAll`.
 */
function api(method: string, path: string, body?: unknown, token = owner): Promise<Reply> {
  return call(server, method, `/api${path}`, { token, body });
}

/**
 * A function, because `account` has no value yet when the file is loaded.
 */
const base = () => ({
  type: 'Collection',
  accountId: account,
  method: 'Cash',
  amount: 150,
  transactionDate: '2026-12-16T00:00:00',
});

describe('payment records', () => {
  it('stores a record as entered and lists it first', async () => {
    const r = await api('POST', '/accounting/payments', {
      ...base(),
      cashAccountId: cash,
      description: 'Peşin',
      referenceNumber: 'R-1',
    });
    expect(r.status).toBe(201);
    const list = (await api('GET', '/accounting/payments')).body as Record<string, unknown>[];
    // Compares the whole record, so an added or missing key fails too. The invoice was not sent
    // and has to come back as null.
    expect(list[0]).toEqual({
      id: r.body.id,
      type: 'Collection',
      accountId: account,
      method: 'Cash',
      amount: 150,
      transactionDate: '2026-12-16T00:00:00',
      createdAt: expect.any(String),
      cashAccountId: cash,
      invoiceId: null,
      description: 'Peşin',
      referenceNumber: 'R-1',
    });
    // A record moves no balance.
    expect((await api('GET', `/accounting/cash-accounts/${cash}`)).body.balance).toBe(0);
  });

  // Each row overrides one field of a valid body, so only that field can cause the refusal. An
  // undefined date disappears from the JSON and counts as missing. Malformed values give 400, and
  // well-formed ids that match nothing give 404.
  it.each<[string, Record<string, unknown>, number]>([
    ['an unknown type', { type: 'Refund' }, 400],
    ['an unknown method', { method: 'Bitcoin' }, 400],
    ['a negative amount', { amount: -5 }, 400],
    ['no transaction date', { transactionDate: undefined }, 400],
    ['an unknown account', { accountId: 'yok' }, 404],
    ['an unknown cash account', { cashAccountId: 'yok' }, 404],
    ['an unknown invoice', { invoiceId: 'yok' }, 404],
  ])('refuses a record with %s', async (_, extra, status) => {
    const r = await api('POST', '/accounting/payments', { ...base(), ...extra });
    expect(r.status).toBe(status);
    expect(typeof r.body.detail).toBe('string');
  });

  it('asks for a bearer token', async () => {
    expect((await call(server, 'GET', '/api/accounting/payments')).status).toBe(401);
  });
});
