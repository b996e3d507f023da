/*
 * Checks the account movements screen at two levels: the exported filter and merge functions on
 * fixed rows, and the rendered screen against a recording HTTP server. The rendered tests share
 * the mutable ledger, invoiceList and client, which beforeEach sets anew, so a test fills the
 * lists it needs before it renders. Requests are counted and compared by line, which is how the
 * tests prove that chips and search stay on the device. The account detail provider is overridden
 * per test and reset afterwards, because its state lives outside the React tree.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { FlatList } from 'react-native';

import { renderScreen } from '@/shared/testing/screenHarness';
import { closeAllSheets } from '@/shared/widgets/Sheet';
import { fixedTokens, gate, startRecordingServer } from '@/testing/recordingServer';

import {
  invoice,
  invoiceJson,
  ledgerEntry,
  ledgerEntryJson,
} from '../../testing/accountPageFixtures';
import { accountDetailProvider, AccountDetailNotifier } from '../providers/accountDetailProvider';
import {
  AccountTransactionsScreen,
  _applyInvoiceFilters,
  _applyLedgerFilters,
  _rowsOf,
  type Chip,
} from './AccountTransactionsScreen';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

const mockPush = jest.fn();
jest.mock('@/core/router/navigation', () => ({
  ...jest.requireActual('@/core/router/navigation'),
  // Jest hoists this mock above the const, so the arrow reads mockPush at call time; handing over
  // mockPush itself would read it before it is set. The mock prefix is what lets the factory name
  // an outer variable.
  push: (...args: unknown[]) => mockPush(...args),
  pop: jest.fn(),
}));

jest.mock('@/features/auth/data/repositories/authRepository', () => ({
  // Gives a fixed token and a refresh that yields null, so no session has to be set up.
  authRepositoryProvider: () => ({
    getAccessToken: async () => 't0',
    tryRefreshToken: async () => null,
  }),
}));

/**
 * The array is not in date order, so the expected order of ids proves the sort. The voided
 * collection shows that voiding does not remove an entry from the lists.
 */
const entries = [
  ledgerEntry('old', {
    transactionType: 'Collection',
    createdAt: '2025-01-01T10:00:00',
    description: 'Peşinat',
  }),
  ledgerEntry('new', {
    transactionType: 'Payment',
    createdAt: '2025-03-01T10:00:00',
    description: 'Kira Ödemesi',
  }),
  ledgerEntry('adj', {
    transactionType: 'Adjustment',
    createdAt: '2025-02-01T10:00:00',
    description: null,
  }),
  ledgerEntry('inv', {
    transactionType: 'Invoice',
    createdAt: '2025-02-15T10:00:00',
    description: 'Satış faturası FAT-1',
  }),
  ledgerEntry('void', {
    transactionType: 'Collection',
    createdAt: '2025-02-20T10:00:00',
    description: 'İptal edilen',
    isVoided: true,
  }),
];

/**
 * Listed oldest first, so the newest-first result is not just the input order. The null account
 * name has to go through a name search without a match.
 */
const invoices = [
  invoice('i1', {
    invoiceNumber: 'FAT-1',
    invoiceDate: '2024-12-01T00:00:00',
    accountName: 'Deniz Ltd',
  }),
  invoice('i2', { invoiceNumber: 'FAT-2', invoiceDate: '2025-02-10T00:00:00', accountName: null }),
];

const ids = (rows: { id: string }[]) => rows.map((r) => r.id);

describe('account movements filters', () => {
  // A row is chip, query and the ids expected in display order. The posting inv appears under
  // Tümü, while Faturalar yields no ledger entry at all. The last row starts with a space: the
  // query is matched as typed, so it finds nothing although Peşinat exists.
  it.each<[Chip, string, string[]]>([
    ['Tümü', '', ['new', 'void', 'inv', 'adj', 'old']],
    ['Tahsilat', '', ['void', 'old']],
    ['Ödeme', '', ['new']],
    ['Düzeltme', '', ['adj']],
    ['Faturalar', '', []],
    ['Tümü', 'KIRA', ['new']],
    // The four i letters match each other.
    ['Tümü', 'kıra', ['new']],
    ['Tümü', 'KİRA', ['new']],
    ['Tümü', 'fat', ['inv']],
    // The search reads descriptions only: the untitled adjustment is never found by its label.
    ['Düzeltme', 'düzeltme', []],
    ['Tahsilat', 'pe', ['old']],
    ['Tümü', ' peşinat', []],
  ])('ledger on %p with %p keeps %p', (chip, query, expected) => {
    expect(ids(_applyLedgerFilters(entries, chip, query))).toEqual(expected);
  });

  // Both fields are searched: deniz and ltd match the account name of i1, fat-2 an invoice number.
  it.each<[Chip, string, string[]]>([
    ['Faturalar', '', ['i2', 'i1']],
    ['Tümü', '', ['i2', 'i1']],
    ['Tahsilat', '', []],
    ['Faturalar', 'deniz', ['i1']],
    ['Faturalar', 'fat-2', ['i2']],
    ['Faturalar', 'ltd', ['i1']],
  ])('invoices on %p with %p keep %p', (chip, query, expected) => {
    expect(ids(_applyInvoiceFilters(invoices, chip, query))).toEqual(expected);
  });

  it('merges both kinds on "Tümü" by instant, an invoice by its invoice date', () => {
    const rows = _rowsOf(entries, invoices, 'Tümü', '').map((r) =>
      r.kind === 'entry' ? r.entry.id : r.invoice.id,
    );
    // i2, dated 10 February, lands between inv of 15 February and adj of 1 February; i1, from
    // December 2024, comes last.
    expect(rows).toEqual(['new', 'void', 'inv', 'i2', 'adj', 'old', 'i1']);
  });
});

