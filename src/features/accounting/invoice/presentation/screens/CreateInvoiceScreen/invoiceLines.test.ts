/*
 * Fixes how typed invoice lines turn into figures, problems and request bodies, and how units are
 * searched. The same typed text is followed through three functions: `invoiceTotals` counts an
 * unreadable figure as 0, `lineProblem` names the first line that may not go, and `lineBody`
 * converts to numbers. The helper `line` builds a line from the defaults plus a patch, and `shown`
 * formats the totals, so most total cases compare rounded text.
 */
import { formatAmount } from '@/core/format/amounts';

import { INVOICE_UNITS } from '../../../data/models/invoiceUnits';

import {
  invoiceTotals,
  lineBody,
  lineProblem,
  matchUnits,
  newLineDraft,
  type LineDraft,
} from './invoiceLines';

/**
 * With the name filled in and the default quantity of 1, a missing price is the only thing wrong
 * with an unpatched line. A case therefore fails for the field it patches.
 */
const line = (patch: Partial<LineDraft> = {}): LineDraft => ({
  ...newLineDraft(),
  description: 'Ürün',
  ...patch,
});

/** The three totals as the screen shows them. */
const shown = (lines: readonly LineDraft[]) => {
  // Rounding to two decimals shows up only in the formatted text; the totals themselves stay
  // exact, as the precision test below checks.
  const t = invoiceTotals(lines);
  return [formatAmount(t.subTotal), formatAmount(t.vat), formatAmount(t.grandTotal)];
};

describe('the unit search', () => {
  it.each<[string, string[]]>([
    ['m³', ['MMQ', 'CMQ', 'G52', 'MTQ', 'R9']],
    ['kg', ['KGM', 'B32']],
    ['KWH', ['KWH']],
    ['zzz', []],
    // blanks are part of the query, not trimmed
    ['net ', ['NT']],
    [' kg', []],
  ])('searching %j finds %j', (query, codes) => {
    // Comparing the code lists checks the order of the hits as well as their presence.
    expect(matchUnits(query).map((u) => u.code)).toEqual(codes);
  });

  it('an empty search lists every unit in table order', () => {
    // `toBe` asks for the very same array, so an empty search must return the table itself and not
    // a copy.
    expect(matchUnits('')).toBe(INVOICE_UNITS);
  });
});

describe('line totals', () => {
  it('a new line shows zero totals until a price is typed', () => {
    // Pins the defaults that the other cases lean on, above all quantity "1" and a VAT rate of 20.
    expect(newLineDraft()).toEqual({
      description: '',
      quantity: '1',
      unitPrice: '',
      unit: 'C62',
      vatRate: 20,
    });
    expect(shown([newLineDraft()])).toEqual(['0,00 ₺', '0,00 ₺', '0,00 ₺']);
  });

  // In the last case the net amounts 3126.875, 269.70 and 9.75 add up to 3406.325, shown as
  // 3.406,33. The VAT is 625.375 + 26.97 + 0.0975 = 652.4425, and the exact grand total 4058.7675
  // is shown as 4.058,77. In the case of two small lines, 0.004 + 0.004 = 0.008 shows as 0,01,
  // while rounding each line first would give 0,00.
  it.each<[string, Partial<LineDraft>[], string[]]>([
    [
      'quantity 2 at 12,5 with 20 %',
      [{ quantity: '2', unitPrice: '12,5' }],
      ['25,00 ₺', '5,00 ₺', '30,00 ₺'],
    ],
    ['1 % on 100.00', [{ unitPrice: '100.00', vatRate: 1 }], ['100,00 ₺', '1,00 ₺', '101,00 ₺']],
    [
      '10 % on 0.05 rounds the VAT half away from zero',
      [{ unitPrice: '0.05', vatRate: 10 }],
      ['0,05 ₺', '0,01 ₺', '0,06 ₺'],
    ],
    [
      'a leading point reads',
      [{ quantity: '.5', unitPrice: '10' }],
      ['5,00 ₺', '1,00 ₺', '6,00 ₺'],
    ],
    [
      'two lines at 20 % and 10 %',
      [
        { quantity: '2', unitPrice: '500' },
        { quantity: '3', unitPrice: '100', vatRate: 10 },
      ],
      ['1.300,00 ₺', '230,00 ₺', '1.530,00 ₺'],
    ],
    // ten lines of 0.1: binary floating point would give 0.9999999999999999
    [
      'decimal sums stay exact',
      Array.from({ length: 10 }, () => ({ unitPrice: '0,1', vatRate: 10 as const })),
      ['1,00 ₺', '0,10 ₺', '1,10 ₺'],
    ],
    [
      'per-line fractions add up before rounding',
      [
        { quantity: '0,4', unitPrice: '0,01' },
        { quantity: '0,4', unitPrice: '0,01' },
      ],
      ['0,01 ₺', '0,00 ₺', '0,01 ₺'],
    ],
    [
      'quantities with a decimal comma, summed exactly and rounded once',
      [
        { quantity: '2,5', unitPrice: '1250,75', vatRate: 20 },
        { quantity: '3', unitPrice: '89,90', vatRate: 10 },
        { quantity: '0,75', unitPrice: '13', vatRate: 1 },
      ],
      // Rounding each line first would give 4.058,78 ₺.
      ['3.406,33 ₺', '652,44 ₺', '4.058,77 ₺'],
    ],
  ])('%s', (_what, patches, expected) => {
    expect(shown(patches.map((p) => line(p)))).toEqual(expected);
  });

  // A figure that does not read must neither throw nor be guessed at. A point followed by three
  // digits is refused in the quantity too, since "1.234" could mean 1234; with a comma, "12,345"
  // is a valid quantity, as the `lineBody` cases show.
  it.each([
    ['a thousands point with a decimal comma', { unitPrice: '1.234,50' }],
    ['two points in the quantity', { quantity: '1.5.2', unitPrice: '5' }],
    ['an exponent', { unitPrice: '1e3' }],
    ['an overflowing exponent', { unitPrice: '1e400' }],
    ['400 digits', { unitPrice: '9'.repeat(400) }],
    ['a spelled-out infinity', { unitPrice: 'Infinity' }],
    ['not a number', { quantity: 'NaN', unitPrice: '5' }],
    ['a sign', { unitPrice: '-5' }],
    ['a third decimal in the price', { unitPrice: '12,345' }],
    ['a thousands-like point in the price', { unitPrice: '1.234' }],
    ['fourteen digits in the price', { unitPrice: '12345678901234' }],
    ['a thousands-like point in the quantity', { quantity: '1.234', unitPrice: '5' }],
    ['fourteen digits in the quantity', { quantity: '12345678901234', unitPrice: '5' }],
    ['a signed quantity', { quantity: '-5', unitPrice: '5' }],
  ])('%s counts as 0 in the totals', (_what, patch) => {
    // The quantity cases carry a readable price of 5 and the price cases the default quantity of
    // 1, so the zero comes from the patched field alone.
    expect(shown([line(patch)])).toEqual(['0,00 ₺', '0,00 ₺', '0,00 ₺']);
  });

  it('keeps the full precision of the typed figures', () => {
    // 0.333 × 0.07 = 0.02331, a tenth of it is 0.002331, and together they make 0.025641.
    // Comparing the strings catches a stray binary digit that the two-decimal format would hide.
    const t = invoiceTotals([line({ quantity: '0.333', unitPrice: '0,07', vatRate: 10 })]);
    expect(t.subTotal.toString()).toBe('0.02331');
    expect(t.vat.toString()).toBe('0.002331');
    expect(t.grandTotal.toString()).toBe('0.025641');
  });
});

