import { dec, round2, type DecimalInput } from './money';

/**
 * Amount texts. Each form rounds to two decimals, a half away from zero, and
 * takes the sign from the value before rounding (-0.004 keeps its "-").
 * A value that is not a finite number shows as "—".
 */
export const NOT_AN_AMOUNT = '—';

interface Parts {
  readonly negative: boolean;
  /** Whole part of the rounded magnitude, in plain digits. */
  readonly whole: string;
  /** The two decimals of the rounded magnitude. */
  readonly cents: string;
}

function parts(value: DecimalInput): Parts | null {
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  const d = dec(value);
  const [whole, cents] = round2(d.abs()).toFixed(2).split('.');
  return { negative: d.lt(0), whole, cents };
}

function grouped(digits: string, separator: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, separator);
}

/** "1.234,50" or "-1.234,50": "." between thousands, "," before the decimals, no symbol. */
export function formatAmountNumber(value: DecimalInput): string {
  const p = parts(value);
  if (!p) return NOT_AN_AMOUNT;
  return `${p.negative ? '-' : ''}${grouped(p.whole, '.')},${p.cents}`;
}

/** The common display: "1.234,50 ₺", "-1.234,50 ₺", "0,00 ₺". */
export function formatAmount(value: DecimalInput): string {
  const text = formatAmountNumber(value);
  return text === NOT_AN_AMOUNT ? text : `${text} ₺`;
}

/** A balance with its sign and the symbol first: "+₺1.234,50", "-₺0,50", "₺0,00". */
export function formatSignedBalance(value: DecimalInput): string {
  const p = parts(value);
  if (!p) return NOT_AN_AMOUNT;
  const sign = p.negative ? '-' : dec(value).gt(0) ? '+' : '';
  return `${sign}₺${grouped(p.whole, '.')},${p.cents}`;
}

/**
 * The magnitude with "," between thousands and "." before the decimals, no
 * sign: 1234.5 and -1234.5 give "1,234.50", 0 gives "0.00".
 */
export function formatAbsCommaGrouped(value: DecimalInput): string {
  const p = parts(value);
  if (!p) return NOT_AN_AMOUNT;
  return `${grouped(p.whole, ',')}.${p.cents}`;
}

/** Two decimals after ".", no grouping, the value's own sign: "1234.50", "-20.00". */
export function formatFixed(value: DecimalInput): string {
  const p = parts(value);
  if (!p) return NOT_AN_AMOUNT;
  return `${p.negative ? '-' : ''}${p.whole}.${p.cents}`;
}

/** Two decimals after ",", no grouping, the value's own sign: "1234,50", "-20,00". */
export function formatFixedComma(value: DecimalInput): string {
  const p = parts(value);
  if (!p) return NOT_AN_AMOUNT;
  return `${p.negative ? '-' : ''}${p.whole},${p.cents}`;
}

/** The card form of a balance: "1234.50 ₺", "-20.00 ₺", "0.00 ₺". */
export function formatFixedBalance(value: DecimalInput): string {
  const text = formatFixed(value);
  return text === NOT_AN_AMOUNT ? text : `${text} ₺`;
}

/** The symbol first, then the fixed form: "₺1250.00", "₺-300.00". */
export function formatSymbolFixed(value: DecimalInput): string {
  const text = formatFixed(value);
  return text === NOT_AN_AMOUNT ? text : `₺${text}`;
}

const CURRENCY_SYMBOLS: Readonly<Record<string, string>> = {
  TRY: '₺',
  USD: '$',
  EUR: '€',
  GBP: '£',
};

/** "₺", "$", "€" or "£" for TRY, USD, EUR, GBP in any case; any other code as stored. */
export function currencySymbol(code: string): string {
  return CURRENCY_SYMBOLS[code.toUpperCase()] ?? code;
}

/**
 * A cash account's balance on its list card: "+" for zero and above, the
 * fixed form and the currency's symbol: "+1234.50 ₺", "-80.00 $", "+0.00 ₺".
 */
export function formatCashAccountBalance(value: DecimalInput, currencyCode: string): string {
  const text = formatFixed(value);
  if (text === NOT_AN_AMOUNT) return text;
  const sign = dec(value).gte(0) ? '+' : '';
  return `${sign}${text} ${currencySymbol(currencyCode)}`;
}

export interface AmountReadOptions {
  /** Read a typed "," as the decimal point. */
  readonly comma: boolean;
  /** Allow a leading "+" or "-". */
  readonly signed?: boolean;
}

const UNSIGNED = /^(?:\d+\.?\d*|\.\d+)$/;
const SIGNED = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/**
 * Reads a typed amount strictly: blanks around it are ignored; then only
 * digits with at most one decimal point (".5" and "5." included) and, where
 * allowed, a sign. Anything else, or a value too large to be finite, gives null.
 */
export function readAmount(text: string, options: AmountReadOptions): number | null {
  let t = text.trim();
  if (options.comma) t = t.replace(/,/g, '.');
  if (!(options.signed ? SIGNED : UNSIGNED).test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

// ---------------------------------------------------------------------------
// Amounts typed the Turkish way, where "." may group thousands.

/** "1.234" or "12.345.678,5": groups of three after a first group that does not start with 0. */
const THOUSANDS_GROUPED = /^[1-9]\d{0,2}(?:\.\d{3})+(?:,\d*)?$/;

/**
 * Reads an amount typed with "," as the decimal point, where "." groups
 * thousands only in well-formed groups: "1.234,50" and "1.234" read 1234.5
 * and 1234. Otherwise a single "." is the decimal point ("12.5" reads 12.5,
 * "0.500" reads 0.5), and any other mix of separators gives null.
 */
export function readGroupedAmount(text: string): number | null {
  const t = text.trim();
  if (THOUSANDS_GROUPED.test(t)) return readAmount(t.replace(/\./g, ''), { comma: true });
  if (t.includes('.') && t.includes(',')) return null;
  return readAmount(t, { comma: true });
}
