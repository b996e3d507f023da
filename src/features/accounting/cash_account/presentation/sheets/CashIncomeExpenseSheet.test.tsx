/*
 * Drives the income and expense sheet through its real fields and buttons and checks what reaches
 * the recorded server. Each test opens the sheet over a harness page, types, presses save and then
 * reads the recorded POSTs or the visible messages. The harness object `world` is shared: a test
 * replaces `world.booking` to choose the server's answer and uses `world.notifier` to look at or
 * change the account state. Tests that expect a booking wait for the `closed` promise before their
 * final look at the requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';

import { palette } from '@/core/theme/palette';
import { gate } from '@/testing/recordingServer';

import { findMessage, openOver, postsOf, setupMoneySheets } from '../../testing/moneySheetHarness';
import { openCashIncomeExpenseSheet } from './CashIncomeExpenseSheet';

// Jest hoists this call above the imports, so the sheet's animation code already loads the
// library's own mock instead of the native module.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

const world = setupMoneySheets();

/**
 * One entry per direction, with the texts and the endpoint it must use. `as const` keeps the array
 * a tuple, so taking its first element below gives a defined, literally typed value.
 */
const DIRECTIONS = [
  {
    name: 'income',
    isIncome: true,
    title: 'Gelir Ekle',
    amountLabel: 'GELİR TUTARI',
    button: 'Geliri Kaydet',
    path: '/accounting/cash/add-income',
  },
  {
    name: 'expense',
    isIncome: false,
    title: 'Gider Ekle',
    amountLabel: 'GİDER TUTARI',
    button: 'Gideri Kaydet',
    path: '/accounting/cash/add-expense',
  },
] as const;
const [INCOME] = DIRECTIONS;

const openIncome = () => openCashIncomeExpenseSheet({ cashAccountId: 'k1', isIncome: true });
/**
 * Looks the field up afresh on each call, so typeKeys appends to the text the filter kept and not
 * to an outdated value.
 */
const amountField = () => screen.getByLabelText(INCOME.amountLabel);
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

/** Types `keys` one at a time, as a keyboard would. */
function typeKeys(keys: string) {
  for (const key of keys) fireEvent.changeText(amountField(), `${amountField().props.value}${key}`);
}

describe('the amount field', () => {
  // In the first case the field holds '12,34' when the last key proposes '12,345'; the third
  // decimal is refused and '12,34' stays. The next two show that a second separator is dropped as
  // well.
  it.each([
    ['12,345', '12,34'],
    ['1.2.', '1.2'],
    ['1,2,', '1,2'],
    ['12a', '12'],
    [',5', ',5'],
  ])('typed %j key by key keeps %j', async (keys, kept) => {
    await openOver(world, openIncome);
    typeKeys(keys);
    expect(amountField().props.value).toBe(kept);
  });

  // Here the change is not an added key at the end: '123' becomes '1a23', and only the valid part
  // before the letter survives.
  it('drops a letter typed in the middle and what follows it', async () => {
    await openOver(world, openIncome);
    typeKeys('123');
    fireEvent.changeText(amountField(), '1a23');
    expect(amountField().props.value).toBe('1');
  });

  // Each text arrives in one change, as a paste does, and must stay in the field long enough to be
  // refused on save. The last one has 14 whole digits; the booking tests below accept 13 digits
  // with two decimals.
  it.each([
    ['', 'Tutar zorunludur'],
    [',', 'Geçerli bir tutar girin'],
    ['0', 'Geçerli bir tutar girin'],
    ['1e400', 'Geçerli bir tutar girin'],
    ['-5', 'Geçerli bir tutar girin'],
    ['abc', 'Geçerli bir tutar girin'],
    // pasted: the key filter would have kept 12,34 and 1.23
    ['12,345', 'Geçerli bir tutar girin'],
    ['1.234', 'Geçerli bir tutar girin'],
    ['12345678901234', 'Geçerli bir tutar girin'],
  ])('%j gives %j and sends nothing', async (text, message) => {
    await openOver(world, openIncome);
    fireEvent.changeText(amountField(), text);
    press(INCOME.button);
    expect(await screen.findByText(message)).toBeTruthy();
    // The message alone would not prove that the request was held back, so the recorded POSTs are
    // checked too.
    expect(postsOf(world)).toEqual([]);
  });

  it('takes at most 500 characters of description', async () => {
    await openOver(world, openIncome);
    expect(screen.getByLabelText('AÇIKLAMA (OPSİYONEL)').props.maxLength).toBe(500);
  });
});

