import { localStamp } from '../../clock';
import type { TenantData } from '../../tenant';
import { accountsStore } from '../accounts';
import { addMovement, bookWithAccount, newCashAccount } from './bookings';
import { data, type FakeCashAccount } from './records';

/* Generated cash books for the bench and load tests. */

/**
 * `count` back-dated income and expense movements on the company's newest
 * cash account (one is opened when it has none), an hour apart.
 */
export function seedMovements(tenant: TenantData, count: number): void {
  const d = data(tenant);
  const account = d.order[0] ?? newCashAccount(d, { name: 'Merkez Kasa', type: 'Cash' });
  const start = Date.now() - count * 3_600_000;
  for (let i = 0; i < count; i += 1) {
    const incoming = i % 3 !== 2;
    addMovement(d, account, {
      type: 'Adjustment',
      direction: incoming ? 'In' : 'Out',
      cents: BigInt(1_000 + ((i * 7_919) % 250_000)),
      description: incoming ? `Satış geliri ${i + 1}` : `Gider ${i + 1}`,
      createdAt: localStamp(start + i * 3_600_000),
    });
  }
}

/** A small deterministic random source, so generated books repeat run after run. */
function seededRandom(seed: number): () => number {
  let x = seed >>> 0 || 1;
  return () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    return (x >>> 0) / 0x1_0000_0000;
  };
}

/**
 * Generated books for load tests: `cashCount` cash accounts with an opening
 * balance, then `movementCount` movements among them over the last 90 days,
 * newest first: a third collections and payments of the active current
 * accounts (booked on both sides), the rest income and expenses.
 */
export function generateBooks(tenant: TenantData, cashCount: number, movementCount: number): void {
  const d = data(tenant);
  const r = seededRandom(cashCount * 31 + movementCount);
  const now = Date.now();
  const day = 86_400_000;
  const start = now - 90 * day;
  const cash: FakeCashAccount[] = [];
  for (let i = 0; i < cashCount; i += 1) {
    const bank = i % 3 === 1;
    const account = newCashAccount(d, {
      name: bank ? `Banka Hesabı ${i + 1}` : `Kasa ${i + 1}`,
      type: bank ? 'Bank' : 'Cash',
      createdAt: localStamp(start - day + i * 1000),
    });
    addMovement(d, account, {
      type: 'Adjustment',
      direction: 'In',
      cents: BigInt(10_000 + Math.round(r() * 90_000)) * 100n,
      description: 'Açılış bakiyesi',
      createdAt: account.createdAt,
      isOpening: true,
    });
    cash.push(account);
  }
  if (cash.length === 0) return;
  const current = accountsStore.list(tenant).filter((a) => a.isActive);
  for (let i = 0; i < movementCount; i += 1) {
    // Oldest first, so every balance moves in time order.
    const at = localStamp(start + ((i + 1) * (now - start - 60_000)) / movementCount);
    const box = cash[Math.floor(r() * cash.length)];
    const cents = BigInt(Math.round((50 + r() * 4_950) * 100));
    const roll = r();
    if (current.length > 0 && roll < 0.34) {
      const kind = roll < 0.22 ? 'Collection' : 'Payment';
      bookWithAccount(tenant, kind, {
        cashAccountId: box.id,
        accountId: current[Math.floor(r() * current.length)].id,
        cents,
        description: kind === 'Collection' ? 'Tahsilat' : 'Ödeme',
        createdAt: at,
      });
    } else {
      const income = roll < 0.7;
      addMovement(d, box, {
        type: income ? 'Income' : 'Expense',
        direction: income ? 'In' : 'Out',
        cents,
        description: income ? 'Satış geliri' : 'Genel gider',
        createdAt: at,
      });
    }
  }
}
