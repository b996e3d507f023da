import type { TokenSource } from '@/core/network/operation';
import { fixedTokens, startRecordingServer, type RecordingServer } from '@/testing/recordingServer';

export { gate, json, until, type SeenRequest } from '@/testing/recordingServer';

/**
 * The recording server of the debt screens' tests: the records and the
 * account picker's source; any other request fails the test.
 */
export function setupDebtTestServer(): RecordingServer {
  return startRecordingServer({ under: '/accounting' });
}

export function debtTokens(): TokenSource {
  return fixedTokens('t0');
}

/** A record as the server answers it. */
export function debtJson(id: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    type: 'Debt',
    status: 'Open',
    accountId: 'acc-1',
    totalAmount: 1500,
    paidAmount: 0,
    remainingAmount: 1500,
    dueDate: '2025-03-05T00:00:00',
    createdAt: '2025-02-01T10:00:00Z',
    invoiceId: null,
    description: null,
    ...extra,
  };
}
