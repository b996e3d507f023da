import { randomUUID } from 'node:crypto';

import type { TenantData } from '../../tenant';
import { cashStore, type CashMovementView } from '../cash';
import { refused } from '../common';
import type { Cents } from '../money';
import {
  data,
  remainingOf,
  statusAfterPayment,
  type FakeInvoice,
  type FakeInvoicePayment,
  type InvoiceStatus,
} from './records';

/*
 * Collections of sales and payments of purchases: booked through the cash
 * side, and kept in step with what the cash routes book or void there.
 */

interface Settlement {
  readonly cashAccountId: string;
  readonly cents: Cents;
  readonly description: string | null;
  readonly createdAt?: string;
}

/** Collects a sale or pays a purchase through the cash side; throws what the cash side refuses. */
export function settle(tenant: TenantData, i: FakeInvoice, s: Settlement): FakeInvoicePayment {
  if (s.cents > remainingOf(i)) refused('Tutar kalan tutardan fazla olamaz.');
  const kind = i.type === 'Sale' ? 'Collection' : 'Payment';
  const input = {
    cashAccountId: s.cashAccountId,
    accountId: i.accountId,
    cents: s.cents,
    description:
      s.description ??
      `${kind === 'Collection' ? 'Fatura tahsilatı' : 'Fatura ödemesi'} ${i.invoiceNumber}`,
    referenceType: 'Invoice',
    referenceId: i.id,
    createdAt: s.createdAt,
  };
  const movement =
    kind === 'Collection' ? cashStore.collect(tenant, input) : cashStore.pay(tenant, input);
  return addPayment(i, movement, s.description);
}

function addPayment(
  i: FakeInvoice,
  m: CashMovementView,
  description: string | null,
): FakeInvoicePayment {
  const cash = m.cashAccountId;
  const payment: FakeInvoicePayment = {
    id: randomUUID(),
    type: m.type === 'Collection' ? 'Collection' : 'Payment',
    cents: m.cents,
    method: 'Cash',
    transactionDate: m.createdAt,
    cashAccountId: cash,
    description,
    createdAt: m.createdAt,
    movementId: m.id,
  };
  i.payments.push(payment);
  i.paidCents += payment.cents;
  i.status = statusAfterPayment(i);
  return payment;
}

/** Keeps the invoices in step with collections and payments booked or voided on the cash side. */
function onSettlement(tenant: TenantData, event: 'booked' | 'voided', m: CashMovementView): void {
  if (m.referenceType !== 'Invoice' || m.referenceId === null) return;
  const i = data(tenant).byId.get(m.referenceId);
  if (!i) return;
  if (event === 'booked') {
    const kind = i.type === 'Sale' ? 'Collection' : 'Payment';
    if (m.type === kind && (i.status === 'Issued' || i.status === 'PartiallyPaid')) {
      addPayment(i, m, m.description || null);
    }
    return;
  }
  const at = i.payments.findIndex((p) => p.movementId === m.id);
  if (at < 0) return;
  const [gone] = i.payments.splice(at, 1);
  i.paidCents -= gone.cents;
  if (i.status !== 'Cancelled') i.status = statusAfterPayment(i);
}

cashStore.onSettlement(onSettlement);

const OPEN: readonly InvoiceStatus[] = ['Issued', 'PartiallyPaid'];

/** Why a collection or payment may not be booked on the invoice, or null when it may. */
export function settlementProblem(i: FakeInvoice, kind: 'Collection' | 'Payment'): string | null {
  if (kind === 'Collection' && (i.type !== 'Sale' || !OPEN.includes(i.status))) {
    return 'Bu fatura için tahsilat yapılamaz.';
  }
  if (kind === 'Payment' && (i.type !== 'Purchase' || !OPEN.includes(i.status))) {
    return 'Bu fatura için ödeme yapılamaz.';
  }
  return null;
}

// A collection or payment of the cash routes that names an invoice must fit it.
cashStore.guardSettlements((tenant, kind, booking) => {
  if (booking.referenceType !== 'Invoice') return;
  const i = data(tenant).byId.get(booking.referenceId);
  if (!i) refused('Fatura bulunamadı.');
  if (i.accountId !== booking.accountId) refused('Fatura seçilen cariye ait değil.');
  const problem = settlementProblem(i, kind);
  if (problem) refused(problem);
  if (booking.cents > remainingOf(i)) refused('Tutar kalan tutardan fazla olamaz.');
});
