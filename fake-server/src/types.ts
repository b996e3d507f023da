import type { FakeStore } from './store';
import type { FakeUser, TenantData, TenantSeeder } from './tenant';

/*
 * The contract between the fake server's core and its resource modules.
 * Each module (accounts, cash, invoices, ...) registers its routes and seeds
 * its own slice of a tenant's data; the core does HTTP, auth and test controls.
 * The user and company data a request carries are in tenant.ts; a handler
 * refuses a request by throwing `HttpError` (httpError.ts).
 */

export interface FakeRequest {
  readonly method: string;
  /** The path below "/api", e.g. "/accounting/accounts/7". */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly body: unknown;
  readonly headers: Record<string, string | undefined>;
  /** Values of ":name" segments of the route pattern, already percent-decoded. */
  readonly params: Record<string, string>;
}

export interface FakeContext {
  readonly req: FakeRequest;
  /** The signed-in user (routes registered with auth: false get null). */
  readonly user: FakeUser | null;
  /** The user's company data (null on public routes). */
  readonly tenant: TenantData | null;
}

export interface FakeResponse {
  readonly status: number;
  /** Serialised as JSON unless `rawText` is given. */
  readonly body?: unknown;
  readonly rawText?: string;
}

export type Handler = (ctx: FakeContext) => FakeResponse | Promise<FakeResponse>;

export interface FakeApp {
  /** Pattern like "/accounting/accounts/:id"; auth defaults to true (bearer required). */
  route(method: string, pattern: string, handler: Handler, options?: { auth?: boolean }): void;
  /**
   * The server's users, companies and sign-in sessions. Always set by the
   * server; stand-ins built for a module's own tests may leave it out.
   */
  readonly store?: FakeStore;
}

/** A resource module: its routes, and (as a `TenantSeeder`) the seeds of its slice. */
export interface FakeModule extends TenantSeeder {
  readonly name: string;
  register(app: FakeApp): void;
}
