/*
 * Runs the cash account list screen against a fake server and a mocked router. Each test sets
 * rows, renders the screen and checks what it shows, which requests api.seen recorded or which
 * path was pushed. The setup before each test installs a fresh notifier and the default reply, so
 * no list state carries over.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';

import { palette } from '@/core/theme/palette';
import { renderScreen } from '@/shared/testing/screenHarness';
import { hideFloatingMessage } from '@/shared/widgets/FloatingMessage';

import {
  cashAccountJson,
  startCashTestServer,
  tokenSource,
  type SeenRequest,
} from '../../testing/cashTestServer';
import {
  CashAccountListNotifier,
  cashAccountListProvider,
} from '../providers/cashAccountListProvider';
import { CashAccountListScreen, noResultText } from './CashAccountListScreen';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables whose names
 * start with mock. The arrow function puts off reading mockPush until push is called, when the
 * constant is surely set.
 */
const mockPush = jest.fn(async (_path: string) => undefined);
jest.mock('@/core/router/navigation', () => ({ push: (path: string) => mockPush(path) }));

const api = startCashTestServer();

/** The server's rows; "isActive" and "type" filter them as the server would. */
let rows: Record<string, unknown>[];

beforeEach(() => {
  // Must happen before rendering, so that the screen picks up this notifier with its test token
  // source.
  cashAccountListProvider.override(new CashAccountListNotifier(tokenSource()));
  mockPush.mockClear();
  hideFloatingMessage();
  rows = [];
  // Set anew each time because a test may replace it, as the failed load does. It reads rows when
  // a request arrives, so a test can fill them after this setup.
  api.reply = (req: SeenRequest) => {
    const active = req.query.get('isActive');
    const type = req.query.get('type');
    const search = req.query.get('search');
    // A filter absent from the query lets every row through. isActive is compared as text because
    // query values are strings.
    const items = rows.filter(
      (r) =>
        (active === null || String(r.isActive) === active) &&
        (type === null || r.type === type) &&
        (search === null || String(r.name).includes(search)),
    );
    return HttpResponse.json({ items, totalCount: items.length, pageNumber: 1, pageSize: 20 });
  };
});
afterEach(() => cashAccountListProvider.reset());

/**
 * Leaves out requests without a search parameter, such as the first load, but would keep an empty
 * search.
 */
const searches = () => api.seen.map((r) => r.query.get('search')).filter((s) => s !== null);

it.each([
  ['Tümü', 'Sonuç bulunamadı'],
  ['Nakit', 'Henüz nakit kasası yok'],
  ['Banka', 'Henüz banka kasası yok'],
  ['Pasif', 'Henüz pasif kasası yok'],
])('under %p an empty result reads %p', (chip, text) => {
  expect(noResultText(chip)).toBe(text);
});

describe('the cash tab', () => {
  it('shows the empty state without the floating button', async () => {
    renderScreen(<CashAccountListScreen />);
    expect(await screen.findByText('Henüz bir kasa yok')).toBeTruthy();
    // With no accounts at all, the button inside the empty state takes the place of the floating
    // one.
    expect(screen.queryByRole('button', { name: 'Yeni Kasa' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Kasa Oluştur' }));
    expect(mockPush).toHaveBeenCalledWith('/accounting/cash-accounts/create');
  });

  it('draws each card with its balance, badge and colours and opens the account', async () => {
    rows = [
      cashAccountJson('k1', { name: 'Merkez', balance: 1234.5 }),
      cashAccountJson('k2', { name: 'Dolar', balance: -80, currencyCode: 'usd', type: 'Bank' }),
      cashAccountJson('k3', { name: 'Eski', balance: 0, type: 'Bank', isActive: false }),
    ];
    renderScreen(<CashAccountListScreen />);
    // Styles may be nested arrays, so they are flattened to get the colour that takes effect.
    const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    await screen.findByText('+1234.50 ₺');
    expect(colourOf('+1234.50 ₺')).toBe(palette.emerald500);
    expect(colourOf('-80.00 $')).toBe(palette.red500);
    // Zero keeps the plus sign but is grey, unlike a positive balance.
    expect(colourOf('+0.00 ₺')).toBe(palette.gray400);
    // Looks inside one card, since the filter chips use the same words as the badges.
    const badge = (card: string, text: string) =>
      within(screen.getByRole('button', { name: card })).getByText(text);
    expect(badge('Merkez, +1234.50 ₺', 'Nakit')).toBeTruthy();
    expect(badge('Dolar, -80.00 $', 'Banka')).toBeTruthy();
    // A passive account shows "Pasif" in place of its type.
    expect(badge('Eski, +0.00 ₺', 'Pasif')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Dolar, -80.00 $' }));
    expect(mockPush).toHaveBeenCalledWith('/accounting/cash-accounts/k2');
  });

  it('keeps the floating button under a chip that finds nothing', async () => {
    // Unlike a wholly empty list, an account exists here and only the chip's filter hides it, so
    // the button must stay.
    rows = [cashAccountJson('k1', { name: 'Merkez' })];
    renderScreen(<CashAccountListScreen />);
    await screen.findByText('Merkez');
    fireEvent.press(screen.getByRole('tab', { name: 'Pasif' }));
    expect(await screen.findByText('Henüz pasif kasası yok')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Yeni Kasa' })).toBeTruthy();
  });

  it('sends one search 400 ms after the last key, as typed', async () => {
    jest.useFakeTimers();
    try {
      rows = [cashAccountJson('k1', { name: 'Merkez' })];
      renderScreen(<CashAccountListScreen />);
      // Lets the first load finish under fake timers, before the typing starts.
      await act(async () => jest.runOnlyPendingTimersAsync());
      await screen.findByText('Merkez');
      const field = screen.getByLabelText('Kasa ara...');
      // The first key starts the wait and the second, 300 ms later, restarts it. At 699 ms nothing
      // has been sent, although more than 400 ms have passed since the first key; one more
      // millisecond releases a single request, with the trailing space kept.
      fireEvent.changeText(field, 'Mer');
      await act(async () => jest.advanceTimersByTimeAsync(300));
      fireEvent.changeText(field, 'Merkez ');
      await act(async () => jest.advanceTimersByTimeAsync(399));
      expect(searches()).toEqual([]);
      await act(async () => jest.advanceTimersByTimeAsync(1));
      await waitFor(() => expect(searches()).toEqual(['Merkez ']));
      // The close button empties the field and searches at once.
      fireEvent.press(screen.getByRole('button', { name: 'Aramayı temizle' }));
      // Advancing by zero runs only what is already due, so a clear that waited the usual 400 ms
      // would fail here.
      await act(async () => jest.advanceTimersByTimeAsync(0));
      expect(api.seen.at(-1)?.query.has('search')).toBe(false);
    } finally {
      // In finally, so that a failed expectation does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });

  it('shows a failed load once in red', async () => {
    api.reply = () => HttpResponse.json({ detail: 'Sunucu bakımda.' }, { status: 503 });
    renderScreen(<CashAccountListScreen />);
    // findByRole rejects when several elements match, so this also proves that the message appears
    // only once.
    const alert = await screen.findByRole('alert', { name: 'Sunucu bakımda.' });
    expect(StyleSheet.flatten(alert.props.style).backgroundColor).toBe(palette.red500);
    // Once shown, the error has to be gone from the state.
    expect(cashAccountListProvider().state.error).toBeNull();
  });
});
