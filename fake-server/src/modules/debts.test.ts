/** @jest-environment node */
import type { FakeServer } from '../server';
import { call, registerUser, startServer, type Reply } from '../testKit';

/**
 * The tests share one server, the tokens of two companies and an account of the first, so records
 * made by one test are still there in the next.
 */
let server: FakeServer;
let owner: string;
let other: string;
let account: string;

beforeAll(async () => {
  server = await startServer();
  owner = (await registerUser(server, 'borc@firma.com.tr')).accessToken;
  other = (await registerUser(server, 'baska@firma.com.tr')).accessToken;
  // This call must come after the owner's token is set, because the helper sends that token by
  // default.
  const r = await api('POST', '/accounting/accounts', { name: 'Deniz Ltd', type: 'Kurumsal' });
  account = r.body.id as string;
});

afterAll(() => server.close());

function api(method: string, path: string, body?: unknown, token = owner): Promise<Reply> {
  return call(server, method, `/api${path}`, { token, body });
}

/**
 * The extra fields are spread last and so replace the defaults. A refused creation fails here,
 * before the calling test goes on with a missing id.
 */
async function newRecord(extra: Record<string, unknown> = {}): Promise<string> {
  const r = await api('POST', '/accounting/debt-receivables', {
    type: 'Receivable',
    accountId: account,
    amount: 150,
    dueDate: '2026-12-31T00:00:00.000',
    ...extra,
  });
  expect(r.status).toBe(201);
  return r.body.id as string;
}

const record = async (id: string) => (await api('GET', `/accounting/debt-receivables/${id}`)).body;

describe('debts and receivables', () => {
  it('answers a new record as open with its whole amount remaining', async () => {
    const id = await newRecord({ description: 'Ocak kirası' });
    expect(await record(id)).toEqual({
      id,
      type: 'Receivable',
      status: 'Open',
      accountId: account,
      totalAmount: 150,
      paidAmount: 0,
      remainingAmount: 150,
      dueDate: '2026-12-31T00:00:00.000',
      createdAt: expect.any(String),
      invoiceId: null,
      description: 'Ocak kirası',
    });
    const list = (await api('GET', '/accounting/debt-receivables')).body as { id: string }[];
    // The list is newest first, so the new record leads it whatever earlier tests have added.
    expect(list[0].id).toBe(id);
    expect((await api('GET', '/accounting/debt-receivables', undefined, other)).body).toEqual([]);
  });

  it('settles in parts until closed and refuses more than remains', async () => {
    // In floating point 100.1 - 40 gives 60.099999999999994. The exact 60.1 expected below holds
    // because the server counts in kuruş: 10010 - 4000 = 6010.
    const id = await newRecord({ type: 'Debt', amount: 100.1 });
    expect(
      (await api('PUT', `/accounting/debt-receivables/${id}/pay`, { amount: 40 })).status,
    ).toBe(204);
    expect(await record(id)).toMatchObject({
      status: 'PartiallyPaid',
      paidAmount: 40,
      remainingAmount: 60.1,
    });
    // One kuruş more than remains. Paying exactly 60.1 afterwards closes the record, which shows
    // that the refused payment left it unchanged.
    const over = await api('PUT', `/accounting/debt-receivables/${id}/pay`, { amount: 60.11 });
    expect(over).toMatchObject({
      status: 422,
      body: { detail: 'Tutar kalan tutardan fazla olamaz.' },
    });
    await api('PUT', `/accounting/debt-receivables/${id}/pay`, { amount: 60.1 });
    expect(await record(id)).toMatchObject({ status: 'Closed', remainingAmount: 0 });
    const closed = await api('PUT', `/accounting/debt-receivables/${id}/pay`, { amount: 1 });
    expect(closed.status).toBe(422);
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['an unknown type', { type: 'Loan' }, 400],
    ['an amount of 0', { amount: 0 }, 400],
    ['an amount sent as text', { amount: '150' }, 400],
    ['no due date', { dueDate: null }, 400],
    ['an unknown account', { accountId: 'yok' }, 404],
    ['an unknown invoice', { invoiceId: 'yok' }, 404],
  ])('refuses a record with %s', async (_, extra, status) => {
    // Each case spoils one field of an otherwise valid body. The unknown ids are well-formed text
    // and fail at the lookup, hence 404 where the other cases give 400.
    const r = await api('POST', '/accounting/debt-receivables', {
      type: 'Receivable',
      accountId: account,
      amount: 150,
      dueDate: '2026-12-31T00:00:00',
      ...extra,
    });
    expect(r.status).toBe(status);
    expect(typeof r.body.detail).toBe('string');
  });

  it('answers 404 for a record of another company', async () => {
    const id = await newRecord();
    // The id exists, but in the first company's data, so the second company gets the same answer
    // as for an id that was never given out.
    expect((await api('GET', `/accounting/debt-receivables/${id}`, undefined, other)).status).toBe(
      404,
    );
    expect(
      (await api('PUT', `/accounting/debt-receivables/${id}/pay`, { amount: 1 }, other)).status,
    ).toBe(404);
  });
});
