/*
 * Serves the cash account routes from the company's in-memory records. Handlers that create or
 * change an account read and check the request before they touch those records. An account is held
 * both in `order`, which lists and name checks scan, and in `byId`; its movements are held on the
 * account and in two company-wide collections, so a deletion has to clear them all.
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
  pageOfList,
  queryBool,
  refused,
  requiredText,
  text,
} from '../common';
import { abs, openingBalance } from '../money';
import { addMovement, newCashAccount } from './bookings';
import { accountJson, movementJson } from './json';
import { cashAccountType } from './readers';
import { data, findAccount } from './records';

/* The cash accounts themselves: list, create, change, delete, archive, their movements. */

export function listCashAccounts(ctx: FakeContext): FakeResponse {
  const q = ctx.req.query;
  const { page, size } = pageArgs(q, 20);
  // An empty `type=` counts as no filter, just like an absent one; any other text has to pass
  // `cashAccountType`.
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
  return ok(pageOfList(rows, page, size, accountJson));
}

export function createCashAccount(ctx: FakeContext): FakeResponse {
  const body = bodyOf(ctx);
  const d = data(ctx.tenant!);
  const name = requiredText(body, 'name', 'Kasa adı zorunludur.');
  const type = cashAccountType(body.type);
  // Only the shape of the code is checked: "try" is refused, while any three capitals pass.
  const currency = text(body, 'currencyCode') ?? 'TRY';
  if (!/^[A-Z]{3}$/.test(currency)) {
    invalid({ currencyCode: ['Para birimi üç harfli bir ISO kodu olmalıdır.'] });
  }
  const opening = openingBalance(body, 'Açılış bakiyesi bir sayı olmalıdır.');
  // Names are compared without regard to case, and archived accounts still hold theirs.
  if (d.order.some((a) => lower(a.name) === lower(name))) {
    refused('Bu isimde bir kasa zaten var.', 409);
  }
  const account = newCashAccount(d, {
    name,
    type,
    currencyCode: currency,
    description: text(body, 'description') ?? null,
  });
  // The opening balance is booked as a movement, so it shows in the account's history: -250
  // becomes an "Out" of 25000n. Zero books nothing. `isOpening` is what later lets
  // `deleteCashAccount` ignore it.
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

export function updateCashAccount(ctx: FakeContext): FakeResponse {
  const d = data(ctx.tenant!);
  const a = findAccount(d, ctx.req.params.id);
  const body = bodyOf(ctx);
  const name = requiredText(body, 'name', 'Kasa adı zorunludur.');
  const type = cashAccountType(body.type);
  // The account itself is left out of the comparison, so saving it under its present name is not a
  // conflict.
  if (d.order.some((o) => o !== a && lower(o.name) === lower(name))) {
    refused('Bu isimde bir kasa zaten var.', 409);
  }
  a.name = name;
  a.type = type;
  // The form leaves an emptied description out.
  a.description = text(body, 'description') ?? null;
  return noContent();
}

export function deleteCashAccount(ctx: FakeContext): FakeResponse {
  const d = data(ctx.tenant!);
  const a = findAccount(d, ctx.req.params.id);
  // An opening balance alone does not block deletion, but any other movement does, whatever its
  // state.
  if (a.movements.some((m) => !m.isOpening)) {
    refused('Hareket görmüş kasa silinemez. Bunun yerine pasife alabilirsiniz.', 409);
  }
  d.byId.delete(a.id);
  d.order.splice(d.order.indexOf(a), 1);
  // Without these two steps the opening movement would outlive its account in the company-wide
  // collections.
  for (const m of a.movements) d.movementById.delete(m.id);
  d.movements = d.movements.filter((m) => m.cashAccountId !== a.id);
  return noContent();
}

export function archiveCashAccount(ctx: FakeContext): FakeResponse {
  const a = findAccount(data(ctx.tenant!), ctx.req.params.id);
  // A toggle: a second call makes the account active again.
  a.isActive = !a.isActive;
  return noContent();
}

export function accountMovements(ctx: FakeContext): FakeResponse {
  const a = findAccount(data(ctx.tenant!), ctx.req.params.id);
  return ok(a.movements.map(movementJson));
}

export function getCashAccount(ctx: FakeContext): FakeResponse {
  return ok(accountJson(findAccount(data(ctx.tenant!), ctx.req.params.id)));
}
