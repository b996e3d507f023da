/*
 * Drives the payment list and the create form through rendered screens, with a real
 * PaymentNotifier, a recording server and mocked navigation. A test that expects requests scripts
 * api.reply before the render or press that triggers them, then checks the visible texts, the
 * recorded requests and the navigation calls. The notifier is replaced before each test through
 * the provider's override, so no records carry over. The amount validator is checked separately as
 * a plain function.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette } from '@/core/theme/palette';
import { renderScreen } from '@/shared/testing/screenHarness';
import { hideFloatingMessage } from '@/shared/widgets/FloatingMessage';
import { closeAllSheets } from '@/shared/widgets/Sheet';
import { fixedTokens, gate, json, startRecordingServer } from '@/testing/recordingServer';

import { paymentProvider, PaymentNotifier } from '../providers/paymentProvider';
import { CreatePaymentScreen, validateFormAmount } from './CreatePaymentScreen';
import { EMPTY_HINT, EMPTY_TITLE, PaymentListScreen } from './PaymentListScreen';

// Jest hoists this call above the imports, so the screens already load with the mock.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

/**
 * The "mock" prefix is required: Jest refuses a hoisted factory that refers to other outside
 * variables.
 */
const mockPop = jest.fn();
const mockPush = jest.fn();
const mockGo = jest.fn();
// The arrow wrappers look the mocks up only when called. The factory runs while the imports load,
// before the constants above are initialised, so passing them directly would fail. useIsShown
// yields a function that reports the screen as shown.
jest.mock('@/core/router/navigation', () => ({
  pop: (...args: unknown[]) => mockPop(...args),
  push: (...args: unknown[]) => mockPush(...args),
  go: (...args: unknown[]) => mockGo(...args),
  useIsShown: () => () => true,
}));

const api = startRecordingServer({ under: '/accounting/payments' });
let notifier: PaymentNotifier;

// The navigation mocks live as long as the file, so a check such as "called once" holds only after
// clearing them. Hiding the floating message keeps a text from an earlier test from satisfying a
// later search.
beforeEach(() => {
  notifier = new PaymentNotifier(fixedTokens('t0'));
  paymentProvider.override(notifier);
  [mockPop, mockPush, mockGo].forEach((m) => m.mockClear());
  hideFloatingMessage();
});
// Closing sheets can update mounted components, hence the act wrapper. The reset then takes back
// the override made before the test.
afterEach(() => {
  act(() => closeAllSheets());
  paymentProvider.reset();
});

/**
 * A complete cash payment of 100 by default. The extra fields are spread last and therefore win:
 * passing only a method and an amount keeps the type 'Payment'.
 */
function paymentJson(id: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    type: 'Payment',
    accountId: 'acc-1',
    method: 'Cash',
    amount: 100,
    transactionDate: '2025-01-05T00:00:00',
    createdAt: '2025-01-05T10:00:00Z',
    cashAccountId: null,
    invoiceId: null,
    description: null,
    referenceNumber: null,
    ...extra,
  };
}

/**
 * The amount's style is an array of the base style and a colour; flattening merges it so the
 * colour can be read as one value.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
/**
 * Leaves out the GET requests of list reloads, so the result counts creations only.
 */
const posted = () => api.seen.filter((r) => r.method === 'POST').map((r) => r.body);

