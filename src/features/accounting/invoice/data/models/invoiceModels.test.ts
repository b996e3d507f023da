/*
 * Pins down how invoice JSON becomes models and what is derived from them. Three builders produce
 * valid JSON for a line, a payment and an invoice, and each case changes only what it is about.
 * Reading is strict about required keys and value types but lenient about absent optional values.
 * The later groups build their models through the same `fromJson` and check flags, labels, copying
 * and the remaining amount.
 */
import { formatAmount } from '@/core/format/amounts';
import { JsonReadError } from '@/core/models/json';

import {
  InvoiceItemModel,
  InvoiceModel,
  InvoicePaymentModel,
  invoiceRemainingAmount,
  invoiceStatusDetailLabel,
  invoiceStatusLabel,
  invoiceTypeLabel,
} from './invoiceModels';

/**
 * A valid line with consistent sums: 2 × 150 is 300, and 20 percent of that is 60. Overriding the
 * quantity alone still reads, so the model does not recompute the sums.
 */
const line = (extra: Record<string, unknown> = {}) => ({
  id: 'l1',
  productCode: '',
  description: 'Vida',
  quantity: 2,
  unit: 'C62',
  unitPrice: 150,
  vatRate: 20,
  subTotal: 300,
  vatAmount: 60,
  ...extra,
});

/**
 * `method` is null here, which the model accepts; a number in its place fails further down.
 */
const payment = (extra: Record<string, unknown> = {}) => ({
  id: 'p1',
  type: 'Collection',
  amount: 100,
  method: null,
  transactionDate: '2025-01-06T10:00:00Z',
  cashAccountId: 'k1',
  description: 'ilk',
  createdAt: '2025-01-06T10:00:01Z',
  ...extra,
});

/**
 * Leaves out the amounts, both lists and the optional texts, so a test that needs one of them has
 * to pass it in `extra`.
 */
const invoice = (extra: Record<string, unknown> = {}) => ({
  id: 'i1',
  invoiceNumber: 'FAT2025000000001',
  type: 'Sale',
  status: 'Issued',
  accountId: 'a1',
  invoiceDate: '2025-01-05T00:00:00',
  createdAt: '2025-01-05T09:07:00Z',
  ...extra,
});

/**
 * Overrides can set a key to null but cannot remove it, and the reader has to be tested for both.
 * The copy keeps the caller's object intact.
 */
const without = (o: Record<string, unknown>, key: string) => {
  const copy = { ...o };
  delete copy[key];
  return copy;
};

