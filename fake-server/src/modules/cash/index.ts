import { randomUUID } from 'node:crypto';

import { epochOf, isCalendarDay, localMidnight, localStamp } from '../../clock';
import { slice, type TenantData } from '../../tenant';
import type { FakeApp, FakeContext, FakeModule, FakeResponse } from '../../types';
import {
  accountsStore,
  knownAccount,
  setCashMovementVoider,
  type FakeLedgerEntry,
} from '../accounts';
import {
  bodyOf,
  created,
  invalid,
  lower,
  noContent,
  notFound,
  ok,
  pageArgs,
  noSuchDay,
  pageOf,
  queryBool,
  queryInt,
  refused,
  requiredText,
  text,
} from '../common';
import {
  CREDITOR_NAME,
  DEBTOR_NAME,
  LARGEST_SEED,
  MAX,
  OPENING_REST,
  daysAgo,
} from '../largestSeed';
import { abs, amountJson, lira, positiveAmount, readAmount, type Cents } from '../money';

/*
 * Cash boxes and bank accounts of the fake server with their movements, kept
 * in memory per company.
 *
 * Amounts are kept in kuruş (bigint, see money.ts) and answered in lira. A movement
 * with direction "In" raises its cash account's balance, any other lowers it.
 * Kinds of movement and where they come from:
 * - "Adjustment": the opening balance and the income and expense entries of
 *   the cash account page ("/accounting/cash/add-income" and "add-expense");
 * - "Income" / "Expense": entries of the movement journal ("/accounting/cash-transactions");
 * - "Collection" / "Payment": money from or to a current account; the account's
 *   balance and ledger move with it through `accountsStore` (a collection is a
 *   Credit of the account, a payment a Debit);
 * - "Transfer": two movements, out of the source and into the target.
 * A void marks the movement "Voided" and books a "Reversal" in the opposite
 * direction (for a transfer: both legs; for a collection or payment: the
 * account's ledger entry too). Lists answer newest first.
 */

export type CashAccountType = 'Cash' | 'Bank';
export type MovementType =
  'Collection' | 'Payment' | 'Transfer' | 'Income' | 'Expense' | 'Adjustment';
export type MovementStatus = 'Active' | 'Voided' | 'Reversal';

interface FakeCashAccount {
  readonly id: string;
  readonly code: string;
  name: string;
  type: CashAccountType;
  description: string | null;
  readonly currencyCode: string;
  /** Balance in kuruş. */
  cents: Cents;
  isActive: boolean;
  readonly createdAt: string;
  /** Newest first. */
  movements: FakeMovement[];
}

interface FakeMovement {
  readonly id: string;
  readonly cashAccountId: string;
  readonly type: MovementType;
  readonly direction: 'In' | 'Out';
  readonly description: string;
  readonly cents: Cents;
  readonly createdAt: string;
  /** Sort key of `createdAt`. */
  readonly at: number;
  readonly referenceType: string | null;
  readonly referenceId: string | null;
  readonly accountId: string | null;
  readonly accountName: string | null;
  readonly counterpartName: string | null;
  status: MovementStatus;
  readonly reversalOf: string | null;
  /** The other leg of a transfer. */
  readonly pairId: string | null;
  /** The current account's ledger entry of a collection or payment. */
  readonly ledgerEntry: FakeLedgerEntry | null;
  /** The opening balance of its cash account (does not block a deletion). */
  readonly isOpening: boolean;
}

/** A read-only view of a cash account for other modules (balance in kuruş). */
export interface CashAccountView {
  readonly id: string;
  readonly code: string;
  readonly name: string;
  readonly type: CashAccountType;
  readonly description: string | null;
  readonly currencyCode: string;
  readonly balance: Cents;
  readonly isActive: boolean;
  readonly createdAt: string;
}

/** A movement as the other modules see it (the API's fields, the amount in kuruş). */
export interface CashMovementView {
  readonly id: string;
  readonly cashAccountId: string;
  readonly type: MovementType;
  readonly direction: 'In' | 'Out';
  readonly description: string;
  readonly cents: Cents;
  readonly createdAt: string;
  readonly referenceType: string | null;
  readonly referenceId: string | null;
  readonly accountId: string | null;
  readonly accountName: string | null;
  readonly counterpartName: string | null;
  readonly status: MovementStatus;
  readonly reversalOf: string | null;
}

/**
 * What another module hands to `cashStore.collect` / `cashStore.pay`.
 * `cents` is the amount in kuruş, above zero; `referenceType` / `referenceId`
 * name what the money settles (e.g. "Invoice" and its id); `createdAt`
 * (Istanbul wall-clock text) is now when left out.
 */
