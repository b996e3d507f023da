/** The sums and the link of the cash page, worked out from its movements. */
import { sub, sum, type Decimal } from '@/core/format/money';

import type { CashTransactionModel } from '../../../data/models/cashTransactionModel';

/** The page shows this many of the newest active movements. */
export const RECENT_MOVEMENTS = 5;

export interface CashSummary {
  readonly totalIn: Decimal;
  readonly totalOut: Decimal;
  readonly net: Decimal;
  /** The newest active movement, or null. */
  readonly latest: CashTransactionModel | null;
  /** Active movements, newest first. */
  readonly active: readonly CashTransactionModel[];
}

const newestFirst = (a: CashTransactionModel, b: CashTransactionModel) =>
  b.createdAt.epochMs - a.createdAt.epochMs;

/**
 * The page's sums over the active movements only, in decimal arithmetic:
 * money in, money out and their difference.
 */
export function summarizeMovements(movements: readonly CashTransactionModel[]): CashSummary {
  const active = movements.filter((m) => m.status === 'Active').sort(newestFirst);
  const totalIn = sum(active.filter((m) => m.isIncoming).map((m) => m.amount));
  const totalOut = sum(active.filter((m) => !m.isIncoming).map((m) => m.amount));
  return { totalIn, totalOut, net: sub(totalIn, totalOut), latest: active[0] ?? null, active };
}

/** The location of the full movement list, with the account's name in the query. */
export function transactionsPath(id: string, name: string): string {
  return `/accounting/cash-accounts/${encodeURIComponent(id)}/transactions?name=${encodeURIComponent(name)}`;
}
