/*
 * Handles the invoice requests: listing, reading, creating, deleting, issuing, cancelling and
 * settling. Handlers that change an invoice check its status first, since a draft has nothing
 * booked, an issued one is booked on the account, and one with payments is tied to cash movements.
 * Bookings go through `bookInvoice` and `settle`; the handlers themselves set only the issued and
 * cancelled statuses.
 */
import type { FakeContext, FakeResponse } from '../../types';
import { accountsStore, knownAccount } from '../accounts';
import { cashStore } from '../cash';
import {
  bodyOf,
  created,
  invalid,
  isoDate,
  noContent,
  notFound,
  ok,
  refused,
  requiredText,
  text,
} from '../common';
import { AMOUNT_LIMIT, amountJson, positiveAmount } from '../money';
import { addInvoice, bookInvoice } from './bookings';
import { invoiceJson } from './json';
import { totalsOf } from './lines';
import { LIMIT_TEXT, invoiceType, readLine } from './readers';
import { data, findInvoice } from './records';
import { settle, settlementProblem } from './settlements';

export function listInvoices(ctx: FakeContext): FakeResponse {
  const q = ctx.req.query;
  // An empty parameter counts as no filter, but an unknown type is an error rather than an empty
  // list.
  const typeRaw = q.get('type') || null;
  const type = typeRaw === null ? null : invoiceType(typeRaw);
  const accountId = q.get('accountId') || null;
  const rows = data(ctx.tenant!).order.filter(
    (i) => (type === null || i.type === type) && (accountId === null || i.accountId === accountId),
  );
  return ok(rows.map((i) => invoiceJson(ctx.tenant!, i)));
}

export function createInvoice(ctx: FakeContext): FakeResponse {
  const body = bodyOf(ctx);
  const d = data(ctx.tenant!);
  const invoiceNumber = requiredText(body, 'invoiceNumber', 'Fatura numarası zorunludur.');
  const type = invoiceType(body.type);
  const accountId = requiredText(body, 'accountId', 'Cari seçimi zorunludur.');
  const invoiceDate = isoDate(body, 'invoiceDate', 'Fatura tarihi geçerli değil.', true);
  const dueDate = isoDate(body, 'dueDate', 'Vade tarihi geçerli değil.', false);
  if (!Array.isArray(body.items) || body.items.length === 0) {
    invalid({ items: ['Faturada en az bir kalem olmalıdır.'] });
  }
  // `map` passes the index as the second argument, which `readLine` uses to name the faulty line.
  const lines = body.items.map(readLine);
  const totals = totalsOf(lines);
  // Lines within the limit can exceed it together: two of 6 trillion lira make 12 trillion.
  if (totals.sub >= AMOUNT_LIMIT || totals.vat >= AMOUNT_LIMIT || totals.grand >= AMOUNT_LIMIT) {
    refused(`Fatura toplamı ${LIMIT_TEXT}`);
  }
  const account = knownAccount(ctx.tenant!, accountId);
  if (!account.isActive) refused('Pasif cariye fatura kesilemez.');
  // Cancelled invoices stay in the list and keep their number taken; deleting a draft frees its
  // number.
  if (d.order.some((i) => i.invoiceNumber === invoiceNumber)) {
    refused('Bu fatura numarası zaten kullanılıyor.', 409);
  }
  const invoice = addInvoice(d, {
    invoiceNumber,
    type,
    accountId,
    invoiceDate,
    dueDate,
    description: text(body, 'description') ?? null,
    lines,
  });
  return created(invoice.id);
}

export function deleteInvoice(ctx: FakeContext): FakeResponse {
  const d = data(ctx.tenant!);
  const i = findInvoice(ctx);
  if (i.status !== 'Draft') refused('Yalnızca taslak faturalar silinebilir.');
  // The map and the list hold the same invoices, so both must drop it. A draft was never booked,
  // so no balance needs reversing.
  d.byId.delete(i.id);
  d.order = d.order.filter((x) => x !== i);
  return noContent();
}

