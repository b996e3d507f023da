/*
 * Answers the requests that list, read, create, change, delete and archive the current accounts of
 * one company. Handlers work directly on the tenant's records in memory: `order` holds the
 * accounts newest first, `byId` finds them by id, and `ledgerById` and `ownerOf` index their
 * entries and parts, so an insertion or removal must keep these in step. Input goes through the
 * shared readers, and the code counts on `invalid` and `refused` not returning, since no `return`
 * follows them. Balances are whole cents in a bigint, negative for a debtor.
 */
import type { FakeContext, FakeResponse } from '../../types';
import {
  bodyOf,
  created,
  invalid,
  lower,
  noContent,
  ok,
  pageArgs,
  pageOf,
  pageOfList,
  queryBool,
  refused,
  requiredText,
  text,
} from '../common';
import { openingBalance, readAmount, type Cents } from '../money';
import { accountsStore } from './accountsStore';
import { accountJson, summaryJson } from './json';
import { accountType, optionalNumber, readEmail } from './readers';
import { data, findAccount, newAccount, searchKeyOf, type FakeAccount } from './records';

/* The current accounts themselves: list, create, change, delete, archive. */

/** The list with its filters, in the stored order (newest first), without sorting. */
export function listAccounts(ctx: FakeContext): FakeResponse {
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
  // A search of blanks trims to an empty needle and so filters nothing.
  const needle = search ? lower(search.trim()) : '';
  const all = data(ctx.tenant!).order;
  const start = (page - 1) * size;

  // Without a filter the stored list is itself the result, so the page is cut from it with no
  // account tested.
  if (type === null && balanceFilter === null && isActive === null && needle === '') {
    return ok(pageOfList(all, page, size, summaryJson));
  }
  const rows: FakeAccount[] = [];
  let total = 0;
  for (const a of all) {
    if (isActive !== null && a.isActive !== isActive) continue;
    if (type !== null && a.type !== type) continue;
    // A balance of exactly zero matches neither the Debtor nor the Creditor filter.
    if (balanceFilter === 'Debtor' && !(a.cents < 0n)) continue;
    if (balanceFilter === 'Creditor' && !(a.cents > 0n)) continue;
    if (needle !== '' && !a.searchKey.includes(needle)) continue;
    // `total` is still the number of matches before this one. For page 2 of size 20 `start` is 20,
    // so the 21st match is the first one kept. The loop runs on after the page is full because the
    // answer needs the full count.
    if (total >= start && rows.length < size) rows.push(a);
    total += 1;
  }
  return ok(pageOf(rows, total, page, size, summaryJson));
}

/**
 * The body is read completely before `newAccount` is called, so a refused field leaves no account
 * behind.
 */
export function createAccount(ctx: FakeContext): FakeResponse {
  const body = bodyOf(ctx);
  const d = data(ctx.tenant!);
  const name = requiredText(body, 'name', 'Cari adı zorunludur.');
  const type = accountType(body);
  const email = readEmail(body);
  const opening = openingBalance(body, '"openingBalance" bir sayı olmalıdır.');
  const account = newAccount(d, {
    name,
    type,
    phone: text(body, 'phone'),
    email,
    taxNumber: text(body, 'taxNumber'),
    taxOffice: text(body, 'taxOffice'),
    identityNumber: text(body, 'identityNumber'),
  });
  // Goes to the front because the list is served in this order, without sorting.
  d.order.unshift(account);
  // The opening balance becomes a ledger entry, so that ledger and balance agree from the start;
  // an opening of zero books nothing.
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
export function updateAccount(ctx: FakeContext): FakeResponse {
  const a = findAccount(ctx);
  const body = bodyOf(ctx);
  const name = requiredText(body, 'name', 'Cari adı zorunludur.');
  const type = accountType(body);
  const email = readEmail(body);
  const term = optionalNumber(body, 'paymentTermDays');
  // `!= null` lets both a missing key and a null past the check; they are told apart further down.
  if (term != null && (!Number.isInteger(term) || term < 0)) {
    invalid({ paymentTermDays: ['Vade günü sıfır veya pozitif bir tam sayı olmalıdır.'] });
  }
  const discount = optionalNumber(body, 'discountRate');
  if (discount != null && (discount < 0 || discount > 100)) {
    invalid({ discountRate: ['İskonto oranı 0 ile 100 arasında olmalıdır.'] });
  }
  // Undefined leaves the limit alone, null removes it, and anything else must be an amount of zero
  // or more.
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
    // Null passes this test and clears the field; only undefined, a key left out, keeps the old
    // value.
    if (v !== undefined) a[key] = v;
  }
  if (email !== undefined) a.email = email;
  if (discount !== undefined) a.discountRate = discount;
  if (term !== undefined) a.paymentTermDays = term;
  if (limit !== undefined) a.creditLimit = limit;
  // Rebuilt after the fields are set, since the list searches this key and not the fields.
  a.searchKey = searchKeyOf(a);
  return noContent();
}

/**
 * Adjustments and voided entries do not stand in the way, so an account with nothing but an
 * opening balance can still be deleted.
 */
export function deleteAccount(ctx: FakeContext): FakeResponse {
  const a = findAccount(ctx);
  const d = data(ctx.tenant!);
  if (a.ledger.some((e) => !e.isVoided && e.transactionType !== 'Adjustment')) {
    refused('Hareket görmüş cari silinemez. Bunun yerine pasife alabilirsiniz.', 409);
  }
  d.byId.delete(a.id);
  const at = d.order.indexOf(a);
  // The guard matters: `splice(-1, 1)` would remove the last account of the list.
  if (at >= 0) d.order.splice(at, 1);
  // Entries and parts are also reachable by their own ids, so they must leave the indexes together
  // with the account.
  for (const e of a.ledger) d.ledgerById.delete(e.id);
  for (const x of [...a.contacts, ...a.addresses, ...a.notes]) d.ownerOf.delete(x.id);
  return noContent();
}

/**
 * A toggle: the same request sent again makes the account active again.
 */
export function archiveAccount(ctx: FakeContext): FakeResponse {
  const a = findAccount(ctx);
  a.isActive = !a.isActive;
  return noContent();
}

export function getAccount(ctx: FakeContext): FakeResponse {
  return ok(accountJson(findAccount(ctx)));
}
