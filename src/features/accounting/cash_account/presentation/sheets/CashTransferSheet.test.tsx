/*
 * Tests the transfer sheet end to end: it is opened over a page, driven through its labels, and
 * judged by what it shows and by the requests a fake server records. The tests share one `world`,
 * whose account list is rebuilt before each test and whose `booking` handler a test can replace to
 * fail or delay the answer. A test that expects the sheet to close awaits the `closed` promise
 * from `openOver` before reading the posts. Refused input is checked the other way round, by a
 * visible message and an empty list of posts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';

import { palette } from '@/core/theme/palette';
import { gate } from '@/testing/recordingServer';

import { cashAccountJson } from '../../testing/cashTestServer';
import { findMessage, openOver, postsOf, setupMoneySheets } from '../../testing/moneySheetHarness';
import { openTransferSheet } from './CashTransferSheet';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

const world = setupMoneySheets();

const open = () => openTransferSheet({ sourceCashAccountId: 'k1' });
const typeAmount = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('TRANSFER TUTARI'), text);
const press = (label: string | RegExp) =>
  fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * The card's label changes from the prompt to "HEDEF KASA" plus the name once a target is set.
 * Matching both forms lets `pickTarget` run a second time in the same test.
 */
const TARGET_CARD = /^(Transfer edilecek kasayı seçin\.\.\.|HEDEF KASA .*)$/;

/**
 * Waits for the card to carry the new name before returning, because the picker hands its result
 * back asynchronously. Pressing submit earlier could still see the old target.
 */
async function pickTarget(name: string) {
  press(TARGET_CARD);
  fireEvent.press(await screen.findByRole('button', { name }));
  await screen.findByLabelText(`HEDEF KASA ${name}`);
}

beforeEach(() => {
  // k1 is the source in every test here. The balances cover a positive, a negative and a zero
  // amount, and k2 is the only bank, which the colour test relies on.
  world.cashAccounts = [
    cashAccountJson('k1', { name: 'Merkez Kasa', code: 'KS-001', balance: 250 }),
    cashAccountJson('k2', { name: 'Ziraat Bankası', code: 'BNK-01', type: 'Bank', balance: -40 }),
    cashAccountJson('k3', { name: 'Şube Kasası', code: 'KS-002', balance: 0 }),
  ];
});

