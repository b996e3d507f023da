import { randomUUID } from 'node:crypto';

import { localStamp } from '../../clock';
import { slice, type TenantData } from '../../tenant';
import type { FakeContext } from '../../types';
import { lower, notFound } from '../common';
import type { Cents } from '../money';

/*
 * Current accounts of the fake server, kept in memory per company.
 *
 * Amounts are kept in kuruş (bigint, see ../money.ts) so that bookings and voids
 * never drift; they are answered in lira. Sign: a Credit raises an account's balance
 * and a Debit lowers it, so a negative balance means the account owes the
 * company ("Debtor") and a positive one that the company owes it ("Creditor").
 * A collection from an account is a Credit, a payment to it a Debit, a sale
 * invoice a Debit.
 */

export type AccountType = 'Bireysel' | 'Kurumsal';
export type LedgerDirection = 'Debit' | 'Credit';
export type LedgerType = 'Collection' | 'Payment' | 'Invoice' | 'Adjustment';

export interface FakeContact {
  id: string;
  name: string;
  title: string | null;
  phone: string | null;
  email: string | null;
  isPrimary: boolean;
}

export interface FakeAddress {
  id: string;
  addressType: string;
  addressLine: string;
  district: string | null;
  city: string;
  postalCode: string | null;
  isPrimary: boolean;
}

export interface FakeNote {
  id: string;
  content: string;
  createdAt: string;
}

/** One ledger entry as stored (`cents` is the magnitude, answered as "amount" in lira). */
export interface FakeLedgerEntry {
  readonly id: string;
  readonly accountId: string;
  readonly transactionType: LedgerType;
  readonly direction: LedgerDirection;
  readonly cents: Cents;
  readonly description: string | null;
  readonly cashTransactionId: string | null;
  readonly referenceType: string | null;
  readonly referenceId: string | null;
  readonly reversalOf: string | null;
  readonly createdAt: string;
  /** The instant of `createdAt`, for the order of the ledger. */
  readonly at: number;
  isVoided: boolean;
}

/**
 * What another module hands to `accountsStore.addLedgerEntry`.
 * - `transactionType`: "Collection", "Payment", "Invoice" or "Adjustment".
 * - `direction`: "Credit" raises the account's balance, "Debit" lowers it.
 * - `cents`: the amount in kuruş, above zero.
 * - `description`, `cashTransactionId` (the cash movement behind a collection
 *   or payment), `referenceType` / `referenceId` (e.g. "Invoice" and its id): optional.
 * - `createdAt`: Istanbul wall-clock text (../../clock.ts); now when left out.
 * Adding an entry does NOT move the balance: call `adjustBalance` for that
 * (a collection of 100 is `addLedgerEntry({ direction: 'Credit', cents: 10000n, ... })`
 * together with `adjustBalance(tenant, id, 10000n)`), or use `book`, which does both.
 */
export interface LedgerEntryInput {
  readonly transactionType: LedgerType;
  readonly direction: LedgerDirection;
  readonly cents: Cents;
  readonly description?: string | null;
  readonly cashTransactionId?: string | null;
  readonly referenceType?: string | null;
  readonly referenceId?: string | null;
  readonly createdAt?: string;
}

export interface FakeAccount {
  readonly id: string;
  readonly code: string;
  name: string;
  type: AccountType;
  isActive: boolean;
  phone: string | null;
  email: string | null;
  taxOffice: string | null;
  taxNumber: string | null;
  identityNumber: string | null;
  /** Balance in kuruş. */
  cents: Cents;
  discountRate: number | null;
  paymentTermDays: number | null;
  /** In kuruş. */
  creditLimit: Cents | null;
  currencyCode: string;
  readonly createdAt: string;
  contacts: FakeContact[];
  addresses: FakeAddress[];
  notes: FakeNote[];
  /** Newest first. */
  ledger: FakeLedgerEntry[];
  /** Lower-cased name, code and phone, kept in step with every change. */
  searchKey: string;
}

/** A read-only view of an account for other modules (balance and limit in kuruş). */
export interface AccountView {
  readonly id: string;
  readonly code: string;
  readonly name: string;
  readonly type: AccountType;
  readonly isActive: boolean;
  readonly phone: string | null;
  readonly email: string | null;
  readonly balance: Cents;
  readonly currencyCode: string;
  readonly creditLimit: Cents | null;
}

export interface AccountsSlice {
  nextCode: number;
  /** Newest first: the order in which lists are answered. */
  order: FakeAccount[];
  byId: Map<string, FakeAccount>;
  ledgerById: Map<string, FakeLedgerEntry>;
  /** Owner account of each contact, address and note id. */
  ownerOf: Map<string, FakeAccount>;
}

const SLICE = 'accounts';

export function data(tenant: TenantData): AccountsSlice {
  return slice<AccountsSlice>(tenant, SLICE, () => ({
    nextCode: 1,
    order: [],
    byId: new Map(),
    ledgerById: new Map(),
    ownerOf: new Map(),
  }));
}

export function searchKeyOf(a: Pick<FakeAccount, 'name' | 'code' | 'phone'>): string {
  return lower(`${a.name}\u0000${a.code}\u0000${a.phone ?? ''}`);
}

export function newAccount(
  d: AccountsSlice,
  fields: {
    name: string;
    type: AccountType;
    isActive?: boolean;
    phone?: string | null;
    email?: string | null;
    taxOffice?: string | null;
    taxNumber?: string | null;
    identityNumber?: string | null;
    createdAt?: string;
  },
): FakeAccount {
  const code = `CAR${String(d.nextCode).padStart(5, '0')}`;
  d.nextCode += 1;
  const account: FakeAccount = {
    id: randomUUID(),
    code,
    name: fields.name,
    type: fields.type,
    isActive: fields.isActive ?? true,
    phone: fields.phone ?? null,
    email: fields.email ?? null,
    taxOffice: fields.taxOffice ?? null,
    taxNumber: fields.taxNumber ?? null,
    identityNumber: fields.identityNumber ?? null,
    cents: 0n,
    discountRate: null,
    paymentTermDays: null,
    creditLimit: null,
    currencyCode: 'TRY',
    createdAt: fields.createdAt ?? localStamp(),
    contacts: [],
    addresses: [],
    notes: [],
    ledger: [],
    searchKey: '',
  };
  account.searchKey = searchKeyOf(account);
  d.byId.set(account.id, account);
  return account;
}

/** The account of the route's ":id"; a 404 "Cari bulunamadı." when there is none. */
export function findAccount(ctx: FakeContext): FakeAccount {
  const a = data(ctx.tenant!).byId.get(ctx.req.params.id);
  if (!a) notFound('Cari bulunamadı.');
  return a;
}
