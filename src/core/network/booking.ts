import { isAxiosError, type AxiosRequestConfig } from 'axios';

import { CONNECTION_TEXT, parseDioError, TIMEOUT_TEXT } from './parseDioError';

/** The header under which the server books one key once, however often it arrives. */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/** What a request that books money carries besides its body. */
export interface BookingOptions {
  /**
   * Names the booking: a request that repeats the key of one the server has
   * already booked gets that first answer and books nothing new.
   */
  readonly idempotencyKey?: string;
  /**
   * Told when the request failed without a word from the server (no answer,
   * a time-out): it may have been booked all the same.
   */
  readonly onOutcomeUnknown?: () => void;
}

/**
 * Whether a failed request may still have been booked: the server never
 * answered, because the connection failed or the wait timed out.
 */
export function isOutcomeUnknown(error: unknown): boolean {
  if (!isAxiosError(error) || error.response !== undefined) return false;
  const text = parseDioError(error);
  return text === CONNECTION_TEXT || text === TIMEOUT_TEXT;
}

/** The request settings of a booking: its idempotency key as a header, when it has one. */
export function bookingConfig(options: BookingOptions | undefined): AxiosRequestConfig {
  const key = options?.idempotencyKey;
  return key === undefined ? {} : { headers: { [IDEMPOTENCY_KEY_HEADER]: key } };
}

/**
 * Sends a booking with its settings; a failure whose outcome is unknown is
 * reported to `onOutcomeUnknown` before it reaches the caller unchanged.
 */
export async function sendBooking<T>(
  options: BookingOptions | undefined,
  send: (config: AxiosRequestConfig) => Promise<T>,
): Promise<T> {
  try {
    return await send(bookingConfig(options));
  } catch (error) {
    if (isOutcomeUnknown(error)) options?.onOutcomeUnknown?.();
    throw error;
  }
}

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } })
    .crypto;
  if (typeof crypto?.getRandomValues === 'function') {
    crypto.getRandomValues(bytes);
  } else {
    // A key names a booking, it guards nothing: plain randomness keeps keys apart.
    for (let i = 0; i < count; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  }
  return bytes;
}

/** A new random (version 4) UUID for one booking, such as "3b241101-e2bb-4255-8caf-4136c566a962". */
export function newIdempotencyKey(): string {
  const bytes = randomBytes(16);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
