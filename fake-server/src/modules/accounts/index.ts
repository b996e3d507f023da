import { randomUUID } from 'node:crypto';

import { epochOf, localStamp } from '../../clock';
import { slice, type SeedOptions, type TenantData } from '../../tenant';
import type { FakeApp, FakeContext, FakeModule, FakeResponse } from '../../types';
import {
  bodyOf,
  created,
  invalid,
  lower,
  noContent,
  notFound,
  ok,
  pageArgs,
  pageOf,
  queryBool,
  refused,
  requiredText,
  text,
} from '../common';
import { CREDITOR_NAME, DEBTOR_NAME, HALF, LARGEST_SEED, MAX, daysAgo } from '../largestSeed';
import { amountJson, positiveAmount, readAmount, type Cents } from '../money';

/*
 * Current accounts of the fake server, kept in memory per company.
 *
 * Amounts are kept in kuruş (bigint, see money.ts) so that bookings and voids
 * never drift; they are answered in lira. Sign: a Credit raises an account's balance
 * and a Debit lowers it, so a negative balance means the account owes the
 * company ("Debtor") and a positive one that the company owes it ("Creditor").
 * A collection from an account is a Credit, a payment to it a Debit, a sale
 * invoice a Debit.
 */

export type AccountType = 'Bireysel' | 'Kurumsal';
export type LedgerDirection = 'Debit' | 'Credit';
export type LedgerType = 'Collection' | 'Payment' | 'Invoice' | 'Adjustment';

export interface FakeContact {
  id: string;
  name: string;
  title: string | null;
  phone: string | null;
  email: string | null;
  isPrimary: boolean;
}

export interface FakeAddress {
  id: string;
  addressType: string;
  addressLine: string;
  district: string | null;
  city: string;
  postalCode: string | null;
  isPrimary: boolean;
}

export interface FakeNote {
  id: string;
  content: string;
  createdAt: string;
}

/** One ledger entry as stored (`cents` is the magnitude, answered as "amount" in lira). */
export interface FakeLedgerEntry {
  readonly id: string;
  readonly accountId: string;
  readonly transactionType: LedgerType;
  readonly direction: LedgerDirection;
  readonly cents: Cents;
  readonly description: string | null;
  readonly cashTransactionId: string | null;
  readonly referenceType: string | null;
  readonly referenceId: string | null;
  readonly reversalOf: string | null;
  readonly createdAt: string;
  /** The instant of `createdAt`, for the order of the ledger. */
  readonly at: number;
  isVoided: boolean;
}

/**
 * What another module hands to `accountsStore.addLedgerEntry`.
 * - `transactionType`: "Collection", "Payment", "Invoice" or "Adjustment".
 * - `direction`: "Credit" raises the account's balance, "Debit" lowers it.
 * - `cents`: the amount in kuruş, above zero.
 * - `description`, `cashTransactionId` (the cash movement behind a collection
 *   or payment), `referenceType` / `referenceId` (e.g. "Invoice" and its id): optional.
 * - `createdAt`: Istanbul wall-clock text (clock.ts); now when left out.
 * Adding an entry does NOT move the balance: call `adjustBalance` for that
 * (a collection of 100 is `addLedgerEntry({ direction: 'Credit', cents: 10000n, ... })`
 * together with `adjustBalance(tenant, id, 10000n)`), or use `book`, which does both.
 */
export interface LedgerEntryInput {
  readonly transactionType: LedgerType;
  readonly direction: LedgerDirection;
  readonly cents: Cents;
  readonly description?: string | null;
  readonly cashTransactionId?: string | null;
  readonly referenceType?: string | null;
  readonly referenceId?: string | null;
  readonly createdAt?: string;
}

interface FakeAccount {
  readonly id: string;
  readonly code: string;
  name: string;
  type: AccountType;
  isActive: boolean;
  phone: string | null;
  email: string | null;
  taxOffice: string | null;
  taxNumber: string | null;
  identityNumber: string | null;
  /** Balance in kuruş. */
  cents: Cents;
  discountRate: number | null;
  paymentTermDays: number | null;
  /** In kuruş. */
  creditLimit: Cents | null;
  currencyCode: string;
  readonly createdAt: string;
  contacts: FakeContact[];
  addresses: FakeAddress[];
  notes: FakeNote[];
  /** Newest first. */
  ledger: FakeLedgerEntry[];
  /** Lower-cased name, code and phone, kept in step with every change. */
  searchKey: string;
}

/** A read-only view of an account for other modules (balance and limit in kuruş). */
export interface AccountView {
  readonly id: string;
  readonly code: string;
  readonly name: string;
  readonly type: AccountType;
  readonly isActive: boolean;
  readonly phone: string | null;
  readonly email: string | null;
  readonly balance: Cents;
  readonly currencyCode: string;
  readonly creditLimit: Cents | null;
}

