/*
 * Tests the collect and pay sheets from opening to booking, against a recording fake server set up
 * by the shared harness. A typical test opens a sheet over a held cash account, types an amount,
 * picks an account, presses save and then checks the recorded POST requests. What both sheets have
 * in common runs once per entry of the SHEETS table; the remaining tests use the collect sheet
 * alone. Failure tests replace the booking reply, and gates hold an answer back where the state
 * during a request matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';

import { palette } from '@/core/theme/palette';
import { gate } from '@/testing/recordingServer';

import {
  accountJson,
  findMessage,
  openOver,
  postsOf,
  setupMoneySheets,
} from '../../testing/moneySheetHarness';
import { cashAccountJson } from '../../testing/cashTestServer';
import { openCollectSheet, openPaySheet } from './CashCollectPaySheets';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

/**
 * The shared fixture: tests change its accounts, cash accounts and booking reply, mostly before
 * opening a sheet, and read the requests back from its api.
 */
const world = setupMoneySheets();

/**
 * The table holds what differs between the two sheets: labels, path and the description used when
 * none is typed.
 */
const SHEETS = [
  {
    name: 'collect',
    // Wrapped in a function, so the sheet opens inside a test and not while the table is built.
    open: () => openCollectSheet({ cashAccountId: 'k1' }),
    amountLabel: 'TAHSİLAT TUTARI',
    placeholder: 'İşlem yapılacak cariyi seçin...',
    button: 'Tahsilat Kaydet',
    path: '/accounting/cash/collect',
    defaultDescription: 'Tahsilat',
  },
  {
    name: 'pay',
    open: () => openPaySheet({ cashAccountId: 'k1' }),
    amountLabel: 'ÖDEME TUTARI',
    placeholder: 'Ödeme yapılacak cariyi seçin...',
    button: 'Ödemeyi Kaydet',
    path: '/accounting/cash/pay',
    defaultDescription: 'Ödeme',
  },
] as const;

const [COLLECT] = SHEETS;

beforeEach(() => {
  // One balance is negative and one positive, for the two colours. The codes differ in their last
  // digit alone, so a search by full code has to match exactly one account.
  world.accounts = [
    accountJson('a1', 'Ayşe Yılmaz', { code: 'CAR00001', balance: -1500.5 }),
    accountJson('a2', 'Deniz Ticaret', { code: 'CAR00002', type: 'Kurumsal', balance: 320 }),
  ];
});

type Sheet = (typeof SHEETS)[number];

const typeAmount = (sheet: Sheet, text: string) =>
  fireEvent.changeText(screen.getByLabelText(sheet.amountLabel), text);
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

/**
 * The picker button is labelled with the placeholder before a pick and with "CARİ SEÇ" and the
 * name after it. The pattern takes either, so a test can call this again to replace its choice.
 * The last wait makes sure the pick has reached the form before the test goes on.
 */
async function pickAccount(sheet: Sheet, name: string) {
  fireEvent.press(
    screen.getByRole('button', { name: new RegExp(`^(${sheet.placeholder}|CARİ SEÇ .*)$`) }),
  );
  fireEvent.press(await screen.findByRole('button', { name }));
  await screen.findByLabelText(`CARİ SEÇ ${name}`);
}

