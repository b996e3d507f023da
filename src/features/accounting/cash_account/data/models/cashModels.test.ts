/*
 * Pins how cash account and cash movement records are read from JSON and which Turkish labels they
 * then show. Two small builders supply records holding only the required keys, and each test lays
 * its own values over them. The reading tests cover defaults, kept values and faulty keys, where a
 * failure has to name the key at fault. The label tests run one movement through several label
 * getters at once, because the screens word the same movement differently.
 */
import { JsonReadError } from '@/core/models/json';

import { CashAccountModel } from './cashAccountModel';
import { CashTransactionModel } from './cashTransactionModel';

/**
 * Holds just the four keys an account can't be read without, so any other field seen in a result
 * comes from a default or from `extra`.
 */
const account = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 'k1',
  code: 'KAS001',
  name: 'Ana Kasa',
  createdAt: '2025-01-05T09:07:00Z',
  ...extra,
});

/**
 * No createdAt here: a movement, unlike an account, can be read without one.
 */
const movement = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 'm1',
  cashAccountId: 'k1',
  ...extra,
});

describe('CashAccountModel.fromJson', () => {
  it('fills the defaults of an account that names only the required keys', () => {
    const a = CashAccountModel.fromJson(account());
    expect(a).toMatchObject({
      id: 'k1',
      code: 'KAS001',
      name: 'Ana Kasa',
      type: 'Cash',
      description: null,
      currencyCode: 'TRY',
      balance: 0,
      isActive: true,
    });
    expect(a.typeLabel).toBe('Nakit');
    expect(a.typeIcon).toBe('account-balance-wallet');
    // Date.UTC counts months from 0, so 0 is January and this is 5 January 2025, 09:07 UTC.
    expect(a.createdAt.epochMs).toBe(Date.UTC(2025, 0, 5, 9, 7));
  });

  it('reads every key of a full answer and writes it back in the same form', () => {
    // createdAt is written with milliseconds because toJson uses toISOString;
    // '2025-03-01T09:30:00Z' would come back as '2025-03-01T09:30:00.000Z' and fail the
    // comparison.
    const json = {
      id: 'k2',
      code: 'BNK001',
      name: 'Ziraat',
      type: 'Bank',
      description: 'Maaş hesabı',
      currencyCode: 'EUR',
      balance: -1234.56,
      isActive: false,
      createdAt: '2025-03-01T09:30:00.000Z',
    };
    const a = CashAccountModel.fromJson(json);
    expect(a.toJson()).toEqual(json);
    // toEqual ignores key order, so the order toJson writes is compared separately.
    expect(Object.keys(a.toJson())).toEqual(Object.keys(json));
    expect(a.typeLabel).toBe('Banka');
    expect(a.typeIcon).toBe('account-balance');
  });

  // Each row gives a title, the overrides and the expected fields. Null falls back to the default,
  // while false has to survive: a fallback with || in place of ?? would turn it into true.
  it.each([
    ['null isActive', { isActive: null }, { isActive: true }],
    ['false isActive', { isActive: false }, { isActive: false }],
    ['whole balance', { balance: 1500 }, { balance: 1500 }],
    ['null type', { type: null }, { type: 'Cash' }],
    ['unlisted type kept', { type: 'bank' }, { type: 'bank' }],
  ])('%s', (_, extra, expected) => {
    expect(CashAccountModel.fromJson(account(extra))).toMatchObject(expected);
  });

  it('labels only the exact "Bank" as a bank', () => {
    // The comparison is case-sensitive, so 'bank' is stored as sent yet takes the cash branch.
    expect(CashAccountModel.fromJson(account({ type: 'bank' })).typeLabel).toBe('Nakit');
    expect(CashAccountModel.fromJson(account({ type: 'Safe' })).typeIcon).toBe(
      'account-balance-wallet',
    );
  });

  // A wrong type is an error even for a key that has a default: a balance of '1500' is neither
  // converted to a number nor replaced by 0.
  it.each([
    ['missing id', { id: undefined }, '"id"'],
    ['null code', { code: null }, '"code"'],
    ['missing createdAt', { createdAt: undefined }, '"createdAt"'],
    ['createdAt not a date', { createdAt: 'yesterday' }, '"createdAt"'],
    ['balance sent as text', { balance: '1500' }, '"balance"'],
    ['isActive sent as text', { isActive: 'true' }, '"isActive"'],
    ['numeric name', { name: 7 }, '"name"'],
    ['numeric description', { description: 3 }, '"description"'],
  ])('fails on %s', (_, extra, key) => {
    // The read is wrapped in a function because toThrow has to call it itself; it runs once for
    // each of the two expectations.
    const read = () => CashAccountModel.fromJson(account(extra));
    expect(read).toThrow(JsonReadError);
    // A string given to toThrow is matched as part of the message, and the quotes keep "id" from
    // matching inside a longer key name.
    expect(read).toThrow(key);
  });

  it('reports the first faulty key in reading order', () => {
    // Four keys are at fault here: id and code are missing, balance and createdAt have the wrong
    // type. Reordering the reads in fromJson would change which one is reported.
    expect(() => CashAccountModel.fromJson({ balance: 'x', createdAt: 1 })).toThrow('"id"');
  });
});

