import { randomUUID } from 'node:crypto';

import { localStamp } from '../../clock';
import type { TenantData } from '../../tenant';
import { accountsStore } from '../accounts';
import { totalsOf } from './lines';
import type { FakeInvoice, FakeLine, InvoicesSlice, InvoiceType } from './records';

/* A new invoice, and the booking of its total on the current account when it is issued or cancelled. */

interface NewInvoice {
  readonly invoiceNumber: string;
  readonly type: InvoiceType;
  readonly accountId: string;
  readonly invoiceDate: string;
  readonly dueDate: string | null;
  readonly description: string | null;
  readonly lines: FakeLine[];
  readonly createdAt?: string;
}

export function addInvoice(d: InvoicesSlice, input: NewInvoice): FakeInvoice {
  const totals = totalsOf(input.lines);
  const invoice: FakeInvoice = {
    id: randomUUID(),
    invoiceNumber: input.invoiceNumber,
    type: input.type,
    status: 'Draft',
    accountId: input.accountId,
    invoiceDate: input.invoiceDate,
    dueDate: input.dueDate,
    description: input.description,
    createdAt: input.createdAt ?? localStamp(),
    lines: input.lines,
    subCents: totals.sub,
    vatCents: totals.vat,
    grandCents: totals.grand,
    paidCents: 0n,
    payments: [],
  };
  d.byId.set(invoice.id, invoice);
  d.order.unshift(invoice);
  return invoice;
}

export function invoiceLedgerText(i: FakeInvoice): string {
  return `${i.type === 'Sale' ? 'Satış faturası' : 'Alış faturası'} ${i.invoiceNumber}`;
}

/** Books the invoice's total on its account: a sale is owed by the account, a purchase owed to it. */
export function bookInvoice(
  tenant: TenantData,
  i: FakeInvoice,
  reverse: boolean,
  createdAt?: string,
) {
  const sale = i.type === 'Sale';
  accountsStore.book(tenant, i.accountId, {
    transactionType: 'Invoice',
    direction: sale !== reverse ? 'Debit' : 'Credit',
    cents: i.grandCents,
    description: reverse ? `İptal: ${invoiceLedgerText(i)}` : invoiceLedgerText(i),
    referenceType: 'Invoice',
    referenceId: i.id,
    createdAt,
  });
}
