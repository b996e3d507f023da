/**
 * The msw server of the service and state holder tests: it records every
 * request below the API root (or below one part of it) and answers through a
 * reply that each test sets; any other request fails the test.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';

import type { TokenSource } from '@/core/network/operation';

/** The app's API root in tests. */
export const API = 'http://127.0.0.1:5080/api';

export interface SeenRequest {
  readonly method: string;
  /** Below "/api", exactly as sent (still percent-encoded), e.g. "/accounting/invoices/a%2Fb". */
  readonly path: string;
  /** The query string with its "?", as sent, or "" when there is none. */
  readonly search: string;
  readonly query: URLSearchParams;
  /** The parsed JSON body, or undefined when there is none (a body that is no JSON fails the request). */
  readonly body: unknown;
  readonly authorization: string | null;
  /** The "Idempotency-Key" header, or null when the request carries none. */
  readonly idempotencyKey: string | null;
}

export type Reply = (req: SeenRequest) => Response | Promise<Response>;

export interface RecordingServer {
  readonly seen: SeenRequest[];
  /** "GET /accounting/invoices?type=Sale" per request, in order (path and query as sent). */
  lines(): string[];
  /** Answers every recorded request; back to an empty 204 after each test. */
  reply: Reply;
}

export interface RecordingServerOptions {
  /**
   * The part of the API this suite may call, below "/api": every path that
   * starts with it is recorded, any other request fails the test. The whole
   * API ("/") by default.
   */
  readonly under?: string;
}

const noContent: Reply = () => new HttpResponse(null, { status: 204 });

function parseBody(text: string): unknown {
  if (text === '') return undefined;
  return JSON.parse(text);
}

/** Starts msw for the suite (call it at the top level of a test file). */
export function startRecordingServer({
  under = '/',
}: RecordingServerOptions = {}): RecordingServer {
  const state: RecordingServer = {
    seen: [],
    lines: () => state.seen.map((r) => `${r.method} ${r.path}${r.search}`),
    reply: noContent,
  };
  const server = setupServer(
    http.all(`${API}${under}*`, async ({ request }) => {
      const url = new URL(request.url);
      const seen: SeenRequest = {
        method: request.method,
        path: url.pathname.slice('/api'.length),
        search: url.search,
        query: url.searchParams,
        body: parseBody(await request.text()),
        authorization: request.headers.get('authorization'),
        idempotencyKey: request.headers.get('idempotency-key'),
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

/** A JSON answer with the given status. */
export const json = (body: unknown, status = 200): Response =>
  HttpResponse.json(body as JsonBodyType, { status });

/**
 * A list page of `items` whose page number and size echo the request's
 * "pageNumber" and "pageSize".
 */
export function pageEcho(
  req: SeenRequest,
  items: readonly unknown[],
  totalCount: number,
): Response {
  return HttpResponse.json({
    items: items as JsonBodyType[],
    totalCount,
    pageNumber: Number(req.query.get('pageNumber')),
    pageSize: Number(req.query.get('pageSize')),
  });
}

/** A token source that hands out `token` and never refreshes. */
export function fixedTokens(token: string | null = 'tok'): TokenSource {
  return {
    getAccessToken: async () => token,
    tryRefreshToken: async () => null,
  };
}

/** A token source whose store fails. */
export function failingTokens(message = 'store locked'): TokenSource {
  return {
    getAccessToken: async () => {
      throw new Error(message);
    },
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

/** Waits until `check` holds (polling the event loop), failing after a while. */
export async function until(check: () => boolean, what = 'condition'): Promise<void> {
  for (let i = 0; i < 200; i += 1) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}
