import { dec, type Decimal } from './money';

/*
 * Typed amounts: how every money field of the app (and an invoice line's
 * quantity) reads its text, and which keys it lets through.
 *
 * The amount the app books is exactly the amount the user typed, or the field
 * says why not. So, whatever else a field's rule allows:
 * - at most two decimals and at most 13 digits before the decimal point
 *   (9.999.999.999.999,99 is the largest amount), which a JSON number carries
 *   exactly;
 * - a "." that a Turkish reader takes for a thousands point ("1.234",
 *   "12.345") is refused where "." would be read as the decimal point;
 * - a paste that the field's key filter would have changed is refused as it
 *   stands, rather than turned into another amount ("1e400" into 1, "-5"
 *   into 5).
 */

/** The most digits before the decimal point. */
export const MAX_WHOLE_DIGITS = 13;

export interface AmountRule {
  /** "either": a "," and a "." both mark the decimals; "point": only "." does, and a "," is refused. */
  readonly decimalMark: 'either' | 'point';
  /**
   * With "either": "." groups thousands when the groups are well formed, and
   * "," then marks the decimals ("1.234,50" is 1234.5, "1.234" is 1234).
   */
  readonly thousands?: boolean;
  /** Zero is refused too. */
  readonly aboveZero?: boolean;
  /** The most decimals: 2 when left out; null for as many as a JSON number carries exactly. */
  readonly maxDecimals?: number | null;
  /** The field's key filter: typed keys pass through it, and a text it would change is refused. */
  readonly keys?: (text: string) => string;
}

export type AmountReading =
  | { readonly kind: 'empty' }
  | { readonly kind: 'refused' }
  | {
      readonly kind: 'amount';
      /** The number to send: its shortest text is the typed decimal. */
      readonly value: number;
      readonly exact: Decimal;
    };

const EMPTY: AmountReading = { kind: 'empty' };
const REFUSED: AmountReading = { kind: 'refused' };

/** Digits with at most one decimal point; ".5" and "5." included. */
const PLAIN = /^(?:\d+\.?\d*|\.\d+)$/;
/** "1.234" or "12.345.678,5": groups of three after a first group that does not start with 0. */
const THOUSANDS_GROUPED = /^[1-9]\d{0,2}(?:\.\d{3})+(?:,\d*)?$/;
/** One "." with exactly three digits after a first group that could be thousands. */
const LIKE_THOUSANDS = /^[1-9]\d{0,2}\.\d{3}$/;

/** The text with "." as its only decimal point and no grouping, or null when it is refused as written. */
function plainDecimal(text: string, rule: AmountRule): string | null {
  if (rule.thousands === true) {
    if (THOUSANDS_GROUPED.test(text)) return text.replace(/\./g, '').replace(',', '.');
    if (text.includes('.') && text.includes(',')) return null;
    return text.replace(/,/g, '.');
  }
  if (LIKE_THOUSANDS.test(text)) return null;
  return rule.decimalMark === 'either' ? text.replace(/,/g, '.') : text;
}

/**
 * Reads a typed amount by its field's rule. Blanks around the text are
 * ignored; what is left must be a plain decimal (no sign, exponent or words)
 * within the limits above, else it is refused.
 */
export function readAmountInput(text: string, rule: AmountRule): AmountReading {
  const t = text.trim();
  if (t === '') return EMPTY;
  if (rule.keys !== undefined && rule.keys(t) !== t) return REFUSED;
  const plain = plainDecimal(t, rule);
  if (plain === null || !PLAIN.test(plain)) return REFUSED;
  const [whole = '', decimals = ''] = plain.split('.');
  if (whole.replace(/^0+/, '').length > MAX_WHOLE_DIGITS) return REFUSED;
  const maxDecimals = rule.maxDecimals === undefined ? 2 : rule.maxDecimals;
  if (maxDecimals !== null && decimals.length > maxDecimals) return REFUSED;
  const exact = dec(`${whole === '' ? '0' : whole}.${decimals === '' ? '0' : decimals}`);
  const value = Number(plain);
  // The request carries a JSON number, which must be this very decimal.
  if (!dec(value).eq(exact)) return REFUSED;
  if (rule.aboveZero === true && !exact.gt(0)) return REFUSED;
  return { kind: 'amount', value, exact };
}

