/*
 * Renders the ledger detail sheet against a fake server and checks its texts, when the void button
 * is offered, and what a void sends. Each test gets a fresh notifier, put in place of the shared
 * provider, and the server answers through api.reply while api.seen records the requests. Tests
 * that need a held account load it first through holdAccount, which then empties that record. The
 * void tests press through the confirmation dialog and compare the requests with the calls to
 * onClose.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { renderScreen } from '@/shared/testing/screenHarness';
import { dismissAllConfirmDialogs } from '@/shared/widgets/ConfirmDialog';
import { hideFloatingMessage } from '@/shared/widgets/FloatingMessage';

import { accountJson, ledgerEntry } from '../../testing/accountPageFixtures';
import {
  gate,
  setupAccountTestServer,
  tokenSource,
  type SeenRequest,
} from '../../testing/accountTestServer';
import { accountDetailProvider, AccountDetailNotifier } from '../providers/accountDetailProvider';
import { AccountLedgerDetailSheet } from './AccountLedgerDetailSheet';

// The dialog leaves after its closing animation, on a real timer: room for a loaded machine.
const DIALOG_GONE = { timeout: 10000 };

// Swaps the native worklets module for the library's own mock, as Jest has no native side to run
// it.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

const api = setupAccountTestServer();

/**
 * The default server. The ledger path is tested first because the next line answers every other
 * GET with the account; the void POST falls through to an empty 204.
 */
function books(req: SeenRequest): Response {
  if (req.method === 'GET' && req.path.endsWith('/ledger')) {
    return HttpResponse.json({ items: [], totalCount: 0 });
  }
  if (req.method === 'GET') return HttpResponse.json(accountJson('a1'));
  return new HttpResponse(null, { status: 204 });
}

let notifier: AccountDetailNotifier;
let onClose: jest.Mock;

// Messages and dialogs are cleared as well, so that one left by an earlier test cannot match a
// text query in the next.
beforeEach(() => {
  notifier = new AccountDetailNotifier(tokenSource());
  accountDetailProvider.override(notifier);
  onClose = jest.fn();
  hideFloatingMessage();
  dismissAllConfirmDialogs();
  api.reply = books;
});
afterEach(() => accountDetailProvider.reset());

/** Lets the detail state hold account a1, active or passive, as read from the server. */
async function holdAccount(isActive: boolean) {
  api.reply = () => HttpResponse.json(accountJson('a1', { isActive }));
  await notifier.loadById('a1');
  // Forgets the loading request, so that later checks on api.seen count just what the sheet sends.
  api.seen.length = 0;
  api.reply = books;
}

function renderSheet(extra: Record<string, unknown> = {}) {
  renderScreen(
    <AccountLedgerDetailSheet
      entry={ledgerEntry('e1', extra)}
      accountId="a1"
      accountName="Deniz Ltd"
      onClose={onClose}
    />,
  );
}

/**
 * Turns each row into one string, label and value joined by " = ". A child is either a plain
 * string or an element whose own children hold the text.
 */
const rowTexts = () =>
  screen
    .getAllByTestId('ledger-detail-row')
    .map((row) =>
      row.children
        .map((c) => (typeof c === 'string' ? c : (c.props as { children: string }).children))
        .join(' = '),
    );

/**
 * Uses a query that gives null when the button is absent, so tests can assert that too.
 */
const voidButton = () => screen.queryByRole('button', { name: 'Hareketi İptal Et' });

/**
 * The dialog's button is named 'İptal Et'; a string name must match in full, so the sheet's
 * 'Hareketi İptal Et' is not found by mistake.
 */
async function confirmVoid() {
  fireEvent.press(voidButton()!);
  expect(await screen.findByText('Hareketi İptal Et?')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'İptal Et' }));
}