describe.each(DIRECTIONS)('booking $name', (d) => {
  // The last column holds what the body carries besides account and amount. For the description of
  // four spaces it is empty, so a blank description must be left out of the body altogether, not
  // sent as an empty text.
  it.each([
    ['12,50', 'satış', 12.5, { description: 'satış' }],
    [',5', '', 0.5, {}],
    ['7', '    ', 7, {}],
    ['9999999999999,99', '', 9999999999999.99, {}],
  ])('%j with description %j sends %p', async (typed, desc, amount, extra) => {
    const { closed } = await openOver(world, () =>
      openCashIncomeExpenseSheet({ cashAccountId: 'k1', isIncome: d.isIncome }),
    );
    expect(screen.getByText(d.title)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText(d.amountLabel), typed);
    fireEvent.changeText(screen.getByLabelText('AÇIKLAMA (OPSİYONEL)'), desc);
    press(d.button);
    // The promise resolves when the sheet closes, which it does by itself only after a successful
    // booking.
    await act(() => closed);
    expect(postsOf(world)).toEqual([
      { path: d.path, body: { cashAccountId: 'k1', amount, ...extra } },
    ]);
    // toEqual ignores the order of keys, so this separate check pins cashAccountId as the first
    // key of the sent body.
    expect(Object.keys(postsOf(world)[0]!.body as object)[0]).toBe('cashAccountId');
  });
});

describe('a failed booking', () => {
  it('shows the server text in red once, clears it from the state, and can be sent again', async () => {
    world.booking = () => HttpResponse.json({ detail: 'Kasa pasif durumda.' }, { status: 400 });
    const { closed } = await openOver(world, openIncome);
    const settled = jest.fn();
    void closed.then(settled);
    fireEvent.changeText(amountField(), '30');
    press(INCOME.button);
    const message = await findMessage('Kasa pasif durumda.');
    expect(StyleSheet.flatten(message.props.style).backgroundColor).toBe(palette.red500);
    // The sheet clears the error from the shared notifier after showing it, so the same text is
    // not left there for another reader of that state.
    expect(world.notifier.state.error).toBeNull();
    expect(amountField().props.value).toBe('30');
    expect(amountField().props.editable).toBe(true);

    // The second answer succeeds. The sheet was not reopened and nothing was retyped, so this
    // press proves that the failure released the lock.
    world.booking = () => HttpResponse.json({ id: 'm2' }, { status: 201 });
    press(INCOME.button);
    await act(() => closed);
    expect(postsOf(world)).toHaveLength(2);
  });
});

describe('while booking', () => {
  it('books once on a double tap and locks the fields until the answer', async () => {
    // Holds the server's answer back until `open()` is called, which keeps the booking pending
    // while the second press and the locked fields are checked.
    const answer = gate();
    world.booking = async () => {
      await answer.promise;
      return HttpResponse.json({ id: 'm1' }, { status: 201 });
    };
    const { closed } = await openOver(world, openIncome);
    fireEvent.changeText(amountField(), '15');
    press(INCOME.button);
    press(INCOME.button);
    await waitFor(() => expect(postsOf(world)).toHaveLength(1));
    expect(amountField().props.editable).toBe(false);
    expect(screen.getByLabelText('AÇIKLAMA (OPSİYONEL)').props.editable).toBe(false);
    answer.open();
    await act(() => closed);
    // Counted again after closing, in case the second press had only been delayed and not dropped.
    expect(postsOf(world)).toHaveLength(1);
  });
});

describe('the cash account card', () => {
  it('shows the open cash account, or "Yükleniyor..." before it is read', async () => {
    // The sheet is opened for 'k1' while that account is not the selected one, so its name is
    // unknown and the placeholder stands in.
    await openOver(world, openIncome, 'missing');
    expect(screen.getByText('Yükleniyor...')).toBeTruthy();
    world.notifier.clearError();
    // Once 'k1' is the selected account, its id matches the sheet's and the card updates in place,
    // without reopening the sheet.
    await world.notifier.loadById('k1');
    expect(await screen.findByText('Merkez Kasa')).toBeTruthy();
  });
});