export interface AccountBookingInput {
  readonly cashAccountId: string;
  readonly accountId: string;
  readonly cents: Cents;
  readonly description?: string | null;
  readonly referenceType?: string | null;
  readonly referenceId?: string | null;
  readonly createdAt?: string;
}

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

function tellSettlement(tenant: TenantData, event: 'booked' | 'voided', m: FakeMovement): void {
  if (m.referenceType === null || m.referenceId === null) return;
  const view = movementView(m);
  for (const listener of settlementListeners) listener(tenant, event, view);
}

interface CashSlice {
  nextCode: number;
  /** Newest first: the order in which lists are answered. */
  order: FakeCashAccount[];
  byId: Map<string, FakeCashAccount>;
  /** Every movement of the company, newest first. */
  movements: FakeMovement[];
  movementById: Map<string, FakeMovement>;
}

const SLICE = 'cash';

function data(tenant: TenantData): CashSlice {
  return slice<CashSlice>(tenant, SLICE, () => ({
    nextCode: 1,
    order: [],
    byId: new Map(),
    movements: [],
    movementById: new Map(),
  }));
}

function accountView(a: FakeCashAccount): CashAccountView {
  return {
    id: a.id,
    code: a.code,
    name: a.name,
    type: a.type,
    description: a.description,
    currencyCode: a.currencyCode,
    balance: a.cents,
    isActive: a.isActive,
    createdAt: a.createdAt,
  };
}

function accountJson(a: FakeCashAccount): Record<string, unknown> {
  return { ...accountView(a), balance: amountJson(a.cents) };
}

function movementJson(m: FakeMovement): Record<string, unknown> {
  const { cents, ...rest } = movementView(m);
  return { ...rest, amount: amountJson(cents) };
}

function movementView(m: FakeMovement): CashMovementView {
  return {
    id: m.id,
    cashAccountId: m.cashAccountId,
    type: m.type,
    direction: m.direction,
    description: m.description,
    cents: m.cents,
    createdAt: m.createdAt,
    referenceType: m.referenceType,
    referenceId: m.referenceId,
    accountId: m.accountId,
    accountName: m.accountName,
    counterpartName: m.counterpartName,
    status: m.status,
    reversalOf: m.reversalOf,
  };
}

// ---------------------------------------------------------------------------
// Body readers

function cashAccountType(value: unknown): CashAccountType {
  if (value !== 'Cash' && value !== 'Bank')
    invalid({ type: ['Kasa tipi Cash veya Bank olmalıdır.'] });
  return value;
}

function findAccount(d: CashSlice, id: string, key = 'cashAccountId'): FakeCashAccount {
  const a = d.byId.get(id);
  if (!a) {
    if (key === 'cashAccountId') notFound('Kasa bulunamadı.');
    notFound(key === 'sourceCashAccountId' ? 'Kaynak kasa bulunamadı.' : 'Hedef kasa bulunamadı.');
  }
  return a;
}

function activeAccount(d: CashSlice, id: string, key = 'cashAccountId'): FakeCashAccount {
  const a = findAccount(d, id, key);
  if (!a.isActive) refused('Pasif kasada işlem yapılamaz.');
  return a;
}

// ---------------------------------------------------------------------------
// Bookings

interface MovementInput {
  readonly type: MovementType;
  readonly direction: 'In' | 'Out';
  readonly cents: Cents;
  readonly description?: string | null;
  readonly createdAt?: string;
  readonly referenceType?: string | null;
  readonly referenceId?: string | null;
  readonly accountId?: string | null;
  readonly accountName?: string | null;
  readonly counterpartName?: string | null;
  readonly status?: MovementStatus;
  readonly reversalOf?: string | null;
  readonly pairId?: string | null;
  readonly ledgerEntry?: FakeLedgerEntry | null;
  readonly isOpening?: boolean;
  readonly id?: string;
}

/** Inserts keeping newest first, also for back-dated entries (seeding, the journal). */
function insertNewestFirst(list: FakeMovement[], m: FakeMovement): void {
  let at = 0;
  while (at < list.length && list[at].at > m.at) at += 1;
  list.splice(at, 0, m);
}

