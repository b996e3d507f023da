/*
 * Checks that labels come only from the table's own keys, matched case-sensitively, and that other
 * values come back unchanged.
 */
import { labelFor } from './labels';

const TABLE = { Open: 'Açık', Closed: 'Kapandı' };

describe('labelFor', () => {
  it.each([
    ['Open', 'Açık'],
    ['Closed', 'Kapandı'],
    ['open', 'open'],
    ['Archived', 'Archived'],
    ['', ''],
    ['constructor', 'constructor'],
    ['toString', 'toString'],
    ['__proto__', '__proto__'],
  ])('%j shows as %j', (value, label) => {
    expect(labelFor(TABLE, value)).toBe(label);
  });
});