describe('amount checks', () => {
  // An empty amount has its own message; the other inputs count as typed but not valid. ',' has no
  // digits and '1,2,3' has two separators.
  it.each([
    ['', 'Tutar girin'],
    ['0', 'Geçerli tutar girin'],
    ['0,00', 'Geçerli tutar girin'],
    [',', 'Geçerli tutar girin'],
    ['1,2,3', 'Geçerli tutar girin'],
  ])('%j gives %j, and only that, with nothing sent', async (amount, message) => {
    await openOver(world, COLLECT.open);
    typeAmount(COLLECT, amount);
    press(COLLECT.button);
    expect(await screen.findByText(message)).toBeTruthy();
    // No account was picked either, so the missing message shows that a bad amount stops the check
    // before the account is looked at.
    expect(screen.queryByText('Lütfen bir cari seçin.')).toBeNull();
    expect(postsOf(world)).toEqual([]);
  });

  // Each text arrives as one change, like a paste, and is refused instead of being cut down to
  // something valid: '1 234' is not booked as 1234. '1.234', '12,345' and '0,001' have three
  // decimals, '1e400' would become Infinity as a number, and '12345678901234' has 14 whole digits,
  // one more than the largest amount booked below.
  it.each(['1e400', '-5', 'abc', '1 234', '1.234', '12,345', '0,001', '12345678901234'])(
    '%j is refused by the check, with nothing sent',
    async (pasted) => {
      await openOver(world, COLLECT.open);
      // With an account picked, the amount is the one thing left that can stop the booking.
      await pickAccount(COLLECT, 'Ayşe Yılmaz');
      typeAmount(COLLECT, pasted);
      press(COLLECT.button);
      expect(await screen.findByText('Geçerli tutar girin')).toBeTruthy();
      expect(postsOf(world)).toEqual([]);
    },
  );

  it('keeps only digits, "," and "." of what is typed key by key', async () => {
    await openOver(world, COLLECT.open);
    const field = screen.getByLabelText(COLLECT.amountLabel);
    // Each key is added to the value the field holds by then, so the filter's result feeds the
    // next step: '-' is dropped, then '1', 'a' dropped, '12', '12,', '12,5', '12,5.' and 'e'
    // dropped. The result is not a valid amount, which shows that typing filters characters and
    // leaves the judgement to the save.
    for (const key of '-1a2,5.e') {
      fireEvent.changeText(
        field,
        `${screen.getByLabelText(COLLECT.amountLabel).props.value}${key}`,
      );
    }
    expect(screen.getByLabelText(COLLECT.amountLabel).props.value).toBe('12,5.');
  });

  it('asks for an account when the amount is valid but none is picked', async () => {
    await openOver(world, COLLECT.open);
    typeAmount(COLLECT, '10');
    press(COLLECT.button);
    // The account message is a floating one, while the amount messages are looked up as plain
    // text.
    expect(await findMessage('Lütfen bir cari seçin.')).toBeTruthy();
    expect(postsOf(world)).toEqual([]);
  });
});

describe.each(SHEETS)('the $name sheet books', (sheet) => {
  // Comma and dot both work as the decimal sign, so '12,5' is sent as 12.5 and '.5' as 0.5. The
  // description is trimmed, and a blank one gives way to the sheet's default. The third row has 13
  // whole digits and two decimals, and must arrive without rounding.
  it.each([
    ['12,5', '  kira  ', 12.5, 'kira'],
    ['1234.5', '', 1234.5, sheet.defaultDescription],
    ['9999999999999,99', '   ', 9999999999999.99, sheet.defaultDescription],
    ['.5', 'avans', 0.5, 'avans'],
  ])(
    'amount %j with description %j as %p / %j, then closes',
    async (typed, desc, amount, description) => {
      // The promise comes inside an object, because an async function that returned it directly
      // would make this await last until the sheet had closed.
      const { closed } = await openOver(world, sheet.open);
      typeAmount(sheet, typed);
      fireEvent.changeText(screen.getByLabelText('AÇIKLAMA (OPSİYONEL)'), desc);
      await pickAccount(sheet, 'Ayşe Yılmaz');
      press(sheet.button);
      await act(() => closed);
      // The body is compared as a list of entries below, since toEqual ignores key order in
      // objects but not in arrays.
      const [post] = postsOf(world);
      expect(post?.path).toBe(sheet.path);
      // The keys in this order, and neither a date nor an invoice.
      expect(Object.entries(post!.body as object)).toEqual([
        ['cashAccountId', 'k1'],
        ['accountId', 'a1'],
        ['amount', amount],
        ['description', description],
      ]);
    },
  );
});

