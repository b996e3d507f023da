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

/** Reads an ISO 8601 text; null when it is not one or names an impossible date. */
export function parseServerDateTime(text: string): ServerDateTime | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const millisecond = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (day > daysInMonth) return null;
  let offsetMinutes: number | null = null;
  if (m[8]) {
    if (m[8].toUpperCase() === 'Z') offsetMinutes = 0;
    else {
      const sign = m[8][0] === '-' ? -1 : 1;
      const digits = m[8].slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
    }
  }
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
