/** @jest-environment node */
import { execFile } from 'node:child_process';
import { join } from 'node:path';

import { epochOf, localDay, localStamp, readDateText } from '../clock';
import { DEMO_EMAIL } from '../controlRoutes';
import type { FakeServer } from '../server';
import { call, controlOf, registerUser, startServer } from '../testKit';

/*
 * Every date-time the server answers is Istanbul's wall-clock time without a
 * zone: a moment as "2026-12-27T00:03:12.345", a day as "2026-12-27T00:00:00".
 */

const STAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;
/**
 * Cannot match the same text as STAMP: this one ends at the seconds and fixes the time at
 * midnight, while STAMP demands three digits of milliseconds. "2026-12-31T00:00:00.000" is
 * therefore a moment here, not a day.
 */
const DAY = /^\d{4}-\d{2}-\d{2}T00:00:00$/;

describe('the clock', () => {
  it('writes an instant as Istanbul wall-clock time, three hours ahead of UTC all year', () => {
    // Date.UTC counts months from 0, so 11 is December and 6 is July. 21:03:12.345 UTC plus three
    // hours passes midnight and lands on the 27th; the July sample shows that summer adds no
    // further hour.
    expect(localStamp(Date.UTC(2026, 11, 26, 21, 3, 12, 345))).toBe('2026-12-27T00:03:12.345');
    expect(localStamp(Date.UTC(2026, 6, 1, 9, 0, 0, 0))).toBe('2026-07-01T12:00:00.000');
    // The Istanbul day turns at 21:00 UTC. 21:03 UTC is already 00:03 on the 27th, while 20:59 UTC
    // is still 23:59 on the 26th.
    expect(localDay(Date.UTC(2026, 11, 26, 21, 3))).toBe('2026-12-27T00:00:00');
    expect(localDay(Date.UTC(2026, 11, 26, 20, 59))).toBe('2026-12-26T00:00:00');
  });

  // Text without a zone is taken as Istanbul time and kept as sent, except that a bare day gains
  // its midnight: 2026-12-16 begins at 21:00 UTC on the 15th. Text with a zone is rewritten with
  // milliseconds: 16:30 at -0500 is 21:30 UTC, so 00:30 on the 27th.
  it.each<[string, string, number]>([
    ['2026-12-16', '2026-12-16T00:00:00', Date.UTC(2026, 11, 15, 21)],
    ['2026-12-16T00:00:00', '2026-12-16T00:00:00', Date.UTC(2026, 11, 15, 21)],
    ['2026-12-31T00:00:00.000', '2026-12-31T00:00:00.000', Date.UTC(2026, 11, 30, 21)],
    ['2026-12-26T21:30:00Z', '2026-12-27T00:30:00.000', Date.UTC(2026, 11, 26, 21, 30)],
    ['2026-12-27T00:30:00+03:00', '2026-12-27T00:30:00.000', Date.UTC(2026, 11, 26, 21, 30)],
    ['2026-12-26T16:30:00-0500', '2026-12-27T00:30:00.000', Date.UTC(2026, 11, 26, 21, 30)],
  ])('reads %s as %s', (sent, text, epochMs) => {
    expect(readDateText(sent)).toEqual({ kind: 'ok', text, epochMs });
  });

  // The shape of these is right but the day does not exist: 2026 is no leap year, April has 30
  // days, and months 13 and 00 count as missing days too, not as malformed text.
  it.each(['2026-02-30', '2026-02-29T00:00:00', '2026-04-31', '2026-13-01', '2026-00-10'])(
    'knows the calendar has no %s',
    (sent) => {
      expect(readDateText(sent).kind).toBe('noSuchDay');
    },
  );

  // An impossible time of day is malformed, unlike an impossible day: hour 24 and minute 61 land
  // here, as do day-first order and a space in place of the "T".
  it.each(['16.12.2026', '2026-12-16T24:00:00', '2026-12-16T10:61', '2026-12-16 10:00', ''])(
    'refuses %p as no date at all',
    (sent) => {
      expect(readDateText(sent).kind).toBe('malformed');
    },
  );

  // Each zone gets a child process that has TZ in its environment from the start, so the zone of
  // the Jest process itself stays as it is.
  it.each(['America/New_York', 'Asia/Tokyo'])(
    'answers Istanbul time whatever the zone of the process (%s)',
    async (zone) => {
      // Run as text from the repository root, which is what the relative import of the server
      // resolves against. The result is printed as one JSON line.
      const script = `
        import { createFakeServer } from './fake-server/src/server';
        (async () => {
          const s = createFakeServer({ env: {}, onError: () => {} });
          await s.listen(0);
          const json = { 'Content-Type': 'application/json' };
          const reg = await (await fetch(s.url + '/api/auth/register', { method: 'POST', headers: json,
            body: JSON.stringify({ firstName: 'A', lastName: 'B', email: 'tz@firma.com.tr', password: 'Parola123' }) })).json();
          const auth = { ...json, Authorization: 'Bearer ' + reg.accessToken };
          const before = Date.now();
          const made = await (await fetch(s.url + '/api/accounting/accounts', { method: 'POST', headers: auth,
            body: JSON.stringify({ name: 'Saat', type: 'Bireysel' }) })).json();
          const read = await (await fetch(s.url + '/api/accounting/accounts/' + made.id, { headers: auth })).json();
          console.log(JSON.stringify({ createdAt: read.createdAt, before, after: Date.now(),
            offset: new Date().getTimezoneOffset() }));
          await s.close();
        })();`;
      // Three steps up from fake-server/src/modules: src, fake-server, then the root that holds
      // node_modules.
      const root = join(__dirname, '..', '..', '..');
      const out = await new Promise<string>((resolve, reject) =>
        execFile(
          join(root, 'node_modules', '.bin', 'tsx'),
          ['-e', script],
          { cwd: root, env: { ...process.env, TZ: zone } },
          (error, stdout) => (error ? reject(error) : resolve(stdout)),
        ),
      );
      // Parses the last printed line alone, so output before it does no harm.
      const { createdAt, before, after, offset } = JSON.parse(out.trim().split('\n').pop()!);
      // The process really ran in another zone than Istanbul's.
      expect(offset).not.toBe(-180);
      expect(createdAt).toMatch(STAMP);
      // Both bounds are epoch milliseconds from the child's clock and do not depend on its zone. A
      // Tokyo wall-clock text would read six hours late and break the upper bound; a New York one
      // would read hours early and break the lower.
      expect(epochOf(createdAt)).toBeGreaterThanOrEqual(before);
      expect(epochOf(createdAt)).toBeLessThanOrEqual(after);
    },
  );
});