/** Records a movement and moves its cash account's balance. */
function addMovement(d: CashSlice, account: FakeCashAccount, input: MovementInput): FakeMovement {
  const createdAt = input.createdAt ?? localStamp();
  const m: FakeMovement = {
    id: input.id ?? randomUUID(),
    cashAccountId: account.id,
    type: input.type,
    direction: input.direction,
    description: input.description ?? '',
    cents: input.cents,
    createdAt,
    at: epochOf(createdAt),
    referenceType: input.referenceType ?? null,
    referenceId: input.referenceId ?? null,
    accountId: input.accountId ?? null,
    accountName: input.accountName ?? null,
    counterpartName: input.counterpartName ?? null,
    status: input.status ?? 'Active',
    reversalOf: input.reversalOf ?? null,
    pairId: input.pairId ?? null,
    ledgerEntry: input.ledgerEntry ?? null,
    isOpening: input.isOpening ?? false,
  };
  account.cents += m.direction === 'In' ? m.cents : -m.cents;
  insertNewestFirst(account.movements, m);
  insertNewestFirst(d.movements, m);
  d.movementById.set(m.id, m);
  return m;
}

function newCashAccount(
  d: CashSlice,
  fields: {
    name: string;
    type: CashAccountType;
    description?: string | null;
    currencyCode?: string;
    isActive?: boolean;
    createdAt?: string;
  },
): FakeCashAccount {
  const code = `KASA${String(d.nextCode).padStart(4, '0')}`;
  d.nextCode += 1;
  const account: FakeCashAccount = {
    id: randomUUID(),
    code,
    name: fields.name,
    type: fields.type,
    description: fields.description ?? null,
    currencyCode: fields.currencyCode ?? 'TRY',
    cents: 0n,
    isActive: fields.isActive ?? true,
    createdAt: fields.createdAt ?? localStamp(),
    movements: [],
  };
  d.byId.set(account.id, account);
  d.order.unshift(account);
  return account;
}

/** A collection from or a payment to a current account, booked on both sides. */
function bookWithAccount(
  tenant: TenantData,
  kind: 'Collection' | 'Payment',
  input: AccountBookingInput,
): FakeMovement {
  const d = data(tenant);
  const cash = activeAccount(d, input.cashAccountId);
  const cents = input.cents;
  if (cents <= 0n) throw new RangeError('A booking needs an amount above zero.');
  const current = knownAccount(tenant, input.accountId);
  if (!current.isActive) refused('Pasif cariye işlem yapılamaz.');
  const id = randomUUID();
  const description = input.description ?? null;
  const ledgerEntry = accountsStore.book(tenant, current.id, {
    transactionType: kind,
    direction: kind === 'Collection' ? 'Credit' : 'Debit',
    cents,
    description: description ?? (kind === 'Collection' ? 'Tahsilat' : 'Ödeme'),
    cashTransactionId: id,
    referenceType: input.referenceType ?? null,
    referenceId: input.referenceId ?? null,
    createdAt: input.createdAt,
  });
  return addMovement(d, cash, {
    id,
    type: kind,
    direction: kind === 'Collection' ? 'In' : 'Out',
    cents,
    description,
    createdAt: input.createdAt,
    referenceType: input.referenceType ?? null,
    referenceId: input.referenceId ?? null,
    accountId: current.id,
    accountName: current.name,
    ledgerEntry: ledgerEntry ?? null,
  });
}

function transferBetween(
  d: CashSlice,
  source: FakeCashAccount,
  target: FakeCashAccount,
  cents: Cents,
  description: string | null,
  createdAt?: string,
): FakeMovement {
  const outId = randomUUID();
  const inId = randomUUID();
  const out = addMovement(d, source, {
    id: outId,
    type: 'Transfer',
    direction: 'Out',
    cents,
    description,
    createdAt,
    counterpartName: target.name,
    pairId: inId,
  });
  addMovement(d, target, {
    id: inId,
    type: 'Transfer',
    direction: 'In',
    cents,
    description,
    createdAt,
    counterpartName: source.name,
    pairId: outId,
  });
  return out;
}

