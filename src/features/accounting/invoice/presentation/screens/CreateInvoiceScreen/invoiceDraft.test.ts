/*
 * Checks the pure functions behind the creation screen: what stops the first step, which body is
 * sent for a new invoice and what becomes of the payment choice. Each test passes plain values in
 * and compares the result, with no rendering and no network. The problem texts are compared word
 * for word, so a change of wording fails here too.
 */
import type { AccountSummaryModel } from '@/features/accounting/account/data/models/accountModels';

import {
  _buildInvoiceBody,
  immediatePayment,
  step1Problem,
  type InvoiceDraft,
  type PaymentChoice,
} from './invoiceDraft';
import { newLineDraft } from './invoiceLines';

/**
 * The cast lets two fields stand for a whole account. That is enough because the tested functions
 * only check it for null and read its `id`.
 */
const account = { id: 'acc-7', name: 'Yılmaz Ticaret' } as AccountSummaryModel;

describe('step1Problem', () => {
  // The second case fails both checks, which fixes their order; the third shows that the number is
  // trimmed before it is tested for being empty.
  it.each<[string, AccountSummaryModel | null, string, string | null]>([
    ['no account, whatever the number', null, 'FAT2026000000001', 'Lütfen bir cari seçin'],
    ['no account and no number: the account comes first', null, '', 'Lütfen bir cari seçin'],
    ['a number of blanks only', account, '   ', 'Fatura numarası zorunludur'],
    ['an account and a number', account, ' FAT1 ', null],
  ])('%s', (_what, chosen, invoiceNumber, expected) => {
    expect(step1Problem({ account: chosen, invoiceNumber })).toBe(expected);
  });
});

describe('_buildInvoiceBody', () => {
  // Chosen to make each conversion visible: blanks around the number and the name, a time of 17:45
  // that must vanish, and a quantity with a decimal comma. Months count from 0, so 2 is March.
  const draft: InvoiceDraft = {
    type: 'Purchase',
    account,
    invoiceNumber: '  ALIS2026000000003 ',
    invoiceDate: new Date(2026, 2, 9, 17, 45),
    dueDate: null,
    items: [{ ...newLineDraft(), description: ' Vida ', quantity: '2,5', unitPrice: '10' }],
  };

  it('sends the keys in order, the number trimmed, the day at midnight, no due date when none is set', () => {
    const body = _buildInvoiceBody(draft);
    // String keys keep the order in which they were added, and comparing the key lists checks that
    // order. It also proves that `dueDate` is absent, not merely undefined.
    expect(Object.keys(body)).toEqual([
      'invoiceNumber',
      'type',
      'accountId',
      'invoiceDate',
      'items',
    ]);
    // A partial match: the other fields of the line body are not looked at here.
    expect(body).toMatchObject({
      invoiceNumber: 'ALIS2026000000003',
      type: 'Purchase',
      accountId: 'acc-7',
      invoiceDate: '2026-03-09T00:00:00',
      items: [{ description: 'Vida', quantity: 2.5, unitPrice: 10, vatRate: 20 }],
    });
  });

  // Guards the order of the steps in `_buildInvoiceBody`, where the items are added after the
  // optional due date.
  it('puts a due date before the lines', () => {
    const body = _buildInvoiceBody({ ...draft, dueDate: new Date(2026, 3, 1) });
    expect(Object.keys(body).slice(-2)).toEqual(['dueDate', 'items']);
    expect(body.dueDate).toBe('2026-04-01T00:00:00');
  });
});

describe('immediatePayment', () => {
  const cash = { id: 'k1', name: 'Merkez Kasa' };
  // Both null stands for no immediate payment, which is a valid outcome and not a problem.
  const none = { cashAccountId: null, amount: null };
  // Starts from nothing chosen, so each case names only what matters to it.
  const choice = (over: Partial<PaymentChoice>): PaymentChoice => ({
    collectNow: false,
    paidNow: false,
    cash: null,
    amountText: '',
    ...over,
  });

  // The first two cases set the flag of the other type and a cash account, so reading the wrong
  // flag would produce a payment or a problem. "12.345" must be refused rather than taken as 12345
  // or 12.345.
  it.each<[string, 'Sale' | 'Purchase', Partial<PaymentChoice>, unknown]>([
    ['a sale not collected now', 'Sale', { paidNow: true, cash }, none],
    ['a purchase on credit', 'Purchase', { collectNow: true, cash }, none],
    [
      'a sale collected without a cash account',
      'Sale',
      { collectNow: true },
      { problem: 'Lütfen bir kasa seçin' },
    ],
    [
      'a purchase paid with an amount that does not read',
      'Purchase',
      { paidNow: true, cash, amountText: '12.345' },
      { problem: 'Geçerli bir tutar girin' },
    ],
    [
      'an empty amount',
      'Sale',
      { collectNow: true, cash, amountText: '' },
      { problem: 'Geçerli bir tutar girin' },
    ],
    [
      'a sale collected into a cash account',
      'Sale',
      { collectNow: true, cash, amountText: '1180.00' },
      { cashAccountId: 'k1', amount: 1180 },
    ],
    [
      'a purchase paid, the amount with a decimal comma',
      'Purchase',
      { paidNow: true, cash, amountText: '1500,50' },
      { cashAccountId: 'k1', amount: 1500.5 },
    ],
  ])('%s', (_what, type, over, expected) => {
    expect(immediatePayment(type, choice(over))).toEqual(expected);
  });
});
