/*
 * Drives the list screen through a recording server whose scripted JSON answers stand for the
 * backend, then checks texts, colours, routes and the states around a read. A new notifier
 * replaces the provider's one before each test, and navigation is mocked so that a press leaves a
 * route to assert on instead of moving. The screen starts its first read by itself, so a test has
 * to set `api.reply` before rendering. Later reads come from the refresh or retry button, after
 * the reply has been swapped.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette } from '@/core/theme/palette';
import { renderScreen } from '@/shared/testing/screenHarness';
import { hideFloatingMessage } from '@/shared/widgets/FloatingMessage';

import {
  debtJson,
  debtTokens,
  gate,
  json,
  setupDebtTestServer,
} from '../../testing/debtTestServer';
import {
  debtReceivableProvider,
  DebtReceivableNotifier,
} from '../providers/debtReceivableProvider';
import { DebtReceivableListScreen, EMPTY_HINT, EMPTY_TITLE } from './DebtReceivableListScreen';

// Swaps the worklets module for the library's own mock, because its native part does not exist
// under Jest.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and lets its factory refer
 * to outer variables only when their names start that way.
 */
const mockPush = jest.fn();
const mockGo = jest.fn();
// The arrow wrappers look up `mockPush` and `mockGo` at call time. Handing the mocks over directly
// would read them while the imports load, before these constants have a value.
jest.mock('@/core/router/navigation', () => ({
  push: (...args: unknown[]) => mockPush(...args),
  go: (...args: unknown[]) => mockGo(...args),
}));

const api = setupDebtTestServer();
let notifier: DebtReceivableNotifier;

// A new notifier keeps records and errors of one test out of the next. The floating message is
// hidden too, so that a text left from an earlier failure cannot satisfy a later lookup.
beforeEach(() => {
  notifier = new DebtReceivableNotifier(debtTokens());
  debtReceivableProvider.override(notifier);
  mockPush.mockClear();
  mockGo.mockClear();
  hideFloatingMessage();
});
afterEach(() => debtReceivableProvider.reset());

