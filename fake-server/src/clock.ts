/*
 * The server's clock: it keeps and answers every date-time as the local
 * wall-clock time of Istanbul (UTC+3 all year, no daylight saving), without a
 * zone designator ("2026-12-27T00:03:12.345"), whatever the zone of the
 * process. Day-only dates are that day's midnight ("2026-12-27T00:00:00").
 * A text the client sends without a zone is read as Istanbul time; one with
 * "Z" or an offset is converted to it.
 */

const OFFSET_MS = 3 * 3_600_000;
const DAY_MS = 86_400_000;

/** The Istanbul wall-clock text of an instant, with milliseconds. */
export function localStamp(epochMs: number = Date.now()): string {
  return new Date(epochMs + OFFSET_MS).toISOString().slice(0, 23);
}

/** The Istanbul day of an instant as a day-only date ("2026-12-27T00:00:00"). */
export function localDay(epochMs: number = Date.now()): string {
  return `${localStamp(epochMs).slice(0, 10)}T00:00:00`;
}

/** The instant of Istanbul's midnight at the start of the day that holds `epochMs`. */
export function localMidnight(epochMs: number = Date.now()): number {
  return Math.floor((epochMs + OFFSET_MS) / DAY_MS) * DAY_MS - OFFSET_MS;
}

/** The Istanbul calendar year of an instant. */
export function localYear(epochMs: number = Date.now()): number {
  return new Date(epochMs + OFFSET_MS).getUTCFullYear();
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

export type DateReading =
  | { readonly kind: 'ok'; readonly text: string; readonly epochMs: number }
  /** Not an ISO 8601 date text at all. */
  | { readonly kind: 'malformed' }
  /** Written like a date, but the calendar has no such day (2026-02-30). */
  | { readonly kind: 'noSuchDay'; readonly day: string };

/** Whether year-month-day names a day of the calendar. */
export function isCalendarDay(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const days = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
  return day <= days;
}

/**
 * Reads a date text as sent by a client. The answer keeps a zone-less text's
 * wall-clock time and digits ("2026-12-16" gives "2026-12-16T00:00:00") and
 * converts a zoned one to Istanbul time.
 */
export function readDateText(value: string): DateReading {
  const m = ISO.exec(value);
  if (!m) return { kind: 'malformed' };
  const [, y, mo, d, hh = '00', mi = '00', ss = '00', fraction, zone] = m;
  if (!isCalendarDay(Number(y), Number(mo), Number(d))) {
    return { kind: 'noSuchDay', day: `${d}.${mo}.${y}` };
  }
  if (Number(hh) > 23 || Number(mi) > 59 || Number(ss) > 59) return { kind: 'malformed' };
  const ms = fraction ? Number(fraction.slice(0, 3).padEnd(3, '0')) : 0;
  const wall = Date.UTC(
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(hh),
    Number(mi),
    Number(ss),
    ms,
  );
  // Date.UTC takes years 0-99 as 1900-1999.
  const wallMs = Number(y) < 100 ? new Date(wall).setUTCFullYear(Number(y)) : wall;
  if (zone === undefined) {
    const text = `${y}-${mo}-${d}T${hh}:${mi}:${ss}${fraction ? `.${fraction}` : ''}`;
    return { kind: 'ok', text, epochMs: wallMs - OFFSET_MS };
  }
  let offsetMin = 0;
  if (zone !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offsetMin =
      (zone[0] === '-' ? -1 : 1) * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2)));
  }
  const epochMs = wallMs - offsetMin * 60_000;
  return { kind: 'ok', text: localStamp(epochMs), epochMs };
}

/** The instant of a text this server wrote (or any text `readDateText` takes); NaN when it does not read. */
export function epochOf(text: string): number {
  const r = readDateText(text);
  return r.kind === 'ok' ? r.epochMs : Number.NaN;
}
