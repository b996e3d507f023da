import { foldedIncludes, foldSearchText } from './search';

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

  it('folds a dotted capital written as i and a combining dot', () => {
    expect(foldSearchText('I\u0307STANBUL')).toBe('istanbul');
    expect(foldSearchText('i\u0307zmir')).toBe('izmir');
  });
});
