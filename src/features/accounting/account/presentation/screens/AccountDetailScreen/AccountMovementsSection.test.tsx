/*
 * Runs the movements section with a real notifier and a real query client against a recording
 * server, while navigation and the auth repository are stubbed. Each test sets the server's
 * answers first, then renders through a harness that holds the selected pill as the page would.
 * The checks cover what is drawn, which requests were sent and when the reload callback fires.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { useState } from 'react';

import { renderScreen } from '@/shared/testing/screenHarness';
import { fixedTokens, gate, startRecordingServer } from '@/testing/recordingServer';
import { closeAllSheets } from '@/shared/widgets/Sheet';
import { accountInvoicesKey } from '@/features/accounting/invoice/presentation/providers/accountInvoicesProvider';

import { accountJson, invoiceJson, ledgerEntryJson } from '../../../testing/accountPageFixtures';
import {
  accountDetailProvider,
  AccountDetailNotifier,
} from '../../providers/accountDetailProvider';
import { AccountMovementsSection, type AccountMovementsTab } from './AccountMovementsSection';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

const mockPush = jest.fn();
jest.mock('@/core/router/navigation', () => ({
  ...jest.requireActual('@/core/router/navigation'),
  // The wrapper looks mockPush up when it is called. Jest hoists this mock above the const, so
  // passing mockPush itself would read it before it has been assigned.
  push: (...args: unknown[]) => mockPush(...args),
  // The screen always counts as shown here, so these tests exercise only the path on which
  // returning does reload.
  useIsShown: () => () => true,
}));

// The notifier gets its tokens from fixedTokens in beforeEach; code that asks the auth repository
// instead receives the same token here.
jest.mock('@/features/auth/data/repositories/authRepository', () => ({
  authRepositoryProvider: () => ({
    getAccessToken: async () => 't0',
    tryRefreshToken: async () => null,
  }),
}));

/**
 * Requests are recorded as method, path and query, as in 'GET /accounting/invoices?accountId=a1',
 * and the tests read them through api.lines().
 */
const api = startRecordingServer({ under: '/accounting' });

let ledger: Record<string, unknown>[];
/**
 * A function rather than a stored response, because a Response body can be read once and some
 * tests fetch the invoices twice.
 */
let invoices: () => Response;
let notifier: AccountDetailNotifier;
let client: QueryClient;
let onRefresh: jest.Mock;

/**
 * The ledger is matched by its ending, before the fallback, which answers any remaining path with
 * the account itself. The ledger and invoices variables are read when a request arrives, so a test
 * can change them between two reads.
 */
function answer(path: string): Response {
  if (path.endsWith('/ledger')) return HttpResponse.json({ items: ledger, totalCount: 30 });
  if (path === '/accounting/invoices') return invoices();
  return HttpResponse.json(accountJson('a1', { name: 'Deniz Ltd' }));
}

beforeEach(async () => {
  ledger = [];
  invoices = () => HttpResponse.json([]);
  notifier = new AccountDetailNotifier(fixedTokens('t0'));
  accountDetailProvider.override(notifier);
  // Without retries a failed read settles on its first answer, so the failure placeholder appears
  // promptly.
  client = new QueryClient({
    defaultOptions: { queries: { retry: false, refetchOnMount: false } },
  });
  onRefresh = jest.fn();
  // The reset also drops a return value left by an earlier test, so it has to come before the
  // default is set.
  mockPush.mockReset();
  mockPush.mockResolvedValue(undefined);
  api.reply = (req) => answer(req.path);
});
// Sheets are closed inside act because closing them updates mounted components. Resetting the
// provider and clearing the client keeps one test's data out of the next.
afterEach(() => {
  act(() => closeAllSheets());
  accountDetailProvider.reset();
  client.clear();
});

/**
 * The section keeps no tab state of its own, so without this state a pressed pill would change
 * nothing. The account id matches the one that answer returns.
 */
function Harness({ initial }: { initial: AccountMovementsTab }) {
  const [tab, setTab] = useState<AccountMovementsTab>(initial);
  return (
    <AccountMovementsSection
      accountId="a1"
      selectedTab={tab}
      onSelectTab={setTab}
      onRefresh={onRefresh}
    />
  );
}

/**
 * Waits for both reads before rendering, because the section does not start them itself. The
 * ledger must therefore be set before this call, whereas the invoices are requested by the section
 * once their pill shows.
 */
async function renderSection(initial: AccountMovementsTab = 0) {
  await notifier.loadById('a1');
  await notifier.loadLedger('a1');
  renderScreen(
    <QueryClientProvider client={client}>
      <Harness initial={initial} />
    </QueryClientProvider>,
  );
}