interface AccountsSlice {
  nextCode: number;
  /** Newest first: the order in which lists are answered. */
  order: FakeAccount[];
  byId: Map<string, FakeAccount>;
  ledgerById: Map<string, FakeLedgerEntry>;
  /** Owner account of each contact, address and note id. */
  ownerOf: Map<string, FakeAccount>;
}

const SLICE = 'accounts';

function data(tenant: TenantData): AccountsSlice {
  return slice<AccountsSlice>(tenant, SLICE, () => ({
    nextCode: 1,
    order: [],
    byId: new Map(),
    ledgerById: new Map(),
    ownerOf: new Map(),
  }));
}

function searchKeyOf(a: Pick<FakeAccount, 'name' | 'code' | 'phone'>): string {
  return lower(`${a.name}\u0000${a.code}\u0000${a.phone ?? ''}`);
}

function view(a: FakeAccount): AccountView {
  return {
    id: a.id,
    code: a.code,
    name: a.name,
    type: a.type,
    isActive: a.isActive,
    phone: a.phone,
    email: a.email,
    balance: a.cents,
    currencyCode: a.currencyCode,
    creditLimit: a.creditLimit,
  };
}

function newAccount(
  d: AccountsSlice,
  fields: {
    name: string;
    type: AccountType;
    isActive?: boolean;
    phone?: string | null;
    email?: string | null;
    taxOffice?: string | null;
    taxNumber?: string | null;
    identityNumber?: string | null;
    createdAt?: string;
  },
): FakeAccount {
  const code = `CAR${String(d.nextCode).padStart(5, '0')}`;
  d.nextCode += 1;
  const account: FakeAccount = {
    id: randomUUID(),
    code,
    name: fields.name,
    type: fields.type,
    isActive: fields.isActive ?? true,
    phone: fields.phone ?? null,
    email: fields.email ?? null,
    taxOffice: fields.taxOffice ?? null,
    taxNumber: fields.taxNumber ?? null,
    identityNumber: fields.identityNumber ?? null,
    cents: 0n,
    discountRate: null,
    paymentTermDays: null,
    creditLimit: null,
    currencyCode: 'TRY',
    createdAt: fields.createdAt ?? localStamp(),
    contacts: [],
    addresses: [],
    notes: [],
    ledger: [],
    searchKey: '',
  };
  account.searchKey = searchKeyOf(account);
  d.byId.set(account.id, account);
  return account;
}

function pushEntry(
  d: AccountsSlice,
  account: FakeAccount,
  input: LedgerEntryInput & { reversalOf?: string | null },
): FakeLedgerEntry {
  const createdAt = input.createdAt ?? localStamp();
  const entry: FakeLedgerEntry = {
    id: randomUUID(),
    accountId: account.id,
    transactionType: input.transactionType,
    direction: input.direction,
    cents: input.cents < 0n ? -input.cents : input.cents,
    description: input.description ?? null,
    cashTransactionId: input.cashTransactionId ?? null,
    referenceType: input.referenceType ?? null,
    referenceId: input.referenceId ?? null,
    reversalOf: input.reversalOf ?? null,
    createdAt,
    at: epochOf(createdAt),
    isVoided: false,
  };
  // Keep the ledger newest first even when an entry is back-dated (seeding).
  let at = 0;
  while (at < account.ledger.length && account.ledger[at].at > entry.at) at += 1;
  account.ledger.splice(at, 0, entry);
  d.ledgerById.set(entry.id, entry);
  return entry;
}

const signed = (direction: LedgerDirection, cents: Cents): Cents =>
  direction === 'Credit' ? cents : -cents;

/**
 * What the other modules of the fake server (cash bookings, invoices) use.
 * Every function takes the tenant of the request; an unknown id gives
 * undefined / false and changes nothing.
 */
export const accountsStore = {
  /** The account, or undefined when the company has none with that id. */
  get(tenant: TenantData, id: string): AccountView | undefined {
    const a = data(tenant).byId.get(id);
    return a ? view(a) : undefined;
  },
  /** Moves the balance by `delta` kuruş (positive: Credit side). False for an unknown id. */
  adjustBalance(tenant: TenantData, id: string, delta: Cents): boolean {
    const a = data(tenant).byId.get(id);
    if (!a) return false;
    a.cents += delta;
    return true;
  },
  /** Records an entry without moving the balance (see `LedgerEntryInput`); the stored entry, or undefined. */
  addLedgerEntry(
    tenant: TenantData,
    id: string,
    entry: LedgerEntryInput,
  ): FakeLedgerEntry | undefined {
    const d = data(tenant);
    const a = d.byId.get(id);
    if (!a) return undefined;
    return pushEntry(d, a, entry);
  },
  /** Records an entry and moves the balance by it, in one step. */
  book(tenant: TenantData, id: string, entry: LedgerEntryInput): FakeLedgerEntry | undefined {
    const stored = accountsStore.addLedgerEntry(tenant, id, entry);
    if (stored) data(tenant).byId.get(id)!.cents += signed(stored.direction, stored.cents);
    return stored;
  },
  /** Every account of the company, newest first. */
  list(tenant: TenantData): AccountView[] {
    return data(tenant).order.map(view);
  },
};

