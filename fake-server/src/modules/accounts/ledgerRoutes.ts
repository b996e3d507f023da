/*
 * Answers the requests on an account's ledger: reading it, booking a manual entry, and undoing
 * one. Manual entries go through `accountsStore.book`, which moves the balance as well. A void
 * instead stores its reversal with `pushEntry` and corrects the balance itself, unless the cash
 * side has already done the whole job.
 */
import type { FakeContext, FakeResponse } from '../../types';
import {
  bodyOf,
  created,
  noContent,
  notFound,
  ok,
  pageArgs,
  pageOfList,
  refused,
  text,
} from '../common';
import { positiveAmount } from '../money';
import { accountsStore } from './accountsStore';
import { ledgerJson } from './json';
import { isInvoicePosting, pushEntry, signed, voidCashMovement } from './ledger';
import { data, findAccount, type LedgerDirection } from './records';

/* An account's ledger: its pages, the manual debit and credit entries, and voids. */

export function ledgerPage(ctx: FakeContext): FakeResponse {
  const a = findAccount(ctx);
  const { page, size } = pageArgs(ctx.req.query, 30);
  // No sorting here: `pushEntry` keeps the ledger newest first.
  return ok(pageOfList(a.ledger, page, size, ledgerJson));
}

export function adjustment(direction: LedgerDirection) {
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
    // `book` gives undefined only for an unknown id, and `findAccount` has just found this
    // account.
    return created(stored!.id);
  };
}

/**
 * Voids an entry by booking its reversal; the entry stays, marked voided.
 * An entry booked by a cash collection or payment voids that movement too.
 */
export function voidEntry(ctx: FakeContext): FakeResponse {
  const d = data(ctx.tenant!);
  const entry = d.ledgerById.get(ctx.req.params.entryId);
  if (!entry) notFound('Hareket bulunamadı.');
  if (entry.isVoided) refused('Bu hareket zaten iptal edilmiş.', 409);
  if (entry.reversalOf) refused('İptal kaydı iptal edilemez.');
  if (isInvoicePosting(entry)) {
    refused('Bu kayıt bir faturanın kaydıdır; faturayı kendi sayfasından iptal edin.');
  }
  // True means that the cash side has booked the reversals too, so going on would undo the entry
  // twice. False, also when no voider is registered, leaves the reversal to the code below.
  if (entry.cashTransactionId && voidCashMovement(ctx.tenant!, entry.cashTransactionId)) {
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
  // Marked voided as well, so a later attempt to void the reversal stops at the 409 above.
  reversal.isVoided = true;
  // Takes back what `book` added: a debit of 500 had moved the balance by -500, and subtracting
  // -500 raises it by 500 again.
  a.cents -= signed(entry.direction, entry.cents);
  return noContent();
}
