/*
 * Builds canned JSON bodies and a request handler for dashboard tests. The row builders spread
 * extra last, so a test can override any default field. The page builders return functions, which
 * fit the slots that dashboardBackend calls when a request matches.
 */
import { json, type SeenRequest } from '@/testing/recordingServer';

/** A cash account as the list endpoint answers it. */
export const cashJson = (id: string, balance: number, extra: Record<string, unknown> = {}) => ({
  id,
  code: `KASA${id}`,
  name: `Kasa ${id}`,
  type: 'Cash',
  balance,
  isActive: true,
  createdAt: '2025-01-01T08:00:00Z',
  ...extra,
});

/** A cash movement as the movement list answers it. */
export const moveJson = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  cashAccountId: 'k1',
  type: 'Collection',
  direction: 'In',
  amount: 10,
  status: 'Active',
  createdAt: '2025-03-10T09:00:00',
  ...extra,
});

/**
 * A slot left out makes its path count as unexpected, so dashboardBackend throws when that path is
 * requested.
 */
export interface DashboardAnswers {
  cash?: () => Response;
  accounts?: () => Response;
  moves?: () => Response;
}

/** Answers the three dashboard reads; anything else is a test fault. */
export function dashboardBackend(answers: DashboardAnswers) {
  return (req: SeenRequest): Response => {
    const answer =
      req.path === '/accounting/cash-accounts'
        ? answers.cash
        : req.path === '/accounting/accounts'
          ? answers.accounts
          : req.path === '/accounting/cash-transactions'
            ? answers.moves
            : undefined;
    if (!answer) throw new Error(`unexpected request ${req.method} ${req.path}`);
    return answer();
  };
}

export const cashPage = (items: unknown[]) => () =>
  json({ items, totalCount: items.length, pageNumber: 1, pageSize: 100 });
/**
 * The items stay empty whatever the total is, and the unknown type lets a test send a totalCount
 * that is not a number.
 */
export const accountTotal = (totalCount: unknown) => () =>
  json({ items: [], totalCount, pageNumber: 1, pageSize: 1 });
export const moves = (items: unknown[]) => () => json(items);