/** The current account that a request names; a 404 "Cari bulunamadı." when the company has none with that id. */
export function knownAccount(tenant: TenantData, id: string): AccountView {
  const account = accountsStore.get(tenant, id);
  if (!account) notFound('Cari bulunamadı.');
  return account;
}

// ---------------------------------------------------------------------------
// Answers

function summaryJson(a: FakeAccount): Record<string, unknown> {
  return {
    id: a.id,
    code: a.code,
    name: a.name,
    type: a.type,
    isActive: a.isActive,
    balance: amountJson(a.cents),
    phone: a.phone,
    email: a.email,
    createdAt: a.createdAt,
  };
}

function accountJson(a: FakeAccount): Record<string, unknown> {
  return {
    ...summaryJson(a),
    taxOffice: a.taxOffice,
    taxNumber: a.taxNumber,
    identityNumber: a.identityNumber,
    discountRate: a.discountRate,
    paymentTermDays: a.paymentTermDays,
    creditLimit: a.creditLimit === null ? null : amountJson(a.creditLimit),
    currencyCode: a.currencyCode,
    contacts: a.contacts.map((c) => ({ ...c })),
    addresses: a.addresses.map((x) => ({ ...x })),
    notes: a.notes.map((n) => ({ ...n })),
  };
}

function ledgerJson(e: FakeLedgerEntry): Record<string, unknown> {
  return {
    id: e.id,
    accountId: e.accountId,
    transactionType: e.transactionType,
    direction: e.direction,
    amount: amountJson(e.cents),
    description: e.description,
    cashTransactionId: e.cashTransactionId,
    referenceType: e.referenceType,
    referenceId: e.referenceId,
    reversalOf: e.reversalOf,
    createdAt: e.createdAt,
    isVoided: e.isVoided,
  };
}

// ---------------------------------------------------------------------------
// Request readers

function optionalNumber(body: Record<string, unknown>, key: string): number | null | undefined {
  const v = body[key];
  if (v === undefined) return undefined;
  if (v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    invalid({ [key]: [`"${key}" bir sayı olmalıdır.`] });
  }
  return v;
}

function accountType(body: Record<string, unknown>): AccountType {
  const t = body.type;
  if (t !== 'Bireysel' && t !== 'Kurumsal')
    invalid({ type: ['Cari tipi Bireysel veya Kurumsal olmalıdır.'] });
  return t;
}

function findAccount(ctx: FakeContext): FakeAccount {
  const a = data(ctx.tenant!).byId.get(ctx.req.params.id);
  if (!a) notFound('Cari bulunamadı.');
  return a;
}

/** The list with its filters, in the stored order (newest first), without sorting. */
function listAccounts(ctx: FakeContext): FakeResponse {
  const q = ctx.req.query;
  const { page, size } = pageArgs(q, 20);
  const type = q.get('type') || null;
  const balanceFilter = q.get('balanceFilter') || null;
  const search = q.get('search');
  if (type !== null && type !== 'Bireysel' && type !== 'Kurumsal') {
    invalid({ type: ['Cari tipi Bireysel veya Kurumsal olmalıdır.'] });
  }
  if (balanceFilter !== null && balanceFilter !== 'Debtor' && balanceFilter !== 'Creditor') {
    invalid({ balanceFilter: ['Bakiye filtresi Debtor veya Creditor olmalıdır.'] });
  }
  const isActive = queryBool(q, 'isActive');
  const needle = search ? lower(search.trim()) : '';
  const all = data(ctx.tenant!).order;
  const start = (page - 1) * size;

  if (type === null && balanceFilter === null && isActive === null && needle === '') {
    return ok(pageOf(all.slice(start, start + size), all.length, page, size, summaryJson));
  }
  const rows: FakeAccount[] = [];
  let total = 0;
  for (const a of all) {
    if (isActive !== null && a.isActive !== isActive) continue;
    if (type !== null && a.type !== type) continue;
    if (balanceFilter === 'Debtor' && !(a.cents < 0n)) continue;
    if (balanceFilter === 'Creditor' && !(a.cents > 0n)) continue;
    if (needle !== '' && !a.searchKey.includes(needle)) continue;
    if (total >= start && rows.length < size) rows.push(a);
    total += 1;
  }
  return ok(pageOf(rows, total, page, size, summaryJson));
}