describe('InvoiceModel.fromJson', () => {
  it('reads a bare invoice with empty lists, zero amounts and no optional values', () => {
    const m = InvoiceModel.fromJson(invoice());
    expect(m.items).toEqual([]);
    expect(m.payments).toEqual([]);
    // Absent amounts become 0, whereas an absent account balance stays null: an unknown balance is
    // not a balance of zero.
    expect([m.subTotal, m.vatTotal, m.grandTotal, m.paidAmount]).toEqual([0, 0, 0, 0]);
    expect(m.accountName).toBeNull();
    expect(m.accountBalance).toBeNull();
    expect(m.dueDate).toBeNull();
    expect(m.description).toBeNull();
  });

  it('reads a full invoice with its lines and payments in order', () => {
    const m = InvoiceModel.fromJson(
      invoice({
        accountName: 'Ayşe Kaya',
        accountBalance: 0,
        subTotal: 300,
        vatTotal: 60.5,
        grandTotal: 360.5,
        paidAmount: 100,
        dueDate: '2025-02-05T00:00:00',
        description: 'Ocak',
        items: [line(), line({ id: 'l2', quantity: 1.5 })],
        payments: [payment(), payment({ id: 'p2', type: 'Payment', description: null })],
      }),
    );
    // Counterpart to the bare invoice: a balance of 0 that was sent must stay 0 and not turn into
    // null.
    expect(m.accountBalance).toBe(0);
    expect(m.items.map((l) => [l.id, l.quantity])).toEqual([
      ['l1', 2],
      ['l2', 1.5],
    ]);
    // Only the type decides the direction: `Collection` sets `isCollection`, while `Payment`
    // leaves it false.
    expect(m.payments.map((p) => [p.id, p.isCollection, p.description])).toEqual([
      ['p1', true, 'ilk'],
      ['p2', false, null],
    ]);
    expect(m.dueDate?.day).toBe(5);
    // Months count from 1, unlike in a JavaScript `Date`, so February is 2.
    expect(m.dueDate?.month).toBe(2);
    // Kept as read: no zone, no conversion.
    expect(m.invoiceDate.offsetMinutes).toBeNull();
    // The trailing "Z" gives offset 0, which is distinct from the null of a text without any zone.
    expect(m.createdAt.offsetMinutes).toBe(0);
  });

  // Each row spoils one value of an otherwise valid invoice. A bad line or payment fails the whole
  // invoice instead of being dropped from its list.
  it.each<[string, Record<string, unknown>]>([
    ['"dueDate" is an empty text', invoice({ dueDate: '' })],
    ['"dueDate" is not a date', invoice({ dueDate: '05.02.2025' })],
    ['"id" is missing', without(invoice(), 'id')],
    ['"invoiceNumber" is a number', invoice({ invoiceNumber: 7 })],
    ['"accountId" is null', invoice({ accountId: null })],
    ['"createdAt" is missing', without(invoice(), 'createdAt')],
    ['"grandTotal" is a text', invoice({ grandTotal: '100' })],
    ['"accountName" is a number', invoice({ accountName: 3 })],
    ['"items" is an object', invoice({ items: {} })],
    ['a line lacks "productCode"', invoice({ items: [without(line(), 'productCode')] })],
    ['a line has "productCode": null', invoice({ items: [line({ productCode: null })] })],
    ['a line lacks "vatAmount"', invoice({ items: [without(line(), 'vatAmount')] })],
    ['a payment lacks "createdAt"', invoice({ payments: [without(payment(), 'createdAt')] })],
    ['a payment has a numeric "method"', invoice({ payments: [payment({ method: 1 })] })],
    [
      'a payment has a numeric "cashAccountId"',
      invoice({ payments: [payment({ cashAccountId: 5 })] }),
    ],
  ])('fails when %s', (_, json) => {
    // The error class is checked as well, so an accidental `TypeError` from reading a missing
    // value would not pass.
    expect(() => InvoiceModel.fromJson(json)).toThrow(JsonReadError);
  });

  it('accepts "dueDate": null like an absent one and integer amounts as numbers', () => {
    // A null list reads as empty, while the object in the table above fails: null counts as
    // absent, but a wrong type does not.
    const m = InvoiceModel.fromJson(invoice({ dueDate: null, grandTotal: 100, items: null }));
    expect(m.dueDate).toBeNull();
    expect(m.grandTotal).toBe(100);
    expect(m.items).toEqual([]);
  });

  it('reads lines and payments on their own with every required key', () => {
    expect(InvoiceItemModel.fromJson(line()).vatAmount).toBe(60);
    // Numbers sent as text are refused, not converted, even when they look numeric.
    expect(() => InvoiceItemModel.fromJson(line({ quantity: '2' }))).toThrow(JsonReadError);
    expect(InvoicePaymentModel.fromJson(payment()).amount).toBe(100);
    expect(() => InvoicePaymentModel.fromJson(payment({ transactionDate: 'dün' }))).toThrow(
      JsonReadError,
    );
  });
});

