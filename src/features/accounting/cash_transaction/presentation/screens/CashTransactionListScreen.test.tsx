/*
 * Renders the journal list against a mock HTTP server and checks what the user sees and where the
 * buttons lead. Navigation is replaced by mocks, and each test gets its own notifier through the
 * provider's override, set before the screen renders. The variable `answer` decides what the list
 * request returns.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { StyleSheet } from 'react-native';

import { palette } from '@/core/theme/palette';
import { renderScreen } from '@/shared/testing/screenHarness';
import { hideFloatingMessage } from '@/shared/widgets/FloatingMessage';
import { API, fixedTokens } from '@/testing/recordingServer';

import {
  CashTransactionNotifier,
  cashTransactionProvider,
} from '../providers/cashTransactionProvider';
import { CashTransactionListScreen, journalLook } from './CashTransactionListScreen';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

/**
 * Jest lifts `jest.mock` above these lines and accepts outside variables in the factory only when
 * their names start with "mock". The arrows below read them at call time, after they have been
 * set.
 */
const mockGo = jest.fn();
const mockPush = jest.fn(async (_path: string) => undefined);
jest.mock('@/core/router/navigation', () => ({
  go: (path: string) => mockGo(path),
  push: (path: string) => mockPush(path),
}));

let answer: () => Response;
/**
 * The handler calls `answer` at request time, so a test can change the reply between two loads.
 */
const server = setupServer(http.get(`${API}/accounting/cash-transactions`, () => answer()));
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

beforeEach(() => {
  // A new notifier for each test keeps rows and errors of the previous one out of the screen.
  cashTransactionProvider.override(new CashTransactionNotifier(fixedTokens('t0')));
  hideFloatingMessage();
  mockGo.mockClear();
  mockPush.mockClear();
});
afterEach(() => cashTransactionProvider.reset());

/**
 * The time 23:30 UTC is chosen on purpose: converted to a zone ahead of UTC it would fall on 16
 * March, while the list must show the 15th.
 */
const row = (id: string, extra: Record<string, unknown>) => ({
  id,
  cashAccountId: 'k1',
  direction: 'In',
  description: '',
  amount: 10,
  createdAt: '2025-03-15T23:30:00Z',
  status: 'Active',
  ...extra,
});

// The expected colours come from the palette, so the theme's `expense` and `slate` have to equal
// `red600` and `slate500`.
it.each([
  ['Income', 'Gelir', palette.green600, 'arrow-downward'],
  ['Expense', 'Gider', palette.red600, 'arrow-upward'],
  ['Collection', 'Collection', palette.slate500, 'swap-horiz'],
])('a %p row reads %p', (type, label, color, icon) => {
  expect(journalLook(type)).toEqual({ label, color, icon });
});

describe('the journal list', () => {
  it('shows the rows in the server order with their titles, dates, references and amounts', async () => {
    answer = () =>
      HttpResponse.json([
        row('m1', { type: 'Collection' }),
        row('m2', { type: 'Income', description: 'Satış', amount: 1234.5, referenceId: 'BLG-1' }),
      ]);
    renderScreen(<CashTransactionListScreen />);
    // Row `m1` has an empty description, so its title is built from the type's label; a type
    // without a translation appears as it was received.
    const first = await screen.findByRole('button', { name: 'Collection Hareketi, 10.00' });
    expect(screen.getByRole('button', { name: 'Satış, 1234.50' })).toBeTruthy();
    expect(screen.getByText('Ref: BLG-1')).toBeTruthy();
    // The date as read, without converting to local time.
    expect(screen.getAllByText('15.03.2025')).toHaveLength(2);
    fireEvent.press(first);
    expect(await screen.findByRole('alert', { name: 'Detay yakında' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Yeni kasa hareketi' }));
    expect(mockPush).toHaveBeenCalledWith('/accounting/cash-transactions/create');
    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    expect(mockGo).toHaveBeenCalledWith('/dashboard');
  });

  it('shows the empty state, and a failed load in red with 8 px corners', async () => {
    answer = () => HttpResponse.json([]);
    renderScreen(<CashTransactionListScreen />);
    expect(await screen.findByText('Henüz kasa hareketi bulunmuyor')).toBeTruthy();

    answer = () => HttpResponse.json({ detail: 'Sunucu bakımda.' }, { status: 503 });
    fireEvent.press(screen.getByRole('button', { name: 'Yenile' }));
    const alert = await screen.findByRole('alert', { name: 'Sunucu bakımda.' });
    expect(StyleSheet.flatten(alert.props.style)).toMatchObject({
      backgroundColor: palette.red600,
      borderRadius: 8,
    });
    // Showing the message also clears the error in the notifier, so it does not come up a second
    // time.
    expect(cashTransactionProvider().state.error).toBeNull();
  });
});
