/*
 * Checks the movement detail sheet: which rows, texts and colours it shows for different
 * movements, and what voiding one sends. Each test builds a movement from JSON, opens the sheet
 * over an empty screen and reads it through labels and roles, as a screen reader would. Requests
 * go to a test server whose POST answer depends on `voidStatus`, so a test sets that variable
 * before it confirms a void. A fresh notifier is put into the provider before each test, and open
 * sheets and dialogs are removed afterwards, so no state carries over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';

import { palette } from '@/core/theme/palette';
import { renderScreen } from '@/shared/testing/screenHarness';
import { dismissAllConfirmDialogs } from '@/shared/widgets/ConfirmDialog';
import { hideFloatingMessage } from '@/shared/widgets/FloatingMessage';
import { closeAllSheets } from '@/shared/widgets/Sheet';

import { CashTransactionModel } from '../../data/models/cashTransactionModel';
import {
  cashAccountJson,
  movementJson,
  startCashTestServer,
  tokenSource,
  type SeenRequest,
} from '../../testing/cashTestServer';
import {
  CashAccountDetailNotifier,
  cashAccountDetailProvider,
} from '../providers/cashAccountDetailProvider';
import { openCashTransactionDetailSheet } from './CashTransactionDetailSheet';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

const api = startCashTestServer();
/**
 * Read at the moment a POST arrives, not when the reply function is set up, so a test can still
 * change it after beforeEach has run. 204 means the void succeeds; another value gives the 409
 * refusal.
 */
let voidStatus: number;

beforeEach(() => {
  // The sheet fetches its notifier from the provider itself, so replacing it there is what
  // connects the sheet to this test's state.
  cashAccountDetailProvider.override(new CashAccountDetailNotifier(tokenSource()));
  hideFloatingMessage();
  voidStatus = 204;
  api.reply = (req: SeenRequest) => {
    if (req.method === 'POST') {
      return voidStatus === 204
        ? new HttpResponse(null, { status: 204 })
        : HttpResponse.json({ detail: 'Bu hareket zaten iptal edilmiş.' }, { status: 409 });
    }
    // Has to come before the general answer below: the movement list sits under the account's own
    // path and would otherwise receive an account object.
    if (req.path.endsWith('/transactions')) return HttpResponse.json([]);
    return HttpResponse.json(cashAccountJson('k1', { name: 'Ana Kasa' }));
  };
});

afterEach(() => {
  // Closing updates React state, so it runs inside act. It comes before the provider is reset,
  // while the sheets still have their notifier.
  act(() => {
    closeAllSheets();
    dismissAllConfirmDialogs();
  });
  cashAccountDetailProvider.reset();
});

/**
 * `extra` is spread last, so a test can override the fixed creation time as well as add fields.
 */
const movement = (extra: Record<string, unknown>) =>
  CashTransactionModel.fromJson(
    movementJson('m1', 'k1', { createdAt: '2026-01-05T09:07:00Z', ...extra }),
  );

/**
 * Opens the sheet and returns a function giving the promise of its closing, so only the test that
 * waits for the end has to deal with it. The `!` on `closed` is needed because TypeScript cannot
 * see that the act callback assigns it before the return.
 */
function open(extra: Record<string, unknown>, isCashAccountActive = true) {
  renderScreen(<></>);
  let closed!: Promise<void>;
  act(() => {
    closed = openCashTransactionDetailSheet({
      transaction: movement(extra),
      cashAccountName: 'Ana Kasa',
      cashAccountId: 'k1',
      isCashAccountActive,
    });
  });
  return () => closed;
}

/**
 * Finds the detail rows by their accessibility labels, such as 'KASA: Ana Kasa', and keeps the
 * part before the colon, here 'KASA'. Labels in mixed case, like the void button's, do not match
 * the pattern.
 */
const rowLabels = () =>
  screen
    .getAllByLabelText(/^[A-ZÇĞİÖŞÜ]+: /)
    .map((e) => (e.props.accessibilityLabel as string).split(':')[0]);

