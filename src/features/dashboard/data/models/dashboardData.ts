import type { Decimal } from '@/core/format/money';
import type { CashTransactionModel } from '@/features/accounting/cash_account/data/models/cashTransactionModel';

/** The three list reads the dashboard's figures come from. */
export type DashboardRead = 'cashAccounts' | 'accountCount' | 'transactions';

export const DASHBOARD_READS: readonly DashboardRead[] = [
  'cashAccounts',
  'accountCount',
  'transactions',
];

/**
 * The dashboard's figures. A figure is null when its read has never
 * succeeded: it is unknown, which is not the same as zero.
 */
export interface DashboardData {
  /** Sum of the active cash accounts' balances (cash account read). */
  readonly totalCashBalance: Decimal | null;
  /** Number of active cash accounts (cash account read). */
  readonly cashAccountCount: number | null;
  /** Number of current accounts (account count read). */
  readonly accountCount: number | null;
  /** This month's active incoming collections among the latest movements (movement read). */
  readonly monthCollections: Decimal | null;
  /** The first five active movements in the server's order (movement read). */
  readonly recentTransactions: readonly CashTransactionModel[] | null;
}

/** One read that failed, with the text the user is shown for it. */
export interface DashboardReadFailure {
  readonly read: DashboardRead;
  readonly message: string;
}

/** What one round of the three reads gave: the figures of the reads that succeeded, and the failures. */
export interface DashboardFetchResult {
  readonly data: DashboardData;
  readonly failures: readonly DashboardReadFailure[];
}

/**
 * The figures after a round of reads: each figure whose read failed keeps
 * its previous value (or stays unknown); the others take the new one.
 */
export function mergeDashboardData(
  previous: DashboardData | null,
  next: DashboardData,
  failed: readonly DashboardRead[],
): DashboardData {
  const keepCash = failed.includes('cashAccounts');
  const keepCount = failed.includes('accountCount');
  const keepMoves = failed.includes('transactions');
  return {
    totalCashBalance: keepCash ? (previous?.totalCashBalance ?? null) : next.totalCashBalance,
    cashAccountCount: keepCash ? (previous?.cashAccountCount ?? null) : next.cashAccountCount,
    accountCount: keepCount ? (previous?.accountCount ?? null) : next.accountCount,
    monthCollections: keepMoves ? (previous?.monthCollections ?? null) : next.monthCollections,
    recentTransactions: keepMoves
      ? (previous?.recentTransactions ?? null)
      : next.recentTransactions,
  };
}
