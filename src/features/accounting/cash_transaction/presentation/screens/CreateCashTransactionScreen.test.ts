/*
 * Checks the two pure functions behind the entry form, validation and the building of the request
 * body, without rendering the screen. Every case starts from a valid entry and changes only the
 * fields it is about.
 */
import {
  buildJournalBody,
  validateJournalEntry,
  type JournalFields,
} from './CreateCashTransactionScreen';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

const entry = (patch: Partial<JournalFields> = {}): JournalFields => ({
  cashAccountId: 'k1',
  type: 'Income',
  amount: '12.5',
  description: 'Satış',
  date: '2025-03-15',
  documentNumber: '',
  ...patch,
});

describe('journal entry', () => {
  // Each pair holds the changed fields and the exact errors expected. The amounts mark out the
  // limits: "12.345" fails for its third decimal and a whole number of 14 digits is too long,
  // while 13 digits with two decimals still pass. "1.234" is refused too and not read as a
  // thousand.
  it.each<[Partial<JournalFields>, Record<string, string>]>([
    [{}, {}],
    [{ cashAccountId: '  ' }, { cashAccountId: 'Kasa ID zorunludur' }],
    [{ amount: ' ' }, { amount: 'Tutar zorunludur' }],
    [{ amount: '12,5' }, { amount: 'Geçerli bir tutar girin' }],
    [{ amount: '0' }, { amount: 'Geçerli bir tutar girin' }],
    [{ amount: '-5' }, { amount: 'Geçerli bir tutar girin' }],
    [{ amount: '1e400' }, { amount: 'Geçerli bir tutar girin' }],
    [{ amount: 'abc' }, { amount: 'Geçerli bir tutar girin' }],
    [{ amount: '1.234' }, { amount: 'Geçerli bir tutar girin' }],
    [{ amount: '12.345' }, { amount: 'Geçerli bir tutar girin' }],
    [{ amount: '12345678901234' }, { amount: 'Geçerli bir tutar girin' }],
    [{ amount: '12345678901234567890' }, { amount: 'Geçerli bir tutar girin' }],
    [{ amount: '9999999999999.99' }, {}],
    [{ description: '' }, { description: 'Açıklama zorunludur' }],
    [{ date: '' }, { date: 'Tarih zorunludur' }],
    // Only emptiness is checked: another form goes to the server as typed.
    [{ date: '15.03.2025' }, {}],
  ])('%p gives %p', (patch, errors) => {
    expect(validateJournalEntry(entry(patch))).toEqual(errors);
  });

  it('builds the body in order with the trimmed texts and the date at midnight', () => {
    const body = buildJournalBody(
      entry({
        cashAccountId: ' k1 ',
        type: 'Expense',
        amount: ' 12.5 ',
        description: ' Elektrik ',
        date: ' 15.03.2025 ',
        documentNumber: ' BLG-001 ',
      }),
    );
    expect(body).toEqual({
      cashAccountId: 'k1',
      type: 'Expense',
      description: 'Elektrik',
      amount: 12.5,
      transactionDate: '15.03.2025T00:00:00',
      documentNumber: 'BLG-001',
    });
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(body)).toEqual([
      'cashAccountId',
      'type',
      'description',
      'amount',
      'transactionDate',
      'documentNumber',
    ]);
  });

  // The key must be absent altogether, not present with an empty text.
  it('leaves out a document number of spaces', () => {
    expect(buildJournalBody(entry({ documentNumber: '   ' }))).not.toHaveProperty('documentNumber');
  });
});
