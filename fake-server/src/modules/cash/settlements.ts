import type { TenantData } from '../../tenant';
import type { Cents } from '../money';
import { movementView } from './json';
import type { CashMovementView, FakeMovement } from './records';

/*
 * What the invoices hear of the cash side: the movements that settle
 * something, as they are booked or voided, and a say before one is booked.
 */

/**
 * Told when a movement that settles something (it has a `referenceType` and
 * `referenceId`, e.g. an invoice) is booked through the cash API routes, or
 * voided by any route. Bookings made through `cashStore.collect` / `pay` are
 * not reported as "booked": their caller already knows.
 */
export type SettlementListener = (
  tenant: TenantData,
  event: 'booked' | 'voided',
  movement: CashMovementView,
) => void;

const settlementListeners = new Set<SettlementListener>();

/**
 * Asked before a collection or payment that names what it settles (an
 * invoice) is booked through the cash API routes; throws `HttpError` to
 * refuse it, so nothing is booked.
 */
export type SettlementGuard = (
  tenant: TenantData,
  kind: 'Collection' | 'Payment',
  booking: {
    readonly accountId: string;
    readonly cents: Cents;
    readonly referenceType: string;
    readonly referenceId: string;
  },
) => void;

const settlementGuards = new Set<SettlementGuard>();

export function tellSettlement(
  tenant: TenantData,
  event: 'booked' | 'voided',
  m: FakeMovement,
): void {
  if (m.referenceType === null || m.referenceId === null) return;
  const view = movementView(m);
  for (const listener of settlementListeners) listener(tenant, event, view);
}

/** Asks every `SettlementGuard`; the first that refuses throws. */
export function guardSettlement(
  tenant: TenantData,
  kind: 'Collection' | 'Payment',
  booking: Parameters<SettlementGuard>[2],
): void {
  for (const guard of settlementGuards) guard(tenant, kind, booking);
}

/** Registers a `SettlementListener`; returns its removal. */
export function addSettlementListener(listener: SettlementListener): () => void {
  settlementListeners.add(listener);
  return () => settlementListeners.delete(listener);
}

/** Registers a `SettlementGuard`; returns its removal. */
export function addSettlementGuard(guard: SettlementGuard): () => void {
  settlementGuards.add(guard);
  return () => settlementGuards.delete(guard);
}
