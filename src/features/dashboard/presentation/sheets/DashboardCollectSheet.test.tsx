/*
 * Tests the quick collection sheet together with its pickers, the sheet host and the message host,
 * against a recording server. The two picker lists are put into the query cache first, then a test
 * types an amount, picks both accounts through the real picker rows and submits. What was booked
 * is read from the recorded requests, and what the user sees from the rendered screen. The server
 * reply, the close mock and the store that shows the sheet are shared module state, so the hooks
 * and the tests set them before use.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { AccountSummaryModel } from '@/features/accounting/account/data/models/accountModels';
import { activeAccountsPickerProvider } from '@/features/accounting/lookups/activeAccountsPickerProvider';
import { CashAccountModel } from '@/features/accounting/cash_account/data/models/cashAccountModel';
import { activeCashAccountsPickerProvider } from '@/features/accounting/lookups/activeCashAccountsPickerProvider';
import {
  CashAccountDetailNotifier,
  cashAccountDetailProvider,
} from '@/features/accounting/cash_account/presentation/providers/cashAccountDetailProvider';
import { cashAccountJson } from '@/features/accounting/cash_account/testing/cashTestServer';
import { FloatingMessageHost, hideFloatingMessage } from '@/shared/widgets/FloatingMessage';
import { closeAllSheets, SheetHost } from '@/shared/widgets/Sheet';
import {
  fixedTokens,
  gate,
  json,
  startRecordingServer,
  type SeenRequest,
} from '@/testing/recordingServer';

import { DashboardCollectSheet, validateQuickAmount } from './DashboardCollectSheet';
import { PhoneSafeArea } from '@/shared/testing/phoneSafeArea';

// Babel's Jest plugin lifts this call above the imports, so the mock is in place before the sheet
// loads the worklets module.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

const server = startRecordingServer({ under: '/accounting/cash' });

/**
 * The two differ in sign, type and code on purpose: the colour test needs one balance below zero,
 * and the search test finds 'Ziraat' by its code alone.
 */
const KASALAR = [
  CashAccountModel.fromJson(cashAccountJson('k1', { name: 'Merkez Kasa', balance: 1234.5 })),
  CashAccountModel.fromJson(
    cashAccountJson('k2', { name: 'Ziraat', code: 'BNK-9', type: 'Bank', balance: -50 }),
  ),
];
const CARILER = [
  AccountSummaryModel.fromJson({
    id: 'a1',
    code: 'CAR-001',
    name: 'Ayşe Yılmaz',
    type: 'Bireysel',
    isActive: true,
    balance: -1500.5,
    createdAt: '2025-01-05T09:07:00Z',
  }),
];

/** Answers the booking and the reload of the booked cash account. */
function bookingBackend(collect: () => Response | Promise<Response> = () => json({ id: 'm1' })) {
  // A request outside these three routes throws with its method and path, so an unplanned call is
  // named in the error. A test passes its own collect to delay or fail the booking.
  return (req: SeenRequest) => {
    if (req.method === 'POST' && req.path === '/accounting/cash/collect') return collect();
    if (req.path === '/accounting/cash-accounts/k1') return json(cashAccountJson('k1'));
    if (req.path === '/accounting/cash-accounts/k1/transactions') return json([]);
    throw new Error(`unexpected ${req.method} ${req.path}`);
  };
}

/**
 * The reload of the booked account is recorded as well, so bookings are counted by method.
 */
const posts = () => server.seen.filter((r) => r.method === 'POST');

let close: jest.Mock;

beforeEach(() => {
  cashAccountDetailProvider.override(new CashAccountDetailNotifier(fixedTokens()));
  hideFloatingMessage();
  close = jest.fn();
  // The store outlives a test, and the last one hides the sheet; without this reset a later render
  // would draw nothing.
  setShown(true);
});
afterEach(() => {
  // Closing sheets changes what a mounted host draws, so it runs inside act.
  act(() => closeAllSheets());
  cashAccountDetailProvider.reset();
});

/**
 * A store outside React lets a test unmount the sheet without touching the rendered tree. The hook
 * above calls setShown when a test starts, by which time this module has defined it.
 */
const sheetShown = createStore(() => ({ shown: true }));
const setShown = (shown: boolean) => sheetShown.setState({ shown });

/** The sheet, until the test closes it. */
function Holder() {
  // The close mock hides nothing. The sheet goes away when shown turns false, which keeps "asked
  // to close" and "was unmounted" apart.
  const shown = useStore(sheetShown, (s) => s.shown);
  return shown ? <DashboardCollectSheet close={close} /> : null;
}

