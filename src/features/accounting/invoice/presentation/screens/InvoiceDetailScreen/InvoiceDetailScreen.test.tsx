/*
 * Renders the invoice page against a recording fake server and checks what it shows and which
 * requests it sends. `serve` sets the answers, `open` also renders the page and waits for it, and
 * `actions` lists the requests that change something. The tests share `notifier`, `current` and
 * the server, so the notifier is replaced before each test and sheets are closed after it. Later
 * blocks call `_settlementError` directly with typed amounts, then drive the same rules through
 * the collect and pay sheet.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette } from '@/core/theme/palette';
import { hideFloatingMessage } from '@/shared/widgets/FloatingMessage';
import { closeAllSheets } from '@/shared/widgets/Sheet';
import { fixedTokens, gate, json, startRecordingServer } from '@/testing/recordingServer';

import { InvoiceModel } from '../../../data/models/invoiceModels';
import {
  invoiceBackend,
  invoiceJson,
  lineJson,
  paymentJson,
  pickerAccountJson,
  pickerCashJson,
  renderInvoiceScreen,
  rows,
} from '../../../testing/invoiceScreenKit';
import { InvoiceNotifier, invoiceProvider } from '../../providers/invoiceProvider';
import { _settlementError } from '../../sheets/InvoiceCollectPaySheet';
import { InvoiceDetailScreen } from './InvoiceDetailScreen';

// Swaps the library for its own mock, so the tests do not need its native part.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the other statements and lets its
 * factory refer only to outside variables named this way.
 */
const mockPop = jest.fn();
jest.mock('@/core/router/navigation', () => ({
  ...jest.requireActual('@/core/router/navigation'),
  // The arrow reads `mockPop` when `pop` is called, not when the factory runs, which may be before
  // the constant has its value.
  pop: (...args: unknown[]) => mockPop(...args),
}));

const api = startRecordingServer({ under: '/accounting' });

let notifier: InvoiceNotifier;
/**
 * The invoice the detail request answers with. A test reassigns it to play a change on the server.
 */
let current: Record<string, unknown>;

// A new notifier per test keeps an invoice loaded by one test out of the next. Hiding the message
// matters too, since many tests look for an element with the role "alert".
beforeEach(() => {
  notifier = new InvoiceNotifier(fixedTokens('t0'));
  invoiceProvider.override(notifier);
  mockPop.mockClear();
  hideFloatingMessage();
});
// Closing sheets updates mounted components, hence `act`; the provider then gets its own notifier
// back.
afterEach(() => {
  act(() => closeAllSheets());
  invoiceProvider.reset();
});

/** Serves `invoice` as the open one; actions answer `action` (an empty object by default). */
function serve(
  invoice: Record<string, unknown>,
  options: {
    /**
     * Replaces the default answer to actions, which is 204 without a body for a delete or cancel
     * and an empty object for the rest.
     */
    action?: Parameters<typeof invoiceBackend>[0]['action'];
    cash?: readonly unknown[];
    cashReply?: () => Response | Promise<Response>;
  } = {},
) {
  current = invoice;
  api.reply = invoiceBackend({
    list: rows([invoice]),
    // Reads `current` at the time of each request, so an invoice swapped in after opening is what
    // the next reload gets. The list answer above stays with the invoice first served.
    detail: () => json(current),
    action:
      options.action ??
      ((req) =>
        req.method === 'DELETE' || req.path.endsWith('/cancel')
          ? new Response(null, { status: 204 })
          : json({})),
    accounts: [pickerAccountJson('a1', 'Yıldız Lojistik A.Ş.')],
    cash: options.cash ?? [
      pickerCashJson('k1'),
      pickerCashJson('k2', { name: 'Ziraat Bankası', type: 'Bank', code: 'BNK-1' }),
    ],
    cashReply: options.cashReply,
  });
}

/**
 * Resolves once the header shows the invoice number. Until then it reads "...", so this wait
 * proves that the detail has arrived and the buttons can be looked up.
 */
