/*
 * Checks the sheet that books a debit or a credit on one account, from the typed amount to the
 * requests that follow. A real detail notifier is installed before each test and talks to a
 * scripted server, so a booking is seen both in api.seen and in the reloads after it. Closing is
 * observed through the onDone mock, which does not unmount the sheet, so it can still be pressed
 * afterwards. Amounts are entered either in one change, as a paste, or key by key, because the
 * field handles the two differently.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { renderScreen } from '@/shared/testing/screenHarness';
import { hideFloatingMessage } from '@/shared/widgets/FloatingMessage';

import { accountJson } from '../../testing/accountPageFixtures';
import {
  gate,
  setupAccountTestServer,
  tokenSource,
  type SeenRequest,
} from '../../testing/accountTestServer';
import { accountDetailProvider, AccountDetailNotifier } from '../providers/accountDetailProvider';
import { AccountAdjustmentSheet } from './AccountAdjustmentSheet';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

const api = setupAccountTestServer();

/** Accepts every booking and answers the reloads. */
function books(req: SeenRequest): Response {
  // The ledger has to be matched before the general GET below, which would otherwise answer it
  // with an account instead of a page of entries.
  if (req.method === 'GET' && req.path.endsWith('/ledger')) {
    return HttpResponse.json({ items: [], totalCount: 0 });
  }
  if (req.method === 'GET') return HttpResponse.json(accountJson('a1'));
  return HttpResponse.json({ id: 'new' }, { status: 201 });
}

let onDone: jest.Mock;

// The notifier is replaced as well as the mock, so an error or a running booking from one test
// cannot reach the next.
beforeEach(() => {
  accountDetailProvider.override(new AccountDetailNotifier(tokenSource()));
  onDone = jest.fn();
  hideFloatingMessage();
  api.reply = books;
});
afterEach(() => accountDetailProvider.reset());

function renderSheet(isDebit: boolean) {
  renderScreen(
    <AccountAdjustmentSheet
      accountId="a1"
      accountName="Deniz Ltd"
      isDebit={isDebit}
      onDone={onDone}
    />,
  );
}

/**
 * Sets the whole text in one change, which the field treats as a paste and keeps unfiltered.
 */
const typeAmount = (text: string) => fireEvent.changeText(screen.getByLabelText('Tutar'), text);

/** Types one key at a time, as a keyboard does. */
function typeKeys(keys: string) {
  for (const key of keys) {
    const field = screen.getByLabelText('Tutar');
    fireEvent.changeText(field, `${field.props.value as string}${key}`);
  }
}
const posts = () => api.seen.filter((r) => r.method === 'POST');

