/*
 * Handles the requests that move money on a cash account, and the one that takes a movement back.
 * Each handler reads the body or path, checks the accounts involved and only then books, so a
 * refusal leaves the balances as they were. Collections and payments that name an invoice also
 * pass the settlement guards before booking and are reported to the listeners afterwards.
 */
import type { FakeContext, FakeResponse } from '../../types';
import { knownAccount } from '../accounts';
import { bodyOf, created, noContent, notFound, refused, text } from '../common';
import { positiveAmount } from '../money';
import { addMovement, bookWithAccount, transferBetween } from './bookings';
import { requiredId } from './readers';
import { activeAccount, data } from './records';
import { guardSettlement, tellSettlement } from './settlements';
import { voidMovement } from './voids';

/* The movements of the cash account page: income, expense, collection, payment, transfer, void. */

export function addIncomeOrExpense(direction: 'In' | 'Out') {
  return (ctx: FakeContext): FakeResponse => {
    const body = bodyOf(ctx);
    const d = data(ctx.tenant!);
    const account = activeAccount(d, requiredId(body, 'cashAccountId'));
    // Booked as "Adjustment", unlike the journal's "Income" and "Expense", so the journal's type
    // filter tells them apart. A bad amount throws while this argument is built, before anything
    // is booked.
    const m = addMovement(d, account, {
      type: 'Adjustment',
      direction,
      cents: positiveAmount(body.amount),
      description: text(body, 'description') ?? null,
    });
    return created(m.id);
  };
}

export function collectOrPay(kind: 'Collection' | 'Payment') {
  return (ctx: FakeContext): FakeResponse => {
    const tenant = ctx.tenant!;
    const body = bodyOf(ctx);
    const cashAccountId = requiredId(body, 'cashAccountId');
    const accountId = requiredId(body, 'accountId');
    // Called only for its refusal of an unknown or archived cash account; the booking below takes
    // the id.
    activeAccount(data(tenant), cashAccountId);
    const cents = positiveAmount(body.amount);
    const current = knownAccount(tenant, accountId);
    if (!current.isActive) refused('Pasif cariye işlem yapılamaz.');
    const invoiceId = text(body, 'invoiceId') ?? null;
    // Guards refuse by throwing, so they must run before the booking.
    if (invoiceId !== null) {
      const booking = { accountId, cents, referenceType: 'Invoice', referenceId: invoiceId };
      guardSettlement(tenant, kind, booking);
    }
    const m = bookWithAccount(tenant, kind, {
      cashAccountId,
      accountId,
      cents,
      description: text(body, 'description') ?? null,
      referenceType: invoiceId ? 'Invoice' : null,
      referenceId: invoiceId,
    });
    // Comes after the booking so listeners get the finished movement; without an invoice it
    // returns at once.
    tellSettlement(tenant, 'booked', m);
    return created(m.id);
  };
}

export function transfer(ctx: FakeContext): FakeResponse {
  const body = bodyOf(ctx);
  const d = data(ctx.tenant!);
  const sourceId = requiredId(body, 'sourceCashAccountId');
  const targetId = requiredId(body, 'targetCashAccountId');
  // Checked before the lookups, so the same unknown id given twice gets this refusal and not a
  // "not found".
  if (sourceId === targetId) refused('Kaynak ve hedef kasa aynı olamaz.');
  // The key chooses whether a missing account is reported as source or target.
  const source = activeAccount(d, sourceId, 'sourceCashAccountId');
  const target = activeAccount(d, targetId, 'targetCashAccountId');
  if (source.currencyCode !== target.currencyCode) {
    refused('Farklı para birimindeki kasalar arasında transfer yapılamaz.');
  }
  const cents = positiveAmount(body.amount);
  const out = transferBetween(d, source, target, cents, text(body, 'description') ?? null);
  return created(out.id);
}

export function voidRoute(ctx: FakeContext): FakeResponse {
  const d = data(ctx.tenant!);
  const m = d.movementById.get(ctx.req.params.id);
  if (!m) notFound('Hareket bulunamadı.');
  // A movement can be voided once; a second void would book another reversal and shift the balance
  // again.
  if (m.status === 'Voided') refused('Bu hareket zaten iptal edilmiş.', 409);
  if (m.status === 'Reversal') refused('Ters kayıt iptal edilemez.');
  activeAccount(d, m.cashAccountId);
  // Voiding a transfer reverses both legs, so the account of the other leg must be active too.
  if (m.pairId) {
    const pair = d.movementById.get(m.pairId);
    if (pair) activeAccount(d, pair.cashAccountId);
  }
  voidMovement(ctx.tenant!, m);
  return noContent();
}
