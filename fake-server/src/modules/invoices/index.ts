import { randomUUID } from 'node:crypto';

import BigDecimal from 'big.js';

import { localDay, localStamp, localYear } from '../../clock';
import { slice, type TenantData } from '../../tenant';
import type { FakeApp, FakeContext, FakeModule, FakeResponse } from '../../types';
import { accountsStore, knownAccount } from '../accounts';
import { cashStore, type CashMovementView } from '../cash';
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
import { CREDITOR_NAME, DEBTOR_NAME, HALF, LARGEST_SEED, MAX, daysAgo } from '../largestSeed';
import {
  AMOUNT_LIMIT,
  amountJson,
  decimalOf,
  liraNumber,
  positiveAmount,
  roundToCents,
  type Cents,
} from '../money';

/*
 * Sales and purchase invoices of the fake server, kept in memory per company.
 *
 * Amounts are kept in kuruş (bigint, see money.ts) and answered in lira. The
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

interface FakeLine {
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

interface FakeInvoicePayment {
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

interface FakeInvoice {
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

interface InvoicesSlice {
  /** Newest first: the order of the list. */
  order: FakeInvoice[];
  byId: Map<string, FakeInvoice>;
}

const SLICE = 'invoices';

function data(tenant: TenantData): InvoicesSlice {
  return slice<InvoicesSlice>(tenant, SLICE, () => ({ order: [], byId: new Map() }));
}

const remainingOf = (i: FakeInvoice): Cents =>
  i.status === 'Cancelled' ? 0n : i.grandCents - i.paidCents;

// ---------------------------------------------------------------------------
// Answers