/** Voids a movement by booking its reversal (and those of its transfer leg and ledger entry). */
function voidMovement(tenant: TenantData, m: FakeMovement, createdAt?: string): void {
  const d = data(tenant);
  const legs = [m];
  if (m.pairId) {
    const pair = d.movementById.get(m.pairId);
    if (pair && pair.status === 'Active') legs.push(pair);
  }
  for (const leg of legs) {
    const account = d.byId.get(leg.cashAccountId)!;
    leg.status = 'Voided';
    tellSettlement(tenant, 'voided', leg);
    addMovement(d, account, {
      type: leg.type,
      direction: leg.direction === 'In' ? 'Out' : 'In',
      cents: leg.cents,
      description: `İptal: ${leg.description || 'hareket'}`,
      createdAt,
      referenceType: leg.referenceType,
      referenceId: leg.referenceId,
      accountId: leg.accountId,
      accountName: leg.accountName,
      counterpartName: leg.counterpartName,
      status: 'Reversal',
      reversalOf: leg.id,
    });
    const entry = leg.ledgerEntry;
    if (entry && !entry.isVoided && leg.accountId) {
      const reversal = accountsStore.book(tenant, leg.accountId, {
        transactionType: entry.transactionType,
        direction: entry.direction === 'Credit' ? 'Debit' : 'Credit',
        cents: entry.cents,
        description: `İptal: ${entry.description ?? 'hareket'}`,
        cashTransactionId: leg.id,
        referenceType: entry.referenceType,
        referenceId: entry.referenceId,
        createdAt,
      });
      entry.isVoided = true;
      if (reversal) reversal.isVoided = true;
    }
  }
}

// ---------------------------------------------------------------------------
// What other modules use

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
    settlementListeners.add(listener);
    return () => settlementListeners.delete(listener);
  },
  /** Registers a `SettlementGuard`; returns its removal. */
  guardSettlements(guard: SettlementGuard): () => void {
    settlementGuards.add(guard);
    return () => settlementGuards.delete(guard);
  },
};

// ---------------------------------------------------------------------------
// Routes

function listCashAccounts(ctx: FakeContext): FakeResponse {
  const q = ctx.req.query;
  const { page, size } = pageArgs(q, 20);
  const typeRaw = q.get('type') || null;
  const type = typeRaw === null ? null : cashAccountType(typeRaw);
  const isActive = queryBool(q, 'isActive');
  const needle = lower((q.get('search') ?? '').trim());
  const rows = data(ctx.tenant!).order.filter(
    (a) =>
      (type === null || a.type === type) &&
      (isActive === null || a.isActive === isActive) &&
      (needle === '' ||
        lower(a.name).includes(needle) ||
        lower(a.code).includes(needle) ||
        lower(a.description ?? '').includes(needle)),
  );
  const start = (page - 1) * size;
  return ok(pageOf(rows.slice(start, start + size), rows.length, page, size, accountJson));
}

function createCashAccount(ctx: FakeContext): FakeResponse {
  const body = bodyOf(ctx);
  const d = data(ctx.tenant!);
  const name = requiredText(body, 'name', 'Kasa adı zorunludur.');
  const type = cashAccountType(body.type);
  const currency = text(body, 'currencyCode') ?? 'TRY';
  if (!/^[A-Z]{3}$/.test(currency)) {
    invalid({ currencyCode: ['Para birimi üç harfli bir ISO kodu olmalıdır.'] });
  }
  const opening =
    body.openingBalance === undefined || body.openingBalance === null
      ? 0n
      : readAmount(body.openingBalance, {
          key: 'openingBalance',
          label: 'Açılış bakiyesi',
          sign: 'signed',
          typeMessage: 'Açılış bakiyesi bir sayı olmalıdır.',
        });
  if (d.order.some((a) => lower(a.name) === lower(name))) {
    refused('Bu isimde bir kasa zaten var.', 409);
  }
  const account = newCashAccount(d, {
    name,
    type,
    currencyCode: currency,
    description: text(body, 'description') ?? null,
  });
  if (opening !== 0n) {
    addMovement(d, account, {
      type: 'Adjustment',
      direction: opening > 0n ? 'In' : 'Out',
      cents: abs(opening),
      description: 'Açılış bakiyesi',
      isOpening: true,
    });
  }
  return created(account.id);
}

function updateCashAccount(ctx: FakeContext): FakeResponse {
  const d = data(ctx.tenant!);
  const a = findAccount(d, ctx.req.params.id);
  const body = bodyOf(ctx);
  const name = requiredText(body, 'name', 'Kasa adı zorunludur.');
  const type = cashAccountType(body.type);
  if (d.order.some((o) => o !== a && lower(o.name) === lower(name))) {
    refused('Bu isimde bir kasa zaten var.', 409);
  }
  a.name = name;
  a.type = type;
  // The form leaves an emptied description out.
  a.description = text(body, 'description') ?? null;
  return noContent();
}

function deleteCashAccount(ctx: FakeContext): FakeResponse {
  const d = data(ctx.tenant!);
  const a = findAccount(d, ctx.req.params.id);
  if (a.movements.some((m) => !m.isOpening)) {
    refused('Hareket görmüş kasa silinemez. Bunun yerine pasife alabilirsiniz.', 409);
  }
  d.byId.delete(a.id);
  d.order.splice(d.order.indexOf(a), 1);
  for (const m of a.movements) d.movementById.delete(m.id);
  d.movements = d.movements.filter((m) => m.cashAccountId !== a.id);
  return noContent();
}