/** The number to send for a typed amount, or null when the field is empty or its text is refused. */
export function readAmount(text: string, rule: AmountRule): number | null {
  const reading = readAmountInput(text, rule);
  return reading.kind === 'amount' ? reading.value : null;
}

/** An optional amount: none when the field is empty, else the number, or refused. */
export type OptionalAmount =
  | { readonly refused: false; readonly value: number | null }
  | { readonly refused: true; readonly value: null };

const NONE: OptionalAmount = { refused: false, value: null };

export function readOptionalAmount(text: string, rule: AmountRule): OptionalAmount {
  const reading = readAmountInput(text, rule);
  if (reading.kind === 'refused') return { refused: true, value: null };
  return reading.kind === 'amount' ? { refused: false, value: reading.value } : NONE;
}

// ---------------------------------------------------------------------------
// Key filters

/**
 * The longest leading part made of digits, at most one "." or "," and at most
 * two digits after it ("12,345" keeps "12,34", "1.2.3" keeps "1.2", ",5" stays).
 */
export function keepAmountPrefix(text: string): string {
  return /^\d*[.,]?\d{0,2}/.exec(text)?.[0] ?? '';
}

/** Only digits, "." and ",", wherever they stand ("1a2,5" keeps "12,5"). */
export function keepAmountChars(text: string): string {
  return text.replace(/[^0-9.,]/g, '');
}

/** Whether `next` is `previous` with exactly one character put in somewhere. */
function isOneCharacterTyped(previous: string, next: string): boolean {
  if (next.length !== previous.length + 1) return false;
  let i = 0;
  while (i < previous.length && previous[i] === next[i]) i += 1;
  return next.slice(i + 1) === previous.slice(i);
}

/**
 * An amount field's next text after one change. A typed character passes
 * through the field's key filter; any other edit (a paste, a replaced
 * selection, a deletion) is kept as it is, so that the reader refuses a
 * pasted "-5" or "1e400" instead of the filter turning it into 5 or 1.
 */
export function nextAmountText(previous: string, next: string, rule: AmountRule): string {
  if (rule.keys === undefined || !isOneCharacterTyped(previous, next)) return next;
  return rule.keys(next);
}

// ---------------------------------------------------------------------------
// The rules of the app's fields, by the behaviour they share

export const amountRules = {
  /** Keys kept to digits, one separator and two decimals: the collect and pay sheets of an account, income and expense. */
  twoDecimalKeys: { decimalMark: 'either', aboveZero: true, keys: keepAmountPrefix },
  /** Keys kept to digits, "." and ",": adjustments, a cash account's collect, pay and transfer, the quick collection, a new debt record. */
  amountKeys: { decimalMark: 'either', aboveZero: true, keys: keepAmountChars },
  /** Any keys, "," or "." before the decimals: invoice settlements, an invoice's immediate payment, a line's unit price. */
  anyKeys: { decimalMark: 'either', aboveZero: true },
  /** "." before the decimals and a "," refused: the journal entry and payment record forms. */
  pointOnly: { decimalMark: 'point', aboveZero: true },
  /** "." groups thousands and "," marks the decimals: the debt pay sheet. */
  grouped: { decimalMark: 'either', thousands: true, aboveZero: true },
  /** An opening balance: two-decimal keys and zero allowed (the sign comes from the sign box). */
  openingBalance: { decimalMark: 'either', keys: keepAmountPrefix },
  /** Discount rate and credit limit: any keys, zero allowed. */
  financial: { decimalMark: 'either' },
  /** An invoice line's quantity: keys kept to digits, "." and ",", above zero, any number of decimals. */
  quantity: { decimalMark: 'either', aboveZero: true, maxDecimals: null, keys: keepAmountChars },
} as const satisfies Record<string, AmountRule>;

/**
 * An opening balance as typed, with its sign box: none for an empty field, a
 * lone separator or zero; the value, negated for "−"; or refused.
 */
export function readOpeningBalance(text: string, negative: boolean): OptionalAmount {
  if (/^\s*[.,]\s*$/.test(text)) return NONE;
  const read = readOptionalAmount(text, amountRules.openingBalance);
  if (read.refused) return read;
  if (read.value === null || read.value === 0) return NONE;
  return { refused: false, value: negative ? -read.value : read.value };
}