function createAccount(ctx: FakeContext): FakeResponse {
  const body = bodyOf(ctx);
  const d = data(ctx.tenant!);
  const name = requiredText(body, 'name', 'Cari adı zorunludur.');
  const type = accountType(body);
  const email = text(body, 'email');
  if (email && !email.includes('@')) invalid({ email: ['Geçerli bir e-posta giriniz.'] });
  const opening =
    body.openingBalance === undefined || body.openingBalance === null
      ? 0n
      : readAmount(body.openingBalance, {
          key: 'openingBalance',
          label: 'Açılış bakiyesi',
          sign: 'signed',
          typeMessage: '"openingBalance" bir sayı olmalıdır.',
        });
  const account = newAccount(d, {
    name,
    type,
    phone: text(body, 'phone'),
    email,
    taxNumber: text(body, 'taxNumber'),
    taxOffice: text(body, 'taxOffice'),
    identityNumber: text(body, 'identityNumber'),
  });
  d.order.unshift(account);
  if (opening !== 0n) {
    accountsStore.book(ctx.tenant!, account.id, {
      transactionType: 'Adjustment',
      direction: opening > 0n ? 'Credit' : 'Debit',
      cents: opening,
      description: 'Açılış bakiyesi',
    });
  }
  return created(account.id);
}

/**
 * Changes the fields that the body names; a key left out keeps its value and
 * a key sent as null clears it ("name" and "type" are always required).
 */
function updateAccount(ctx: FakeContext): FakeResponse {
  const a = findAccount(ctx);
  const body = bodyOf(ctx);
  const name = requiredText(body, 'name', 'Cari adı zorunludur.');
  const type = accountType(body);
  const email = text(body, 'email');
  if (email && !email.includes('@')) invalid({ email: ['Geçerli bir e-posta giriniz.'] });
  const term = optionalNumber(body, 'paymentTermDays');
  if (term != null && (!Number.isInteger(term) || term < 0)) {
    invalid({ paymentTermDays: ['Vade günü sıfır veya pozitif bir tam sayı olmalıdır.'] });
  }
  const discount = optionalNumber(body, 'discountRate');
  if (discount != null && (discount < 0 || discount > 100)) {
    invalid({ discountRate: ['İskonto oranı 0 ile 100 arasında olmalıdır.'] });
  }
  const limit: Cents | null | undefined =
    body.creditLimit === undefined
      ? undefined
      : body.creditLimit === null
        ? null
        : readAmount(body.creditLimit, {
            key: 'creditLimit',
            label: 'Kredi limiti',
            sign: 'nonNegative',
            typeMessage: '"creditLimit" bir sayı olmalıdır.',
            signMessage: 'Kredi limiti negatif olamaz.',
          });

  a.name = name;
  a.type = type;
  const texts = ['phone', 'taxNumber', 'taxOffice', 'identityNumber'] as const;
  for (const key of texts) {
    const v = text(body, key);
    if (v !== undefined) a[key] = v;
  }
  if (email !== undefined) a.email = email;
  if (discount !== undefined) a.discountRate = discount;
  if (term !== undefined) a.paymentTermDays = term;
  if (limit !== undefined) a.creditLimit = limit;
  a.searchKey = searchKeyOf(a);
  return noContent();
}

function deleteAccount(ctx: FakeContext): FakeResponse {
  const a = findAccount(ctx);
  const d = data(ctx.tenant!);
  if (a.ledger.some((e) => !e.isVoided && e.transactionType !== 'Adjustment')) {
    refused('Hareket görmüş cari silinemez. Bunun yerine pasife alabilirsiniz.', 409);
  }
  d.byId.delete(a.id);
  const at = d.order.indexOf(a);
  if (at >= 0) d.order.splice(at, 1);
  for (const e of a.ledger) d.ledgerById.delete(e.id);
  for (const x of [...a.contacts, ...a.addresses, ...a.notes]) d.ownerOf.delete(x.id);
  return noContent();
}

function archiveAccount(ctx: FakeContext): FakeResponse {
  const a = findAccount(ctx);
  a.isActive = !a.isActive;
  return noContent();
}

function ledgerPage(ctx: FakeContext): FakeResponse {
  const a = findAccount(ctx);
  const { page, size } = pageArgs(ctx.req.query, 30);
  const start = (page - 1) * size;
  return ok(pageOf(a.ledger.slice(start, start + size), a.ledger.length, page, size, ledgerJson));
}

