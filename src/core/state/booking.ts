import { useCallback, useEffect, useRef, useState } from 'react';

import { newIdempotencyKey, type BookingOptions } from '@/core/network/booking';

/** The request options of one booking as it goes out. */
export interface BookingAttempt extends BookingOptions {
  readonly idempotencyKey: string;
  /**
   * The options of a further request of the same booking (an invoice's
   * creation before its issue): its own key, kept with this booking's key.
   */
  step(name: string): BookingOptions;
}

interface BookingKeys {
  /** The input the keys were made for, as JSON. */
  readonly input: string;
  readonly key: string;
  readonly steps: Map<string, string>;
}

/**
 * The bookings of one sheet or form, one at a time. `start` locks it and
 * hands out the booking's idempotency key; while it is locked every further
 * start does nothing. A failure unlocks it, and a retry of the same input
 * keeps the key, so the server books it at most once; a changed input is a
 * new booking with a new key. A booking that went through keeps the lock:
 * its sheet is on its way out.
 */
export class Booking {
  private locked = false;
  private keys: BookingKeys | null = null;
  private outcomeUnknown = false;

  constructor(private readonly newKey: () => string = newIdempotencyKey) {}

  /** True from the start of a booking until it failed (or, on a form that stays, finished). */
  get isLocked(): boolean {
    return this.locked;
  }

  /** Locks and hands out the options of booking `input`; null while locked. */
  start(input: unknown): BookingAttempt | null {
    if (this.locked) return null;
    this.locked = true;
    this.outcomeUnknown = false;
    const text = JSON.stringify(input) ?? '';
    if (this.keys === null || this.keys.input !== text) {
      this.keys = { input: text, key: this.newKey(), steps: new Map() };
    }
    const keys = this.keys;
    const onOutcomeUnknown = () => {
      this.outcomeUnknown = true;
    };
    return {
      idempotencyKey: keys.key,
      onOutcomeUnknown,
      step: (name) => {
        let key = keys.steps.get(name);
        if (key === undefined) {
          key = this.newKey();
          keys.steps.set(name, key);
        }
        return { idempotencyKey: key, onOutcomeUnknown };
      },
    };
  }

  /**
   * The booking failed: taps count again. True when it may have been booked
   * all the same (no answer came).
   */
  fail(): boolean {
    this.locked = false;
    return this.outcomeUnknown;
  }

  /** The booking went through and its form stays: the next tap starts a new booking. */
  finish(): void {
    this.locked = false;
    this.keys = null;
  }
}

/** A sheet's or form's hold on its bookings (see `Booking`). */
export interface BookingLock {
  /** A booking is under way or went through: the button shows it and ignores taps. */
  readonly busy: boolean;
  /** The same, read at once, for a second tap that comes before the next redraw. */
  readonly locked: boolean;
  start(input: unknown): BookingAttempt | null;
  /**
   * The booking failed: the sheet takes taps again. When no answer came,
   * `rereadPage` runs once the sheet has drawn its failure, so that the page
   * under it shows whether the booking went through.
   */
  failed(): void;
  /** The booking went through and the form stays shown: it takes a new booking. */
  finished(): void;
}

/** The booking lock of one sheet or form, for as long as it is mounted. */
export function useBooking(rereadPage?: () => void): BookingLock {
  const [booking] = useState(() => new Booking());
  const [busy, setBusy] = useState(false);
  const [rereads, setRereads] = useState(0);
  const reread = useRef(rereadPage);

  useEffect(() => {
    reread.current = rereadPage;
  });

  useEffect(() => {
    if (rereads > 0) reread.current?.();
  }, [rereads]);

  const start = useCallback(
    (input: unknown) => {
      const attempt = booking.start(input);
      if (attempt !== null) setBusy(true);
      return attempt;
    },
    [booking],
  );

  const failed = useCallback(() => {
    const unknown = booking.fail();
    setBusy(false);
    if (unknown) setRereads((n) => n + 1);
  }, [booking]);

  const finished = useCallback(() => {
    booking.finish();
    setBusy(false);
  }, [booking]);

  return {
    busy,
    get locked() {
      return booking.isLocked;
    },
    start,
    failed,
    finished,
  };
}