function renderSheet() {
  // A new client per render keeps cached lists from leaking between tests, and retry is off so
  // that a failing query ends at once.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // Stored under the pickers' own query keys, so the rows are in the cache before the sheet is
  // drawn.
  client.setQueryData(activeCashAccountsPickerProvider.queryKey, KASALAR);
  client.setQueryData(activeAccountsPickerProvider.queryKey, CARILER);
  // As in the app, the sheets (the pickers) are drawn inside the query cache's provider.
  return render(
    <QueryClientProvider client={client}>
      <PhoneSafeArea>
        <Holder />
        <SheetHost />
        <FloatingMessageHost />
      </PhoneSafeArea>
    </QueryClientProvider>,
  );
}

/**
 * changeText hands over the whole new value and does not append, so the sheet sees this as one
 * change, like a paste.
 */
const typeAmount = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('TAHSİLAT TUTARI'), text);
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Tahsilat Kaydet' }));

/**
 * Opens a picker by its card, presses a row and waits until the card shows the choice; without
 * that wait a submit could run before the choice has arrived.
 */
async function pick(card: RegExp, row: string) {
  fireEvent.press(screen.getByRole('button', { name: card }));
  fireEvent.press(await screen.findByRole('button', { name: row }));
  // /^KASA SEÇ/ has the source "^KASA SEÇ", which gives the label "KASA SEÇ" and the awaited name
  // "KASA SEÇ: Merkez Kasa". The pattern must therefore be plain text after the caret.
  const label = card.source.replace('^', '');
  await screen.findByRole('button', { name: `${label}: ${row}` });
}

async function pickBoth() {
  await pick(/^KASA SEÇ/, 'Merkez Kasa');
  await pick(/^CARİ SEÇ/, 'Ayşe Yılmaz');
}

describe('validateQuickAmount', () => {
  // Comma and dot both work as the decimal mark, but at most once and with no more than two
  // decimals, so "1.234" is refused and not taken for a thousand. The upper edge lies between 13
  // whole digits with two decimals, which pass, and 14 digits, which do not. Empty text has its
  // own message.
  it.each([
    ['', 'Tutar girin'],
    ['0', 'Geçerli tutar girin'],
    ['0,00', 'Geçerli tutar girin'],
    [',', 'Geçerli tutar girin'],
    ['1,2,3', 'Geçerli tutar girin'],
    ['1.234,5', 'Geçerli tutar girin'],
    ['12,5', null],
    ['12.5', null],
    ['.5', null],
    ['5.', null],
    ['0,001', 'Geçerli tutar girin'],
    ['1.234', 'Geçerli tutar girin'],
    ['12345678901234', 'Geçerli tutar girin'],
    ['-5', 'Geçerli tutar girin'],
    ['1e3', 'Geçerli tutar girin'],
    ['9999999999999,99', null],
  ])('%p gives %p', (text, expected) => {
    expect(validateQuickAmount(text)).toBe(expected);
  });
});

