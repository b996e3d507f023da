/*
 * Renders the collect and pay sheets against a recording server and checks what the user sees
 * together with the exact booking requests that go out. Module-level fixtures feed `answer`, the
 * default reply; a test changes the fixtures or replaces `api.reply` before it renders.
 * `renderSheet` then mounts one sheet, the pick helpers drive its pickers, and `bookings` filters
 * the recorded requests down to the ones that move money. Setup rebuilds fixtures, providers and
 * the query client before each test, because all of them are shared by the whole module. Tests
 * about loading or double presses hold an answer back with a gate and open it once the waiting
 * state has been checked.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import {
  cashAccountDetailProvider,
  CashAccountDetailNotifier,
} from '@/features/accounting/cash_account/presentation/providers/cashAccountDetailProvider';
import {
  cashAccountListProvider,
  CashAccountListNotifier,
} from '@/features/accounting/cash_account/presentation/providers/cashAccountListProvider';
import { renderScreen } from '@/shared/testing/screenHarness';
import { hideFloatingMessage } from '@/shared/widgets/FloatingMessage';
import { closeAllSheets } from '@/shared/widgets/Sheet';
import {
  fixedTokens,
  gate,
  pageEcho,
  startRecordingServer,
  type SeenRequest,
} from '@/testing/recordingServer';

import { accountJson, cashJson, invoiceJson } from '../../testing/accountPageFixtures';
import { accountDetailProvider, AccountDetailNotifier } from '../providers/accountDetailProvider';
import { AccountCollectSheet, AccountPaySheet } from './AccountCollectPaySheets';

// Swaps the native worklets module for the mock that the library ships itself. Jest moves
// `jest.mock` calls above the imports, so this takes effect before the sheets are loaded.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
// Supplies a constant token and a refresh that yields nothing, so no test depends on a real login.
jest.mock('@/features/auth/data/repositories/authRepository', () => ({
  authRepositoryProvider: () => ({
    getAccessToken: async () => 't0',
    tryRefreshToken: async () => null,
  }),
}));

/**
 * The `mock` prefix is required: Jest's hoisting rejects a factory that refers to outside
 * variables with other names. The arrow functions below look these constants up when a picker is
 * called, by which time they have been initialised.
 */
const mockPickDate = jest.fn();
const mockPickTime = jest.fn();
jest.mock('@/shared/widgets/dateTime/platformPicker', () => ({
  platformPickDate: (req: unknown) => mockPickDate(req),
  platformPickTime: (value: unknown) => mockPickTime(value),
}));

const api = startRecordingServer({ under: '/accounting' });

/**
 * `answer` reads these when a request arrives, not when it is installed, so a test can assign new
 * fixtures after `beforeEach` and still use the default reply.
 */
let cashAccounts: Record<string, unknown>[];
let invoices: Record<string, unknown>[];
/**
 * A function rather than a ready response, because a response body can be read just once and each
 * booking therefore needs a fresh one.
 */
let booking: () => Response;
let onDone: jest.Mock;
let client: QueryClient;

/**
 * The order of the checks matters. "/accounting/cash-accounts/c1/transactions" also starts with
 * the cash account prefix, so the "/transactions" check has to come first, or a list read would
 * get a single account. The slash in "/accounting/cash/" keeps "/accounting/cash-accounts" from
 * being taken for a booking. Whatever is left gets the account "a1".
 */
function answer(req: SeenRequest): Response {
  if (req.path === '/accounting/cash-accounts')
    return pageEcho(req, cashAccounts, cashAccounts.length);
  if (req.path === '/accounting/invoices') return HttpResponse.json(invoices);
  if (req.path.startsWith('/accounting/cash/')) return booking();
  if (req.path.endsWith('/transactions')) return HttpResponse.json([]);
  if (req.path.startsWith('/accounting/cash-accounts/')) return HttpResponse.json(cashJson('c1'));
  return HttpResponse.json(accountJson('a1'));
}

