/*
 * Checks the unit table and its two label lookups, for known, unknown and oddly spelled codes.
 */
import { INVOICE_UNITS, invoiceUnitDetailLabel, invoiceUnitLabel } from './invoiceUnits';

describe('invoice units', () => {
  it('holds fifty distinct codes, pieces first', () => {
    expect(INVOICE_UNITS).toHaveLength(50);
    expect(new Set(INVOICE_UNITS.map((u) => u.code)).size).toBe(50);
    expect(INVOICE_UNITS[0]).toEqual({ code: 'C62', label: 'Adet' });
  });

  // Matching is case-sensitive, so "c62" stays as sent. "constructor" guards the Object.hasOwn
  // test: a bare record lookup would find the inherited member.
  it.each([
    ['C62', 'Adet', 'Adet'],
    ['LM', 'Metretül (LM)', 'Metretül'],
    ['CCT', 'Ton Taşıma Kap.', 'Ton Taşıma'],
    ['G52', 'CM³', 'CM³'],
    ['XYZ', 'XYZ', 'XYZ'],
    ['c62', 'c62', 'c62'],
    ['constructor', 'constructor', 'constructor'],
  ])('labels %s as %s in the editor and %s on the invoice page', (code, editor, page) => {
    expect(invoiceUnitLabel(code)).toBe(editor);
    expect(invoiceUnitDetailLabel(code)).toBe(page);
  });
});
