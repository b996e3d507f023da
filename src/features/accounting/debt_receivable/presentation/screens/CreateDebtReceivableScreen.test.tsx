/*
 * Exercises the creation form as a user would: pick an account, type an amount, choose a type and
 * date, and press the add button. The form talks to a real notifier, placed in the provider before
 * each test, whose requests reach a recording server; navigation and the date picker are mocked.
 * Tests then look at the posted body, the red marks, the messages and whether the form closed. The
 * amount reader is also tested on its own, since its answer of 0 is what makes the form refuse a
 * text.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '@/core/theme/palette';
import { summaryJson } from '@/features/accounting/account/testing/accountTestServer';
import { renderScreen } from '@/shared/testing/screenHarness';
import { hideFloatingMessage } from '@/shared/widgets/FloatingMessage';
import { closeAllSheets } from '@/shared/widgets/Sheet';
import { pageEcho } from '@/testing/recordingServer';

import {
  debtTokens,
  gate,
  json,
  setupDebtTestServer,
  type SeenRequest,
} from '../../testing/debtTestServer';
import {
  debtReceivableProvider,
  DebtReceivableNotifier,
} from '../providers/debtReceivableProvider';
import { CreateDebtReceivableScreen, readDebtAmount } from './CreateDebtReceivableScreen';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock". The arrow function in the factory reads mockPop when it is
 * called, after it has been assigned.
 */
const mockPop = jest.fn();
jest.mock('@/core/router/navigation', () => ({
  pop: (...args: unknown[]) => mockPop(...args),
  useIsShown: () => () => true,
}));

const mockPickDate = jest.fn();
jest.mock('@/shared/widgets/DateTimePickers', () => ({
  pickDate: (opts: unknown) => mockPickDate(opts),
}));

const api = setupDebtTestServer();
let notifier: DebtReceivableNotifier;

const ACCOUNTS = [
  summaryJson('a1', { name: 'Ayşe Kaya', code: 'CAR00001' }),
  summaryJson('a2', { name: 'Yıldız Lojistik', code: 'TED-77' }),
];

type Answer = (req: SeenRequest) => Response | Promise<Response>;

/** Answers the picker source with ACCOUNTS and the records' endpoints with `records`. */
function serve(records: Answer = () => json({ id: 'new' }, 201)) {
  // The accounts path is tested first because it is a GET too. Other GETs are the list reload
  // after a creation and get an empty list; what remains, the POST, goes to `records`.
  api.reply = (req) => {
    if (req.path === '/accounting/accounts') return pageEcho(req, ACCOUNTS, ACCOUNTS.length);
    if (req.method === 'GET') return json([]);
    return records(req);
  };
}

/**
 * Leaves out the account and list requests, so a count of 0 means that no creation was sent.
 */
const posted = () =>
  api.seen.filter((r) => r.method === 'POST').map((r) => r.body as Record<string, unknown>);

/**
 * A new query client per render keeps cached accounts from reaching the next test. With retries
 * off, a failed account load shows its error straight away.
 */
function renderForm() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return renderScreen(
    <QueryClientProvider client={client}>
      <CreateDebtReceivableScreen />
    </QueryClientProvider>,
  );
}

const amountField = () => screen.getByLabelText('Tutar');
const amountBox = () => screen.getByTestId('amount-box');
/**
 * A style may be an array or nested; flattening merges it so one color can be read.
 */
const styleOf = (el: { props: { style?: StyleProp<ViewStyle> } }) =>
  StyleSheet.flatten(el.props.style) ?? {};
/**
 * Matches the box both before and after a pick, since its accessible name changes from the prompt
 * to "Cari: " and the account's name.
 */
const accountBox = () => screen.getByRole('button', { name: /^(Cari seçin\.\.\.|Cari: )/ });

async function pickAccount(name: string) {
  // The box appears only once the accounts have loaded, hence the waiting queries. The last one
  // makes sure the pick has reached the form before the test goes on.
  fireEvent.press(await screen.findByRole('button', { name: 'Cari seçin...' }));
  fireEvent.press(await screen.findByRole('button', { name }));
  expect(await screen.findByRole('button', { name: `Cari: ${name}` })).toBeTruthy();
}

// The notifier must be in place before the form renders, or the form would use the one the
// provider builds itself.
beforeEach(() => {
  notifier = new DebtReceivableNotifier(debtTokens());
  debtReceivableProvider.override(notifier);
  mockPop.mockClear();
  // A reset also removes the resolved date one test sets, which a clear would keep. mockPop has no
  // set result, so clearing its calls is enough.
  mockPickDate.mockReset();
  hideFloatingMessage();
});
afterEach(() => {
  // Sheets live outside the form's own state, so one left open could show up in the next test.
  act(() => closeAllSheets());
  debtReceivableProvider.reset();
});

