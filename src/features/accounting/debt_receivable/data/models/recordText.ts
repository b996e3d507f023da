import type { ServerDateTime } from '@/core/format/serverDate';

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** The fraction digits of a date text beyond the milliseconds ("456" of ".123456"), at most three. */
function microDigits(d: ServerDateTime): string {
  const m = /\d{2}:\d{2}:\d{2}[.,](\d+)/.exec(d.text);
  return m ? m[1].slice(3, 6).padEnd(3, '0') : '000';
}

/**
 * A server date written back as ISO 8601: year-month-day "T" hours:minutes:seconds
 * "." milliseconds, the microseconds when they are not zero, and "Z" for a
 * date read with a zone (written in UTC). A date read without a zone keeps
 * its wall-clock fields.
 */
export function serverDateIso(d: ServerDateTime): string {
  const utc = d.offsetMinutes !== null;
  const t = new Date(d.epochMs);
  const f = utc
    ? {
        year: t.getUTCFullYear(),
        month: t.getUTCMonth() + 1,
        day: t.getUTCDate(),
        hour: t.getUTCHours(),
        minute: t.getUTCMinutes(),
        second: t.getUTCSeconds(),
      }
    : d;
  const micro = microDigits(d);
  return (
    `${pad(f.year, 4)}-${pad(f.month)}-${pad(f.day)}` +
    `T${pad(f.hour)}:${pad(f.minute)}:${pad(f.second)}.${pad(d.millisecond, 3)}` +
    `${micro === '000' ? '' : micro}${utc ? 'Z' : ''}`
  );
}

/** A floating-point amount in its shortest form, a whole one with ".0" (150 → "150.0"). */
export function doubleText(n: number): string {
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? n.toFixed(1) : String(n);
}
