/*
 * Checks how DashboardNotifier turns rounds of reads into the state a screen shows. Most tests run
 * one load to its end, change the server's answers or the token source, run a second round and
 * compare. The rule behind them is that a failed read keeps the value known before, or null if
 * there was none, and is told through error and failedReads. The last block tests isDashboardEmpty
 * on hand-made states and once after a real load.
 */
import { NOT_READ } from '@/core/state/readMark';
import { HttpResponse } from 'msw';

import type { TokenSource } from '@/core/network/operation';
import {
  failingTokens,
  fixedTokens,
  gate,
  json,
  startRecordingServer,
  until,
} from '@/testing/recordingServer';

import {
  accountTotal,
  cashJson,
  cashPage,
  dashboardBackend,
  moveJson,
  moves,
  type DashboardAnswers,
} from '../../testing/dashboardFixtures';
import { DashboardNotifier, isDashboardEmpty, type DashboardState } from './dashboardProvider';

const server = startRecordingServer();

const NOW = new Date(2025, 2, 15, 12, 0, 0);
/**
 * Each call starts from the initial state, so no figures pass from one test to the next.
 */
const notifier = (tokens: TokenSource = fixedTokens()) => new DashboardNotifier(tokens, () => NOW);

/**
 * The figures expected from this are 1500 - 250.25 = 1249.75 for the balance and 400 + 100 = 500
 * for the month.
 */
const healthy: DashboardAnswers = {
  cash: cashPage([cashJson('1', 1500), cashJson('2', -250.25)]),
  accounts: accountTotal(3),
  moves: moves([moveJson('m1', { amount: 400 }), moveJson('m2', { amount: 100 })]),
};

const NO_CONNECTION = 'Sunucuya ulaşılamıyor. Lütfen daha sonra tekrar deneyin.';

/** The figures in plain values, for comparing. */
const figures = (s: DashboardState) =>
  s.data && {
    balance: s.data.totalCashBalance?.toString() ?? null,
    cash: s.data.cashAccountCount,
    accounts: s.data.accountCount,
    month: s.data.monthCollections?.toString() ?? null,
    recent: s.data.recentTransactions?.map((t) => t.id) ?? null,
  };

describe('DashboardNotifier.load', () => {
  it('keeps the previous figures while a load runs and replaces them when it ends', async () => {
    server.reply = dashboardBackend(healthy);
    const n = notifier();
    await n.load();
    // Kept by reference, so the check during the second load can tell the same object from an
    // equal copy.
    const first = n.state.data;
    expect(figures(n.state)).toEqual({
      balance: '1249.75',
      cash: 2,
      accounts: 3,
      month: '500',
      recent: ['m1', 'm2'],
    });

    const held = gate();
    server.reply = async (req) => {
      await held.promise;
      return dashboardBackend({ ...healthy, accounts: accountTotal(4) })(req);
    };
    // Not awaited on purpose: the starting update runs before the first await inside the round, so
    // the loading state can be read on the next line.
    const running = n.load();
    expect(n.state).toMatchObject({ isLoading: true, error: null });
    // The figures are replaced only when the round ends; a screen drawing them has no gap in
    // between.
    expect(n.state.data).toBe(first);
    held.open();
    await running;
    expect(n.state.isLoading).toBe(false);
    expect(n.state.data?.accountCount).toBe(4);
    expect(n.state.error).toBeNull();
  });

  it('keeps the last known value of a figure whose read fails and says so once', async () => {
    server.reply = dashboardBackend(healthy);
    const n = notifier();
    await n.load();
    // Two different outcomes in one round: cash fails and keeps 1249.75 and 2, while the movements
    // are read as empty and so replace 500 with 0 and the list with [].
    server.reply = dashboardBackend({
      cash: () => HttpResponse.error(),
      accounts: accountTotal(5),
      moves: moves([]),
    });
    await n.load();
    expect(figures(n.state)).toEqual({
      balance: '1249.75',
      cash: 2,
      accounts: 5,
      month: '0',
      recent: [],
    });
    expect(n.state.failedReads).toEqual(['cashAccounts']);
    expect(n.state.error).toBe(NO_CONNECTION);
    expect(n.isEmpty).toBe(false);
    // Clearing removes the text alone; the figures stay.
    n.clearError();
    expect(n.state.error).toBeNull();
    expect(n.state.data?.cashAccountCount).toBe(2);
  });

  it('never shows an unreachable company as empty on the first load', async () => {
    server.reply = () => HttpResponse.error();
    const n = notifier();
    // fetchAll reports failed reads instead of throwing, so this load ends with a data object full
    // of nulls rather than with data null.
    await n.load();
    expect(figures(n.state)).toEqual({
      balance: null,
      cash: null,
      accounts: null,
      month: null,
      recent: null,
    });
    // An unknown count is null, which is not 0, so the first-steps page is not due.
    expect(n.isEmpty).toBe(false);
    // Three failures with one text read as one line.
    expect(n.state.error).toBe(NO_CONNECTION);
    expect(n.state.failedReads).toEqual(['cashAccounts', 'accountCount', 'transactions']);
  });

  it('joins different failure texts one per line', async () => {
    // The lines follow the order of the reads, so the cash text comes first. Its detail is shown
    // as the server sent it, while the movements fail in parsing, because an object arrives where
    // a list is expected.
    server.reply = dashboardBackend({
      cash: () => json({ detail: 'Kasa servisi bakımda.' }, 503),
      accounts: accountTotal(0),
      moves: () => json({}),
    });
    const n = notifier();
    await n.load();
    const [first, second] = (n.state.error ?? '').split('\n');
    expect(first).toBe('Kasa servisi bakımda.');
    expect(second).toMatch(/^Beklenmeyen bir hata oluştu: /);
    expect(n.state.data?.accountCount).toBe(0);
    // The account count is known to be 0, but the cash count is unknown, and both must be known
    // zeros.
    expect(n.isEmpty).toBe(false);
  });

  it('reports the message of a failure that keeps a load from reading its token', async () => {
    // The token is read before the service exists, so the error lands in the catch of the round:
    // data stays null and no request leaves.
    const n = new DashboardNotifier(failingTokens('kilitli'), () => NOW);
    await n.load();
    expect(n.state).toMatchObject({ isLoading: false, data: null, error: 'kilitli' });
    expect(server.seen).toEqual([]);
  });

  it('keeps earlier figures when a later load cannot even start', async () => {
    // Flipped between the two loads, so the first succeeds and the second fails on its token.
    let broken = false;
    const tokens: TokenSource = {
      getAccessToken: async () => {
        if (broken) throw new Error('kilitli');
        return 'tok';
      },
      tryRefreshToken: async () => null,
    };
    server.reply = dashboardBackend(healthy);
    const n = notifier(tokens);
    await n.load();
    const data = n.state.data;
    broken = true;
    await n.load();
    // The catch branch does not touch data, so even the object is the same one.
    expect(n.state.data).toBe(data);
    expect(n.state.error).toBe('kilitli');
  });
});

