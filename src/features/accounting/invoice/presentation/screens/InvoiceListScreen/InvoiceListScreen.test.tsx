/*
 * Renders the invoice list screen against a recording server and checks what is shown, what is
 * requested and where a press leads. Each test sets the replies with serve or api.reply, renders,
 * waits for the first cards or state, then acts. Navigation is replaced by mockPush, so no other
 * page opens and a test can decide when a pushed page closes. The notifier is shared between a
 * test and the screen, which lets a test set a search, force a reload or read the state directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { closeAllSheets } from '@/shared/widgets/Sheet';
import { hideFloatingMessage } from '@/shared/widgets/FloatingMessage';
import { fixedTokens, gate, json, startRecordingServer } from '@/testing/recordingServer';

import {
  invoiceBackend,
  invoiceJson,
  pickerAccountJson,
  renderInvoiceScreen,
  rows,
} from '../../../testing/invoiceScreenKit';
import { InvoiceNotifier, invoiceProvider } from '../../providers/invoiceProvider';
import { INVOICE_SEARCH_DEBOUNCE_MS, InvoiceListScreen } from './InvoiceListScreen';

// Jest hoists this call above the imports, so the screen's widgets already get the mock when they
// load.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

/**
 * The "mock" prefix is required: Jest hoists the factory below and lets it refer to outside
 * variables only when their names begin that way. mockPush reads this variable on each call, so a
 * test can swap the promise after the mock is set up.
 */
let mockPushResult: Promise<unknown> = Promise.resolve(undefined);
const mockPush = jest.fn((_path: string) => mockPushResult);
jest.mock('@/core/router/navigation', () => ({
  ...jest.requireActual('@/core/router/navigation'),
  // The arrow looks up mockPush when push is called. Passing mockPush itself would read the
  // constant while the hoisted factory runs, possibly before it has a value. The rest of the
  // module stays real.
  push: (path: string) => mockPush(path),
}));

const api = startRecordingServer({ under: '/accounting' });

let notifier: InvoiceNotifier;

// A new notifier per test keeps the chip, the search and the loaded rows of one test out of the
// next. It has to be in place before rendering, because the screen takes its notifier from
// invoiceProvider.
beforeEach(() => {
  notifier = new InvoiceNotifier(fixedTokens('t0'));
  invoiceProvider.override(notifier);
  mockPush.mockClear();
  mockPushResult = Promise.resolve(undefined);
  hideFloatingMessage();
});
// Sheets live outside the tested screen's own state, so they are closed here, and the provider
// lets go of the test's notifier.
afterEach(() => {
  closeAllSheets();
  invoiceProvider.reset();
});

/**
 * Replaces the reply for requests made from now on, so a test can call it again midway to let a
 * failing server recover. Nothing is pushed to the screen; it sees the new rows with its next
 * read.
 */
function serve(list: readonly Record<string, unknown>[], accounts: readonly unknown[] = []) {
  api.reply = invoiceBackend({
    list: rows(list),
    detail: () => json({}),
    action: () => json({}),
    accounts,
    cash: [],
  });
}

/**
 * Leaves out other requests to the server, such as the account picker's, so the counts below speak
 * of invoice reads alone.
 */
const listLines = () => api.lines().filter((l) => l.startsWith('GET /accounting/invoices'));
const cards = () => screen.queryAllByTestId('invoice-card');
/**
 * The card's label reads "title, number, total". The comma before the number ties the match to the
 * middle part, so it also works for a card whose title is the number itself.
 */
const card = (number: string) => screen.getByRole('button', { name: new RegExp(`, ${number}, `) });