const api = startRecordingServer({ under: '/accounting' });
let ledger: Record<string, unknown>[];
let invoiceList: Record<string, unknown>[];
let client: QueryClient;

beforeEach(() => {
  ledger = [];
  invoiceList = [];
  // A new notifier per test, so an account loaded by one test cannot show up in the next.
  accountDetailProvider.override(new AccountDetailNotifier(fixedTokens('t0')));
  // Turns off React Query's default retries, which would add requests and delay a failed state.
  client = new QueryClient({
    defaultOptions: { queries: { retry: false, refetchOnMount: false } },
  });
  mockPush.mockReset();
  mockPush.mockResolvedValue(undefined);
  // The reply reads ledger and invoiceList when a request arrives, not when it is set here, so a
  // test may assign them later or change them between two loads.
  api.reply = (req) =>
    req.path.endsWith('/ledger')
      ? HttpResponse.json({ items: ledger, totalCount: ledger.length })
      : HttpResponse.json(invoiceList);
});
afterEach(() => {
  // Closing happens inside act so that the React updates it causes are flushed before the provider
  // and the client are torn down.
  act(() => closeAllSheets());
  accountDetailProvider.reset();
  client.clear();
});

async function renderMovements() {
  renderScreen(
    <QueryClientProvider client={client}>
      <AccountTransactionsScreen id="a1" accountName="Deniz Ltd" />
    </QueryClientProvider>,
  );
  // The two requests are the ledger and the invoices of the first load. Seeing them does not mean
  // that their replies are drawn, so the tests go on with a findBy query.
  await waitFor(() => expect(api.seen).toHaveLength(2));
}

const chip = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));