describe('DashboardCollectSheet', () => {
  it.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    ['9999999999999,99', 9999999999999.99],
  ])('books %p as %p from the picked accounts and closes', async (typed, amount) => {
    server.reply = bookingBackend();
    renderSheet();
    typeAmount(typed);
    await pickBoth();
    // A description of blanks counts as none, so the body carries the default "Tahsilat".
    fireEvent.changeText(screen.getByLabelText('AÇIKLAMA (OPSİYONEL)'), '   ');
    submit();
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(posts()).toHaveLength(1);
    // Keys in the order the server's log shows them; the date cards are not sent.
    expect(JSON.stringify(posts()[0].body)).toBe(
      JSON.stringify({ cashAccountId: 'k1', accountId: 'a1', amount, description: 'Tahsilat' }),
    );
  });

  it('takes only digits, "," and "." typed into the amount, and keeps a paste for the check', () => {
    renderSheet();
    for (const key of '1a2, 5₺-') {
      // The field is looked up again for each key because its value prop changes with every
      // accepted character.
      const field = screen.getByLabelText('TAHSİLAT TUTARI');
      fireEvent.changeText(field, `${field.props.value as string}${key}`);
    }
    // Of the eight keys, the letter, the space, the currency sign and the minus are dropped one by
    // one, which leaves "12,5".
    expect(screen.getByLabelText('TAHSİLAT TUTARI').props.value).toBe('12,5');
    // This replaces the text in one step, so it is kept as it is and left for the check at submit.
    typeAmount('-5');
    expect(screen.getByLabelText('TAHSİLAT TUTARI').props.value).toBe('-5');
  });

  it('checks the amount, then the cash account, then the current account, before sending', async () => {
    renderSheet();
    submit();
    expect(await screen.findByText('Tutar girin')).toBeTruthy();
    // Both accounts are missing here too, yet just the amount is reported: the checks stop at the
    // first problem.
    expect(screen.queryByRole('alert', { name: 'Lütfen bir kasa seçin.' })).toBeNull();

    typeAmount('1.234,5');
    submit();
    expect(await screen.findByText('Geçerli tutar girin')).toBeTruthy();

    typeAmount('10');
    submit();
    expect(await screen.findByRole('alert', { name: 'Lütfen bir kasa seçin.' })).toBeTruthy();
    expect(screen.queryByText('Geçerli tutar girin')).toBeNull();

    await pick(/^KASA SEÇ/, 'Merkez Kasa');
    submit();
    expect(await screen.findByRole('alert', { name: 'Lütfen bir cari seçin.' })).toBeTruthy();
    // Three refused submits and one with a cash account but no current account must leave no
    // request at all.
    expect(server.seen).toEqual([]);
  });

  it('sends one booking for a double tap', async () => {
    // The gate holds back the answer, so the second press falls while the first booking is still
    // running.
    const hold = gate();
    server.reply = bookingBackend(async () => {
      await hold.promise;
      return json({ id: 'm1' });
    });
    renderSheet();
    typeAmount('40');
    await pickBoth();
    submit();
    submit();
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Tahsilat Kaydet' })).toBeDisabled();
    await act(async () => hold.open());
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    // Counted again after the answer, to catch a second booking sent once the button is released.
    expect(posts()).toHaveLength(1);
  });

  it('keeps every input after a failed booking and sends the same body again', async () => {
    server.reply = bookingBackend(() => json({ detail: 'Kasa pasif durumda.' }, 400));
    renderSheet();
    typeAmount('75,25');
    await pickBoth();
    fireEvent.changeText(screen.getByLabelText('AÇIKLAMA (OPSİYONEL)'), '  Nakit  ');
    submit();
    const alert = await screen.findByRole('alert', { name: 'Kasa pasif durumda.' });
    expect(alert).toHaveStyle({ backgroundColor: '#1E1B4B', borderRadius: 12 });
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByLabelText('TAHSİLAT TUTARI').props.value).toBe('75,25');
    expect(screen.getByRole('button', { name: 'KASA SEÇ: Merkez Kasa' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'CARİ SEÇ: Ayşe Yılmaz' })).toBeTruthy();

    submit();
    await waitFor(() => expect(posts()).toHaveLength(2));
    // Equal bodies prove that the failure changed no input; the line after pins the values, with
    // "75,25" sent as 75.25 and the description trimmed.
    expect(posts()[1].body).toEqual(posts()[0].body);
    expect(posts()[0].body).toMatchObject({ amount: 75.25, description: 'Nakit' });
  });

  it('shows balances in the card form, red below zero, on the cards and in the picker', async () => {
    renderSheet();
    fireEvent.press(screen.getByRole('button', { name: /^KASA SEÇ/ }));
    // Balances use a dot, two decimals and no thousands mark: -50 becomes "-50.00 ₺" and 1234.5
    // becomes "1234.50 ₺".
    expect(await screen.findByText('-50.00 ₺')).toHaveStyle({ color: '#DC2626' });
    expect(screen.getByText('1234.50 ₺')).toHaveStyle({ color: '#059669' });
    fireEvent.press(screen.getByRole('button', { name: 'Ziraat' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'KASA SEÇ: Ziraat' })).toBeTruthy(),
    );
    await pick(/^CARİ SEÇ/, 'Ayşe Yılmaz');
    expect(screen.getByText('-1500.50 ₺')).toHaveStyle({ color: '#DC2626' });
  });

  it('finds a cash account by its code and says when nothing matches', async () => {
    renderSheet();
    fireEvent.press(screen.getByRole('button', { name: /^KASA SEÇ/ }));
    const search = await screen.findByLabelText('Kasa ara...');
    // Lower-case "bnk" occurs in the code BNK-9 and not in the name Ziraat, so this covers both
    // the code search and the ignored case.
    fireEvent.changeText(search, 'bnk');
    expect(screen.getByRole('button', { name: 'Ziraat' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Merkez Kasa' })).toBeNull();
    fireEvent.changeText(search, 'yok');
    expect(screen.getByText('Kasa bulunamadı.')).toBeTruthy();
  });

  it('books all the same and shows nothing when closed while the booking runs', async () => {
    const hold = gate();
    server.reply = bookingBackend(async () => {
      await hold.promise;
      return json({ detail: 'Sunucu hatası' }, 500);
    });
    renderSheet();
    typeAmount('5');
    await pickBoth();
    submit();
    await waitFor(() => expect(posts()).toHaveLength(1));
    // Unmounts the sheet after its request has been recorded but before the answer, so the 500
    // arrives with no sheet left to show it.
    act(() => setShown(false));
    await act(async () => hold.open());
    // Gives a late message or close call 20 ms to appear; checked at once, the two absences below
    // would prove little.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(close).not.toHaveBeenCalled();
  });
});
