/*
 * Turns stored cash records into two shapes: views with bigint kuruş for other modules, and API
 * objects in lira. The API shapes are built from the views, so a field added to a view also
 * reaches the responses.
 */
import { amountJson } from '../money';
import type { CashAccountView, CashMovementView, FakeCashAccount, FakeMovement } from './records';

/* The records as the other modules see them, and as the API answers them (in lira). */

export function accountView(a: FakeCashAccount): CashAccountView {
  return {
    id: a.id,
    code: a.code,
    name: a.name,
    type: a.type,
    description: a.description,
    currencyCode: a.currencyCode,
    balance: a.cents,
    isActive: a.isActive,
    createdAt: a.createdAt,
  };
}

export function accountJson(a: FakeCashAccount): Record<string, unknown> {
  // The later balance key replaces the bigint one from the view.
  return { ...accountView(a), balance: amountJson(a.cents) };
}

export function movementJson(m: FakeMovement): Record<string, unknown> {
  // The bigint must be left out, since JSON.stringify throws on one.
  const { cents, ...rest } = movementView(m);
  return { ...rest, amount: amountJson(cents) };
}

export function movementView(m: FakeMovement): CashMovementView {
  // A snapshot without the storage fields (at, pairId, ledgerEntry, isOpening); a later void does
  // not change the status in it.
  return {
    id: m.id,
    cashAccountId: m.cashAccountId,
    type: m.type,
    direction: m.direction,
    description: m.description,
    cents: m.cents,
    createdAt: m.createdAt,
    referenceType: m.referenceType,
    referenceId: m.referenceId,
    accountId: m.accountId,
    accountName: m.accountName,
    counterpartName: m.counterpartName,
    status: m.status,
    reversalOf: m.reversalOf,
  };
}