function archiveCashAccount(ctx: FakeContext): FakeResponse {
  const a = findAccount(data(ctx.tenant!), ctx.req.params.id);
  a.isActive = !a.isActive;
  return noContent();
}

function accountMovements(ctx: FakeContext): FakeResponse {
  const a = findAccount(data(ctx.tenant!), ctx.req.params.id);
  return ok(a.movements.map(movementJson));
}

function requiredId(body: Record<string, unknown>, key: string): string {
  return requiredText(body, key, `"${key}" zorunludur.`);
}

function addIncomeOrExpense(direction: 'In' | 'Out') {
  return (ctx: FakeContext): FakeResponse => {
    const body = bodyOf(ctx);
    const d = data(ctx.tenant!);
    const account = activeAccount(d, requiredId(body, 'cashAccountId'));
    const m = addMovement(d, account, {
      type: 'Adjustment',
      direction,
      cents: positiveAmount(body.amount),
      description: text(body, 'description') ?? null,
    });
    return created(m.id);
  };
}

function collectOrPay(kind: 'Collection' | 'Payment') {
  return (ctx: FakeContext): FakeResponse => {
    const tenant = ctx.tenant!;
    const body = bodyOf(ctx);
    const cashAccountId = requiredId(body, 'cashAccountId');
    const accountId = requiredId(body, 'accountId');
    activeAccount(data(tenant), cashAccountId);
    const cents = positiveAmount(body.amount);
    const current = knownAccount(tenant, accountId);
    if (!current.isActive) refused('Pasif cariye işlem yapılamaz.');
    const invoiceId = text(body, 'invoiceId') ?? null;
    if (invoiceId !== null) {
      const booking = { accountId, cents, referenceType: 'Invoice', referenceId: invoiceId };
      for (const guard of settlementGuards) guard(tenant, kind, booking);
    }
    const m = bookWithAccount(tenant, kind, {
      cashAccountId,
      accountId,
      cents,
      description: text(body, 'description') ?? null,
      referenceType: invoiceId ? 'Invoice' : null,
      referenceId: invoiceId,
    });
    tellSettlement(tenant, 'booked', m);
    return created(m.id);
  };
}

function transfer(ctx: FakeContext): FakeResponse {
  const body = bodyOf(ctx);
  const d = data(ctx.tenant!);
  const sourceId = requiredId(body, 'sourceCashAccountId');
  const targetId = requiredId(body, 'targetCashAccountId');
  if (sourceId === targetId) refused('Kaynak ve hedef kasa aynı olamaz.');
  const source = activeAccount(d, sourceId, 'sourceCashAccountId');
  const target = activeAccount(d, targetId, 'targetCashAccountId');
  if (source.currencyCode !== target.currencyCode) {
    refused('Farklı para birimindeki kasalar arasında transfer yapılamaz.');
  }
  const cents = positiveAmount(body.amount);
  const out = transferBetween(d, source, target, cents, text(body, 'description') ?? null);
  return created(out.id);
}

function voidRoute(ctx: FakeContext): FakeResponse {
  const d = data(ctx.tenant!);
  const m = d.movementById.get(ctx.req.params.id);
  if (!m) notFound('Hareket bulunamadı.');
  if (m.status === 'Voided') refused('Bu hareket zaten iptal edilmiş.', 409);
  if (m.status === 'Reversal') refused('Ters kayıt iptal edilemez.');
  activeAccount(d, m.cashAccountId);
  if (m.pairId) {
    const pair = d.movementById.get(m.pairId);
    if (pair) activeAccount(d, pair.cashAccountId);
  }
  voidMovement(ctx.tenant!, m);
  return noContent();
}

// A ledger entry voided on the account's side voids its cash movement here.
setCashMovementVoider((tenant, movementId) => {
  const d = data(tenant);
  const m = d.movementById.get(movementId);
  if (!m || m.status !== 'Active') return false;
  activeAccount(d, m.cashAccountId);
  voidMovement(tenant, m);
  return true;
});

const JOURNAL_DATE = /^(\d{4})-(\d{2})-(\d{2})T00:00:00$/;