/**
 * Collects the ledger row titles in drawing order. The pills have the role tab and the heading's
 * link the role link, so neither gets in; buttons without a label are dropped.
 */
const titles = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((l) => l !== undefined);

const pill = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));

describe('AccountMovementsSection ledger pills', () => {
  // Entries 2 and 6 are the adjustments. Entry 6 lies beyond the first five, so seeing it proves
  // that the filter runs before the cut; the other way round, only 'Satır 2' would remain.
  it('shows the first five entries, and the adjustments alone on "Borç / Alacak"', async () => {
    ledger = Array.from({ length: 7 }, (_, i) =>
      ledgerEntryJson(`e${i}`, {
        transactionType: i === 2 || i === 6 ? 'Adjustment' : 'Collection',
        description: `Satır ${i}`,
      }),
    );
    await renderSection();
    expect(titles()).toEqual(['Satır 0', 'Satır 1', 'Satır 2', 'Satır 3', 'Satır 4']);
    pill('Borç / Alacak');
    expect(titles()).toEqual(['Satır 2', 'Satır 6']);
    expect(api.lines().some((l) => l.startsWith('GET /accounting/invoices'))).toBe(false);
  });

  // The ledger does hold an entry here, so the placeholder comes from the filtered list being
  // empty.
  it('shows the placeholder on "Borç / Alacak" when no entry is an adjustment', async () => {
    ledger = [ledgerEntryJson('e1', { transactionType: 'Payment' })];
    await renderSection(1);
    expect(screen.getByText('Hareket bulunamadı')).toBeTruthy();
    expect(screen.getByText('Henüz kayıtlı işlem yok')).toBeTruthy();
  });

  // The cases cover the title falling back to the type's label, grouping with rounding to two
  // decimals (1234567.891 becomes 1.234.567,89), and an unknown type drawn as an adjustment.
  it.each<[string, Record<string, unknown>, string, string, string]>([
    [
      'a voided collection without description',
      { transactionType: 'Collection', direction: 'Credit', isVoided: true },
      'Tahsilat',
      '+100,00 ₺',
      'İptal',
    ],
    [
      'a large debit',
      { transactionType: 'Payment', amount: 1234567.891, description: 'Kira' },
      'Kira',
      '-1.234.567,89 ₺',
      'Ödeme',
    ],
    [
      'an entry of an unknown type',
      { transactionType: 'Opening', direction: 'Credit', amount: 1234.5, description: '' },
      'Düzeltme',
      '+1.234,50 ₺',
      'Düzeltme',
    ],
  ])('draws %s', async (_case, extra, title, amount, badge) => {
    ledger = [ledgerEntryJson('e1', { createdAt: '2025-01-05T09:07:00', ...extra })];
    await renderSection();
    const row = screen.getByRole('button', { name: title });
    expect(within(row).getByText(amount)).toBeTruthy();
    // In the last case the title and the badge both read 'Düzeltme', and getByText would throw on
    // two matches.
    expect(within(row).getAllByText(badge).length).toBeGreaterThan(0);
    expect(within(row).getByText('5 Oca 2025 · 09:07')).toBeTruthy();
  });

  it('opens the ledger sheet from a row and reloads the page once it closes', async () => {
    ledger = [ledgerEntryJson('e1', { description: 'Peşinat' })];
    await renderSection();
    fireEvent.press(screen.getByRole('button', { name: 'Peşinat' }));
    expect(await screen.findByText('İşlem Detayı')).toBeTruthy();
    expect(onRefresh).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
  });

  it('pushes the movements screen with the account name and reloads when it returns', async () => {
    // The closed gate keeps the push pending, as if the movements screen were still open; opening
    // it plays the return.
    const back = gate();
    mockPush.mockReturnValue(back.promise);
    await renderSection();
    fireEvent.press(screen.getByText('Tümünü Gör'));
    expect(mockPush).toHaveBeenCalledWith('/accounting/accounts/a1/transactions', {
      extra: 'Deniz Ltd',
    });
    expect(onRefresh).not.toHaveBeenCalled();
    back.open();
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
  });
});

