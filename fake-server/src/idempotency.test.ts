/** @jest-environment node */
import type { FakeServer } from './server';
import { call, controlOf, httpRequest, registerUser, startServer, type Reply } from './testKit';

/**
 * One server serves the whole file, so records, log entries and remembered keys pile up across
 * tests. Each test therefore makes its own accounts and uses keys no other test has used for the
 * same endpoint and user.
 */
let server: FakeServer;
let owner: { token: string; email: string };
let other: { token: string; email: string };
/**
 * Shared counter that keeps account names, invoice numbers and retry keys distinct.
 */
let seq = 0;

beforeAll(async () => {
  server = await startServer();
  const a = await registerUser(server, 'tekil@firma.com.tr');
  const b = await registerUser(server, 'diger@firma.com.tr');
  owner = { token: a.accessToken, email: a.email };
  other = { token: b.accessToken, email: b.email };
});

afterAll(() => server.close());

/**
 * Calls the API as the owner unless another token is given. Without a key the header is left out
 * entirely, which is not the same as sending an empty one.
 */
const api = (
  method: string,
  path: string,
  body?: unknown,
  key?: string,
  token = owner.token,
): Promise<Reply> =>
  call(server, method, `/api${path}`, {
    token,
    body,
    headers: key === undefined ? {} : { 'Idempotency-Key': key },
  });

/**
 * Makes a cash account opened with 1000 and a current account, both new. The opening balance
 * counts as a movement, so movements() starts at one entry, not zero. movements() and balance()
 * ask the server again on each call, so they show the state at that moment.
 */
async function setUp(token = owner.token) {
  const n = ++seq;
  const cash = (
    await api(
      'POST',
      '/accounting/cash-accounts',
      { name: `Kasa ${n}`, type: 'Cash', currencyCode: 'TRY', openingBalance: 1000 },
      undefined,
      token,
    )
  ).body.id as string;
  const account = (
    await api(
      'POST',
      '/accounting/accounts',
      { name: `Cari ${n}`, type: 'Kurumsal' },
      undefined,
      token,
    )
  ).body.id as string;
  const movements = async () =>
    (
      await api(
        'GET',
        `/accounting/cash-accounts/${cash}/transactions`,
        undefined,
        undefined,
        token,
      )
    ).body as unknown[];
  const balance = async () =>
    (await api('GET', `/accounting/cash-accounts/${cash}`, undefined, undefined, token)).body
      .balance as number;
  return { cash, account, movements, balance };
}