/**
 * The colour may sit in a later entry of a style array, so the array is flattened first.
 * `getByText` throws unless exactly one element matches, so the text must also be unique on the
 * screen.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('DebtReceivableListScreen', () => {
  it('reads the list after its first frame and draws each record as a card', async () => {
    // The two records differ on purpose: a partly paid debt with a description, and a receivable
    // that keeps the default status `Open` and has a slash in its id.
    api.reply = () =>
      json([
        debtJson('d1', {
          totalAmount: 1234.5,
          remainingAmount: 734.5,
          status: 'PartiallyPaid',
          dueDate: '2025-03-05T00:00:00',
          description: 'Kira ödemesi',
        }),
        debtJson('r/2', {
          type: 'Receivable',
          remainingAmount: 950,
          totalAmount: 1000,
          dueDate: '2025-12-31T09:30:00Z',
        }),
      ]);
    renderScreen(<DebtReceivableListScreen />);

    expect(await screen.findByText('Kira ödemesi')).toBeTruthy();
    // One entry in the log means that the first render caused exactly one read.
    expect(api.lines()).toEqual(['GET /accounting/debt-receivables']);
    expect(screen.getByText('1234.50')).toBeTruthy();
    expect(screen.getByText('734.50')).toBeTruthy();
    expect(screen.getByText('Vade: 05.03.2025')).toBeTruthy();
    expect(screen.getByText('Vade: 31.12.2025')).toBeTruthy();
    expect(colorOf('Kısmi Ödendi')).toBe(palette.indigo600);
    // The remaining amount takes the colour of the type, not of the status: red for the debt,
    // emerald for the receivable.
    expect(colorOf('734.50')).toBe(palette.red500);
    expect(colorOf('950.00')).toBe(palette.emerald500);

    fireEvent.press(screen.getByRole('button', { name: 'Alacak, Açık, Kalan 950.00' }));
    // The slash in `r/2` has to arrive as `%2F`, or the id would split into two path segments.
    expect(mockPush).toHaveBeenCalledWith('/accounting/debt-receivables/r%2F2');
  });

  it('shows a type or status it does not know as sent, in grey', async () => {
    api.reply = () => json([debtJson('d1', { type: 'Loan', status: 'Frozen' })]);
    renderScreen(<DebtReceivableListScreen />);
    expect(await screen.findByText('Loan')).toBeTruthy();
    expect(colorOf('Loan')).toBe(palette.slate500);
    expect(colorOf('Frozen')).toBe(palette.slate500);
  });

  it('shows the empty state without records; the add button opens the form', async () => {
    api.reply = () => json([]);
    renderScreen(<DebtReceivableListScreen />);
    expect(await screen.findByText(EMPTY_TITLE)).toBeTruthy();
    expect(screen.getByText(EMPTY_HINT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Yeni Kayıt' }));
    expect(mockPush).toHaveBeenCalledWith('/accounting/debt-receivables/create');
    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    expect(mockGo).toHaveBeenCalledWith('/dashboard');
  });

  it('shows the failed state, not the empty state, after a failed first read, and retries', async () => {
    api.reply = () => json({ detail: 'Sunucu meşgul' }, 503);
    renderScreen(<DebtReceivableListScreen />);
    expect(await screen.findByText('Yüklenemedi')).toBeTruthy();
    // The detail may be on screen more than once, so this asks for at least one match where
    // `getByText` would throw on two.
    expect(screen.getAllByText('Sunucu meşgul').length).toBeGreaterThan(0);
    expect(screen.queryByText(EMPTY_TITLE)).toBeNull();
    // The reply is swapped before the press, because the retry sends its request at once.
    api.reply = () => json([]);
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByText(EMPTY_TITLE)).toBeTruthy();
    expect(screen.queryByText('Yüklenemedi')).toBeNull();
  });

  it('replaces the records by the spinner while the refresh button reloads them', async () => {
    api.reply = () => json([debtJson('d1', { description: 'Eski' })]);
    renderScreen(<DebtReceivableListScreen />);
    expect(await screen.findByText('Eski')).toBeTruthy();

    // The gate holds back the second answer, so the spinner stays up long enough to be asserted.
    const held = gate();
    api.reply = async () => {
      await held.promise;
      return json([debtJson('d2', { description: 'Yeni' })]);
    };
    fireEvent.press(screen.getByRole('button', { name: 'Yenile' }));
    expect(await screen.findByLabelText('Yükleniyor')).toBeTruthy();
    expect(screen.queryByText('Eski')).toBeNull();
    // Opening the gate inside `act` lets the state updates that follow the answer settle before
    // the next lookup.
    await act(async () => held.open());
    expect(await screen.findByText('Yeni')).toBeTruthy();
  });

  it('shows a failed read once in red with 8 px corners, clears it and keeps the records', async () => {
    api.reply = () => json([debtJson('d1', { description: 'Kalan kayıt' })]);
    renderScreen(<DebtReceivableListScreen />);
    expect(await screen.findByText('Kalan kayıt')).toBeTruthy();

    api.reply = () => json({ detail: 'Sunucu meşgul' }, 503);
    fireEvent.press(screen.getByRole('button', { name: 'Yenile' }));
    const message = await screen.findByText('Sunucu meşgul');
    // The notifier's error goes back to null once it has been shown, so a later redraw has nothing
    // left to announce again.
    await waitFor(() => expect(notifier.state.error).toBeNull());
    expect(screen.getByText('Kalan kayıt')).toBeTruthy();
    // The coloured box is looked up two parents above the text, so a change in the nesting of the
    // message widget breaks this step.
    const box = StyleSheet.flatten(message.parent?.parent?.props.style);
    expect(box).toEqual(
      expect.objectContaining({ backgroundColor: palette.red500, borderRadius: 8 }),
    );
  });
});
