import BigDecimal from 'big.js';

import { JsonNumber } from '../json';
import { invalid } from './common';

/*
 * Money of the fake server: every amount is a whole number of kuruş held as a
 * bigint, so sums, differences, voids and reversals are exact at any size.
 * Amounts arrive as JSON numbers and are read through their shortest decimal
 * text (the text a client wrote, for any number of up to 15 significant
 * digits); they go out as the exact decimal text of their kuruş.
 *
 * An amount has at most two decimals and at most 13 digits before the
 * decimal point, so the largest is 9.999.999.999.999,99.
 */

export type Cents = bigint;

/** One above the largest amount, in kuruş (10^13 lira). */
export const AMOUNT_LIMIT: Cents = 10n ** 15n;

/** The exact decimal of a finite number: the value of its shortest text. */
export function decimalOf(n: number): BigDecimal {
  if (!Number.isFinite(n)) throw new RangeError(`Not a finite number: ${n}`);
  return new BigDecimal(String(n));
}

/** Whole kuruş of a decimal, or null when it has more than two decimals. */
export function centsOfDecimal(d: BigDecimal): Cents | null {
  const scaled = d.times(100);
  if (!scaled.eq(scaled.round(0, BigDecimal.roundDown))) return null;
  return BigInt(scaled.toFixed(0));
}

/** A decimal rounded to kuruş, a half away from zero (as the invoice screens show it). */
export function roundToCents(d: BigDecimal): Cents {
  return BigInt(d.times(100).round(0, BigDecimal.roundHalfUp).toFixed(0));
}

/** Kuruş of a decimal text written in the code ("12400.5"); throws on a third decimal. */
export function lira(text: string): Cents {
  const c = centsOfDecimal(new BigDecimal(text));
  if (c === null) throw new Error(`More than two decimals: ${text}`);
  return c;
}

const SAFE_CENTS = BigInt(Number.MAX_SAFE_INTEGER);

/** The exact decimal text of an amount, without trailing zeros ("1250.5", "-3", "0"). */
export function liraText(cents: Cents): string {
  if (cents >= -SAFE_CENTS && cents <= SAFE_CENTS) {
    // Within a double's whole numbers the same text comes without bigint division.
    const c = Number(cents);
    const abs = c < 0 ? -c : c;
    const frac = abs % 100;
    const whole = `${c < 0 ? '-' : ''}${(abs - frac) / 100}`;
    if (frac === 0) return whole;
    return frac % 10 === 0 ? `${whole}.${frac / 10}` : `${whole}.${frac < 10 ? '0' : ''}${frac}`;
  }
  const negative = cents < 0n;
  const abs = negative ? -cents : cents;
  const whole = (abs / 100n).toString();
  const frac = (abs % 100n).toString().padStart(2, '0').replace(/0+$/, '');
  return `${negative ? '-' : ''}${whole}${frac ? `.${frac}` : ''}`;
}

/**
 * An amount as it goes into an answer, written with exactly its digits: a plain
 * number when its double writes back the same text (nearly every amount), else a
 * `JsonNumber` holding the text.
 */
export function amountJson(cents: Cents): number | JsonNumber {
  const text = liraText(cents);
  const n = Number(text);
  return String(n) === text ? n : new JsonNumber(text);
}

/** An amount as a JavaScript number (nearest double; exact up to 15 significant digits). */
export const liraNumber = (cents: Cents): number => Number(liraText(cents));

export const abs = (c: Cents): Cents => (c < 0n ? -c : c);

/** How an amount field of a request is read. */
export interface AmountField {
  /** The body key, named in the "errors" of a refusal. */
  readonly key: string;
  /** The field's name at the start of a message ("Tutar"). */
  readonly label: string;
  /** "positive": above zero; "nonNegative": zero or above; "signed": any sign. */
  readonly sign: 'positive' | 'nonNegative' | 'signed';
  /** The message when the value is not a JSON number. */
  readonly typeMessage: string;
  /** The message when the sign is wrong. */
  readonly signMessage?: string;
}

/**
 * An amount of a request body in kuruş; refuses with 400 and the field's
 * "errors" a value that is not a number, not finite (1e400 reads as
 * infinity), of the wrong sign, with more than two decimals, or of 10^13 lira
 * or more.
 */
export function readAmount(value: unknown, field: AmountField): Cents {
  const { key, label } = field;
  if (typeof value !== 'number') invalid({ [key]: [field.typeMessage] });
  if (!Number.isFinite(value)) invalid({ [key]: [`${label} geçerli bir sayı olmalıdır.`] });
  const d = decimalOf(value);
  const signOk = field.sign === 'signed' || (field.sign === 'positive' ? d.gt(0) : d.gte(0));
  if (!signOk) invalid({ [key]: [field.signMessage ?? field.typeMessage] });
  const cents = centsOfDecimal(d);
  if (cents === null) invalid({ [key]: [`${label} en fazla iki ondalık basamak içerebilir.`] });
  if (abs(cents) >= AMOUNT_LIMIT) {
    invalid({ [key]: [`${label} 9.999.999.999.999,99 ₺ sınırını aşamaz.`] });
  }
  return cents;
}

/** A movement amount: a number above zero ("amount" unless named). */
export function positiveAmount(value: unknown, key = 'amount'): Cents {
  return readAmount(value, {
    key,
    label: 'Tutar',
    sign: 'positive',
    typeMessage: 'Tutar sıfırdan büyük olmalıdır.',
  });
}

/**
 * The "openingBalance" of a new account in kuruş, of either sign: 0 when it
 * is left out or null. `typeMessage` is the refusal of a value that is not a number.
 */
export function openingBalance(body: Record<string, unknown>, typeMessage: string): Cents {
  const value = body.openingBalance;
  if (value === undefined || value === null) return 0n;
  return readAmount(value, {
    key: 'openingBalance',
    label: 'Açılış bakiyesi',
    sign: 'signed',
    typeMessage,
  });
}
