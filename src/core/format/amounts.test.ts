/*
 * Runs the amount formatters over tables of inputs and exact expected texts, so a changed
 * separator, space, sign or symbol position fails a named row. Three things vary between the
 * forms: grouping, the decimal mark, and whether the sign comes from the value, a credit flag or
 * the caller. Rounding is shared, since each form gets its two decimals from the same split of the
 * rounded magnitude. Non-finite numbers are covered separately, because there a dash replaces the
 * whole text, symbol included.
 */
import {
  currencySymbol,
  formatAbsAmount,
  formatAbsCommaGrouped,
  formatAmount,
  formatAmountNumber,
  formatCashAccountBalance,
  formatDirectedAmount,
  formatDirectedFixedComma,
  formatFixed,
  formatFixedBalance,
  formatFixedComma,
  formatPercentFixed,
  formatSignedAmountComma,
  formatSignedAmountGrouped,
  formatSignedBalance,
  formatSymbolFixed,
} from './amounts';
import { dec, sub } from './money';

/**
 * The formatters accept numbers, texts and decimals; narrowing them to a plain number lets one
 * table hold them all. Forms that need a second argument have their own table or are wrapped in an
 * arrow function.
 */
type Form = (value: number) => string;

describe('amount forms', () => {
  // Edge rows worth keeping: 1.005 gives 1,01 because it is rounded from its decimal text, not its
  // binary value. 999.995 rounds to 1000.00 before grouping, so the new thousand gets its
  // separator. The sign is read before rounding, so -0.004 gives "-₺0,00" and 0.004 gives
  // "+₺0,00", while 0 and -0 carry no sign.
  it.each<[string, Form, number, string]>([
    // the common display
    ['formatAmount', formatAmount, 1234.5, '1.234,50 ₺'],
    ['formatAmount', formatAmount, 0, '0,00 ₺'],
    ['formatAmount', formatAmount, -1234.5, '-1.234,50 ₺'],
    ['formatAmount', formatAmount, -0.5, '-0,50 ₺'],
    ['formatAmount', formatAmount, 12.996, '13,00 ₺'],
    ['formatAmount', formatAmount, 1234567.8, '1.234.567,80 ₺'],
    ['formatAmount', formatAmount, 1234567, '1.234.567,00 ₺'],
    ['formatAmount', formatAmount, -123, '-123,00 ₺'],
    ['formatAmount', formatAmount, -123456, '-123.456,00 ₺'],
    ['formatAmount', formatAmount, 1.005, '1,01 ₺'],
    ['formatAmount', formatAmount, 999.995, '1.000,00 ₺'],
    // without the symbol
    ['formatAmountNumber', formatAmountNumber, 1234.5, '1.234,50'],
    ['formatAmountNumber', formatAmountNumber, 1180, '1.180,00'],
    ['formatAmountNumber', formatAmountNumber, -500, '-500,00'],
    ['formatAmountNumber', formatAmountNumber, 1234567.5, '1.234.567,50'],
    ['formatAmountNumber', formatAmountNumber, -1234, '-1.234,00'],
    ['formatAmountNumber', formatAmountNumber, 2, '2,00'],
    // signed balance with the symbol first
    ['formatSignedBalance', formatSignedBalance, 1234.5, '+₺1.234,50'],
    ['formatSignedBalance', formatSignedBalance, -0.5, '-₺0,50'],
    ['formatSignedBalance', formatSignedBalance, 0, '₺0,00'],
    ['formatSignedBalance', formatSignedBalance, -0, '₺0,00'],
    ['formatSignedBalance', formatSignedBalance, 1234567.891, '+₺1.234.567,89'],
    ['formatSignedBalance', formatSignedBalance, -0.004, '-₺0,00'],
    ['formatSignedBalance', formatSignedBalance, 0.004, '+₺0,00'],
    ['formatSignedBalance', formatSignedBalance, -1500, '-₺1.500,00'],
    ['formatSignedBalance', formatSignedBalance, 999.999, '+₺1.000,00'],
    ['formatSignedBalance', formatSignedBalance, -50, '-₺50,00'],
    ['formatSignedBalance', formatSignedBalance, 1000000, '+₺1.000.000,00'],
    // "," between thousands, "." before the decimals, no sign
    ['formatAbsCommaGrouped', formatAbsCommaGrouped, 1234.5, '1,234.50'],
    ['formatAbsCommaGrouped', formatAbsCommaGrouped, -1234.5, '1,234.50'],
    ['formatAbsCommaGrouped', formatAbsCommaGrouped, 0, '0.00'],
    ['formatAbsCommaGrouped', formatAbsCommaGrouped, 1234567.891, '1,234,567.89'],
    ['formatAbsCommaGrouped', formatAbsCommaGrouped, 1500, '1,500.00'],
    ['formatAbsCommaGrouped', formatAbsCommaGrouped, 20, '20.00'],
    // two decimals after ",", no grouping
    ['formatFixedComma', formatFixedComma, 1234.5, '1234,50'],
    ['formatFixedComma', formatFixedComma, 20, '20,00'],
    ['formatFixedComma', formatFixedComma, 1500, '1500,00'],
    ['formatFixedComma', formatFixedComma, 10.006, '10,01'],
    ['formatFixedComma', formatFixedComma, -20, '-20,00'],
    // two decimals after ".", no grouping
    ['formatFixed', formatFixed, 1180, '1180.00'],
    ['formatFixed', formatFixed, 1500, '1500.00'],
    ['formatFixed', formatFixed, 1234.5, '1234.50'],
    ['formatFixed', formatFixed, 1234567.5, '1234567.50'],
    ['formatFixed', formatFixed, -300, '-300.00'],
    ['formatFixed', formatFixed, 1.005, '1.01'],
    // the card form of a balance
    ['formatFixedBalance', formatFixedBalance, 1234.5, '1234.50 ₺'],
    ['formatFixedBalance', formatFixedBalance, -20, '-20.00 ₺'],
    ['formatFixedBalance', formatFixedBalance, 0, '0.00 ₺'],
    ['formatFixedBalance', formatFixedBalance, -1500.5, '-1500.50 ₺'],
    ['formatFixedBalance', formatFixedBalance, -50.5, '-50.50 ₺'],
    // the symbol first, fixed form
    ['formatSymbolFixed', formatSymbolFixed, 1250, '₺1250.00'],
    ['formatSymbolFixed', formatSymbolFixed, -300, '₺-300.00'],
    ['formatSymbolFixed', formatSymbolFixed, 0, '₺0.00'],
  ])('%s(%p) gives %p', (_name, form, value, expected) => {
    // The name in a row only fills the test title; the function beside it is what runs, so the two
    // must be changed together.
    expect(form(value)).toBe(expected);
  });

  // Here zero takes a "+", unlike in formatSignedBalance. The "+" is added in front of the fixed
  // form, while a "-" already comes from that form, so -80 gets just one sign. Codes are
  // upper-cased for the lookup only: "try" finds ₺, but "chf" has no entry and comes back in its
  // own lower case.
  it.each<[number, string, string]>([
    [1234.5, 'TRY', '+1234.50 ₺'],
    [-80, 'USD', '-80.00 $'],
    [0, 'TRY', '+0.00 ₺'],
    [-0.5, 'try', '-0.50 ₺'],
    [10, 'eur', '+10.00 €'],
    [10, 'GBP', '+10.00 £'],
    [10, 'chf', '+10.00 chf'],
  ])('formatCashAccountBalance(%p, %p) gives %p', (value, code, expected) => {
    expect(formatCashAccountBalance(value, code)).toBe(expected);
  });

  it('shows a decimal result exactly where floating point drifts', () => {
    // The difference stays a decimal all the way into the formatter, so no binary floating point
    // step lies between the subtraction and the text.
    expect(formatFixed(sub(100.3, 50.1))).toBe('50.20');
    // Exactly half a cent, passed as a decimal rather than a number, goes up to a whole cent.
    expect(formatAmount(dec('0.005'))).toBe('0,01 ₺');
    // As a number, 1e21 turns into the text "1e+21". The decimal's toFixed writes all 22 digits
    // instead, which the grouping needs; JavaScript's own toFixed would keep the exponent at this
    // size.
    expect(formatAmount(1e21)).toBe('1.000.000.000.000.000.000.000,00 ₺');
  });

  // Converting such a number to a decimal throws a RangeError, so the check for it has to come
  // first. The three forms reach the dash by different routes: formatAmount must not append its
  // symbol to it, and formatCashAccountBalance must return before it converts the value again to
  // choose a sign.
  it.each([NaN, Infinity, -Infinity])('shows the non-finite %p as a dash', (value) => {
    expect(formatAmount(value)).toBe('—');
    expect(formatSignedBalance(value)).toBe('—');
    expect(formatCashAccountBalance(value, 'TRY')).toBe('—');
  });

  it('maps currency codes to symbols', () => {
    // JPY has no entry in the symbol table, so the code itself is returned.
    expect(['TRY', 'usd', 'Eur', 'gbp', 'JPY'].map(currencySymbol)).toEqual([
      '₺',
      '$',
      '€',
      '£',
      'JPY',
    ]);
  });
});

