/*
 * Pins how a payment record is read from JSON, written back and labelled. `payment` builds a
 * complete, valid record and `without` drops one key from it, so a failing case differs from a
 * valid record in a single field. Failures are expected as `JsonReadError`, which tells a rejected
 * field apart from an accidental crash.
 */
import { JsonReadError } from '@/core/models/json';

import {
  PAYMENT_METHODS,
  PaymentModel,
  paymentMethodLabel,
  paymentTypeLabel,
} from './paymentModel';

/**
 * The extra fields are spread last and so win over the defaults: `payment({ amount: null })` keeps
 * the rest and carries a null amount.
 */
const payment = (extra: Record<string, unknown> = {}) => ({
  id: 'p1',
  type: 'Collection',
  accountId: 'a1',
  method: 'Cash',
  amount: 150,
  transactionDate: '2025-03-10T00:00:00',
  createdAt: '2025-03-10T08:30:00Z',
  ...extra,
});

/**
 * Deletes the key itself instead of setting it to undefined. Each call works on a new object, so
 * the other cases keep their fields.
 */
const without = (key: string) => {
  const copy: Record<string, unknown> = payment();
  delete copy[key];
  return copy;
};

describe('PaymentModel', () => {
  it('reads every field and writes the eleven keys back', () => {
    const m = PaymentModel.fromJson(
      payment({
        cashAccountId: 'k1',
        invoiceId: null,
        description: 'Mart',
        referenceNumber: 'R-1',
      }),
    );
    // The dates return with milliseconds: the one sent without a zone stays without one, and the
    // one sent with 'Z' keeps it.
    expect(m.toJson()).toEqual({
      id: 'p1',
      type: 'Collection',
      accountId: 'a1',
      method: 'Cash',
      amount: 150,
      transactionDate: '2025-03-10T00:00:00.000',
      createdAt: '2025-03-10T08:30:00.000Z',
      cashAccountId: 'k1',
      invoiceId: null,
      description: 'Mart',
      referenceNumber: 'R-1',
    });
    // `toEqual` ignores the key order of objects, so the order is compared here as an array.
    expect(Object.keys(m.toJson())).toEqual([
      'id',
      'type',
      'accountId',
      'method',
      'amount',
      'transactionDate',
      'createdAt',
      'cashAccountId',
      'invoiceId',
      'description',
      'referenceNumber',
    ]);
  });

  it.each<[Record<string, unknown>]>([[without('amount')], [payment({ amount: null })]])(
    'reads a missing or null amount as 0',
    (json) => {
      expect(PaymentModel.fromJson(json).amount).toBe(0);
    },
  );

  // The amount may be absent but not of the wrong type: missing reads as 0, whereas the text '150'
  // is refused instead of converted.
  it.each<[string, Record<string, unknown>]>([
    ['"method" is missing', without('method')],
    ['"accountId" is a number', payment({ accountId: 1 })],
    ['"transactionDate" is missing', without('transactionDate')],
    ['"createdAt" does not parse', payment({ createdAt: 'bugün' })],
    ['"amount" is a text', payment({ amount: '150' })],
    ['"referenceNumber" is a number', payment({ referenceNumber: 7 })],
  ])('fails when %s', (_, json) => {
    expect(() => PaymentModel.fromJson(json)).toThrow(JsonReadError);
  });

  it.each<[number, string]>([
    [150, '150.0'],
    [12.75, '12.75'],
  ])('shows an amount of %s as %s in its text form', (amount, shown) => {
    expect(String(PaymentModel.fromJson(payment({ amount })))).toBe(
      `PaymentModel(id: p1, type: Collection, amount: ${shown}, method: Cash)`,
    );
  });
});

describe('payment labels', () => {
  it.each<[string, string]>([
    ['Cash', 'Nakit'],
    ['BankTransfer', 'Banka Havalesi'],
    ['CreditCard', 'Kredi Kartı'],
    ['Cheque', 'Çek'],
    ['PromissoryNote', 'Senet'],
    ['Other', 'Diğer'],
    ['Crypto', 'Crypto'],
  ])('method %s reads %s', (code, label) => {
    expect(paymentMethodLabel(code)).toBe(label);
  });

  // 'Refund' has no label and comes back unchanged, and 'Cash' must stay the first method on
  // offer.
  it('names the two types and keeps an unknown one', () => {
    expect([paymentTypeLabel('Payment'), paymentTypeLabel('Collection')]).toEqual([
      'Ödeme',
      'Tahsilat',
    ]);
    expect(paymentTypeLabel('Refund')).toBe('Refund');
    expect(PAYMENT_METHODS.map((m) => m.code)[0]).toBe('Cash');
  });
});
