/*
 * Fills a tenant with nine fixed sales and purchase invoices whose dates are counted back from the
 * moment of the call. A table of plans, oldest first, says what each invoice holds and how far it
 * gets; one loop then adds it as a draft, books it on the account, and reverses or settles it as
 * its fate asks. The order matters, since a settlement or a reversal builds on an invoice that is
 * already booked and marked Issued. Accounts and cash accounts must exist beforehand, because this
 * code takes them from their stores and creates none.
 */
import { localDay, localStamp, localYear } from '../../clock';
import type { TenantData } from '../../tenant';
import { accountsStore } from '../accounts';
import { cashStore } from '../cash';
import { addInvoice, bookInvoice } from './bookings';
import { data, type FakeLine, type InvoiceType } from './records';
import { line, serial, share40 } from './seedKit';
import { settle } from './settlements';

export function seedDemo(tenant: TenantData): void {
  const d = data(tenant);
  const accounts = accountsStore.list(tenant).filter((a) => a.isActive);
  const cash = cashStore.listAccounts(tenant).filter((c) => c.isActive);
  if (accounts.length === 0) return;
  const now = Date.now();
  const day = 86_400_000;
  const at = (daysAgo: number) => now - daysAgo * day;
  const dayOnly = (daysAgo: number) => localDay(at(daysAgo));
  const year = localYear(now);
  const counters = { FAT: 0, ALIS: 0 };
  // With no active cash account the index is n % 1 = 0 and the result is undefined, which the
  // settling step below checks for.
  const cashAt = (n: number) => cash[n % Math.max(1, cash.length)];

  type Plan = {
    type: InvoiceType;
    lines: FakeLine[];
    daysAgo: number;
    /** What happens after creation: stays a draft, is issued, paid in part or in full, or cancelled. */
    fate: 'draft' | 'issued' | 'partial' | 'paid' | 'cancelled';
    dueInDays?: number;
  };
  const plans: Plan[] = [
    {
      type: 'Sale',
      fate: 'paid',
      daysAgo: 40,
      lines: [line('Web sitesi tasarımı', 1, 18_000, 20)],
    },
    {
      type: 'Sale',
      fate: 'partial',
      daysAgo: 25,
      dueInDays: 20,
      lines: [line('Ofis sandalyesi', 6, 2_450, 20), line('Kurulum hizmeti', 1, 1_500, 20)],
    },
    {
      type: 'Purchase',
      fate: 'paid',
      daysAgo: 22,
      lines: [line('A4 fotokopi kağıdı', 40, 185.5, 20, 'PA'), line('Toner', 4, 1_320, 20)],
    },
    {
      type: 'Sale',
      fate: 'issued',
      daysAgo: 12,
      dueInDays: 30,
      lines: [line('Danışmanlık', 12, 1_250, 20, 'HUR')],
    },
    {
      type: 'Purchase',
      fate: 'partial',
      daysAgo: 9,
      dueInDays: 21,
      lines: [line('Kahve çekirdeği', 25, 640, 1, 'KGM'), line('Süt', 60, 42.75, 1, 'LTR')],
    },
    { type: 'Sale', fate: 'cancelled', daysAgo: 7, lines: [line('Yazılım lisansı', 3, 4_200, 20)] },
    {
      type: 'Purchase',
      fate: 'issued',
      daysAgo: 5,
      dueInDays: 30,
      lines: [line('Kargo hizmeti', 1, 2_750, 20)],
    },
    {
      type: 'Sale',
      fate: 'draft',
      daysAgo: 1,
      lines: [line('Bakım sözleşmesi', 1, 9_600, 20, 'MON')],
    },
    {
      type: 'Purchase',
      fate: 'draft',
      daysAgo: 0,
      lines: [line('Temizlik malzemesi', 10, 96.4, 10)],
    },
  ];

  // Accounts are handed out in turn: with 4 active accounts, plan 5 goes to account 1. Sales and
  // purchases count separately, so each series starts at 1 without gaps.
  plans.forEach((p, n) => {
    const prefix = p.type === 'Sale' ? 'FAT' : 'ALIS';
    counters[prefix] += 1;
    const account = accounts[n % accounts.length];
    const created = at(p.daysAgo);
    const i = addInvoice(d, {
      invoiceNumber: serial(prefix, year, counters[prefix]),
      type: p.type,
      accountId: account.id,
      invoiceDate: dayOnly(p.daysAgo),
      dueDate: p.dueInDays === undefined ? null : dayOnly(p.daysAgo - p.dueInDays),
      description: null,
      lines: p.lines,
      createdAt: localStamp(created),
    });
    if (p.fate === 'draft') return;
    bookInvoice(tenant, i, false, localStamp(created));
    i.status = 'Issued';
    if (p.fate === 'cancelled') {
      // Cancelling books the reversal an hour later, so both postings remain and cancel each out.
      bookInvoice(tenant, i, true, localStamp(created + 3_600_000));
      i.status = 'Cancelled';
      return;
    }
    const cashAccount = cashAt(n);
    if ((p.fate === 'partial' || p.fate === 'paid') && cashAccount) {
      // The total is read from the stored invoice, so a full payment matches it to the cent.
      // PartiallyPaid and Paid are not set here; they follow from settle.
      const total = i.grandCents;
      const cents = p.fate === 'paid' ? total : share40(total);
      settle(tenant, i, {
        cashAccountId: cashAccount.id,
        cents,
        description: null,
        createdAt: localStamp(created + 2 * day),
      });
    }
  });
}
