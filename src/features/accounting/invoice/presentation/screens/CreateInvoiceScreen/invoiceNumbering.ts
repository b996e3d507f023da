/**
 * Invoice numbers: a prefix by type ("FAT" for a sale, "ALIS" for a
 * purchase), the year in four digits and a serial of at least nine digits.
 * The server stores whatever number it is sent; the app proposes the next one.
 */

export const SERIAL_DIGITS = 9;

export function numberPrefix(type: string): string {
  return type === 'Sale' ? 'FAT' : 'ALIS';
}

/** "FAT2026" for a sale in 2026. */
export function numberStem(type: string, year: number): string {
  return `${numberPrefix(type)}${String(year).padStart(4, '0')}`;
}

const serialText = (serial: bigint): string => serial.toString().padStart(SERIAL_DIGITS, '0');

/** The number shown before any proposal: the first serial of the type and year. */
export function placeholderNumber(type: string, year: number): string {
  return numberStem(type, year) + serialText(1n);
}

/**
 * The serial after the highest one of the type and year among `numbers`
 * (numbers of other years, the other prefix or another form count as 0;
 * gaps are not reused). Serials are compared as whole numbers of any length.
 */
export function nextInvoiceNumber(type: string, year: number, numbers: Iterable<string>): string {
  const stem = numberStem(type, year);
  let max = 0n;
  for (const number of numbers) {
    if (!number.startsWith(stem)) continue;
    const rest = number.slice(stem.length);
    if (!/^\d+$/.test(rest)) continue;
    const serial = BigInt(rest);
    if (serial > max) max = serial;
  }
  return stem + serialText(max + 1n);
}
