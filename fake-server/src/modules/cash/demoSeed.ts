/*
 * Fills one company's cash books with fixed sample data, dated back from the moment of the call.
 * Accounts are opened first, then given their opening balances, then moved by income, expenses, a
 * transfer and a voided entry. The collections and payments come last and also need active current
 * accounts from the accounts module; without them the cash-only movements still stand.
 */
import { localMidnight, localStamp } from '../../clock';
import type { TenantData } from '../../tenant';
import { accountsStore } from '../accounts';
import { lira, type Cents } from '../money';
import { addMovement, bookWithAccount, newCashAccount, transferBetween } from './bookings';
import { data, type FakeCashAccount } from './records';
import { voidMovement } from './voids';

/** Three cash accounts with an opening balance and a month of movements. */
export function seedDemo(tenant: TenantData): void {
  const d = data(tenant);
  // Read once, so all the dates below are counted from the same moment.
  const now = Date.now();
  const day = 86_400_000;
  // That many days back, at the given hour of Istanbul's day.
  const ago = (days: number, hour = 10): string =>
    localStamp(localMidnight(now) - days * day + hour * 3_600_000);

  const kasa = newCashAccount(d, { name: 'Merkez Kasa', type: 'Cash', createdAt: ago(60) });
  const ziraat = newCashAccount(d, {
    name: 'Ziraat Bankası',
    type: 'Bank',
    description: 'Ticari vadesiz hesap',
    createdAt: ago(60, 11),
  });
  const isbank = newCashAccount(d, {
    name: 'İş Bankası',
    type: 'Bank',
    description: 'POS tahsilatları',
    createdAt: ago(59),
  });
  // Each opening balance carries the same time as the creation of its account above.
  const opening: [FakeCashAccount, Cents, string][] = [
    [kasa, lira('15000'), ago(60)],
    [ziraat, lira('120000'), ago(60, 11)],
    [isbank, lira('42500'), ago(59)],
  ];
  for (const [account, cents, at] of opening) {
    addMovement(d, account, {
      type: 'Adjustment',
      direction: 'In',
      cents,
      description: 'Açılış bakiyesi',
      createdAt: at,
      isOpening: true,
    });
  }
  addMovement(d, kasa, {
    type: 'Adjustment',
    direction: 'Out',
    cents: lira('1250'),
    description: 'Kırtasiye gideri',
    createdAt: ago(20, 14),
  });
  addMovement(d, ziraat, {
    type: 'Adjustment',
    direction: 'Out',
    cents: lira('18000'),
    description: 'Dükkan kirası',
    createdAt: ago(12, 9),
  });
  addMovement(d, isbank, {
    type: 'Adjustment',
    direction: 'In',
    cents: lira('3480.9'),
    description: 'POS gün sonu',
    createdAt: ago(3, 18),
  });
  // Books both legs: Ziraat goes from 120,000 less 18,000 rent to 97,000 lira, and kasa from
  // 15,000 less 1,250 to 18,750.
  transferBetween(d, ziraat, kasa, lira('5000'), 'Kasaya nakit çekimi', ago(8, 12));
  const wrong = addMovement(d, kasa, {
    type: 'Adjustment',
    direction: 'In',
    cents: lira('900'),
    description: 'Hatalı giriş',
    createdAt: ago(6, 16),
  });
  // The reversal is dated an hour after the mistaken entry and takes its 900 lira out again, so
  // kasa is back at 18,750.
  voidMovement(tenant, wrong, ago(6, 17));

  // A few collections and payments of the company's current accounts.
  const accounts = accountsStore.list(tenant).filter((a) => a.isActive);
  // The fourth value is the days back, with 0 meaning today.
  const plan: ['Collection' | 'Payment', FakeCashAccount, Cents, number, string][] = [
    ['Collection', kasa, lira('2750'), 0, 'Nakit tahsilat'],
    ['Collection', ziraat, lira('12400.5'), 4, 'Havale ile tahsilat'],
    ['Payment', ziraat, lira('8300'), 9, 'Tedarikçi ödemesi'],
    ['Collection', isbank, lira('1980'), 15, 'Kredi kartı tahsilatı'],
  ];
  plan.forEach(([kind, cash, cents, daysAgo, description], i) => {
    // Row i goes to the i-th active current account. With two such accounts only the first two
    // rows are booked, and the return skips just the one row.
    const current = accounts[i];
    if (!current) return;
    bookWithAccount(tenant, kind, {
      cashAccountId: cash.id,
      accountId: current.id,
      cents,
      description,
      // Today's collection lies two hours back, so it is never in the future.
      createdAt: daysAgo === 0 ? localStamp(now - 7_200_000) : ago(daysAgo, 15),
    });
  });
}
