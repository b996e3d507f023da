/**
 * A date-time read from the server. It keeps the wall-clock fields exactly as
 * written and whether the text carried a zone ("Z" or "+03:00"), so a screen
 * can show it as read or convert it to local time.
 */
export interface ServerDateTime {
  readonly text: string;
  readonly year: number;
  readonly month: number; // 1-12
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** Offset of the text's zone in minutes east of UTC, or null when it had none. */
  readonly offsetMinutes: number | null;
  /** The instant in epoch milliseconds (a zone-less text is taken as local time). */
  readonly epochMs: number;
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The wall-clock parts of a text and its zone offset, before the calendar checks. */
interface Parts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  offsetMinutes: number | null;
}

// Character codes of the marks in a date-time text.
const ZERO = 48; // "0"
const DASH = 45; // "-"
const COLON = 58; // ":"
const PLUS = 43; // "+"
const DOT = 46; // "."
const COMMA = 44; // ","
const UPPER_T = 84;
const LOWER_T = 116;
const UPPER_Z = 90;
const LOWER_Z = 122;

/** The value of `count` ASCII digits at `at`, or -1 when one of them is not a digit. */
function digitsAt(text: string, at: number, count: number): number {
  let value = 0;
  for (let i = at; i < at + count; i++) {
    const d = text.charCodeAt(i) - ZERO;
    if (!(d >= 0 && d <= 9)) return -1;
    value = value * 10 + d;
  }
  return value;
}

/**
 * Reads the forms the server writes ("2026-01-12", "2026-01-12T14:30:05.123",
 * with "Z" or an offset) in one pass without building substrings. Returns null
 * for anything else (blanks, other separators), which the pattern then reads:
 * every text taken here is one the pattern takes, with the same parts.
 */
function scanPlain(text: string): Parts | null {
  const n = text.length;
  if (n < 10 || text.charCodeAt(4) !== DASH || text.charCodeAt(7) !== DASH) return null;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  if (year < 0 || month < 0 || day < 0) return null;
  let hour = 0;
  let minute = 0;
  let second = 0;
  let millisecond = 0;
  let at = 10;
  const sep = text.charCodeAt(at);
  if (sep === UPPER_T || sep === LOWER_T) {
    // "T" or "t", then HH:MM, optionally :SS and a fraction.
    if (text.charCodeAt(at + 3) !== COLON) return null;
    hour = digitsAt(text, at + 1, 2);
    minute = digitsAt(text, at + 4, 2);
    if (hour < 0 || minute < 0) return null;
    at += 6;
    if (text.charCodeAt(at) === COLON) {
      second = digitsAt(text, at + 1, 2);
      if (second < 0) return null;
      at += 3;
      const mark = text.charCodeAt(at);
      if (mark === DOT || mark === COMMA) {
        const start = at + 1;
        let end = start;
        while (end < n && end - start < 10) {
          const d = text.charCodeAt(end) - ZERO;
          if (!(d >= 0 && d <= 9)) break;
          end++;
        }
        const count = end - start;
        if (count < 1 || count > 9) return null;
        // Milliseconds: the first three digits, missing ones taken as zeros.
        for (let i = 0; i < 3; i++) {
          millisecond = millisecond * 10 + (i < count ? text.charCodeAt(start + i) - ZERO : 0);
        }
        at = end;
      }
    }
  }
  let offsetMinutes: number | null = null;
  if (at < n) {
    const z = text.charCodeAt(at);
    if (z === UPPER_Z || z === LOWER_Z) {
      offsetMinutes = 0;
      at += 1;
    } else if (z === PLUS || z === DASH) {
      const hours = digitsAt(text, at + 1, 2);
      if (hours < 0) return null;
      at += 3;
      let minutes = 0;
      if (at < n) {
        const colon = text.charCodeAt(at) === COLON ? 1 : 0;
        minutes = digitsAt(text, at + colon, 2);
        if (minutes < 0) return null;
        at += colon + 2;
      }
      offsetMinutes = (z === DASH ? -1 : 1) * (hours * 60 + minutes);
    } else return null;
  }
  if (at !== n) return null;
  return { year, month, day, hour, minute, second, millisecond, offsetMinutes };
}

/** The parts of any text the pattern takes, or null. */
function matchPattern(text: string): Parts | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  let offsetMinutes: number | null = null;
  if (m[8]) {
    if (m[8].toUpperCase() === 'Z') offsetMinutes = 0;
    else {
      const sign = m[8][0] === '-' ? -1 : 1;
      const digits = m[8].slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
    }
  }
  return {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: m[4] ? Number(m[4]) : 0,
    minute: m[5] ? Number(m[5]) : 0,
    second: m[6] ? Number(m[6]) : 0,
    millisecond: m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0,
    offsetMinutes,
  };
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * Days of a month as the platform's date arithmetic counts them, which takes
 * the years 0 to 99 as 1900 to 1999.
 */
function daysInMonth(year: number, month: number): number {
  if (month !== 2) return MONTH_DAYS[month - 1]!;
  const y = year < 100 ? year + 1900 : year;
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0 ? 29 : 28;
}

/**
 * The texts read last and their readings. A list answer repeats the same
 * texts (a day's invoices share their date, a payment's times its invoice's),
 * and a reading is immutable, so one reading serves them all.
 */
const recent = new Map<string, ServerDateTime>();
const RECENT_LIMIT = 512;

/** Reads an ISO 8601 text; null when it is not one or names an impossible date. */
export function parseServerDateTime(text: string): ServerDateTime | null {
  const known = recent.get(text);
  if (known !== undefined) return known;
  const read = readServerDateTime(text);
  if (read !== null) {
    if (recent.size >= RECENT_LIMIT) recent.clear();
    recent.set(text, read);
  }
  return read;
}

function readServerDateTime(text: string): ServerDateTime | null {
  const p = scanPlain(text) ?? matchPattern(text);
  if (!p) return null;
  const { year, month, day, hour, minute, second, millisecond, offsetMinutes } = p;
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  if (day > daysInMonth(year, month)) return null;
  const epochMs =
    offsetMinutes === null
      ? new Date(year, month - 1, day, hour, minute, second, millisecond).getTime()
      : Date.UTC(year, month - 1, day, hour, minute, second, millisecond) - offsetMinutes * 60000;
  return { text, year, month, day, hour, minute, second, millisecond, offsetMinutes, epochMs };
}

/** The local wall-clock reading of a server date (converted when the text had a zone). */
export function toLocal(d: ServerDateTime): ServerDateTime {
  if (d.offsetMinutes === null) return d;
  const l = new Date(d.epochMs);
  return {
    ...d,
    year: l.getFullYear(),
    month: l.getMonth() + 1,
    day: l.getDate(),
    hour: l.getHours(),
    minute: l.getMinutes(),
    second: l.getSeconds(),
    millisecond: l.getMilliseconds(),
    offsetMinutes: null,
  };
}
