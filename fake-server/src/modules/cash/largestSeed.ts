/*
 * Builds cash books in which nearly every movement has the largest amount, to show how big figures
 * behave. It needs a creditor and a debtor from the accounts seed, then opens four accounts, sets
 * their openings and runs the movements mostly through one bank account. Records returned by
 * earlier steps feed the later ones, so the order of the calls matters.
 */
import type { TenantData } from '../../tenant';
import { largestSeedAccounts } from '../accounts';
import { MAX, OPENING_REST, daysAgo } from '../largestSeed';
import type { Cents } from '../money';
import { addMovement, bookWithAccount, newCashAccount, transferBetween } from './bookings';
import { data, type FakeCashAccount, type MovementType } from './records';
import { voidMovement } from './voids';

/**
 * The cash side of the largest seed (../largestSeed.ts): every kind of movement
 * of the largest amount, most of them on "Ziraat Bankası Ticari Hesap".
 */
export function seedLargest(tenant: TenantData): void {
  const d = data(tenant);
  const { creditor, debtor } = largestSeedAccounts(tenant);
  // Stops before anything is created, so the cash books stay untouched when either current account
  // is absent.
  if (!creditor || !debtor) return;
  const old = newCashAccount(d, { name: 'Eski Kasa', type: 'Cash', createdAt: daysAgo(50) });
  const isbank = newCashAccount(d, {
    name: 'İş Bankası',
    type: 'Bank',
    description: 'Döviz ve yatırım hesabı',
    createdAt: daysAgo(50),
  });
  const ziraat = newCashAccount(d, {
    name: 'Ziraat Bankası Ticari Hesap',
    type: 'Bank',
    description: 'Ticari vadesiz hesap',
    createdAt: daysAgo(50),
  });
  const kasa = newCashAccount(d, { name: 'Merkez Kasa', type: 'Cash', createdAt: daysAgo(50) });
  const opening = (account: FakeCashAccount, direction: 'In' | 'Out', cents: Cents) =>
    addMovement(d, account, {
      type: 'Adjustment',
      direction,
      cents,
      description: 'Açılış bakiyesi',
      createdAt: daysAgo(50),
      isOpening: true,
    });
  opening(kasa, 'In', MAX);
  opening(ziraat, 'In', OPENING_REST);
  // An outgoing opening lowers the balance by MAX, which gives the negative counterpart to kasa.
  opening(old, 'Out', MAX);
  // Archived only after its opening is booked; from here on activeAccount refuses it in the
  // routes.
  old.isActive = false;

  const entries: [MovementType, 'In' | 'Out', string, number][] = [
    ['Adjustment', 'In', 'Hatalı gelir kaydı', 7],
    ['Adjustment', 'In', 'Hisse satış geliri', 6],
    ['Adjustment', 'Out', 'Gayrimenkul alımı', 5],
    ['Income', 'In', 'Yevmiye kaydı: proje geliri', 4],
    ['Expense', 'Out', 'Yevmiye kaydı: yatırım gideri', 4],
  ];
  // The results keep the order of the rows, so made[0] below is the first row; another row put in
  // front would be voided instead.
  const made = entries.map(([type, direction, description, days]) =>
    addMovement(d, ziraat, { type, direction, cents: MAX, description, createdAt: daysAgo(days) }),
  );
  voidMovement(tenant, made[0], daysAgo(7, -60));
  bookWithAccount(tenant, 'Payment', {
    cashAccountId: ziraat.id,
    accountId: debtor.id,
    cents: MAX,
    description: 'Tedarikçi ödemesi',
    createdAt: daysAgo(3),
  });
  // Ziraat's changes in units of MAX: the five entries add 1, the void takes 1, the payment 1 and
  // this transfer 1, and the collection below adds 1. It ends at OPENING_REST less MAX.
  transferBetween(d, ziraat, isbank, MAX, 'Yatırım hesabına aktarım', daysAgo(2));
  // A few minutes back, so it counts as this month's collection.
  bookWithAccount(tenant, 'Collection', {
    cashAccountId: ziraat.id,
    accountId: creditor.id,
    cents: MAX,
    description: 'Havale ile tahsilat',
    createdAt: daysAgo(0, 3),
  });
}
