/*
 * Keeps each tenant's payment records in one list, newest first, and serves it through a GET and a
 * POST route. A new record is checked against the tenant's accounts, cash accounts and invoices,
 * but those stores are only read. Amounts are held as bigint kuruş and become JSON numbers only on
 * the way out. The seeds fill the same list directly, without the checks of the POST route, and
 * pick their accounts from the accounts store, so the accounts have to be seeded first.
 */
import { randomUUID } from 'node:crypto';

import { localDay, localStamp } from '../clock';
import { slice, type TenantData } from '../tenant';
import type { FakeApp, FakeContext, FakeModule, FakeResponse } from '../types';
import { accountsStore, knownAccount, largestSeedAccounts } from './accounts';
import { cashStore } from './cash';
import {
  bodyOf,
  created,
  invalid,
  isoDate,
  notFound,
  ok,
  refused,
  requiredText,
  text,
} from './common';
import { invoicesStore } from './invoices';
import { LARGEST_SEED, MAX } from './largestSeed';
import { amountJson, lira, positiveAmount, type Cents } from './money';

/*
 * Payment records of current accounts: money paid to an account ("Payment")
 * or collected from one ("Collection") by a method, on a day, optionally
 * against a cash account, an invoice and a reference number. The records are
 * kept as entered, newest first; they move no balance.
 */

const METHODS = ['Cash', 'BankTransfer', 'CreditCard', 'Cheque', 'PromissoryNote', 'Other'];

interface FakePayment {
  readonly id: string;
  readonly type: 'Payment' | 'Collection';
  readonly accountId: string;
  readonly method: string;
  /**
   * A bigint, which `JSON.stringify` cannot write, so a record must go through `paymentJson`
   * before it is sent.
   */
  readonly cents: Cents;
  readonly transactionDate: string;
  readonly createdAt: string;
  readonly cashAccountId: string | null;
  readonly invoiceId: string | null;
  readonly description: string | null;
  readonly referenceNumber: string | null;
}

/**
 * Starts as an empty list for a tenant that has none yet. Callers add to the returned array in
 * place, so it must stay the stored array and not become a copy.
 */
function data(tenant: TenantData): FakePayment[] {
  return slice<FakePayment[]>(tenant, 'payments', () => []);
}

function paymentJson(p: FakePayment): Record<string, unknown> {
  return {
    id: p.id,
    type: p.type,
    accountId: p.accountId,
    method: p.method,
    amount: amountJson(p.cents),
    transactionDate: p.transactionDate,
    createdAt: p.createdAt,
    cashAccountId: p.cashAccountId,
    invoiceId: p.invoiceId,
    description: p.description,
    referenceNumber: p.referenceNumber,
  };
}

/**
 * The checks run from the body's own fields (400) to the records it refers to (404) and then to
 * the rules between them. The record is built and stored only after the last check, so a refused
 * request leaves nothing behind. Each refusal helper ends the function by throwing; the lines
 * after it rely on that, for example to treat `type` as one of the two allowed values.
 */
function createPayment(ctx: FakeContext): FakeResponse {
  const body = bodyOf(ctx);
  const tenant = ctx.tenant!;
  const type = body.type;
  if (type !== 'Payment' && type !== 'Collection') {
    invalid({ type: ['Kayıt tipi Payment veya Collection olmalıdır.'] });
  }
  const accountId = requiredText(body, 'accountId', 'Cari zorunludur.');
  const method = body.method;
  if (typeof method !== 'string' || !METHODS.includes(method)) {
    invalid({ method: ['Geçerli bir ödeme yöntemi seçin.'] });
  }
  const cents = positiveAmount(body.amount);
  const transactionDate = isoDate(body, 'transactionDate', 'İşlem tarihi geçerli değil.', true);
  // A field that was left out is stored as null, so every answer carries the same keys.
  const cashAccountId = text(body, 'cashAccountId') ?? null;
  const invoiceId = text(body, 'invoiceId') ?? null;
  // Called only for its refusal of an unknown account; the result is not needed.
  knownAccount(tenant, accountId);
  if (cashAccountId !== null && !cashStore.getAccount(tenant, cashAccountId)) {
    notFound('Kasa bulunamadı.');
  }
  if (invoiceId !== null) {
    const invoice = invoicesStore.get(tenant, invoiceId);
    if (!invoice) notFound('Fatura bulunamadı.');
    // Compared before the remaining amount, so the second message is only given for an invoice of
    // the chosen account. A payment of exactly the remaining amount passes: with 100 lira open,
    // 100 is accepted and 100.01 refused.
    if (invoice.accountId !== accountId) refused('Fatura seçilen cariye ait değil.');
    if (cents > invoice.remaining) refused('Tutar faturanın kalan tutarından fazla olamaz.');
  }
  const payment: FakePayment = {
    id: randomUUID(),
    type,
    accountId,
    method,
    cents,
    transactionDate,
    createdAt: localStamp(),
    cashAccountId,
    invoiceId,
    description: text(body, 'description') ?? null,
    referenceNumber: text(body, 'referenceNumber') ?? null,
  };
  // Added at the front, because the GET route returns the list in its stored order.
  data(tenant).unshift(payment);
  return created(payment.id);
}

