/** The texts of the account page and the pure functions that write them. */
import { formatSignedBalance } from '@/core/format/amounts';
import { formatTypedDate } from '@/core/format/dates';
import { labelFor } from '@/core/models/labels';

import type { AccountAddressModel } from '../../../data/models/accountModels';

export const ARCHIVED_MESSAGE = 'Cari güncellendi';
export const ARCHIVE_FAILED = 'İşlem başarısız. Lütfen tekrar deneyin.';
export const DELETE_FAILED = 'Bu cari silinemez. İşlem geçmişi var.';
export const PASSIVE_TEXT = 'Bu cari pasif durumda. İşlem yapabilmek için aktif edin.';

/** The signed balance text of the account page: "+₺1.234,50", "-₺50,00", "₺0,00". */
export const _formatBalance = formatSignedBalance;
/** Day, month and year of the account page: "05.01.2025". */
export const _formatDate = formatTypedDate;

const CURRENCY_LABELS: Readonly<Record<string, string>> = {
  TRY: 'Türk Lirası (TRY)',
  USD: 'Amerikan Doları (USD)',
  EUR: 'Euro (EUR)',
  GBP: 'İngiliz Sterlini (GBP)',
};

/** The display text of an account's currency; a code outside the table is shown as it is. */
export function _currencyLabel(code: string): string {
  return labelFor(CURRENCY_LABELS, code);
}

/** The address on one line: line, district, city and postal code; only a null part is left out. */
export function _formatAddress(address: AccountAddressModel): string {
  const parts: string[] = [address.addressLine];
  if (address.district !== null) parts.push(address.district);
  parts.push(address.city);
  if (address.postalCode !== null) parts.push(address.postalCode);
  return parts.join(', ');
}

/** The tag of an address, upper-cased without the Turkish dotted capital: "FATURA ADRESI". */
export function _addressTag(addressType: string): string {
  const label =
    addressType === 'Billing'
      ? 'Fatura Adresi'
      : addressType === 'Shipping'
        ? 'Sevkiyat Adresi'
        : 'Diğer';
  return label.toUpperCase();
}
