/*
 * Tests the dashboard at two levels: dashboardPage, which chooses between the loading, failed,
 * empty and full page, and then the mounted screen with a real DashboardNotifier behind it. The
 * notifier reads from the recording server, so a test steers the screen by setting server.reply
 * before a render, a pull or a retry. Navigation is mocked, and presses are checked by the paths
 * they ask for. The notifier lives in dashboardProvider, outside the component tree, so it is
 * replaced before each test and outlasts an unmount within one.
 */
import { markLoaded, NOT_READ } from '@/core/state/readMark';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { RefreshControl } from 'react-native';

import { activeAccountsPickerProvider } from '@/features/accounting/lookups/activeAccountsPickerProvider';
import { activeCashAccountsPickerProvider } from '@/features/accounting/lookups/activeCashAccountsPickerProvider';
import {
  accountTotal,
  cashJson,
  cashPage,
  dashboardBackend,
  moveJson,
  moves,
  type DashboardAnswers,
} from '@/features/dashboard/testing/dashboardFixtures';
import {
  DashboardNotifier,
  dashboardProvider,
} from '@/features/dashboard/presentation/providers/dashboardProvider';
import { FloatingMessageHost, hideFloatingMessage } from '@/shared/widgets/FloatingMessage';
import { closeAllSheets, SheetHost } from '@/shared/widgets/Sheet';
import { failingTokens, fixedTokens, gate, startRecordingServer } from '@/testing/recordingServer';

import { DashboardScreen, dashboardPage } from './DashboardScreen';
import { PhoneSafeArea } from '@/shared/testing/phoneSafeArea';

// Uses the mock that the package itself ships, because its native part does not exist under Jest.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

// The shell's header and tab bar are not what these tests look at.

const mockPush = jest.fn(async (_path: string) => undefined);
/**
 * The name has to begin with "mock": Jest lifts jest.mock calls above the imports and rejects
 * factories that use other outside variables.
 */
const mockGo = jest.fn((_path: string) => undefined);
jest.mock('@/core/router/navigation', () => ({
  ...jest.requireActual('@/core/router/navigation'),
  // The arrow functions read mockPush and mockGo only when called. The factory can run while the
  // imports load, before these constants have their values, so handing them over directly would
  // not work.
  push: (path: string) => mockPush(path),
  go: (path: string) => mockGo(path),
}));

const server = startRecordingServer();
const NO_CONNECTION = 'Sunucuya ulaşılamıyor. Lütfen daha sonra tekrar deneyin.';
const HOUR = 3_600_000;
/** A zone-carrying creation time `hours` before now. */
const hoursAgo = (hours: number) => new Date(Date.now() - hours * HOUR).toISOString();

/**
 * Both counts are zero, which leads to the first-steps page. Tests that want the full page spread
 * this and raise the account count.
 */
const emptyCompany: DashboardAnswers = {
  cash: cashPage([]),
  accounts: accountTotal(0),
  moves: moves([]),
};

beforeEach(() => {
  // No clock is passed, so the month is the real current one and movement times are built relative
  // to now.
  dashboardProvider.override(new DashboardNotifier(fixedTokens()));
  mockPush.mockClear();
  mockGo.mockClear();
  // The floating message is not part of a rendered tree, so one left by an earlier test could show
  // up as an alert in the next.
  hideFloatingMessage();
});
afterEach(() => {
  // Closing a sheet can redraw a host that is still mounted, so it has to happen inside act.
  act(() => closeAllSheets());
  dashboardProvider.reset();
});

function renderDashboard() {
  // A new cache for each render keeps query results apart, and without retries a failing query
  // settles at once.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // The quick collection's pickers have nothing to offer here.
  client.setQueryData(activeCashAccountsPickerProvider.queryKey, []);
  client.setQueryData(activeAccountsPickerProvider.queryKey, []);
  // As in the app, the sheets are drawn inside the query cache's provider.
  return render(
    <QueryClientProvider client={client}>
      <PhoneSafeArea>
        <DashboardScreen />
        <SheetHost />
        <FloatingMessageHost />
      </PhoneSafeArea>
    </QueryClientProvider>,
  );
}

