/*
 * Renders the cash account page against a test HTTP server and checks what it shows, which
 * requests it sends and when it closes. Before each test the account data, both notifiers and a
 * reply that routes by path are set up anew; a test adjusts `account`, `movements` or
 * `deleteStatus`, and the reply reads them when a request arrives. Navigation and the money sheets
 * are mocked, so a push, a pop or an opened sheet is seen as a recorded call. Tests that need a
 * failing or late answer replace `api.reply` itself, in some cases wrapping the standard one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';

import { palette } from '@/core/theme/palette';
import { renderScreen } from '@/shared/testing/screenHarness';
import { dismissAllConfirmDialogs } from '@/shared/widgets/ConfirmDialog';
import { hideFloatingMessage } from '@/shared/widgets/FloatingMessage';
import { closeAllSheets } from '@/shared/widgets/Sheet';

import {
  cashAccountJson,
  gate,
  movementJson,
  startCashTestServer,
  tokenSource,
  type SeenRequest,
} from '../../../testing/cashTestServer';
import {
  CashAccountDetailNotifier,
  cashAccountDetailProvider,
} from '../../providers/cashAccountDetailProvider';
import {
  CashAccountListNotifier,
  cashAccountListProvider,
} from '../../providers/cashAccountListProvider';
import { CashAccountDetailScreen } from './CashAccountDetailScreen';

// Jest has no native runtime for worklets, so the mock that ships with the library is used.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the other statements and lets
 * their factories refer to outer variables of that prefix only.
 */
const mockPush = jest.fn(async (_path: string) => undefined);
const mockPop = jest.fn();
let mockTopPage = true;
jest.mock('@/core/router/navigation', () => {
  const actual = jest.requireActual('@/core/router/navigation');
  return {
    ...actual,
    // Wrapped in a function so that `mockPush` is looked up at the time of the call. The factory
    // can run during the imports, before the constant is set.
    push: (path: string) => mockPush(path),
    pop: () => mockPop(),
    // The hook hands back a getter, so a change to `mockTopPage` takes effect without another
    // render.
    useIsTopPage: () => () => mockTopPage,
  };
});

// The money sheets are their own files' business: here each opener is a
// promise the test settles, as the user closing the sheet would.
let mockCloseSheet: () => void = () => undefined;
const mockSheetOpened = jest.fn();
/**
 * Has to stay a function declaration: the factories below call it as soon as they run, which can
 * be during the imports, when a `const` would not be set yet. `mockSheetOpened` is read later,
 * once a sheet is opened.
 */
function mockSheet(name: string) {
  return (opts: unknown) => {
    mockSheetOpened(name, opts);
    return new Promise<void>((resolve) => {
      // Holds the resolver of the sheet opened last; opening another one before it is settled
      // would lose the earlier resolver.
      mockCloseSheet = resolve;
    });
  };
}
jest.mock('../../sheets/CashCollectPaySheets', () => ({
  openCollectSheet: mockSheet('collect'),
  openPaySheet: mockSheet('pay'),
}));
jest.mock('../../sheets/CashTransferSheet', () => ({ openTransferSheet: mockSheet('transfer') }));
jest.mock('../../sheets/CashIncomeExpenseSheet', () => ({
  openCashIncomeExpenseSheet: mockSheet('incomeExpense'),
}));

const api = startCashTestServer();

/**
 * Read afresh for each request, so a change made after rendering still reaches the next read.
 */
let account: Record<string, unknown>;
let movements: Record<string, unknown>[];
let deleteStatus: number;

beforeEach(() => {
  account = cashAccountJson('k1', { name: 'Ana Kasa', code: 'kas-001', balance: 1234.5 });
  movements = [];
  deleteStatus = 204;
  mockTopPage = true;
  mockPush.mockClear();
  mockPop.mockClear();
  mockSheetOpened.mockClear();
  // The page and the tests reach the same notifier through the provider. A new one per test keeps
  // the account and movements of one test from showing up in the next.
  cashAccountDetailProvider.override(new CashAccountDetailNotifier(tokenSource()));
  cashAccountListProvider.override(new CashAccountListNotifier(tokenSource()));
  // A message left over from the previous test could otherwise satisfy a text query of this one.
  hideFloatingMessage();
  api.reply = (req: SeenRequest) => {
    if (req.path === '/accounting/cash-accounts') {
      return HttpResponse.json({ items: [account], totalCount: 1, pageNumber: 1, pageSize: 20 });
    }
    if (req.path === '/accounting/cash-accounts/k1/transactions') {
      return HttpResponse.json(movements);
    }
    if (req.path === '/accounting/cash-accounts/k1') {
      if (req.method === 'DELETE') {
        return deleteStatus === 204
          ? new HttpResponse(null, { status: 204 })
          : HttpResponse.json({ detail: 'Hareket görmüş kasa silinemez.' }, { status: 409 });
      }
      return HttpResponse.json(account);
    }
    if (req.path === '/accounting/cash-accounts/k1/archive') {
      return new HttpResponse(null, { status: 204 });
    }
    // An unplanned request fails with its path in the text, so it can be recognised and does not
    // pass for an empty answer.
    return HttpResponse.json({ detail: `unexpected ${req.path}` }, { status: 500 });
  };
});

