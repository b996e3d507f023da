import type { FakeStore } from './store';

/**
 * The contract between the fake server's core and its resource modules.
 * Each module (accounts, cash, invoices, ...) registers its routes and seeds
 * its own slice of a tenant's data; the core does HTTP, auth and test controls.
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

export interface FakeUser {
  readonly id: string;
  readonly tenantId: string;
  readonly email: string;
  readonly role: string;
}

/** One company's data: each module keeps its slice under its own key. */
export interface TenantData {
  readonly id: string;
  slices: Record<string, unknown>;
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

export interface SeedOptions {
  /** How many generated current accounts (bench); the demo seed's own set otherwise. */
  readonly accounts?: number;
  /** How many generated cash accounts (bench); the demo seed's own set otherwise. */
  readonly cashAccounts?: number;
  /** How many generated movements among the generated cash accounts. */
  readonly movements?: number;
  /** How many generated invoices on top of the seed's own (bench). */
  readonly invoices?: number;
  readonly [key: string]: unknown;
}

export interface FakeModule {
  readonly name: string;
  register(app: FakeApp): void;
  /** Fills the module's slice of a freshly created tenant for the named seed ("demo", "empty" or "largest"). */
  seed?(tenant: TenantData, seedName: string, options: SeedOptions): void;
}

/** Thrown by handlers to answer with an error status and a JSON body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown = { detail: null },
  ) {
    super(`HTTP ${status}`);
  }
}

/** A module's slice of a tenant, created on first use. */
export function slice<T>(tenant: TenantData, key: string, init: () => T): T {
  if (!(key in tenant.slices)) tenant.slices[key] = init();
  return tenant.slices[key] as T;
}