describe('AccountLedgerDetailSheet', () => {
  it('shows a credit without separators in the hero, and the four fixed rows', () => {
    renderSheet({ direction: 'Credit', amount: 1234.5, transactionType: 'Adjustment' });
    expect(screen.getByText('+1234,50 ₺')).toBeTruthy();
    expect(screen.getByText('Alacak')).toBeTruthy();
    expect(screen.getByText('Aktif')).toBeTruthy();
    expect(rowTexts()).toEqual([
      'CARİ = Deniz Ltd',
      'TİP = Düzeltme',
      'YÖN = Alacak (Credit)',
      'TARİH = 5 Ocak 2025, 09:07',
    ]);
  });

  it('adds the description and the cash row when the entry has them', () => {
    renderSheet({
      transactionType: 'Payment',
      description: 'Kira',
      cashTransactionId: 'm1',
    });
    // The amount and the Debit direction are the fixture's defaults, as the test sets neither.
    expect(screen.getByText('-100,00 ₺')).toBeTruthy();
    expect(rowTexts().slice(1)).toEqual([
      'TİP = Ödeme',
      'YÖN = Borç (Debit)',
      'TARİH = 5 Ocak 2025, 09:07',
      'AÇIKLAMA = Kira',
      'KASA = Kasa hareketi mevcut',
    ]);
  });

  // A null in the third column skips holdAccount, so the notifier holds no account.
  it.each<[string, boolean, boolean | null, Record<string, unknown>]>([
    ['an active entry with no account held', true, null, {}],
    ['an active entry of an active account', true, true, {}],
    ['an entry of a passive account', false, false, {}],
    ['a voided entry', false, true, { isVoided: true }],
  ])('for %s the void button is offered: %p', async (_case, offered, active, extra) => {
    if (active !== null) await holdAccount(active);
    renderSheet(extra);
    expect(voidButton() !== null).toBe(offered);
  });

  it('follows the held account while open', async () => {
    await holdAccount(true);
    renderSheet();
    expect(voidButton()).not.toBeNull();
    // The reload changes state under a mounted sheet, so act lets React redraw before the next
    // check.
    await act(() => holdAccount(false));
    expect(voidButton()).toBeNull();
  });

  it('marks a voided entry', () => {
    renderSheet({ isVoided: true, transactionType: 'Collection', direction: 'Credit' });
    expect(screen.getByText('İptal Edildi')).toBeTruthy();
    expect(screen.queryByText('Aktif')).toBeNull();
  });

  it('voids after the confirmation, reloads the account and its ledger, then closes', async () => {
    renderSheet();
    await confirmVoid();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // Pins the order too: the void first, then the account, then the first ledger page.
    expect(api.lines()).toEqual([
      'POST /accounting/accounts/ledger/e1/void',
      'GET /accounting/accounts/a1',
      'GET /accounting/accounts/a1/ledger?pageNumber=1&pageSize=30',
    ]);
  });

  it('sends nothing when the confirmation is cancelled', async () => {
    renderSheet();
    fireEvent.press(voidButton()!);
    fireEvent.press(await screen.findByRole('button', { name: 'Vazgeç' }));
    await waitFor(() => expect(screen.queryByText('Hareketi İptal Et?')).toBeNull(), DIALOG_GONE);
    expect(api.seen).toHaveLength(0);
  });

  it('ignores the button while the void runs', async () => {
    const hold = gate();
    api.reply = async (req) => {
      // Holds back the answer to the POST, so the void is still running when the button is pressed
      // again.
      if (req.method === 'POST') await hold.promise;
      return books(req);
    };
    renderSheet();
    await confirmVoid();
    await waitFor(() => expect(api.seen).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('Hareketi İptal Et?')).toBeNull(), DIALOG_GONE);
    expect(voidButton()!.props.accessibilityState).toMatchObject({ busy: true });
    fireEvent.press(voidButton()!);
    hold.open();
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByText('Hareketi İptal Et?')).toBeNull(), DIALOG_GONE);
    // Counts POSTs alone, because the reload after the void adds GET requests.
    expect(api.seen.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('stays open with a usable button after a failed void', async () => {
    api.reply = (req) =>
      req.method === 'POST'
        ? HttpResponse.json({ detail: 'Bu hareket zaten iptal edilmiş.' }, { status: 409 })
        : books(req);
    renderSheet();
    await confirmVoid();
    // The sheet shows its own message here, not the detail text from the 409 answer.
    expect(await screen.findByText('Hareket iptal edilemedi.')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    expect(notifier.state.error).not.toBeNull();
    expect(voidButton()!.props.accessibilityState).toMatchObject({ busy: false });
  });
});