describe('account picker', () => {
  it('finds by name or by code, ignoring case, and says so when nothing matches', async () => {
    await openOver(world, COLLECT.open);
    press(COLLECT.placeholder);
    const search = await screen.findByLabelText('Cari ara...');
    await screen.findByRole('button', { name: 'Deniz Ticaret' });

    // The stored code is 'CAR00002', so a lower-case search has to match it; 'AYŞE' tests the same
    // for a name with a Turkish letter.
    fireEvent.changeText(search, 'car00002');
    expect(screen.getByRole('button', { name: 'Deniz Ticaret' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ayşe Yılmaz' })).toBeNull();

    fireEvent.changeText(search, 'AYŞE');
    expect(screen.getByRole('button', { name: 'Ayşe Yılmaz' })).toBeTruthy();

    fireEvent.changeText(search, 'zzz');
    expect(screen.getByText('Cari bulunamadı.')).toBeTruthy();

    fireEvent.changeText(search, '');
    expect(screen.getAllByRole('button', { name: /Ayşe Yılmaz|Deniz Ticaret/ })).toHaveLength(2);
  });

  it('asks the server for the first 100 active accounts', async () => {
    await openOver(world, COLLECT.open);
    press(COLLECT.placeholder);
    await screen.findByRole('button', { name: 'Ayşe Yılmaz' });
    // The whole list is compared, so a second page or a repeated read would fail as well.
    expect(world.api.lines()).toEqual([
      'GET /accounting/accounts?pageNumber=1&pageSize=100&isActive=true',
    ]);
  });

  it('shows the picked account with its balance in the card form, red when negative', async () => {
    await openOver(world, COLLECT.open);
    await pickAccount(COLLECT, 'Ayşe Yılmaz');
    // The balance has two decimals, a dot and no thousands separator: -1500.5 becomes '-1500.50
    // ₺'.
    const balance = screen.getByText('-1500.50 ₺');
    expect(StyleSheet.flatten(balance.props.style).color).toBe(palette.red600);
    // A second pick replaces the first.
    await pickAccount(COLLECT, 'Deniz Ticaret');
    expect(screen.queryByText('-1500.50 ₺')).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('320.00 ₺').props.style).color).toBe(
      palette.emerald600,
    );
  });

  it('shows the failure, not the empty text, when the accounts cannot be read', async () => {
    // With no accounts to list, the empty text would be the natural result, which makes its
    // absence below meaningful.
    world.accounts = [];
    // The usual reply is kept for the other paths, so that just the account list fails.
    const reply = world.api.reply;
    world.api.reply = (req) =>
      req.path === '/accounting/accounts'
        ? HttpResponse.json({ detail: 'kapalı' }, { status: 500 })
        : reply(req);
    await openOver(world, COLLECT.open);
    press(COLLECT.placeholder);
    expect(await screen.findByText('kapalı')).toBeTruthy();
    expect(screen.queryByText('Cari bulunamadı.')).toBeNull();
  });
});

describe('the open cash account card', () => {
  it('shows the held cash account and its balance', async () => {
    await openOver(world, COLLECT.open);
    expect(screen.getByText('Merkez Kasa')).toBeTruthy();
    expect(screen.getByText('250.00 ₺')).toBeTruthy();
  });

  it('never names another cash account held meanwhile', async () => {
    world.cashAccounts.push(cashAccountJson('k2', { name: 'Eski Kasa', balance: 9 }));
    // The sheet books on k1 while k2 is the held account. Showing the held one would put a name
    // and balance on the card that the booking does not touch.
    await openOver(world, () => openCollectSheet({ cashAccountId: 'k1' }), 'k2');
    expect(screen.queryByText('Eski Kasa')).toBeNull();
    expect(screen.queryByText('9.00 ₺')).toBeNull();
  });
});

describe('a failed booking', () => {
  it('shows the server text on dark indigo, keeps the input and sends the same body again', async () => {
    world.booking = () => HttpResponse.json({ detail: 'Kasa bakiyesi yetersiz.' }, { status: 400 });
    const { closed } = await openOver(world, COLLECT.open);
    // The promise settles when the sheet closes, so a spy that was not called shows the sheet is
    // still open.
    const settled = jest.fn();
    void closed.then(settled);
    typeAmount(COLLECT, '75');
    await pickAccount(COLLECT, 'Deniz Ticaret');
    press(COLLECT.button);

    const message = await findMessage('Kasa bakiyesi yetersiz.');
    expect(StyleSheet.flatten(message.props.style).backgroundColor).toBe('#1E1B4B');
    expect(screen.getByLabelText(COLLECT.amountLabel).props.value).toBe('75');
    expect(screen.getByLabelText('CARİ SEÇ Deniz Ticaret')).toBeTruthy();
    // The error is taken out of the shared state once it has been shown.
    expect(world.notifier.state.error).toBeNull();

    press(COLLECT.button);
    await waitFor(() => expect(postsOf(world)).toHaveLength(2));
    const [first, second] = postsOf(world);
    // Nothing was typed or picked in between, so the retry has to repeat path and body exactly.
    expect(second).toEqual(first);
    expect(settled).not.toHaveBeenCalled();

    // The same booking again keeps its key; a changed amount is a new booking.
    await findMessage('Kasa bakiyesi yetersiz.');
    typeAmount(COLLECT, '70');
    press(COLLECT.button);
    await waitFor(() => expect(postsOf(world)).toHaveLength(3));
    // An idempotency key lets a server recognise a repeated booking. The two tries with 75 share
    // one key, and the change to 70 brings a new one; 36 characters of hex digits and hyphens is
    // the length of a UUID.
    const keys = world.api.seen.filter((r) => r.method === 'POST').map((r) => r.idempotencyKey);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('reads the page again when the answer is lost, and keeps the sheet open', async () => {
    // This makes a network error, not an HTTP status, so the sheet cannot know whether the booking
    // went through. Reading the page again is what brings its figures up to date.
    world.booking = () => HttpResponse.error();
    const rereadPage = jest.fn();
    await openOver(world, () => openCollectSheet({ cashAccountId: 'k1', rereadPage }));
    typeAmount(COLLECT, '75');
    await pickAccount(COLLECT, 'Deniz Ticaret');
    press(COLLECT.button);
    await findMessage('Sunucuya ulaşılamıyor. Lütfen daha sonra tekrar deneyin.');
    await waitFor(() => expect(rereadPage).toHaveBeenCalledTimes(1));
    expect(screen.getByLabelText(COLLECT.amountLabel).props.value).toBe('75');
    // The busy state has to end after a lost answer too, or the user could not try again.
    expect(screen.getByRole('button', { name: COLLECT.button }).props.accessibilityState).toEqual(
      expect.objectContaining({ busy: false, disabled: false }),
    );
  });

  it('does not read the page again after a refusal', async () => {
    // A 400 is a clear answer that nothing was booked, so the page's figures still hold.
    world.booking = () => HttpResponse.json({ detail: 'Kasa bakiyesi yetersiz.' }, { status: 400 });
    const rereadPage = jest.fn();
    await openOver(world, () => openCollectSheet({ cashAccountId: 'k1', rereadPage }));
    typeAmount(COLLECT, '75');
    await pickAccount(COLLECT, 'Deniz Ticaret');
    press(COLLECT.button);
    await findMessage('Kasa bakiyesi yetersiz.');
    expect(rereadPage).not.toHaveBeenCalled();
  });
});

describe('a double tap', () => {
  it('books once: the button is busy from the first tap until the answer', async () => {
    // Without the gate the answer could arrive before the busy state is checked.
    const answer = gate();
    world.booking = async () => {
      await answer.promise;
      return HttpResponse.json({ id: 'm1' }, { status: 201 });
    };
    const { closed } = await openOver(world, COLLECT.open);
    typeAmount(COLLECT, '40');
    await pickAccount(COLLECT, 'Ayşe Yılmaz');
    const button = screen.getByRole('button', { name: COLLECT.button });
    // The presses follow each other with no wait between them, so the second one comes while the
    // first booking is still open.
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(postsOf(world)).toHaveLength(1));
    expect(screen.getByRole('button', { name: COLLECT.button }).props.accessibilityState).toEqual(
      expect.objectContaining({ busy: true, disabled: true }),
    );
    answer.open();
    await act(() => closed);
    // Counted again after the sheet has closed, in case a second request was sent late.
    expect(postsOf(world)).toHaveLength(1);
  });
});

describe('closing while a booking runs', () => {
  it('closes at once and drops the late answer', async () => {
    const answer = gate();
    world.booking = async () => {
      await answer.promise;
      return HttpResponse.json({ detail: 'Kasa bakiyesi yetersiz.' }, { status: 400 });
    };
    const { closed } = await openOver(world, COLLECT.open);
    typeAmount(COLLECT, '40');
    await pickAccount(COLLECT, 'Ayşe Yılmaz');
    press(COLLECT.button);
    await waitFor(() => expect(postsOf(world)).toHaveLength(1));
    press('Kapat');
    // The gate is still shut here, so this shows that closing does not wait for the server.
    await act(() => closed);
    await act(async () => {
      answer.open();
      // Gives the late refusal 50 ms to pass through the notifier and the sheet; without the pause
      // the missing alert would prove nothing.
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('date and time', () => {
  it('shows today and now, and sends neither', async () => {
    const { closed } = await openOver(world, COLLECT.open);
    const now = new Date();
    const dd = String(now.getDate()).padStart(2, '0');
    // getMonth counts from 0, so 5 March gives 2 + 1 = 3 and the text starts with '05.03.'.
    const mm = String(now.getMonth() + 1).padStart(2, '0');
    expect(screen.getByText(`${dd}.${mm}.${now.getFullYear()}`)).toBeTruthy();
    typeAmount(COLLECT, '5');
    await pickAccount(COLLECT, 'Ayşe Yılmaz');
    press(COLLECT.button);
    await act(() => closed);
    // The search runs over the whole JSON text, keys and values alike. The default description
    // 'Tahsilat' contains neither word, so it cannot cause a false match.
    expect(JSON.stringify(postsOf(world)[0]!.body)).not.toMatch(/date|time/i);
  });
});
