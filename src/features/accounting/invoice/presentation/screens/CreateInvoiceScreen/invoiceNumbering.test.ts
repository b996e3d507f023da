/*
 * Checks the two pure numbering functions with tables of inputs and expected texts. The proposal
 * is computed from the passed list and year alone, so no clock or server is involved.
 */
import { nextInvoiceNumber, placeholderNumber } from './invoiceNumbering';

describe('placeholderNumber', () => {
  it.each([
    ['Sale', 2026, 'FAT2026000000001'],
    ['Purchase', 2026, 'ALIS2026000000001'],
    ['Purchase', 2031, 'ALIS2031000000001'],
  ])('%s in %i gives %s', (type, year, expected) => {
    expect(placeholderNumber(type, year)).toBe(expected);
  });
});

describe('nextInvoiceNumber', () => {
  // Each row gives a label, the type, the numbers already taken and the proposal for 2026. Padding
  // is a minimum width, not a limit: serial 42 leads to 000000043, while 999999999 leads to the
  // ten digits 1000000000. The last row needs BigInt, because a float cannot tell
  // 90071992547409919 from 90071992547409920.
  it.each<[string, string, readonly string[], string]>([
    ['no invoice of the type this year', 'Sale', [], 'FAT2026000000001'],
    [
      'the highest serial of the year, others ignored',
      'Sale',
      ['FAT2026000000007', 'FAT2026000000012', 'FAT2025000000099'],
      'FAT2026000000013',
    ],
    ['a rest that is not a whole number counts as 0', 'Sale', ['FAT2026-ABC'], 'FAT2026000000001'],
    ['an empty rest counts as 0', 'Sale', ['FAT2026'], 'FAT2026000000001'],
    [
      'gaps are not reused',
      'Purchase',
      ['ALIS2026000000001', 'ALIS2026000000040'],
      'ALIS2026000000041',
    ],
    [
      'a sale prefix does not count for purchases',
      'Purchase',
      ['FAT2026000000500'],
      'ALIS2026000000001',
    ],
    ['a tenth digit stays', 'Sale', ['FAT2026999999999'], 'FAT20261000000000'],
    ['a short serial still counts', 'Sale', ['FAT202642'], 'FAT2026000000043'],
    [
      'serials beyond the range of a float are compared exactly',
      'Sale',
      ['FAT202690071992547409919', 'FAT202690071992547409920'],
      'FAT202690071992547409921',
    ],
  ])('%s', (_what, type, numbers, expected) => {
    expect(nextInvoiceNumber(type, 2026, numbers)).toBe(expected);
  });
});
