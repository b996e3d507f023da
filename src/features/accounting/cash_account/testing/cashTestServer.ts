import type { TokenSource } from '@/core/network/operation';
import {
  fixedTokens,
  pageEcho,
  startRecordingServer,
  type RecordingServer,
  type SeenRequest,
} from '@/testing/recordingServer';

export { gate, type Gate, type Reply, type SeenRequest } from '@/testing/recordingServer';

/** The recording server of the cash tests: requests outside the cash endpoints fail the test. */
export function startCashTestServer(): RecordingServer {
  return startRecordingServer({ under: '/accounting/cash' });
}

/** The cash tests' token source ("t0" unless told otherwise). */
export function tokenSource(token: string | null = 't0'): TokenSource {
  return fixedTokens(token);
}

/** A cash account as the server answers it. */
export function cashAccountJson(
  id: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id,
    code: `KAS-${id}`,
    name: `Kasa ${id}`,
    type: 'Cash',
    description: null,
    currencyCode: 'TRY',
    balance: 0,
    isActive: true,
    createdAt: '2025-01-05T09:07:00Z',
    ...extra,
  };
}

/** A movement as the server answers it. */
export function movementJson(
  id: string,
  cashAccountId: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id,
    cashAccountId,
    type: 'Income',
    direction: 'In',
    description: '',
    amount: 10,
    createdAt: '2025-02-01T10:00:00Z',
    status: 'Active',
    ...extra,
  };
}

/** A list page of the given ids, echoing the request's page number and size. */
export function pageAnswer(req: SeenRequest, ids: readonly string[], totalCount: number): Response {
  return pageEcho(
    req,
    ids.map((id) => cashAccountJson(id)),
    totalCount,
  );
}
