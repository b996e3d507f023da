import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import type { TokenSource } from '@/core/network/operation';

/** Test double of the accounts endpoints: records every request, answers through `reply`. */
export const API = 'http://127.0.0.1:5080/api';

export interface SeenRequest {
  readonly method: string;
  /** Below "/api", e.g. "/accounting/accounts/a1". */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly body: unknown;
  readonly authorization: string | null;
}

export type Reply = (req: SeenRequest) => Response | Promise<Response>;

export interface AccountTestServer {
  readonly seen: SeenRequest[];
  /** "GET /accounting/accounts?pageNumber=1&pageSize=20" per request. */
  lines(): string[];
  reply: Reply;
}

/** Starts msw for the suite (unhandled requests fail the test). */
export function setupAccountTestServer(): AccountTestServer {
  const state: AccountTestServer = {
    seen: [],
    lines: () =>
      state.seen.map((r) => {
        const q = r.query.toString();
        return `${r.method} ${r.path}${q ? `?${q}` : ''}`;
      }),
    reply: () => new HttpResponse(null, { status: 204 }),
  };
  const server = setupServer(
    http.all(`${API}/accounting/accounts*`, async ({ request }) => {
      const url = new URL(request.url);
      const text = await request.text();
      const seen: SeenRequest = {
        method: request.method,
        path: decodeURIComponent(url.pathname.slice('/api'.length)),
        query: url.searchParams,
        body: text === '' ? undefined : JSON.parse(text),
        authorization: request.headers.get('authorization'),
      };
      state.seen.push(seen);
      return state.reply(seen);
    }),
  );
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    state.seen.length = 0;
    state.reply = () => new HttpResponse(null, { status: 204 });
  });
  afterAll(() => server.close());
  return state;
}

export function tokenSource(token: string | null = 't0'): TokenSource {
  return {
    getAccessToken: async () => token,
    tryRefreshToken: async () => null,
  };
}

export interface Gate {
  readonly promise: Promise<void>;
  open(): void;
}

/** A promise opened by hand, to hold an answer back. */
export function gate(): Gate {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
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
  return HttpResponse.json({
    items: ids.map((id) => summaryJson(id)),
    totalCount,
    pageNumber: Number(req.query.get('pageNumber')),
    pageSize: Number(req.query.get('pageSize')),
  });
}

/** Ids "p<page>-<n>" of a page, as many as remain of `total`. */
export function idsOfPage(page: number, size: number, total: number): string[] {
  const count = Math.max(0, Math.min(size, total - (page - 1) * size));
  return Array.from({ length: count }, (_, i) => `p${page}-${i + 1}`);
}
