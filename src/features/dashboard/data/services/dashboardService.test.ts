/*
 * Runs fetchAll against a recording server and checks both halves of its result, the figures and
 * the failures. Each test sets server.reply, in most cases through dashboardBackend with one
 * answer per read, then calls a new service whose clock stands at noon on 15 March 2025. That
 * fixed clock decides which movements belong to the month. The failure cases spoil one read at a
 * time, to show that its own figures turn null while those of the other two reads survive.
 */
import { HttpResponse } from 'msw';

import { formatAmount } from '@/core/format/amounts';
import { createAuthenticatedDioWithRefresh } from '@/core/network/authenticatedClient';
import { gate, json, startRecordingServer, until } from '@/testing/recordingServer';

import {
  accountTotal,
  cashJson,
  cashPage,
  dashboardBackend,
  moveJson,
  moves,
} from '../../testing/dashboardFixtures';
import { DashboardService, monthStart } from './dashboardService';

/**
 * The request log is shared by the tests, and those that count or list requests expect it to start
 * empty.
 */
const server = startRecordingServer();

// 15 March 2025, noon, device time.
const NOW = new Date(2025, 2, 15, 12, 0, 0);
/**
 * The refresh callback yields null, so a 401 finds no new token and ends as a failed read.
 */
const service = () =>
  new DashboardService(
    createAuthenticatedDioWithRefresh('tok', async () => null),
    () => NOW,
  );

/**
 * Taken from the same function the service uses, in the device's zone, so the UTC rows below sit
 * exactly on the boundary wherever the tests run.
 */
const START = monthStart(NOW);
const isoAt = (ms: number) => new Date(ms).toISOString();

