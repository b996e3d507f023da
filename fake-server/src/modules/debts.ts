/*
 * Answers the routes for debts and receivables from per-company data that holds the same record
 * objects in a list, for listing, and in a map, for lookup by id. A creation request is read and
 * checked completely before its record is added. Payments and seeds settle through one function,
 * which keeps the paid amount and the status in step. The seeds attach their records to existing
 * accounts, so they add nothing when they find none to use.
 */
import { randomUUID } from 'node:crypto';

import { localDay, localStamp } from '../clock';
import { slice, type TenantData } from '../tenant';
import type { FakeApp, FakeContext, FakeModule, FakeResponse } from '../types';
import { accountsStore, knownAccount, largestSeedAccounts } from './accounts';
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
} from './common';
import { invoicesStore } from './invoices';
import { HALF, LARGEST_SEED, MAX, daysAgo } from './largestSeed';
import { amountJson, lira, positiveAmount, type Cents } from './money';

/*
 * Debts ("Debt": the company owes an account) and receivables ("Receivable":
 * an account owes the company) with due dates, kept in memory per company.
 * The server alone moves the amounts and the status: a record starts "Open",
 * becomes "PartiallyPaid" with its first settlement and "Closed" when nothing
 * remains. Amounts are kept in kuruş (bigint, see money.ts) and answered in lira.
 */

type DebtType = 'Debt' | 'Receivable';
type DebtStatus = 'Open' | 'PartiallyPaid' | 'Closed';

interface FakeDebt {
  readonly id: string;
  readonly type: DebtType;
  status: DebtStatus;
  readonly accountId: string;
  /**
   * Fixed at creation. The remaining amount is not stored but worked out as total minus paid for
   * each answer.
   */
  readonly totalCents: Cents;
  paidCents: Cents;
  readonly dueDate: string;
  readonly createdAt: string;
  readonly invoiceId: string | null;
  readonly description: string | null;
}

interface DebtsSlice {
  /** Newest first. */
  order: FakeDebt[];
  /**
   * Holds the same objects as the list, so a payment made through the map shows in the list as
   * well.
   */
  byId: Map<string, FakeDebt>;
}

function data(tenant: TenantData): DebtsSlice {
  return slice<DebtsSlice>(tenant, 'debts', () => ({ order: [], byId: new Map() }));
}

/**
 * JSON.stringify throws on a bigint, so the amounts must go through amountJson and cannot be
 * copied as they are.
 */
function debtJson(d: FakeDebt): Record<string, unknown> {
  return {
    id: d.id,
    type: d.type,
    status: d.status,
    accountId: d.accountId,
    totalAmount: amountJson(d.totalCents),
    paidAmount: amountJson(d.paidCents),
    remainingAmount: amountJson(d.totalCents - d.paidCents),
    dueDate: d.dueDate,
    createdAt: d.createdAt,
    invoiceId: d.invoiceId,
    description: d.description,
  };
}

/**
 * Puts the record at the front of the list whatever its createdAt, so a caller with back-dated
 * records must add them oldest first or sort afterwards. The id, status and paid amount are set
 * after the spread and cannot come from the fields.
 */
function addDebt(
  tenant: TenantData,
  fields: Omit<FakeDebt, 'id' | 'status' | 'paidCents' | 'createdAt'> & { createdAt?: string },
): FakeDebt {
  const d = data(tenant);
  const debt: FakeDebt = {
    ...fields,
    id: randomUUID(),
    status: 'Open',
    paidCents: 0n,
    createdAt: fields.createdAt ?? localStamp(),
  };
  d.byId.set(debt.id, debt);
  d.order.unshift(debt);
  return debt;
}

/**
 * Expects a positive amount and checks everything before it changes the record. With 10010 in
 * total and 4000 paid, 6010 closes the record and 6011 is refused.
 */
function settle(debt: FakeDebt, cents: Cents): void {
  if (debt.status === 'Closed') refused('Kapanmış kayda ödeme yapılamaz.');
  if (cents > debt.totalCents - debt.paidCents) refused('Tutar kalan tutardan fazla olamaz.');
  debt.paidCents += cents;
  debt.status = debt.paidCents >= debt.totalCents ? 'Closed' : 'PartiallyPaid';
}

function findDebt(ctx: FakeContext): FakeDebt {
  // The search covers the caller's own company, so another company's id gives 404.
  const debt = data(ctx.tenant!).byId.get(ctx.req.params.id);
  if (!debt) notFound('Kayıt bulunamadı.');
  return debt;
}

