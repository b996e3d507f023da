/*
 * Other modules get flat copies of a tenant's invoices through a lookup by id and a newest-first
 * list.
 */
import type { TenantData } from '../../tenant';
import { data, remainingOf, type FakeInvoice, type InvoiceView } from './records';

/**
 * Copied at call time, so a later payment shows only in a fresh call; `remaining` is zero once
 * cancelled.
 */
function view(i: FakeInvoice): InvoiceView {
  return {
    id: i.id,
    invoiceNumber: i.invoiceNumber,
    type: i.type,
    status: i.status,
    accountId: i.accountId,
    grandTotal: i.grandCents,
    paidAmount: i.paidCents,
    remaining: remainingOf(i),
  };
}

/** What the payment records and other modules may read of the invoices. */
export const invoicesStore = {
  get(tenant: TenantData, id: string): InvoiceView | undefined {
    const i = data(tenant).byId.get(id);
    return i ? view(i) : undefined;
  },
  list(tenant: TenantData): InvoiceView[] {
    return data(tenant).order.map(view);
  },
};
