/*
 * Answers the company's movements as a filtered, optionally paged list, and books income or
 * expense entries on a given day. Both handlers work on the tenant's cash slice, so a new entry
 * shows up in the next listing and moves its account's balance. Creation reads and checks the
 * whole body before it books, so a refused request changes nothing.
 */
import type { FakeContext, FakeResponse } from '../../types';
import { bodyOf, created, invalid, ok, queryInt, text } from '../common';
import { positiveAmount } from '../money';
import { addMovement } from './bookings';
import { movementJson } from './json';
import { readJournalDate, requiredId } from './readers';
import { activeAccount, data } from './records';

/* The movement journal: every movement of the company, and back-dated income and expense entries. */

export function journalList(ctx: FakeContext): FakeResponse {
  const q = ctx.req.query;
  const d = data(ctx.tenant!);
  // An empty parameter ("?type=") becomes null as well and does not filter.
  const cashAccountId = q.get('cashAccountId') || null;
  const type = q.get('type') || null;
  // This is the stored array itself; filter and slice below make copies, so it must not be sorted
  // or changed in place.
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
    // Page 2 with a size of 50 takes rows 50 to 99; a page past the end is empty.
    rows = rows.slice((page - 1) * size, page * size);
  }
  return ok(rows.map(movementJson));
}

export function journalCreate(ctx: FakeContext): FakeResponse {
  const body = bodyOf(ctx);
  const d = data(ctx.tenant!);
  const account = activeAccount(d, requiredId(body, 'cashAccountId'));
  const type = body.type;
  if (type !== 'Income' && type !== 'Expense') {
    invalid({ type: ['Hareket tipi Income veya Expense olmalıdır.'] });
  }
  const cents = positiveAmount(body.amount);
  const dateText = readJournalDate(body);
  const documentNumber = text(body, 'documentNumber') ?? null;
  // The document number doubles as the reference, and without one both reference fields stay null.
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