describe('DashboardService.fetchAll', () => {
  it('sends the three reads at once with their queries', async () => {
    const held = gate();
    server.reply = async (req) => {
      await held.promise;
      return dashboardBackend({
        cash: cashPage([]),
        accounts: accountTotal(0),
        moves: moves([]),
      })(req);
    };
    const done = service().fetchAll();
    // No answer leaves before the gate opens. If fetchAll awaited one read before starting the
    // next, only one request would arrive and this wait could not succeed.
    await until(() => server.seen.length === 3, 'three requests before any answer');
    held.open();
    await done;
    // The comparison covers order too: requests are listed as fetchAll starts them, cash accounts
    // first.
    expect(server.lines()).toEqual([
      'GET /accounting/cash-accounts?pageNumber=1&pageSize=100&isActive=true',
      'GET /accounting/accounts?pageNumber=1&pageSize=1',
      'GET /accounting/cash-transactions?pageSize=50',
    ]);
  });

  it('gives zeros and an empty list for an empty company', async () => {
    server.reply = dashboardBackend({
      cash: cashPage([]),
      accounts: accountTotal(0),
      moves: moves([]),
    });
    const { data, failures } = await service().fetchAll();
    expect(failures).toEqual([]);
    // A read that succeeded with nothing in it gives '0', not null; null is kept for a read that
    // failed.
    expect(data.totalCashBalance?.toString()).toBe('0');
    expect(data.cashAccountCount).toBe(0);
    expect(data.accountCount).toBe(0);
    expect(data.monthCollections?.toString()).toBe('0');
    expect(data.recentTransactions).toEqual([]);
  });

  it('sums balances exactly and shows a half cent rounded away from zero', async () => {
    // 0.1 + 0.2 + 1000.705 is exactly 1001.005. Plain number addition already turns 0.1 + 0.2 into
    // 0.30000000000000004, so the sum has to stay decimal until it is formatted, where the half
    // cent goes up to 1.001,01.
    server.reply = dashboardBackend({
      cash: cashPage([cashJson('1', 0.1), cashJson('2', 0.2), cashJson('3', 1000.705)]),
      accounts: accountTotal(7),
      moves: moves([]),
    });
    const { data } = await service().fetchAll();
    expect(data.totalCashBalance?.toString()).toBe('1001.005');
    expect(formatAmount(data.totalCashBalance!)).toBe('1.001,01 ₺');
    expect(data.cashAccountCount).toBe(3);
    expect(data.accountCount).toBe(7);
  });

  // Each row overrides some fields of a movement that counts as it stands. The month boundary is
  // strict: midnight itself is out. The row one microsecond later equals midnight in whole
  // milliseconds, so isAfter decides by the remaining digits "001", which contain a non-zero
  // digit.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['an active incoming collection of this month', {}, true],
    ['one at local midnight on day 1', { createdAt: '2025-03-01T00:00:00' }, false],
    ['one a microsecond later', { createdAt: '2025-03-01T00:00:00.000001' }, true],
    ['one a millisecond later', { createdAt: '2025-03-01T00:00:00.001' }, true],
    ['the same instant written in UTC', { createdAt: isoAt(START) }, false],
    ['a millisecond later in UTC', { createdAt: isoAt(START + 1) }, true],
    ['one of last month', { createdAt: '2025-02-28T23:59:59.999' }, false],
    ['a voided collection', { status: 'Voided' }, false],
    ['a reversing collection', { status: 'Reversal' }, false],
    ['an outgoing collection', { direction: 'Out' }, false],
    ['an incoming income', { type: 'Income' }, false],
  ])('counts %s: %s', async (_, extra, counted) => {
    server.reply = dashboardBackend({
      cash: cashPage([]),
      accounts: accountTotal(0),
      moves: moves([moveJson('m', { amount: 250.5, ...extra })]),
    });
    const { data } = await service().fetchAll();
    expect(data.monthCollections?.toString()).toBe(counted ? '250.5' : '0');
  });

  it('adds this month’s collections and lists the first five active movements', async () => {
    // The filter on status runs before the cut to five, so "v" takes no place in the list and "6"
    // is the one left off. The month sum is not cut: 0.1 + 0.2 + 1 from "1", "3" and "6" makes
    // 1.3, while "2" and "4" have other types and "5" is from February.
    const list = [
      moveJson('1', { amount: 0.1 }),
      moveJson('2', { amount: 0.2, type: 'Payment', direction: 'Out' }),
      moveJson('v', { amount: 999, status: 'Voided' }),
      moveJson('3', { amount: 0.2 }),
      moveJson('4', { type: 'Transfer', direction: 'Out' }),
      moveJson('5', { amount: 5, createdAt: '2025-02-10T09:00:00' }),
      moveJson('6', { amount: 1 }),
    ];
    server.reply = dashboardBackend({
      cash: cashPage([]),
      accounts: accountTotal(1),
      moves: moves(list),
    });
    const { data } = await service().fetchAll();
    expect(data.monthCollections?.toString()).toBe('1.3');
    expect(data.recentTransactions?.map((t) => t.id)).toEqual(['1', '2', '3', '4', '5']);
  });

  it('reads absent "items" and "totalCount" as none', async () => {
    // A page without items is a valid answer and must not be reported as a failure, unlike the
    // bare list in the failure table below.
    server.reply = dashboardBackend({
      cash: () => json({ items: null }),
      accounts: () => json({}),
      moves: moves([]),
    });
    const { data, failures } = await service().fetchAll();
    expect(failures).toEqual([]);
    expect(data.cashAccountCount).toBe(0);
    expect(data.accountCount).toBe(0);
  });

  // Matches the prefix alone, since the rest of the text depends on what the parser found wrong.
  const unexpected = expect.stringMatching(/^Beklenmeyen bir hata oluştu: /);

  it.each<[string, 'cash' | 'accounts' | 'moves', () => Response, unknown]>([
    [
      'cash accounts: a server error',
      'cash',
      () => json({}, 500),
      'Sunucu hatası. Lütfen daha sonra tekrar deneyin.',
    ],
    [
      'cash accounts: one malformed account',
      'cash',
      cashPage([cashJson('1', 5), { id: 'x' }]),
      unexpected,
    ],
    ['cash accounts: a list instead of a page', 'cash', () => json([]), unexpected],
    [
      'account count: no connection',
      'accounts',
      () => HttpResponse.error(),
      'Sunucuya ulaşılamıyor. Lütfen daha sonra tekrar deneyin.',
    ],
    ['account count: a fraction', 'accounts', accountTotal(3.5), unexpected],
    ['account count: a text', 'accounts', accountTotal('3'), unexpected],
    ['movements: an object instead of a list', 'moves', () => json({ items: [] }), unexpected],
    ['movements: one without "cashAccountId"', 'moves', moves([{ id: 'm1' }]), unexpected],
    [
      'movements: 401 with no new token',
      'moves',
      () => json({}, 401),
      'Oturum süreniz doldu. Lütfen tekrar giriş yapın.',
    ],
  ])(
    'reports a failed read (%s) and leaves its figures unknown',
    async (_, which, answer, message) => {
      // Every read has a figure that is not zero, so a lost value can't pass for an empty one.
      const good = {
        cash: cashPage([cashJson('1', 100)]),
        accounts: accountTotal(4),
        moves: moves([moveJson('m', { amount: 20 })]),
      };
      // The computed key replaces one good answer and leaves the other two in place.
      server.reply = dashboardBackend({ ...good, [which]: answer });
      const { data, failures } = await service().fetchAll();
      // Translates the fixture's key into the read name that fetchAll reports.
      const read = { cash: 'cashAccounts', accounts: 'accountCount', moves: 'transactions' }[which];
      expect(failures).toEqual([{ read, message }]);
      // The cash read feeds two figures, the movements read two and the count read one; all
      // figures of the failed read must be null. The "?? null" is needed because optional chaining
      // on null gives undefined, which toBe(null) rejects.
      expect(data.totalCashBalance?.toString() ?? null).toBe(which === 'cash' ? null : '100');
      expect(data.cashAccountCount).toBe(which === 'cash' ? null : 1);
      expect(data.accountCount).toBe(which === 'accounts' ? null : 4);
      expect(data.monthCollections?.toString() ?? null).toBe(which === 'moves' ? null : '20');
      expect(data.recentTransactions?.length ?? null).toBe(which === 'moves' ? null : 1);
    },
  );

  it('lists every failed read in read order', async () => {
    server.reply = () => HttpResponse.error();
    const { data, failures } = await service().fetchAll();
    // fetchAll sorts the failures by DASHBOARD_READS, so this order holds whichever request fails
    // first.
    expect(failures.map((f) => f.read)).toEqual(['cashAccounts', 'accountCount', 'transactions']);
    expect(Object.values(data).every((v) => v === null)).toBe(true);
  });
});