function adjustment(direction: LedgerDirection) {
  return (ctx: FakeContext): FakeResponse => {
    const a = findAccount(ctx);
    const body = bodyOf(ctx);
    const cents = positiveAmount(body.amount);
    if (!a.isActive) refused('Pasif cariye hareket eklenemez.');
    const stored = accountsStore.book(ctx.tenant!, a.id, {
      transactionType: 'Adjustment',
      direction,
      cents,
      description: text(body, 'description') ?? null,
    });
    return created(stored!.id);
  };
}

/**
 * Voids the cash movement behind a ledger entry (the cash module registers
 * it): the movement, its reversal and the entry's own reversal are booked
 * there, so both sides and both movement lists stay in step. Answers false
 * when it knows no such active movement.
 */
export type CashMovementVoider = (tenant: TenantData, cashTransactionId: string) => boolean;

let cashMovementVoider: CashMovementVoider | null = null;

export function setCashMovementVoider(voider: CashMovementVoider | null): void {
  cashMovementVoider = voider;
}

/**
 * Voids an entry by booking its reversal; the entry stays, marked voided.
 * An entry booked by a cash collection or payment voids that movement too.
 */
function voidEntry(ctx: FakeContext): FakeResponse {
  const d = data(ctx.tenant!);
  const entry = d.ledgerById.get(ctx.req.params.entryId);
  if (!entry) notFound('Hareket bulunamadı.');
  if (entry.isVoided) refused('Bu hareket zaten iptal edilmiş.', 409);
  if (entry.reversalOf) refused('İptal kaydı iptal edilemez.');
  if (isInvoicePosting(entry)) {
    refused('Bu kayıt bir faturanın kaydıdır; faturayı kendi sayfasından iptal edin.');
  }
  if (entry.cashTransactionId && cashMovementVoider?.(ctx.tenant!, entry.cashTransactionId)) {
    return noContent();
  }
  const a = d.byId.get(entry.accountId)!;
  entry.isVoided = true;
  const reversal = pushEntry(d, a, {
    transactionType: entry.transactionType,
    direction: entry.direction === 'Credit' ? 'Debit' : 'Credit',
    cents: entry.cents,
    description: `İptal: ${entry.description ?? 'hareket'}`,
    cashTransactionId: entry.cashTransactionId,
    referenceType: entry.referenceType,
    referenceId: entry.referenceId,
    reversalOf: entry.id,
  });
  reversal.isVoided = true;
  a.cents -= signed(entry.direction, entry.cents);
  return noContent();
}

/**
 * The entry an issued invoice booked on its account: it is undone only by
 * cancelling the invoice, which also takes it off the invoice's books.
 */
function isInvoicePosting(entry: FakeLedgerEntry): boolean {
  return (
    entry.transactionType === 'Invoice' &&
    entry.referenceType === 'Invoice' &&
    entry.referenceId !== null &&
    entry.cashTransactionId === null
  );
}

// Notes, addresses, contacts ------------------------------------------------

function owned<K extends 'notes' | 'addresses' | 'contacts'>(
  ctx: FakeContext,
  list: K,
  idParam: string,
) {
  const d = data(ctx.tenant!);
  const id = ctx.req.params[idParam];
  const owner = d.ownerOf.get(id);
  const items = owner?.[list] as { id: string }[] | undefined;
  const at = items ? items.findIndex((x) => x.id === id) : -1;
  if (!owner || at < 0) notFound('Kayıt bulunamadı.');
  return { d, owner, at, id };
}

function addNote(ctx: FakeContext): FakeResponse {
  const a = findAccount(ctx);
  const body = bodyOf(ctx);
  const content = requiredText(body, 'content', 'Not boş olamaz.');
  const note: FakeNote = { id: randomUUID(), content, createdAt: localStamp() };
  a.notes.unshift(note);
  data(ctx.tenant!).ownerOf.set(note.id, a);
  return created(note.id);
}

function updateNote(ctx: FakeContext): FakeResponse {
  const { owner, at } = owned(ctx, 'notes', 'noteId');
  owner.notes[at].content = requiredText(bodyOf(ctx), 'content', 'Not boş olamaz.');
  return noContent();
}

function readAddress(body: Record<string, unknown>): Omit<FakeAddress, 'id' | 'isPrimary'> {
  return {
    addressType: requiredText(body, 'addressType', 'Adres tipi zorunludur.'),
    addressLine: requiredText(body, 'addressLine', 'Adres zorunludur.'),
    city: requiredText(body, 'city', 'Şehir zorunludur.'),
    district: text(body, 'district') ?? null,
    postalCode: text(body, 'postalCode') ?? null,
  };
}

function addAddress(ctx: FakeContext): FakeResponse {
  const a = findAccount(ctx);
  const address: FakeAddress = {
    id: randomUUID(),
    ...readAddress(bodyOf(ctx)),
    isPrimary: a.addresses.length === 0,
  };
  a.addresses.push(address);
  data(ctx.tenant!).ownerOf.set(address.id, a);
  return created(address.id);
}

