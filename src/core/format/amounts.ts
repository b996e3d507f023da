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

// Account page: the financial data section ---------------------------------

/** A rate in per cent as the account page shows it: "%" and two decimals after ".": "%12.50", "%0.00". */
export function formatPercentFixed(value: DecimalInput): string {
  const text = formatFixed(value);
  return text === NOT_AN_AMOUNT ? text : `%${text}`;
}

// Account page: ledger rows, the ledger entry sheet and the money sheets -----

/** A ledger amount signed by its side, grouped: a credit of 1234.5 gives "+1.234,50 ₺", a debit "-1.234,50 ₺". */
export function formatDirectedAmount(value: DecimalInput, isCredit: boolean): string {
  const text = formatAmountNumber(dec(value).abs());
  return `${isCredit ? '+' : '-'}${text} ₺`;
}

/** A ledger amount signed by its side, ungrouped with ",": a credit of 1234.5 gives "+1234,50 ₺". */
export function formatDirectedFixedComma(value: DecimalInput, isCredit: boolean): string {
  const text = formatFixedComma(dec(value).abs());
  return `${isCredit ? '+' : '-'}${text} ₺`;
}

/** The magnitude in the common display: -1234.5 and 1234.5 give "1.234,50 ₺". */
export function formatAbsAmount(value: DecimalInput): string {
  if (typeof value === 'number' && !Number.isFinite(value)) return NOT_AN_AMOUNT;
  return formatAmount(dec(value).abs());
}

// ---------------------------------------------------------------------------
// Cash movements and cash account totals. The sign is the caller's ("+", "-"
// or "" for a transfer): it comes from the movement's direction, never from
// the number, so the magnitude is printed.

/** "+1234,50 ₺", "-20,00 ₺", "250,00 ₺": two decimals after ",", no grouping. */
export function formatSignedAmountComma(sign: string, value: DecimalInput): string {
  const p = parts(value);
  if (!p) return NOT_AN_AMOUNT;
  return `${sign}${p.whole},${p.cents} ₺`;
}

/** "+1,234.50 ₺", "-20.00 ₺", "250.00 ₺": "," between thousands, "." before the decimals. */
export function formatSignedAmountGrouped(sign: string, value: DecimalInput): string {
  const text = formatAbsCommaGrouped(value);
  return text === NOT_AN_AMOUNT ? text : `${sign}${text} ₺`;
}
