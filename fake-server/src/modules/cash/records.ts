import { slice, type TenantData } from '../../tenant';
import type { FakeLedgerEntry } from '../accounts';
import { notFound, refused } from '../common';
import type { Cents } from '../money';

/*
 * Cash boxes and bank accounts of the fake server with their movements, kept
 * in memory per company.
 *
 * Amounts are kept in kuruş (bigint, see ../money.ts) and answered in lira. A movement
 * with direction "In" raises its cash account's balance, any other lowers it.
 * Kinds of movement and where they come from:
 * - "Adjustment": the opening balance and the income and expense entries of
 *   the cash account page ("/accounting/cash/add-income" and "add-expense");
 * - "Income" / "Expense": entries of the movement journal ("/accounting/cash-transactions");
 * - "Collection" / "Payment": money from or to a current account; the account's
 *   balance and ledger move with it through `accountsStore` (a collection is a
 *   Credit of the account, a payment a Debit);
 * - "Transfer": two movements, out of the source and into the target.
 * A void marks the movement "Voided" and books a "Reversal" in the opposite
 * direction (for a transfer: both legs; for a collection or payment: the
 * account's ledger entry too). Lists answer newest first.
 */

export type CashAccountType = 'Cash' | 'Bank';
export type MovementType =
  'Collection' | 'Payment' | 'Transfer' | 'Income' | 'Expense' | 'Adjustment';
export type MovementStatus = 'Active' | 'Voided' | 'Reversal';

export interface FakeCashAccount {
  readonly id: string;
  readonly code: string;
  name: string;
  type: CashAccountType;
  description: string | null;
  readonly currencyCode: string;
  /** Balance in kuruş. */
  cents: Cents;
  isActive: boolean;
  readonly createdAt: string;
  /** Newest first. */
  movements: FakeMovement[];
}

/** A read-only view of a cash account for other modules (balance in kuruş). */
export interface CashAccountView {
  readonly id: string;
  readonly code: string;
  readonly name: string;
  readonly type: CashAccountType;
  readonly description: string | null;
  readonly currencyCode: string;
  readonly balance: Cents;
  readonly isActive: boolean;
  readonly createdAt: string;
}

/** A movement as the other modules see it (the API's fields, the amount in kuruş). */
export interface CashMovementView {
  readonly id: string;
  readonly cashAccountId: string;
  readonly type: MovementType;
  readonly direction: 'In' | 'Out';
  readonly description: string;
  readonly cents: Cents;
  readonly createdAt: string;
  readonly referenceType: string | null;
  readonly referenceId: string | null;
  readonly accountId: string | null;
  readonly accountName: string | null;
  readonly counterpartName: string | null;
  readonly status: MovementStatus;
  readonly reversalOf: string | null;
}

/** A movement as stored: the fields the other modules see, and how it is kept. */
export interface FakeMovement extends Omit<CashMovementView, 'status'> {
  /** Changes to "Voided" when the movement is voided. */
  status: MovementStatus;
  /** Sort key of `createdAt`. */
  readonly at: number;
  /** The other leg of a transfer. */
  readonly pairId: string | null;
  /** The current account's ledger entry of a collection or payment. */
  readonly ledgerEntry: FakeLedgerEntry | null;
  /** The opening balance of its cash account (does not block a deletion). */
  readonly isOpening: boolean;
}

/**
 * What another module hands to `cashStore.collect` / `cashStore.pay`.
 * `cents` is the amount in kuruş, above zero; `referenceType` / `referenceId`
 * name what the money settles (e.g. "Invoice" and its id); `createdAt`
 * (Istanbul wall-clock text) is now when left out.
 */
export interface AccountBookingInput {
  readonly cashAccountId: string;
  readonly accountId: string;
  readonly cents: Cents;
  readonly description?: string | null;
  readonly referenceType?: string | null;
  readonly referenceId?: string | null;
  readonly createdAt?: string;
}

export interface CashSlice {
  nextCode: number;
  /** Newest first: the order in which lists are answered. */
  order: FakeCashAccount[];
  byId: Map<string, FakeCashAccount>;
  /** Every movement of the company, newest first. */
  movements: FakeMovement[];
  movementById: Map<string, FakeMovement>;
}

const SLICE = 'cash';

export function data(tenant: TenantData): CashSlice {
  return slice<CashSlice>(tenant, SLICE, () => ({
    nextCode: 1,
    order: [],
    byId: new Map(),
    movements: [],
    movementById: new Map(),
  }));
}

// ---------------------------------------------------------------------------
// Finders

export function findAccount(d: CashSlice, id: string, key = 'cashAccountId'): FakeCashAccount {
  const a = d.byId.get(id);
  if (!a) {
    if (key === 'cashAccountId') notFound('Kasa bulunamadı.');
    notFound(key === 'sourceCashAccountId' ? 'Kaynak kasa bulunamadı.' : 'Hedef kasa bulunamadı.');
  }
  return a;
}

export function activeAccount(d: CashSlice, id: string, key = 'cashAccountId'): FakeCashAccount {
  const a = findAccount(d, id, key);
  if (!a.isActive) refused('Pasif kasada işlem yapılamaz.');
  return a;
}
