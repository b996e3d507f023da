import { localStamp } from '../clock';
import { AMOUNT_LIMIT, lira, type Cents } from './money';

/*
 * The "largest" seed: a company whose every kind of record carries the
 * largest amount the server accepts (9.999.999.999.999,99), for looking at
 * how the screens draw it. Each module seeds its own part in module order
 * (accounts, cash, invoices, debts, payments), booking through the others'
 * stores as real requests would, so every balance is still the sum of its
 * movements. The plan below is shared by those parts.
 *
 * What the bookings add up to:
 * - "Anadolu Yapı Malzemeleri San. ve Tic. A.Ş." (the first account): two
 *   opening adjustments (MAX and HALF), a cash collection (MAX), a sale
 *   invoice issued for MAX, a sale invoice of MAX_WITH_VAT with a collection
 *   of HALF: +MAX.
 * - "Mehmet Yılmaz" (the second account): a cash payment (MAX), a purchase
 *   invoice of MAX paid in full: -MAX.
 * - "Merkez Kasa": an opening balance of MAX: +MAX.
 * - "Ziraat Bankası Ticari Hesap": an opening balance of OPENING_REST, the
 *   collection and the payment above, an income, an expense, a journal income
 *   and expense, a voided income, a transfer out to "İş Bankası", the sale's
 *   collection of HALF and the purchase's payment of MAX, all of MAX unless
 *   named: -MAX.
 * - "İş Bankası": the transfer in: +MAX. "Eski Kasa" (passive): an opening
 *   balance of -MAX.
 * So the active cash accounts add up to +MAX.
 */

export const LARGEST_SEED = 'largest';

/** The largest amount: 9.999.999.999.999,99. */
export const MAX: Cents = AMOUNT_LIMIT - 1n;
/** 4.999.999.999.999,99: the second opening of the first account and the sale's collection. */
export const HALF: Cents = lira('4999999999999.99');
/** Opening of "Ziraat Bankası Ticari Hesap" so that it ends at -MAX: MAX minus HALF. */
export const OPENING_REST: Cents = MAX - HALF;

export const CREDITOR_NAME = 'Anadolu Yapı Malzemeleri San. ve Tic. A.Ş.';
export const DEBTOR_NAME = 'Mehmet Yılmaz';

const DAY = 86_400_000;

/** The Istanbul wall-clock text of `days` days (and `minutes` minutes) before now. */
export function daysAgo(days: number, minutes = 0): string {
  return localStamp(Date.now() - days * DAY - minutes * 60_000);
}
