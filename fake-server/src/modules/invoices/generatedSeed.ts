/*
 * Makes any number of pseudo-random invoices for a tenant, one per hour up to an hour ago. A small
 * number generator started from the count drives every choice, so the order of its calls is part
 * of the result. Each invoice is added first, then one draw decides whether it stays a draft or is
 * booked, cancelled or settled.
 */
import { localDay, localStamp, localYear } from '../../clock';
import type { TenantData } from '../../tenant';
import { accountsStore } from '../accounts';
import { cashStore } from '../cash';
import { addInvoice, bookInvoice } from './bookings';
import { data, type InvoiceType } from './records';
import { line, serial, share40 } from './seedKit';
import { settle } from './settlements';

const GENERATED_ITEMS = [
  ['Danışmanlık', 'HUR', 1_250],
  ['Ofis sandalyesi', 'C62', 2_450],
  ['Toner', 'C62', 1_320],
  ['Kargo hizmeti', 'C62', 275],
  ['Kahve çekirdeği', 'KGM', 640],
  ['Bakım sözleşmesi', 'MON', 9_600],
  ['A4 fotokopi kağıdı', 'PA', 185.5],
] as const;

/**
 * Generates `count` invoices (bench) over the company's active accounts, the
 * newest first, in every status, booked on the accounts and the cash side like
 * real ones so that every balance still adds up.
 */
export function generateInvoices(tenant: TenantData, count: number): void {
  const d = data(tenant);
  const accounts = accountsStore.list(tenant).filter((a) => a.isActive);
  const cash = cashStore.listAccounts(tenant).filter((c) => c.isActive);
  if (accounts.length === 0) return;
  // The same count gives the same draws: 400 starts from 19,308,411.
  let seed = count * 48_271 + 11;
  const r = () => {
    // The product stays below 2^53, so it is exact, and the result below 1 keeps the array indexes
    // in range.
    seed = (seed * 16_807) % 2_147_483_647;
    return seed / 2_147_483_647;
  };
  const now = Date.now();
  const hour = 3_600_000;
  const year = localYear(now);
  // Numbering starts at 1001, clear of the demo invoices, which count from 1.
  const counters = { FAT: 1000, ALIS: 1000 };
  for (let n = 0; n < count; n += 1) {
    const type: InvoiceType = r() < 0.6 ? 'Sale' : 'Purchase';
    const prefix = type === 'Sale' ? 'FAT' : 'ALIS';
    counters[prefix] += 1;
    // Oldest first, so the list (newest first) ends with the first one made.
    const created = now - (count - n) * hour;
    const lines = Array.from({ length: 1 + Math.floor(r() * 3) }, () => {
      const [description, unit, price] = GENERATED_ITEMS[Math.floor(r() * GENERATED_ITEMS.length)]!;
      return line(description, 1 + Math.floor(r() * 9), price, r() < 0.8 ? 20 : 10, unit);
    });
    const i = addInvoice(d, {
      invoiceNumber: serial(prefix, year, counters[prefix]),
      type,
      accountId: accounts[Math.floor(r() * accounts.length)]!.id,
      invoiceDate: localDay(created),
      dueDate: null,
      description: null,
      lines,
      createdAt: localStamp(created),
    });
    // One draw splits the outcomes: below 0.15 draft, to 0.22 cancelled, to 0.5 issued, to 0.75
    // part paid, the rest paid. Without a cash account the last two stay issued.
    const roll = r();
    if (roll < 0.15) continue;
    bookInvoice(tenant, i, false, localStamp(created));
    i.status = 'Issued';
    if (roll < 0.22) {
      bookInvoice(tenant, i, true, localStamp(created));
      i.status = 'Cancelled';
      continue;
    }
    if (roll < 0.5 || cash.length === 0) continue;
    const total = i.grandCents;
    settle(tenant, i, {
      cashAccountId: cash[n % cash.length]!.id,
      cents: roll < 0.75 ? share40(total) : total,
      description: null,
      createdAt: localStamp(created),
    });
  }
}
