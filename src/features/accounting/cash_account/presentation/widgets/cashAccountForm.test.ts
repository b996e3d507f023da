/*
 * Exercises the pure functions exported beside the cash account form: the builders of the creation
 * and change bodies and the validators of name and opening balance. Nothing is rendered; table
 * rows feed field values in and compare the body or message that comes out. Most rows go through
 * `fields`, which starts from a form that would already pass validation, so a row names just the
 * values it is about.
 */
import {
  buildCreateBody,
  buildUpdateBody,
  EMPTY_FIELDS,
  OPENING_BALANCE_INVALID,
  validateName,
  validateOpeningBalance,
  type CashAccountFields,
} from './cashAccountForm';

// Jest hoists this call above the imports, so the mock is in place before the form module and the
// widgets it imports are loaded.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

/**
 * EMPTY_FIELDS has a blank name, so one is filled in here; the patch is spread last and can still
 * replace it.
 */
const fields = (patch: Partial<CashAccountFields>): CashAccountFields => ({
  ...EMPTY_FIELDS,
  name: 'Merkez Kasa',
  ...patch,
});

describe('cash account form bodies', () => {
  it.each<[string, Partial<CashAccountFields>, Record<string, unknown>]>([
    ['the bare minimum', {}, { name: 'Merkez Kasa', type: 'Cash', currencyCode: 'TRY' }],
    [
      'trimmed texts and a bank',
      { name: '  Ziraat  ', type: 'Bank', description: ' Maaş hesabı ' },
      { name: 'Ziraat', type: 'Bank', currencyCode: 'TRY', description: 'Maaş hesabı' },
    ],
    [
      'an opening balance with a comma',
      { opening: '12,34' },
      { name: 'Merkez Kasa', type: 'Cash', currencyCode: 'TRY', openingBalance: 12.34 },
    ],
    [
      'a negative opening balance',
      { opening: '12,34', negative: true },
      { name: 'Merkez Kasa', type: 'Cash', currencyCode: 'TRY', openingBalance: -12.34 },
    ],
    [
      'a zero opening balance',
      { opening: '0,00' },
      { name: 'Merkez Kasa', type: 'Cash', currencyCode: 'TRY' },
    ],
    [
      'the sign alone',
      { negative: true },
      { name: 'Merkez Kasa', type: 'Cash', currencyCode: 'TRY' },
    ],
    [
      'a blank description',
      { description: '   ' },
      { name: 'Merkez Kasa', type: 'Cash', currencyCode: 'TRY' },
    ],
  ])('creation with %s', (_, patch, expected) => {
    const body = buildCreateBody(fields(patch));
    expect(body).toEqual(expected);
    // `toEqual` ignores key order and skips keys holding undefined, so the key lists are compared
    // too: a stray `description: undefined` would fail here.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });

  // A pasted balance the field's filter would have cut is refused, not opened with what is left.
  it.each<[string, string | null]>([
    ['1e400', OPENING_BALANCE_INVALID],
    ['-5', OPENING_BALANCE_INVALID],
    ['abc', OPENING_BALANCE_INVALID],
    ['1.5.5', OPENING_BALANCE_INVALID],
    ['12,345', OPENING_BALANCE_INVALID],
    ['12345678901234', OPENING_BALANCE_INVALID],
    ['9999999999999,99', null],
    [',', null],
    ['', null],
  ])('an opening balance of %p gets %p', (opening, expected) => {
    // `negative` stays false here, so the typed text alone decides: three decimals or 14 whole
    // digits are refused, while a lone comma counts as empty.
    expect(validateOpeningBalance(fields({ opening }))).toBe(expected);
  });

  it.each<[Partial<CashAccountFields>, Record<string, unknown>]>([
    [{ description: '' }, { name: 'Merkez Kasa', type: 'Cash' }],
    [
      { type: 'Bank', description: ' Not ' },
      { name: 'Merkez Kasa', type: 'Bank', description: 'Not' },
    ],
    [{ opening: '100' }, { name: 'Merkez Kasa', type: 'Cash' }],
  ])('a change of %p sends %p', (patch, expected) => {
    // The last row carries an opening balance of 100, which must not reach a change body.
    expect(buildUpdateBody(fields(patch))).toEqual(expected);
  });

  it.each([
    ['', 'Kasa adı zorunludur'],
    ['   ', 'Kasa adı zorunludur'],
    [' Kasa ', null],
  ])('the name %p is %p', (name, message) => {
    expect(validateName(name)).toBe(message);
  });
});