export function issueInvoice(ctx: FakeContext): FakeResponse {
  const i = findInvoice(ctx);
  const body = bodyOf(ctx);
  if (i.status !== 'Draft') refused('Yalnızca taslak faturalar kesilebilir.', 409);
  const cashAccountId = text(body, 'immediatePaymentCashAccountId') ?? null;
  const hasAmount =
    body.immediatePaymentAmount !== undefined && body.immediatePaymentAmount !== null;
  // True when just one of the two is given; both or neither pass.
  if ((cashAccountId === null) !== !hasAmount) {
    invalid({
      immediatePaymentAmount: ['Peşin ödeme için kasa ve tutar birlikte gönderilmelidir.'],
    });
  }
  const tenant = ctx.tenant!;
  let cents = 0n;
  // Everything the immediate payment needs is checked before anything is booked.
  if (cashAccountId !== null) {
    cents = positiveAmount(body.immediatePaymentAmount, 'immediatePaymentAmount');
    // Nothing has been paid on a draft, so its whole total is what remains open.
    if (cents > i.grandCents) refused('Tutar kalan tutardan fazla olamaz.');
    const cash = cashStore.getAccount(tenant, cashAccountId);
    if (!cash) notFound('Kasa bulunamadı.');
    if (!cash.isActive) refused('Pasif kasaya işlem yapılamaz.');
    if (!accountsStore.get(tenant, i.accountId)?.isActive) refused('Pasif cariye işlem yapılamaz.');
  }
  bookInvoice(tenant, i, false);
  // Set before settling, because `settle` moves the status on to "PartiallyPaid" or "Paid".
  i.status = 'Issued';
  if (cashAccountId !== null) settle(tenant, i, { cashAccountId, cents, description: null });
  // A sale that leaves the account owing more than its limit (a negative balance is owed).
  const account = accountsStore.get(tenant, i.accountId);
  // Read after the bookings, so an immediate collection already counts. With a limit of 1,000, a
  // balance of -1,500 exceeds it and -1,000 does not; without a limit nothing does. The result is
  // only reported: the invoice stays issued.
  const limit = account?.creditLimit ?? null;
  const creditLimitExceeded =
    i.type === 'Sale' && account !== undefined && limit !== null && -account.balance > limit;
  return ok({ id: i.id, status: i.status, creditLimitExceeded });
}

export function cancelInvoice(ctx: FakeContext): FakeResponse {
  const i = findInvoice(ctx);
  if (i.status === 'Cancelled') refused('Fatura zaten iptal edilmiş.', 409);
  if (i.payments.length > 0) {
    refused('Tahsilatı veya ödemesi olan fatura iptal edilemez. Önce hareketleri iptal edin.');
  }
  // The flag `true` reverses the booking made on issue. A draft has none, so reversing it would
  // shift the account's balance.
  if (i.status !== 'Draft') bookInvoice(ctx.tenant!, i, true);
  i.status = 'Cancelled';
  return noContent();
}

/**
 * Builds the handler for one kind of settlement, so that a sale is only collected and a purchase
 * only paid.
 */
export function settleRoute(kind: 'Collection' | 'Payment') {
  return (ctx: FakeContext): FakeResponse => {
    const i = findInvoice(ctx);
    const body = bodyOf(ctx);
    const problem = settlementProblem(i, kind);
    if (problem) refused(problem);
    const cashAccountId = requiredText(body, 'cashAccountId', 'Kasa seçimi zorunludur.');
    // The upper bound is checked in `settle`, which refuses more than the remaining amount.
    const cents = positiveAmount(body.amount);
    const payment = settle(ctx.tenant!, i, {
      cashAccountId,
      cents,
      description: text(body, 'description') ?? null,
    });
    // `settle` has already updated the invoice, so the status and paid amount include this
    // payment.
    return ok({
      id: payment.id,
      cashTransactionId: payment.movementId,
      status: i.status,
      paidAmount: amountJson(i.paidCents),
    });
  };
}

export function getInvoice(ctx: FakeContext): FakeResponse {
  return ok(invoiceJson(ctx.tenant!, findInvoice(ctx)));
}