describe('AccountMovementsSection invoices pill', () => {
  // Five and six sit on either side of the row limit: a list that fits exactly gets no button.
  it.each<[number, string | null]>([
    [5, null],
    [6, 'Tümünü Gör (6)'],
  ])('with %p invoices shows five rows and the button %p', async (count, button) => {
    invoices = () =>
      HttpResponse.json(Array.from({ length: count }, (_, i) => invoiceJson(`i${i}`)));
    await renderSection(2);
    expect(await screen.findByText('FAT-i0')).toBeTruthy();
    expect(screen.queryByText('FAT-i5')).toBeNull();
    expect(screen.getAllByText(/^FAT-/)).toHaveLength(5);
    // The opening parenthesis in the pattern matters, since the heading's own 'Tümünü Gör' link is
    // on screen in both cases.
    if (button === null) expect(screen.queryByText(/^Tümünü Gör \(/)).toBeNull();
    else expect(screen.getByRole('button', { name: button })).toBeTruthy();
  });

  it('reads the invoices only once the pill is chosen, with a spinner until they arrive', async () => {
    const hold = gate();
    invoices = () => HttpResponse.json([invoiceJson('i1')]);
    // Only the invoices path is held back. Holding the others too would leave renderSection
    // waiting for its account and ledger reads.
    api.reply = async (req) => {
      if (req.path === '/accounting/invoices') await hold.promise;
      return answer(req.path);
    };
    await renderSection();
    expect(api.lines().filter((l) => l.includes('invoices'))).toEqual([]);
    pill('Faturalar');
    await waitFor(() => expect(api.lines()).toContain('GET /accounting/invoices?accountId=a1'));
    expect(screen.queryByText('FAT-i1')).toBeNull();
    hold.open();
    expect(await screen.findByText('FAT-i1')).toBeTruthy();
  });

  it('keeps the rows while an invalidated list loads again, and reads again on the next show', async () => {
    const hold = gate();
    invoices = () => HttpResponse.json([invoiceJson('i1')]);
    await renderSection(2);
    expect(await screen.findByText('FAT-i1')).toBeTruthy();
    // The new answer differs from the old one, so seeing FAT-i1 later shows that the earlier rows
    // were kept.
    invoices = () => HttpResponse.json([invoiceJson('i2')]);
    api.reply = async (req) => {
      if (req.path === '/accounting/invoices') await hold.promise;
      return answer(req.path);
    };
    act(() => void client.invalidateQueries({ queryKey: accountInvoicesKey('a1') }));
    // Waits until the second request has been recorded, so the next check falls while it is still
    // in flight.
    await waitFor(() => expect(api.lines().filter((l) => l.includes('invoices'))).toHaveLength(2));
    expect(screen.getByText('FAT-i1')).toBeTruthy();
    hold.open();
    expect(await screen.findByText('FAT-i2')).toBeTruthy();

    // Invalidated while another pill shows: the next show reads again.
    pill('Hareketler');
    api.reply = (req) => answer(req.path);
    invoices = () => HttpResponse.json([invoiceJson('i3')]);
    // The invoices tab is unmounted at this point, so invalidating only marks the query; the
    // request follows when its pill is pressed.
    await act(() => client.invalidateQueries({ queryKey: accountInvoicesKey('a1') }));
    pill('Faturalar');
    expect(await screen.findByText('FAT-i3')).toBeTruthy();
  });

  // The date is half an hour before midnight UTC and must still read 5 January; converting it to a
  // zone east of UTC would give the 6th. 'Archived' has no label of its own and is shown as it
  // came.
  it('draws an invoice row with its kind, date as read, total and status', async () => {
    invoices = () =>
      HttpResponse.json([
        invoiceJson('i1', {
          type: 'Purchase',
          status: 'Archived',
          grandTotal: 1234.5,
          invoiceDate: '2025-01-05T23:30:00Z',
        }),
      ]);
    await renderSection(2);
    const row = await screen.findByRole('button', { name: 'FAT-i1' });
    expect(within(row).getByText('Alış · 5 Oca 2025')).toBeTruthy();
    expect(within(row).getByText('1.234,50 ₺')).toBeTruthy();
    expect(within(row).getByText('Archived')).toBeTruthy();
    fireEvent.press(row);
    expect(mockPush).toHaveBeenCalledWith('/accounting/invoices/i1');
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
  });

  // Each reply leads to the same kind of placeholder, but a failure must not look like an empty
  // list, hence the different titles.
  it.each<[string, () => Response, string, string]>([
    [
      'a failed read',
      () => HttpResponse.json({ detail: 'Sunucu meşgul.' }, { status: 500 }),
      'Faturalar yüklenemedi',
      // The server's reason alone: no exception name reaches the screen.
      'Sunucu meşgul.',
    ],
    [
      'an answer that is no list',
      () => HttpResponse.json({}),
      'Faturalar yüklenemedi',
      // The reading error's message alone, after the unexpected-failure text.
      'Beklenmeyen bir hata oluştu: answer is not a JSON array',
    ],
    [
      'an empty list',
      () => HttpResponse.json([]),
      'Fatura bulunamadı',
      'Bu cariye ait fatura kaydı yok',
    ],
  ])('shows the placeholder for %s', async (_case, reply, title, subtitle) => {
    invoices = reply;
    await renderSection(2);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.queryByText(/Exception|Error/)).toBeNull();
  });
});
