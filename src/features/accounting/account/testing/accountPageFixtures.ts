/** Records as the server answers them, for the tests of the account page's pieces. */
import { AccountLedgerModel } from '../data/models/accountModels';
import { InvoiceModel } from '../../invoice/data/models/invoiceModels';
import { CashAccountModel } from '../../cash_account/data/models/cashAccountModel';

/**
 * `extra` is spread last, so it replaces a default or adds a key; an explicit undefined also
 * overrides, which is how a test drops a value.
 */
export function accountJson(id: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    code: 'CAR00001',
    name: `Cari ${id}`,
    type: 'Kurumsal',
    isActive: true,
    balance: 0,
    createdAt: '2025-01-05T09:07:00Z',
    ...extra,
  };
}

/**
 * Each entry belongs to account 'a1' unless overridden, and its createdAt carries no zone, unlike
 * the account's.
 */
export function ledgerEntryJson(id: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    accountId: 'a1',
    transactionType: 'Adjustment',
    direction: 'Debit',
    amount: 100,
    description: null,
    cashTransactionId: null,
    createdAt: '2025-01-05T09:07:00',
    isVoided: false,
    ...extra,
  };
}

/**
 * Overrides are given in the server's JSON form, because they go through fromJson.
 */
export const ledgerEntry = (id: string, extra: Record<string, unknown> = {}) =>
  AccountLedgerModel.fromJson(ledgerEntryJson(id, extra));

/**
 * The number follows the id argument: 'f1' gives 'FAT-f1'. An `id` inside `extra` would not change
 * it.
 */
export function invoiceJson(id: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    invoiceNumber: `FAT-${id}`,
    type: 'Sale',
    status: 'Issued',
    accountId: 'a1',
    accountName: 'Deniz Ltd',
    grandTotal: 1000,
    paidAmount: 0,
    invoiceDate: '2025-01-05T00:00:00',
    createdAt: '2025-01-05T09:07:00',
    ...extra,
  };
}

export const invoice = (id: string, extra: Record<string, unknown> = {}) =>
  InvoiceModel.fromJson(invoiceJson(id, extra));

/**
 * Code and name derive from the argument: 'k1' gives 'kasa-k1' and 'Kasa k1'.
 */
export function cashJson(id: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    code: `kasa-${id}`,
    name: `Kasa ${id}`,
    type: 'Cash',
    currencyCode: 'TRY',
    balance: 0,
    isActive: true,
    createdAt: '2025-01-05T09:07:00Z',
    ...extra,
  };
}

/**
 * An override that breaks a required key, such as a null code, throws here and yields no model.
 */
export const cashAccount = (id: string, extra: Record<string, unknown> = {}) =>
  CashAccountModel.fromJson(cashJson(id, extra));