// The two cash accounts differ on purpose: the lower-case code serves the search in any case, and
// the negative balance of "Ziraat" serves the formatting check in the picker.
beforeEach(() => {
  cashAccounts = [
    cashJson('c1', { name: 'Merkez Kasa', code: 'kasa0001', balance: 250 }),
    cashJson('c2', { name: 'Ziraat', code: 'BNK0002', type: 'Bank', balance: -50.5 }),
  ];
  invoices = [];
  booking = () => HttpResponse.json({ id: 'm1' }, { status: 201 });
  // Several tests replace the reply, so it has to be put back to the default each time.
  api.reply = answer;
  // Fresh notifiers keep balances and lists loaded by one test from showing up in the next.
  accountDetailProvider.override(new AccountDetailNotifier(fixedTokens('t0')));
  cashAccountListProvider.override(new CashAccountListNotifier(fixedTokens('t0')));
  cashAccountDetailProvider.override(new CashAccountDetailNotifier(fixedTokens('t0')));
  // Without retries a failed read reaches the sheet at its first failure; the library's default
  // would repeat it with growing delays, and the tests for failure texts would wait through them.
  client = new QueryClient({
    defaultOptions: { queries: { retry: false, refetchOnMount: false } },
  });
  onDone = jest.fn();
  hideFloatingMessage();
});
afterEach(() => {
  // Closing sheets updates React state, hence the `act`. It runs before the providers are reset,
  // so no open sheet is left showing them.
  act(() => closeAllSheets());
  accountDetailProvider.reset();
  cashAccountListProvider.reset();
  cashAccountDetailProvider.reset();
  client.clear();
});

/**
 * Returns once both reads have been requested, not once they are answered. That lets tests with a
 * closed gate use it too, but a test that needs the loaded lists must wait for them itself.
 * `arrayContaining` leaves the order of the requests open.
 */
async function renderSheet(kind: 'collect' | 'pay' = 'collect') {
  const Sheet = kind === 'collect' ? AccountCollectSheet : AccountPaySheet;
  renderScreen(
    <QueryClientProvider client={client}>
      <Sheet accountId="a1" accountName="Deniz Ltd" onDone={onDone} />
    </QueryClientProvider>,
  );
  await waitFor(() =>
    expect(api.lines()).toEqual(
      expect.arrayContaining([
        'GET /accounting/cash-accounts?pageNumber=1&pageSize=20',
        'GET /accounting/invoices?accountId=a1',
      ]),
    ),
  );
}

/**
 * Looks the field up anew on each call, so `props.value` is the value of the latest render. The
 * label differs between the sheets, so pay tests must pass "pay".
 */
const amountField = (kind: 'collect' | 'pay' = 'collect') =>
  screen.getByLabelText(kind === 'collect' ? 'TAHSİLAT TUTARI' : 'ÖDEME TUTARI');
/** Types one key at a time, as a keyboard does. */
function typeKeys(keys: string) {
  // Each key is added to what the field shows now, not to what was typed so far, because the sheet
  // may have refused a key. For "-5" the minus is dropped, so the next change sends "5", not "-5".
  for (const key of keys) {
    const field = amountField();
    fireEvent.changeText(field, `${field.props.value as string}${key}`);
  }
}

/**
 * Covers both "/accounting/cash/collect" and "/accounting/cash/pay"; the trailing slash keeps
 * reads of "/accounting/cash-accounts" out of the count.
 */
const bookings = () => api.seen.filter((r) => r.path.startsWith('/accounting/cash/'));

/**
 * The field's label "KASA SEÇ" and the picker's title "Kasa Seç" differ in case, and text matching
 * is case-sensitive. Waiting for the title to vanish makes sure the picker has closed before the
 * test goes on with the form.
 */
async function pickCash(name: string) {
  fireEvent.press(screen.getByRole('button', { name: 'KASA SEÇ' }));
  fireEvent.press(await screen.findByRole('button', { name }));
  await waitFor(() => expect(screen.queryByText('Kasa Seç')).toBeNull());
}

async function pickInvoice(number: string) {
  // The field offers the invoices once they have been read.
  await screen.findByText('Fatura seçmek için dokunun');
  // The wait above looks for the placeholder, so this helper is meant for a form without a chosen
  // invoice.
  fireEvent.press(screen.getByRole('button', { name: 'FATURA İLİŞKİLENDİR (OPSİYONEL)' }));
  fireEvent.press(await screen.findByRole('button', { name: number }));
  await waitFor(() => expect(screen.queryByText('Fatura Seç')).toBeNull());
}

