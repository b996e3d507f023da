/*
 * Checks the date texts in both directions: fields to text for screens and the server, and typed
 * text back to a date. Inputs come in two kinds, server times parsed by a small helper and JS
 * dates built from local parts. Server times must show the fields of their own text, whatever
 * their zone, while JS dates show local time. Expected values are therefore written as wall-clock
 * fields and need no fixed device time zone.
 */
import {
  formatDateLong,
  formatDateShort,
  formatDateShortPadded,
  formatDateTimeLong,
  formatDateTimeShort,
  formatDayMonth,
  formatIsoDay,
  formatRelativeDay,
  formatTime,
  formatTypedDate,
  MONTH_ABBREVIATIONS,
  MONTH_NAMES,
  parseTypedDate,
  toDayOnlyIso,
  toLocalIsoDateTime,
  type DateInput,
} from './dates';
import { parseServerDateTime, type ServerDateTime } from './serverDate';

/**
 * Throws on a text that can't be parsed, so a mistyped sample fails with its own text, and callers
 * get a value that is never null.
 */
function read(text: string): ServerDateTime {
  const d = parseServerDateTime(text);
  if (!d) throw new Error(`not a date: ${text}`);
  return d;
}

type Form = (d: DateInput) => string;

describe('date forms', () => {
  // These samples are built while the tests are being collected, because the table below uses them
  // in its rows; a beforeEach would run too late.
  const utc = read('2025-01-05T09:07:00Z');
  const offset = read('2026-08-28T23:45:10+03:00');
  // JS months count from 0, so 11 is December.
  const local = new Date(2026, 11, 16, 14, 30);

  // The rows for 23:59 and 18:00 show that the day-only forms drop the time without moving the
  // day.
  it.each<[string, Form, DateInput, string]>([
    ['formatTypedDate', formatTypedDate, utc, '05.01.2025'],
    ['formatTypedDate', formatTypedDate, local, '16.12.2026'],
    ['formatDateShort', formatDateShort, utc, '5 Oca 2025'],
    ['formatDateShort', formatDateShort, offset, '28 Ağu 2026'],
    ['formatDateShort', formatDateShort, local, '16 Ara 2026'],
    ['formatDateShortPadded', formatDateShortPadded, utc, '05 Oca 2025'],
    ['formatDateLong', formatDateLong, utc, '5 Ocak 2025'],
    ['formatDateLong', formatDateLong, local, '16 Aralık 2026'],
    ['formatDateTimeShort', formatDateTimeShort, utc, '5 Oca 2025 · 09:07'],
    ['formatDateTimeShort', formatDateTimeShort, offset, '28 Ağu 2026 · 23:45'],
    ['formatDateTimeShort', formatDateTimeShort, local, '16 Ara 2026 · 14:30'],
    ['formatDateTimeLong', formatDateTimeLong, read('2026-01-05T09:07:00'), '5 Ocak 2026, 09:07'],
    ['formatDateTimeLong', formatDateTimeLong, offset, '28 Ağustos 2026, 23:45'],
    ['formatDayMonth', formatDayMonth, utc, '5 Oca'],
    ['formatDayMonth', formatDayMonth, offset, '28 Ağu'],
    ['formatTime', formatTime, read('2026-01-01T00:00:00Z'), '00:00'],
    ['toDayOnlyIso', toDayOnlyIso, local, '2026-12-16T00:00:00'],
    ['formatIsoDay', formatIsoDay, local, '2026-12-16'],
    ['formatIsoDay', formatIsoDay, new Date(2025, 2, 5, 23, 59), '2025-03-05'],
    ['toDayOnlyIso', toDayOnlyIso, read('2027-01-05T18:00:00Z'), '2027-01-05T00:00:00'],
  ])('%s gives %p', (_name, form, d, expected) => {
    expect(form(d)).toBe(expected);
  });

  it('shows every month by its Turkish name and abbreviation', () => {
    // Index 0 to 11 becomes month 01 to 12, one date for each entry of the name tables.
    const days = Array.from({ length: 12 }, (_, i) =>
      read(`2026-${String(i + 1).padStart(2, '0')}-01T00:00:00`),
    );
    expect(days.map(formatDateLong).join('|')).toBe(
      '1 Ocak 2026|1 Şubat 2026|1 Mart 2026|1 Nisan 2026|1 Mayıs 2026|1 Haziran 2026|' +
        '1 Temmuz 2026|1 Ağustos 2026|1 Eylül 2026|1 Ekim 2026|1 Kasım 2026|1 Aralık 2026',
    );
    expect(days.map(formatDayMonth).join('|')).toBe(
      '1 Oca|1 Şub|1 Mar|1 Nis|1 May|1 Haz|1 Tem|1 Ağu|1 Eyl|1 Eki|1 Kas|1 Ara',
    );
    // Twelve lookups would not notice a thirteenth entry, so the lengths are checked as well.
    expect(MONTH_NAMES).toHaveLength(12);
    expect(MONTH_ABBREVIATIONS).toHaveLength(12);
  });

  it('shows a zoned server time as read, without converting it', () => {
    // 21:30 UTC is past midnight in Istanbul; the text's own fields are shown.
    expect(formatDateTimeShort(read('2026-03-31T21:30:00Z'))).toBe('31 Mar 2026 · 21:30');
    // In UTC this instant is already 02:30 on 1 April, yet the text's own day, 31 March, is shown.
    expect(formatTypedDate(read('2026-03-31T21:30:00-05:00'))).toBe('31.03.2026');
  });

  it('writes the time of a picked hour and minute', () => {
    expect(formatTime({ hour: 9, minute: 5 })).toBe('09:05');
    expect(formatTime({ hour: 23, minute: 59 })).toBe('23:59');
  });
});