describe('lineProblem', () => {
  it.each<[string, Partial<LineDraft>[], string | null]>([
    ['every line passes', [{ unitPrice: '3' }, { unitPrice: '1', quantity: '0.5' }], null],
    ['a blank name', [{ description: '   ', unitPrice: '3' }], 'Kalem 1: Açıklama zorunludur'],
    [
      'a zero quantity',
      [{ quantity: '0', unitPrice: '3' }],
      'Kalem 1: Miktar sıfırdan büyük olmalıdır',
    ],
    [
      'an unreadable quantity',
      [{ quantity: '1.5.2', unitPrice: '3' }],
      'Kalem 1: Miktar sıfırdan büyük olmalıdır',
    ],
    [
      'a quantity that reads like a thousands point',
      [{ quantity: '1.234', unitPrice: '3' }],
      'Kalem 1: Miktar sıfırdan büyük olmalıdır',
    ],
    [
      'a price with a third decimal',
      [{ unitPrice: '12,345' }],
      'Kalem 1: Birim fiyat sıfırdan büyük olmalıdır',
    ],
    ['an empty price', [{}], 'Kalem 1: Birim fiyat sıfırdan büyük olmalıdır'],
    [
      'a price with a thousands point',
      [{ unitPrice: '1.234,50' }],
      'Kalem 1: Birim fiyat sıfırdan büyük olmalıdır',
    ],
    [
      'a price that overflows',
      [{ unitPrice: '1e400' }],
      'Kalem 1: Birim fiyat sıfırdan büyük olmalıdır',
    ],
    [
      'only the first failure, by position',
      [{ unitPrice: '3' }, { description: '', unitPrice: '3' }, { unitPrice: '0' }],
      'Kalem 2: Açıklama zorunludur',
    ],
  ])('%s', (_what, patches, expected) => {
    expect(lineProblem(patches.map((p) => line(p)))).toBe(expected);
  });
});

describe('lineBody', () => {
  it('sends the trimmed name and the numbers of a new line', () => {
    const body = lineBody(line({ description: '  Kalem A  ', unitPrice: '3' }));
    // Comparing the JSON text also fixes the key order and the types: the quantity must be the
    // number 1, not the string "1".
    expect(JSON.stringify(body)).toBe(
      '{"productCode":"","description":"Kalem A","quantity":1,"unit":"C62","unitPrice":3,"vatRate":20}',
    );
  });

  // An unreadable price goes out as 0 without an error, so `lineBody` does not replace the check
  // by `lineProblem`. Blanks around a figure are ignored, and thirteen digits before the comma
  // still read where fourteen do not.
  it.each([
    [{ quantity: '2.50', unitPrice: ' 12,5 ' }, 2.5, 12.5],
    [{ quantity: '0.1', unitPrice: '0.05' }, 0.1, 0.05],
    [{ quantity: '1', unitPrice: '1e400' }, 1, 0],
    [{ quantity: '1,5', unitPrice: '9999999999999,99' }, 1.5, 9999999999999.99],
    [{ quantity: '12,345', unitPrice: '0,5' }, 12.345, 0.5],
  ])('reads %j as %d × %d', (patch, quantity, unitPrice) => {
    expect(lineBody(line(patch))).toMatchObject({ quantity, unitPrice });
  });
});