/**
 * There is no gesture to simulate, so the handler of the one RefreshControl is called directly.
 * Awaiting it inside act lets the refresh finish and the screen redraw, which is why callers can
 * use getBy and queryBy straight afterwards.
 */
const pullToRefresh = () =>
  act(async () => {
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });

describe('dashboardPage', () => {
  // Only the counts are zero. The other figures stay null, as the choice of page does not need
  // them.
  const zeros = {
    totalCashBalance: null,
    cashAccountCount: 0,
    accountCount: 0,
    monthCollections: null,
    recentTransactions: null,
  };
  // The two marks carry the same failure and differ in whether a round was ever loaded. With
  // nothing loaded the failure takes the page; after an earlier success, the page that was known
  // stays.
  const failedFirst = { key: '', loaded: false, failure: 'Sunucu hatası' };
  const failedLater = { key: '', loaded: true, failure: 'Sunucu hatası' };
  // The values after the state are whether a load has ended and whether the first step was
  // skipped. A running retry with no data shows loading although the mark still holds a failure,
  // while a reload over known zeros stays on the empty page. An unknown account count leads to the
  // full page, because unknown is not empty.
  it.each([
    [
      'before the first load has started',
      { isLoading: false, data: null, figuresRead: NOT_READ },
      false,
      false,
      'loading',
    ],
    [
      'while the first load runs',
      { isLoading: true, data: null, figuresRead: NOT_READ },
      false,
      false,
      'loading',
    ],
    [
      'after a first load that failed',
      { isLoading: false, data: null, figuresRead: failedFirst },
      true,
      false,
      'failed',
    ],
    [
      'after a first round whose every read failed',
      {
        isLoading: false,
        data: { ...zeros, cashAccountCount: null, accountCount: null },
        figuresRead: failedFirst,
      },
      true,
      false,
      'failed',
    ],
    [
      'while the retry of a failed first load runs',
      { isLoading: true, data: null, figuresRead: failedFirst },
      true,
      false,
      'loading',
    ],
    [
      'for a company read as empty',
      { isLoading: false, data: zeros, figuresRead: markLoaded('') },
      true,
      false,
      'empty',
    ],
    [
      'after a failed reload of a company read as empty',
      { isLoading: false, data: zeros, figuresRead: failedLater },
      true,
      false,
      'empty',
    ],
    [
      'while reloading an empty company',
      { isLoading: true, data: zeros, figuresRead: markLoaded('') },
      true,
      false,
      'empty',
    ],
    [
      'once the step is skipped',
      { isLoading: false, data: zeros, figuresRead: markLoaded('') },
      true,
      true,
      'full',
    ],
    [
      'when the account count could not be read',
      { isLoading: false, data: { ...zeros, accountCount: null }, figuresRead: markLoaded('') },
      true,
      false,
      'full',
    ],
  ] as const)('%s', (_what, state, loadEnded, skipped, expected) => {
    expect(dashboardPage(state, loadEnded, skipped)).toBe(expected);
  });
});