function journalList(ctx: FakeContext): FakeResponse {
  const q = ctx.req.query;
  const d = data(ctx.tenant!);
  const cashAccountId = q.get('cashAccountId') || null;
  const type = q.get('type') || null;
  let rows = d.movements;
  if (cashAccountId !== null || type !== null) {
    rows = rows.filter(
      (m) =>
        (cashAccountId === null || m.cashAccountId === cashAccountId) &&
        (type === null || m.type === type),
    );
  }
  if (q.has('pageSize') || q.has('pageNumber')) {
    const size = queryInt(q, 'pageSize', 50, 500);
    const page = queryInt(q, 'pageNumber', 1, 1_000_000);
    rows = rows.slice((page - 1) * size, page * size);
  }
  return ok(rows.map(movementJson));
}

function journalCreate(ctx: FakeContext): FakeResponse {
  const body = bodyOf(ctx);
  const d = data(ctx.tenant!);
  const account = activeAccount(d, requiredId(body, 'cashAccountId'));
  const type = body.type;
  if (type !== 'Income' && type !== 'Expense') {
    invalid({ type: ['Hareket tipi Income veya Expense olmalıdır.'] });
  }
  const cents = positiveAmount(body.amount);
  const dateText = typeof body.transactionDate === 'string' ? body.transactionDate : '';
  const parts = JOURNAL_DATE.exec(dateText);
  if (!parts) invalid({ transactionDate: ['Geçerli bir tarih giriniz (YYYY-AA-GG).'] });
  if (!isCalendarDay(+parts[1], +parts[2], +parts[3])) {
    refused(noSuchDay('Geçerli bir tarih giriniz.', `${parts[3]}.${parts[2]}.${parts[1]}`));
  }
  const documentNumber = text(body, 'documentNumber') ?? null;
  const m = addMovement(d, account, {
    type,
    direction: type === 'Income' ? 'In' : 'Out',
    cents,
    description: text(body, 'description') ?? null,
    createdAt: dateText,
    referenceType: documentNumber ? 'Document' : null,
    referenceId: documentNumber,
  });
  return created(m.id);
}

function register(app: FakeApp): void {
  const base = '/accounting/cash-accounts';
  app.route('GET', base, listCashAccounts);
  app.route('POST', base, createCashAccount);
  app.route('GET', `${base}/:id`, (ctx) =>
    ok(accountJson(findAccount(data(ctx.tenant!), ctx.req.params.id))),
  );
  app.route('PUT', `${base}/:id`, updateCashAccount);
  app.route('DELETE', `${base}/:id`, deleteCashAccount);
  app.route('PATCH', `${base}/:id/archive`, archiveCashAccount);
  app.route('GET', `${base}/:id/transactions`, accountMovements);

  app.route('POST', '/accounting/cash/add-income', addIncomeOrExpense('In'));
  app.route('POST', '/accounting/cash/add-expense', addIncomeOrExpense('Out'));
  app.route('POST', '/accounting/cash/collect', collectOrPay('Collection'));
  app.route('POST', '/accounting/cash/pay', collectOrPay('Payment'));
  app.route('POST', '/accounting/cash/transfer', transfer);
  app.route('POST', '/accounting/cash/void/:id', voidRoute);

  app.route('GET', '/accounting/cash-transactions', journalList);
  app.route('POST', '/accounting/cash-transactions', journalCreate);
}

// ---------------------------------------------------------------------------
// Seed

