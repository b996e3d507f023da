import type BigDecimal from 'big.js';

import { slice, type TenantData } from '../../tenant';
import type { FakeContext } from '../../types';
import { notFound } from '../common';
import type { Cents } from '../money';

/*
 * Sales and purchase invoices of the fake server, kept in memory per company.
 *
 * Amounts are kept in kuruş (bigint, see ../money.ts) and answered in lira. The
 * totals are those the creation screen shows: the lines' amounts and VAT at
 * full precision, summed, each total rounded once to kuruş (a half away from
 * zero), so that collecting the proposed total pays the invoice in full.
 * A new invoice is a draft;
 * issuing it books the total on the current account (a sale is a Debit, a
 * purchase a Credit) and may book an immediate collection or payment.
 * Collecting a sale and paying a purchase book a cash movement through
 * `cashStore`, which moves the cash account and the current account; the
 * status follows the paid amount ("Issued", "PartiallyPaid", "Paid"). Voiding
 * such a movement on the cash side takes the payment off the invoice again.
 * Cancelling reverses the booking of an issued invoice; an invoice with
 * payments must have them voided first. Only drafts can be deleted.
 */

export type InvoiceType = 'Sale' | 'Purchase';
export type InvoiceStatus = 'Draft' | 'Issued' | 'PartiallyPaid' | 'Paid' | 'Cancelled';

export interface FakeLine {
  readonly id: string;
  readonly productCode: string;
  readonly description: string;
  readonly quantity: number;
  readonly unit: string;
  readonly unitPrice: number;
  readonly vatRate: number;
  /** Quantity times unit price, exact. */
  readonly sub: BigDecimal;
  /** The line's VAT, exact. */
  readonly vat: BigDecimal;
}

export interface FakeInvoicePayment {
  readonly id: string;
  readonly type: 'Collection' | 'Payment';
  readonly cents: Cents;
  readonly method: string;
  readonly transactionDate: string;
  readonly cashAccountId: string;
  readonly description: string | null;
  readonly createdAt: string;
  /** The cash movement behind it. */
  readonly movementId: string;
}

export interface FakeInvoice {
  readonly id: string;
  readonly invoiceNumber: string;
  readonly type: InvoiceType;
  status: InvoiceStatus;
  readonly accountId: string;
  readonly invoiceDate: string;
  readonly dueDate: string | null;
  readonly description: string | null;
  readonly createdAt: string;
  readonly lines: FakeLine[];
  readonly subCents: Cents;
  readonly vatCents: Cents;
  readonly grandCents: Cents;
  paidCents: Cents;
  payments: FakeInvoicePayment[];
}

/** A read-only view of an invoice for other modules (amounts in kuruş). */
export interface InvoiceView {
  readonly id: string;
  readonly invoiceNumber: string;
  readonly type: InvoiceType;
  readonly status: InvoiceStatus;
  readonly accountId: string;
  readonly grandTotal: Cents;
  readonly paidAmount: Cents;
  /** What is still open: nothing once cancelled. */
  readonly remaining: Cents;
}

export interface InvoicesSlice {
  /** Newest first: the order of the list. */
  order: FakeInvoice[];
  byId: Map<string, FakeInvoice>;
}

const SLICE = 'invoices';

export function data(tenant: TenantData): InvoicesSlice {
  return slice<InvoicesSlice>(tenant, SLICE, () => ({ order: [], byId: new Map() }));
}

export const remainingOf = (i: FakeInvoice): Cents =>
  i.status === 'Cancelled' ? 0n : i.grandCents - i.paidCents;

export function findInvoice(ctx: FakeContext): FakeInvoice {
  const i = data(ctx.tenant!).byId.get(ctx.req.params.id);
  if (!i) notFound('Fatura bulunamadı.');
  return i;
}

export function statusAfterPayment(i: FakeInvoice): InvoiceStatus {
  if (i.paidCents <= 0n) return 'Issued';
  return i.paidCents >= i.grandCents ? 'Paid' : 'PartiallyPaid';
}
