/** @jest-environment node */
import { JsonNumber, writeJson } from '../json';
import type { FakeServer } from '../server';
import { call, httpRequest, registerUser, startServer } from '../testKit';
import { HttpError } from '../httpError';
import { liraText, positiveAmount } from './money';

describe('reading an amount', () => {
  // Hands back the HttpError so that its status and body can be matched. Other errors are thrown
  // on, and an accepted value ends in the 'accepted' error, so a missing refusal cannot pass
  // unnoticed.
  const refusal = (value: unknown): unknown => {
    try {
      positiveAmount(value);
    } catch (e) {
      if (e instanceof HttpError) return e;
      throw e;
    }
    throw new Error('accepted');
  };

  // Multiplying these doubles by 100 could drift by a fraction. `decimalOf` starts from the
  // number's shortest text instead, so 1234567890123.45 becomes exactly 123456789012345n. The
  // second row is the largest amount still accepted.
  it.each<[number | string, bigint]>([
    [1234567890123.45, 123456789012345n],
    [9_999_999_999_999.99, 999999999999999n],
    [0.01, 1n],
    [12.3, 1230n],
    [100, 10000n],
  ])('takes %p as exactly the kuruş typed', (value, cents) => {
    expect(positiveAmount(value)).toBe(cents);
  });

  // The message shows which check came first: type, finiteness, sign, decimals, then size. 0.1 +
  // 0.2 has the text 0.30000000000000004 and fails on its decimals, while 1e-7 is above zero and
  // so gets past the sign check. The text '5' gets the "above zero" message because
  // `positiveAmount` uses that same sentence for values that are not numbers.
  it.each<[string, unknown, string]>([
    ['a third decimal', 12.345, 'Tutar en fazla iki ondalık basamak içerebilir.'],
    ['a binary fraction', 0.1 + 0.2, 'Tutar en fazla iki ondalık basamak içerebilir.'],
    ['a tiny amount', 1e-7, 'Tutar en fazla iki ondalık basamak içerebilir.'],
    ['zero', 0, 'Tutar sıfırdan büyük olmalıdır.'],
    ['a negative amount', -5, 'Tutar sıfırdan büyük olmalıdır.'],
    ['infinity', Infinity, 'Tutar geçerli bir sayı olmalıdır.'],
    ['14 digits', 10_000_000_000_000, 'Tutar 9.999.999.999.999,99 ₺ sınırını aşamaz.'],
    ['20 digits', 12345678901234567890, 'Tutar 9.999.999.999.999,99 ₺ sınırını aşamaz.'],
    ['a text', '5', 'Tutar sıfırdan büyük olmalıdır.'],
    ['nothing', undefined, 'Tutar sıfırdan büyük olmalıdır.'],
  ])('refuses %s with 400 and the field error', (_name, value, message) => {
    expect(refusal(value)).toMatchObject({
      status: 400,
      body: { detail: 'Geçersiz istek.', errors: { amount: [message] } },
    });
  });
});

describe('writing an amount', () => {
  // The rows cover both ways `liraText` works. Up to 9007199254740991 kuruş on either side of zero
  // it calculates with plain numbers; 9007199254740993n and the 21-digit row take the bigint way.
  // -5n checks that the minus sign survives when the whole part is 0, and 101n that a single kuruş
  // is padded to "01".
  it.each<[bigint, string]>([
    [0n, '0'],
    [5n, '0.05'],
    [150n, '1.5'],
    [-30000n, '-300'],
    [1999999999999998n, '19999999999999.98'],
    [-5n, '-0.05'],
    [-120n, '-1.2'],
    [101n, '1.01'],
    [-9007199254740991n, '-90071992547409.91'],
    [9007199254740993n, '90071992547409.93'],
    [-123456789012345678901n, '-1234567890123456789.01'],
  ])('writes %p kuruş as %p', (cents, text) => {
    expect(liraText(cents)).toBe(text);
  });

  it('puts the exact digits into the JSON, where a double would change them', () => {
    // The undefined key is left out of the object, as `JSON.stringify` does it. The Infinity below
    // likewise becomes null.
    const body = { balance: new JsonNumber('89999999999999.91'), name: 'Kasa', gone: undefined };
    expect(writeJson(body)).toBe('{"balance":89999999999999.91,"name":"Kasa"}');
    // Doubles of this size lie 1/64 apart, so the shortest text that identifies this one needs a
    // single decimal and the last kuruş is lost.
    expect(JSON.stringify(89999999999999.91)).toBe('89999999999999.9');
    expect(writeJson([1, null, 'a', true, { n: Infinity }])).toBe('[1,null,"a",true,{"n":null}]');
  });

  // An undefined array element is written as null, since leaving it out would shift the others.
  // The text of a `JsonNumber` goes out untouched, so '1.10' keeps its trailing zero.
  it.each([
    [
      'every amount as a double writes it',
      [{ a: new JsonNumber('1250.5'), t: 'ş"\\', n: null }, new JsonNumber('-3'), undefined],
      '[{"a":1250.5,"t":"ş\\"\\\\","n":null},-3,null]',
    ],
    [
      'one amount deep inside that a double would change, before others it keeps',
      [{ rows: [{ b: new JsonNumber('1.10') }] }, { a: new JsonNumber('1250.5'), t: 'ş"' }],
      '[{"rows":[{"b":1.10}]},{"a":1250.5,"t":"ş\\""}]',
    ],
    ['an amount alone', new JsonNumber('12345678901234567.89'), '12345678901234567.89'],
    ['nothing', undefined, 'null'],
  ])('writes a whole answer with %s', (_case, body, text) => {
    expect(writeJson(body)).toBe(text);
  });
});