describe('DashboardNotifier.refresh', () => {
  it('never raises the loading flag and clears the error first', async () => {
    server.reply = () => HttpResponse.error();
    const n = notifier();
    await n.load();
    expect(n.state.error).not.toBeNull();
    const held = gate();
    server.reply = async (req) => {
      await held.promise;
      return dashboardBackend(healthy)(req);
    };
    const states: DashboardState[] = [];
    // Subscribed after the failed load, so the recorded states belong to the refresh alone.
    const off = n.subscribe((s) => states.push(s));
    const running = n.refresh();
    // Three requests come from the failed load and three from the refresh. At this point the
    // refresh has started and its answers are still held, so the next check sees the state in the
    // middle of the round.
    await until(() => server.seen.length === 6, 'the refresh requests');
    expect(n.state.error).toBeNull();
    held.open();
    await running;
    off();
    expect(states.every((s) => !s.isLoading)).toBe(true);
    expect(n.state.data?.cashAccountCount).toBe(2);
    expect(n.state.failedReads).toEqual([]);
  });
});

describe('isDashboardEmpty', () => {
  // Only the two counts vary; the other figures stay null because emptiness does not depend on
  // them.
  const state = (cash: number | null, accounts: number | null): DashboardState => ({
    isLoading: false,
    error: null,
    failedReads: [],
    figuresRead: NOT_READ,
    data: {
      totalCashBalance: null,
      cashAccountCount: cash,
      accountCount: accounts,
      monthCollections: null,
      recentTransactions: null,
    },
  });

  // Data of null counts as empty even while loading. Once there is data, each count must be
  // exactly 0, so a null in either place gives false.
  it.each<[string, DashboardState, boolean]>([
    [
      'nothing loaded yet',
      { isLoading: true, error: null, data: null, failedReads: [], figuresRead: NOT_READ },
      true,
    ],
    ['no cash accounts and no current accounts', state(0, 0), true],
    ['one current account, no cash accounts', state(0, 1), false],
    ['one cash account, no current accounts', state(1, 0), false],
    ['cash accounts unknown, no current accounts', state(null, 0), false],
    ['current accounts unknown, no cash accounts', state(0, null), false],
  ])('%s', (_, s, empty) => {
    expect(isDashboardEmpty(s)).toBe(empty);
  });

  it('ignores the movements: passive cash accounts only and no accounts is empty', async () => {
    // The cash read asks for active accounts only, so passive ones never arrive.
    server.reply = dashboardBackend({
      cash: cashPage([]),
      accounts: accountTotal(0),
      moves: moves([moveJson('m1'), moveJson('m2')]),
    });
    const n = notifier();
    await n.load();
    // Two movements are listed and the company is still empty, since only the counts decide.
    expect(n.state.data?.recentTransactions).toHaveLength(2);
    expect(n.isEmpty).toBe(true);
  });
});