describe('DashboardScreen first steps', () => {
  it('shows the first-steps page to a new company and leads to the first records', async () => {
    server.reply = dashboardBackend(emptyCompany);
    renderDashboard();
    // Checked without waiting: before the first answer there is no data, so the progress indicator
    // is what the first render shows.
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    expect(await screen.findByText('Henüz bir işlem yok')).toBeTruthy();
    expect(screen.getByText("Pelmora'ı kullanmaya başlamak için\nilk adımı atalım.")).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'İlk Carini Ekle' }));
    fireEvent.press(screen.getByRole('button', { name: 'İlk Faturanı Oluştur' }));
    fireEvent.press(screen.getByRole('button', { name: 'İlk Tahsilatını Gir' }));
    // The whole call list is compared, so it also proves that the third button pushed nothing; it
    // uses go instead.
    expect(mockPush.mock.calls).toEqual([
      ['/accounting/accounts/create'],
      ['/accounting/invoices/create'],
    ]);
    expect(mockGo).toHaveBeenCalledWith('/accounting/cash-accounts');
  });

  it('shows the full dashboard with zeros after the skip link', async () => {
    server.reply = dashboardBackend(emptyCompany);
    renderDashboard();
    fireEvent.press(
      await screen.findByRole('link', { name: "Bu adımı geç ve dashboard'u incele" }),
    );
    expect(screen.queryByText('Henüz bir işlem yok')).toBeNull();
    // The two zero amounts are the total cash balance and this month's collections.
    expect(screen.getAllByText('0,00 ₺')).toHaveLength(2);
    expect(screen.getByText('Henüz kasa yok')).toBeTruthy();
    expect(screen.getByText('Henüz tahsilat yok')).toBeTruthy();
    expect(screen.getByText('Henüz cari yok')).toBeTruthy();
    expect(screen.getByText('Henüz kasa işlemi yok')).toBeTruthy();
    // The accessible label joins title, value and caption, so one lookup checks all three.
    expect(screen.getByLabelText('CARİ HESAP: 0 kayıt, Henüz cari yok')).toBeTruthy();
  });

  it('switches to the full dashboard when a pull finds a first account', async () => {
    server.reply = dashboardBackend(emptyCompany);
    renderDashboard();
    await screen.findByText('Henüz bir işlem yok');
    // Raising the account count from 0 to 1 is enough to end the empty state, with no use of the
    // skip link.
    server.reply = dashboardBackend({ ...emptyCompany, accounts: accountTotal(1) });
    await pullToRefresh();
    expect(screen.queryByText('Henüz bir işlem yok')).toBeNull();
    expect(screen.getByLabelText('CARİ HESAP: 1 kayıt, Aktif cariler')).toBeTruthy();
    expect(screen.getAllByText('0,00 ₺')).toHaveLength(2);
  });
});

