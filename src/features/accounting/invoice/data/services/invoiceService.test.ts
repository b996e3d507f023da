/*
 * Runs InvoiceService through an authenticated client against a recording server, so both the
 * request sent and the reading of the answer are checked. The first table pairs a call with the
 * exact request it must produce and the value it must resolve to. The second feeds bad answers,
 * error statuses and a network failure, and expects an InvoiceServiceException with a given
 * message. In both, the reply has to be set on the server before the call is made.
 */
import { HttpResponse } from 'msw';

import { createAuthenticatedDioWithRefresh } from '@/core/network/authenticatedClient';
import { json, startRecordingServer } from '@/testing/recordingServer';

import { InvoiceModel } from '../models/invoiceModels';
import { InvoiceService, InvoiceServiceException } from './invoiceService';

const server = startRecordingServer();

/**
 * The refresh callback answers null, so "tok" is the only token a call can carry.
 */
const service = () =>
  new InvoiceService(createAuthenticatedDioWithRefresh('tok', async () => null));

/**
 * Holds just the fields that InvoiceModel.fromJson requires. The totals and the paid amount are
 * left out and read as 0.
 */
const invoiceJson = (id: string) => ({
  id,
  invoiceNumber: `FAT${id}`,
  type: 'Sale',
  status: 'Draft',
  accountId: 'a1',
  invoiceDate: '2025-01-05T00:00:00',
  createdAt: '2025-01-05T09:07:00Z',
});

// An id that must reach the server as one path segment.
const ID = 'i/1 ?x';
/**
 * In a path "/" becomes %2F, the space %20 and "?" %3F; sent raw, the slash would split the
 * segment and the question mark would start the query. In a query string the space is written "+"
 * instead, as the "a 1&b" row shows.
 */
const ENC = 'i%2F1%20%3Fx';

type Call = (s: InvoiceService) => Promise<unknown>;
type Read = (result: unknown) => unknown;

const ids: Read = (r) => (r as InvoiceModel[]).map((m) => m.id);

describe('InvoiceService requests', () => {
  // A row holds the name, the call, the method and path, the query string, the body sent, the
  // answer, a reader and the value it must give. An undefined body means none was sent, which
  // differs from the {} that issue sends. The Response is built along with the table and its body
  // can be read once, so a row suits a single request. The delete row answers text that is not
  // JSON to show that its body is ignored.
  it.each<[string, Call, string, string, unknown, Response, Read, unknown]>([
    [
      'getList without filters',
      (s) => s.getList(),
      'GET /accounting/invoices',
      '',
      undefined,
      json([invoiceJson('1'), invoiceJson('2')]),
      ids,
      ['1', '2'],
    ],
    [
      'getList with empty texts',
      (s) => s.getList('', ''),
      'GET /accounting/invoices',
      '',
      undefined,
      json([]),
      ids,
      [],
    ],
    [
      'getList with type and account',
      (s) => s.getList('Sale', 'a 1&b'),
      'GET /accounting/invoices',
      '?type=Sale&accountId=a+1%26b',
      undefined,
      json([invoiceJson('3')]),
      ids,
      ['3'],
    ],
    [
      'getList with the account only',
      (s) => s.getList(null, 'a1'),
      'GET /accounting/invoices',
      '?accountId=a1',
      undefined,
      json([]),
      ids,
      [],
    ],
    [
      'getById',
      (s) => s.getById(ID),
      `GET /accounting/invoices/${ENC}`,
      '',
      undefined,
      json(invoiceJson('9')),
      (r) => (r as InvoiceModel).invoiceNumber,
      'FAT9',
    ],
    [
      'create',
      (s) => s.create({ invoiceNumber: 'FAT1', type: 'Sale', items: [] }),
      'POST /accounting/invoices',
      '',
      { invoiceNumber: 'FAT1', type: 'Sale', items: [] },
      json({ id: 'new-1' }, 201),
      (r) => r,
      'new-1',
    ],
    [
      'delete',
      (s) => s.delete(ID),
      `DELETE /accounting/invoices/${ENC}`,
      '',
      undefined,
      new HttpResponse('not json', { status: 200 }),
      (r) => r,
      undefined,
    ],
    [
      'issue without payment sends an empty object',
      (s) => s.issue(ID),
      `PUT /accounting/invoices/${ENC}/issue`,
      '',
      {},
      json({ creditLimitExceeded: true }),
      (r) => r,
      { creditLimitExceeded: true },
    ],
    [
      'issue with an immediate payment',
      (s) => s.issue(ID, 'k1', 1500.25),
      `PUT /accounting/invoices/${ENC}/issue`,
      '',
      { immediatePaymentCashAccountId: 'k1', immediatePaymentAmount: 1500.25 },
      json({}),
      (r) => r,
      {},
    ],
    [
      'cancel sends no body and reads nothing',
      (s) => s.cancel(ID),
      `PUT /accounting/invoices/${ENC}/cancel`,
      '',
      undefined,
      new HttpResponse(null, { status: 204 }),
      (r) => r,
      undefined,
    ],
    [
      'collect with an empty description leaves it out',
      (s) => s.collect(ID, 'k1', 100, ''),
      `POST /accounting/invoices/${ENC}/collect`,
      '',
      { cashAccountId: 'k1', amount: 100 },
      json({ transactionId: 't1' }),
      (r) => r,
      { transactionId: 't1' },
    ],
    [
      'collect sends a blank description untrimmed',
      (s) => s.collect(ID, 'k1', 0.1, ' '),
      `POST /accounting/invoices/${ENC}/collect`,
      '',
      { cashAccountId: 'k1', amount: 0.1, description: ' ' },
      json({}),
      (r) => r,
      {},
    ],
    [
      'pay',
      (s) => s.pay(ID, 'k2', 250.5, 'Ocak ödemesi'),
      `POST /accounting/invoices/${ENC}/pay`,
      '',
      { cashAccountId: 'k2', amount: 250.5, description: 'Ocak ödemesi' },
      json({}),
      (r) => r,
      {},
    ],
  ])('%s', async (_, call, line, search, body, answer, read, expected) => {
    server.reply = () => answer;
    const result = await call(service());
    // Comparing the whole list also proves that the call sent one request and no more.
    expect(server.lines()).toEqual([line + search]);
    expect(server.seen[0].body).toEqual(body);
    expect(server.seen[0].authorization).toBe('Bearer tok');
    expect(read(result)).toEqual(expected);
  });
});