describe('CashTransactionModel.fromJson', () => {
  // Restores the real clock even when the test that freezes it fails, so the frozen time can't
  // leak into later tests.
  afterEach(() => jest.useRealTimers());

  it('fills the defaults and takes the time of the read for a missing createdAt', () => {
    // The clock is frozen because the missing createdAt is filled from the current time. Month 5
    // is June in the Date constructor, while the model counts from 1 and gives 6.
    jest.useFakeTimers({ now: new Date(2025, 5, 7, 14, 5, 9) });
    const m = CashTransactionModel.fromJson(movement());
    expect(m).toMatchObject({
      id: 'm1',
      type: 'Adjustment',
      direction: 'In',
      description: '',
      amount: 0,
      referenceId: null,
      accountName: null,
      counterpartName: null,
      status: 'Active',
    });
    expect(m.createdAt).toMatchObject({
      year: 2025,
      month: 6,
      day: 7,
      hour: 14,
      minute: 5,
      offsetMinutes: null,
    });
    expect(m.isIncoming).toBe(true);
    expect(m.isActive).toBe(true);
  });

  // The offset tells the two forms apart: 0 for a trailing Z, null when the text names no zone.
  it('keeps a zoned createdAt as a UTC instant and a bare one as local time', () => {
    const zoned = CashTransactionModel.fromJson(movement({ createdAt: '2025-03-01T09:30:00Z' }));
    const bare = CashTransactionModel.fromJson(movement({ createdAt: '2025-03-01T09:30:00' }));
    expect(zoned.createdAt.epochMs).toBe(Date.UTC(2025, 2, 1, 9, 30));
    expect(zoned.createdAt.offsetMinutes).toBe(0);
    // The expected value is built with the local Date constructor, so the test holds in whatever
    // time zone it runs.
    expect(bare.createdAt.epochMs).toBe(new Date(2025, 2, 1, 9, 30).getTime());
    expect(bare.createdAt.offsetMinutes).toBeNull();
  });

  it('reads the kept keys of a full movement', () => {
    const m = CashTransactionModel.fromJson(
      movement({
        type: 'Collection',
        direction: 'In',
        description: 'Fatura tahsilatı',
        amount: 250.75,
        referenceType: 'Invoice',
        referenceId: 'f1',
        accountId: 'c1',
        accountName: 'Ayşe Kaya',
        counterpartName: null,
        status: 'Voided',
        reversalOf: null,
      }),
    );
    expect(m).toMatchObject({
      type: 'Collection',
      description: 'Fatura tahsilatı',
      amount: 250.75,
      referenceId: 'f1',
      accountName: 'Ayşe Kaya',
      status: 'Voided',
    });
    // isActive and isVoided are separate checks, not opposites: a status such as 'Pending' is
    // neither.
    expect(m.isActive).toBe(false);
    expect(m.isVoided).toBe(true);
  });

  // The last three rows cover keys the model doesn't store. fromJson still reads them for their
  // type check, so removing those seemingly idle reads would break these rows.
  it.each([
    ['missing cashAccountId', { cashAccountId: undefined }, '"cashAccountId"'],
    ['numeric cashAccountId', { cashAccountId: 5 }, '"cashAccountId"'],
    ['missing id', { id: undefined }, '"id"'],
    ['amount sent as text', { amount: '10' }, '"amount"'],
    ['createdAt not a date', { createdAt: '01.03.2025' }, '"createdAt"'],
    ['numeric referenceType (dropped but checked)', { referenceType: 1 }, '"referenceType"'],
    ['numeric accountId (dropped but checked)', { accountId: 1 }, '"accountId"'],
    ['boolean reversalOf (dropped but checked)', { reversalOf: true }, '"reversalOf"'],
  ])('fails on %s', (_, extra, key) => {
    const read = () => CashTransactionModel.fromJson(movement(extra));
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(key);
  });

  // Only the exact 'In' counts as incoming; anything else is treated as outgoing without an error.
  it.each([
    ['Out', false],
    ['out', false],
    ['', false],
    ['In', true],
  ])('direction %p is incoming: %p', (direction, incoming) => {
    expect(CashTransactionModel.fromJson(movement({ direction })).isIncoming).toBe(incoming);
  });
});