describe('PaymentListScreen', () => {
  it('reads the records after its first frame and draws their cards', async () => {
    // The first record is late in the evening in UTC. The expected 09.08.2026 is the day as
    // written; converted to a zone three hours ahead it would have become the 10th.
    api.reply = () =>
      json([
        paymentJson('p1', {
          type: 'Collection',
          amount: 1234.5,
          transactionDate: '2026-08-09T23:30:00Z',
          description: 'Peşin satış',
        }),
        paymentJson('p2', { method: 'Barter', amount: 20 }),
      ]);
    renderScreen(<PaymentListScreen />);
    expect(await screen.findByText('Tahsilat - Nakit')).toBeTruthy();
    expect(api.lines()).toEqual(['GET /accounting/payments']);
    expect(screen.getByText('09.08.2026')).toBeTruthy();
    expect(screen.getByText('Peşin satış')).toBeTruthy();
    expect(colorOf('1234.50')).toBe(palette.emerald500);
    // A method outside the table shows its code.
    expect(screen.getByText('Ödeme - Barter')).toBeTruthy();
    expect(colorOf('20.00')).toBe(palette.red500);

    fireEvent.press(screen.getByText('Ödeme - Barter'));
    expect(await screen.findByText('Detay yakında')).toBeTruthy();
  });

  it('shows the empty state; the add button pushes the form and the back arrow goes home', async () => {
    api.reply = () => json([]);
    renderScreen(<PaymentListScreen />);
    expect(await screen.findByText(EMPTY_TITLE)).toBeTruthy();
    expect(screen.getByText(EMPTY_HINT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Yeni Ödeme' }));
    expect(mockPush).toHaveBeenCalledWith('/accounting/payments/create');
    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    expect(mockGo).toHaveBeenCalledWith('/dashboard');
  });

  it('keeps the records after a failed refresh and shows the error once', async () => {
    api.reply = () => json([paymentJson('p1', { description: 'Kalan' })]);
    renderScreen(<PaymentListScreen />);
    expect(await screen.findByText('Kalan')).toBeTruthy();
    // This answer succeeds as HTTP but lacks fields such as the amount, so the failure comes from
    // reading the record, not from the transport.
    api.reply = () => json([{ id: 'bad', type: 'Payment' }]);
    fireEvent.press(screen.getByRole('button', { name: 'Yenile' }));
    expect(await screen.findByText(/^Beklenmeyen bir hata oluştu: /)).toBeTruthy();
    // Once shown, the error goes back to null in the state, while the records read earlier stay on
    // screen.
    await waitFor(() => expect(notifier.state.error).toBeNull());
    expect(screen.getByText('Kalan')).toBeTruthy();
  });
});

describe('validateFormAmount', () => {
  // Blank text counts as missing, anything else unusable as invalid. 400 nines would overflow to
  // Infinity as a number, and 0.125 and 1.234 have three decimals. 12345678901234 has fourteen
  // whole digits, whereas 9999999999999.99 has thirteen and passes. Spaces around 150 are
  // accepted.
  it.each<[string, string | null]>([
    ['', 'Tutar zorunludur'],
    ['  ', 'Tutar zorunludur'],
    ['1,5', 'Geçerli bir tutar girin'],
    ['0', 'Geçerli bir tutar girin'],
    ['-3', 'Geçerli bir tutar girin'],
    ['abc', 'Geçerli bir tutar girin'],
    ['1e3', 'Geçerli bir tutar girin'],
    ['9'.repeat(400), 'Geçerli bir tutar girin'],
    ['0.125', 'Geçerli bir tutar girin'],
    ['1.234', 'Geçerli bir tutar girin'],
    ['12345678901234', 'Geçerli bir tutar girin'],
    ['1.5', null],
    [' 150 ', null],
    ['9999999999999.99', null],
  ])('%p gives %p', (text, expected) => {
    expect(validateFormAmount(text)).toBe(expected);
  });
});

describe('CreatePaymentScreen', () => {
  // Fields are found by their accessibility label, which includes the " *" on the required ones.
  const type = (label: string, text: string) =>
    fireEvent.changeText(screen.getByLabelText(label), text);
  const save = () => fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));

  it('starts with today as year-month-day and asks for the required fields', async () => {
    renderScreen(<CreatePaymentScreen />);
    // Built from local date parts; getMonth counts from zero, so January needs the added 1 and the
    // padding to read "01".
    const now = new Date();
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    expect(screen.getByLabelText('İşlem Tarihi *').props.value).toBe(today);
    // The date comes prefilled, so it must be blanked for its own message to appear.
    type('İşlem Tarihi *', '  ');
    save();
    expect(await screen.findByText('Cari ID zorunludur')).toBeTruthy();
    expect(screen.getByText('Tutar zorunludur')).toBeTruthy();
    expect(screen.getByText('İşlem tarihi zorunludur')).toBeTruthy();
    // Failed validation stops the save before a request is made.
    expect(api.seen).toHaveLength(0);
  });

  it('sends a collection with the typed date unchecked and only the filled optional fields', async () => {
    // Creation triggers a list reload, so the server has to answer both the POST and the GET that
    // follows.
    api.reply = (req) => (req.method === 'POST' ? json({ id: 'n1' }, 201) : json([]));
    renderScreen(<CreatePaymentScreen />);
    // A picker's button name contains its current value, so the name to search for changes from
    // "Nakit" to "Senet" after the choice.
    fireEvent.press(screen.getByRole('button', { name: 'İşlem Tipi * Ödeme' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Tahsilat' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Ödeme Yöntemi * Nakit' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Senet' }));
    expect(await screen.findByRole('button', { name: 'Ödeme Yöntemi * Senet' })).toBeTruthy();

    // Padding is trimmed and a field of spaces only, like the Kasa ID here, is left out of the
    // body altogether. The date is not normalised: "2026-1-5" simply gets "T00:00:00" appended.
    type('Cari ID *', '  acc-9  ');
    type('Tutar *', ' 1.5 ');
    type('İşlem Tarihi *', '2026-1-5');
    type('Kasa ID', '   ');
    type('Fatura ID', ' inv-2 ');
    type('Açıklama', '  Peşin ');
    save();

    // The form closes only after the creation has gone through, so waiting for pop guarantees that
    // the requests below are already recorded.
    await waitFor(() => expect(mockPop).toHaveBeenCalledTimes(1));
    expect(posted()).toEqual([
      {
        type: 'Collection',
        accountId: 'acc-9',
        method: 'PromissoryNote',
        amount: 1.5,
        transactionDate: '2026-1-5T00:00:00',
        invoiceId: 'inv-2',
        description: 'Peşin',
      },
    ]);
    expect(screen.getByText('Ödeme başarıyla oluşturuldu')).toBeTruthy();
    // The creation reloaded the list before the form closed.
    expect(api.lines()).toEqual(['POST /accounting/payments', 'GET /accounting/payments']);
  });

  it('sends one request for a double tap and keeps the form after a refusal', async () => {
    // The gate holds the answer back, so the second press lands while the first request is still
    // under way. Without it the first save could finish early and the test would not cover a
    // double tap.
    const held = gate();
    api.reply = async () => {
      await held.promise;
      return json({ detail: 'Cari bulunamadı.' }, 404);
    };
    renderScreen(<CreatePaymentScreen />);
    type('Cari ID *', 'acc-1');
    type('Tutar *', '10');
    save();
    save();
    // Opening the gate inside act lets the state updates that follow the answer settle before the
    // checks.
    await act(async () => held.open());
    expect(await screen.findByText('Cari bulunamadı.')).toBeTruthy();
    expect(posted()).toHaveLength(1);
    expect(notifier.state.error).toBeNull();
    expect(mockPop).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Cari ID *').props.value).toBe('acc-1');
  });
});
