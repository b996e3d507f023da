/*
 * Checks text matching in which the dotted and dotless forms of i count as the same letter in
 * either case, first for a single text and then for lists of records. The list search must agree
 * with the single-text match, and must not read a record's texts again for every query.
 */
import { foldedIncludes, foldedSearch, foldSearchText } from './search';

describe('foldedIncludes', () => {
  it.each([
    ['İbrahim Kaya', 'ibrahim', true],
    ['İbrahim Kaya', 'İBRAHİM', true],
    ['ibrahim kaya', 'İbrahim', true],
    ['Ilgın Kaya', 'ILGIN', true],
    ['ILGIN KAYA', 'ılgın', true],
    ['Kırtasiye', 'kirtasiye', true],
    ['Kırtasiye', 'KIRT', true],
    ['KIRTASİYE', 'kırtasiye', true],
    ['şeker', 'ŞEKER', true],
    ['Çağrı Öztürk', 'ÇAĞRI ÖZ', true],
    ['IBAN Hesabı', 'iban', true],
    ['Merkez Kasa', 'kasa', true],
    ['KS-001', 'ks-0', true],
    // Only the i letters meet; other letters stay themselves.
    ['Şeker', 'seker', false],
    ['Kasa', ' kasa', false],
    ['', 'a', false],
    ['Kasa', '', true],
    [null, 'a', false],
    [undefined, '', false],
  ])('%p contains %p: %p', (text, query, expected) => {
    expect(foldedIncludes(text, query)).toBe(expected);
  });

  // The dot may be a separate character after the letter, so it has to vanish in folding, after a
  // capital or a small i.
  it('folds a dotted capital written as i and a combining dot', () => {
    expect(foldSearchText('I\u0307STANBUL')).toBe('istanbul');
    expect(foldSearchText('i\u0307zmir')).toBe('izmir');
  });
});

describe('foldedSearch', () => {
  const rows = [
    { id: 1, texts: ['İSTANBUL Dış Ticaret', null] },
    { id: 2, texts: ['Kırtasiye', 'KS-001'] },
    { id: 3, texts: [undefined, 'ıslak mendil'] },
  ];

  // A blank is a real query and finds the two rows with a space in a text. "null" finds nothing,
  // so a null entry is not searched as a word.
  it.each<[string, number[]]>([
    ['', [1, 2, 3]],
    ['istanbul', [1]],
    ['DIŞ', [1]],
    ['ks-0', [2]],
    ['Islak', [3]],
    ['i', [1, 2, 3]],
    [' ', [1, 3]],
    ['null', []],
  ])('keeps the rows whose texts contain %p as foldedIncludes reads them', (query, ids) => {
    const search = foldedSearch((r: (typeof rows)[number]) => r.texts);
    expect(search(rows, query).map((r) => r.id)).toEqual(ids);
    // Ties the expected ids to foldedIncludes, so the two ways of matching can't drift apart.
    expect(ids).toEqual(
      rows.filter((r) => r.texts.some((t) => foldedIncludes(t, query))).map((r) => r.id),
    );
  });

  it("reads each record's texts once over many queries", () => {
    const textsOf = jest.fn((r: (typeof rows)[number]) => r.texts);
    const search = foldedSearch(textsOf);
    for (const q of ['k', 'kı', 'kır', 'x']) search(rows, q);
    // Four queries over three rows still make three calls, because the same search function is
    // reused.
    expect(textsOf).toHaveBeenCalledTimes(rows.length);
  });
});