async function open(invoice: Record<string, unknown>, options?: Parameters<typeof serve>[1]) {
  serve(invoice, options);
  renderInvoiceScreen(<InvoiceDetailScreen id={String(invoice.id)} />);
  await screen.findByRole('header', { name: String(invoice.invoiceNumber) }, { timeout: 3000 });
}

/**
 * Leaves out the reads, so a test can state exactly which changes were requested, in order,
 * however often the page reloads.
 */
const actions = () => api.lines().filter((l) => !l.startsWith('GET '));
/**
 * Gives null for a missing button, which lets the same helper serve checks for presence and
 * absence. A text name has to match in full, so "Tahsilat Al" does not find "Kes ve Tahsilat Al".
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('InvoiceDetailScreen action bar', () => {
  const BAR = [
    'Kes ve Tahsilat Al',
    'Kes ve Ödeme Yap',
    'PDF Görüntüle',
    'Sadece Kes',
    'Tahsilat Al',
    'Ödeme Yap',
    'İptal Et',
  ];
  // Two rows go beyond the usual cases: a type that is not a sale is treated like a purchase
  // ("Ödeme Yap"), and an unknown status offers nothing.
  it.each([
    ['Sale', 'Draft', ['Kes ve Tahsilat Al', 'PDF Görüntüle', 'Sadece Kes', 'İptal Et']],
    ['Purchase', 'Draft', ['Kes ve Ödeme Yap', 'PDF Görüntüle', 'Sadece Kes', 'İptal Et']],
    ['Sale', 'Issued', ['Tahsilat Al', 'İptal Et']],
    ['Sale', 'PartiallyPaid', ['Tahsilat Al', 'İptal Et']],
    ['Purchase', 'Issued', ['Ödeme Yap', 'İptal Et']],
    ['Other', 'PartiallyPaid', ['Ödeme Yap', 'İptal Et']],
    ['Sale', 'Paid', []],
    ['Purchase', 'Cancelled', []],
    ['Sale', 'Archived', []],
  ])('a %s invoice in status %s offers %j', async (type, status, shown) => {
    await open(invoiceJson('1', { type, status }));
    for (const label of BAR) {
      // The label is part of both sides so that a failing comparison names the button concerned.
      expect([label, button(label) !== null]).toEqual([label, shown.includes(label)]);
    }
  });

  it('draws the draft main button in the colour of its case', async () => {
    await open(invoiceJson('1', { type: 'Purchase', status: 'Draft' }));
    const style = StyleSheet.flatten(
      // The pressable's style is a function of its pressed state.
      button('Kes ve Ödeme Yap')!.props.style as unknown as object,
    ) as { backgroundColor?: string };
    expect(style.backgroundColor).toBe(palette.red500);
  });

  it('shows an unknown status as it came', async () => {
    // The status has no Turkish label here, so its raw text is expected instead of a blank.
    await open(invoiceJson('1', { status: 'Archived' }));
    expect(screen.getByText('Archived')).toBeTruthy();
  });

  it('does nothing on "PDF Görüntüle"', async () => {
    await open(invoiceJson('1', { status: 'Draft' }));
    const before = api.lines().length;
    fireEvent.press(button('PDF Görüntüle')!);
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(api.lines()).toHaveLength(before);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('InvoiceDetailScreen content', () => {
  it('shows the summary, the lines, the totals and the history', async () => {
    // The four lines differ in unit and VAT rate on purpose: l1 keeps the defaults, l2 and l3 use
    // other known units, and l4 has a unit code the app does not know.
    await open(
      invoiceJson('1', {
        status: 'PartiallyPaid',
        accountName: 'Sunucudaki Ad',
        subTotal: 1234567.5,
        vatTotal: 0.5,
        grandTotal: 1000,
        paidAmount: 1234,
        invoiceDate: '2025-01-05T00:00:00',
        dueDate: '2025-02-04T00:00:00Z',
        items: [
          lineJson('l1'),
          lineJson('l2', { unit: 'LM', vatRate: 18.9, quantity: 1.5, unitPrice: 10 }),
          lineJson('l3', { unit: 'CCT' }),
          lineJson('l4', { unit: 'ZZZ', vatRate: 0.5 }),
        ],
        payments: [
          paymentJson('p1', { description: 'Peşinat' }),
          paymentJson('p2', { type: 'Payment', amount: 12.5, description: '' }),
        ],
      }),
    );
    // The name comes from the account list, not from the invoice's own `accountName`, which is set
    // to a different text to tell the two apart.
    expect(screen.getByText('Yıldız Lojistik A.Ş.')).toBeTruthy();
    expect(screen.getByText('Satış')).toBeTruthy();
    expect(screen.getByText('5 Ocak 2025')).toBeTruthy();
    expect(screen.getByText('Kısmi Ödendi')).toBeTruthy();
    expect(screen.getByText('1.000,00')).toBeTruthy();
    expect(screen.getByText('1.234,00 ₺')).toBeTruthy();
    // More paid than owed: the rest is negative.
    expect(screen.getByText('-234,00 ₺')).toBeTruthy();
    // One date is sent without a zone and the other in UTC; both are expected on the calendar day
    // they name.
    expect(screen.getByText('5 Oca 2025')).toBeTruthy();
    expect(screen.getByText('4 Şub 2025')).toBeTruthy();
    expect(screen.getByText('Vade')).toBeTruthy();

    expect(screen.getByText('4 Ürün')).toBeTruthy();
    // Only l1 has both the default unit and the default amounts, so this text must occur once.
    expect(screen.getAllByText('2,00 Adet × 150,00 ₺')).toHaveLength(1);
    // l1 and l3 keep the rate of 20. The other rates are cut to whole numbers rather than rounded:
    // 18.9 shows as 18 and 0.5 as 0.
    expect(screen.getAllByText('KDV %20')).toHaveLength(2);
    // 2 × 150 is 300, and 20% VAT adds 60, which makes 360. Several lines may carry the same
    // amounts, so only their presence is checked.
    expect(screen.getAllByText('360,00 ₺').length).toBeGreaterThan(0);
    expect(screen.getAllByText('+60,00 ₺').length).toBeGreaterThan(0);
    expect(screen.getByText('1,50 Metretül × 10,00 ₺')).toBeTruthy();
    expect(screen.getByText('KDV %18')).toBeTruthy();
    expect(screen.getByText('2,00 Ton Taşıma × 150,00 ₺')).toBeTruthy();
    // An unknown unit code is shown as it is.
    expect(screen.getByText('2,00 ZZZ × 150,00 ₺')).toBeTruthy();
    expect(screen.getByText('KDV %0')).toBeTruthy();

    expect(screen.getByText('1.234.567,50 ₺')).toBeTruthy();
    expect(screen.getByText('0,50 ₺')).toBeTruthy();
    expect(screen.getByText('Genel Toplam')).toBeTruthy();

    expect(screen.getByText('Ödeme / Tahsilat Geçmişi')).toBeTruthy();
    expect(screen.getByText('Tahsilat')).toBeTruthy();
    // A payment's description and date are joined with a dot. The second payment has an empty
    // description, so below its date stands alone, without the separator.
    expect(screen.getByText('Peşinat · 1 Şub 2025')).toBeTruthy();
    expect(screen.getByText('500,00 ₺')).toBeTruthy();
    expect(screen.getByText('Ödeme')).toBeTruthy();
    expect(screen.getByText('1 Şub 2025')).toBeTruthy();
    expect(screen.getByText('12,50 ₺')).toBeTruthy();
  });

  it('leaves out what an invoice does not have', async () => {
    // The account id is not in the account list, so the name falls back to a dash. With nothing
    // paid, both the paid and the remaining amount are left out.
    await open(invoiceJson('1', { accountId: 'gone', items: [], payments: [], paidAmount: 0 }));
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.queryByText('Kalemler')).toBeNull();
    expect(screen.queryByText(/ Ürün$/)).toBeNull();
    expect(screen.queryByText('Ödeme / Tahsilat Geçmişi')).toBeNull();
    expect(screen.queryByText('Ödenen')).toBeNull();
    expect(screen.queryByText('Kalan')).toBeNull();
    expect(screen.queryByText('Vade')).toBeNull();
    expect(screen.getByText('Tarih')).toBeTruthy();
  });

  it('shows the failed state and no actions after a failed load, and retries', async () => {
    // Every request fails here, so the page has no invoice: the header keeps its "..." and neither
    // the menu nor the bar can appear.
    api.reply = () => json({ detail: 'Sunucu hatası.' }, 500);
    renderInvoiceScreen(<InvoiceDetailScreen id="x" />);
    expect(await screen.findByText('Yüklenemedi')).toBeTruthy();
    expect(screen.getAllByText('Sunucu hatası.').length).toBeGreaterThan(0);
    expect(screen.getByText('...')).toBeTruthy();
    expect(button('Diğer işlemler')).toBeNull();
    expect(button('İptal Et')).toBeNull();
    expect(await screen.findByRole('alert')).toBeTruthy();
    // The answers are switched before the retry is pressed, so the same mounted page has to
    // recover by itself.
    serve(invoiceJson('x', { status: 'Draft' }));
    fireEvent.press(button('Tekrar Dene')!);
    expect(await screen.findByRole('button', { name: 'Diğer işlemler' })).toBeTruthy();
  });

  it('never shows the invoice read before under another id', async () => {
    serve(invoiceJson('1', { status: 'Draft', invoiceNumber: 'ESKI-1' }));
    // Puts invoice 1 into the shared notifier before the page for invoice 2 is opened.
    await act(() => invoiceProvider().loadDetail('1'));
    // The gate holds the answer for invoice 2 back, so the old number can be looked for while the
    // load is still pending and again after it has failed.
    const held = gate();
    api.reply = async () => {
      await held.promise;
      return json({ detail: 'Sunucu hatası.' }, 500);
    };
    renderInvoiceScreen(<InvoiceDetailScreen id="2" />);
    expect(screen.queryByText('ESKI-1')).toBeNull();
    await act(async () => held.open());
    expect(await screen.findByText('Yüklenemedi')).toBeTruthy();
    expect(screen.queryByText('ESKI-1')).toBeNull();
  });
});

describe('InvoiceDetailScreen dialogs', () => {
  it('issues without payment after "Kes" and says so in green', async () => {
    await open(invoiceJson('1', { status: 'Draft' }));
    fireEvent.press(button('Sadece Kes')!);
    expect(screen.getByText('Bu fatura kesilecek. Bu işlem geri alınamaz.')).toBeTruthy();
    // Set before the confirmation, so the reload after issuing already finds the new status and
    // the bar can switch to "Tahsilat Al".
    current = invoiceJson('1', { status: 'Issued' });
    fireEvent.press(button('Kes')!);
    await waitFor(() => expect(screen.getByRole('alert', { name: 'Fatura kesildi' })).toBeTruthy());
    // An empty body means that no immediate payment was asked for; issuing through the sheet sends
    // the cash account and amount instead.
    expect(api.seen.find((r) => r.path.endsWith('/issue'))?.body).toEqual({});
    expect(await screen.findByRole('button', { name: 'Tahsilat Al' })).toBeTruthy();
  });

  // The ways to leave are functions because the dialog does not exist yet when the table is built.
  it.each([
    ['Vazgeç', () => fireEvent.press(button('Vazgeç')!)],
    ['a tap outside', () => fireEvent.press(screen.getByLabelText('Kapat'))],
  ])('starts nothing when the dialog is left with %s', async (_how, leave) => {
    await open(invoiceJson('1', { status: 'Issued' }));
    fireEvent.press(button('İptal Et')!);
    expect(screen.getByText('Bu fatura iptal edilecek. Bu işlem geri alınamaz.')).toBeTruthy();
    leave();
    // A short wait gives an unwanted request time to be recorded before its absence is checked.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByText('Faturayı İptal Et')).toBeNull();
    expect(actions()).toEqual([]);
  });

  it('cancels after "İptal Et" and says so in red', async () => {
    await open(invoiceJson('1', { status: 'Issued' }));
    fireEvent.press(button('İptal Et')!);
    current = invoiceJson('1', { status: 'Cancelled' });
    // The bar and the dialog both have a button with this name; searching inside the dialog, found
    // by its "alert" role, presses the confirming one.
    fireEvent.press(within(screen.getByRole('alert')).getByRole('button', { name: 'İptal Et' }));
    const message = await screen.findByRole('alert', { name: 'Fatura iptal edildi' });
    expect(StyleSheet.flatten(message.props.style).backgroundColor).toBe(palette.red500);
    expect(actions()).toEqual(['PUT /accounting/invoices/1/cancel']);
    await waitFor(() => expect(button('Tahsilat Al')).toBeNull());
  });

  it('deletes a draft from the more menu and leaves the page', async () => {
    // The space in the id shows that it is encoded in the request path, where it must arrive as
    // "d%201".
    await open(invoiceJson('d 1', { status: 'Draft' }));
    fireEvent.press(button('Diğer işlemler')!);
    fireEvent.press(await screen.findByRole('button', { name: 'Faturayı Sil' }));
    expect(await screen.findByText('Bu fatura kalıcı olarak silinecek.')).toBeTruthy();
    fireEvent.press(button('Sil')!);
    await waitFor(() => expect(mockPop).toHaveBeenCalledTimes(1));
    expect(actions()).toEqual(['DELETE /accounting/invoices/d%201']);
  });

  it.each(['Issued', 'PartiallyPaid', 'Paid', 'Cancelled'])(
    'offers no menu for a %s invoice, whose menu would be empty',
    async (status) => {
      await open(invoiceJson('1', { status }));
      expect(button('Diğer işlemler')).toBeNull();
      expect(button('Faturayı Sil')).toBeNull();
    },
  );

  it('stays on the page when the delete fails', async () => {
    await open(invoiceJson('1', { status: 'Draft' }), {
      action: () => json({ detail: 'Silinemedi' }, 409),
    });
    fireEvent.press(button('Diğer işlemler')!);
    fireEvent.press(await screen.findByRole('button', { name: 'Faturayı Sil' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Sil' }));
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(mockPop).not.toHaveBeenCalled();
  });
});

describe('settlement checks', () => {
  const model = (extra: Record<string, unknown>) => InvoiceModel.fromJson(invoiceJson('1', extra));
  // The cast lets a bare id stand in for a whole cash account.
  const cash = { id: 'k1' } as never;
  // The missing cash account is reported first, even when the amount is unreadable too. An amount
  // may have "," or "." before at most two decimals, so "1.234" is refused and not read as a
  // thousand. Blanks around it are ignored, the full 1500 is allowed, and one hundredth more is
  // too much.
  it.each([
    [null, '1500', 'Lütfen bir kasa seçin'],
    [null, 'abc', 'Lütfen bir kasa seçin'],
    [cash, '', 'Geçerli bir tutar girin'],
    [cash, '0', 'Geçerli bir tutar girin'],
    [cash, '-5', 'Geçerli bir tutar girin'],
    [cash, 'on', 'Geçerli bir tutar girin'],
    [cash, '1.500,50', 'Geçerli bir tutar girin'],
    [cash, '1e400', 'Geçerli bir tutar girin'],
    [cash, '9'.repeat(400), 'Geçerli bir tutar girin'],
    [cash, 'Infinity', 'Geçerli bir tutar girin'],
    [cash, '1.234', 'Geçerli bir tutar girin'],
    [cash, '12,345', 'Geçerli bir tutar girin'],
    [cash, '0,001', 'Geçerli bir tutar girin'],
    [cash, '12345678901234', 'Geçerli bir tutar girin'],
    [cash, '1500,01', 'Tutar kalan tutardan (1500.00 ₺) fazla olamaz'],
    [cash, '1500', null],
    [cash, ' 1500,00 ', null],
    [cash, '0,01', null],
  ])('with cash %j and amount %j: %j', (c, text, expected) => {
    expect(_settlementError(c, text, model({ grandTotal: 1500 }))).toBe(expected);
  });

  // In floating point 100.3 - 50.1 comes out slightly below 50.2, so a plain comparison would
  // refuse paying the exact rest. Counted in cents, 5020 is accepted and 5021 is not.
  it.each([
    ['50.20', null],
    ['50,2', null],
    ['50.21', 'Tutar kalan tutardan (50.20 ₺) fazla olamaz'],
  ])('compares %s with the remaining amount in cents', (text, expected) => {
    expect(_settlementError(cash, text, model({ grandTotal: 100.3, paidAmount: 50.1 }))).toBe(
      expected,
    );
  });
});

describe('collect and pay sheet', () => {
  async function openSheet(
    invoice: Record<string, unknown>,
    options?: Parameters<typeof serve>[1],
  ) {
    await open(invoice, options);
    // The main button's label depends on both the status and the type, so it is worked out from
    // the same JSON that is served.
    const main =
      invoice.status === 'Draft'
        ? invoice.type === 'Sale'
          ? 'Kes ve Tahsilat Al'
          : 'Kes ve Ödeme Yap'
        : invoice.type === 'Sale'
          ? 'Tahsilat Al'
          : 'Ödeme Yap';
    fireEvent.press(button(main)!);
    // The amount field marks the sheet as open; tests can use its fields right after this.
    await screen.findByLabelText('Tutar');
  }

  async function pickCash(name: string) {
    fireEvent.press(await screen.findByRole('button', { name: 'Kasa seçin...' }));
    fireEvent.press(await screen.findByRole('button', { name }));
    // The picker button takes the chosen account's name into its label, which shows that the
    // choice has reached the sheet.
    await screen.findByRole('button', { name: `Kasa: ${name}` });
  }

  it('prefills the remaining amount and books it untouched', async () => {
    await openSheet(
      invoiceJson('1', { grandTotal: 100.3, paidAmount: 50.1, status: 'PartiallyPaid' }),
    );
    // The rest of 100.3 - 50.1 is filled in with two decimals. Left untouched, it must be sent as
    // the number 50.2, and the description without its outer blanks.
    expect(screen.getByLabelText('Tutar').props.value).toBe('50.20');
    expect(screen.getByText('₺1250.00')).toBeTruthy();
    await pickCash('Kasa k1');
    fireEvent.changeText(screen.getByLabelText('Açıklama'), '  ilk taksit  ');
    fireEvent.press(button('Tahsilat Kaydet')!);
    await waitFor(() => expect(actions()).toHaveLength(1));
    expect(actions()[0]).toBe('POST /accounting/invoices/1/collect');
    expect(api.seen.find((r) => r.method === 'POST')?.body).toEqual({
      cashAccountId: 'k1',
      amount: 50.2,
      description: 'ilk taksit',
    });
    await waitFor(() => expect(screen.queryByLabelText('Tutar')).toBeNull());
  });

  it('pays a purchase with the amount as typed and no blank description', async () => {
    await openSheet(
      invoiceJson('1', { type: 'Purchase', accountName: null, accountBalance: null }),
    );
    expect(screen.getByText('a1')).toBeTruthy();
    expect(screen.queryByText('BAKİYE')).toBeNull();
    await pickCash('Ziraat Bankası');
    fireEvent.changeText(screen.getByLabelText('Tutar'), '700,25');
    fireEvent.changeText(screen.getByLabelText('Açıklama'), '   ');
    fireEvent.press(button('Ödeme Kaydet')!);
    await waitFor(() => expect(actions()).toEqual(['POST /accounting/invoices/1/pay']));
    // The comma amount becomes the number 700.25, and a description of blanks only is left out of
    // the body altogether.
    expect(api.seen.find((r) => r.method === 'POST')?.body).toEqual({
      cashAccountId: 'k2',
      amount: 700.25,
    });
  });

  it('issues a draft with the immediate collection and no description', async () => {
    await openSheet(invoiceJson('1', { status: 'Draft' }));
    expect(screen.getAllByText('Kes ve Tahsilat Al').length).toBeGreaterThan(1);
    await pickCash('Kasa k1');
    fireEvent.changeText(screen.getByLabelText('Açıklama'), 'not');
    // The bar and the sheet now share this label; the last match is the button in the sheet.
    fireEvent.press(screen.getAllByRole('button', { name: 'Kes ve Tahsilat Al' }).at(-1)!);
    await waitFor(() => expect(actions()).toEqual(['PUT /accounting/invoices/1/issue']));
    // Issuing and collecting go out as one request. It has no place for a description, so the
    // typed text is not sent.
    expect(api.seen.find((r) => r.method === 'PUT')?.body).toEqual({
      immediatePaymentCashAccountId: 'k1',
      immediatePaymentAmount: 1500,
    });
  });

  it.each([
    ['no cash account', null, '1500', 'Lütfen bir kasa seçin'],
    ['an overflowing amount', 'Kasa k1', '1e400', 'Geçerli bir tutar girin'],
    ['too much', 'Kasa k1', '1500,01', 'Tutar kalan tutardan (1500.00 ₺) fazla olamaz'],
  ])('stops on %s before anything is sent', async (_what, cashName, amount, message) => {
    await openSheet(invoiceJson('1'));
    if (cashName) await pickCash(cashName);
    fireEvent.changeText(screen.getByLabelText('Tutar'), amount);
    fireEvent.press(button('Tahsilat Kaydet')!);
    expect(await screen.findByRole('alert', { name: message })).toBeTruthy();
    expect(actions()).toEqual([]);
    // A refused amount stays in the field as typed, so the user can correct it.
    expect(screen.getByLabelText('Tutar').props.value).toBe(amount);
  });

  it('keeps the sheet open after a failed booking and takes one submission at a time', async () => {
    // Holding the answer keeps the first submission running while the button is pressed a second
    // time.
    const hold = gate();
    await openSheet(invoiceJson('1'), {
      action: async () => {
        await hold.promise;
        return json({ detail: 'Kasa pasif' }, 400);
      },
    });
    await pickCash('Kasa k1');
    fireEvent.press(button('Tahsilat Kaydet')!);
    await screen.findByLabelText('Kaydediliyor');
    fireEvent.press(screen.getByRole('button', { name: 'Tahsilat Kaydet' }));
    await act(async () => hold.open());
    await waitFor(() => expect(screen.queryByLabelText('Kaydediliyor')).toBeNull());
    // Counted only after the answer has come in, so a second request would have shown up by then.
    expect(actions()).toHaveLength(1);
    expect(screen.getByLabelText('Tutar')).toBeTruthy();
    expect(await screen.findByRole('alert')).toBeTruthy();
  });

  it('says the cash accounts could not be read', async () => {
    // The error has no detail text, so the sheet shows its own message. Saving is still possible
    // to press, but stops at the missing cash account.
    await openSheet(invoiceJson('1'), { cashReply: () => json({ detail: null }, 500) });
    expect(await screen.findByText('Kasalar yüklenemedi')).toBeTruthy();
    fireEvent.press(button('Tahsilat Kaydet')!);
    expect(await screen.findByRole('alert', { name: 'Lütfen bir kasa seçin' })).toBeTruthy();
  });

  it('reloads the invoice when the sheet closes without a booking', async () => {
    await openSheet(invoiceJson('1'));
    // The page has already read the invoice at least once, so the test counts those reads and
    // expects exactly one more after closing.
    const before = api.lines().filter((l) => l === 'GET /accounting/invoices/1').length;
    fireEvent.press(screen.getAllByRole('button', { name: 'Kapat' }).at(-1)!);
    await waitFor(() =>
      expect(api.lines().filter((l) => l === 'GET /accounting/invoices/1')).toHaveLength(
        before + 1,
      ),
    );
  });
});