describe('DashboardScreen figures', () => {
  it('sums the cash accounts, this month and the accounts, and lists the latest movements', async () => {
    // The balances add up to 1500 - 250.25 + 1000000 = 1001249.75. Of the movements only m1 counts
    // for the month, since m4 is incoming but not a collection and the other two are outgoing.
    // hoursAgo(1 / 60) is one minute ago and hoursAgo(30) is a day and six hours ago.
    server.reply = dashboardBackend({
      cash: cashPage([cashJson('1', 1500), cashJson('2', -250.25), cashJson('3', 1_000_000)]),
      accounts: accountTotal(12),
      moves: moves([
        moveJson('m1', { amount: 1234.5, accountName: 'Ayşe Yılmaz', createdAt: hoursAgo(1 / 60) }),
        moveJson('m2', {
          type: 'Transfer',
          direction: 'Out',
          amount: 500,
          description: 'Bankaya',
          createdAt: hoursAgo(30),
        }),
        moveJson('m3', {
          type: 'Payment',
          direction: 'Out',
          amount: 80,
          accountName: 'Tedarikçi',
          createdAt: '2020-02-03T10:00:00',
        }),
        moveJson('m4', { type: 'Correction', direction: 'In', amount: 5, description: '' }),
      ]),
    });
    renderDashboard();
    expect(
      await screen.findByLabelText('TOPLAM KASA BAKİYESİ: 1.001.249,75 ₺, 3 kasa'),
    ).toBeTruthy();
    expect(screen.getByLabelText('BU AY TAHSİLAT: 1.234,50 ₺, Bu ay')).toBeTruthy();
    expect(screen.getByLabelText('CARİ HESAP: 12 kayıt, Aktif cariler')).toBeTruthy();

    const rows = screen.getAllByTestId('dashboard-movement');
    expect(rows).toHaveLength(4);
    // The search finds component wrappers as well as host elements, so comparing the type with
    // 'Text' keeps each string from being collected twice. The result is in drawing order: title,
    // type, signed amount, day.
    const text = (i: number) =>
      screen
        .getAllByTestId('dashboard-movement')
        [i].findAll((n) => (n.type as unknown) === 'Text' && typeof n.props.children === 'string')
        .map((n) => n.props.children as string);
    expect(text(0)).toEqual(['Ayşe Yılmaz', 'Tahsilat', '+1.234,50 ₺', 'Bugün']);
    // A transfer is outgoing text in grey; the title falls back to the description.
    expect(text(1)).toEqual(['Bankaya', 'Transfer', '-500,00 ₺', 'Dün']);
    // A movement this old shows its date instead of a word for the day.
    expect(text(2)).toEqual(['Tedarikçi', 'Ödeme', '-80,00 ₺', '03.02.2020']);
    // An unknown type shows as sent; no name and no description leave the title empty.
    expect(text(3).slice(0, 3)).toEqual(['', 'Correction', '+5,00 ₺']);
    // The sign follows the direction, but the colour does not: the transfer and the payment both
    // carry a minus and still differ in colour.
    expect(screen.getByText('-500,00 ₺')).toHaveStyle({ color: '#374151' });
    expect(screen.getByText('-80,00 ₺')).toHaveStyle({ color: '#DC2626' });
    expect(screen.getByText('+1.234,50 ₺')).toHaveStyle({ color: '#059669' });

    fireEvent.press(screen.getByRole('button', { name: 'Fatura Oluştur' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cari Ekle' }));
    fireEvent.press(screen.getByRole('link', { name: 'Tümü' }));
    // The link to all movements is pressed last and must not appear here, because it goes through
    // go.
    expect(mockPush.mock.calls).toEqual([
      ['/accounting/invoices/create'],
      ['/accounting/accounts/create'],
    ]);
    expect(mockGo).toHaveBeenCalledWith('/accounting/cash-accounts');
  });

  it('opens the quick collection sheet from "Tahsilat Al"', async () => {
    // One account brings up the full page, which holds the quick action, without the skip link.
    server.reply = dashboardBackend({ ...emptyCompany, accounts: accountTotal(1) });
    renderDashboard();
    fireEvent.press(await screen.findByRole('button', { name: 'Tahsilat Al' }));
    // The sheet is drawn by SheetHost beside the screen and not by the screen itself, so the test
    // needs that host mounted.
    expect(await screen.findByText('TAHSİLAT TUTARI')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tahsilat Kaydet' })).toBeTruthy();
  });
});

describe('DashboardScreen failures', () => {
  it('shows the failure once and then the failed state, never the first-steps page, when nothing could be read', async () => {
    // With all three reads failed both counts are null, so the company is unknown rather than
    // empty, and the round is marked as failed.
    server.reply = () => HttpResponse.error();
    renderDashboard();
    expect(await screen.findByRole('alert')).toHaveTextContent(NO_CONNECTION);
    // The floating alert and the failed state carry the same text, so the search is narrowed to
    // the failed state to avoid a double match.
    const failed = screen.getByTestId('load-failed');
    expect(within(failed).getByText('Yüklenemedi')).toBeTruthy();
    expect(within(failed).getByText(NO_CONNECTION)).toBeTruthy();
    expect(screen.queryByText('Henüz bir işlem yok')).toBeNull();
    // Unknown figures must not reach the number formatting.
    expect(screen.queryByText(/NaN|Infinity/)).toBeNull();
    // Shown once: the holder's text is cleared.
    expect(dashboardProvider().state.error).toBeNull();
    // The new answers are set before the press, since the retry sends its requests at once.
    // Reading 4 accounts then replaces the failed state with the full page.
    server.reply = dashboardBackend({ ...emptyCompany, accounts: accountTotal(4) });
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByLabelText('CARİ HESAP: 4 kayıt, Aktif cariler')).toBeTruthy();
  });

  it('shows the failed state when the load could not even start', async () => {
    // Takes the place of the notifier set in beforeEach and has to come before the render, so that
    // the first load already uses the failing tokens.
    dashboardProvider.override(new DashboardNotifier(failingTokens('kilitli')));
    renderDashboard();
    expect(await screen.findByRole('alert')).toHaveTextContent('kilitli');
    expect(screen.queryByText('Henüz bir işlem yok')).toBeNull();
    // Here data is null rather than an object of nulls, and both cases must end in the failed
    // state.
    expect(screen.getByText('Yüklenemedi')).toBeTruthy();
  });

  it('shows dashes for the figures it could not read when others were read', async () => {
    // One failed read out of three still counts as a loaded round, so the failed state stays away.
    // The account count is 0 but the cash count is unknown, so the first-steps page is not due
    // either.
    server.reply = dashboardBackend({
      cash: () => HttpResponse.json({ detail: 'Kasa servisi bakımda.' }, { status: 503 }),
      accounts: accountTotal(0),
      moves: moves([]),
    });
    renderDashboard();
    // Value and caption both come from the cash read, so both turn into dashes.
    expect(await screen.findByLabelText('TOPLAM KASA BAKİYESİ: —, —')).toBeTruthy();
    expect(screen.queryByText('Henüz bir işlem yok')).toBeNull();
    expect(screen.queryByText('Yüklenemedi')).toBeNull();
  });

  it('keeps the figures of a read that fails on a pull and says why', async () => {
    server.reply = dashboardBackend({
      cash: cashPage([cashJson('1', 75)]),
      accounts: accountTotal(2),
      moves: moves([]),
    });
    renderDashboard();
    await screen.findByLabelText('TOPLAM KASA BAKİYESİ: 75,00 ₺, 1 kasa');
    // On this pull only the cash read fails. The merge keeps its 75,00 and its one account, while
    // the account count moves from 2 to 3.
    server.reply = dashboardBackend({
      cash: () => HttpResponse.json({ detail: 'Kasa servisi bakımda.' }, { status: 503 }),
      accounts: accountTotal(3),
      moves: moves([]),
    });
    await pullToRefresh();
    // The kept figures look current, so the alert is what tells the user that one read failed.
    expect(screen.getByRole('alert')).toHaveTextContent('Kasa servisi bakımda.');
    expect(screen.getByLabelText('TOPLAM KASA BAKİYESİ: 75,00 ₺, 1 kasa')).toBeTruthy();
    expect(screen.getByLabelText('CARİ HESAP: 3 kayıt, Aktif cariler')).toBeTruthy();
  });

  it('shows the previous figures at once on a second visit while the new load runs', async () => {
    server.reply = dashboardBackend({ ...emptyCompany, accounts: accountTotal(4) });
    const first = renderDashboard();
    await screen.findByLabelText('CARİ HESAP: 4 kayıt, Aktif cariler');
    // Unmounting ends the first visit but leaves the notifier in dashboardProvider, with the count
    // of 4 in its state.
    first.unmount();

    // Holds back the answers of the second visit, so the screen can be checked while its load is
    // still running.
    const hold = gate();
    server.reply = async (req) => {
      await hold.promise;
      return dashboardBackend({ ...emptyCompany, accounts: accountTotal(5) })(req);
    };
    // This render has a new query cache, so the 4 can come only from the notifier.
    renderDashboard();
    expect(screen.getByLabelText('CARİ HESAP: 4 kayıt, Aktif cariler')).toBeTruthy();
    // A load is running, but with figures at hand the bare progress indicator must not replace
    // them.
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
    await act(async () => hold.open());
    // Opening the gate only releases the answers; they still have to arrive and be parsed, so the
    // new count is waited for.
    await waitFor(() =>
      expect(screen.getByLabelText('CARİ HESAP: 5 kayıt, Aktif cariler')).toBeTruthy(),
    );
  });
});
