/*
 * Tests the booking lock and its idempotency keys, first on the plain class and then through the
 * React hook. The class tests use a key maker that counts, so an expected "k1" or "k2" tells
 * whether a key was reused or newly made. The hook tests add what a render brings: the busy flag
 * that lags behind the lock, and the page re-read that follows a lost answer.
 */
import { act, renderHook } from '@testing-library/react-native';

import { Booking, useBooking } from './booking';

/** A booking whose keys are "k1", "k2", … in the order they are made. */
function countedBooking(): Booking {
  let n = 0;
  // The counter belongs to one booking, so each test starts again at "k1".
  return new Booking(() => `k${++n}`);
}

const body = { cashAccountId: 'c1', accountId: 'a1', amount: 100, description: 'Tahsilat' };

describe('Booking lock', () => {
  it('does nothing on a second start while a booking is under way', () => {
    const booking = countedBooking();
    expect(booking.start(body)?.idempotencyKey).toBe('k1');
    expect(booking.start(body)).toBeNull();
    // The lock does not look at the input: a changed amount is refused just like a repeat.
    expect(booking.start({ ...body, amount: 5 })).toBeNull();
    expect(booking.isLocked).toBe(true);
  });

  it('takes a start again once the booking failed', () => {
    const booking = countedBooking();
    booking.start(body);
    booking.fail();
    expect(booking.isLocked).toBe(false);
    expect(booking.start(body)).not.toBeNull();
  });

  it('stays locked after a booking that went through, while its sheet closes', () => {
    const booking = countedBooking();
    booking.start(body);
    // Nothing unlocks it: the sheet is on its way out.
    expect(booking.start(body)).toBeNull();
  });

  it('takes a new booking with a new key once a form that stays has finished one', () => {
    const booking = countedBooking();
    booking.start(body);
    booking.finish();
    // The same body gets "k2" because finishing forgets the keys; with "k1" again, the server
    // could take a deliberate second booking for a repeat of the first.
    expect(booking.start(body)?.idempotencyKey).toBe('k2');
  });
});

describe('Booking keys', () => {
  it.each<[string, unknown, string]>([
    ['the same input keeps its key', { ...body }, 'k1'],
    ['a changed amount is a new booking', { ...body, amount: 150 }, 'k2'],
    ['another account is a new booking', { ...body, accountId: 'a2' }, 'k2'],
    ['an added key is a new booking', { ...body, invoiceId: 'f1' }, 'k2'],
  ])('after a failure, %s', (_name, retry, key) => {
    const booking = countedBooking();
    booking.start(body);
    booking.fail();
    // Inputs are compared as JSON text, so the spread copy in the first row matches although it is
    // a different object.
    expect(booking.start(retry)?.idempotencyKey).toBe(key);
  });

  it('does not go back to the first key once the input changed in between', () => {
    const booking = countedBooking();
    const keys: (string | undefined)[] = [];
    for (const amount of [100, 150, 100]) {
      keys.push(booking.start({ ...body, amount })?.idempotencyKey);
      booking.fail();
    }
    // Just the latest input is remembered, so the second 100 finds 150 stored and gets a third
    // key.
    expect(keys).toEqual(['k1', 'k2', 'k3']);
  });

  it('keeps the key of each further step with its booking', () => {
    const booking = countedBooking();
    const first = booking.start(body)!;
    // A step's key is made when the step is first asked for, hence "k2" after the booking's own
    // "k1". The retry finds it under the same name; the changed input starts with an empty step
    // map and draws "k3" and "k4".
    const create = first.step('draft').idempotencyKey;
    expect([first.idempotencyKey, create]).toEqual(['k1', 'k2']);
    booking.fail();
    const retry = booking.start(body)!;
    expect([retry.idempotencyKey, retry.step('draft').idempotencyKey]).toEqual(['k1', 'k2']);
    booking.fail();
    const changed = booking.start({ ...body, amount: 1 })!;
    expect([changed.idempotencyKey, changed.step('draft').idempotencyKey]).toEqual(['k3', 'k4']);
  });

  it.each<[string, boolean]>([
    ['tells a failure without an answer', true],
    ['tells a refusal apart', false],
  ])('%s', (_name, lost) => {
    const booking = countedBooking();
    const attempt = booking.start(body)!;
    // The step reports to the same flag as its booking, so a lost answer to any request of the
    // booking makes the failure uncertain.
    if (lost) attempt.step('draft').onOutcomeUnknown?.();
    expect(booking.fail()).toBe(lost);
    // The next attempt starts without doubt.
    booking.start(body);
    expect(booking.fail()).toBe(false);
  });
});

describe('useBooking', () => {
  it('shows busy from the start until a failure, and re-reads the page only after a lost answer', () => {
    const reread = jest.fn();
    const { result } = renderHook(() => useBooking(reread));
    // Both taps run inside one act, before a render can update `busy`; `locked` reads the booking
    // itself and is already true.
    act(() => {
      result.current.start(body);
      // A second tap before the redraw.
      expect(result.current.locked).toBe(true);
      expect(result.current.start(body)).toBeNull();
    });
    expect(result.current.busy).toBe(true);

    act(() => result.current.failed());
    expect([result.current.busy, result.current.locked]).toEqual([false, false]);
    expect(reread).not.toHaveBeenCalled();

    act(() => {
      // The lost answer is noted first and the failure declared after it; the re-read then runs
      // from an effect, which act flushes before returning.
      result.current.start(body)?.onOutcomeUnknown?.();
      result.current.failed();
    });
    expect(reread).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(false);
  });

  it('keeps busy after a booking that went through', () => {
    const { result } = renderHook(() => useBooking());
    act(() => {
      result.current.start(body);
    });
    expect([result.current.busy, result.current.locked]).toEqual([true, true]);
    act(() => result.current.finished());
    expect([result.current.busy, result.current.locked]).toEqual([false, false]);
  });
});