function updateAddress(ctx: FakeContext): FakeResponse {
  const { owner, at } = owned(ctx, 'addresses', 'addressId');
  owner.addresses[at] = { ...owner.addresses[at], ...readAddress(bodyOf(ctx)) };
  return noContent();
}

function readContact(body: Record<string, unknown>): Omit<FakeContact, 'id'> {
  const isPrimary = body.isPrimary ?? false;
  if (typeof isPrimary !== 'boolean')
    invalid({ isPrimary: ['"isPrimary" true veya false olmalıdır.'] });
  const email = text(body, 'email') ?? null;
  if (email && !email.includes('@')) invalid({ email: ['Geçerli bir e-posta giriniz.'] });
  return {
    name: requiredText(body, 'name', 'Yetkili adı zorunludur.'),
    isPrimary,
    title: text(body, 'title') ?? null,
    phone: text(body, 'phone') ?? null,
    email,
  };
}

/** One primary contact per account: a new primary one demotes the others. */
function keepOnePrimary(a: FakeAccount, primaryId: string): void {
  for (const c of a.contacts) if (c.id !== primaryId) c.isPrimary = false;
}

function addContact(ctx: FakeContext): FakeResponse {
  const a = findAccount(ctx);
  const contact: FakeContact = { id: randomUUID(), ...readContact(bodyOf(ctx)) };
  a.contacts.push(contact);
  if (contact.isPrimary) keepOnePrimary(a, contact.id);
  data(ctx.tenant!).ownerOf.set(contact.id, a);
  return created(contact.id);
}

function updateContact(ctx: FakeContext): FakeResponse {
  const { owner, at } = owned(ctx, 'contacts', 'contactId');
  const next = { ...owner.contacts[at], ...readContact(bodyOf(ctx)) };
  owner.contacts[at] = next;
  if (next.isPrimary) keepOnePrimary(owner, next.id);
  return noContent();
}

function remover(list: 'notes' | 'addresses' | 'contacts', idParam: string) {
  return (ctx: FakeContext): FakeResponse => {
    const { d, owner, at, id } = owned(ctx, list, idParam);
    (owner[list] as { id: string }[]).splice(at, 1);
    d.ownerOf.delete(id);
    return noContent();
  };
}

// Seeds ------------------------------------------------------------------------

/** A small deterministic generator, so a seed gives the same books every time. */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const FIRST_NAMES = [
  'Ahmet',
  'Ayşe',
  'Mehmet',
  'Fatma',
  'Mustafa',
  'Zeynep',
  'Ali',
  'Elif',
  'Hüseyin',
  'Emine',
  'İbrahim',
  'Şule',
  'Can',
  'Özlem',
  'Burak',
  'Gül',
  'Cem',
  'Ebru',
  'Kerem',
  'Ilgın',
];
const LAST_NAMES = [
  'Yılmaz',
  'Kaya',
  'Demir',
  'Şahin',
  'Çelik',
  'Yıldız',
  'Aydın',
  'Öztürk',
  'Arslan',
  'Doğan',
  'Kılıç',
  'Aslan',
  'Çetin',
  'Koç',
  'Kurt',
  'Özdemir',
  'Erdoğan',
  'Güneş',
  'Bulut',
  'Işık',
];
const COMPANY_WORDS = [
  'Anadolu',
  'Marmara',
  'Ege',
  'Akdeniz',
  'Karadeniz',
  'Boğaziçi',
  'Kapadokya',
  'Toros',
  'Yıldız',
  'Güneş',
  'Deniz',
  'Çınar',
  'Lale',
  'Meltem',
  'Poyraz',
  'Ufuk',
];
const COMPANY_TRADES = [
  'Gıda',
  'Tekstil',
  'Yapı',
  'Lojistik',
  'Mobilya',
  'Elektrik',
  'Otomotiv',
  'Kırtasiye',
  'Ambalaj',
  'Tarım',
  'Medikal',
  'Bilişim',
];
const COMPANY_FORMS = ['Ltd. Şti.', 'A.Ş.', 'San. ve Tic. Ltd. Şti.', 'Tic. A.Ş.'];
const TAX_OFFICES = ['Kadıköy V.D.', 'Çankaya V.D.', 'Konak V.D.', 'Nilüfer V.D.', 'Beşiktaş V.D.'];
const CITIES: [string, string][] = [
  ['İstanbul', 'Kadıköy'],
  ['Ankara', 'Çankaya'],
  ['İzmir', 'Konak'],
  ['Bursa', 'Nilüfer'],
  ['Antalya', 'Muratpaşa'],
];