describe('the movement detail sheet', () => {
  // The expected arrays also fix the order of the rows. The last case is a collection with no
  // accountName: its type alone must not produce a 'CARİ' row.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a collection without description or reference',
      { type: 'Collection', direction: 'In', amount: 1500, accountName: 'Müşteri' },
      ['KASA', 'CARİ', 'TARİH'],
    ],
    [
      'an outgoing transfer',
      { type: 'Transfer', direction: 'Out', amount: 250, counterpartName: 'Banka' },
      ['KASA', 'YÖN', 'TARİH'],
    ],
    [
      'a collection without its account',
      { type: 'Collection', direction: 'In', description: 'Nakit', referenceId: 'f1' },
      ['KASA', 'TARİH', 'AÇIKLAMA', 'REFERANS'],
    ],
  ])('lists the rows of %s', (_, extra, labels) => {
    open(extra);
    expect(rowLabels()).toEqual(labels);
  });

  it('shows the amount, route and date as read', () => {
    open({ type: 'Transfer', direction: 'Out', amount: 250, counterpartName: 'Banka' });
    // A transfer shows its amount without a sign, even though this one goes out.
    expect(screen.getByText('250,00 ₺')).toBeTruthy();
    expect(screen.getByLabelText('YÖN: Ana Kasa → Banka')).toBeTruthy();
    expect(screen.getByLabelText('TARİH: 5 Ocak 2026, 09:07')).toBeTruthy();
  });

  // The button needs both a movement that is still active and an active cash account. The last
  // case separates the two: the pill stays green and 'Aktif', yet the button is gone.
  it.each<[string, Record<string, unknown>, boolean, string, string, boolean]>([
    ['an active movement', { status: 'Active' }, true, 'Aktif', palette.green600, true],
    ['a voided movement', { status: 'Voided' }, true, 'İptal Edildi', palette.red500, false],
    ['a reversal', { status: 'Reversal' }, true, 'Ters Kayıt', palette.amber500, false],
    ['a passive account', { status: 'Active' }, false, 'Aktif', palette.green600, false],
  ])(
    'for %s shows its status pill and whether it can be voided',
    (_, extra, active, label, colour, canVoid) => {
      open({ type: 'Income', direction: 'In', amount: 10, ...extra }, active);
      expect(StyleSheet.flatten(screen.getByText(label).props.style).color).toBe(colour);
      // queryByRole gives null when nothing is found, where getByRole would throw, so one line
      // covers both outcomes.
      expect(screen.queryByRole('button', { name: 'Hareketi İptal Et' }) !== null).toBe(canVoid);
    },
  );

  it('voids after the confirmation, reloads the given cash account and closes', async () => {
    const closed = open({ type: 'Collection', direction: 'In', amount: 1500 });
    fireEvent.press(screen.getByRole('button', { name: 'Hareketi İptal Et' }));
    expect(screen.getByText('Hareketi İptal Et?')).toBeTruthy();
    // The first press only opened the dialog. This one, on the dialog's shorter label, is what
    // sends the void.
    fireEvent.press(screen.getByRole('button', { name: 'İptal Et' }));
    await act(async () => closed());
    // The exact list pins the order: the void first, then the account and its movements read
    // again, all for the id handed to the sheet.
    await waitFor(() =>
      expect(api.lines()).toEqual([
        'POST /accounting/cash/void/m1',
        'GET /accounting/cash-accounts/k1',
        'GET /accounting/cash-accounts/k1/transactions',
      ]),
    );
  });

  it('shows a refused void in red and stays open', async () => {
    voidStatus = 409;
    open({ type: 'Collection', direction: 'In', amount: 1500 });
    fireEvent.press(screen.getByRole('button', { name: 'Hareketi İptal Et' }));
    fireEvent.press(screen.getByRole('button', { name: 'İptal Et' }));
    const message = await screen.findByRole('alert', { name: 'Bu hareket zaten iptal edilmiş.' });
    expect(StyleSheet.flatten(message.props.style)).toMatchObject({
      backgroundColor: palette.red500,
      borderRadius: 14,
    });
    expect(screen.getByTestId('cash-transaction-sheet')).toBeTruthy();
    // No GET follows the POST: a refused void changed nothing, so nothing is reloaded.
    expect(api.lines()).toEqual(['POST /accounting/cash/void/m1']);
  });
});
