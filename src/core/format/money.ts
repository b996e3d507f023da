import BigDecimal from 'big.js';

/**
 * Decimal money arithmetic. Amounts arrive as JSON numbers; every sum,
 * difference and product the app computes goes through these helpers, so
 * 0.1 + 0.2 is 0.3 and a figure is rounded only where it is shown or compared.
 *
 * A number becomes a decimal through its shortest text form, the one the
 * server wrote: 1.005 is the decimal 1.005 (not the binary 1.00499999…).
 */
export type Decimal = BigDecimal;
export type DecimalInput = number | string | BigDecimal;

/** big.js rounding mode 1: to the nearest, a half away from zero. */
const HALF_AWAY_FROM_ZERO = 1;

/** The decimal value of a number, a decimal text or a decimal; a non-finite number throws. */
export function dec(value: DecimalInput): Decimal {
  if (value instanceof BigDecimal) return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new RangeError(`Not a finite amount: ${value}`);
    return new BigDecimal(String(value));
  }
  return new BigDecimal(value);
}

export function add(a: DecimalInput, b: DecimalInput): Decimal {
  return dec(a).plus(dec(b));
}

export function sub(a: DecimalInput, b: DecimalInput): Decimal {
  return dec(a).minus(dec(b));
}

export function mul(a: DecimalInput, b: DecimalInput): Decimal {
  return dec(a).times(dec(b));
}

/** The quotient to 20 decimal places; dividing by zero throws. */
export function div(a: DecimalInput, b: DecimalInput): Decimal {
  return dec(a).div(dec(b));
}

/** The sum of all values, 0 for none. */
export function sum(values: Iterable<DecimalInput>): Decimal {
  let total = new BigDecimal(0);
  for (const v of values) total = total.plus(dec(v));
  return total;
}

/** Rounded to whole cents, a half away from zero (1.005 → 1.01, -1.005 → -1.01). */
export function round2(value: DecimalInput): Decimal {
  return dec(value).round(2, HALF_AWAY_FROM_ZERO);
}

/** -1, 0 or 1 as a is below, equal to or above b, compared exactly. */
export function cmp(a: DecimalInput, b: DecimalInput): -1 | 0 | 1 {
  return dec(a).cmp(dec(b));
}

/** The value as a JSON number (for request bodies). */
export function toNumber(value: DecimalInput): number {
  return Number(dec(value).toString());
}