describe('parseTypedDate', () => {
  // The expected month counts from 1, so the assertion adds 1 to getMonth. Blanks around the text
  // are accepted, and 29 February is accepted in a leap year.
  it.each<[string, [number, number, number]]>([
    ['05.01.2025', [2025, 1, 5]],
    ['29.02.2024', [2024, 2, 29]],
    ['31.12.2026', [2026, 12, 31]],
    [' 16.12.2026 ', [2026, 12, 16]],
  ])('reads %p as local midnight of that day', (text, [y, m, d]) => {
    const date = parseTypedDate(text);
    expect(date).not.toBeNull();
    expect([date!.getFullYear(), date!.getMonth() + 1, date!.getDate()]).toEqual([y, m, d]);
    expect([date!.getHours(), date!.getMinutes(), date!.getSeconds()]).toEqual([0, 0, 0]);
  });

  // Refusal happens in two steps. The pattern rejects wrong shapes, such as one-digit days,
  // two-digit years or trailing text. Days that don't exist pass the pattern but roll over when
  // set: 29.02.2025 becomes 1 March and 00.01.2026 becomes 31 December 2025, so the fields no
  // longer match what was typed.
  it.each([
    '29.02.2025',
    '31.04.2026',
    '00.01.2026',
    '01.13.2026',
    '1.1.2026',
    '2026-01-05',
    '05/01/2025',
    '05.01.25',
    '05.01.2025x',
    '',
  ])('refuses %p', (text) => {
    expect(parseTypedDate(text)).toBeNull();
  });

  // The round trip is exact only because this date is at midnight; the typed form carries no time.
  it('gives back what formatTypedDate wrote', () => {
    const date = new Date(2026, 1, 3);
    expect(parseTypedDate(formatTypedDate(date))?.getTime()).toBe(date.getTime());
  });

  // The Date constructor would read year 50 as 1950; setting the year on an existing date keeps it
  // as 50.
  it('keeps a year below 100 as written', () => {
    expect(parseTypedDate('01.01.0050')?.getFullYear()).toBe(50);
  });
});

describe('formatRelativeDay', () => {
  const now = new Date(2025, 2, 10, 12, 0);
  // Going through a UTC text keeps the exact instant, so the distance to now is the same in any
  // device time zone.
  const hoursAgo = (h: number) => read(new Date(now.getTime() - h * 3_600_000).toISOString()); // a "Z" text of that instant

  // The quotient is cut toward zero: 47 hours is 1.96 days and counts as 1, and -23 hours gives
  // -0, which equals 0. Rounding down instead would make -23 hours a different day.
  it.each([
    [0, 'Bugün'],
    // Whole days of 24 hours, not calendar days: 23 hours back is still today.
    [23, 'Bugün'],
    [23.99, 'Bugün'],
    [24, 'Dün'],
    [47, 'Dün'],
    // Less than a day ahead (a clock a little behind the server's) is today as well.
    [-23, 'Bugün'],
  ])('%p hours back gives %p', (hours, expected) => {
    expect(formatRelativeDay(hoursAgo(hours), now)).toBe(expected);
  });

  // The first time lies 48 hours and one minute back, so two whole days; the last lies one second
  // more than a day ahead, which gives -1. Neither is 0 or 1, so both fall through to the typed
  // date.
  it('shows older and further future times as the typed date, read without conversion', () => {
    expect(formatRelativeDay(read('2025-03-08T11:59:00'), now)).toBe('08.03.2025');
    expect(formatRelativeDay(read('2025-01-02T23:30:00Z'), now)).toBe('02.01.2025');
    expect(formatRelativeDay(read('2025-03-11T12:00:01'), now)).toBe('11.03.2025');
  });
});

describe('dates written for the server', () => {
  it.each<[DateInput, string]>([
    [new Date(2026, 0, 5, 23, 59), '2026-01-05'],
    [new Date(2025, 11, 31), '2025-12-31'],
    [read('2025-03-09T22:30:00Z'), '2025-03-09'],
  ])('formatIsoDay(%p) is %p', (d, expected) => {
    expect(formatIsoDay(d)).toBe(expected);
  });

  // Milliseconds are padded to three digits, so 0 is written "000". The built-in toISOString would
  // convert to UTC and could change the hour or even the day.
  it.each<[Date, string]>([
    [new Date(2026, 0, 5, 9, 7, 3, 120), '2026-01-05T09:07:03.120'],
    [new Date(2025, 11, 31, 0, 0, 0, 0), '2025-12-31T00:00:00.000'],
    [new Date(2025, 5, 1, 23, 59, 59, 999), '2025-06-01T23:59:59.999'],
  ])('toLocalIsoDateTime keeps the local wall clock, without a zone', (d, expected) => {
    expect(toLocalIsoDateTime(d)).toBe(expected);
  });
});
