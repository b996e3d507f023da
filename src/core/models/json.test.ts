/*
 * Checks that the present time stands in only for a missing or null date, and that any other value
 * is read or refused.
 */
import { JsonReadError, optDateOrNow } from './json';

describe('optDateOrNow', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['missing', {}],
    ['null', { at: null }],
  ])('takes the wall-clock time of the read, without zone, when the date is %s', (_case, o) => {
    // The frozen clock makes the fallback predictable; its small values also check the zero
    // padding, as 56 ms must become ".056".
    jest.useFakeTimers({ now: new Date(2025, 0, 9, 7, 3, 4, 56) });
    const d = optDateOrNow(o, 'at');
    expect(d).toMatchObject({
      text: '2025-01-09T07:03:04.056',
      year: 2025,
      month: 1,
      day: 9,
      hour: 7,
      minute: 3,
      second: 4,
      millisecond: 56,
      offsetMinutes: null,
    });
    expect(d.epochMs).toBe(new Date(2025, 0, 9, 7, 3, 4, 56).getTime());
  });

  it('reads a date that is there as sent', () => {
    const d = optDateOrNow({ at: '2024-12-31T23:59:00+03:00' }, 'at');
    expect(d.offsetMinutes).toBe(180);
    // 23:59 at +03:00 is 20:59 UTC.
    expect(d.epochMs).toBe(Date.UTC(2024, 11, 31, 20, 59));
  });

  // The number fails as a non-text before any date reading; the other two fail in the date reader.
  it.each([
    [{ at: 'yarın' }, '"at" is not an ISO 8601 date: yarın'],
    [{ at: '2024-02-30T10:00:00' }, '"at" is not an ISO 8601 date: 2024-02-30T10:00:00'],
    [{ at: 1735689600000 }, '"at" must be a text'],
  ])('fails on %j rather than taking the present time', (o, message) => {
    const read = () => optDateOrNow(o, 'at');
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(message);
  });
});