function seedDemo(tenant: TenantData): void {
  const accounts = accountsStore.list(tenant).filter((a) => a.isActive);
  const cash = cashStore.listAccounts(tenant);
  // Without an account, `n % accounts.length` below would be NaN and the lookup of an id would
  // fail.
  if (accounts.length === 0) return;
  const now = Date.now();
  const day = 86_400_000;
  // Listed from oldest to newest, since each one is put at the front: the record from 2 days ago
  // ends up first.
  const plans: [FakePayment['type'], string, string, number, string | null, string | null][] = [
    // type, method, amount, days ago, reference, description
    ['Collection', 'BankTransfer', '8400', 18, 'HVL-2291', 'Fatura tahsilatı'],
    ['Payment', 'Cheque', '15000', 14, 'ÇEK-0042', null],
    ['Collection', 'Cash', '1250.5', 6, null, 'Peşin satış'],
    ['Payment', 'CreditCard', '3780', 2, null, 'Ofis malzemesi'],
  ];
  const list = data(tenant);
  // The plans take turns over the active accounts. With three accounts, the fourth plan (n = 3)
  // goes back to the first one.
  plans.forEach(([type, method, amount, daysAgo, referenceNumber, description], n) => {
    const when = now - daysAgo * day;
    // Cash and bank transfer records both point to the tenant's first cash account, or to none
    // when there is no cash account. Cheque and card records never name one.
    list.unshift({
      id: randomUUID(),
      type,
      accountId: accounts[n % accounts.length].id,
      method,
      cents: lira(amount),
      transactionDate: localDay(when),
      createdAt: localStamp(when),
      cashAccountId: method === 'Cash' || method === 'BankTransfer' ? (cash[0]?.id ?? null) : null,
      invoiceId: null,
      description,
      referenceNumber,
    });
  });
}

/** A collection and a payment of the largest amount (largestSeed.ts). */
function seedLargest(tenant: TenantData): void {
  const { creditor, debtor } = largestSeedAccounts(tenant);
  // Adds no record unless both accounts of this seed exist.
  if (!creditor || !debtor) return;
  const list = data(tenant);
  const plans: [FakePayment['type'], string, string, string, number][] = [
    // type, account, method, reference, days ago
    ['Collection', creditor.id, 'BankTransfer', 'HVL-9999', 2],
    ['Payment', debtor.id, 'Cheque', 'ÇEK-9999', 1],
  ];
  // The collection from 2 days ago goes in before the payment from 1 day ago, so the newer payment
  // stands first, as in the demo seed.
  for (const [type, accountId, method, referenceNumber, days] of plans) {
    const when = Date.now() - days * 86_400_000;
    list.unshift({
      id: randomUUID(),
      type,
      accountId,
      method,
      cents: MAX,
      transactionDate: localDay(when),
      createdAt: localStamp(when),
      cashAccountId: null,
      invoiceId: null,
      description: type === 'Collection' ? 'Proje tahsilatı' : 'Arsa ödemesi',
      referenceNumber,
    });
  }
}

function register(app: FakeApp): void {
  const base = '/accounting/payments';
  app.route('GET', base, (ctx) => ok(data(ctx.tenant!).map(paymentJson)));
  app.route('POST', base, createPayment);
}

export const paymentsModule: FakeModule = {
  name: 'payments',
  register,
  seed(tenant, seedName) {
    // Creates the empty list whatever the seed is called; a name that matches neither seed leaves
    // it empty.
    data(tenant);
    if (seedName === 'demo') seedDemo(tenant);
    if (seedName === LARGEST_SEED) seedLargest(tenant);
  },
};
