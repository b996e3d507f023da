import {
  amountRules,
  keepAmountChars,
  keepAmountPrefix,
  nextAmountText,
  readAmountInput,
  readOpeningBalance,
  type AmountRule,
} from './amountInput';

type RuleName = keyof typeof amountRules;
const REFUSED = 'refused';
const EMPTY = 'empty';

/** What a field makes of a text: the number it sends, or that it is refused or empty. */
function outcome(text: string, rule: AmountRule): number | typeof REFUSED | typeof EMPTY {
  const r = readAmountInput(text, rule);
  return r.kind === 'amount' ? r.value : r.kind;
}

const LARGEST = '9999999999999.99';

describe('readAmountInput', () => {
  it.each<[string, RuleName, number | typeof REFUSED | typeof EMPTY]>([
    // "," or "." before the decimals
    ['12,5', 'amountKeys', 12.5],
    ['12.5', 'amountKeys', 12.5],
    [',5', 'twoDecimalKeys', 0.5],
    ['12,', 'twoDecimalKeys', 12],
    ['5.', 'anyKeys', 5],
    [' 1500,00 ', 'anyKeys', 1500],
    ['007', 'anyKeys', 7],
    ['1500.50', 'anyKeys', 1500.5],
    // the largest amount, either way it is written, and one digit more
    [LARGEST, 'anyKeys', 9999999999999.99],
    ['9999999999999,99', 'twoDecimalKeys', 9999999999999.99],
    ['00009999999999999,99', 'amountKeys', 9999999999999.99],
    ['12345678901234', 'anyKeys', REFUSED],
    ['10000000000000,00', 'amountKeys', REFUSED],
    ['12345678901234567890', 'pointOnly', REFUSED],
    // at most two decimals, and no "." that reads like a thousands point
    ['12,345', 'amountKeys', REFUSED],
    ['0,001', 'amountKeys', REFUSED],
    ['12.345', 'anyKeys', REFUSED],
    ['1.234', 'amountKeys', REFUSED],
    ['1.234', 'pointOnly', REFUSED],
    ['0.50', 'pointOnly', 0.5],
    // a paste the key filter would change
    ['1e400', 'twoDecimalKeys', REFUSED],
    ['1e400', 'amountKeys', REFUSED],
    ['-5', 'amountKeys', REFUSED],
    ['-5', 'anyKeys', REFUSED],
    ['+5', 'anyKeys', REFUSED],
    ['1 234', 'amountKeys', REFUSED],
    ['1.2.3', 'twoDecimalKeys', REFUSED],
    // never a sign, an exponent or a word
    ['1e3', 'anyKeys', REFUSED],
    ['1,5e3', 'anyKeys', REFUSED],
    ['1e400', 'anyKeys', REFUSED],
    ['Infinity', 'anyKeys', REFUSED],
    ['NaN', 'financial', REFUSED],
    ['0x10', 'anyKeys', REFUSED],
    ['9'.repeat(400), 'anyKeys', REFUSED],
    ['abc', 'anyKeys', REFUSED],
    // more than one separator, or only a separator
    ['1,2,3', 'amountKeys', REFUSED],
    ['1.234,56', 'amountKeys', REFUSED],
    [',', 'twoDecimalKeys', REFUSED],
    ['.', 'anyKeys', REFUSED],
    ['', 'anyKeys', EMPTY],
    ['   ', 'anyKeys', EMPTY],
    // above zero, or zero allowed
    ['0', 'amountKeys', REFUSED],
    ['0,00', 'anyKeys', REFUSED],
    ['0', 'financial', 0],
    ['15000.00', 'financial', 15000],
    ['-5', 'financial', REFUSED],
    // "." before the decimals only
    ['12,5', 'pointOnly', REFUSED],
    ['12.5', 'pointOnly', 12.5],
    ['1,234.50', 'pointOnly', REFUSED],
    [LARGEST, 'pointOnly', 9999999999999.99],
    // "." between well-formed thousands, "," before the decimals
    ['1.234,50', 'grouped', 1234.5],
    ['1.234', 'grouped', 1234],
    ['12.345.678,9', 'grouped', 12345678.9],
    ['1.234,', 'grouped', 1234],
    ['9.999.999.999.999,99', 'grouped', 9999999999999.99],
    ['99.999.999.999.999', 'grouped', REFUSED],
    ['12.5', 'grouped', 12.5],
    ['1234,50', 'grouped', 1234.5],
    ['1.2345', 'grouped', REFUSED],
    ['0.500', 'grouped', REFUSED],
    ['12,345', 'grouped', REFUSED],
    ['1.234.5', 'grouped', REFUSED],
    ['1.23.456', 'grouped', REFUSED],
    ['12.34,5', 'grouped', REFUSED],
    ['1,234.50', 'grouped', REFUSED],
    ['1..5', 'grouped', REFUSED],
    // a quantity: "," or "." before any number of decimals, still no thousands-like "."
    ['1,5', 'quantity', 1.5],
    ['.5', 'quantity', 0.5],
    ['12,345', 'quantity', 12.345],
    ['0.001', 'quantity', 0.001],
    ['1234.567', 'quantity', 1234.567],
    ['1.234', 'quantity', REFUSED],
    ['1.5.2', 'quantity', REFUSED],
    ['0', 'quantity', REFUSED],
    ['12345678901234', 'quantity', REFUSED],
    // beyond what a JSON number carries exactly
    ['9999999999999,999', 'quantity', REFUSED],
    ['0,12345678901234567', 'quantity', REFUSED],
  ])('%p in a %s field gives %p', (text, rule, expected) => {
    expect(outcome(text, amountRules[rule])).toBe(expected);
  });

  it('reads the exact decimal and the number whose shortest text it is', () => {
    const r = readAmountInput('9999999999999,99', amountRules.amountKeys);
    expect(r.kind).toBe('amount');
    if (r.kind !== 'amount') return;
    expect(r.exact.toFixed(2)).toBe(LARGEST);
    expect(JSON.stringify({ amount: r.value })).toBe(`{"amount":${LARGEST}}`);
  });
});