describe('amount input', () => {
  // Comma and point both work as the decimal mark, and spaces are dropped: "1 500,25" gives
  // 1500.25. Grouping points are refused, so "1.234" is neither 1.234 nor 1234. Three decimals and
  // fourteen whole digits are refused as well, while thirteen digits with two decimals still pass.
  // Refused texts give 0, the same as a typed zero.
  it.each<[string, number]>([
    ['1,5', 1.5],
    ['1.5', 1.5],
    [' 150 ', 150],
    ['1 500,25', 1500.25],
    ['9999999999999,99', 9999999999999.99],
    ['1.234,50', 0],
    ['1.234', 0],
    ['12,345', 0],
    ['12345678901234', 0],
    ['-5', 0],
    ['1e400', 0],
    ['0', 0],
    ['', 0],
    [',', 0],
    ['9'.repeat(400), 0],
  ])('readDebtAmount(%p) is %p', (typed, amount) => {
    expect(readDebtAmount(typed)).toBe(amount);
  });
});

describe('CreateDebtReceivableScreen', () => {
  it('marks both the account box and the amount red and sends nothing', async () => {
    serve();
    renderForm();
    await screen.findByRole('button', { name: 'Cari seçin...' });
    fireEvent.press(screen.getByRole('button', { name: 'Alacak Ekle' }));
    // The marks appear some time after the press, so the first check waits; the later ones can
    // then read the style directly.
    await waitFor(() => expect(styleOf(accountBox()).borderColor).toBe(palette.red600));
    expect(styleOf(accountBox()).backgroundColor).toBe(palette.red100);
    expect(styleOf(amountBox()).borderColor).toBe(palette.red600);
    expect(posted()).toHaveLength(0);

    // Typing clears the amount's mark; a pick clears the account's.
    fireEvent.changeText(amountField(), '5');
    expect(styleOf(amountBox()).borderColor).toBe(palette.slate200);
    await pickAccount('Ayşe Kaya');
    expect(styleOf(accountBox()).borderColor).toBe(palette.slate200);
  });

  // These texts read as 0. With an account already picked, the amount alone is what stops the
  // request.
  it.each(['1.234,50', '0', '', '-5', '1e400', '12,345'])(
    'refuses the amount %p even with an account',
    async (typed) => {
      serve();
      renderForm();
      await pickAccount('Ayşe Kaya');
      fireEvent.changeText(amountField(), typed);
      fireEvent.press(screen.getByRole('button', { name: 'Alacak Ekle' }));
      await waitFor(() => expect(styleOf(amountBox()).borderColor).toBe(palette.red600));
      expect(posted()).toHaveLength(0);
    },
  );

  it('sends a receivable due thirty days after the form opened, then pops', async () => {
    // The clock starts at a fixed time but keeps running, so waiting queries still work. Since the
    // expected due date repeats the start time down to .250, it has to be taken when the form
    // opens and not at the press: 10 January plus 30 days is 9 February. An untouched description
    // is left out of the body.
    jest.useFakeTimers({ now: new Date(2025, 0, 10, 14, 5, 30, 250), advanceTimers: true });
    try {
      serve();
      renderForm();
      await pickAccount('Yıldız Lojistik');
      fireEvent.changeText(amountField(), '1,5');
      fireEvent.press(screen.getByRole('button', { name: 'Alacak Ekle' }));
      await waitFor(() => expect(mockPop).toHaveBeenCalledTimes(1));
    } finally {
      jest.useRealTimers();
    }
    expect(posted()).toEqual([
      {
        type: 'Receivable',
        accountId: 'a2',
        amount: 1.5,
        dueDate: '2025-02-09T14:05:30.250',
      },
    ]);
    // The creation reloads the list before the form closes.
    expect(api.lines()).toContain('GET /accounting/debt-receivables');
  });

  it('sends a debt with its picked due date at local midnight and the trimmed description', async () => {
    serve();
    // Months count from 0 in Date, so 5 is June and the button shows 15.06.2031.
    mockPickDate.mockResolvedValue(new Date(2031, 5, 15));
    renderForm();
    fireEvent.press(screen.getByRole('tab', { name: 'Borç' }));
    await pickAccount('Ayşe Kaya');
    fireEvent.changeText(amountField(), '150');
    fireEvent.changeText(screen.getByLabelText('Açıklama'), '  Kira  ');
    fireEvent.press(screen.getByRole('button', { name: /^Vade tarihi: / }));
    expect(await screen.findByRole('button', { name: 'Vade tarihi: 15.06.2031' })).toBeTruthy();

    // The picker is offered dates from today's local midnight up to 3650 days later.
    const { min, max } = mockPickDate.mock.calls[0][0] as { min: Date; max: Date };
    const today = new Date();
    expect(min).toEqual(new Date(today.getFullYear(), today.getMonth(), today.getDate()));
    // A clock change between the two dates can shift the gap by an hour, so the quotient is
    // rounded to whole days.
    expect(Math.round((max.getTime() - min.getTime()) / 86_400_000)).toBe(3650);

    fireEvent.press(screen.getByRole('button', { name: 'Borç Ekle' }));
    await waitFor(() => expect(mockPop).toHaveBeenCalled());
    expect(posted()).toEqual([
      {
        type: 'Debt',
        accountId: 'a1',
        amount: 150,
        dueDate: '2031-06-15T00:00:00.000',
        description: 'Kira',
      },
    ]);
  });

  it('sends one request for a double tap', async () => {
    // The gate keeps the creation open, so the second press lands while the first request is still
    // running.
    const held = gate();
    serve(async () => {
      await held.promise;
      return json({ id: 'new' }, 201);
    });
    renderForm();
    await pickAccount('Ayşe Kaya');
    fireEvent.changeText(amountField(), '10');
    const button = screen.getByRole('button', { name: 'Alacak Ekle' });
    fireEvent.press(button);
    fireEvent.press(button);
    await act(async () => held.open());
    await waitFor(() => expect(mockPop).toHaveBeenCalled());
    expect(posted()).toHaveLength(1);
  });

  it.each([
    ['the server text', () => json({ detail: 'Cari bulunamadı.' }, 404), 'Cari bulunamadı.'],
    ['its own text once the error was taken', null, 'Bir hata oluştu'],
  ])('keeps the form after a failed creation and shows %s', async (_name, answer, text) => {
    // A null answer marks the second case: the server refuses with "x", but the subscriber below
    // clears the error before the form can show it, leaving the form its general text.
    serve(answer ?? (() => json({ detail: 'x' }, 500)));
    renderForm();
    await pickAccount('Ayşe Kaya');
    fireEvent.changeText(amountField(), '10');
    if (answer === null) {
      // The list beneath the form shows and clears the error first.
      notifier.subscribe((s) => {
        if (s.error !== null) notifier.clearError();
      });
    }
    fireEvent.press(screen.getByRole('button', { name: 'Alacak Ekle' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(mockPop).not.toHaveBeenCalled();
    // After a failure the account and the amount must still be there, so the user can try again
    // without filling in the form anew.
    expect(screen.getByRole('button', { name: 'Cari: Ayşe Kaya' })).toBeTruthy();
    expect(amountField().props.value).toBe('10');
  });

  // Without accounts there is no box to pick from, and the failure text takes its place.
  it('cannot be sent while the accounts failed to load', async () => {
    api.reply = () => json({ detail: 'Sunucu hatası' }, 500);
    renderForm();
    expect(await screen.findByText('Cariler yüklenemedi')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cari seçin...' })).toBeNull();
  });
});

describe('account picker of the form', () => {
  it('finds by name or code, marks the current choice and tells when nothing matches', async () => {
    serve();
    renderForm();
    await pickAccount('Ayşe Kaya');
    // The title is gone after the first pick, which shows that choosing an account closes the
    // sheet.
    expect(screen.queryByText('Cari Seç')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Cari: Ayşe Kaya' }));
    expect(await screen.findByText('Cari Seç')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ayşe Kaya', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Yıldız Lojistik', selected: false })).toBeTruthy();

    const search = screen.getByLabelText('Ara...');
    // Typed in lower case, "ted-" matches the code "TED-77" and no name, so the search covers
    // codes and ignores case.
    fireEvent.changeText(search, 'ted-');
    expect(screen.queryByText('CAR00001')).toBeNull();
    expect(screen.getByRole('button', { name: 'Yıldız Lojistik' })).toBeTruthy();
    fireEvent.changeText(search, 'yok');
    expect(screen.getByText('Cari bulunamadı')).toBeTruthy();
    // Emptying the search brings the accounts back, so another one can replace the current choice.
    fireEvent.changeText(search, '');
    fireEvent.press(screen.getByRole('button', { name: 'Yıldız Lojistik' }));
    expect(await screen.findByRole('button', { name: 'Cari: Yıldız Lojistik' })).toBeTruthy();
  });
});
