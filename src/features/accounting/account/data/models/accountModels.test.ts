import {
  AccountAddressModel,
  AccountContactModel,
  AccountLedgerModel,
  AccountModel,
  AccountNoteModel,
  AccountSummaryModel,
} from './accountModels';

const account = (extra: Record<string, unknown> = {}) => ({
  id: 'a1',
  code: 'CAR00001',
  name: 'Ayşe Kaya',
  type: 'Bireysel',
  createdAt: '2025-01-05T09:07:00Z',
  ...extra,
});

const summary = account;

const ledger = (extra: Record<string, unknown> = {}) => ({ id: 'l1', accountId: 'a1', ...extra });

describe('AccountModel.fromJson', () => {
  it('fills the defaults of every optional key', () => {
    const a = AccountModel.fromJson(account());
    expect(a).toMatchObject({
      id: 'a1',
      code: 'CAR00001',
      name: 'Ayşe Kaya',
      type: 'Bireysel',
      isActive: true,
      phone: null,
      email: null,
      taxOffice: null,
      taxNumber: null,
      identityNumber: null,
      balance: 0,
      discountRate: null,
      paymentTermDays: null,
      creditLimit: null,
      currencyCode: 'TRY',
      contacts: [],
      addresses: [],
      notes: [],
    });
  });

  it('reads a full account with its contacts, addresses and notes', () => {
    const a = AccountModel.fromJson(
      account({
        isActive: false,
        phone: '+905321112233',
        email: 'a@b.co',
        taxOffice: 'Kadıköy V.D.',
        taxNumber: '1234567890',
        identityNumber: null,
        balance: 5,
        discountRate: 12.5,
        paymentTermDays: 30,
        creditLimit: 15000,
        currencyCode: 'EUR',
        contacts: [{ id: 'c1', name: 'Ali', isPrimary: true }],
        addresses: [
          {
            id: 'd1',
            addressType: 'Billing',
            addressLine: 'Cad. 1',
            city: 'İzmir',
            isPrimary: null,
          },
        ],
        notes: [{ id: 'n1', content: 'Not', createdAt: '2025-02-01T10:00:00' }],
      }),
    );
    expect(a.isActive).toBe(false);
    expect(a.balance).toBe(5);
    expect(a.paymentTermDays).toBe(30);
    expect(a.currencyCode).toBe('EUR');
    expect(a.contacts[0]).toMatchObject({ id: 'c1', name: 'Ali', title: null, isPrimary: true });
    expect(a.addresses[0]).toMatchObject({ city: 'İzmir', district: null, postalCode: null });
    expect(a.notes[0].createdAt).toMatchObject({
      year: 2025,
      month: 2,
      day: 1,
      offsetMinutes: null,
    });
  });

  it.each([
    ['no createdAt', { createdAt: undefined }],
    ['a createdAt that is not ISO 8601', { createdAt: '05.01.2025' }],
    ['no id', { id: undefined }],
    ['a null name', { name: null }],
    ['a number as code', { code: 7 }],
    ['a text balance', { balance: '5' }],
    ['a number phone', { phone: 532 }],
    ['a fractional payment term', { paymentTermDays: 30.5 }],
    ['a text isActive', { isActive: 'true' }],
    ['a non-object contact', { contacts: ['Ali'] }],
    ['contacts as an object', { contacts: { id: 'c1' } }],
    ['a contact without name', { contacts: [{ id: 'c1' }] }],
    [
      'an address without city',
      { addresses: [{ id: 'd1', addressType: 'Billing', addressLine: 'x' }] },
    ],
    [
      'an address with a text isPrimary',
      {
        addresses: [{ id: 'd1', addressType: 'B', addressLine: 'x', city: 'y', isPrimary: 'yes' }],
      },
    ],
    ['a note without date', { notes: [{ id: 'n1', content: 'x' }] }],
  ])('fails the whole read on %s', (_label, extra) => {
    expect(() => AccountModel.fromJson(account(extra))).toThrow();
  });
});