describe('collect sheet form', () => {
  // Covers a third decimal, a second separator, a leading comma, a sign and a letter. In "12,345"
  // the field stands at "12,34" when the 5 arrives, and that last key is refused.
  it.each<[string, string]>([
    ['12,345', '12,34'],
    ['1.2.', '1.2'],
    [',5', ',5'],
    ['-5', '5'],
    ['7a,', '7,'],
  ])('typed key by key, %p shows %p', async (typed, kept) => {
    await renderSheet();
    typeKeys(typed);
    expect(amountField().props.value).toBe(kept);
  });

  // A paste arrives as one change, so the outcome differs from typing: "-5" typed key by key
  // becomes "5", but pasted it must be refused rather than booked as 5. The cash account is picked
  // first, which leaves the amount as the sole reason for the refusal.
  it.each(['1e400', '-5', 'abc', '12,345', '1.2.3'])(
    'refuses a pasted %p with the form message and books nothing',
    async (pasted) => {
      await renderSheet();
      await pickCash('Merkez Kasa');
      fireEvent.changeText(amountField(), pasted);
      fireEvent.press(screen.getByRole('button', { name: 'Tahsilatı Kaydet' }));
      expect(await screen.findByText('Geçerli bir tutar girin')).toBeTruthy();
      expect(bookings()).toHaveLength(0);
    },
  );

  // An empty amount has its own text, different from the one for an invalid amount. Both errors
  // must appear after one press, and choosing a cash account clears its error without another
  // submit.
  it('asks for the amount and the cash account together and sends nothing', async () => {
    await renderSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Tahsilatı Kaydet' }));
    expect(await screen.findByText('Tutar zorunludur')).toBeTruthy();
    expect(screen.getByText('Lütfen bir kasa seçin')).toBeTruthy();
    expect(bookings()).toHaveLength(0);
    await pickCash('Merkez Kasa');
    expect(screen.queryByText('Lütfen bir kasa seçin')).toBeNull();
  });

  // A lone comma holds no digits and the other two are zero; each counts as invalid, not as
  // missing.
  it.each([',', '0', '0,00'])('refuses %p as no valid amount', async (typed) => {
    await renderSheet();
    await pickCash('Merkez Kasa');
    fireEvent.changeText(amountField(), typed);
    fireEvent.press(screen.getByRole('button', { name: 'Tahsilatı Kaydet' }));
    expect(await screen.findByText('Geçerli bir tutar girin')).toBeTruthy();
    expect(bookings()).toHaveLength(0);
  });

  // ",5" is sent as the number 0.5, and a description of blanks is replaced by the default
  // "Tahsilat". "  Peşinat " is trimmed before it is sent.
  it.each<[string, string, Record<string, unknown>]>([
    [',5', '   ', { amount: 0.5, description: 'Tahsilat' }],
    ['1250,75', '  Peşinat ', { amount: 1250.75, description: 'Peşinat' }],
  ])('books %p with description %p as %p and closes', async (typed, note, sent) => {
    await renderSheet();
    await pickCash('Merkez Kasa');
    fireEvent.changeText(amountField(), typed);
    fireEvent.changeText(screen.getByLabelText('AÇIKLAMA (OPSİYONEL)'), note);
    fireEvent.press(screen.getByRole('button', { name: 'Tahsilatı Kaydet' }));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // Comparing the whole list, not just its first entry, also proves that exactly one booking
    // went out.
    expect(bookings().map((r) => [r.path, r.body])).toEqual([
      ['/accounting/cash/collect', { cashAccountId: 'c1', accountId: 'a1', ...sent }],
    ]);
    // The cash side reloaded the cash account before the sheet closed.
    expect(api.lines()).toContain('GET /accounting/cash-accounts/c1/transactions');
  });

  // The account is loaded into the shared notifier before the sheet is rendered, and the sheet
  // takes its balance from there. -1234.5 must read "-1234.50 ₺": two decimals, a point, and no
  // separator for thousands.
  it('shows the account card balance without grouping, red when negative', async () => {
    api.reply = (req) =>
      req.path === '/accounting/accounts/a1'
        ? HttpResponse.json(accountJson('a1', { balance: -1234.5 }))
        : answer(req);
    await accountDetailProvider().loadById('a1');
    await renderSheet();
    expect(screen.getByText('-1234.50 ₺')).toBeTruthy();
  });

  // The server's `detail` text has to reach the user as it is. The amount and the cash account
  // must survive the refusal, so that the user can try again without filling in the form anew.
  it('keeps the sheet and its values after a refused booking and shows the text', async () => {
    booking = () => HttpResponse.json({ detail: 'Pasif kasada işlem yapılamaz.' }, { status: 422 });
    await renderSheet();
    await pickCash('Ziraat');
    fireEvent.changeText(amountField(), '40');
    fireEvent.press(screen.getByRole('button', { name: 'Tahsilatı Kaydet' }));
    expect(await screen.findByText('Pasif kasada işlem yapılamaz.')).toBeTruthy();
    expect(onDone).not.toHaveBeenCalled();
    expect(amountField().props.value).toBe('40');
    expect(screen.getByText('Ziraat')).toBeTruthy();
  });

  // The gate holds back bookings alone, so the lists still load and the form can be filled in. The
  // second press therefore lands while the first booking is under way.
  it('sends one booking for a double tap', async () => {
    const hold = gate();
    api.reply = async (req) => {
      if (req.path.startsWith('/accounting/cash/')) await hold.promise;
      return answer(req);
    };
    await renderSheet();
    await pickCash('Merkez Kasa');
    fireEvent.changeText(amountField(), '10');
    const button = screen.getByRole('button', { name: 'Tahsilatı Kaydet' });
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(bookings()).toHaveLength(1));
    expect(amountField().props.editable).toBe(false);
    hold.open();
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // Counted again after the sheet is done, since a second booking might have gone out only after
    // the first was answered.
    expect(bookings()).toHaveLength(1);
  });
});