describe('readOpeningBalance', () => {
  it.each<[string, boolean, number | null | typeof REFUSED]>([
    ['1500,5', true, -1500.5],
    ['250', true, -250],
    ['12,34', false, 12.34],
    ['12,', false, 12],
    [',5', false, 0.5],
    // nothing is sent for these, whatever the sign box shows
    ['', true, null],
    ['0', false, null],
    ['0,00', true, null],
    [',', false, null],
    // refused rather than opened with another balance
    ['1e400', false, REFUSED],
    ['-5', false, REFUSED],
    ['12,345', false, REFUSED],
    ['1.234,5', false, REFUSED],
    ['12345678901234', false, REFUSED],
  ])('%p with "−" %p gives %p', (text, negative, expected) => {
    const r = readOpeningBalance(text, negative);
    expect(r.refused ? REFUSED : r.value).toBe(expected);
  });
});

describe('key filters', () => {
  it.each<[string, string, string]>([
    ['12,345', '12,34', '12,345'],
    ['1.2.3', '1.2', '1.2.3'],
    [',5', ',5', ',5'],
    ['1,,2', '1,', '1,,2'],
    ['-5', '', '5'],
    ['1e400', '1', '1400'],
    ['7.50x', '7.50', '7.50'],
    ['₺ 20', '', '20'],
  ])('%p keeps %p with two decimals and %p with amount characters', (text, prefix, chars) => {
    expect(keepAmountPrefix(text)).toBe(prefix);
    expect(keepAmountChars(text)).toBe(chars);
  });
});

describe('nextAmountText', () => {
  it.each<[string, string, string, RuleName, string]>([
    // One typed character goes through the field's filter, wherever it lands.
    ['a typed letter', '12', '12a', 'amountKeys', '12'],
    ['a letter typed in the middle', '12', '1-2', 'amountKeys', '12'],
    ['a typed third decimal', '12,34', '12,345', 'twoDecimalKeys', '12,34'],
    ['a typed second separator', '1.2', '1.2.', 'twoDecimalKeys', '1.2'],
    ['a letter typed in a prefix field', '123', '1a23', 'twoDecimalKeys', '1'],
    ['a typed comma in a quantity', '1', '1,', 'quantity', '1,'],
    ['a typed minus in a quantity', '1', '-1', 'quantity', '1'],
    // A paste, a replaced selection or a deletion is left for the reader to refuse.
    ['a pasted sign', '', '-5', 'amountKeys', '-5'],
    ['a pasted exponent', '12', '1e400', 'twoDecimalKeys', '1e400'],
    ['a pasted third decimal', '', '12,345', 'twoDecimalKeys', '12,345'],
    ['a clean paste', '', '1250,75', 'twoDecimalKeys', '1250,75'],
    ['a deletion', '1e400', '1e40', 'amountKeys', '1e40'],
    // A field without a filter takes every change.
    ['a letter in a free field', '12', '12a', 'anyKeys', '12a'],
  ])('%s: %p then %p shows %p', (_case, previous, next, rule, expected) => {
    expect(nextAmountText(previous, next, amountRules[rule])).toBe(expected);
  });
});
