import type { TenantData } from '../../tenant';
import { CREDITOR_NAME, DEBTOR_NAME, HALF, MAX, daysAgo } from '../largestSeed';
import { accountsStore } from './accountsStore';
import { data, newAccount, type AccountView } from './records';

/**
 * The two accounts of the largest seed (../largestSeed.ts), with their opening
 * adjustments; the other modules book the rest on them.
 */
export function seedLargest(tenant: TenantData): void {
  const d = data(tenant);
  const debtor = newAccount(d, {
    name: DEBTOR_NAME,
    type: 'Bireysel',
    phone: '+905321234567',
    identityNumber: '12345678901',
    createdAt: daysAgo(31),
  });
  const creditor = newAccount(d, {
    name: CREDITOR_NAME,
    type: 'Kurumsal',
    phone: '+902161234567',
    email: 'muhasebe@anadoluyapi.com.tr',
    taxNumber: '1234567890',
    taxOffice: 'Kadıköy V.D.',
    createdAt: daysAgo(31),
  });
  creditor.creditLimit = MAX;
  creditor.paymentTermDays = 30;
  creditor.discountRate = 5;
  d.order = [creditor, debtor];
  for (const [cents, description, days] of [
    [MAX, 'Açılış bakiyesi', 30],
    [HALF, 'Bakiye düzeltmesi', 29],
  ] as const) {
    accountsStore.book(tenant, creditor.id, {
      transactionType: 'Adjustment',
      direction: 'Credit',
      cents,
      description,
      createdAt: daysAgo(days),
    });
  }
}

/** The two accounts of the largest seed as the other modules book on them (undefined when missing). */
export function largestSeedAccounts(tenant: TenantData): {
  creditor: AccountView | undefined;
  debtor: AccountView | undefined;
} {
  const accounts = accountsStore.list(tenant);
  const creditor = accounts.find((a) => a.name === CREDITOR_NAME);
  const debtor = accounts.find((a) => a.name === DEBTOR_NAME);
  return { creditor, debtor };
}
