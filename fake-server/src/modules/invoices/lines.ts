import { randomUUID } from 'node:crypto';

import BigDecimal from 'big.js';

import { decimalOf, roundToCents, type Cents } from '../money';
import type { FakeLine } from './records';

/*
 * An invoice's lines and totals: each line's net amount and VAT at full
 * precision, summed over the lines, each total rounded once to kuruş.
 */

const PERCENT = new BigDecimal('0.01');

/** A line with its net amount and VAT at full precision. */
export function newLine(fields: Omit<FakeLine, 'id' | 'sub' | 'vat'>): FakeLine {
  const sub = decimalOf(fields.quantity).times(decimalOf(fields.unitPrice));
  return {
    id: randomUUID(),
    ...fields,
    sub,
    vat: sub.times(decimalOf(fields.vatRate)).times(PERCENT),
  };
}

/** The invoice's totals over its lines: each summed exactly and rounded once. */
export function totalsOf(lines: readonly FakeLine[]): { sub: Cents; vat: Cents; grand: Cents } {
  let sub = new BigDecimal(0);
  let vat = new BigDecimal(0);
  for (const l of lines) {
    sub = sub.plus(l.sub);
    vat = vat.plus(l.vat);
  }
  return { sub: roundToCents(sub), vat: roundToCents(vat), grand: roundToCents(sub.plus(vat)) };
}