describe('Idempotency-Key', () => {
  it('answers a repeated key with the first answer and books nothing new', async () => {
    const { cash, movements, balance } = await setUp();
    const body = { cashAccountId: cash, amount: 25.5 };
    const first = await api('POST', '/accounting/cash/add-income', body, 'k-1');
    const again = await api('POST', '/accounting/cash/add-income', body, 'k-1');
    expect(first.status).toBe(201);
    expect({ status: again.status, body: again.body }).toEqual({
      status: first.status,
      body: first.body,
    });
    // The opening balance and one income; a second booking would make three.
    expect(await movements()).toHaveLength(2);
    expect(await balance()).toBe(1025.5);
    // A new key is a new booking; so is a request without a key, each time.
    await api('POST', '/accounting/cash/add-income', body, 'k-2');
    await api('POST', '/accounting/cash/add-income', body);
    await api('POST', '/accounting/cash/add-income', body);
    // Three more incomes of 25.5 on top of 1025.5 make 1102.
    expect(await balance()).toBe(1102);
  });

  it('keeps keys apart by user and by endpoint', async () => {
    // The same key, "ortak", is used three times below: by the owner on two endpoints and by the
    // other user on one of them. None may be taken for a repeat.
    const mine = await setUp();
    const theirs = await setUp(other.token);
    await api(
      'POST',
      '/accounting/cash/add-income',
      { cashAccountId: mine.cash, amount: 10 },
      'ortak',
    );
    await api(
      'POST',
      '/accounting/cash/add-expense',
      { cashAccountId: mine.cash, amount: 3 },
      'ortak',
    );
    const r = await api(
      'POST',
      '/accounting/cash/add-income',
      { cashAccountId: theirs.cash, amount: 10 },
      'ortak',
      other.token,
    );
    expect(r.status).toBe(201);
    // 1000 + 10 - 3: both of the owner's bookings went through despite the shared key.
    expect(await mine.balance()).toBe(1007);
    expect(await theirs.balance()).toBe(1010);
  });

  // Each case prepares what its booking needs and returns the method, path and body without
  // sending the booking itself. The test can then lose the first answer and send the same request
  // again.
  it.each<[string, (s: Awaited<ReturnType<typeof setUp>>) => Promise<[string, string, unknown]>]>([
    [
      'a collection',
      async (s) => [
        'POST',
        '/accounting/cash/collect',
        { cashAccountId: s.cash, accountId: s.account, amount: 40, description: '' },
      ],
    ],
    [
      'a debit adjustment',
      async (s) => ['POST', `/accounting/accounts/${s.account}/add-debit`, { amount: 40 }],
    ],
    [
      'an invoice collection',
      async (s) => {
        const invoice = (
          await api('POST', '/accounting/invoices', {
            invoiceNumber: `FAT-K-${++seq}`,
            type: 'Sale',
            accountId: s.account,
            invoiceDate: '2026-12-16T00:00:00',
            items: [
              {
                productCode: '',
                description: 'Vida',
                quantity: 1,
                unit: 'C62',
                unitPrice: 100,
                vatRate: 20,
              },
            ],
          })
        ).body.id as string;
        // Issuing books a ledger entry of its own, which is why the invoice case expects two
        // entries after a single collection.
        await api('PUT', `/accounting/invoices/${invoice}/issue`, {});
        return [
          'POST',
          `/accounting/invoices/${invoice}/collect`,
          { cashAccountId: s.cash, amount: 40 },
        ];
      },
    ],
    [
      'a debt payment',
      async (s) => {
        const debt = (
          await api('POST', '/accounting/debt-receivables', {
            type: 'Debt',
            accountId: s.account,
            amount: 100,
            dueDate: '2026-12-31T00:00:00',
          })
        ).body.id as string;
        // Pays 40 of 100, so a payment booked twice would show as a paidAmount of 80 and drop out
        // of the count below.
        return ['PUT', `/accounting/debt-receivables/${debt}/pay`, { amount: 40 }];
      },
    ],
  ])('books %s once when its answer is lost and the booking retried', async (_what, make) => {
    const s = await setUp();
    const [method, path, body] = await make(s);
    const control = controlOf(server);
    // Added after the case has done its preparation, and limited to this endpoint, this user and
    // one request, so only the first attempt loses its answer.
    await control.dropAnswer({ method, path, email: owner.email, times: 1 });
    const key = `tekrar-${++seq}`;
    await expect(api(method, path, body, key)).rejects.toThrow();
    const retry = await api(method, path, body, key);
    expect(retry.status).toBeLessThan(300);
    const log = await control.log({ email: owner.email, path });
    // The two attempts are mirror images: the first was booked and dropped, the second answered
    // from memory. Both are logged with the same key and a success status.
    expect(
      log.map((e) => [e.method, e.status < 300, e.idempotencyKey, e.dropped, e.replayed]),
    ).toEqual([
      [method, true, key, true, false],
      [method, true, key, false, true],
    ]);
    const ledger = (await api('GET', `/accounting/accounts/${s.account}/ledger`)).body
      .items as unknown[];
    // This list covers all the owner's debts, not just those of this case. The zeros expected for
    // the other cases hold because the debt case comes last in the table.
    const debts = (await api('GET', '/accounting/debt-receivables')).body as {
      paidAmount: number;
    }[];
    // Counts the traces of a single booking; a repeat would add a row. The cash figure includes
    // the opening balance, so 1 means that the booking left the cash account alone and 2 that it
    // added one movement.
    expect({
      ledger: ledger.length,
      cash: (await s.movements()).length,
      paidDebts: debts.filter((d) => d.paidAmount === 40).length,
    }).toEqual(
      path.includes('debt')
        ? { ledger: 0, cash: 1, paidDebts: 1 }
        : path.includes('add-debit')
          ? { ledger: 1, cash: 1, paidDebts: 0 }
          : path.includes('invoices')
            ? { ledger: 2, cash: 2, paidDebts: 0 }
            : { ledger: 1, cash: 2, paidDebts: 0 },
    );
  });

  it('lets a repeat that arrives while the first still runs wait for its answer', async () => {
    const { cash, balance } = await setUp();
    const control = controlOf(server);
    const rule = { path: '/accounting/cash/add-expense', email: owner.email };
    // Holds the requests for 300 ms so that the second arrives before the first has an answer to
    // remember.
    await control.delay({ ...rule, ms: 300 });
    const body = { cashAccountId: cash, amount: 12 };
    const [a, b] = await Promise.all([
      api('POST', '/accounting/cash/add-expense', body, 'ayni'),
      api('POST', '/accounting/cash/add-expense', body, 'ayni'),
    ]);
    // The server is shared, so a delay left in place would slow later requests to this endpoint.
    await control.clearRules();
    expect(a.body).toEqual(b.body);
    // 1000 - 12; two bookings would leave 976.
    expect(await balance()).toBe(988);
  });

  it('remembers no refusal, so a corrected retry with the same key books', async () => {
    const { cash, balance } = await setUp();
    // An amount with three decimals is refused. Had that 400 been remembered, the second request
    // would get it back under the same key instead of being booked.
    const refused = await api(
      'POST',
      '/accounting/cash/add-income',
      { cashAccountId: cash, amount: 1.234 },
      'duz',
    );
    expect(refused.status).toBe(400);
    const booked = await api(
      'POST',
      '/accounting/cash/add-income',
      { cashAccountId: cash, amount: 1.23 },
      'duz',
    );
    expect(booked.status).toBe(201);
    expect(await balance()).toBe(1001.23);
  });

  it('is forgotten by a reset', async () => {
    // Uses a server of its own because the reset would delete the users and tokens the other tests
    // share.
    const local = await startServer();
    try {
      const token = (await registerUser(local, 'sifir@firma.com.tr')).accessToken;
      const send = () =>
        call(local, 'POST', '/api/accounting/accounts', {
          token,
          body: { name: 'Cari', type: 'Bireysel' },
          headers: { 'Idempotency-Key': 'x' },
        });
      const first = await send();
      // Shows that the key really is remembered first; otherwise the check after the reset would
      // prove nothing.
      expect((await send()).body).toEqual(first.body);
      await controlOf(local).reset();
      const again = await registerUser(local, 'sifir@firma.com.tr');
      const fresh = await call(local, 'POST', '/api/accounting/accounts', {
        token: again.accessToken,
        body: { name: 'Cari', type: 'Bireysel' },
        headers: { 'Idempotency-Key': 'x' },
      });
      expect(fresh.status).toBe(201);
      // Same name, type and key, yet a different body: a new record was made.
      expect(fresh.body).not.toEqual(first.body);
    } finally {
      await local.close();
    }
  });

  it('is allowed by the CORS preflight', async () => {
    const asked = await httpRequest(`${server.url}/api/accounting/cash/collect`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,idempotency-key',
      },
    });
    expect(asked.status).toBe(204);
    // Header names don't depend on case, so the list is compared in lower case.
    expect(asked.header('access-control-allow-headers')!.toLowerCase().split(',')).toContain(
      'idempotency-key',
    );
    // This preflight asks for no headers, so the list returned is the server's default, which has
    // to name the key as well.
    const plain = await httpRequest(`${server.url}/api/accounting/cash/collect`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Method': 'POST' },
    });
    expect(plain.header('access-control-allow-headers')).toContain('Idempotency-Key');
  });
});
