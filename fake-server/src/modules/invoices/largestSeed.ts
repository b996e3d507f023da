/*
 * Fills a tenant with invoices at the upper edge of the amount range, using accounts and a cash
 * account that must already be there. An invoice is made first, then issued, which books its
 * total, and only then settled through the cash side.
 */
import { localYear } from '../../clock';
import type { TenantData } from '../../tenant';
import { largestSeedAccounts } from '../accounts';
import { cashStore } from '../cash';
import { HALF, MAX, daysAgo } from '../largestSeed';
import { liraNumber } from '../money';
import { addInvoice, bookInvoice } from './bookings';
import { data, type FakeInvoice, type FakeLine, type InvoiceType } from './records';
import { line, serial } from './seedKit';
import { settle } from './settlements';

/**
 * The invoices of the largest seed (../largestSeed.ts): a sale issued for the
 * largest amount, a sale with VAT just below it collected in part, a purchase
 * of the largest quantity paid in full, and a draft of the largest amount.
 */
export function seedLargest(tenant: TenantData): void {
  const d = data(tenant);
  const { creditor, debtor } = largestSeedAccounts(tenant);
  const cash = cashStore.listAccounts(tenant).find((c) => c.name === 'Ziraat Bankası Ticari Hesap');
  // The cash account is matched by its exact name; without it or either account no invoice is
  // seeded.
  if (!creditor || !debtor || !cash) return;
  const year = localYear();
  const largest = liraNumber(MAX);
  // The due date counts forward from the invoice date: 10 days ago with 30 days to pay gives
  // daysAgo(-20), 20 days ahead.
  const make = (
    number: string,
    type: InvoiceType,
    accountId: string,
    days: number,
    lines: FakeLine[],
    dueInDays?: number,
  ) =>
    addInvoice(d, {
      invoiceNumber: number,
      type,
      accountId,
      invoiceDate: daysAgo(days).slice(0, 10) + 'T00:00:00',
      dueDate:
        dueInDays === undefined ? null : daysAgo(days - dueInDays).slice(0, 10) + 'T00:00:00',
      description: null,
      lines,
      createdAt: daysAgo(days),
    });
  const issue = (i: FakeInvoice, at: string) => {
    bookInvoice(tenant, i, false, at);
    // Must come before `settle`, which sets the status from the paid amount; set afterwards, this
    // would overwrite it.
    i.status = 'Issued';
  };

  // VAT is 1,666,666,666,666.664, so the total 9,999,999,999,999.984 rounds to
  // 9,999,999,999,999.98.
  const withVat = make(serial('FAT', year, 1), 'Sale', creditor.id, 45, [
    line('Liman inşaatı hak edişi', 1, 8_333_333_333_333.32, 20),
  ]);
  issue(withVat, daysAgo(45));
  settle(tenant, withVat, {
    cashAccountId: cash.id,
    cents: HALF,
    description: null,
    createdAt: daysAgo(44),
  });
  // The quantity carries the amount: at a price of 1 without VAT the total equals it, so paying
  // MAX leaves nothing open.
  const purchase = make(serial('ALIS', year, 1), 'Purchase', debtor.id, 8, [
    line('Hazır beton', largest, 1, 0, 'KGM'),
  ]);
  issue(purchase, daysAgo(8));
  settle(tenant, purchase, {
    cashAccountId: cash.id,
    cents: MAX,
    description: null,
    createdAt: daysAgo(8),
  });
  const sale = make(
    serial('FAT', year, 2),
    'Sale',
    creditor.id,
    10,
    [line('Otoyol projesi', 1, largest, 0)],
    30,
  );
  issue(sale, daysAgo(10));
  make(serial('ALIS', year, 2), 'Purchase', debtor.id, 1, [line('Çelik profil', 1, largest, 0)]);
}