describe('InvoiceListScreen states', () => {
  it('welcomes a company without invoices, without the floating button', async () => {
    serve([]);
    renderInvoiceScreen(<InvoiceListScreen />);
    expect(await screen.findByText('Henüz fatura oluşturmadın')).toBeTruthy();
    expect(screen.getByText('Satış ve alış faturalarını\nkolayca oluşturabilirsin.')).toBeTruthy();
    // A string name has to match in full, so the welcome page's "Yeni Fatura Oluştur" button
    // doesn't count as the floating one.
    expect(screen.queryByRole('button', { name: 'Yeni Fatura' })).toBeNull();
    expect(screen.queryByLabelText('Fatura no veya cari ara...')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Yeni Fatura Oluştur' }));
    expect(mockPush).toHaveBeenCalledWith('/accounting/invoices/create');
  });

  it('names the type chip that found nothing and keeps the floating button', async () => {
    serve([invoiceJson('1', { type: 'Purchase' })]);
    renderInvoiceScreen(<InvoiceListScreen />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The only invoice is a purchase, so this chip leads to an empty list. The note appears rather
    // than the welcome page, because that one needs the "Tümü" filter.
    fireEvent.press(screen.getByRole('tab', { name: 'Satış' }));
    expect(await screen.findByText('Sonuç bulunamadı')).toBeTruthy();
    expect(screen.getByText('"Satış" için fatura yok.')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Satış' }).props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Yeni Fatura' }));
    expect(mockPush).toHaveBeenCalledWith('/accounting/invoices/create');
    expect(listLines()).toEqual(['GET /accounting/invoices', 'GET /accounting/invoices?type=Sale']);
  });

  it('shows a failed load once in red and keeps the rows it had', async () => {
    serve([invoiceJson('1')]);
    renderInvoiceScreen(<InvoiceListScreen />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    api.reply = () => json({ detail: 'Sunucu hatası' }, 500);
    // The second argument asks for a reload although rows are present; the same call is used by
    // pull to refresh.
    await act(() => notifier.loadItems(null, true));
    expect(await screen.findByRole('alert')).toBeTruthy();
    // The screen clears the error once it has been shown. Left in the state, it could be announced
    // again on a later visit.
    expect(notifier.state.error).toBeNull();
    expect(cards()).toHaveLength(1);
  });
});

describe('InvoiceListScreen failed reads', () => {
  it('shows the failed state, not the welcome page, after a failed first read, and retries', async () => {
    // Set before rendering so that the very first read fails while there are no rows to fall back
    // on.
    api.reply = () => json({ detail: 'Sunucu hatası' }, 500);
    renderInvoiceScreen(<InvoiceListScreen />);
    const failed = await screen.findByTestId('load-failed');
    expect(within(failed).getByText('Yüklenemedi')).toBeTruthy();
    expect(within(failed).getByText('Sunucu hatası')).toBeTruthy();
    expect(screen.queryByText('Henüz fatura oluşturmadın')).toBeNull();
    // The server has to recover before the press, since the retry sends its request with whatever
    // reply is set then.
    serve([invoiceJson('1')]);
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
  });

  it('keeps "Tümü" with its rows after a failed "Satış" read, and a second tap asks again', async () => {
    serve([invoiceJson('1', { type: 'Purchase' }), invoiceJson('2', { type: 'Sale' })]);
    renderInvoiceScreen(<InvoiceListScreen />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Kept so that the same list can be served again after the failure.
    const working = api.reply;
    api.reply = () => json({ detail: 'Sunucu hatası' }, 500);
    fireEvent.press(screen.getByRole('tab', { name: 'Satış' }));
    expect(await screen.findByRole('alert')).toBeTruthy();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The selected chip follows the filter whose rows are on screen, not the last one tapped, so a
    // failed read leaves both chip and rows as they were.
    expect(screen.getByRole('tab', { name: 'Tümü' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByRole('tab', { name: 'Satış' }).props.accessibilityState.selected).toBe(
      false,
    );
    api.reply = working;
    fireEvent.press(screen.getByRole('tab', { name: 'Satış' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.getByRole('tab', { name: 'Satış' }).props.accessibilityState.selected).toBe(true);
    // The repeated line proves that the second tap was not ignored as a choice already made: one
    // request failed, the next one succeeded.
    expect(listLines()).toEqual([
      'GET /accounting/invoices',
      'GET /accounting/invoices?type=Sale',
      'GET /accounting/invoices?type=Sale',
    ]);
  });
});

describe('_InvoiceCard', () => {
  // The five cases cover a sale with a picker name, a partly paid purchase without any name, a
  // paid invoice, an issued one with a total of zero and a draft with a negative total.
  const list = [
    // Named by the picker source, which wins over the name the invoice carries.
    invoiceJson('1', { accountId: 'a1', accountName: 'Eski Ad', grandTotal: 1234.5 }),
    invoiceJson('2', {
      accountId: 'zz',
      accountName: null,
      type: 'Purchase',
      status: 'PartiallyPaid',
      grandTotal: 100.3,
      paidAmount: 50.1,
    }),
    invoiceJson('3', { status: 'Paid', paidAmount: 1500 }),
    invoiceJson('4', { status: 'Issued', grandTotal: 0, paidAmount: 0 }),
    invoiceJson('5', { status: 'Draft', type: 'Purchase', grandTotal: -1234.5 }),
  ];

  // Two picker accounts share the id "a1"; the cards are expected to take the first, "Yeni Ad".
  beforeEach(() =>
    serve(list, [pickerAccountJson('a1', 'Yeni Ad'), pickerAccountJson('a1', 'İkinci')]),
  );

  it('titles a card with the current account name, else the number', async () => {
    renderInvoiceScreen(<InvoiceListScreen />);
    await waitFor(() => expect(cards()).toHaveLength(5));
    const first = within(card('FAT2025000000001'));
    // The account names come from a request of their own and may arrive after the cards, so the
    // new name is waited for.
    await waitFor(() => expect(first.getByText('Yeni Ad')).toBeTruthy());
    expect(first.getByText('1.234,50 ₺')).toBeTruthy();
    expect(first.getByText('Kesildi')).toBeTruthy();
    expect(first.getByText('5 Oca 2025')).toBeTruthy();
    expect(first.getByText('Satış')).toBeTruthy();

    const second = within(card('FAT2025000000002'));
    // Neither the invoice nor the picker has a name for account "zz", so the number serves as
    // title and is found a second time on its own line.
    expect(second.getAllByText('FAT2025000000002')).toHaveLength(2);
    expect(second.getByText('Kısmi')).toBeTruthy();
    expect(second.getByText('Alış')).toBeTruthy();

    expect(within(card('FAT2025000000005')).getByText('-1.234,50 ₺')).toBeTruthy();
    expect(within(card('FAT2025000000005')).getByText('Taslak')).toBeTruthy();
  });

  // The columns are the number, the rounded percent, and the paid and remaining texts. The last
  // row has a total of zero, where dividing paid by total would give NaN; the expected percent is
  // 0.
  it.each([
    ['FAT2025000000001', 0, 'Ödenen: 0,00 ₺', 'Kalan: 1.234,50 ₺'],
    // 100.3 - 50.1 in binary floating point is just below 50.2.
    ['FAT2025000000002', 50, 'Ödenen: 50,10 ₺', 'Kalan: 50,20 ₺'],
    ['FAT2025000000004', 0, 'Ödenen: 0,00 ₺', 'Kalan: 0,00 ₺'],
  ])('shows the payment progress of the open invoice %s', async (number, percent, paid, left) => {
    renderInvoiceScreen(<InvoiceListScreen />);
    await waitFor(() => expect(cards()).toHaveLength(5));
    const c = within(card(number));
    expect(c.getByTestId('invoice-progress').props.accessibilityValue.now).toBe(percent);
    expect(c.getByText(paid)).toBeTruthy();
    expect(c.getByText(left)).toBeTruthy();
  });

  // One is paid and the other a draft, the two states in this list that are not open.
  it.each(['FAT2025000000003', 'FAT2025000000005'])(
    'has no progress footer for %s, which is not open',
    async (number) => {
      renderInvoiceScreen(<InvoiceListScreen />);
      await waitFor(() => expect(cards()).toHaveLength(5));
      expect(within(card(number)).queryByTestId('invoice-progress')).toBeNull();
      expect(within(card(number)).queryByText(/^Ödenen: /)).toBeNull();
    },
  );
});

describe('InvoiceListScreen search', () => {
  const list = [
    invoiceJson('1', { invoiceNumber: 'FAT2025000000001', accountName: 'Yıldız Lojistik' }),
    invoiceJson('2', { invoiceNumber: 'ALIS2025000000001', accountName: 'Çınar Yapı' }),
  ];
  // Fake timers left on would stall the waiting in later tests.
  afterEach(() => jest.useRealTimers());

  it('filters 300 ms after the last keystroke, with the text as typed', async () => {
    serve(list);
    renderInvoiceScreen(<InvoiceListScreen />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    const setSearch = jest.spyOn(notifier, 'setSearch');
    // Switched on after the first load, so that the requests and waitFor above still run on the
    // real clock.
    jest.useFakeTimers();
    const field = screen.getByLabelText('Fatura no veya cari ara...');
    fireEvent.changeText(field, 'a');
    act(() => jest.advanceTimersByTime(100));
    fireEvent.changeText(field, 'al');
    act(() => jest.advanceTimersByTime(100));
    fireEvent.changeText(field, 'alı');
    // The keystrokes fall at 0, 100 and 200 ms and each restarts the wait, so the search is due at
    // 500. This stops at 499 and the next step crosses the limit.
    act(() => jest.advanceTimersByTime(INVOICE_SEARCH_DEBOUNCE_MS - 1));
    expect(setSearch).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(setSearch.mock.calls).toEqual([['alı']]);
    // "alı" matches "ALIS": the i letters all fold alike.
    expect(cards()).toHaveLength(1);
    // The trailing space is part of the search and is not trimmed, so no invoice matches until it
    // is removed.
    fireEvent.changeText(field, 'alis ');
    act(() => jest.advanceTimersByTime(INVOICE_SEARCH_DEBOUNCE_MS));
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('"Tümü" için fatura yok.')).toBeTruthy();
    fireEvent.changeText(field, 'alis');
    act(() => jest.advanceTimersByTime(INVOICE_SEARCH_DEBOUNCE_MS));
    expect(cards()).toHaveLength(1);
  });

  it('clears at once and drops a pending search', async () => {
    serve(list);
    renderInvoiceScreen(<InvoiceListScreen />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    jest.useFakeTimers();
    fireEvent.changeText(screen.getByLabelText('Fatura no veya cari ara...'), 'Çınar');
    // At 100 ms the typed search is still pending, which is what clearing has to cancel.
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByRole('button', { name: 'Aramayı temizle' }));
    // Runs well past the 300 ms delay; a search that had survived the clearing would have been
    // applied by now.
    act(() => jest.advanceTimersByTime(1000));
    expect(notifier.state.activeSearch).toBe('');
    expect(screen.getByLabelText('Fatura no veya cari ara...').props.value).toBe('');
    expect(cards()).toHaveLength(2);
  });

  it('finds by the name the server sent, not the picker name on the card', async () => {
    serve(list, [pickerAccountJson('a1', 'Başka Ad')]);
    renderInvoiceScreen(<InvoiceListScreen />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The picker name must be on the cards before the search; otherwise an empty result would show
    // nothing about which name is searched.
    await screen.findAllByText('Başka Ad');
    act(() => notifier.setSearch('başka'));
    expect(cards()).toHaveLength(0);
  });

  it('shows a search kept from an earlier visit in the field', async () => {
    serve(list);
    // Set before rendering, it stands for a search left in the shared notifier by an earlier
    // visit.
    notifier.setSearch('çınar');
    renderInvoiceScreen(<InvoiceListScreen />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.getByLabelText('Fatura no veya cari ara...').props.value).toBe('çınar');
  });
});

describe('InvoiceListScreen navigation', () => {
  it('loads one account and reloads it quietly after its invoice page closes', async () => {
    // The slash in the account id shows that the query value is encoded: "a/7" has to go out as
    // "a%2F7".
    serve([invoiceJson('7', { accountId: 'a/7' })]);
    // Holds the promise returned by push, so the invoice page counts as open until back.open() is
    // called.
    const back = gate();
    mockPushResult = back.promise;
    renderInvoiceScreen(<InvoiceListScreen accountId="a/7" />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(listLines()).toEqual(['GET /accounting/invoices?accountId=a%2F7']);

    fireEvent.press(cards()[0]!);
    expect(mockPush).toHaveBeenCalledWith('/accounting/invoices/7');
    const states: boolean[] = [];
    // Subscribed after the first load has ended, so the list records the loading flag of the
    // reload alone.
    const off = notifier.subscribe((s) => states.push(s.isLoading));
    await act(async () => back.open());
    await waitFor(() => expect(listLines()).toHaveLength(2));
    off();
    expect(listLines()[1]).toBe('GET /accounting/invoices?accountId=a%2F7');
    // A true here would mean that the reload had replaced the cards with the spinner.
    expect(states).not.toContain(true);
  });

  it('does not reload when creation returns', async () => {
    serve([invoiceJson('1')]);
    renderInvoiceScreen(<InvoiceListScreen />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yeni Fatura' })));
    // Nothing visible marks a reload that doesn't happen, so a short real wait gives an unwanted
    // request time to reach the log.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(listLines()).toHaveLength(1);
  });

  it('keeps the chosen chip for the next visit', async () => {
    serve([invoiceJson('1'), invoiceJson('2', { type: 'Purchase' })]);
    const first = renderInvoiceScreen(<InvoiceListScreen />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.press(screen.getByRole('tab', { name: 'Alış' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The notifier outlives the screen, so the second render starts from the chip chosen in the
    // first.
    first.unmount();
    renderInvoiceScreen(<InvoiceListScreen />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.getByRole('tab', { name: 'Alış' }).props.accessibilityState.selected).toBe(true);
    // The new visit reads with the kept type, so the request and the selected chip agree.
    expect(listLines().at(-1)).toBe('GET /accounting/invoices?type=Purchase');
  });
});