afterEach(() => {
  // Closing sheets and dialogs can update mounted components, so it runs inside `act`.
  act(() => {
    closeAllSheets();
    dismissAllConfirmDialogs();
  });
  cashAccountDetailProvider.reset();
  cashAccountListProvider.reset();
});

const move = (id: string, extra: Record<string, unknown>) => movementJson(id, 'k1', extra);

/**
 * Waits for both reads: the balance heading needs the account, and the loading label goes once the
 * movements have settled. Checks that something is absent mean little before that point.
 */
async function renderPage() {
  renderScreen(<CashAccountDetailScreen id="k1" />);
  await screen.findByText('GÜNCEL BAKİYE');
  await waitFor(() => expect(screen.queryByLabelText('Hareketler yükleniyor')).toBeNull());
}

const readsOf = () => api.lines().filter((l) => l.startsWith('GET'));

describe('the page', () => {
  it('reads the account, its movements and the list once it opens, and shows the figures', async () => {
    // The voided m3 must count nowhere: 500 in and 1234.50 out give a net of -734.50. With its 99
    // included, the page would show 599.00 and -635.50.
    movements = [
      move('m1', { amount: 500, direction: 'In', createdAt: '2026-01-05T09:07:00' }),
      move('m2', { amount: 1234.5, direction: 'Out', type: 'Expense', description: 'Kira' }),
      move('m3', {
        amount: 99,
        direction: 'In',
        status: 'Voided',
        createdAt: '2026-03-01T00:00:00',
      }),
    ];
    await renderPage();
    expect(readsOf()).toEqual([
      'GET /accounting/cash-accounts/k1',
      'GET /accounting/cash-accounts/k1/transactions',
      'GET /accounting/cash-accounts?pageNumber=1&pageSize=20',
    ]);
    expect(screen.getByLabelText('Güncel bakiye 1,234.50 ₺')).toBeTruthy();
    // The account was stored as `kas-001`; the page shows the code in capitals.
    expect(screen.getByText('KAS-001')).toBeTruthy();
    expect(screen.getByText('5 Oca')).toBeTruthy();
    expect(screen.getByLabelText('Toplam Giriş +500.00 ₺')).toBeTruthy();
    expect(screen.getByLabelText('Toplam Çıkış -1,234.50 ₺')).toBeTruthy();
    const net = screen.getByText('-734.50 ₺');
    expect(StyleSheet.flatten(net.props.style).color).toBe(palette.red500);
    // Cards label their amounts with a decimal comma and no grouping, `-1234,50`, while the
    // summary reads `-1,234.50`. A query has to use the form of the part it looks for.
    expect(screen.getByRole('button', { name: 'Kira, -1234,50 ₺' })).toBeTruthy();
    expect(screen.queryByText('Tümünü Gör')).toBeNull();
  });

  it('shows a negative balance in red and an empty book as zeros', async () => {
    account = { ...account, balance: -0.5 };
    await renderPage();
    const balance = screen.getByLabelText('Güncel bakiye -0.50 ₺');
    expect(StyleSheet.flatten(balance.props.style).color).toBe(palette.red500);
    expect(screen.getByText('Hareket bulunamadı')).toBeTruthy();
    // With no movements the net is 0, which is shown with a plus sign.
    expect(screen.getByLabelText('Net Hareket +0.00 ₺')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
  });

  // The page shows at most five cards, and the link to the full list appears once there are more:
  // 5 movements give 5 cards without a link, 6 give 5 cards with one.
  it.each([
    [5, 5, false],
    [6, 5, true],
  ])('with %i active movements shows %i cards, link %p', async (count, cards, link) => {
    // Gives each movement its own day, from 2025-02-01 for m0 to 2025-02-06 for m5, so no two
    // share a date.
    movements = Array.from({ length: count }, (_, i) =>
      move(`m${i}`, { createdAt: `2025-02-${String(i + 1).padStart(2, '0')}T10:00:00Z` }),
    );
    await renderPage();
    expect(screen.getAllByTestId('cash-transaction-card')).toHaveLength(cards);
    expect(screen.queryByRole('link', { name: 'Tümünü Gör' }) !== null).toBe(link);
    if (link) {
      fireEvent.press(screen.getByRole('link', { name: 'Tümünü Gör' }));
      // The account name travels in the query percent-encoded, so the space in 'Ana Kasa' becomes
      // `%20`.
      expect(mockPush).toHaveBeenCalledWith(
        '/accounting/cash-accounts/k1/transactions?name=Ana%20Kasa',
      );
    }
  });

  it('offers a passive account only its reactivation', async () => {
    account = { ...account, isActive: false };
    await renderPage();
    expect(
      screen.getByText('Bu kasa pasif durumda. İşlem yapabilmek için aktif edin.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Kasayı düzenle' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Gelir Ekle' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Diğer işlemler' }));
    // Comparing the complete list of labels also proves that the menu offers no delete or archive
    // entry, which looking up 'Aktif Et' alone would not.
    expect(screen.getAllByRole('menuitem').map((e) => e.props.accessibilityLabel)).toEqual([
      'Aktif Et',
    ]);
  });

  it.each([
    [true, true],
    [false, false],
  ])('a long press on a card of an account active %p asks to void: %p', async (active, asks) => {
    account = { ...account, isActive: active };
    movements = [move('m1', { description: 'Satış' })];
    await renderPage();
    // The button name joins the description and the signed amount; the +10,00 comes from the
    // defaults of `movementJson`. The card exists in both cases, and only the long press behaves
    // differently.
    fireEvent(screen.getByRole('button', { name: 'Satış, +10,00 ₺' }), 'longPress');
    expect(screen.queryByText('Hareketi İptal Et?') !== null).toBe(asks);
  });

  it('reloads the account, its movements and the list after a sheet closes, saved or not', async () => {
    await renderPage();
    api.seen.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Transfer Yap' }));
    expect(mockSheetOpened).toHaveBeenCalledWith('transfer', {
      sourceCashAccountId: 'k1',
      rereadPage: expect.any(Function),
    });
    // Opening the sheet must not read anything by itself.
    expect(readsOf()).toEqual([]);
    // A transfer whose answer was lost reads the page while the sheet stays open.
    const [, { rereadPage }] = mockSheetOpened.mock.calls[0] as [string, { rereadPage(): void }];
    act(() => rereadPage());
    await waitFor(() => expect(readsOf()).toHaveLength(3));
    // Emptied again, so the next three reads can only come from closing the sheet.
    api.seen.length = 0;
    // The mocked sheet resolves without a value, so the page learns nothing about whether
    // something was saved and has to reload either way.
    await act(async () => mockCloseSheet());
    await waitFor(() => expect(readsOf()).toHaveLength(3));
  });

  it('shows a refused delete with its fixed text and stays', async () => {
    deleteStatus = 409;
    await renderPage();
    fireEvent.press(screen.getByRole('button', { name: 'Diğer işlemler' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Sil' }));
    await screen.findByText(
      '"Ana Kasa" ve tüm kasa hareketleri kalıcı olarak silinecek. Bu işlem geri alınamaz.',
    );
    // The menu entry and the confirming button are both named 'Sil'; the role tells them apart.
    fireEvent.press(screen.getByRole('button', { name: 'Sil' }));
    // The page shows its own wording here, not the `detail` text that came with the 409.
    await screen.findByText('Bu kasa silinemez. İşlem geçmişi var.');
    expect(mockPop).not.toHaveBeenCalled();
  });

  it('closes with "Kasa güncellendi" once archived', async () => {
    await renderPage();
    fireEvent.press(screen.getByRole('button', { name: 'Diğer işlemler' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Pasife Al' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Pasife Al' }));
    await screen.findByText('Kasa güncellendi');
    expect(mockPop).toHaveBeenCalledTimes(1);
    expect(api.lines()).toContain('PATCH /accounting/cash-accounts/k1/archive');
  });

  it('shows a failed read only while it is the top page, and then clears it', async () => {
    await renderPage();
    const detail = cashAccountDetailProvider();
    const held = gate();
    api.reply = async () => {
      await held.promise;
      return HttpResponse.json({ detail: 'Sunucu meşgul' }, { status: 400 });
    };
    mockTopPage = false;
    const covered = detail.loadTransactions('k1');
    held.open();
    await act(async () => covered);
    expect(screen.queryByText('Sunucu meşgul')).toBeNull();
    // While another page covers this one, the error stays in the state and is not shown.
    expect(detail.state.error).toBe('Sunucu meşgul');

    mockTopPage = true;
    await act(async () => detail.loadById('k1'));
    await screen.findByText('Sunucu meşgul');
    // Clearing the error after showing it keeps a later state change from showing the same message
    // again.
    expect(detail.state.error).toBeNull();
  });
});

describe('CashAccountDetailScreen failed reads and record identity', () => {
  it('shows the failed state in place of a zero summary and "no movements" after a failed movement read', async () => {
    const fallback = api.reply;
    // Wraps the standard reply so that the movement read alone fails and the account still loads.
    api.reply = (req: SeenRequest) =>
      req.path === '/accounting/cash-accounts/k1/transactions'
        ? HttpResponse.json({ detail: 'Hareketler okunamadı.' }, { status: 500 })
        : fallback(req);
    renderScreen(<CashAccountDetailScreen id="k1" />);
    expect(await screen.findByText('Yüklenemedi')).toBeTruthy();
    expect(screen.getByText('GÜNCEL BAKİYE')).toBeTruthy();
    // Zero totals or the empty text would present a failed read as a book without movements, so
    // neither may appear.
    expect(screen.queryByText('Henüz kayıtlı işlem yok')).toBeNull();
    expect(screen.queryByText('Toplam Giriş')).toBeNull();
    // Set before the retry is pressed, because the restored reply reads `movements` when the
    // request arrives.
    movements = [movementJson('m1', 'k1', { amount: 50, direction: 'In' })];
    api.reply = fallback;
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await waitFor(() => expect(screen.queryByText('Yüklenemedi')).toBeNull());
    expect(screen.queryByText('Henüz kayıtlı işlem yok')).toBeNull();
  });

  it('keeps the movements and figures of a failed later read', async () => {
    movements = [movementJson('m1', 'k1', { amount: 50, direction: 'In', description: 'Satış' })];
    await renderPage();
    expect(screen.getByText('Satış')).toBeTruthy();
    const fallback = api.reply;
    api.reply = (req: SeenRequest) =>
      req.path === '/accounting/cash-accounts/k1/transactions'
        ? HttpResponse.json({ detail: 'Hareketler okunamadı.' }, { status: 500 })
        : fallback(req);
    await act(() => cashAccountDetailProvider().loadTransactions('k1'));
    // Once movements have been read, a failed reload leaves them in place. The failed state
    // belongs to the case above, where no read has succeeded yet.
    expect(screen.getByText('Satış')).toBeTruthy();
    expect(screen.queryByText('Yüklenemedi')).toBeNull();
  });

  it('never shows a cash account read before under another id', async () => {
    const other = cashAccountJson('k2', { name: 'Eski Kasa', isActive: false });
    const fallback = api.reply;
    api.reply = (req: SeenRequest) =>
      req.path.startsWith('/accounting/cash-accounts/k2')
        ? req.path.endsWith('/transactions')
          ? HttpResponse.json([])
          : HttpResponse.json(other)
        : fallback(req);
    // Fills the shared notifier with k2 first, so the page for k1 opens while another account's
    // data is still held there.
    await act(() => cashAccountDetailProvider().loadById('k2'));
    const held = gate();
    // Kept in a constant because the new reply calls it; calling `api.reply` from inside that
    // function would call itself without end.
    const answer = api.reply;
    api.reply = async (req: SeenRequest) => {
      if (req.path.startsWith('/accounting/cash-accounts/k1')) await held.promise;
      return answer(req);
    };
    renderScreen(<CashAccountDetailScreen id="k1" />);
    // The answers for k1 are still held back, so the page must show its loading state and not the
    // k2 account the notifier already has.
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    expect(screen.queryByText('Eski Kasa')).toBeNull();
    await act(async () => held.open());
    expect(await screen.findByRole('header', { name: 'Ana Kasa' })).toBeTruthy();
    expect(screen.queryByText('Eski Kasa')).toBeNull();
  });
});