describe('AccountSummaryModel.fromJson', () => {
  it('reads an account as listed, with defaults', () => {
    const s = AccountSummaryModel.fromJson(summary({ phone: '+905321112233' }));
    expect(s).toMatchObject({ id: 'a1', isActive: true, balance: 0, phone: '+905321112233' });
  });

  it.each([
    ['a number email', { email: 5 }],
    ['no createdAt', { createdAt: undefined }],
    ['no type', { type: undefined }],
  ])('fails on %s although the key is not kept', (_label, extra) => {
    expect(() => AccountSummaryModel.fromJson(summary(extra))).toThrow();
  });
});

describe('AccountLedgerModel.fromJson', () => {
  it('reads an empty entry as a debit adjustment of 0, dated now, not voided', () => {
    const before = Date.now();
    const e = AccountLedgerModel.fromJson(ledger());
    expect(e).toMatchObject({
      transactionType: 'Adjustment',
      direction: 'Debit',
      amount: 0,
      description: null,
      cashTransactionId: null,
      isVoided: false,
      isCredit: false,
    });
    expect(e.createdAt.offsetMinutes).toBeNull();
    expect(e.createdAt.epochMs).toBeGreaterThanOrEqual(before - 1);
    expect(e.createdAt.epochMs).toBeLessThanOrEqual(Date.now());
  });

  it('keeps a zone-carrying date as read', () => {
    const e = AccountLedgerModel.fromJson(
      ledger({ direction: 'Credit', amount: 12, createdAt: '2025-01-05T09:07:00+03:00' }),
    );
    expect(e.isCredit).toBe(true);
    expect(e.createdAt).toMatchObject({ hour: 9, minute: 7, offsetMinutes: 180 });
  });

  it.each([
    ['no accountId', { accountId: undefined }],
    ['a number referenceId', { referenceId: 4 }],
    ['a text amount', { amount: '12' }],
    ['a bad date', { createdAt: 'dün' }],
  ])('fails on %s', (_label, extra) => {
    expect(() => AccountLedgerModel.fromJson(ledger(extra))).toThrow();
  });

  it.each([
    ['Credit', true],
    ['Debit', false],
    ['credit', false],
    ['', false],
  ])('isCredit of direction %j is %s', (direction, expected) => {
    expect(AccountLedgerModel.fromJson(ledger({ direction })).isCredit).toBe(expected);
  });
});

describe('initials and typeLabel', () => {
  it.each([
    ['Ayşe Kaya', 'AK'],
    ['ahmet can yılmaz', 'AY'],
    ['Ali  Veli', 'AV'],
    ['  Şule Işık  ', 'ŞI'],
    ['ilgın', 'I'],
    ['ırmak', 'I'],
    ['Mehmet', 'M'],
    ['', '?'],
  ])('initials of %j are %j', (name, expected) => {
    expect(AccountSummaryModel.fromJson(summary({ name })).initials).toBe(expected);
    expect(AccountModel.fromJson(account({ name })).initials).toBe(expected);
  });

  it.each([
    ['Bireysel', 'Bireysel'],
    ['Kurumsal', 'Kurumsal'],
    ['bireysel', 'Kurumsal'],
    ['', 'Kurumsal'],
  ])('type %j is labelled %j', (type, expected) => {
    expect(AccountSummaryModel.fromJson(summary({ type })).typeLabel).toBe(expected);
    expect(AccountModel.fromJson(account({ type })).typeLabel).toBe(expected);
  });
});

describe('the part records', () => {
  it('read their optional fields as nothing', () => {
    expect(AccountContactModel.fromJson({ id: 'c', name: 'n' })).toMatchObject({
      title: null,
      phone: null,
      email: null,
      isPrimary: false,
    });
    expect(
      AccountNoteModel.fromJson({ id: 'n', content: 'c', createdAt: '2025-01-01' }).content,
    ).toBe('c');
    expect(() =>
      AccountAddressModel.fromJson({ id: 'd', addressType: 'B', addressLine: 'l', city: 5 }),
    ).toThrow();
  });
});