describe('the target picker', () => {
  it('leaves the source out and finds by name only', async () => {
    await openOver(world, open);
    press(TARGET_CARD);
    await screen.findByRole('button', { name: 'Ziraat Bankası' });
    expect(screen.queryByRole('button', { name: 'Merkez Kasa' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Şube Kasası' })).toBeTruthy();
    expect(screen.getByText('-40.00 ₺')).toBeTruthy();

    const search = screen.getByLabelText('Kasa ara...');
    // Upper case "ŞUBE" has to find "Şube Kasası", so the match must fold case for Turkish letters
    // too.
    fireEvent.changeText(search, 'ŞUBE');
    expect(screen.queryByRole('button', { name: 'Ziraat Bankası' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Şube Kasası' })).toBeTruthy();
    // Codes are not searched here.
    fireEvent.changeText(search, 'BNK');
    expect(screen.getByText('Başka aktif kasa bulunamadı.')).toBeTruthy();
    // Nor is the source found by its name.
    fireEvent.changeText(search, 'Merkez');
    expect(screen.getByText('Başka aktif kasa bulunamadı.')).toBeTruthy();
  });

  it('says there is no other cash account when the source is the only one', async () => {
    world.cashAccounts = [cashAccountJson('k1', { name: 'Merkez Kasa' })];
    await openOver(world, open);
    press(TARGET_CARD);
    expect(await screen.findByText('Başka aktif kasa bulunamadı.')).toBeTruthy();
  });

  it('asks the server for the first 100 active cash accounts', async () => {
    await openOver(world, open);
    press(TARGET_CARD);
    await screen.findByRole('button', { name: 'Şube Kasası' });
    // Comparing the whole list also fails on an extra request. The server does the filtering by
    // active state; the picker's own `exclude` drops only the source.
    expect(world.api.lines()).toEqual([
      'GET /accounting/cash-accounts?pageNumber=1&pageSize=100&isActive=true',
    ]);
  });

  it('shows a bank in blue and a cash box in violet', async () => {
    await openOver(world, open);
    press(TARGET_CARD);
    await screen.findByRole('button', { name: 'Ziraat Bankası' });
    // Takes the first node in the row that has a text colour. The icon is rendered before the name
    // and balance, so this is the glyph; moving the icon after the texts would make the helper
    // read another colour.
    const glyphColor = (name: string) =>
      StyleSheet.flatten(
        screen
          .getByRole('button', { name })
          .findAll(
            (n) => n.props.style !== undefined && 'color' in StyleSheet.flatten(n.props.style),
          )[0]!.props.style,
      ).color;
    expect(glyphColor('Ziraat Bankası')).toBe(palette.blue600);
    expect(glyphColor('Şube Kasası')).toBe(palette.violet600);
  });
});

describe('transferring', () => {
  it('asks for a target when the amount is valid but none is picked', async () => {
    await openOver(world, open);
    typeAmount('10');
    press('Transfer Yap');
    expect(await findMessage('Lütfen hedef kasa seçin.')).toBeTruthy();
    expect(postsOf(world)).toEqual([]);
  });

  it.each([
    ['', 'Tutar girin'],
    ['0,00', 'Geçerli tutar girin'],
    ['-5', 'Geçerli tutar girin'],
  ])('refuses the amount %j with %j only', async (amount, message) => {
    await openOver(world, open);
    typeAmount(amount);
    press('Transfer Yap');
    expect(await screen.findByText(message)).toBeTruthy();
    // No target is picked in this test either, so the missing second message proves that the
    // amount is checked first and stops the submit.
    expect(screen.queryByText('Lütfen hedef kasa seçin.')).toBeNull();
    expect(postsOf(world)).toEqual([]);
  });

  it.each([
    ['250,75', '', 250.75, 'Transfer'],
    ['10', '  kasa devri ', 10, 'kasa devri'],
  ])('sends %j with %j as %p / %j, keys in order, then closes', async (typed, desc, amount, d) => {
    const { closed } = await openOver(world, open);
    typeAmount(typed);
    fireEvent.changeText(screen.getByLabelText('AÇIKLAMA (OPSİYONEL)'), desc);
    await pickTarget('Şube Kasası');
    // A second pick replaces the first.
    await pickTarget('Ziraat Bankası');
    press('Transfer Yap');
    // `closed` settles when the sheet has gone, so by then the post has been answered and
    // recorded.
    await act(() => closed);
    const [post] = postsOf(world);
    expect(post?.path).toBe('/accounting/cash/transfer');
    // Entries are compared as an array because `toEqual` on two objects ignores key order. In the
    // first row "250,75" becomes 250.75, which is more than the source's balance of 250 and is
    // still sent; its empty description becomes "Transfer".
    expect(Object.entries(post!.body as object)).toEqual([
      ['sourceCashAccountId', 'k1'],
      ['targetCashAccountId', 'k2'],
      ['amount', amount],
      ['description', d],
    ]);
  });

  it('keeps the target, amount and description after a failure, on dark indigo', async () => {
    world.booking = () =>
      HttpResponse.json(
        { detail: 'Farklı para birimindeki kasalar arasında transfer yapılamaz.' },
        { status: 400 },
      );
    await openOver(world, open);
    typeAmount('99');
    fireEvent.changeText(screen.getByLabelText('AÇIKLAMA (OPSİYONEL)'), 'döviz');
    await pickTarget('Ziraat Bankası');
    press('Transfer Yap');
    const message = await findMessage(
      'Farklı para birimindeki kasalar arasında transfer yapılamaz.',
    );
    expect(StyleSheet.flatten(message.props.style).backgroundColor).toBe('#1E1B4B');
    expect(screen.getByLabelText('TRANSFER TUTARI').props.value).toBe('99');
    expect(screen.getByLabelText('AÇIKLAMA (OPSİYONEL)').props.value).toBe('döviz');
    expect(screen.getByLabelText('HEDEF KASA Ziraat Bankası')).toBeTruthy();
    press('Transfer Yap');
    // A second post can only appear if the failure released the booking lock, so this covers
    // retrying as well as the kept fields.
    await waitFor(() => expect(postsOf(world)).toHaveLength(2));
  });

  it('books once on a double tap', async () => {
    // The gate holds the server's answer back, so the second press lands while the first transfer
    // is still pending.
    const answer = gate();
    world.booking = async () => {
      await answer.promise;
      return HttpResponse.json({ id: 'm1' }, { status: 201 });
    };
    const { closed } = await openOver(world, open);
    typeAmount('5');
    await pickTarget('Şube Kasası');
    press('Transfer Yap');
    press('Transfer Yap');
    await waitFor(() => expect(postsOf(world)).toHaveLength(1));
    answer.open();
    await act(() => closed);
    // Counted again after closing, to catch a second post that was sent late.
    expect(postsOf(world)).toHaveLength(1);
  });

  it('shows the source with its type and balance', async () => {
    await openOver(world, open);
    expect(screen.getByText('Merkez Kasa')).toBeTruthy();
    // k1 is built without a type, so this label comes from the fixture's default.
    expect(screen.getByText('Nakit')).toBeTruthy();
    expect(screen.getByText('250.00 ₺')).toBeTruthy();
  });
});
