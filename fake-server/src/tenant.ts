/*
 * Who a request belongs to: the signed-in user and the data of their
 * company, as the store keeps them and every resource module reads them, and
 * how a module seeds its slice of a new company.
 */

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

/** What the store asks of each module when it creates a company. */
export interface TenantSeeder {
  /** Fills the module's slice of a freshly created tenant for the named seed ("demo", "empty" or "largest"). */
  seed?(tenant: TenantData, seedName: string, options: SeedOptions): void;
}

/** A module's slice of a tenant, created on first use. */
export function slice<T>(tenant: TenantData, key: string, init: () => T): T {
  if (!(key in tenant.slices)) tenant.slices[key] = init();
  return tenant.slices[key] as T;
}