describe('InvoiceService failures', () => {
  // Just the opening is fixed, because the rest of the message comes from whatever failed while
  // the answer was read.
  const unexpected = expect.stringMatching(/^Beklenmeyen bir hata oluştu: /);

  // The rows without an error status are requests that succeed but whose answer has the wrong
  // shape, so the failure arises while reading. One bad invoice rejects the whole list instead of
  // being skipped. For error statuses, the server's "detail" wins; without it the text depends on
  // the status.
  it.each<[string, Call, () => Response, unknown]>([
    ['a list answer that is an object', (s) => s.getList(), () => json({ items: [] }), unexpected],
    [
      'one malformed invoice in a list',
      (s) => s.getList(),
      () => json([invoiceJson('1'), { id: 2 }]),
      unexpected,
    ],
    ['a detail answer that is an array', (s) => s.getById('1'), () => json([]), unexpected],
    ['a creation answer without "id"', (s) => s.create({}), () => json({}), unexpected],
    [
      'a creation answer with a numeric "id"',
      (s) => s.create({}),
      () => json({ id: 5 }),
      unexpected,
    ],
    [
      'an issue answer with an empty body',
      (s) => s.issue('1'),
      () => new HttpResponse(null, { status: 200 }),
      unexpected,
    ],
    ['a collect answer that is a list', (s) => s.collect('1', 'k', 1), () => json([]), unexpected],
    [
      'a pay answer that is text',
      (s) => s.pay('1', 'k', 1),
      () => new HttpResponse('ok', { status: 200 }),
      unexpected,
    ],
    [
      'a 409 with "detail"',
      (s) => s.cancel('1'),
      () => json({ detail: 'Fatura zaten iptal edilmiş.' }, 409),
      'Fatura zaten iptal edilmiş.',
    ],
    [
      'a 404 without a body',
      (s) => s.getById('1'),
      () => new HttpResponse(null, { status: 404 }),
      'Bir hata oluştu (Kod: 404).',
    ],
    [
      'a 500 with a JSON body',
      (s) => s.delete('1'),
      () => json({}, 500),
      'Sunucu hatası. Lütfen daha sonra tekrar deneyin.',
    ],
    [
      'a network failure',
      (s) => s.getList(),
      () => HttpResponse.error(),
      'Sunucuya ulaşılamıyor. Lütfen daha sonra tekrar deneyin.',
    ],
  ])('%s', async (_, call, answer, message) => {
    server.reply = answer;
    // A call that resolves turns into null, so it fails the instance check below instead of
    // passing unnoticed.
    const failure = await call(service()).then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(InvoiceServiceException);
    // toEqual is needed because the expected message may be the matcher above, which toBe would
    // compare by identity.
    expect((failure as InvoiceServiceException).message).toEqual(message);
    expect(String(failure)).toBe(`InvoiceServiceException: ${(failure as Error).message}`);
  });
});