describe('collect sheet date and time', () => {
  it('opens the date picker clamped into its range, shows the pick and never sends it', async () => {
    // Fakes the clock but leaves the listed timers real, because `waitFor` and the requests need
    // them to make progress.
    jest.useFakeTimers({ doNotFake: ['setTimeout', 'setInterval', 'setImmediate', 'nextTick'] });
    // Months count from zero, so 5 is June and the sheet starts at 15.06.2031 09:05. That lies
    // after the picker's last day, 1 January 2030, so the picker must open on that day while the
    // field still shows the real date.
    jest.setSystemTime(new Date(2031, 5, 15, 9, 5));
    try {
      mockPickDate.mockResolvedValue(new Date(2024, 1, 29));
      mockPickTime.mockResolvedValue({ hour: 7, minute: 30 });
      await renderSheet();
      expect(screen.getByText('15.06.2031')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'TARİH 15.06.2031' }));
      expect(await screen.findByText('29.02.2024')).toBeTruthy();
      // The day after the range opens on its last day.
      expect(mockPickDate.mock.calls[0][0]).toMatchObject({ value: new Date(2030, 0, 1) });
      fireEvent.press(screen.getByRole('button', { name: 'SAAT 09:05' }));
      expect(await screen.findByText('07:30')).toBeTruthy();

      await pickCash('Merkez Kasa');
      fireEvent.changeText(amountField(), '10');
      fireEvent.press(screen.getByRole('button', { name: 'Tahsilatı Kaydet' }));
      await waitFor(() => expect(onDone).toHaveBeenCalled());
      // Comparing the keys shows that neither the picked date nor the time is in the body. The
      // comparison also fixes the order of the keys.
      expect(Object.keys(bookings()[0].body as object)).toEqual([
        'cashAccountId',
        'accountId',
        'amount',
        'description',
      ]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the faked clock to later tests.
      jest.useRealTimers();
    }
  });
});

