import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import type { TokenSource } from '@/core/network/operation';

/** Test double of the cash endpoints: records every request and answers through `reply`. */
export const API = 'http://127.0.0.1:5080/api';

export interface SeenRequest {
  readonly method: string;
  /** Below "/api", as sent (still percent-encoded), e.g. "/accounting/cash-accounts/k1". */
  readonly path: string;
  /** The query string as sent, "" or "?a=1&b=2". */
  readonly search: string;
  readonly query: URLSearchParams;
  readonly body: unknown;
  readonly authorization: string | null;
}

export type Reply = (req: SeenRequest) => Response | Promise<Response>;

export interface CashTestServer {
  readonly seen: SeenRequest[];
  /** "GET /accounting/cash-accounts?pageNumber=1&pageSize=20" per request, in order. */
  lines(): string[];
  reply: Reply;
}

const noContent: Reply = () => new HttpResponse(null, { status: 204 });

/** Starts msw for the suite; any request outside the cash endpoints fails the test. */
export function startCashTestServer(): CashTestServer {
  const state: CashTestServer = {
    seen: [],
    lines: () => state.seen.map((r) => `${r.method} ${r.path}${r.search}`),
    reply: noContent,
  };
  const server = setupServer(
    http.all(`${API}/accounting/cash*`, async ({ request }) => {
      const url = new URL(request.url);
      const text = await request.text();
      const seen: SeenRequest = {
        method: request.method,
        path: url.pathname.slice('/api'.length),
        search: url.search,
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
    state.reply = noContent;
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
  return HttpResponse.json({
    items: ids.map((id) => cashAccountJson(id)),
    totalCount,
    pageNumber: Number(req.query.get('pageNumber')),
    pageSize: Number(req.query.get('pageSize')),
  });
}
