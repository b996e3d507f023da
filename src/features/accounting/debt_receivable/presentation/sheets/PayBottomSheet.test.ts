/*
 * Checks how the pay sheet reads and validates a typed amount, calling its two exported functions
 * directly without rendering the sheet.
 */
import { _parseAmount, validatePayAmount } from './PayBottomSheet';

// Needed although nothing is rendered, since importing the sheet also loads its widgets.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

describe('pay sheet amount', () => {
  // Each row holds the typed text, the remaining amount and the expected message, with null for a
  // pass. `1.234,50` against 1234.5 passes because paying the exact remainder is allowed.
  // `12345678901234` is below its limit of 1e14, so its rejection comes from the reading, not from
  // the comparison.
  it.each<[string, number, string | null]>([
    ['', 100, 'Tutar zorunludur'],
    ['   ', 100, 'Tutar zorunludur'],
    ['abc', 100, 'Geçerli bir tutar girin'],
    ['0', 100, 'Geçerli bir tutar girin'],
    ['0,00', 100, 'Geçerli bir tutar girin'],
    ['1.234.5', 5000, 'Geçerli bir tutar girin'],
    ['1,234.50', 5000, 'Geçerli bir tutar girin'],
    ['12,345', 5000, 'Geçerli bir tutar girin'],
    ['0.500', 5000, 'Geçerli bir tutar girin'],
    ['12345678901234', 1e14, 'Geçerli bir tutar girin'],
    ['-5', 100, 'Geçerli bir tutar girin'],
    ['9.999.999.999.999,99', 9999999999999.99, null],
    ['1.234', 5000, null],
    ['1234,50', 1234.5, null],
    ['1.234,50', 1234.5, null],
    ['12.5', 100, null],
    ['125', 100, 'Tutar kalan tutardan fazla olamaz'],
    // The untouched text of a remaining amount whose third decimal rounds up.
    ['10,01', 10.006, 'Tutar kalan tutardan fazla olamaz'],
    // Decimal comparison: 0.1 + 0.2 left over takes 0,30.
    ['0,30', 0.1 + 0.2, null],
  ])('%p against %p remaining: %p', (text, remaining, expected) => {
    expect(validatePayAmount(text, remaining)).toBe(expected);
  });

  it('reads a single "." as the decimal point, not as thousands', () => {
    expect(_parseAmount('12.5')).toBe(12.5);
    expect(_parseAmount('1.234,50')).toBe(1234.5);
  });
});
