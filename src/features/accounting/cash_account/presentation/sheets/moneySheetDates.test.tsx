/*
 * Runs the same three date and time checks against the income, collect, pay and transfer sheets.
 * Each entry in `SHEETS` supplies how to open the sheet, its allowed range, its submit label and
 * how to pick the other side. The clock is set before a sheet opens, the native pickers are
 * replaced by mocks that return chosen values, and the cards' labels show the outcome. The last
 * check submits the form and inspects the recorded request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { cashAccountJson } from '../../testing/cashTestServer';
import { accountJson, openOver, postsOf, setupMoneySheets } from '../../testing/moneySheetHarness';
import { openCollectSheet, openPaySheet } from './CashCollectPaySheets';
import { openCashIncomeExpenseSheet } from './CashIncomeExpenseSheet';
import { openTransferSheet } from './CashTransferSheet';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory
 * refer only to outer variables named this way.
 */
const mockPickDate = jest.fn();
const mockPickTime = jest.fn();
jest.mock('@/shared/widgets/dateTime/platformPicker', () => ({
  // Wrapped in a function so that `mockPickDate` is read when the picker is called. Passing it
  // directly would read the constant before it is initialised.
  platformPickDate: (req: unknown) => mockPickDate(req),
  platformPickTime: (value: unknown) => mockPickTime(value),
}));

const world = setupMoneySheets();

// Only the clock is faked: the sheets start on "now".
const fakeToday = (d: Date) =>
  jest.useFakeTimers({
    now: d,
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'performance',
      'hrtime',
    ],
  });

beforeEach(() => {
  // Drops the previous test's return values and recorded calls, which the `toHaveBeenCalledWith`
  // checks would otherwise also see.
  mockPickDate.mockReset();
  mockPickTime.mockReset();
  world.accounts = [accountJson('a1', 'Ayşe Yılmaz')];
  // Added to the existing list, because the sheets still need the account k1 they are opened with.
  // k2 is the transfer's target.
  world.cashAccounts.push(cashAccountJson('k2', { name: 'Ziraat Bankası', type: 'Bank' }));
});
// Puts the real clock back even when a test fails halfway.
afterEach(() => jest.useRealTimers());

/** Picks the other side of the booking through the sheet's own picker. */
async function pickFrom(card: string, row: string, picked: string) {
  fireEvent.press(screen.getByRole('button', { name: card }));
  fireEvent.press(await screen.findByRole('button', { name: row }));
  await screen.findByLabelText(picked);
}

/**
 * Months count from 0, so this is 1 June 2031 at 08:00.
 */
const LATE = new Date(2031, 5, 1, 8, 0);
/**
 * 1 January 2030, the upper bound for three of the sheets and the day their picker falls back to.
 */
const LAST_DAY_2030 = new Date(2030, 0, 1);

const SHEETS = [
  {
    name: 'income',
    open: () => openCashIncomeExpenseSheet({ cashAccountId: 'k1', isIncome: true }),
    range: { min: new Date(2000, 0, 1), max: new Date(2100, 0, 1) },
    opensLateOn: LATE,
    button: 'Geliri Kaydet',
    // Income has no other side to choose, so there is nothing to pick before submitting.
    pick: async () => undefined,
  },
  {
    name: 'collect',
    open: () => openCollectSheet({ cashAccountId: 'k1' }),
    range: { min: new Date(2020, 0, 1), max: LAST_DAY_2030 },
    opensLateOn: LAST_DAY_2030,
    button: 'Tahsilat Kaydet',
    pick: () => pickFrom('İşlem yapılacak cariyi seçin...', 'Ayşe Yılmaz', 'CARİ SEÇ Ayşe Yılmaz'),
  },
  {
    name: 'pay',
    open: () => openPaySheet({ cashAccountId: 'k1' }),
    range: { min: new Date(2020, 0, 1), max: LAST_DAY_2030 },
    opensLateOn: LAST_DAY_2030,
    button: 'Ödemeyi Kaydet',
    pick: () => pickFrom('Ödeme yapılacak cariyi seçin...', 'Ayşe Yılmaz', 'CARİ SEÇ Ayşe Yılmaz'),
  },
  {
    name: 'transfer',
    open: () => openTransferSheet({ sourceCashAccountId: 'k1' }),
    range: { min: new Date(2020, 0, 1), max: LAST_DAY_2030 },
    opensLateOn: LAST_DAY_2030,
    button: 'Transfer Yap',
    pick: () =>
      pickFrom('Transfer edilecek kasayı seçin...', 'Ziraat Bankası', 'HEDEF KASA Ziraat Bankası'),
  },
] as const;

const pressCard = async (name: string) => {
  // The async `act` lets the mocked picker's promise settle and the card render its new value
  // before the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};

describe.each(SHEETS)('the $name sheet', (sheet) => {
  it('opens the date picker on today, with its own range', async () => {
    mockPickDate.mockResolvedValue(undefined);
    // Must come before opening, since the sheet takes its starting date and time from the clock
    // when it mounts.
    fakeToday(new Date(2026, 2, 5, 14, 7));
    await openOver(world, sheet.open);
    await pressCard('TARİH 05.03.2026');
    expect(mockPickDate).toHaveBeenLastCalledWith({
      value: new Date(2026, 2, 5, 14, 7),
      ...sheet.range,
    });
    // A cancelled picker leaves the card as it was.
    expect(screen.getByRole('button', { name: 'TARİH 05.03.2026' })).toBeTruthy();
  });

  it('on 1 June 2031 opens the date picker inside its range', async () => {
    mockPickDate.mockResolvedValue(undefined);
    fakeToday(LATE);
    await openOver(world, sheet.open);
    await pressCard('TARİH 01.06.2031');
    // The card still reads 01.06.2031, but the value given to the picker is pulled back to 1
    // January 2030 where the range ends there. Income runs to 2100, so it passes 1 June 2031
    // through unchanged.
    expect(mockPickDate).toHaveBeenLastCalledWith({ value: sheet.opensLateOn, ...sheet.range });
  });

  it('shows a picked date and time and sends neither', async () => {
    fakeToday(new Date(2026, 2, 5, 14, 7));
    const { closed } = await openOver(world, sheet.open);
    mockPickDate.mockResolvedValue(new Date(2021, 0, 1));
    mockPickTime.mockResolvedValue({ hour: 9, minute: 30 });
    await pressCard('TARİH 05.03.2026');
    await pressCard('SAAT 14:07');
    expect(mockPickTime).toHaveBeenCalledWith({ hour: 14, minute: 7 });
    expect(screen.getByRole('button', { name: 'TARİH 01.01.2021' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SAAT 09:30' })).toBeTruthy();

    // The pattern matches the end of the label, since each sheet has its own word before "TUTARI".
    fireEvent.changeText(screen.getByLabelText(/TUTARI$/), '5');
    await sheet.pick();
    fireEvent.press(screen.getByRole('button', { name: sheet.button }));
    await act(() => closed);
    const [post] = postsOf(world);
    expect(Object.keys(post!.body as object)).not.toContain('date');
    // Searches the whole body for both the starting and the picked values, so a date sent under
    // another key would be caught too.
    expect(JSON.stringify(post!.body)).not.toMatch(/2021|2026|09:30|14:07/);
  });
});
