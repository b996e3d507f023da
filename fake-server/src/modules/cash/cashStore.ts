import type { TenantData } from '../../tenant';
import { bookWithAccount } from './bookings';
import { accountView, movementView } from './json';
import {
  data,
  type AccountBookingInput,
  type CashAccountView,
  type CashMovementView,
} from './records';
import {
  addSettlementGuard,
  addSettlementListener,
  type SettlementGuard,
  type SettlementListener,
} from './settlements';

/**
 * The cash side of the fake server for the other modules (dashboard, invoices).
 * Every function takes the tenant of the request.
 */
export const cashStore = {
  /** Every cash account of the company, newest first. */
  listAccounts(tenant: TenantData): CashAccountView[] {
    return data(tenant).order.map(accountView);
  },
  /** The cash account, or undefined when the company has none with that id. */
  getAccount(tenant: TenantData, id: string): CashAccountView | undefined {
    const a = data(tenant).byId.get(id);
    return a ? accountView(a) : undefined;
  },
  /** Every movement of the company (or of one cash account), newest first. */
  listMovements(tenant: TenantData, cashAccountId?: string): CashMovementView[] {
    const d = data(tenant);
    if (cashAccountId === undefined) return d.movements.map(movementView);
    return d.byId.get(cashAccountId)?.movements.map(movementView) ?? [];
  },
  /**
   * Books a collection from a current account into a cash account: the cash
   * balance rises and the account gets a Credit entry. Throws `HttpError`
   * (400, 404, 422) with the texts the API answers when the booking is refused.
   */
  collect(tenant: TenantData, input: AccountBookingInput): CashMovementView {
    return movementView(bookWithAccount(tenant, 'Collection', input));
  },
  /** Books a payment to a current account out of a cash account (a Debit entry); throws like `collect`. */
  pay(tenant: TenantData, input: AccountBookingInput): CashMovementView {
    return movementView(bookWithAccount(tenant, 'Payment', input));
  },
  /** Registers a `SettlementListener`; returns its removal. */
  onSettlement(listener: SettlementListener): () => void {
    return addSettlementListener(listener);
  },
  /** Registers a `SettlementGuard`; returns its removal. */
  guardSettlements(guard: SettlementGuard): () => void {
    return addSettlementGuard(guard);
  },
};