describe('signed movement amounts', () => {
  // Each row holds the sign, the value, the ungrouped text and the grouped text. The sign is
  // printed even for zero: "-" with 0 gives "-0,00 ₺". An empty sign leaves the amount bare.
  it.each<[string, number, string, string]>([
    ['+', 1234.5, '+1234,50 ₺', '+1,234.50 ₺'],
    ['-', 20, '-20,00 ₺', '-20.00 ₺'],
    ['', 250, '250,00 ₺', '250.00 ₺'],
    ['+', 1500, '+1500,00 ₺', '+1,500.00 ₺'],
    ['-', 0, '-0,00 ₺', '-0.00 ₺'],
    ['+', 1234567.891, '+1234567,89 ₺', '+1,234,567.89 ₺'],
    // The sign is the caller's: a negative number prints its magnitude.
    ['-', -734.5, '-734,50 ₺', '-734.50 ₺'],
    ['+', 0.005, '+0,01 ₺', '+0.01 ₺'],
  ])('%p and %p give %p and %p', (sign, value, comma, grouped) => {
    // The two forms swap the roles of "," and ".": for 1234.5 the comma is the decimal mark in the
    // first and the thousands separator in the second.
    expect(formatSignedAmountComma(sign, value)).toBe(comma);
    expect(formatSignedAmountGrouped(sign, value)).toBe(grouped);
  });

  // The caller's sign disappears too: the result is the dash alone, not "+— ₺".
  it('shows a value that is not a finite number as a dash', () => {
    expect(formatSignedAmountComma('+', Number.NaN)).toBe('—');
    expect(formatSignedAmountGrouped('+', Number.POSITIVE_INFINITY)).toBe('—');
  });
});

