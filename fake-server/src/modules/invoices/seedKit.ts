import type { Cents } from '../money';
import { newLine } from './lines';
import type { FakeLine } from './records';

/* What the invoice seeds share: the numbers, a line by its plain fields, a part payment. */

export const serial = (prefix: string, year: number, n: number): string =>
  `${prefix}${year}${String(n).padStart(9, '0')}`;

export function line(
  description: string,
  quantity: number,
  unitPrice: number,
  vatRate: number,
  unit = 'C62',
): FakeLine {
  return newLine({ productCode: '', description, quantity, unit, unitPrice, vatRate });
}

/** 40 % of an amount, to the nearest kuruş. */
export const share40 = (cents: Cents): Cents => (cents * 4n + 5n) / 10n;
