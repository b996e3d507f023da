import { cmp, div } from '@/core/format/money';
import { palette } from '@/core/theme/palette';

import {
  INVOICE_TYPE_PURCHASE,
  INVOICE_TYPE_SALE,
  type InvoiceModel,
} from '../../../data/models/invoiceModels';
import { INVOICE_FILTER_ALL } from '../../providers/invoiceProvider';

/** The chips: label and the wire value of the type filter. */
const TYPE_CHIPS: readonly { readonly label: string; readonly filter: string }[] = [
  { label: 'Tümü', filter: INVOICE_FILTER_ALL },
  { label: 'Satış', filter: INVOICE_TYPE_SALE },
  { label: 'Alış', filter: INVOICE_TYPE_PURCHASE },
];

/** The chip labels in the order the chip bar shows them. */
export const TYPE_CHIP_LABELS: readonly string[] = TYPE_CHIPS.map((c) => c.label);

/** The label of a type filter: "Satış" for "Sale", "Alış" for "Purchase", else the value itself. */
export function _filterLabel(filter: string): string {
  return TYPE_CHIPS.find((c) => c.filter === filter)?.label ?? filter;
}

/** The wire value of the type filter a chip stands for. */
export function _chipFilter(label: string): string {
  return TYPE_CHIPS.find((c) => c.label === label)?.filter ?? label;
}

const STATUS_COLORS: Readonly<Record<string, string>> = {
  Draft: palette.gray400,
  Issued: palette.emerald500,
  Cancelled: palette.red500,
  PartiallyPaid: palette.amber500,
  Paid: palette.emerald600,
};

/** The colour of a status pill; grey for a status the app does not know. */
export function _statusColor(status: string): string {
  return Object.hasOwn(STATUS_COLORS, status) ? STATUS_COLORS[status]! : palette.gray400;
}

/** How much of the total is paid, 0 to 1; 0 for a total of zero or less. */
export function _paidFraction(invoice: InvoiceModel): number {
  if (cmp(invoice.grandTotal, 0) <= 0) return 0;
  const f = Number(div(invoice.paidAmount, invoice.grandTotal).toFixed(4));
  return Math.min(1, Math.max(0, f));
}

/**
 * The invoices as the cards show them: each one whose account is in the
 * picker list carries that account's current name (the first account with its
 * id); the others keep the name the server sent. An invoice that already
 * carries the current name stays the same record, and when none changes the
 * list itself is answered, so the cards already drawn stay as they are.
 */
export function withCurrentAccountNames(
  invoices: readonly InvoiceModel[],
  accounts: readonly { readonly id: string; readonly name: string }[],
): readonly InvoiceModel[] {
  if (accounts.length === 0) return invoices;
  const names = new Map<string, string>();
  for (const a of accounts) if (!names.has(a.id)) names.set(a.id, a.name);
  let renamed: InvoiceModel[] | null = null;
  for (let i = 0; i < invoices.length; i++) {
    const invoice = invoices[i]!;
    const name = names.get(invoice.accountId);
    if (name === undefined || name === invoice.accountName) continue;
    renamed ??= invoices.slice();
    renamed[i] = invoice.copyWithAccountName(name);
  }
  return renamed ?? invoices;
}
