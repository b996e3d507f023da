/** What differs between the account's collect and pay sheets: texts, the booking and the colours. */
import type { BookingOptions } from '@/core/network/booking';
import { colors } from '@/core/theme/appTheme';
import { palette } from '@/core/theme/palette';
import { cashAccountDetailProvider } from '@/features/accounting/cash_account/presentation/providers/cashAccountDetailProvider';
import type { InvoiceModel } from '@/features/accounting/invoice/data/models/invoiceModels';
import type { MaterialIcons } from '@/shared/widgets/icons';

/**
 * Limits icon names to those in the glyph map, so a misspelt one fails at compile time.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * Both COLLECT and PAY must fill each field, so a new difference between the sheets cannot be
 * given to one and forgotten in the other.
 */
export interface Mode {
  readonly title: string;
  readonly amountLabel: string;
  readonly offers: (invoice: InvoiceModel) => boolean;
  readonly nothingOffered: string;
  readonly defaultDescription: string;
  /**
   * Ends in a colon and a space in both modes, so further text can follow it directly.
   */
  readonly invoiceDescription: string;
  readonly book: (body: Record<string, unknown>, options: BookingOptions) => Promise<string | null>;
  readonly submitLabel: string;
  readonly submitIcon: IconName;
  readonly gradient: readonly [string, string];
  /** The amount text, the chosen cash account, and the pickers' marks. */
  readonly accent: string;
  /** The chosen invoice: icon, tint and "Kalan" line. */
  readonly invoiceAccent: string;
}

/**
 * 'Draft', 'Paid' and 'Cancelled' are not open, so neither mode offers such an invoice.
 */
const isOpen = (invoice: InvoiceModel) =>
  invoice.status === 'Issued' || invoice.status === 'PartiallyPaid';

export const COLLECT: Mode = {
  title: 'Tahsilat Al',
  amountLabel: 'TAHSİLAT TUTARI',
  offers: (invoice) => isOpen(invoice) && invoice.type === 'Sale',
  nothingOffered: 'Açık satış faturası bulunamadı',
  defaultDescription: 'Tahsilat',
  invoiceDescription: 'Fatura Tahsilatı: ',
  // The provider is called inside the function, so the notifier is looked up at each booking and
  // not when this module loads.
  book: (body, options) => cashAccountDetailProvider().collect(body, options),
  submitLabel: 'Tahsilatı Kaydet',
  submitIcon: 'add-card',
  gradient: [colors.primary, palette.indigo600],
  accent: colors.primary,
  invoiceAccent: colors.income,
};

export const PAY: Mode = {
  title: 'Ödeme Yap',
  amountLabel: 'ÖDEME TUTARI',
  // Takes every open type that is not 'Sale'. With COLLECT this splits the open invoices without
  // overlap, and a newly added type would land here.
  offers: (invoice) => isOpen(invoice) && invoice.type !== 'Sale',
  nothingOffered: 'Açık alış faturası bulunamadı',
  defaultDescription: 'Ödeme',
  invoiceDescription: 'Fatura Ödemesi: ',
  book: (body, options) => cashAccountDetailProvider().pay(body, options),
  submitLabel: 'Ödemeyi Kaydet',
  submitIcon: 'payments',
  gradient: [palette.red500, colors.expense],
  accent: colors.expense,
  invoiceAccent: colors.expense,
};
