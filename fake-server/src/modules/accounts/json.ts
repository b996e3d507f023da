/*
 * Turns account and ledger records into plain objects for the API's answers, with the detailed
 * account built on top of the summary. Amounts are held as bigint kuruş, which `JSON.stringify`
 * refuses, so each one passes through `amountJson`.
 */
import { amountJson } from '../money';
import type { FakeAccount, FakeLedgerEntry } from './records';

/* The accounts and their ledger entries as the API answers them (amounts in lira). */

export function summaryJson(a: FakeAccount): Record<string, unknown> {
  return {
    id: a.id,
    code: a.code,
    name: a.name,
    type: a.type,
    isActive: a.isActive,
    balance: amountJson(a.cents),
    phone: a.phone,
    email: a.email,
    createdAt: a.createdAt,
  };
}

/**
 * A `creditLimit` of null stays null, so it differs from a limit of zero. The contacts, addresses
 * and notes are copied one by one, so changing the answer's items leaves the stored ones alone.
 */
export function accountJson(a: FakeAccount): Record<string, unknown> {
  return {
    ...summaryJson(a),
    taxOffice: a.taxOffice,
    taxNumber: a.taxNumber,
    identityNumber: a.identityNumber,
    discountRate: a.discountRate,
    paymentTermDays: a.paymentTermDays,
    creditLimit: a.creditLimit === null ? null : amountJson(a.creditLimit),
    currencyCode: a.currencyCode,
    contacts: a.contacts.map((c) => ({ ...c })),
    addresses: a.addresses.map((x) => ({ ...x })),
    notes: a.notes.map((n) => ({ ...n })),
  };
}

/**
 * `amount` has no sign, as `pushEntry` stores the absolute value; `direction` tells which way it
 * went. The entry's `at` is left out.
 */
export function ledgerJson(e: FakeLedgerEntry): Record<string, unknown> {
  return {
    id: e.id,
    accountId: e.accountId,
    transactionType: e.transactionType,
    direction: e.direction,
    amount: amountJson(e.cents),
    description: e.description,
    cashTransactionId: e.cashTransactionId,
    referenceType: e.referenceType,
    referenceId: e.referenceId,
    reversalOf: e.reversalOf,
    createdAt: e.createdAt,
    isVoided: e.isVoided,
  };
}