function createDebt(ctx: FakeContext): FakeResponse {
  const body = bodyOf(ctx);
  const type = body.type;
  if (type !== 'Debt' && type !== 'Receivable') {
    invalid({ type: ['Kayıt tipi Debt veya Receivable olmalıdır.'] });
  }
  const accountId = requiredText(body, 'accountId', 'Cari seçimi zorunludur.');
  const totalCents = positiveAmount(body.amount);
  const dueDate = isoDate(body, 'dueDate', 'Vade tarihi geçerli değil.', true);
  const invoiceId = text(body, 'invoiceId') ?? null;
  // The lookups follow the checks above, so a missing due date gives 400 even when the account is
  // unknown too.
  knownAccount(ctx.tenant!, accountId);
  if (invoiceId !== null && !invoicesStore.get(ctx.tenant!, invoiceId)) {
    notFound('Fatura bulunamadı.');
  }
  const debt = addDebt(ctx.tenant!, {
    type,
    accountId,
    totalCents,
    dueDate,
    invoiceId,
    description: text(body, 'description') ?? null,
  });
  return created(debt.id);
}

function payDebt(ctx: FakeContext): FakeResponse {
  const debt = findDebt(ctx);
  // The record is looked up first, so an unknown id gives 404 whatever the body holds.
  settle(debt, positiveAmount(bodyOf(ctx).amount));
  return noContent();
}

function seedDemo(tenant: TenantData): void {
  const accounts = accountsStore.list(tenant).filter((a) => a.isActive);
  if (accounts.length === 0) return;
  const now = Date.now();
  const day = 86_400_000;
  const dayOnly = (offsetDays: number) => localDay(now + offsetDays * day);
  const created = (daysAgo: number) => localStamp(now - daysAgo * day);
  const plans: [DebtType, string, number, number, string, number][] = [
    // type, amount, days until due (negative: overdue), days since creation, text, paid share
    ['Receivable', '12500', 15, 20, 'Mart ayı hizmet bedeli', 0],
    ['Receivable', '4800', -5, 35, 'Taksitli satış', 0.5],
    ['Debt', '7350.75', 10, 12, 'Kira ödemesi', 0],
    ['Debt', '2200', -20, 50, 'Tedarikçi borcu', 1],
    ['Receivable', '950', 30, 3, 'Numune bedeli', 0],
  ];
  plans.forEach(([type, amount, dueIn, age, description, share], n) => {
    // The plans take the active accounts in turn: with three accounts the fourth plan goes to the
    // first one again.
    const debt = addDebt(tenant, {
      type,
      accountId: accounts[n % accounts.length].id,
      totalCents: lira(amount),
      dueDate: dayOnly(dueIn),
      invoiceId: null,
      description,
      createdAt: created(age),
    });
    // The share becomes a whole percentage, since BigInt throws on a fraction: 0.5 of 480000 kuruş
    // is 480000 * 50 / 100 = 240000. A share of 0 must skip this step, because settling nothing
    // would still mark the record PartiallyPaid.
    if (share > 0) settle(debt, (debt.totalCents * BigInt(share * 100)) / 100n);
  });
  // Oldest first in the plan; newest first in the list.
  data(tenant).order.sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

/** A receivable of the largest amount, still open, and a debt of it paid in part (largestSeed.ts). */
function seedLargest(tenant: TenantData): void {
  const { creditor, debtor } = largestSeedAccounts(tenant);
  if (!creditor || !debtor) return;
  // The debt is six days old and the receivable two, so adding them in this order keeps the list
  // newest first without a sort.
  const debt = addDebt(tenant, {
    type: 'Debt',
    accountId: debtor.id,
    totalCents: MAX,
    dueDate: localDay(Date.now() + 20 * 86_400_000),
    invoiceId: null,
    description: 'Arsa alım borcu',
    createdAt: daysAgo(6),
  });
  settle(debt, HALF);
  addDebt(tenant, {
    type: 'Receivable',
    accountId: creditor.id,
    totalCents: MAX,
    dueDate: localDay(Date.now() + 45 * 86_400_000),
    invoiceId: null,
    description: 'Proje hak edişi',
    createdAt: daysAgo(2),
  });
}

function register(app: FakeApp): void {
  const base = '/accounting/debt-receivables';
  app.route('GET', base, (ctx) => ok(data(ctx.tenant!).order.map(debtJson)));
  app.route('POST', base, createDebt);
  app.route('GET', `${base}/:id`, (ctx) => ok(debtJson(findDebt(ctx))));
  app.route('PUT', `${base}/:id/pay`, payDebt);
}

export const debtsModule: FakeModule = {
  name: 'debts',
  register,
  seed(tenant, seedName) {
    // Runs for every seed name, including those that add no records here.
    data(tenant);
    if (seedName === 'demo') seedDemo(tenant);
    if (seedName === LARGEST_SEED) seedLargest(tenant);
  },
};
