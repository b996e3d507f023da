/**
 * The lines of a new invoice: the unit table, how a line's typed quantity and
 * price are read, the line and invoice totals, the check before the summary
 * and the line body sent to the server. Nothing here talks to the server.
 */
import BigDecimal from 'big.js';

import { readAmount } from '@/core/format/amounts';
import type { Decimal } from '@/core/format/money';

export interface UnitOption {
  /** The wire value, a UN/ECE Recommendation 20 unit code. */
  readonly code: string;
  readonly label: string;
}

/** The units a line can take, in the picker's order. */
export const UNIT_OPTIONS: readonly UnitOption[] = [
  { code: 'C62', label: 'Adet' },
  { code: 'PA', label: 'Paket' },
  { code: 'BX', label: 'Kutu' },
  { code: 'SET', label: 'Set' },
  { code: 'PR', label: 'Çift' },
  { code: 'DZN', label: 'Düzine' },
  { code: 'T3', label: '1000 Adet' },
  { code: 'MGM', label: 'mg' },
  { code: 'GRM', label: 'g' },
  { code: 'KGM', label: 'kg' },
  { code: 'TNE', label: 'ton' },
  { code: 'NT', label: 'Net Ton' },
  { code: 'GT', label: 'Gross Ton' },
  { code: 'MLT', label: 'ml' },
  { code: 'CLT', label: 'cl' },
  { code: 'LTR', label: 'lt' },
  { code: 'D40', label: '1000 lt' },
  { code: 'LPA', label: 'Saf Alkol lt' },
  { code: 'MMT', label: 'mm' },
  { code: 'CMT', label: 'cm' },
  { code: 'DMT', label: 'dm' },
  { code: 'MTR', label: 'm' },
  { code: 'KTM', label: 'km' },
  { code: 'LM', label: 'Metretül (LM)' },
  { code: 'CMK', label: 'cm²' },
  { code: 'DMK', label: 'dm²' },
  { code: 'MTK', label: 'm²' },
  { code: 'HAR', label: 'ha' },
  { code: 'MMQ', label: 'mm³' },
  { code: 'CMQ', label: 'cm³' },
  { code: 'G52', label: 'CM³' },
  { code: 'MTQ', label: 'm³' },
  { code: 'R9', label: '1000 m³' },
  { code: 'D62', label: 'Saniye' },
  { code: 'D61', label: 'Dakika' },
  { code: 'HUR', label: 'Saat' },
  { code: 'DAY', label: 'Gün' },
  { code: 'MON', label: 'Ay' },
  { code: 'ANN', label: 'Yıl' },
  { code: 'KJO', label: 'kJ' },
  { code: 'KWH', label: 'KWH' },
  { code: 'MWH', label: 'MWH' },
  { code: 'J39', label: 'mmBTU' },
  { code: 'D30', label: 'Brüt Kalori' },
  { code: 'CT', label: 'KARAT' },
  { code: 'B32', label: 'kg·m²' },
  { code: 'NCL', label: 'Hücre Adet' },
  { code: 'Q37', label: 'SCM' },
  { code: 'Q39', label: 'NCM' },
  { code: 'CCT', label: 'Ton Taşıma Kap.' },
];

export const DEFAULT_UNIT = 'C62';

/** The label of a unit code; an unknown code shows as itself. */
export function unitLabel(code: string): string {
  return UNIT_OPTIONS.find((u) => u.code === code)?.label ?? code;
}

/**
 * The units whose label or code contains the query, letter case aside (the
 * query as typed, blanks kept); every unit for an empty query.
 */
export function matchUnits(query: string): readonly UnitOption[] {
  const q = query.toLowerCase();
  if (q === '') return UNIT_OPTIONS;
  return UNIT_OPTIONS.filter(
    (u) => u.label.toLowerCase().includes(q) || u.code.toLowerCase().includes(q),
  );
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
  unit: DEFAULT_UNIT,
  vatRate: 20,
});

/** Keeps only digits and "." of a typed or pasted quantity. */
export function filterQuantityInput(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}

/**
 * A typed amount as an exact decimal, or null when it does not read. Only a
 * plain decimal literal reads (no exponent, no words), and only while the
 * value is finite as a number too, since the body sends it as one.
 */
function readDecimal(text: string, comma: boolean): Decimal | null {
  if (readAmount(text, { comma }) === null) return null;
  let t = text.trim();
  if (comma) t = t.replace(/,/g, '.');
  return new BigDecimal(t);
}

/** The quantity: "." marks the decimals; anything that does not read counts as 0. */
export function lineQuantity(line: Pick<LineDraft, 'quantity'>): Decimal {
  return readDecimal(line.quantity, false) ?? new BigDecimal(0);
}

/** The unit price: "." or "," marks the decimals; anything that does not read counts as 0. */
export function lineUnitPrice(line: Pick<LineDraft, 'unitPrice'>): Decimal {
  return readDecimal(line.unitPrice, true) ?? new BigDecimal(0);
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