// The 'Adjustment', 'In' row shows the difference best: the card falls back to the direction and
// says 'Gelir', the dashboard has its own entry 'Düzeltme', and the journal shows the type as
// sent. Lower-case 'collection' and 'voided' match no table, so the card says 'Gelir' and the
// status 'Aktif'.
describe('movement labels', () => {
  // type, direction, status -> card/sheet type, sheet status, movements-card pill, dashboard, journal
  it.each([
    ['Collection', 'In', 'Active', 'Tahsilat', 'Aktif', null, 'Tahsilat', 'Collection'],
    ['Payment', 'Out', 'Active', 'Ödeme', 'Aktif', null, 'Ödeme', 'Payment'],
    ['Transfer', 'Out', 'Active', 'Transfer', 'Aktif', null, 'Transfer', 'Transfer'],
    ['Income', 'In', 'Active', 'Gelir', 'Aktif', null, 'Gelir', 'Gelir'],
    ['Expense', 'Out', 'Active', 'Gider', 'Aktif', null, 'Gider', 'Gider'],
    ['Adjustment', 'In', 'Active', 'Gelir', 'Aktif', null, 'Düzeltme', 'Adjustment'],
    [
      'Adjustment',
      'Out',
      'Reversal',
      'Gider',
      'Ters Kayıt',
      'Ters Kayıt',
      'Düzeltme',
      'Adjustment',
    ],
    ['Collection', 'In', 'Voided', 'Tahsilat', 'İptal Edildi', 'İptal', 'Tahsilat', 'Collection'],
    ['collection', 'In', 'voided', 'Gelir', 'Aktif', null, 'collection', 'collection'],
    ['Refund', 'Out', 'Pending', 'Gider', 'Aktif', null, 'Refund', 'Refund'],
  ])('%s %s %s', (type, direction, status, card, sheetStatus, pill, dashboard, journal) => {
    const m = CashTransactionModel.fromJson(movement({ type, direction, status }));
    expect(m.typeLabel).toBe(card);
    expect(m.statusLabel).toBe(sheetStatus);
    expect(m.voidedLabel).toBe(pill);
    // Ties two separate functions together: a pill has to exist exactly when the movement counts
    // as voided, so a new voided status must be added to both.
    expect(m.isVoided).toBe(pill !== null);
    expect(m.dashboardTypeLabel).toBe(dashboard);
    expect(m.journalTypeLabel).toBe(journal);
  });

  // A plain lookup of 'toString' in the label object would find the function inherited from
  // Object.prototype instead of falling back to the type as sent.
  it('does not take inherited object keys for dashboard labels', () => {
    expect(CashTransactionModel.fromJson(movement({ type: 'toString' })).dashboardTypeLabel).toBe(
      'toString',
    );
  });
});
