/** The amount, date, status and VAT forms of the invoice page. */
import { formatAmountNumber } from '@/core/format';
import { formatDateLong, formatDateShort } from '@/core/format/dates';

import type { InvoiceModel } from '../../../data/models/invoiceModels';

/** Amount form of the invoice page: "1.234.567,50", "-1.234,00"; the screen adds the "₺". */
export const _formatAmount = formatAmountNumber;
/** "5 Ocak 2025". */
export const _formatDate = formatDateLong;
/** "5 Oca 2025". */
export const _formatDateShort = formatDateShort;

export const money = (value: Parameters<typeof formatAmountNumber>[0]) =>
  `${formatAmountNumber(value)} ₺`;
/** The status label of the invoice page; an unknown status shows as it came. */
export function _statusLabel(invoice: InvoiceModel): string {
  return invoice.statusDetailLabel;
}

/** The VAT rate cut to a whole number: 20 → "KDV %20", 18.9 → "KDV %18". */
export function _vatLabel(rate: number): string {
  return `KDV %${Math.trunc(rate)}`;
}
