import { randomUUID } from 'node:crypto';

import { epochOf, localStamp } from '../../clock';
import type { TenantData } from '../../tenant';
import { insertNewestFirst } from '../common';
import type { Cents } from '../money';
import type {
  AccountsSlice,
  FakeAccount,
  FakeLedgerEntry,
  LedgerDirection,
  LedgerEntryInput,
} from './records';

/*
 * The ledger's rules: an entry is stored newest first, a Credit raises the
 * balance and a Debit lowers it; an invoice's posting is undone only with its
 * invoice, and the entry of a cash movement is voided through the cash side.
 */

export function pushEntry(
  d: AccountsSlice,
  account: FakeAccount,
  input: LedgerEntryInput & { reversalOf?: string | null },
): FakeLedgerEntry {
  const createdAt = input.createdAt ?? localStamp();
  const entry: FakeLedgerEntry = {
    id: randomUUID(),
    accountId: account.id,
    transactionType: input.transactionType,
    direction: input.direction,
    cents: input.cents < 0n ? -input.cents : input.cents,
    description: input.description ?? null,
    cashTransactionId: input.cashTransactionId ?? null,
    referenceType: input.referenceType ?? null,
    referenceId: input.referenceId ?? null,
    reversalOf: input.reversalOf ?? null,
    createdAt,
    at: epochOf(createdAt),
    isVoided: false,
  };
  insertNewestFirst(account.ledger, entry);
  d.ledgerById.set(entry.id, entry);
  return entry;
}

export const signed = (direction: LedgerDirection, cents: Cents): Cents =>
  direction === 'Credit' ? cents : -cents;

/**
 * Voids the cash movement behind a ledger entry (the cash module registers
 * it): the movement, its reversal and the entry's own reversal are booked
 * there, so both sides and both movement lists stay in step. Answers false
 * when it knows no such active movement.
 */
export type CashMovementVoider = (tenant: TenantData, cashTransactionId: string) => boolean;

let cashMovementVoider: CashMovementVoider | null = null;

export function setCashMovementVoider(voider: CashMovementVoider | null): void {
  cashMovementVoider = voider;
}

/** Hands the void of a ledger entry's cash movement to the cash side; false when it has none. */
export function voidCashMovement(tenant: TenantData, cashTransactionId: string): boolean {
  return cashMovementVoider?.(tenant, cashTransactionId) ?? false;
}

/**
 * The entry an issued invoice booked on its account: it is undone only by
 * cancelling the invoice, which also takes it off the invoice's books.
 */
export function isInvoicePosting(entry: FakeLedgerEntry): boolean {
  return (
    entry.transactionType === 'Invoice' &&
    entry.referenceType === 'Invoice' &&
    entry.referenceId !== null &&
    entry.cashTransactionId === null
  );
}