/** Three cash accounts with an opening balance and a month of movements. */
function seedDemo(tenant: TenantData): void {
  const d = data(tenant);
  const now = Date.now();
  const day = 86_400_000;
  // That many days back, at the given hour of Istanbul's day.
  const ago = (days: number, hour = 10): string =>
    localStamp(localMidnight(now) - days * day + hour * 3_600_000);

  const kasa = newCashAccount(d, { name: 'Merkez Kasa', type: 'Cash', createdAt: ago(60) });
  const ziraat = newCashAccount(d, {
    name: 'Ziraat Bankası',
    type: 'Bank',
    description: 'Ticari vadesiz hesap',
    createdAt: ago(60, 11),
  });
  const isbank = newCashAccount(d, {
    name: 'İş Bankası',
    type: 'Bank',
    description: 'POS tahsilatları',
    createdAt: ago(59),
  });
  const opening: [FakeCashAccount, Cents, string][] = [
    [kasa, lira('15000'), ago(60)],
    [ziraat, lira('120000'), ago(60, 11)],
    [isbank, lira('42500'), ago(59)],
  ];
  for (const [account, cents, at] of opening) {
    addMovement(d, account, {
      type: 'Adjustment',
      direction: 'In',
      cents,
      description: 'Açılış bakiyesi',
      createdAt: at,
      isOpening: true,
    });
  }
  addMovement(d, kasa, {
    type: 'Adjustment',
    direction: 'Out',
    cents: lira('1250'),
    description: 'Kırtasiye gideri',
    createdAt: ago(20, 14),
  });
  addMovement(d, ziraat, {
    type: 'Adjustment',
    direction: 'Out',
    cents: lira('18000'),
    description: 'Dükkan kirası',
    createdAt: ago(12, 9),
  });
  addMovement(d, isbank, {
    type: 'Adjustment',
    direction: 'In',
    cents: lira('3480.9'),
    description: 'POS gün sonu',
    createdAt: ago(3, 18),
  });
  transferBetween(d, ziraat, kasa, lira('5000'), 'Kasaya nakit çekimi', ago(8, 12));
  const wrong = addMovement(d, kasa, {
    type: 'Adjustment',
    direction: 'In',
    cents: lira('900'),
    description: 'Hatalı giriş',
    createdAt: ago(6, 16),
  });
  voidMovement(tenant, wrong, ago(6, 17));

  // A few collections and payments of the company's current accounts.
  const accounts = accountsStore.list(tenant).filter((a) => a.isActive);
  const plan: ['Collection' | 'Payment', FakeCashAccount, Cents, number, string][] = [
    ['Collection', kasa, lira('2750'), 0, 'Nakit tahsilat'],
    ['Collection', ziraat, lira('12400.5'), 4, 'Havale ile tahsilat'],
    ['Payment', ziraat, lira('8300'), 9, 'Tedarikçi ödemesi'],
    ['Collection', isbank, lira('1980'), 15, 'Kredi kartı tahsilatı'],
  ];
  plan.forEach(([kind, cash, cents, daysAgo, description], i) => {
    const current = accounts[i];
    if (!current) return;
    bookWithAccount(tenant, kind, {
      cashAccountId: cash.id,
      accountId: current.id,
      cents,
      description,
      // Today's collection lies two hours back, so it is never in the future.
      createdAt: daysAgo === 0 ? localStamp(now - 7_200_000) : ago(daysAgo, 15),
    });
  });
}

/**
 * The cash side of the largest seed (largestSeed.ts): every kind of movement
 * of the largest amount, most of them on "Ziraat Bankası Ticari Hesap".
 */
function seedLargest(tenant: TenantData): void {
  const d = data(tenant);
  const accounts = accountsStore.list(tenant);
  const creditor = accounts.find((a) => a.name === CREDITOR_NAME);
  const debtor = accounts.find((a) => a.name === DEBTOR_NAME);
  if (!creditor || !debtor) return;
  const old = newCashAccount(d, { name: 'Eski Kasa', type: 'Cash', createdAt: daysAgo(50) });
  const isbank = newCashAccount(d, {
    name: 'İş Bankası',
    type: 'Bank',
    description: 'Döviz ve yatırım hesabı',
    createdAt: daysAgo(50),
  });
  const ziraat = newCashAccount(d, {
    name: 'Ziraat Bankası Ticari Hesap',
    type: 'Bank',
    description: 'Ticari vadesiz hesap',
    createdAt: daysAgo(50),
  });
  const kasa = newCashAccount(d, { name: 'Merkez Kasa', type: 'Cash', createdAt: daysAgo(50) });
  const opening = (account: FakeCashAccount, direction: 'In' | 'Out', cents: Cents) =>
    addMovement(d, account, {
      type: 'Adjustment',
      direction,
      cents,
      description: 'Açılış bakiyesi',
      createdAt: daysAgo(50),
      isOpening: true,
    });
  opening(kasa, 'In', MAX);
  opening(ziraat, 'In', OPENING_REST);
  opening(old, 'Out', MAX);
  old.isActive = false;

  const entries: [MovementType, 'In' | 'Out', string, number][] = [
    ['Adjustment', 'In', 'Hatalı gelir kaydı', 7],
    ['Adjustment', 'In', 'Hisse satış geliri', 6],
    ['Adjustment', 'Out', 'Gayrimenkul alımı', 5],
    ['Income', 'In', 'Yevmiye kaydı: proje geliri', 4],
    ['Expense', 'Out', 'Yevmiye kaydı: yatırım gideri', 4],
  ];
  const made = entries.map(([type, direction, description, days]) =>
    addMovement(d, ziraat, { type, direction, cents: MAX, description, createdAt: daysAgo(days) }),
  );
  voidMovement(tenant, made[0], daysAgo(7, -60));
  bookWithAccount(tenant, 'Payment', {
    cashAccountId: ziraat.id,
    accountId: debtor.id,
    cents: MAX,
    description: 'Tedarikçi ödemesi',
    createdAt: daysAgo(3),
  });
  transferBetween(d, ziraat, isbank, MAX, 'Yatırım hesabına aktarım', daysAgo(2));
  // A few minutes back, so it counts as this month's collection.
  bookWithAccount(tenant, 'Collection', {
    cashAccountId: ziraat.id,
    accountId: creditor.id,
    cents: MAX,
    description: 'Havale ile tahsilat',
    createdAt: daysAgo(0, 3),
  });
}