describe('AccountAdjustmentSheet', () => {
  // The isDebit flag picks both the button title and the endpoint, while the amount is sent as a
  // positive number in either case. A comma is the decimal separator, so ",5" becomes 0.5 and an
  // unfinished "12," becomes 12. The note is trimmed, and a blank one leaves description out of
  // the body.
  it.each<[boolean, string, string, string, Record<string, unknown>]>([
    [true, 'Borç Ekle', '100', '  Kira farkı  ', { amount: 100, description: 'Kira farkı' }],
    [false, 'Alacak Ekle', '100', '  Kira farkı  ', { amount: 100, description: 'Kira farkı' }],
    [true, 'Borç Ekle', '1,5', '   ', { amount: 1.5 }],
    [false, 'Alacak Ekle', ',5', '', { amount: 0.5 }],
    [true, 'Borç Ekle', '12,', '', { amount: 12 }],
    [true, 'Borç Ekle', '1234,56', '', { amount: 1234.56 }],
  ])(
    'debit %p (%s) with %p and %p sends %p, reloads and closes',
    async (isDebit, title, amount, note, body) => {
      renderSheet(isDebit);
      typeAmount(amount);
      fireEvent.changeText(screen.getByLabelText('Açıklama'), note);
      fireEvent.press(screen.getByRole('button', { name: title }));
      await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
      const endpoint = isDebit ? 'add-debit' : 'add-credit';
      // The exact order shows that the account and its ledger are read again after the booking, so
      // the balances behind the sheet are fresh.
      expect(api.lines()).toEqual([
        `POST /accounting/accounts/a1/${endpoint}`,
        'GET /accounting/accounts/a1',
        'GET /accounting/accounts/a1/ledger?pageNumber=1&pageSize=30',
      ]);
      expect(posts()[0].body).toEqual(body);
    },
  );

  it('shows the mode in the header, the badge and the button', () => {
    renderSheet(false);
    expect(screen.getByText('Kasadan bağımsız alacak kaydı')).toBeTruthy();
    expect(screen.getByText('ALACAK')).toBeTruthy();
    expect(screen.getByText('Deniz Ltd')).toBeTruthy();
  });

  // "1.234" is refused because it could mean a thousand or a fraction with three decimals, and
  // neither is guessed. The last row has 400 digits, which a JavaScript number can only hold as
  // Infinity.
  it.each<[string, string]>([
    ['empty', ''],
    ['zero', '0'],
    ['zero with decimals', '0,00'],
    ['a lone comma', ','],
    ['only separators', '.,'],
    ['thousands dots', '1.234,56'],
    ['a thousands-like point', '1.234'],
    ['three decimals', '12,345'],
    ['fourteen digits before the decimals', '12345678901234'],
    ['beyond any finite number', '9'.repeat(400)],
  ])(
    'refuses an amount that is %s with the field message and sends nothing',
    async (_case, amount) => {
      renderSheet(true);
      typeAmount(amount);
      fireEvent.press(screen.getByRole('button', { name: 'Borç Ekle' }));
      expect(await screen.findByText('Geçerli bir tutar girin')).toBeTruthy();
      expect(api.seen).toHaveLength(0);
      expect(onDone).not.toHaveBeenCalled();
    },
  );

  it('drops every character but digits and separators as typed, and clears the error on change', async () => {
    renderSheet(true);
    fireEvent.press(screen.getByRole('button', { name: 'Borç Ekle' }));
    expect(await screen.findByText('Geçerli bir tutar girin')).toBeTruthy();
    // Follows the field key by key: "-" is dropped, "5" stays, "a" is dropped, then "," and "5"
    // complete "5,5". The message goes on change, without another submit.
    typeKeys('-5a,5');
    expect(screen.getByLabelText('Tutar').props.value).toBe('5,5');
    expect(screen.queryByText('Geçerli bir tutar girin')).toBeNull();
  });

  // Filtering these as typed keys would leave a valid but different amount, for example 1400 from
  // "1e400", so the text stays visible and is refused.
  it.each(['1e400', '-5', 'abc', '1,5e3'])(
    'keeps a pasted %p as pasted and refuses it instead of booking another number',
    async (pasted) => {
      renderSheet(true);
      typeAmount(pasted);
      expect(screen.getByLabelText('Tutar').props.value).toBe(pasted);
      fireEvent.press(screen.getByRole('button', { name: 'Borç Ekle' }));
      expect(await screen.findByText('Geçerli bir tutar girin')).toBeTruthy();
      expect(api.seen).toHaveLength(0);
    },
  );

  it('sends one request for a double tap and ignores taps until the answer', async () => {
    const hold = gate();
    api.reply = async (req) => {
      // Only the booking is held back; the reloads after it are answered at once. The second press
      // comes before any answer, and the third after the POST has reached the server.
      if (req.method === 'POST') await hold.promise;
      return books(req);
    };
    renderSheet(true);
    typeAmount('250');
    const button = screen.getByRole('button', { name: 'Borç Ekle' });
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(posts()).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Borç Ekle' }));
    hold.open();
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // Still drawn while it slides away: busy, and a tap books nothing.
    const leaving = screen.getByRole('button', { name: 'Borç Ekle' });
    expect(leaving.props.accessibilityState).toEqual({ disabled: true, busy: true });
    fireEvent.press(leaving);
    // Lets pending promises and state updates finish, so a request started by the last press would
    // be counted below.
    await act(async () => {});
    expect(posts()).toHaveLength(1);
  });

  it('stays open with its input after a refused booking and can be sent again', async () => {
    api.reply = (req) =>
      req.method === 'POST'
        ? HttpResponse.json({ detail: 'Pasif cariye hareket eklenemez.' }, { status: 422 })
        : books(req);
    renderSheet(false);
    typeAmount('75');
    fireEvent.press(screen.getByRole('button', { name: 'Alacak Ekle' }));
    // Waiting for the error makes sure the refusal has arrived before the checks that the sheet
    // stayed open and kept "75".
    await waitFor(() => expect(accountDetailProvider().state.error).not.toBeNull());
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Tutar').props.value).toBe('75');
    api.reply = books;
    fireEvent.press(screen.getByRole('button', { name: 'Alacak Ekle' }));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(posts()).toHaveLength(2);
    // The retry of the same booking carries the same key.
    const [first, retry] = posts().map((r) => r.idempotencyKey);
    // Checked first because two missing keys would also be equal. The same key on both requests
    // lets a server recognise the second as a repeat and not as a new booking.
    expect(first).not.toBeNull();
    expect(retry).toBe(first);
  });
});
