/*
 * Pins the decimal helpers to exact results where binary floating point drifts, and checks that
 * rounding to cents happens only in round2. Results are compared as text, so a stray digit can't
 * hide.
 */
import { add, cmp, dec, div, mul, round2, sub, sum, toNumber } from './money';

describe('decimal money', () => {
  // Each computation is wrapped in a function so that it runs inside its own test, not while the
  // table is built.
  it.each<[string, () => unknown, string]>([
    ['0.1 + 0.2', () => add(0.1, 0.2), '0.3'],
    ['a sum of tenths', () => sum([0.1, 0.2, 0.3, 0.4]), '1'],
    ['an empty sum', () => sum([]), '0'],
    ['a remaining amount', () => sub(100.3, 50.1), '50.2'],
    ['a line amount', () => mul(2, 12.5), '25'],
    ['a VAT of 10 % on 0.05', () => div(mul(0.05, 10), 100), '0.005'],
    ['a product of tenths', () => mul(1.1, 1.1), '1.21'],
    ['a number written with an exponent', () => dec(1e21), '1e+21'],
    ['a decimal text', () => add('12345678901234567890.12', '0.01'), '12345678901234567890.13'],
  ])('%s', (_name, compute, expected) => {
    expect(String(compute())).toBe(expected);
  });

  // The half is decided on the decimal text: 2.675 gives 2.68 although its binary value lies
  // slightly below. Trailing zeros are not kept, so 12.996 gives "13".
  it.each<[number | string, string]>([
    [1.005, '1.01'],
    [-1.005, '-1.01'],
    [2.675, '2.68'],
    [1.004, '1'],
    [12.996, '13'],
    [10.006, '10.01'],
    [0.005, '0.01'],
    [-0.004, '0'],
    ['0.125', '0.13'],
  ])('rounds %p to cents, a half away from zero, as %p', (value, expected) => {
    expect(round2(value).toString()).toBe(expected);
  });

  it('compares exactly where binary floating point would not', () => {
    expect(100.3 - 50.1 === 50.2).toBe(false);
    expect(cmp(sub(100.3, 50.1), 50.2)).toBe(0);
    expect(cmp(50.21, round2(sub(100.3, 50.1)))).toBe(1);
    expect(cmp(1500, round2(1500.004))).toBe(0);
  });

  it('gives JSON numbers back', () => {
    expect(toNumber(add(0.1, 0.2))).toBe(0.3);
    expect(toNumber(mul(1180, 1))).toBe(1180);
  });

  it.each([NaN, Infinity, -Infinity])('refuses the non-finite number %p', (value) => {
    expect(() => dec(value)).toThrow(RangeError);
  });
});