function invoiceJson(tenant: TenantData, i: FakeInvoice): Record<string, unknown> {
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
    items: i.lines.map((l) => ({
      id: l.id,
      productCode: l.productCode,
      description: l.description,
      quantity: l.quantity,
      unit: l.unit,
      unitPrice: l.unitPrice,
      vatRate: l.vatRate,
      subTotal: amountJson(roundToCents(l.sub)),
      vatAmount: amountJson(roundToCents(l.vat)),
    })),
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

// ---------------------------------------------------------------------------
// Bookings

function findInvoice(ctx: FakeContext): FakeInvoice {
  const i = data(ctx.tenant!).byId.get(ctx.req.params.id);
  if (!i) notFound('Fatura bulunamadı.');
  return i;
}

function statusAfterPayment(i: FakeInvoice): InvoiceStatus {
  if (i.paidCents <= 0n) return 'Issued';
  return i.paidCents >= i.grandCents ? 'Paid' : 'PartiallyPaid';
}

function invoiceLedgerText(i: FakeInvoice): string {
  return `${i.type === 'Sale' ? 'Satış faturası' : 'Alış faturası'} ${i.invoiceNumber}`;
}

/** Books the invoice's total on its account: a sale is owed by the account, a purchase owed to it. */
function bookInvoice(tenant: TenantData, i: FakeInvoice, reverse: boolean, createdAt?: string) {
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

interface Settlement {
  readonly cashAccountId: string;
  readonly cents: Cents;
  readonly description: string | null;
  readonly createdAt?: string;
}

/** Collects a sale or pays a purchase through the cash side; throws what the cash side refuses. */
function settle(tenant: TenantData, i: FakeInvoice, s: Settlement): FakeInvoicePayment {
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
function settlementProblem(i: FakeInvoice, kind: 'Collection' | 'Payment'): string | null {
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

// ---------------------------------------------------------------------------
// Routes

function invoiceType(value: unknown, key = 'type'): InvoiceType {
  if (value !== 'Sale' && value !== 'Purchase') {
    invalid({ [key]: ['Fatura tipi Sale veya Purchase olmalıdır.'] });
  }
  return value;
}

function listInvoices(ctx: FakeContext): FakeResponse {
  const q = ctx.req.query;
  const typeRaw = q.get('type') || null;
  const type = typeRaw === null ? null : invoiceType(typeRaw);
  const accountId = q.get('accountId') || null;
  const rows = data(ctx.tenant!).order.filter(
    (i) => (type === null || i.type === type) && (accountId === null || i.accountId === accountId),
  );
  return ok(rows.map((i) => invoiceJson(ctx.tenant!, i)));
}

const PERCENT = new BigDecimal('0.01');

/** A line with its net amount and VAT at full precision. */
function newLine(fields: Omit<FakeLine, 'id' | 'sub' | 'vat'>): FakeLine {
  const sub = decimalOf(fields.quantity).times(decimalOf(fields.unitPrice));
  return {
    id: randomUUID(),
    ...fields,
    sub,
    vat: sub.times(decimalOf(fields.vatRate)).times(PERCENT),
  };
}

const LIMIT_TEXT = '9.999.999.999.999,99 ₺ sınırını aşamaz.';
/** One above the largest quantity or unit price (13 digits before the decimal point). */
const NUMBER_LIMIT = new BigDecimal('1e13');

function readLine(value: unknown, at: number): FakeLine {
  const key = `items[${at}]`;
  const n = at + 1;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    invalid({ [key]: ['Fatura kalemi bir JSON nesnesi olmalıdır.'] });
  }
  const line = value as Record<string, unknown>;
  const number = (name: string, message: string, min: number, strict: boolean): number => {
    const v = line[name];
    if (typeof v !== 'number' || Number.isNaN(v) || (strict ? v <= min : v < min)) {
      invalid({ [`${key}.${name}`]: [message] });
    }
    return v;
  };
  const code = line.productCode ?? '';
  if (typeof code !== 'string')
    invalid({ [`${key}.productCode`]: ['Ürün kodu bir metin olmalıdır.'] });
  const description = requiredText(line, 'description', 'Kalem açıklaması zorunludur.');
  const quantity = number('quantity', 'Miktar sıfırdan büyük olmalıdır.', 0, true);
  const unit = requiredText(line, 'unit', 'Birim zorunludur.');
  const unitPrice = number('unitPrice', 'Birim fiyat negatif olamaz.', 0, false);
  const vatRate = number('vatRate', 'KDV oranı 0 ile 100 arasında olmalıdır.', 0, false);
  if (!Number.isFinite(vatRate) || vatRate > 100) {
    invalid({ [`${key}.vatRate`]: ['KDV oranı 0 ile 100 arasında olmalıdır.'] });
  }
  // A number too large for JSON's doubles arrives as infinity.
  if (!Number.isFinite(quantity) || decimalOf(quantity).gte(NUMBER_LIMIT)) {
    refused(`Kalem ${n}: Miktar en fazla 13 basamaklı olabilir.`);
  }
  if (!Number.isFinite(unitPrice) || decimalOf(unitPrice).gte(NUMBER_LIMIT)) {
    refused(`Kalem ${n}: Birim fiyat ${LIMIT_TEXT}`);
  }
  const made = newLine({ productCode: code, description, quantity, unit, unitPrice, vatRate });
  if (roundToCents(made.sub) >= AMOUNT_LIMIT || roundToCents(made.vat) >= AMOUNT_LIMIT) {
    refused(`Kalem ${n}: Tutar ${LIMIT_TEXT}`);
  }
  return made;
}

/** The invoice's totals over its lines: each summed exactly and rounded once. */
function totalsOf(lines: readonly FakeLine[]): { sub: Cents; vat: Cents; grand: Cents } {
  let sub = new BigDecimal(0);
  let vat = new BigDecimal(0);
  for (const l of lines) {
    sub = sub.plus(l.sub);
    vat = vat.plus(l.vat);
  }
  return { sub: roundToCents(sub), vat: roundToCents(vat), grand: roundToCents(sub.plus(vat)) };
}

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

function addInvoice(d: InvoicesSlice, input: NewInvoice): FakeInvoice {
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

function createInvoice(ctx: FakeContext): FakeResponse {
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
  const lines = body.items.map(readLine);
  const totals = totalsOf(lines);
  if (totals.sub >= AMOUNT_LIMIT || totals.vat >= AMOUNT_LIMIT || totals.grand >= AMOUNT_LIMIT) {
    refused(`Fatura toplamı ${LIMIT_TEXT}`);
  }
  const account = knownAccount(ctx.tenant!, accountId);
  if (!account.isActive) refused('Pasif cariye fatura kesilemez.');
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

function deleteInvoice(ctx: FakeContext): FakeResponse {
  const d = data(ctx.tenant!);
  const i = findInvoice(ctx);
  if (i.status !== 'Draft') refused('Yalnızca taslak faturalar silinebilir.');
  d.byId.delete(i.id);
  d.order = d.order.filter((x) => x !== i);
  return noContent();
}

function issueInvoice(ctx: FakeContext): FakeResponse {
  const i = findInvoice(ctx);
  const body = bodyOf(ctx);
  if (i.status !== 'Draft') refused('Yalnızca taslak faturalar kesilebilir.', 409);
  const cashAccountId = text(body, 'immediatePaymentCashAccountId') ?? null;
  const hasAmount =
    body.immediatePaymentAmount !== undefined && body.immediatePaymentAmount !== null;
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
    if (cents > i.grandCents) refused('Tutar kalan tutardan fazla olamaz.');
    const cash = cashStore.getAccount(tenant, cashAccountId);
    if (!cash) notFound('Kasa bulunamadı.');
    if (!cash.isActive) refused('Pasif kasaya işlem yapılamaz.');
    if (!accountsStore.get(tenant, i.accountId)?.isActive) refused('Pasif cariye işlem yapılamaz.');
  }
  bookInvoice(tenant, i, false);
  i.status = 'Issued';
  if (cashAccountId !== null) settle(tenant, i, { cashAccountId, cents, description: null });
  // A sale that leaves the account owing more than its limit (a negative balance is owed).
  const account = accountsStore.get(tenant, i.accountId);
  const limit = account?.creditLimit ?? null;
  const creditLimitExceeded =
    i.type === 'Sale' && account !== undefined && limit !== null && -account.balance > limit;
  return ok({ id: i.id, status: i.status, creditLimitExceeded });
}

function cancelInvoice(ctx: FakeContext): FakeResponse {
  const i = findInvoice(ctx);
  if (i.status === 'Cancelled') refused('Fatura zaten iptal edilmiş.', 409);
  if (i.payments.length > 0) {
    refused('Tahsilatı veya ödemesi olan fatura iptal edilemez. Önce hareketleri iptal edin.');
  }
  if (i.status !== 'Draft') bookInvoice(ctx.tenant!, i, true);
  i.status = 'Cancelled';
  return noContent();
}

function settleRoute(kind: 'Collection' | 'Payment') {
  return (ctx: FakeContext): FakeResponse => {
    const i = findInvoice(ctx);
    const body = bodyOf(ctx);
    const problem = settlementProblem(i, kind);
    if (problem) refused(problem);
    const cashAccountId = requiredText(body, 'cashAccountId', 'Kasa seçimi zorunludur.');
    const cents = positiveAmount(body.amount);
    const payment = settle(ctx.tenant!, i, {
      cashAccountId,
      cents,
      description: text(body, 'description') ?? null,
    });
    return ok({
      id: payment.id,
      cashTransactionId: payment.movementId,
      status: i.status,
      paidAmount: amountJson(i.paidCents),
    });
  };
}

// ---------------------------------------------------------------------------
// Demo seed

const serial = (prefix: string, year: number, n: number): string =>
  `${prefix}${year}${String(n).padStart(9, '0')}`;

function line(
  description: string,
  quantity: number,
  unitPrice: number,
  vatRate: number,
  unit = 'C62',
): FakeLine {
  return newLine({ productCode: '', description, quantity, unit, unitPrice, vatRate });
}

function seedDemo(tenant: TenantData): void {
  const d = data(tenant);
  const accounts = accountsStore.list(tenant).filter((a) => a.isActive);
  const cash = cashStore.listAccounts(tenant).filter((c) => c.isActive);
  if (accounts.length === 0) return;
  const now = Date.now();
  const day = 86_400_000;
  const at = (daysAgo: number) => now - daysAgo * day;
  const dayOnly = (daysAgo: number) => localDay(at(daysAgo));
  const year = localYear(now);
  const counters = { FAT: 0, ALIS: 0 };
  const cashAt = (n: number) => cash[n % Math.max(1, cash.length)];

  type Plan = {
    type: InvoiceType;
    lines: FakeLine[];
    daysAgo: number;
    /** What happens after creation: stays a draft, is issued, paid in part or in full, or cancelled. */
    fate: 'draft' | 'issued' | 'partial' | 'paid' | 'cancelled';
    dueInDays?: number;
  };
  const plans: Plan[] = [
    {
      type: 'Sale',
      fate: 'paid',
      daysAgo: 40,
      lines: [line('Web sitesi tasarımı', 1, 18_000, 20)],
    },
    {
      type: 'Sale',
      fate: 'partial',
      daysAgo: 25,
      dueInDays: 20,
      lines: [line('Ofis sandalyesi', 6, 2_450, 20), line('Kurulum hizmeti', 1, 1_500, 20)],
    },
    {
      type: 'Purchase',
      fate: 'paid',
      daysAgo: 22,
      lines: [line('A4 fotokopi kağıdı', 40, 185.5, 20, 'PA'), line('Toner', 4, 1_320, 20)],
    },
    {
      type: 'Sale',
      fate: 'issued',
      daysAgo: 12,
      dueInDays: 30,
      lines: [line('Danışmanlık', 12, 1_250, 20, 'HUR')],
    },
    {
      type: 'Purchase',
      fate: 'partial',
      daysAgo: 9,
      dueInDays: 21,
      lines: [line('Kahve çekirdeği', 25, 640, 1, 'KGM'), line('Süt', 60, 42.75, 1, 'LTR')],
    },
    { type: 'Sale', fate: 'cancelled', daysAgo: 7, lines: [line('Yazılım lisansı', 3, 4_200, 20)] },
    {
      type: 'Purchase',
      fate: 'issued',
      daysAgo: 5,
      dueInDays: 30,
      lines: [line('Kargo hizmeti', 1, 2_750, 20)],
    },
    {
      type: 'Sale',
      fate: 'draft',
      daysAgo: 1,
      lines: [line('Bakım sözleşmesi', 1, 9_600, 20, 'MON')],
    },
    {
      type: 'Purchase',
      fate: 'draft',
      daysAgo: 0,
      lines: [line('Temizlik malzemesi', 10, 96.4, 10)],
    },
  ];

  plans.forEach((p, n) => {
    const prefix = p.type === 'Sale' ? 'FAT' : 'ALIS';
    counters[prefix] += 1;
    const account = accounts[n % accounts.length];
    const created = at(p.daysAgo);
    const i = addInvoice(d, {
      invoiceNumber: serial(prefix, year, counters[prefix]),
      type: p.type,
      accountId: account.id,
      invoiceDate: dayOnly(p.daysAgo),
      dueDate: p.dueInDays === undefined ? null : dayOnly(p.daysAgo - p.dueInDays),
      description: null,
      lines: p.lines,
      createdAt: localStamp(created),
    });
    if (p.fate === 'draft') return;
    bookInvoice(tenant, i, false, localStamp(created));
    i.status = 'Issued';
    if (p.fate === 'cancelled') {
      bookInvoice(tenant, i, true, localStamp(created + 3_600_000));
      i.status = 'Cancelled';
      return;
    }
    const cashAccount = cashAt(n);
    if ((p.fate === 'partial' || p.fate === 'paid') && cashAccount) {
      const total = i.grandCents;
      const cents = p.fate === 'paid' ? total : share40(total);
      settle(tenant, i, {
        cashAccountId: cashAccount.id,
        cents,
        description: null,
        createdAt: localStamp(created + 2 * day),
      });
    }
  });
}

/**
 * The invoices of the largest seed (largestSeed.ts): a sale issued for the
 * largest amount, a sale with VAT just below it collected in part, a purchase
 * of the largest quantity paid in full, and a draft of the largest amount.
 */
function seedLargest(tenant: TenantData): void {
  const d = data(tenant);
  const accounts = accountsStore.list(tenant);
  const creditor = accounts.find((a) => a.name === CREDITOR_NAME);
  const debtor = accounts.find((a) => a.name === DEBTOR_NAME);
  const cash = cashStore.listAccounts(tenant).find((c) => c.name === 'Ziraat Bankası Ticari Hesap');
  if (!creditor || !debtor || !cash) return;
  const year = localYear();
  const largest = liraNumber(MAX);
  const make = (
    number: string,
    type: InvoiceType,
    accountId: string,
    days: number,
    lines: FakeLine[],
    dueInDays?: number,
  ) =>
    addInvoice(d, {
      invoiceNumber: number,
      type,
      accountId,
      invoiceDate: daysAgo(days).slice(0, 10) + 'T00:00:00',
      dueDate:
        dueInDays === undefined ? null : daysAgo(days - dueInDays).slice(0, 10) + 'T00:00:00',
      description: null,
      lines,
      createdAt: daysAgo(days),
    });
  const issue = (i: FakeInvoice, at: string) => {
    bookInvoice(tenant, i, false, at);
    i.status = 'Issued';
  };

  const withVat = make(serial('FAT', year, 1), 'Sale', creditor.id, 45, [
    line('Liman inşaatı hak edişi', 1, 8_333_333_333_333.32, 20),
  ]);
  issue(withVat, daysAgo(45));
  settle(tenant, withVat, {
    cashAccountId: cash.id,
    cents: HALF,
    description: null,
    createdAt: daysAgo(44),
  });
  const purchase = make(serial('ALIS', year, 1), 'Purchase', debtor.id, 8, [
    line('Hazır beton', largest, 1, 0, 'KGM'),
  ]);
  issue(purchase, daysAgo(8));
  settle(tenant, purchase, {
    cashAccountId: cash.id,
    cents: MAX,
    description: null,
    createdAt: daysAgo(8),
  });
  const sale = make(
    serial('FAT', year, 2),
    'Sale',
    creditor.id,
    10,
    [line('Otoyol projesi', 1, largest, 0)],
    30,
  );
  issue(sale, daysAgo(10));
  make(serial('ALIS', year, 2), 'Purchase', debtor.id, 1, [line('Çelik profil', 1, largest, 0)]);
}

/** 40 % of an amount, to the nearest kuruş. */
const share40 = (cents: Cents): Cents => (cents * 4n + 5n) / 10n;

const GENERATED_ITEMS = [
  ['Danışmanlık', 'HUR', 1_250],
  ['Ofis sandalyesi', 'C62', 2_450],
  ['Toner', 'C62', 1_320],
  ['Kargo hizmeti', 'C62', 275],
  ['Kahve çekirdeği', 'KGM', 640],
  ['Bakım sözleşmesi', 'MON', 9_600],
  ['A4 fotokopi kağıdı', 'PA', 185.5],
] as const;

/**
 * Generates `count` invoices (bench) over the company's active accounts, the
 * newest first, in every status, booked on the accounts and the cash side like
 * real ones so that every balance still adds up.
 */
function generateInvoices(tenant: TenantData, count: number): void {
  const d = data(tenant);
  const accounts = accountsStore.list(tenant).filter((a) => a.isActive);
  const cash = cashStore.listAccounts(tenant).filter((c) => c.isActive);
  if (accounts.length === 0) return;
  let seed = count * 48_271 + 11;
  const r = () => {
    seed = (seed * 16_807) % 2_147_483_647;
    return seed / 2_147_483_647;
  };
  const now = Date.now();
  const hour = 3_600_000;
  const year = localYear(now);
  const counters = { FAT: 1000, ALIS: 1000 };
  for (let n = 0; n < count; n += 1) {
    const type: InvoiceType = r() < 0.6 ? 'Sale' : 'Purchase';
    const prefix = type === 'Sale' ? 'FAT' : 'ALIS';
    counters[prefix] += 1;
    // Oldest first, so the list (newest first) ends with the first one made.
    const created = now - (count - n) * hour;
    const lines = Array.from({ length: 1 + Math.floor(r() * 3) }, () => {
      const [description, unit, price] = GENERATED_ITEMS[Math.floor(r() * GENERATED_ITEMS.length)]!;
      return line(description, 1 + Math.floor(r() * 9), price, r() < 0.8 ? 20 : 10, unit);
    });
    const i = addInvoice(d, {
      invoiceNumber: serial(prefix, year, counters[prefix]),
      type,
      accountId: accounts[Math.floor(r() * accounts.length)]!.id,
      invoiceDate: localDay(created),
      dueDate: null,
      description: null,
      lines,
      createdAt: localStamp(created),
    });
    const roll = r();
    if (roll < 0.15) continue;
    bookInvoice(tenant, i, false, localStamp(created));
    i.status = 'Issued';
    if (roll < 0.22) {
      bookInvoice(tenant, i, true, localStamp(created));
      i.status = 'Cancelled';
      continue;
    }
    if (roll < 0.5 || cash.length === 0) continue;
    const total = i.grandCents;
    settle(tenant, i, {
      cashAccountId: cash[n % cash.length]!.id,
      cents: roll < 0.75 ? share40(total) : total,
      description: null,
      createdAt: localStamp(created),
    });
  }
}

function register(app: FakeApp): void {
  const base = '/accounting/invoices';
  app.route('GET', base, listInvoices);
  app.route('POST', base, createInvoice);
  app.route('GET', `${base}/:id`, (ctx) => ok(invoiceJson(ctx.tenant!, findInvoice(ctx))));
  app.route('DELETE', `${base}/:id`, deleteInvoice);
  app.route('PUT', `${base}/:id/issue`, issueInvoice);
  app.route('PUT', `${base}/:id/cancel`, cancelInvoice);
  app.route('POST', `${base}/:id/collect`, settleRoute('Collection'));
  app.route('POST', `${base}/:id/pay`, settleRoute('Payment'));
}

export const invoicesModule: FakeModule = {
  name: 'invoices',
  register,
  seed(tenant, seedName, options) {
    data(tenant);
    if (seedName === 'demo') seedDemo(tenant);
    if (seedName === LARGEST_SEED) seedLargest(tenant);
    if (typeof options.invoices === 'number' && options.invoices > 0) {
      generateInvoices(tenant, Math.floor(options.invoices));
    }
  },
};
