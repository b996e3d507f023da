/**
 * Every request that books money carries the booking's idempotency key from
 * the state holder (or the service the invoice wizard calls) to the server,
 * and reports a lost answer back to the sheet that started it.
 */
import { HttpResponse } from 'msw';

import type { BookingOptions } from '@/core/network/booking';
import { refreshingClient } from '@/core/network/operation';
import { fixedTokens, json, startRecordingServer } from '@/testing/recordingServer';

import { AccountDetailNotifier } from './account/presentation/providers/accountDetailProvider';
import { CashAccountDetailNotifier } from './cash_account/presentation/providers/cashAccountDetailProvider';
import { CashTransactionNotifier } from './cash_transaction/presentation/providers/cashTransactionProvider';
import { DebtReceivableNotifier } from './debt_receivable/presentation/providers/debtReceivableProvider';
import { InvoiceService } from './invoice/data/services/invoiceService';
import { InvoiceNotifier } from './invoice/presentation/providers/invoiceProvider';
import { PaymentNotifier } from './payment/presentation/providers/paymentProvider';

const server = startRecordingServer();
const tokens = fixedTokens('tok');

/**
 * The common shape of the bookings below. The result is unknown because the holders and the
 * invoice service answer with different things, and these tests look at the requests instead.
 */
type Book = (options: BookingOptions) => Promise<unknown>;

const cashBody = { cashAccountId: 'c1', accountId: 'a1', amount: 10, description: 'Tahsilat' };

/**
 * Each row pairs an expected request line with the call that should cause it. The line is both the
 * test title and the filter that finds the booking among the recorded requests, so method and path
 * must match exactly. A new operation that books money is covered by adding a row.
 */
const BOOKINGS: readonly [string, Book][] = [
  ['POST /accounting/accounts/a1/add-debit', (o) => account().addDebit('a1', { amount: 10 }, o)],
  ['POST /accounting/accounts/a1/add-credit', (o) => account().addCredit('a1', { amount: 10 }, o)],
  ['POST /accounting/cash/add-income', (o) => cash().addIncome({ cashAccountId: 'c1' }, o)],
  ['POST /accounting/cash/add-expense', (o) => cash().addExpense({ cashAccountId: 'c1' }, o)],
  ['POST /accounting/cash/collect', (o) => cash().collect(cashBody, o)],
  ['POST /accounting/cash/pay', (o) => cash().pay(cashBody, o)],
  [
    'POST /accounting/cash/transfer',
    (o) => cash().transfer({ sourceCashAccountId: 'c1', targetCashAccountId: 'c2', amount: 10 }, o),
  ],
  ['PUT /accounting/invoices/f1/issue', (o) => invoices().issueInvoice('f1', 'c1', 10, o)],
  [
    'POST /accounting/invoices/f1/collect',
    (o) => invoices().collectInvoice('f1', 'c1', 10, null, o),
  ],
  ['POST /accounting/invoices/f1/pay', (o) => invoices().payInvoice('f1', 'c1', 10, null, o)],
  [
    'POST /accounting/invoices',
    async (o) => new InvoiceService(await refreshingClient(tokens)).create({ items: [] }, o),
  ],
  ['PUT /accounting/debt-receivables/d1/pay', (o) => debts().payItem('d1', 10, o)],
  ['POST /accounting/payments', (o) => new PaymentNotifier(tokens).createItem({ amount: 10 }, o)],
  [
    'POST /accounting/cash-transactions',
    (o) => new CashTransactionNotifier(tokens).createItem({ amount: 10 }, o),
  ],
];

/**
 * This and the next three functions build a new holder per call, so a busy flag or an error left
 * by one booking can't reach the next. They are called from inside the arrows of `BOOKINGS`, which
 * run within a test, after `tokens` has been set.
 */
function account() {
  return new AccountDetailNotifier(tokens);
}
function cash() {
  return new CashAccountDetailNotifier(tokens);
}
function invoices() {
  return new InvoiceNotifier(tokens);
}
function debts() {
  return new DebtReceivableNotifier(tokens);
}

describe.each(BOOKINGS)('%s', (line, book) => {
  // 'PUT /accounting/invoices/f1/issue' splits into 'PUT' and '/accounting/invoices/f1/issue'. A
  // path that contained a space would lose its tail here.
  const [method, path] = line.split(' ');
  const isBooking = (r: { method: string; path: string }) => r.method === method && r.path === path;

  it('carries the idempotency key', async () => {
    // The booking is taken; every reload after it is answered with nothing to read.
    server.reply = (r) => (isBooking(r) ? json({ id: 'new' }, 201) : json({}, 404));
    await book({ idempotencyKey: 'key-7' });
    const booked = server.seen.filter(isBooking);
    // A single element proves two things: the key arrived, and the booking was sent once. A second
    // send would add another entry to the list.
    expect(booked.map((r) => r.idempotencyKey)).toEqual(['key-7']);
    // The reads around it carry none.
    expect(server.seen.filter((r) => !isBooking(r)).map((r) => r.idempotencyKey)).not.toContain(
      'key-7',
    );
  });

  it('tells the sheet when the answer was lost', async () => {
    // `HttpResponse.error()` fails the request at network level, so no status comes back and the
    // client can't know whether the booking was stored. Replying with a 500 would be an answer and
    // would test something else.
    server.reply = (r) => (isBooking(r) ? HttpResponse.error() : json({}, 404));
    const onOutcomeUnknown = jest.fn();
    // The holders report the failure as a text; the wizard's service call throws.
    await book({ idempotencyKey: 'key-8', onOutcomeUnknown }).catch(() => undefined);
    // Exactly once, so a report made by two layers for the same lost answer would fail here.
    expect(onOutcomeUnknown).toHaveBeenCalledTimes(1);
  });
});