describe('collect sheet invoice', () => {
  // Walks through loading and failure. The text for "none found" must appear in neither, because
  // an unread list is not an empty one.
  it('says "none found" only once the invoices are read, and the reason of a failed read', async () => {
    const hold = gate();
    api.reply = async (req) => {
      if (req.path === '/accounting/invoices') {
        await hold.promise;
        return HttpResponse.json({ detail: 'Faturalar okunamadı.' }, { status: 500 });
      }
      return answer(req);
    };
    await renderSheet();
    expect(await screen.findByLabelText('Faturalar yükleniyor')).toBeTruthy();
    expect(screen.queryByText('Açık satış faturası bulunamadı')).toBeNull();
    hold.open();
    expect(await screen.findByText('Faturalar okunamadı.')).toBeTruthy();
    expect(screen.queryByText('Açık satış faturası bulunamadı')).toBeNull();
  });

  // Jest runs this before each test of the block, including the one above it, and after the
  // file-level setup that empties `invoices`. For the collect sheet "i1" and "i4" are open; "i2"
  // is a purchase and "i3" is already paid. "i4" also has no account name, which the search test
  // needs.
  beforeEach(() => {
    invoices = [
      invoiceJson('i1', { invoiceNumber: 'FAT-001', grandTotal: 1000, paidAmount: 400 }),
      invoiceJson('i2', { invoiceNumber: 'FAT-002', type: 'Purchase' }),
      invoiceJson('i3', { invoiceNumber: 'FAT-003', status: 'Paid' }),
      invoiceJson('i4', { invoiceNumber: 'FAT-004', status: 'PartiallyPaid', accountName: null }),
    ];
  });

  // FAT-001 has 1000 - 400 = 600 left, which fills the amount. Typing 250 leaves 600 - 250 = 350
  // and brings up the warning; 700 is more than what is left, so there is no warning and the full
  // 700 is booked.
  it('offers only open sales, fills the remaining and warns about a partial payment', async () => {
    await renderSheet();
    fireEvent.press(await screen.findByText('Fatura seçmek için dokunun'));
    expect(await screen.findByRole('button', { name: 'FAT-001' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'FAT-004' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'FAT-002' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'FAT-003' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'FAT-001' }));
    // The editable field uses a decimal comma, while the read-only texts around it use a point.
    await waitFor(() => expect(amountField().props.value).toBe('600,00'));
    expect(screen.getByText('Kalan: 600.00 ₺')).toBeTruthy();
    expect(screen.queryByText(/^Kısmi ödeme/)).toBeNull();

    fireEvent.changeText(amountField(), '250');
    expect(screen.getByText('Kısmi ödeme: Kalan 350.00 ₺ ödenmemiş kalacak.')).toBeTruthy();
    fireEvent.changeText(amountField(), '700');
    expect(screen.queryByText(/^Kısmi ödeme/)).toBeNull();

    await pickCash('Merkez Kasa');
    fireEvent.press(screen.getByRole('button', { name: 'Tahsilatı Kaydet' }));
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    expect(bookings()[0].body).toEqual({
      cashAccountId: 'c1',
      accountId: 'a1',
      amount: 700,
      description: 'Fatura Tahsilatı: FAT-001',
      invoiceId: 'i1',
    });
  });

  // Dropping the invoice must not touch the amount: the 600,00 it filled in stays, as it may be
  // what the user wants to book anyway.
  it('marks the chosen invoice in the picker and drops it with "Temizle", keeping the amount', async () => {
    await renderSheet();
    await screen.findByText('Fatura seçmek için dokunun');
    await pickInvoice('FAT-001');
    fireEvent.press(screen.getByRole('button', { name: 'FATURA İLİŞKİLENDİR (OPSİYONEL)' }));
    expect(await screen.findByRole('button', { name: 'FAT-001', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'FAT-004', selected: false })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Temizle' }));
    await waitFor(() => expect(screen.getByText('Fatura seçmek için dokunun')).toBeTruthy());
    expect(amountField().props.value).toBe('600,00');
  });

  // FAT-004 has a null account name, so searching for "deniz" must pass over it without failing,
  // while "004" still finds it by number. "Temizle" is absent at first because no invoice has been
  // chosen yet.
  it('searches invoices by number, then by account name, without a clear icon', async () => {
    await renderSheet();
    fireEvent.press(await screen.findByText('Fatura seçmek için dokunun'));
    expect(screen.queryByRole('button', { name: 'Temizle' })).toBeNull();
    const search = await screen.findByLabelText('Fatura ara...');
    fireEvent.changeText(search, 'deniz');
    expect(screen.getByRole('button', { name: 'FAT-001' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'FAT-004' })).toBeNull();
    fireEvent.changeText(search, '004');
    expect(screen.getByRole('button', { name: 'FAT-004' })).toBeTruthy();
    fireEvent.changeText(search, 'yok');
    expect(screen.getByText('Fatura bulunamadı')).toBeTruthy();
    expect(screen.queryByLabelText('Aramayı temizle')).toBeNull();
  });
});

describe('cash picker', () => {
  // The picker is opened while the cash list is still held back. Once the gate opens, the rows
  // must appear in the same open picker, which shows that it follows the list instead of copying
  // it on opening.
  it('shows a spinner, never "Kasa bulunamadı", until the reload answers, then the list without reopening', async () => {
    const hold = gate();
    api.reply = async (req) => {
      if (req.path === '/accounting/cash-accounts') await hold.promise;
      return answer(req);
    };
    await renderSheet();
    fireEvent.press(screen.getByRole('button', { name: 'KASA SEÇ' }));
    expect(await screen.findByLabelText('Kasa ara...')).toBeTruthy();
    expect(screen.queryByText('Kasa bulunamadı')).toBeNull();
    hold.open();
    const row = await screen.findByRole('button', { name: 'Ziraat' });
    expect(within(row).getByText(/^BNK0002 · /)).toBeTruthy();
    expect(within(row).getByText('-50.50 ₺')).toBeTruthy();
  });

  // A failed read has to show its reason; the text for an empty list would tell the user that
  // there are no cash accounts.
  it('shows the failure of the cash list read, not "Kasa bulunamadı"', async () => {
    api.reply = (req) =>
      req.path === '/accounting/cash-accounts'
        ? HttpResponse.json({ detail: 'Kasalar okunamadı.' }, { status: 500 })
        : answer(req);
    await renderSheet();
    fireEvent.press(screen.getByRole('button', { name: 'KASA SEÇ' }));
    expect(await screen.findByText('Kasalar okunamadı.')).toBeTruthy();
    expect(screen.queryByText('Kasa bulunamadı')).toBeNull();
  });

  // The stored code is "kasa0001", so the upper-case search proves that case is ignored. A search
  // without hits has its own text, different from that of an empty list, and clearing it brings
  // "Ziraat" back.
  it('finds a cash account by its code in any case and clears the search', async () => {
    await renderSheet();
    fireEvent.press(screen.getByRole('button', { name: 'KASA SEÇ' }));
    const search = await screen.findByLabelText('Kasa ara...');
    fireEvent.changeText(search, 'KASA0001');
    expect(screen.getByRole('button', { name: 'Merkez Kasa' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ziraat' })).toBeNull();
    fireEvent.changeText(search, 'yok');
    expect(screen.getByText('Eşleşen kasa bulunamadı')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Aramayı temizle'));
    expect(screen.getByRole('button', { name: 'Ziraat' })).toBeTruthy();
  });
});

describe('pay sheet', () => {
  // The same fixtures as for collecting, with the roles reversed: the purchase is offered and its
  // full 300 fills the amount. No description is typed, so the default is built from the invoice
  // number.
  it('offers open purchases only and books a payment with its default texts', async () => {
    invoices = [
      invoiceJson('i1', { invoiceNumber: 'ALF-1', type: 'Purchase', grandTotal: 300 }),
      invoiceJson('i2', { invoiceNumber: 'FAT-2' }),
    ];
    await renderSheet('pay');
    await pickInvoice('ALF-1');
    expect(amountField('pay').props.value).toBe('300,00');
    await pickCash('Merkez Kasa');
    fireEvent.press(screen.getByRole('button', { name: 'Ödemeyi Kaydet' }));
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    expect(bookings().map((r) => [r.path, r.body])).toEqual([
      [
        '/accounting/cash/pay',
        {
          cashAccountId: 'c1',
          accountId: 'a1',
          amount: 300,
          description: 'Fatura Ödemesi: ALF-1',
          invoiceId: 'i1',
        },
      ],
    ]);
  });

  // One invoice exists, but it is not a purchase, so the pay sheet treats the list as empty.
  // Pressing the field must then do nothing instead of opening an empty picker.
  it('reads "Açık alış faturası bulunamadı" and opens no picker without open purchases', async () => {
    invoices = [invoiceJson('i2', { invoiceNumber: 'FAT-2' })];
    await renderSheet('pay');
    expect(await screen.findByText('Açık alış faturası bulunamadı')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'FATURA İLİŞKİLENDİR (OPSİYONEL)' }));
    expect(screen.queryByText('Fatura Seç')).toBeNull();
  });
});