describe('amounts over the API', () => {
  let server: FakeServer;
  let token: string;
  let account: string;
  let cash: string;
  let bank: string;
  let invoice: string;
  let debt: string;

  // Reads `token` on each call, so it can be defined here although `beforeAll` fills the token in
  // later.
  const api = (method: string, path: string, body?: unknown) =>
    call(server, method, `/api${path}`, { token, body });

  // Creates one record of each kind that the endpoint table needs an id for. The account and both
  // cash accounts start without an opening balance, which is why a balance of 0 later proves that
  // nothing was booked.
  beforeAll(async () => {
    server = await startServer();
    token = (await registerUser(server, 'tutar@firma.com.tr')).accessToken;
    account = (await api('POST', '/accounting/accounts', { name: 'Ege', type: 'Kurumsal' })).body
      .id;
    const newCash = async (name: string) =>
      (await api('POST', '/accounting/cash-accounts', { name, type: 'Cash', currencyCode: 'TRY' }))
        .body.id as string;
    cash = await newCash('Merkez');
    bank = await newCash('Banka');
    invoice = (
      await api('POST', '/accounting/invoices', {
        invoiceNumber: 'FAT2026000000001',
        type: 'Sale',
        accountId: account,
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
    ).body.id;
    debt = (
      await api('POST', '/accounting/debt-receivables', {
        type: 'Debt',
        accountId: account,
        amount: 100,
        dueDate: '2026-12-31T00:00:00',
      })
    ).body.id;
  });

  afterAll(() => server.close());

  // Each endpoint with its body around the amount; the amount's key last.
  const endpoints = (): [string, string, string, Record<string, unknown>, string][] => [
    ['POST', `/accounting/accounts/${account}/add-debit`, 'adjustment', {}, 'amount'],
    ['POST', '/accounting/cash/add-income', 'income', { cashAccountId: cash }, 'amount'],
    ['POST', '/accounting/cash/add-expense', 'expense', { cashAccountId: cash }, 'amount'],
    [
      'POST',
      '/accounting/cash/collect',
      'collection',
      { cashAccountId: cash, accountId: account },
      'amount',
    ],
    [
      'POST',
      '/accounting/cash/pay',
      'payment',
      { cashAccountId: cash, accountId: account },
      'amount',
    ],
    [
      'POST',
      '/accounting/cash/transfer',
      'transfer',
      { sourceCashAccountId: cash, targetCashAccountId: bank },
      'amount',
    ],
    [
      'POST',
      '/accounting/cash-transactions',
      'journal entry',
      {
        cashAccountId: cash,
        type: 'Income',
        description: '',
        transactionDate: '2026-12-16T00:00:00',
      },
      'amount',
    ],
    [
      'PUT',
      `/accounting/invoices/${invoice}/issue`,
      'immediate payment',
      { immediatePaymentCashAccountId: cash },
      'immediatePaymentAmount',
    ],
    [
      'POST',
      '/accounting/debt-receivables',
      'new debt',
      { type: 'Debt', accountId: account, dueDate: '2026-12-31T00:00:00' },
      'amount',
    ],
    ['PUT', `/accounting/debt-receivables/${debt}/pay`, 'debt payment', {}, 'amount'],
    [
      'POST',
      '/accounting/payments',
      'payment record',
      {
        type: 'Collection',
        accountId: account,
        method: 'Cash',
        transactionDate: '2026-12-16T00:00:00',
      },
      'amount',
    ],
    [
      'POST',
      '/accounting/accounts',
      'opening balance',
      { name: 'Yeni', type: 'Bireysel' },
      'openingBalance',
    ],
    [
      'POST',
      '/accounting/cash-accounts',
      'cash opening balance',
      { name: 'Yeni Kasa', type: 'Cash', currencyCode: 'TRY' },
      'openingBalance',
    ],
  ];

  // One amount for each way to fail: a third decimal, exactly 10^13 lira (the limit itself is
  // already refused), and a number too large for a double. They are strings because
  // `JSON.stringify` would turn Infinity into null.
  it.each(['12.345', '10000000000000', '1e400'])(
    'refuses %s on every money endpoint with 400 and an "errors" body, and books nothing',
    async (amount) => {
      // Kept as the whole answer text, so the comparison at the end notices a change in any field
      // and not just in the balance.
      const before = (await api('GET', `/accounting/cash-accounts/${cash}`)).text;
      // The table is a function because the ids in its paths and bodies exist only after
      // `beforeAll`; a constant would be built while they are still undefined.
      for (const [method, path, what, rest, key] of endpoints()) {
        // The amount goes in as written: 1e400 is a JSON number that reads as infinity.
        const raw = `${JSON.stringify(rest).slice(0, -1)}${Object.keys(rest).length ? ',' : ''}"${key}":${amount}}`;
        // Sent with `httpRequest` because the body is finished JSON text, whereas `api` takes a
        // JavaScript value.
        const r = await httpRequest(`${server.url}/api${path}`, {
          method,
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
          body: raw,
        });
        const body = JSON.parse(r.text);
        // `what` stands on both sides so that a failure names the endpoint of this loop.
        expect({ what, status: r.status, detail: body.detail }).toEqual({
          what,
          status: 400,
          detail: 'Geçersiz istek.',
        });
        // The error has to sit under the key that was sent, which is not 'amount' for the
        // immediate payment and the opening balances.
        expect(body.errors[key]).toEqual([expect.any(String)]);
      }
      expect((await api('GET', `/accounting/cash-accounts/${cash}`)).text).toBe(before);
      expect((await api('GET', `/accounting/accounts/${account}`)).body.balance).toBe(0);
    },
  );

  it('keeps an opening balance of 0 and signed opening balances', async () => {
    // An opening balance is read with the sign rule 'signed', so the 0 that `positiveAmount`
    // refuses for a movement is accepted here.
    const zero = await api('POST', '/accounting/accounts', {
      name: 'Sıfır',
      type: 'Bireysel',
      openingBalance: 0,
    });
    expect(zero.status).toBe(201);
    const owed = await api('POST', '/accounting/cash-accounts', {
      name: 'Eksi',
      type: 'Cash',
      currencyCode: 'TRY',
      openingBalance: -9_999_999_999_999.99,
    });
    const r = await api('GET', `/accounting/cash-accounts/${owed.body.id}`);
    expect(r.text).toContain('"balance":-9999999999999.99');
  });

  it('answers a balance of 16 digits with its exact digits', async () => {
    // Nine times the largest amount: a double would write 89999999999999.9.
    const id = (await api('POST', '/accounting/accounts', { name: 'Büyük', type: 'Kurumsal' })).body
      .id;
    // The limit applies to each amount and not to the balance: nine times 999999999999999 kuruş is
    // 8999999999999991, a balance above the largest amount.
    for (let i = 0; i < 9; i += 1) {
      const r = await api('POST', `/accounting/accounts/${id}/add-credit`, {
        amount: 9_999_999_999_999.99,
      });
      expect(r.status).toBe(201);
    }
    // Checked on the raw text, since parsing the answer into a double would lose the last digit
    // before it could be compared.
    expect((await api('GET', `/accounting/accounts/${id}`)).text).toContain(
      '"balance":89999999999999.91',
    );
  });
});