describe('formatPercentFixed', () => {
  // 7.125 is exact in binary as well, so this row tests the rounding rule itself: the half goes
  // away from zero, to 7.13.
  it.each<[number, string]>([
    [12.5, '%12.50'],
    [0, '%0.00'],
    [7.125, '%7.13'],
    [100, '%100.00'],
    [NaN, '—'],
  ])('shows %p as %p', (value, expected) => {
    expect(formatPercentFixed(value)).toBe(expected);
  });
});

describe('ledger and money sheet forms', () => {
  // The arrow functions fix the side or the sign, leaving the value as the one input. A debit of
  // -20 gives "-20,00 ₺" because the magnitude is taken before the side's sign is added; otherwise
  // two minus signs would appear. The NaN row needs formatAbsAmount's own check, since it converts
  // the value to a decimal before formatting it.
  it.each<[string, (v: number) => string, number, string]>([
    ['credit, grouped', (v) => formatDirectedAmount(v, true), 1234.5, '+1.234,50 ₺'],
    ['debit, grouped', (v) => formatDirectedAmount(v, false), 1234567.891, '-1.234.567,89 ₺'],
    ['debit of a negative magnitude', (v) => formatDirectedAmount(v, false), -20, '-20,00 ₺'],
    ['credit of zero', (v) => formatDirectedAmount(v, true), 0, '+0,00 ₺'],
    ['credit, ungrouped', (v) => formatDirectedFixedComma(v, true), 1234.5, '+1234,50 ₺'],
    ['debit, ungrouped', (v) => formatDirectedFixedComma(v, false), 1000000, '-1000000,00 ₺'],
    ['debit, rounded', (v) => formatDirectedFixedComma(v, false), 0.005, '-0,01 ₺'],
    ['swapped with +', (v) => formatSignedAmountGrouped('+', v), 1234.5, '+1,234.50 ₺'],
    ['swapped of zero', (v) => formatSignedAmountGrouped('', v), 0, '0.00 ₺'],
    [
      'swapped drops the sign',
      (v) => formatSignedAmountGrouped('-', v),
      -1234567.5,
      '-1,234,567.50 ₺',
    ],
    ['magnitude', formatAbsAmount, -1234.5, '1.234,50 ₺'],
    ['magnitude', formatAbsAmount, 999.995, '1.000,00 ₺'],
    ['magnitude of no number', formatAbsAmount, NaN, '—'],
  ])('%s: %p gives %p', (_name, form, value, expected) => {
    expect(form(value)).toBe(expected);
  });
});