// The first two tests share one server and one user, so records made by one are still in the books
// when the next runs.
describe('the answers', () => {
  let server: FakeServer;
  let token: string;
  const api = async (method: string, path: string, body?: unknown) => {
    const r = await call(server, method, `/api${path}`, { token, body });
    // Stops at the failing call with its status and text; otherwise a refused setup step would
    // only show later as an undefined id.
    if (r.status >= 300) throw new Error(`${method} ${path}: ${r.status} ${r.text}`);
    return r.body;
  };

  beforeAll(async () => {
    server = await startServer();
    token = (await registerUser(server, 'saat@firma.com.tr')).accessToken;
  });

  afterAll(() => server.close());

  it('give every record type its moments and days in Istanbul time without a zone', async () => {
    // Taken before the first record is made and paired with the reading after the last one, so
    // every moment the server stamps in between must fall inside the two.
    const before = Date.now();
    const account = (
      await api('POST', '/accounting/accounts', { name: 'Saat Ltd', type: 'Kurumsal' })
    ).id;
    await api('POST', `/accounting/accounts/${account}/notes`, {
      accountId: account,
      content: 'Not',
    });
    const cash = (
      await api('POST', '/accounting/cash-accounts', {
        name: 'Saat Kasası',
        type: 'Cash',
        currencyCode: 'TRY',
        openingBalance: 100,
      })
    ).id;
    await api('POST', '/accounting/cash/collect', {
      cashAccountId: cash,
      accountId: account,
      amount: 5,
      description: '',
    });
    // The only cash movement here sent with its own date. The checks on movements below expect
    // that day back as its createdAt.
    await api('POST', '/accounting/cash-transactions', {
      cashAccountId: cash,
      type: 'Expense',
      description: '',
      amount: 1,
      transactionDate: '2026-12-20T00:00:00',
    });
    const invoice = (
      await api('POST', '/accounting/invoices', {
        invoiceNumber: 'FAT2026000000001',
        type: 'Sale',
        accountId: account,
        invoiceDate: '2026-12-16T00:00:00',
        dueDate: '2027-01-15T00:00:00',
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
      })
    ).id;
    await api('PUT', `/accounting/invoices/${invoice}/issue`, {
      immediatePaymentCashAccountId: cash,
      immediatePaymentAmount: 5,
    });
    await api('POST', '/accounting/debt-receivables', {
      type: 'Debt',
      accountId: account,
      amount: 10,
      dueDate: '2026-12-31T00:00:00',
    });
    await api('POST', '/accounting/payments', {
      type: 'Payment',
      accountId: account,
      method: 'Cash',
      amount: 10,
      transactionDate: '2026-12-18T00:00:00',
    });
    const after = Date.now();
    // Checks both form and value: a text in UTC wall-clock time would have the right form but read
    // three hours early, below the lower bound.
    const now = (text: string) => {
      expect(text).toMatch(STAMP);
      expect(epochOf(text)).toBeGreaterThanOrEqual(before);
      expect(epochOf(text)).toBeLessThanOrEqual(after);
    };

    const acc = await api('GET', `/accounting/accounts/${account}`);
    now(acc.createdAt);
    now(acc.notes[0].createdAt);
    now((await api('GET', '/accounting/accounts?pageNumber=1&pageSize=1')).items[0].createdAt);
    const ledger = (await api('GET', `/accounting/accounts/${account}/ledger`)).items;
    // Fixes the count first, because the loop below would pass on an empty list without checking
    // anything.
    expect(ledger).toHaveLength(3);
    for (const e of ledger) now(e.createdAt);
    now((await api('GET', `/accounting/cash-accounts/${cash}`)).createdAt);
    const movements = await api('GET', `/accounting/cash-accounts/${cash}/transactions`);
    // Exactly one movement may carry a bare day, the expense dated 20 December; the loop after
    // this holds the others to the moment of their booking.
    expect(
      movements.map((m: { createdAt: string }) => m.createdAt).filter((t: string) => DAY.test(t)),
    ).toEqual(['2026-12-20T00:00:00']);
    for (const m of movements) if (!DAY.test(m.createdAt)) now(m.createdAt);
    const journal = await api('GET', '/accounting/cash-transactions');
    expect(journal.map((m: { createdAt: string }) => m.createdAt)).toContain('2026-12-20T00:00:00');
    const inv = await api('GET', `/accounting/invoices/${invoice}`);
    now(inv.createdAt);
    expect([inv.invoiceDate, inv.dueDate]).toEqual(['2026-12-16T00:00:00', '2027-01-15T00:00:00']);
    now(inv.payments[0].createdAt);
    // Issuing the invoice sent an amount and a cash account but no date, so this payment's
    // transactionDate is a moment. The separate payment below sent a day and must get that day
    // back.
    now(inv.payments[0].transactionDate);
    const [debt] = await api('GET', '/accounting/debt-receivables');
    now(debt.createdAt);
    expect(debt.dueDate).toBe('2026-12-31T00:00:00');
    const [payment] = await api('GET', '/accounting/payments');
    now(payment.createdAt);
    expect(payment.transactionDate).toBe('2026-12-18T00:00:00');
  });

  it('convert a date sent with a zone to Istanbul time', async () => {
    const account = (await api('POST', '/accounting/accounts', { name: 'Bölge', type: 'Kurumsal' }))
      .id;
    await api('POST', '/accounting/debt-receivables', {
      type: 'Receivable',
      accountId: account,
      amount: 10,
      dueDate: '2026-12-26T21:30:00Z',
    });
    // The books may already hold the debt due on 31 December from the test before, so the record
    // just posted has to come first in the list.
    const [debt] = await api('GET', '/accounting/debt-receivables');
    expect(debt.dueDate).toBe('2026-12-27T00:30:00.000');
  });

  it('hold only Istanbul times, none in the future, in the demo books', async () => {
    // Uses a server of its own, since seeding resets everything and would remove the user the
    // other tests sign in with.
    const local = await startServer({ demoPassword: 'Demo1234!' });
    try {
      await controlOf(local).seed('demo');
      const login = await call(local, 'POST', '/api/auth/login', {
        body: { email: DEMO_EMAIL, password: 'Demo1234!' },
      });
      const demo = login.body.accessToken as string;
      const get = async (path: string) =>
        (await call(local, 'GET', `/api${path}`, { token: demo })).body;
      const answers = [
        await get('/accounting/accounts?pageNumber=1&pageSize=100'),
        await get('/accounting/cash-accounts?pageNumber=1&pageSize=100'),
        await get('/accounting/cash-transactions'),
        await get('/accounting/invoices'),
        await get('/accounting/debt-receivables'),
        await get('/accounting/payments'),
      ];
      const accounts = answers[0].items as { id: string }[];
      for (const a of accounts.slice(0, 5)) {
        answers.push(await get(`/accounting/accounts/${a.id}`));
        answers.push(await get(`/accounting/accounts/${a.id}/ledger?pageNumber=1&pageSize=100`));
      }
      const seen: [string, string][] = [];
      // Array items inherit the key of their array, so nested lists are searched as well. Only
      // strings under keys ending in "At" or "Date" are collected; a null date is passed over.
      const walk = (v: unknown, key = ''): void => {
        if (Array.isArray(v)) v.forEach((x) => walk(x, key));
        else if (v && typeof v === 'object') for (const [k, x] of Object.entries(v)) walk(x, k);
        else if (/(At|Date)$/.test(key) && typeof v === 'string') seen.push([key, v]);
      };
      walk(answers);
      // Works both ways: a field missing from the answers fails, and so does a date field under a
      // new name until it is added here. It also proves that the walk found something.
      expect(new Set(seen.map(([k]) => k))).toEqual(
        new Set(['createdAt', 'invoiceDate', 'dueDate', 'transactionDate']),
      );
      for (const [key, text] of seen) {
        // Key and text sit in both objects so that a failure names the offending field and its
        // value.
        expect({ key, text, ok: STAMP.test(text) || DAY.test(text) }).toEqual({
          key,
          text,
          ok: true,
        });
        // Limited to createdAt because due dates may rightly lie ahead.
        if (key === 'createdAt') expect(epochOf(text)).toBeLessThanOrEqual(Date.now());
      }
    } finally {
      await local.close();
    }
  });
});
