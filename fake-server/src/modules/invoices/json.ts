/*
 * Turns a stored invoice into its API answer, converting kuruş to lira on the way out. Line
 * answers are cached per line object, while the invoice's own fields, payments and account are
 * read afresh on every call, because those can change.
 */
import type { TenantData } from '../../tenant';
import { accountsStore } from '../accounts';
import { amountJson, roundToCents } from '../money';
import type { FakeInvoice, FakeLine } from './records';

/* An invoice as the API answers it: with its account's name and balance, its lines and payments (in lira). */

/** Lines never change once made, so each one's answer is built once. */
const lineAnswers = new WeakMap<FakeLine, Readonly<Record<string, unknown>>>();

function lineJson(l: FakeLine): Readonly<Record<string, unknown>> {
  let answer = lineAnswers.get(l);
  if (answer === undefined) {
    // Rounding happens per line here, so shown line amounts need not add up to the invoice's
    // total: two lines of 0.5 × 0.01 each show 0.01, and their exact sum is also 0.01.
    answer = {
      id: l.id,
      productCode: l.productCode,
      description: l.description,
      quantity: l.quantity,
      unit: l.unit,
      unitPrice: l.unitPrice,
      vatRate: l.vatRate,
      subTotal: amountJson(roundToCents(l.sub)),
      vatAmount: amountJson(roundToCents(l.vat)),
    };
    lineAnswers.set(l, answer);
  }
  return answer;
}

export function invoiceJson(tenant: TenantData, i: FakeInvoice): Record<string, unknown> {
  // Looked up per answer, so the name and balance are the current ones; both become null when no
  // account is found.
  const account = accountsStore.get(tenant, i.accountId);
  return {
    id: i.id,
    invoiceNumber: i.invoiceNumber,
    type: i.type,
    status: i.status,
    accountId: i.accountId,
    accountName: account?.name ?? null,
    accountBalance: account ? amountJson(account.balance) : null,
    subTotal: amountJson(i.subCents),
    vatTotal: amountJson(i.vatCents),
    grandTotal: amountJson(i.grandCents),
    invoiceDate: i.invoiceDate,
    createdAt: i.createdAt,
    dueDate: i.dueDate,
    description: i.description,
    items: i.lines.map(lineJson),
    paidAmount: amountJson(i.paidCents),
    payments: i.payments.map((p) => ({
      id: p.id,
      type: p.type,
      amount: amountJson(p.cents),
      method: p.method,
      transactionDate: p.transactionDate,
      cashAccountId: p.cashAccountId,
      description: p.description,
      createdAt: p.createdAt,
    })),
  };
}