/**
 * `count` back-dated income and expense movements on the company's newest
 * cash account (one is opened when it has none), an hour apart.
 */
function seedMovements(tenant: TenantData, count: number): void {
  const d = data(tenant);
  const account = d.order[0] ?? newCashAccount(d, { name: 'Merkez Kasa', type: 'Cash' });
  const start = Date.now() - count * 3_600_000;
  for (let i = 0; i < count; i += 1) {
    const incoming = i % 3 !== 2;
    addMovement(d, account, {
      type: 'Adjustment',
      direction: incoming ? 'In' : 'Out',
      cents: BigInt(1_000 + ((i * 7_919) % 250_000)),
      description: incoming ? `Satış geliri ${i + 1}` : `Gider ${i + 1}`,
      createdAt: localStamp(start + i * 3_600_000),
    });
  }
}

/** A small deterministic random source, so generated books repeat run after run. */
function seededRandom(seed: number): () => number {
  let x = seed >>> 0 || 1;
  return () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    return (x >>> 0) / 0x1_0000_0000;
  };
}

/**
 * Generated books for load tests: `cashCount` cash accounts with an opening
 * balance, then `movementCount` movements among them over the last 90 days,
 * newest first: a third collections and payments of the active current
 * accounts (booked on both sides), the rest income and expenses.
 */
function generateBooks(tenant: TenantData, cashCount: number, movementCount: number): void {
  const d = data(tenant);
  const r = seededRandom(cashCount * 31 + movementCount);
  const now = Date.now();
  const day = 86_400_000;
  const start = now - 90 * day;
  const cash: FakeCashAccount[] = [];
  for (let i = 0; i < cashCount; i += 1) {
    const bank = i % 3 === 1;
    const account = newCashAccount(d, {
      name: bank ? `Banka Hesabı ${i + 1}` : `Kasa ${i + 1}`,
      type: bank ? 'Bank' : 'Cash',
      createdAt: localStamp(start - day + i * 1000),
    });
    addMovement(d, account, {
      type: 'Adjustment',
      direction: 'In',
      cents: BigInt(10_000 + Math.round(r() * 90_000)) * 100n,
      description: 'Açılış bakiyesi',
      createdAt: account.createdAt,
      isOpening: true,
    });
    cash.push(account);
  }
  if (cash.length === 0) return;
  const current = accountsStore.list(tenant).filter((a) => a.isActive);
  for (let i = 0; i < movementCount; i += 1) {
    // Oldest first, so every balance moves in time order.
    const at = localStamp(start + ((i + 1) * (now - start - 60_000)) / movementCount);
    const box = cash[Math.floor(r() * cash.length)];
    const cents = BigInt(Math.round((50 + r() * 4_950) * 100));
    const roll = r();
    if (current.length > 0 && roll < 0.34) {
      const kind = roll < 0.22 ? 'Collection' : 'Payment';
      bookWithAccount(tenant, kind, {
        cashAccountId: box.id,
        accountId: current[Math.floor(r() * current.length)].id,
        cents,
        description: kind === 'Collection' ? 'Tahsilat' : 'Ödeme',
        createdAt: at,
      });
    } else {
      const income = roll < 0.7;
      addMovement(d, box, {
        type: income ? 'Income' : 'Expense',
        direction: income ? 'In' : 'Out',
        cents,
        description: income ? 'Satış geliri' : 'Genel gider',
        createdAt: at,
      });
    }
  }
}

const countOption = (v: unknown): number =>
  typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.floor(v) : 0;

export const cashModule: FakeModule = {
  name: 'cash',
  register,
  seed(tenant, seedName, options) {
    data(tenant);
    const cashCount = countOption(options?.cashAccounts);
    if (cashCount > 0) generateBooks(tenant, cashCount, countOption(options?.movements));
    else if (seedName === 'demo') seedDemo(tenant);
    else if (seedName === LARGEST_SEED) seedLargest(tenant);
    const count = countOption(options?.cashMovements);
    if (count > 0) seedMovements(tenant, count);
  },
};
