/*
 * Pins down which texts the date reader takes, the fields, offset and instant it gives for them,
 * and how a reading becomes device-local time. The tables exercise both reading paths: plain forms
 * go through the one-pass scan, while a blank as separator or padding falls through to the
 * pattern. Expected local values come from the platform's own Date, so the cases do not depend on
 * the zone of the machine that runs them.
 */
import { parseServerDateTime, toLocal } from './serverDate';

describe('parseServerDateTime', () => {
  // Each row holds the text, the fields from year to millisecond, and the offset in minutes east
  // of UTC. A fraction is cut or zero-filled to three digits: ".5" gives 500, ",25" gives 250.
  // "-0530" gives -(5 * 60 + 30) = -330.
  it.each<[string, [number, number, number, number, number, number, number], number | null]>([
    ['2026-01-12T14:30:00', [2026, 1, 12, 14, 30, 0, 0], null],
    ['2026-01-12T14:30:00Z', [2026, 1, 12, 14, 30, 0, 0], 0],
    ['2026-01-12t14:30:00z', [2026, 1, 12, 14, 30, 0, 0], 0],
    ['2026-01-12T14:30:00+03:00', [2026, 1, 12, 14, 30, 0, 0], 180],
    ['2026-01-12T14:30:00-0530', [2026, 1, 12, 14, 30, 0, 0], -330],
    ['2026-01-12T14:30:00+03', [2026, 1, 12, 14, 30, 0, 0], 180],
    ['2026-01-12T14:30:05.1234567', [2026, 1, 12, 14, 30, 5, 123], null],
    ['2026-01-12T14:30:05.5Z', [2026, 1, 12, 14, 30, 5, 500], 0],
    ['2026-01-12 14:30', [2026, 1, 12, 14, 30, 0, 0], null],
    ['2026-01-12', [2026, 1, 12, 0, 0, 0, 0], null],
    ['2024-02-29T00:00:00', [2024, 2, 29, 0, 0, 0, 0], null],
    ['2026-01-12T14:30Z', [2026, 1, 12, 14, 30, 0, 0], 0],
    ['2026-01-12T14:30:05,25+0300', [2026, 1, 12, 14, 30, 5, 250], 180],
    ['2026-01-12T14:30:05.123456789-01:00', [2026, 1, 12, 14, 30, 5, 123], -60],
    [' 2026-01-12T14:30:00 +03:00 ', [2026, 1, 12, 14, 30, 0, 0], 180],
    ['2026-01-12 Z', [2026, 1, 12, 0, 0, 0, 0], 0],
  ])('reads %p with its wall-clock fields and zone', (text, expected, offset) => {
    const d = parseServerDateTime(text);
    expect(d).not.toBeNull();
    expect([d!.year, d!.month, d!.day, d!.hour, d!.minute, d!.second, d!.millisecond]).toEqual(
      expected,
    );
    expect(d!.offsetMinutes).toBe(offset);
    // The text is kept untrimmed, even for the row with blanks around it.
    expect(d!.text).toBe(text);
  });

  // The offset is subtracted from the wall clock: 14:30 at +03:00 is 11:30 UTC.
  it.each([
    ['2026-01-12T14:30:00Z', Date.UTC(2026, 0, 12, 14, 30)],
    ['2026-01-12T14:30:00+03:00', Date.UTC(2026, 0, 12, 11, 30)],
    ['2026-01-12T00:15:00-05:00', Date.UTC(2026, 0, 12, 5, 15)],
    ['2026-01-12T14:30:00', new Date(2026, 0, 12, 14, 30).getTime()],
  ])('places %p at its instant', (text, epochMs) => {
    expect(parseServerDateTime(text)?.epochMs).toBe(epochMs);
  });

  // Some rows have the right shape but fail the calendar checks, such as 29 February in 2026,
  // which is no leap year.
  it.each([
    '',
    'yesterday',
    '2026-13-01T00:00:00',
    '2026-00-10',
    '2026-02-29',
    '2026-04-31T10:00:00',
    '2026-01-12T24:00:00',
    '2026-01-12T14:60:00',
    '2026-01-12T14:30:60',
    '12.01.2026',
    '2026-1-5',
    '2026-01-12T14:30:00+3',
    '2026-01-12T14:30:00+03:0',
    '2026-01-12T14:30:00+03:',
    '2026-01-12T14:30:05.1234567890',
    '2026-01-12T14:30:05.',
    '2026-01-12T',
    '2026-01-12T14:30:',
    '2026-01-12T14:30:00ZZ',
    '2026-01-12x',
    '２０２６-01-12',
  ])('refuses %p', (text) => {
    expect(parseServerDateTime(text)).toBeNull();
  });
});

describe('toLocal', () => {
  it('leaves a text without zone as it was read', () => {
    const d = parseServerDateTime('2026-01-12T14:30:00')!;
    // Identity, not equality: no copy is made when there is nothing to convert.
    expect(toLocal(d)).toBe(d);
  });

  // Here the date itself can change: 22:15 on 30 June at -04:00 is 02:15 UTC on 1 July.
  it.each(['2026-01-12T23:30:00Z', '2026-06-30T22:15:00-04:00', '2026-12-31T23:59:59.250+14:00'])(
    'shows %p in the device time zone, as the platform reads it',
    (text) => {
      const local = toLocal(parseServerDateTime(text)!);
      const platform = new Date(text);
      expect([local.year, local.month, local.day, local.hour, local.minute, local.second]).toEqual([
        platform.getFullYear(),
        platform.getMonth() + 1,
        platform.getDate(),
        platform.getHours(),
        platform.getMinutes(),
        platform.getSeconds(),
      ]);
      expect(local.millisecond).toBe(platform.getMilliseconds());
      expect(local.offsetMinutes).toBeNull();
      expect(local.epochMs).toBe(platform.getTime());
    },
  );
});