describe('InvoiceModel flags and labels', () => {
  // Money can move only while an invoice is issued or partly paid: sales allow collecting, other
  // types allow paying. Draft, paid and cancelled invoices allow neither.
  it.each<
    [string, string, { canCollect: boolean; canPay: boolean; flag: string | null; list: string }]
  >([
    ['Sale', 'Draft', { canCollect: false, canPay: false, flag: 'isDraft', list: 'Taslak' }],
    ['Sale', 'Issued', { canCollect: true, canPay: false, flag: 'isIssued', list: 'Kesildi' }],
    [
      'Sale',
      'PartiallyPaid',
      { canCollect: true, canPay: false, flag: 'isPartiallyPaid', list: 'Kısmi' },
    ],
    ['Sale', 'Paid', { canCollect: false, canPay: false, flag: 'isPaid', list: 'Ödendi' }],
    ['Purchase', 'Issued', { canCollect: false, canPay: true, flag: 'isIssued', list: 'Kesildi' }],
    [
      'Purchase',
      'PartiallyPaid',
      { canCollect: false, canPay: true, flag: 'isPartiallyPaid', list: 'Kısmi' },
    ],
    ['Purchase', 'Paid', { canCollect: false, canPay: false, flag: 'isPaid', list: 'Ödendi' }],
    [
      'Purchase',
      'Cancelled',
      { canCollect: false, canPay: false, flag: 'isCancelled', list: 'İptal' },
    ],
    // An unknown type counts as a purchase; an unknown status sets no flag.
    ['Return', 'Issued', { canCollect: false, canPay: true, flag: 'isIssued', list: 'Kesildi' }],
    ['Sale', 'issued', { canCollect: false, canPay: false, flag: null, list: 'issued' }],
    ['Sale', 'Archived', { canCollect: false, canPay: false, flag: null, list: 'Archived' }],
  ])('%s / %s', (type, status, expected) => {
    const m = InvoiceModel.fromJson(invoice({ type, status }));
    expect(m.canCollect).toBe(expected.canCollect);
    expect(m.canPay).toBe(expected.canPay);
    const flags = {
      isDraft: m.isDraft,
      isIssued: m.isIssued,
      isPartiallyPaid: m.isPartiallyPaid,
      isPaid: m.isPaid,
      isCancelled: m.isCancelled,
    };
    // Collects the names of the flags that are true, so a second flag set by mistake fails the
    // case just as a missing one does.
    const set = Object.entries(flags)
      .filter(([, v]) => v)
      .map(([k]) => k);
    expect(set).toEqual(expected.flag ? [expected.flag] : []);
    expect(m.statusLabel).toBe(expected.list);
    // Anything other than the exact text `Sale` is labelled as a purchase, including `Return`.
    expect(m.typeLabel).toBe(type === 'Sale' ? 'Satış' : 'Alış');
    expect(m.isSale).toBe(type === 'Sale');
  });

  it('labels the partial status differently on the invoice page only', () => {
    expect(invoiceStatusLabel('PartiallyPaid')).toBe('Kısmi');
    expect(invoiceStatusDetailLabel('PartiallyPaid')).toBe('Kısmi Ödendi');
    expect(invoiceStatusDetailLabel('Cancelled')).toBe('İptal');
    // `toString` exists on every plain object by inheritance. A bare table lookup would find that
    // function, so this case demands that the unknown code comes back as text.
    expect(invoiceStatusDetailLabel('toString')).toBe('toString');
    // Type codes are case-sensitive, so `sale` does not count as a sale.
    expect(invoiceTypeLabel('sale')).toBe('Alış');
  });
});

describe('copyWithAccountName', () => {
  it('changes the name and shares everything else', () => {
    const m = InvoiceModel.fromJson(
      invoice({ accountName: 'Eski', grandTotal: 10, items: [line()], payments: [payment()] }),
    );
    const c = m.copyWithAccountName('Yeni');
    expect(c.accountName).toBe('Yeni');
    expect(m.accountName).toBe('Eski');
    // `toBe` compares identity: both models hold the same arrays, so changing a list in place
    // would show up in both.
    expect(c.items).toBe(m.items);
    expect(c.payments).toBe(m.payments);
    // With the old name put back, the own fields of both models must be equal. A field added to
    // the model but forgotten in the copy would fail here if it holds a value.
    expect({ ...c, accountName: 'Eski' }).toEqual({ ...m });
  });
});

describe('invoiceRemainingAmount', () => {
  // 1.015 less 0.01 is exactly 1.005, which the display rounds up to 1,01. An overpaid invoice
  // keeps its minus sign instead of stopping at zero.
  it.each<[number, number, string]>([
    [0.3, 0.1, '0,20 ₺'],
    [1180, 0, '1.180,00 ₺'],
    [1.015, 0.01, '1,01 ₺'],
    [100, 100.5, '-0,50 ₺'],
  ])('%s less %s shows %s', (grandTotal, paidAmount, shown) => {
    const m = InvoiceModel.fromJson(invoice({ grandTotal, paidAmount }));
    expect(formatAmount(invoiceRemainingAmount(m))).toBe(shown);
  });

  it('is exact where binary floating point is not', () => {
    const m = InvoiceModel.fromJson(invoice({ grandTotal: 0.3, paidAmount: 0.1 }));
    // Plain number subtraction would give 0.19999999999999998. The text of the result is compared,
    // since formatting to two decimals would hide that difference.
    expect(invoiceRemainingAmount(m).toString()).toBe('0.2');
  });
});
