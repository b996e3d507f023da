import type { TokenSource } from '@/core/network/operation';
import {
  fixedTokens,
  pageEcho,
  startRecordingServer,
  type RecordingServer,
  type SeenRequest,
} from '@/testing/recordingServer';

export { gate, type Gate, type Reply, type SeenRequest } from '@/testing/recordingServer';

/** The recording server of the accounts tests: requests outside the accounts endpoints fail the test. */
export function setupAccountTestServer(): RecordingServer {
  return startRecordingServer({ under: '/accounting/accounts' });
}

/** The accounts tests' token source ("t0" unless told otherwise). */
export function tokenSource(token: string | null = 't0'): TokenSource {
  return fixedTokens(token);
}

let counter = 0;

/** An account as the list endpoint answers it. */
export function summaryJson(
  id: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  counter += 1;
  return {
    id,
    code: `CAR${String(counter).padStart(5, '0')}`,
    name: `Cari ${id}`,
    type: 'Bireysel',
    isActive: true,
    balance: 0,
    createdAt: '2025-01-05T09:07:00Z',
    ...extra,
  };
}

/** A list page of the given ids, read from the request's page number and size. */
export function pageAnswer(req: SeenRequest, ids: readonly string[], totalCount: number): Response {
  return pageEcho(
    req,
    ids.map((id) => summaryJson(id)),
    totalCount,
  );
}

/** Ids "p<page>-<n>" of a page, as many as remain of `total`. */
export function idsOfPage(page: number, size: number, total: number): string[] {
  const count = Math.max(0, Math.min(size, total - (page - 1) * size));
  return Array.from({ length: count }, (_, i) => `p${page}-${i + 1}`);
}
