import type { ServerDateTime } from './serverDate';

/**
 * Date texts. A `ServerDateTime` is shown with the wall-clock fields of its
 * text, as read (pass it through `toLocal` first where a screen shows local
 * time); a JS `Date` is shown in the device's local time.
 */
export type DateInput = ServerDateTime | Date;

export const MONTH_NAMES = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
] as const;

export const MONTH_ABBREVIATIONS = [
  'Oca',
  'Şub',
  'Mar',
  'Nis',
  'May',
  'Haz',
  'Tem',
  'Ağu',
  'Eyl',
  'Eki',
  'Kas',
  'Ara',
] as const;

interface Fields {
  readonly year: number;
  readonly month: number; // 1-12
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

function fields(d: DateInput): Fields {
  if (d instanceof Date) {
    return {
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hour: d.getHours(),
      minute: d.getMinutes(),
    };
  }
  return d;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function year4(n: number): string {
  return String(n).padStart(4, '0');
}

/** The typed form: "05.01.2025". */
export function formatTypedDate(d: DateInput): string {
  const f = fields(d);
  return `${two(f.day)}.${two(f.month)}.${year4(f.year)}`;
}

/**
 * Reads a typed "dd.MM.yyyy" date (blanks around it ignored) as local
 * midnight of that day; null for any other form or a day that does not exist.
 */
export function parseTypedDate(text: string): Date | null {
  const m = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text.trim());
  if (!m) return null;
  const day = Number(m[1]);
  const month = Number(m[2]);
  const year = Number(m[3]);
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  return date;
}

/** The list form: "5 Oca 2025". */
export function formatDateShort(d: DateInput): string {
  const f = fields(d);
  return `${f.day} ${MONTH_ABBREVIATIONS[f.month - 1]} ${year4(f.year)}`;
}

/** The list form with a two-digit day: "05 Oca 2025". */
export function formatDateShortPadded(d: DateInput): string {
  const f = fields(d);
  return `${two(f.day)} ${MONTH_ABBREVIATIONS[f.month - 1]} ${year4(f.year)}`;
}

/** The long form: "5 Ocak 2025". */
export function formatDateLong(d: DateInput): string {
  const f = fields(d);
  return `${f.day} ${MONTH_NAMES[f.month - 1]} ${year4(f.year)}`;
}

/** The time of day: "09:07". */
export function formatTime(
  d: DateInput | { readonly hour: number; readonly minute: number },
): string {
  const f = d instanceof Date ? fields(d) : d;
  return `${two(f.hour)}:${two(f.minute)}`;
}

/** The card form with the time: "5 Oca 2025 · 09:07". */
export function formatDateTimeShort(d: DateInput): string {
  return `${formatDateShort(d)} · ${formatTime(d)}`;
}

/** The detail form with the time: "5 Ocak 2025, 09:07". */
export function formatDateTimeLong(d: DateInput): string {
  return `${formatDateLong(d)}, ${formatTime(d)}`;
}

/** Day and month abbreviation alone: "5 Oca". */
export function formatDayMonth(d: DateInput): string {
  const f = fields(d);
  return `${f.day} ${MONTH_ABBREVIATIONS[f.month - 1]}`;
}

/** A day-only date as the server takes it: "2025-01-05T00:00:00". */
export function toDayOnlyIso(d: DateInput): string {
  const f = fields(d);
  return `${year4(f.year)}-${two(f.month)}-${two(f.day)}T00:00:00`;
}

// ---------------------------------------------------------------------------
// Relative day of a recent movement (dashboard).

const DAY_MS = 86_400_000;

/**
 * "Bugün" when less than a whole day of 24 hours lies between `t` and `now`
 * (in either direction), "Dün" for one whole day back, else the typed form
 * of `t` as read: "05.01.2025".
 */
export function formatRelativeDay(t: ServerDateTime, now: Date): string {
  const days = Math.trunc((now.getTime() - t.epochMs) / DAY_MS);
  if (days === 0) return 'Bugün';
  if (days === 1) return 'Dün';
  return formatTypedDate(t);
}

// ---------------------------------------------------------------------------
// Dates written for the server by the entry forms.

/** A day as "2025-01-05" (the typed form of the payment entry's date). */
export function formatIsoDay(d: DateInput): string {
  const f = fields(d);
  return `${year4(f.year)}-${two(f.month)}-${two(f.day)}`;
}

/**
 * A local date-time as ISO 8601 without a zone, to the millisecond:
 * "2025-01-05T09:07:03.120".
 */
export function toLocalIsoDateTime(d: Date): string {
  const ms = String(d.getMilliseconds()).padStart(3, '0');
  return (
    `${formatIsoDay(d)}T${two(d.getHours())}:${two(d.getMinutes())}:` +
    `${two(d.getSeconds())}.${ms}`
  );
}