function pick<T>(r: () => number, list: readonly T[]): T {
  return list[Math.floor(r() * list.length)];
}

const ASCII: Record<string, string> = { ç: 'c', ğ: 'g', ı: 'i', ö: 'o', ş: 's', ü: 'u' };

/** The first word of a name in plain lower-case letters, for sample e-mail addresses. */
function asciiWord(name: string): string {
  return lower(name.split(' ')[0])
    .replace(/[çğıöşü]/g, (c) => ASCII[c])
    .replace(/[^a-z0-9]/g, '');
}

function digits(r: () => number, n: number): string {
  let s = '';
  for (let i = 0; i < n; i += 1) s += String(Math.floor(r() * 10));
  return s;
}

/** Generates `count` accounts, the first one the newest, with ledgers that add up to their balances. */
function generate(tenant: TenantData, count: number, withDetails: boolean): void {
  const d = data(tenant);
  const r = rng(count * 7919 + 17);
  const now = Date.now();
  const day = 86_400_000;
  const made: FakeAccount[] = [];
  for (let i = 0; i < count; i += 1) {
    const company = r() < 0.45;
    const name = company
      ? `${pick(r, COMPANY_WORDS)} ${pick(r, COMPANY_TRADES)} ${pick(r, COMPANY_FORMS)}`
      : `${pick(r, FIRST_NAMES)} ${pick(r, LAST_NAMES)}`;
    // Oldest first here, so codes grow with age; the list answers newest first.
    const createdMs = now - (count - i) * (withDetails ? 3 : 0.01) * day;
    const createdAt = localStamp(createdMs);
    const a = newAccount(d, {
      name,
      type: company ? 'Kurumsal' : 'Bireysel',
      isActive: r() >= 0.15,
      phone: r() < 0.8 ? `+905${digits(r, 9)}` : null,
      email: r() < 0.5 ? `${asciiWord(name)}${i}@ornek.com.tr` : null,
      taxNumber: company ? digits(r, 10) : null,
      taxOffice: company ? pick(r, TAX_OFFICES) : null,
      identityNumber: !company && r() < 0.6 ? `1${digits(r, 10)}` : null,
      createdAt,
    });
    made.push(a);
    const created = createdMs;
    const movements = withDetails ? 1 + Math.floor(r() * 7) : 1 + Math.floor(r() * 2);
    for (let m = 0; m < movements; m += 1) {
      const at = localStamp(created + (m + 1) * Math.max(1, (now - created) / (movements + 1)));
      const cents = BigInt(Math.round((200 + r() * (company ? 48_000 : 9_000)) * 100));
      const roll = r();
      const kind: [LedgerType, LedgerDirection, string] =
        roll < 0.35
          ? ['Invoice', 'Debit', 'Satış faturası']
          : roll < 0.6
            ? ['Collection', 'Credit', 'Tahsilat']
            : roll < 0.75
              ? ['Payment', 'Debit', 'Ödeme']
              : roll < 0.88
                ? ['Invoice', 'Credit', 'Alış faturası']
                : [
                    'Adjustment',
                    r() < 0.5 ? 'Debit' : 'Credit',
                    m === 0 ? 'Açılış bakiyesi' : 'Bakiye düzeltmesi',
                  ];
      accountsStore.book(tenant, a.id, {
        transactionType: kind[0],
        direction: kind[1],
        cents,
        description: kind[2],
        createdAt: at,
      });
    }
    if (withDetails) {
      const [city, district] = pick(r, CITIES);
      if (r() < 0.7) {
        const address: FakeAddress = {
          id: randomUUID(),
          addressType: 'Billing',
          addressLine: `${pick(r, COMPANY_WORDS)} Cad. No: ${1 + Math.floor(r() * 120)}`,
          district,
          city,
          postalCode: `${digits(r, 5)}`,
          isPrimary: true,
        };
        a.addresses.push(address);
        d.ownerOf.set(address.id, a);
      }
      if (company && r() < 0.7) {
        const contact: FakeContact = {
          id: randomUUID(),
          name: `${pick(r, FIRST_NAMES)} ${pick(r, LAST_NAMES)}`,
          title: pick(r, ['Muhasebe', 'Satın Alma', 'Genel Müdür']),
          phone: `+905${digits(r, 9)}`,
          email: null,
          isPrimary: true,
        };
        a.contacts.push(contact);
        d.ownerOf.set(contact.id, a);
      }
      if (r() < 0.3) {
        const note: FakeNote = {
          id: randomUUID(),
          content: pick(r, [
            'Ödemeleri ay sonunda yapar.',
            'Yeni sipariş bekleniyor.',
            'Vade farkı konuşuldu.',
          ]),
          createdAt: localStamp(created + day),
        };
        a.notes.push(note);
        d.ownerOf.set(note.id, a);
      }
    }
  }
  // Newest first.
  d.order = made.reverse().concat(d.order);
}

