import { foldedIncludes } from '@/core/format/search';
/**
 * The lines of a new invoice: the unit search, how a line's typed quantity and
 * price are read, the line and invoice totals, the check before the summary
 * and the line body sent to the server. Nothing here talks to the server.
 */
import BigDecimal from 'big.js';

import { amountRules, readAmountInput, type AmountRule } from '@/core/format';
import type { Decimal } from '@/core/format/money';

import {
  DEFAULT_INVOICE_UNIT,
  INVOICE_UNITS,
  type InvoiceUnit,
} from '../../../data/models/invoiceUnits';

/** Whether the unit's label or code contains the query, letter case aside (the query as typed, blanks kept). */
export function unitMatches(unit: InvoiceUnit, query: string): boolean {
  return foldedIncludes(unit.label, query) || foldedIncludes(unit.code, query);
}

/** The units the unit sheet lists for a query, in table order; every unit for an empty query. */
export function matchUnits(query: string): readonly InvoiceUnit[] {
  if (query === '') return INVOICE_UNITS;
  return INVOICE_UNITS.filter((u) => unitMatches(u, query));
}

/** The VAT rates a line can take, as whole percentages. */
export const VAT_RATES = [1, 10, 20] as const;
export type VatRate = (typeof VAT_RATES)[number];

/** One line as typed. */
export interface LineDraft {
  readonly description: string;
  readonly quantity: string;
  readonly unitPrice: string;
  readonly unit: string;
  readonly vatRate: VatRate;
}

export const newLineDraft = (): LineDraft => ({
  description: '',
  quantity: '1',
  unitPrice: '',
  unit: DEFAULT_INVOICE_UNIT,
  vatRate: 20,
});

/** How a line's quantity is read and typed: "," or "." before the decimals, above zero. */
export const QUANTITY_RULE: AmountRule = amountRules.quantity;
/** How a line's unit price is read: an amount above zero, "," or "." before two decimals. */
export const UNIT_PRICE_RULE: AmountRule = amountRules.anyKeys;

/** A typed number as the exact decimal the body sends; 0 when the text is empty or refused. */
function readDecimal(text: string, rule: AmountRule): Decimal {
  const reading = readAmountInput(text, rule);
  return reading.kind === 'amount' ? reading.exact : new BigDecimal(0);
}

/** The quantity; anything that does not read counts as 0. */
export function lineQuantity(line: Pick<LineDraft, 'quantity'>): Decimal {
  return readDecimal(line.quantity, QUANTITY_RULE);
}

/** The unit price; anything that does not read counts as 0. */
export function lineUnitPrice(line: Pick<LineDraft, 'unitPrice'>): Decimal {
  return readDecimal(line.unitPrice, UNIT_PRICE_RULE);
}

const PERCENT = new BigDecimal('0.01');

export function lineSubTotal(line: LineDraft): Decimal {
  return lineQuantity(line).times(lineUnitPrice(line));
}

export function lineVatAmount(line: LineDraft): Decimal {
  return lineSubTotal(line).times(line.vatRate).times(PERCENT);
}

export interface InvoiceTotals {
  readonly subTotal: Decimal;
  readonly vat: Decimal;
  readonly grandTotal: Decimal;
}

/** The invoice's totals at full precision (rounded only where shown). */
export function invoiceTotals(lines: readonly LineDraft[]): InvoiceTotals {
  let subTotal = new BigDecimal(0);
  let vat = new BigDecimal(0);
  for (const line of lines) {
    const sub = lineSubTotal(line);
    subTotal = subTotal.plus(sub);
    vat = vat.plus(sub.times(line.vatRate).times(PERCENT));
  }
  return { subTotal, vat, grandTotal: subTotal.plus(vat) };
}

/** The body of one line as the server takes it. */
export function lineBody(line: LineDraft): Record<string, unknown> {
  return {
    productCode: '',
    description: line.description.trim(),
    quantity: Number(lineQuantity(line).toString()),
    unit: line.unit,
    unitPrice: Number(lineUnitPrice(line).toString()),
    vatRate: line.vatRate,
  };
}

/**
 * The first reason a line may not be sent, as the message to show ("Kalem 2:
 * Açıklama zorunludur"), or null when every line passes.
 */
export function lineProblem(lines: readonly LineDraft[]): string | null {
  for (let i = 0; i < lines.length; i += 1) {
    const line = lines[i]!;
    const n = i + 1;
    if (line.description.trim() === '') return `Kalem ${n}: Açıklama zorunludur`;
    if (lineQuantity(line).lte(0)) return `Kalem ${n}: Miktar sıfırdan büyük olmalıdır`;
    if (lineUnitPrice(line).lte(0)) return `Kalem ${n}: Birim fiyat sıfırdan büyük olmalıdır`;
  }
  return null;
}
