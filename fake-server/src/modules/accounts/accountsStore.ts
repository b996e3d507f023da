import type { TenantData } from '../../tenant';
import { notFound } from '../common';
import type { Cents } from '../money';
import { pushEntry, signed } from './ledger';
import {
  data,
  type AccountView,
  type FakeAccount,
  type FakeLedgerEntry,
  type LedgerEntryInput,
} from './records';

function view(a: FakeAccount): AccountView {
  return {
    id: a.id,
    code: a.code,
    name: a.name,
    type: a.type,
    isActive: a.isActive,
    phone: a.phone,
    email: a.email,
    balance: a.cents,
    currencyCode: a.currencyCode,
    creditLimit: a.creditLimit,
  };
}

/**
 * What the other modules of the fake server (cash bookings, invoices) use.
 * Every function takes the tenant of the request; an unknown id gives
 * undefined / false and changes nothing.
 */
export const accountsStore = {
  /** The account, or undefined when the company has none with that id. */
  get(tenant: TenantData, id: string): AccountView | undefined {
    const a = data(tenant).byId.get(id);
    return a ? view(a) : undefined;
  },
  /** Moves the balance by `delta` kuruş (positive: Credit side). False for an unknown id. */
  adjustBalance(tenant: TenantData, id: string, delta: Cents): boolean {
    const a = data(tenant).byId.get(id);
    if (!a) return false;
    a.cents += delta;
    return true;
  },
  /** Records an entry without moving the balance (see `LedgerEntryInput`); the stored entry, or undefined. */
  addLedgerEntry(
    tenant: TenantData,
    id: string,
    entry: LedgerEntryInput,
  ): FakeLedgerEntry | undefined {
    const d = data(tenant);
    const a = d.byId.get(id);
    if (!a) return undefined;
    return pushEntry(d, a, entry);
  },
  /** Records an entry and moves the balance by it, in one step. */
  book(tenant: TenantData, id: string, entry: LedgerEntryInput): FakeLedgerEntry | undefined {
    const stored = accountsStore.addLedgerEntry(tenant, id, entry);
    if (stored) data(tenant).byId.get(id)!.cents += signed(stored.direction, stored.cents);
    return stored;
  },
  /** Every account of the company, newest first. */
  list(tenant: TenantData): AccountView[] {
    return data(tenant).order.map(view);
  },
};

/** The current account that a request names; a 404 "Cari bulunamadı." when the company has none with that id. */
export function knownAccount(tenant: TenantData, id: string): AccountView {
  const account = accountsStore.get(tenant, id);
  if (!account) notFound('Cari bulunamadı.');
  return account;
}