/**
 * Gives the account `count` more adjustments, alternately debits and credits,
 * one a minute back from now, each moving the balance (a long ledger for the
 * bench). The newest is "Düzeltme <count>".
 */
function longLedger(tenant: TenantData, account: FakeAccount, count: number): void {
  const now = Date.now();
  for (let i = 1; i <= count; i += 1) {
    accountsStore.book(tenant, account.id, {
      transactionType: 'Adjustment',
      direction: i % 2 === 0 ? 'Credit' : 'Debit',
      cents: BigInt(10_000 + ((i * 37) % 900) * 100 + (i % 100)),
      description: `Düzeltme ${i}`,
      createdAt: localStamp(now - (count - i + 1) * 60_000),
    });
  }
}

/**
 * The two accounts of the largest seed (largestSeed.ts), with their opening
 * adjustments; the other modules book the rest on them.
 */
function seedLargest(tenant: TenantData): void {
  const d = data(tenant);
  const debtor = newAccount(d, {
    name: DEBTOR_NAME,
    type: 'Bireysel',
    phone: '+905321234567',
    identityNumber: '12345678901',
    createdAt: daysAgo(31),
  });
  const creditor = newAccount(d, {
    name: CREDITOR_NAME,
    type: 'Kurumsal',
    phone: '+902161234567',
    email: 'muhasebe@anadoluyapi.com.tr',
    taxNumber: '1234567890',
    taxOffice: 'Kadıköy V.D.',
    createdAt: daysAgo(31),
  });
  creditor.creditLimit = MAX;
  creditor.paymentTermDays = 30;
  creditor.discountRate = 5;
  d.order = [creditor, debtor];
  for (const [cents, description, days] of [
    [MAX, 'Açılış bakiyesi', 30],
    [HALF, 'Bakiye düzeltmesi', 29],
  ] as const) {
    accountsStore.book(tenant, creditor.id, {
      transactionType: 'Adjustment',
      direction: 'Credit',
      cents,
      description,
      createdAt: daysAgo(days),
    });
  }
}

function seed(tenant: TenantData, seedName: string, options: SeedOptions): void {
  const d = data(tenant);
  if (typeof options.accounts === 'number' && options.accounts > 0) {
    generate(tenant, Math.floor(options.accounts), false);
  } else if (seedName === 'demo') {
    generate(tenant, 30, true);
  } else if (seedName === LARGEST_SEED) {
    seedLargest(tenant);
  }
  // "ledgerEntries": that many more entries on the newest account.
  const extra = options.ledgerEntries;
  if (extra !== undefined) {
    if (typeof extra !== 'number' || !Number.isInteger(extra) || extra < 0 || extra > 100_000) {
      invalid({ ledgerEntries: ['"ledgerEntries" 0 ile 100000 arasında bir tam sayı olmalıdır.'] });
    }
    if (d.order.length > 0) longLedger(tenant, d.order[0], extra);
  }
}

function register(app: FakeApp): void {
  const base = '/accounting/accounts';
  app.route('GET', base, listAccounts);
  app.route('POST', base, createAccount);
  // The fixed paths come before the ":id" ones beside them.
  app.route('POST', `${base}/ledger/:entryId/void`, voidEntry);
  app.route('PUT', `${base}/notes/:noteId`, updateNote);
  app.route('DELETE', `${base}/notes/:noteId`, remover('notes', 'noteId'));
  app.route('PUT', `${base}/addresses/:addressId`, updateAddress);
  app.route('DELETE', `${base}/addresses/:addressId`, remover('addresses', 'addressId'));
  app.route('PUT', `${base}/contacts/:contactId`, updateContact);
  app.route('DELETE', `${base}/contacts/:contactId`, remover('contacts', 'contactId'));
  app.route('GET', `${base}/:id`, (ctx) => ok(accountJson(findAccount(ctx))));
  app.route('PUT', `${base}/:id`, updateAccount);
  app.route('DELETE', `${base}/:id`, deleteAccount);
  app.route('PATCH', `${base}/:id/archive`, archiveAccount);
  app.route('GET', `${base}/:id/ledger`, ledgerPage);
  app.route('POST', `${base}/:id/add-debit`, adjustment('Debit'));
  app.route('POST', `${base}/:id/add-credit`, adjustment('Credit'));
  app.route('POST', `${base}/:id/notes`, addNote);
  app.route('POST', `${base}/:id/addresses`, addAddress);
  app.route('POST', `${base}/:id/contacts`, addContact);
}

export const accountsModule: FakeModule = { name: 'accounts', register, seed };
