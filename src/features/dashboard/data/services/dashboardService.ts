import { isAxiosError, type AxiosInstance } from 'axios';

import { sum } from '@/core/format/money';
import type { ServerDateTime } from '@/core/format/serverDate';
import { readObjects, asObject, optInt } from '@/core/models/json';
import { parseDioError } from '@/core/network/parseDioError';
import { UNEXPECTED_PREFIX, userErrorText } from '@/core/network/serviceException';
import { CashAccountModel } from '@/features/accounting/cash_account/data/models/cashAccountModel';
import { CashTransactionModel } from '@/features/accounting/cash_account/data/models/cashTransactionModel';

import {
  DASHBOARD_READS,
  type DashboardData,
  type DashboardFetchResult,
  type DashboardRead,
  type DashboardReadFailure,
} from '../models/dashboardData';

/** How many of the latest movements the dashboard lists. */
export const RECENT_TRANSACTIONS = 5;

/** Digits of a date text's fraction beyond the milliseconds, e.g. "001" of ".000001". */
function subMillisecondDigits(d: ServerDateTime): string {
  const m = /\d{2}:\d{2}:\d{2}[.,](\d+)/.exec(d.text);
  return m ? m[1].slice(3) : '';
}

/** Whether `d` lies strictly after the instant `ms`, to the microsecond the text carries. */
function isAfter(d: ServerDateTime, ms: number): boolean {
  if (d.epochMs !== ms) return d.epochMs > ms;
  return /[1-9]/.test(subMillisecondDigits(d));
}

/** The instant of local midnight that starts the month of `now`. */
export function monthStart(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), 1).getTime();
}

/** The text the user is shown for a failed read. */
function failureText(error: unknown): string {
  return isAxiosError(error) ? parseDioError(error) : UNEXPECTED_PREFIX + userErrorText(error);
}

/**
 * Reads the dashboard's three lists at the same time on one client and
 * computes every figure. A failed read is reported, never thrown, and never
 * counts as an empty list.
 */
export class DashboardService {
  constructor(
    private readonly client: AxiosInstance,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** The active cash accounts (first page of up to 100). */
  private async _fetchCashAccounts(): Promise<CashAccountModel[]> {
    const res = await this.client.get('/accounting/cash-accounts', {
      params: { pageNumber: 1, pageSize: 100, isActive: true },
    });
    const o = asObject(res.data, 'answer');
    if (o.items === undefined || o.items === null) return [];
    return readObjects(o.items, '"items"', CashAccountModel.fromJson);
  }

  /** The number of all current accounts. */
  private async _fetchAccountCount(): Promise<number> {
    const res = await this.client.get('/accounting/accounts', {
      params: { pageNumber: 1, pageSize: 1 },
    });
    return optInt(asObject(res.data, 'answer'), 'totalCount') ?? 0;
  }

  /** The latest 50 cash movements, in the server's order. */
  private async _fetchTransactions(): Promise<CashTransactionModel[]> {
    const res = await this.client.get('/accounting/cash-transactions', {
      params: { pageSize: 50 },
    });
    return readObjects(res.data, 'answer', CashTransactionModel.fromJson);
  }

  async fetchAll(): Promise<DashboardFetchResult> {
    const failures: DashboardReadFailure[] = [];
    const settle = async <T>(read: DashboardRead, work: Promise<T>): Promise<T | null> => {
      try {
        return await work;
      } catch (error) {
        failures.push({ read, message: failureText(error) });
        return null;
      }
    };
    // All three start before any is awaited.
    const cashRead = settle('cashAccounts', this._fetchCashAccounts());
    const countRead = settle('accountCount', this._fetchAccountCount());
    const movesRead = settle('transactions', this._fetchTransactions());
    const [cashAccounts, accountCount, transactions] = await Promise.all([
      cashRead,
      countRead,
      movesRead,
    ]);

    const from = monthStart(this.now());
    const active = transactions?.filter((t) => t.status === 'Active') ?? null;
    const data: DashboardData = {
      totalCashBalance: cashAccounts ? sum(cashAccounts.map((c) => c.balance)) : null,
      cashAccountCount: cashAccounts ? cashAccounts.length : null,
      accountCount,
      monthCollections: active
        ? sum(
            active
              .filter(
                (t) =>
                  t.type === 'Collection' && t.direction === 'In' && isAfter(t.createdAt, from),
              )
              .map((t) => t.amount),
          )
        : null,
      recentTransactions: active ? active.slice(0, RECENT_TRANSACTIONS) : null,
    };
    // Failures in the order of the reads, whatever order they came back in.
    failures.sort((a, b) => DASHBOARD_READS.indexOf(a.read) - DASHBOARD_READS.indexOf(b.read));
    return { data, failures };
  }
}
