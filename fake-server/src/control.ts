/*
 * A typed client of the fake server's test controls, for the browser tests
 * and scripts. Every call throws when the server answers with an error.
 */

/** "largest": every kind of record carries the largest amount the server accepts. */
export type SeedName = 'demo' | 'empty' | 'largest';

export interface SeedOptions {
  /** Number of generated current accounts. */
  readonly accounts?: number;
  /** Number of generated movements on the newest cash account. */
  readonly cashMovements?: number;
  /** Number of generated cash accounts (with `movements` movements among them). */
  readonly cashAccounts?: number;
  readonly movements?: number;
  /** Number of generated invoices on top of the seed's own. */
  readonly invoices?: number;
  readonly [key: string]: unknown;
}

export interface NewControlUser {
  readonly email: string;
  readonly password: string;
  readonly fullName?: string;
  /** Whether the company setup counts as done (false when left out). */
  readonly setupComplete?: boolean;
  /** What the new company's books start with ("empty" when left out). */
  readonly seed?: SeedName;
  readonly options?: SeedOptions;
}

export interface ControlUser {
  readonly userId: string;
  readonly tenantId: string;
  readonly email: string;
}

export interface RuleScope {
  /** Any method when left out. */
  readonly method?: string;
  /**
   * The path below "/api": exact ("/auth/login"), with ":name" segments
   * ("/accounting/accounts/:id"), or a prefix ending in "*" ("/accounting/*").
   */
  readonly path: string;
  /** Only requests of this user: the bearer token's owner, or the e-mail of a sign-in body. */
  readonly email?: string;
}

export interface FailRule extends RuleScope {
  readonly status: number;
  /** The JSON answer; {"detail": null} when left out. */
  readonly body?: unknown;
  /** How many requests it answers before it goes away; every one when left out. */
  readonly times?: number;
}

export interface DelayRule extends RuleScope {
  readonly ms: number;
}

export interface DropRule extends RuleScope {
  /** How many requests it drops before it goes away; every one when left out. */
  readonly times?: number;
}

export interface LogEntry {
  readonly method: string;
  /** The path below "/api" as sent (still percent-encoded). */
  readonly path: string;
  readonly query: Record<string, string>;
  /** The JSON body with passwords and tokens replaced by "***". */
  readonly body: unknown;
  /** The status of the answer, also of one that was dropped. */
  readonly status: number;
  readonly email: string | null;
  readonly at: string;
  /** The request's "Idempotency-Key" header, or null. */
  readonly idempotencyKey: string | null;
  /** Answered with the remembered answer of an earlier request with the same key (nothing new booked). */
  readonly replayed: boolean;
  /** Handled (and booked), then its connection cut without an answer. */
  readonly dropped: boolean;
}

export class FakeControlError extends Error {
  constructor(
    readonly status: number,
    readonly body: string,
  ) {
    super(`fake server control answered ${status}: ${body}`);
  }
}

/** The part of `fetch` the client uses. */
export type FetchLike = (
  url: string,
  init: { method: string; headers?: Record<string, string>; body?: string },
) => Promise<{ readonly ok: boolean; readonly status: number; text(): Promise<string> }>;

export function fakeControl(
  baseUrl: string,
  fetchImpl: FetchLike = (url, init) => fetch(url, init),
) {
  const root = `${baseUrl.replace(/\/+$/, '')}/__control`;

  async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetchImpl(root + path, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new FakeControlError(res.status, text);
    return (text === '' ? undefined : JSON.parse(text)) as T;
  }

  return {
    /** Drops every user, company, token, rule, remembered answer and log entry. */
    reset: () => call<void>('POST', '/reset', {}),
    /** A user with a company of its own. */
    createUser: (user: NewControlUser) => call<ControlUser>('POST', '/users', user),
    /** Resets, then creates the demo user with the named seed. */
    seed: (name: SeedName, options?: SeedOptions) =>
      call<ControlUser>('POST', '/seed', { name, options }),
    /** Forces an answer; resolves with the rule's id. */
    fail: (rule: FailRule) => call<{ id: string }>('POST', '/fail', rule).then((r) => r.id),
    /** Holds matching requests back before they are answered. */
    delay: (rule: DelayRule) => call<{ id: string }>('POST', '/delay', rule).then((r) => r.id),
    /**
     * Loses the answers of matching requests: each is handled as usual (what
     * it books stays booked), then the server cuts the connection without
     * answering, so the client sees a network error. Resolves with the rule's id.
     */
    dropAnswer: (rule: DropRule) => call<{ id: string }>('POST', '/drop', rule).then((r) => r.id),
    /** Drops every rule, or only those scoped to one user's e-mail. */
    clearRules: (email?: string) =>
      call<void>('DELETE', email ? `/rules?${new URLSearchParams({ email })}` : '/rules'),
    /** Expires every access token issued so far, or only one user's; resolves with how many. */
    expireTokens: (email?: string) =>
      call<{ expired: number }>('POST', '/expire-tokens', { email }).then((r) => r.expired),
    /** Whether each refresh issues a new refresh token and retires the old one. */
    rotate: (enabled: boolean) => call<unknown>('POST', '/rotate', { enabled }).then(() => {}),
    /** Lifetime of access tokens issued from now on. */
    tokenTtl: (seconds: number) => call<unknown>('POST', '/token-ttl', { seconds }).then(() => {}),
    /** The requests answered so far, oldest first; `path` takes the rule patterns. */
    log: (filter: { email?: string; path?: string } = {}) => {
      const q = new URLSearchParams();
      if (filter.email) q.set('email', filter.email);
      if (filter.path) q.set('path', filter.path);
      const qs = q.toString();
      return call<LogEntry[]>('GET', qs ? `/log?${qs}` : '/log');
    },
    clearLog: () => call<void>('DELETE', '/log'),
  };
}

export type FakeControl = ReturnType<typeof fakeControl>;
