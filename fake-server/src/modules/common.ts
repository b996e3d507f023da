import { readDateText } from '../clock';
import { HttpError } from '../httpError';
import type { FakeContext, FakeResponse } from '../types';

/*
 * What the resource modules share: the answers, the error bodies, the readers
 * of a JSON body and the paging of the list endpoints (money is in money.ts).
 * A refused request throws `HttpError`: 400 with "Geçersiz istek." and the
 * field errors for a malformed one, 404 or 422 (or the status given) with a
 * "detail" text otherwise.
 */

/** Lower case by Turkish rules ("I" gives "ı"), for searches and name comparisons. */
export const lower = (text: string): string => text.toLocaleLowerCase('tr-TR');

/**
 * Inserts a record into a list kept newest first by its instant `at`, also
 * when the record is back-dated (seeding, the journal): it goes after every
 * newer one and before the first of its own instant or older.
 */
export function insertNewestFirst<T extends { readonly at: number }>(list: T[], item: T): void {
  let at = 0;
  while (at < list.length && list[at].at > item.at) at += 1;
  list.splice(at, 0, item);
}

// ---------------------------------------------------------------------------
// Answers and errors

export const ok = (body?: unknown): FakeResponse => ({ status: 200, body });
export const noContent = (): FakeResponse => ({ status: 204 });
/** 201 with the new record's id. */
export const created = (id: string): FakeResponse => ({ status: 201, body: { id } });

export function invalid(errors: Record<string, string[]>): never {
  throw new HttpError(400, { detail: 'Geçersiz istek.', errors });
}

export function notFound(detail: string): never {
  throw new HttpError(404, { detail });
}

export function refused(detail: string, status = 422): never {
  throw new HttpError(status, { detail });
}

// ---------------------------------------------------------------------------
// Body readers

export function bodyOf(ctx: FakeContext): Record<string, unknown> {
  const b = ctx.req.body;
  if (typeof b !== 'object' || b === null || Array.isArray(b)) {
    throw new HttpError(400, { detail: 'İstek gövdesi bir JSON nesnesi olmalıdır.' });
  }
  return b as Record<string, unknown>;
}

/** A text field: undefined when absent, null when null or blank, else trimmed. */
export function text(body: Record<string, unknown>, key: string): string | null | undefined {
  const v = body[key];
  if (v === undefined) return undefined;
  if (v === null) return null;
  if (typeof v !== 'string') invalid({ [key]: [`"${key}" bir metin olmalıdır.`] });
  const t = v.trim();
  return t === '' ? null : t;
}

export function requiredText(body: Record<string, unknown>, key: string, message: string): string {
  const t = text(body, key);
  if (!t) invalid({ [key]: [message] });
  return t;
}

/**
 * An ISO 8601 date text of the body, as Istanbul wall-clock time (see
 * clock.ts): a zone-less text keeps its digits, a zoned one is converted.
 * A malformed text is refused with 400 and `message`; a day the calendar does
 * not have (2026-02-30) with 422 and a detail that names it.
 */
export function isoDate(
  body: Record<string, unknown>,
  key: string,
  message: string,
  required: true,
): string;
export function isoDate(
  body: Record<string, unknown>,
  key: string,
  message: string,
  required: false,
): string | null;
export function isoDate(
  body: Record<string, unknown>,
  key: string,
  message: string,
  required: boolean,
): string | null {
  const v = body[key];
  if (v === undefined || v === null) {
    if (required) invalid({ [key]: [message] });
    return null;
  }
  if (typeof v !== 'string') invalid({ [key]: [message] });
  const r = readDateText(v);
  if (r.kind === 'malformed') invalid({ [key]: [message] });
  if (r.kind === 'noSuchDay') refused(noSuchDay(message, r.day));
  return r.text;
}

/** "Vade tarihi geçerli değil: 30.02.2026 diye bir gün yok." */
export function noSuchDay(message: string, day: string): string {
  return `${message.replace(/\.$/, '')}: ${day} diye bir gün yok.`;
}

// ---------------------------------------------------------------------------
// Query readers and paging

/** A whole number from 1 to `max`; `fallback` when the parameter is absent. */
export function queryInt(
  query: URLSearchParams,
  key: string,
  fallback: number,
  max: number,
): number {
  const raw = query.get(key);
  if (raw === null) return fallback;
  const n = Number(raw);
  if (!/^\d+$/.test(raw) || n < 1 || n > max) {
    invalid({ [key]: [`"${key}" 1 ile ${max} arasında olmalıdır.`] });
  }
  return n;
}

/** "true" or "false"; null when the parameter is absent. */
export function queryBool(query: URLSearchParams, key: string): boolean | null {
  const raw = query.get(key);
  if (raw === null) return null;
  if (raw !== 'true' && raw !== 'false')
    invalid({ [key]: [`"${key}" true veya false olmalıdır.`] });
  return raw === 'true';
}

/** "pageNumber" (1 by default) and "pageSize" (`defaultSize`, at most 500), checked in that order. */
export function pageArgs(
  query: URLSearchParams,
  defaultSize: number,
): { page: number; size: number } {
  const page = queryInt(query, 'pageNumber', 1, 1_000_000);
  const size = queryInt(query, 'pageSize', defaultSize, 500);
  return { page, size };
}

/** The body of a paged answer: `rows` are the page's rows, `total` counts all that matched. */
export function pageOf<T, R>(
  rows: readonly T[],
  total: number,
  page: number,
  size: number,
  map: (row: T) => R,
) {
  return { items: rows.map(map), totalCount: total, pageNumber: page, pageSize: size };
}

/** One page of a whole list, with the list's length as the total. */
export function pageOfList<T, R>(
  all: readonly T[],
  page: number,
  size: number,
  map: (row: T) => R,
) {
  const start = (page - 1) * size;
  return pageOf(all.slice(start, start + size), all.length, page, size, map);
}