describe('AccountTransactionsScreen', () => {
  it('reads the ledger and the invoices once, and shows the empty views by chip', async () => {
    await renderMovements();
    expect(await screen.findByText('Henüz hareket yok')).toBeTruthy();
    expect(screen.getByText('Deniz Ltd')).toBeTruthy();
    chip('Ödeme');
    expect(screen.getByText('Sonuç bulunamadı')).toBeTruthy();
    chip('Faturalar');
    expect(screen.getByText('Fatura bulunamadı')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Ara...'), 'x');
    // Sorted, since the order in which the first two requests arrive does not matter. There are
    // still two lines after two chip presses and a search.
    expect(api.lines().sort()).toEqual([
      'GET /accounting/accounts/a1/ledger?pageNumber=1&pageSize=30',
      'GET /accounting/invoices?accountId=a1',
    ]);
  });

  it.each<[string, string, string]>([
    ['the ledger', '/ledger', 'Ödeme'],
    ['the invoices', '/accounting/invoices', 'Faturalar'],
  ])(
    'shows the failed state, not an empty view, when %s could not be read',
    async (_, path, chipLabel) => {
      // One source answers 500 while the other answers an empty list, and the chosen chip lists
      // the failing source. The absent empty texts show that the failure takes precedence over
      // "nothing found".
      api.reply = (req) =>
        req.path.endsWith(path)
          ? HttpResponse.json({ detail: 'Sunucu meşgul.' }, { status: 500 })
          : req.path.endsWith('/ledger')
            ? HttpResponse.json({ items: [], totalCount: 0 })
            : HttpResponse.json([]);
      await renderMovements();
      chip(chipLabel);
      expect(await screen.findByText('Yüklenemedi')).toBeTruthy();
      expect(screen.getByText('Sunucu meşgul.')).toBeTruthy();
      expect(screen.queryByText('Sonuç bulunamadı')).toBeNull();
      expect(screen.queryByText('Fatura bulunamadı')).toBeNull();
      expect(screen.queryByText('Henüz hareket yok')).toBeNull();
    },
  );

  it('shows no entries of another account held before its own ledger arrives', async () => {
    ledger = [ledgerEntryJson('old', { description: 'Başka cari hareketi' })];
    // Loads account b9 through the same notifier the screen will use, before a1 is opened.
    await act(() => accountDetailProvider().loadLedger('b9'));
    ledger = [];
    // The gate keeps the a1 ledger reply pending, so the first check runs while that ledger is
    // still unread. The earlier reply is kept in a variable because the new one calls it.
    const hold = gate();
    const reply = api.reply;
    api.reply = async (req) => {
      if (req.path.endsWith('/ledger')) await hold.promise;
      return reply(req);
    };
    renderScreen(
      <QueryClientProvider client={client}>
        <AccountTransactionsScreen id="a1" accountName="Deniz Ltd" />
      </QueryClientProvider>,
    );
    expect(screen.queryByText('Başka cari hareketi')).toBeNull();
    await act(async () => hold.open());
    expect(await screen.findByText('Henüz hareket yok')).toBeTruthy();
    expect(screen.queryByText('Başka cari hareketi')).toBeNull();
  });

  it('draws ledger amounts with swapped separators and invoice totals in the common form', async () => {
    // The payment carries -20 but is drawn with a single minus, and the posting of 0 is drawn
    // without a sign.
    ledger = [
      ledgerEntryJson('e1', {
        transactionType: 'Collection',
        amount: 1234.5,
        description: 'Peşinat',
        createdAt: '2025-01-05T23:30:00Z',
      }),
      ledgerEntryJson('e2', { transactionType: 'Payment', amount: -20, description: 'Kira' }),
      ledgerEntryJson('e3', { transactionType: 'Invoice', amount: 0, description: 'Posting' }),
    ];
    invoiceList = [
      invoiceJson('i1', { invoiceNumber: 'FAT-9', grandTotal: 1234.5, status: 'Paid' }),
    ];
    await renderMovements();
    const collection = await screen.findByRole('button', { name: 'Peşinat' });
    expect(within(collection).getByText('+1,234.50 ₺')).toBeTruthy();
    // As written by the server, not converted to local time.
    expect(within(collection).getByText('5 Oca 2025 · 23:30')).toBeTruthy();
    const payment = screen.getByRole('button', { name: 'Kira' });
    expect(within(payment).getByText('-20.00 ₺')).toBeTruthy();
    expect(
      within(screen.getByRole('button', { name: 'Posting' })).getByText('0.00 ₺'),
    ).toBeTruthy();
    const card = screen.getByRole('button', { name: 'FAT-9' });
    // The same 1234.5 as in the ledger row, here with a dot for thousands and a comma for
    // decimals.
    expect(within(card).getByText('1.234,50 ₺')).toBeTruthy();
    expect(within(card).getByText('Ödendi')).toBeTruthy();
    fireEvent.press(card);
    expect(mockPush).toHaveBeenCalledWith('/accounting/invoices/i1');
  });

  it('filters by search and clears it with the close icon', async () => {
    ledger = [
      ledgerEntryJson('e1', { transactionType: 'Collection', description: 'Peşinat' }),
      ledgerEntryJson('e2', { transactionType: 'Payment', description: 'Kira' }),
    ];
    await renderMovements();
    await screen.findByRole('button', { name: 'Kira' });
    fireEvent.changeText(screen.getByLabelText('Ara...'), 'peş');
    expect(screen.queryByRole('button', { name: 'Kira' })).toBeNull();
    // The search stays in force across chips: "peş" matches no payment. Clearing the text keeps
    // the Ödeme chip, so Kira is back.
    chip('Ödeme');
    expect(screen.getByText('Sonuç bulunamadı')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Aramayı temizle'));
    expect(screen.getByRole('button', { name: 'Kira' })).toBeTruthy();
  });

  it('reloads only the ledger on pull-to-refresh and after the entry sheet closes', async () => {
    ledger = [ledgerEntryJson('e1', { transactionType: 'Collection', description: 'Peşinat' })];
    invoiceList = [invoiceJson('i1')];
    await renderMovements();
    chip('Faturalar');
    await screen.findByRole('button', { name: 'FAT-i1' });
    // Takes the refresh control from the list's props and calls its handler in place of a pull
    // gesture. Doing so under Faturalar shows that even there the ledger is what reloads.
    const list = screen.UNSAFE_getByType(FlatList);
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(api.seen).toHaveLength(3));
    expect(api.lines()[2]).toBe('GET /accounting/accounts/a1/ledger?pageNumber=1&pageSize=30');

    chip('Tümü');
    // Opening and closing the sheet without a change is enough for the fourth request.
    fireEvent.press(await screen.findByRole('button', { name: 'Peşinat' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Kapat' }));
    await waitFor(() => expect(api.seen).toHaveLength(4));
    expect(api.lines()[3]).toBe('GET /accounting/accounts/a1/ledger?pageNumber=1&pageSize=30');
  });
});
