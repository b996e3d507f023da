/*
 * Checks untyped request values and turns them into typed invoice data, stopping at the first
 * problem. Wrong shapes and ranges are reported under the field's key, while numbers or amounts
 * that are too large are refused with a message naming the line. A line that passes leaves with
 * its exact net amount and VAT already computed.
 */
import BigDecimal from 'big.js';

import { invalid, refused, requiredText } from '../common';
import { AMOUNT_LIMIT, decimalOf, roundToCents } from '../money';
import { newLine } from './lines';
import type { FakeLine, InvoiceType } from './records';

/* The readers of the invoice routes' request bodies. */

export function invoiceType(value: unknown, key = 'type'): InvoiceType {
  if (value !== 'Sale' && value !== 'Purchase') {
    invalid({ [key]: ['Fatura tipi Sale veya Purchase olmalıdır.'] });
  }
  return value;
}

export const LIMIT_TEXT = '9.999.999.999.999,99 ₺ sınırını aşamaz.';
/** One above the largest quantity or unit price (13 digits before the decimal point). */
const NUMBER_LIMIT = new BigDecimal('1e13');

export function readLine(value: unknown, at: number): FakeLine {
  const key = `items[${at}]`;
  // People count lines from 1, the error keys from 0: `items[0]` is "Kalem 1".
  const n = at + 1;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    invalid({ [key]: ['Fatura kalemi bir JSON nesnesi olmalıdır.'] });
  }
  const line = value as Record<string, unknown>;
  const number = (name: string, message: string, min: number, strict: boolean): number => {
    const v = line[name];
    // NaN fails every comparison and would slip through, hence its own test. `strict` excludes the
    // minimum itself: a quantity of 0 is rejected, a unit price of 0 is accepted. Infinity passes
    // here and is caught below.
    if (typeof v !== 'number' || Number.isNaN(v) || (strict ? v <= min : v < min)) {
      invalid({ [`${key}.${name}`]: [message] });
    }
    return v;
  };
  // A missing or null product code becomes an empty string.
  const code = line.productCode ?? '';
  if (typeof code !== 'string')
    invalid({ [`${key}.productCode`]: ['Ürün kodu bir metin olmalıdır.'] });
  const description = requiredText(line, 'description', 'Kalem açıklaması zorunludur.');
  const quantity = number('quantity', 'Miktar sıfırdan büyük olmalıdır.', 0, true);
  const unit = requiredText(line, 'unit', 'Birim zorunludur.');
  const unitPrice = number('unitPrice', 'Birim fiyat negatif olamaz.', 0, false);
  const vatRate = number('vatRate', 'KDV oranı 0 ile 100 arasında olmalıdır.', 0, false);
  if (!Number.isFinite(vatRate) || vatRate > 100) {
    invalid({ [`${key}.vatRate`]: ['KDV oranı 0 ile 100 arasında olmalıdır.'] });
  }
  // A number too large for JSON's doubles arrives as infinity.
  if (!Number.isFinite(quantity) || decimalOf(quantity).gte(NUMBER_LIMIT)) {
    refused(`Kalem ${n}: Miktar en fazla 13 basamaklı olabilir.`);
  }
  if (!Number.isFinite(unitPrice) || decimalOf(unitPrice).gte(NUMBER_LIMIT)) {
    refused(`Kalem ${n}: Birim fiyat ${LIMIT_TEXT}`);
  }
  const made = newLine({ productCode: code, description, quantity, unit, unitPrice, vatRate });
  // Two factors within their limits can still give too large a product, such as 10,000,000 ×
  // 1,000,000. Comparing after rounding also catches an amount that only reaches the limit by
  // rounding up.
  if (roundToCents(made.sub) >= AMOUNT_LIMIT || roundToCents(made.vat) >= AMOUNT_LIMIT) {
    refused(`Kalem ${n}: Tutar ${LIMIT_TEXT}`);
  }
  return made;
}
