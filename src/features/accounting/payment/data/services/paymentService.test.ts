/*
 * Checks the payment service against a recording server: the requests it sends, the order and ids
 * it reads, and the exception it raises when an answer is refused or malformed. A test sets
 * `server.reply` first, then calls a new service, then looks at the recorded requests or the
 * caught failure.
 */
import { createAuthenticatedDio } from '@/core/network/authenticatedClient';
import { json, startRecordingServer } from '@/testing/recordingServer';

import type { PaymentModel } from '../models/paymentModel';
import { PaymentService, PaymentServiceException } from './paymentService';

const server = startRecordingServer();

const service = () => new PaymentService(createAuthenticatedDio('tok'));

const paymentJson = (id: string) => ({
  id,
  type: 'Payment',
  accountId: 'a1',
  method: 'BankTransfer',
  amount: 10,
  transactionDate: '2025-03-10T00:00:00',
  createdAt: '2025-03-10T08:30:00Z',
});

describe('PaymentService', () => {
  it('lists the records in the server’s order', async () => {
    server.reply = () => json([paymentJson('2'), paymentJson('1')]);
    const list = await service().getList();
    expect(server.lines()).toEqual(['GET /accounting/payments']);
    expect(server.seen[0].authorization).toBe('Bearer tok');
    // The ids are sent as '2', '1' on purpose: a sort by id anywhere on the way would turn them
    // round and fail.
    expect(list.map((p: PaymentModel) => p.id)).toEqual(['2', '1']);
  });

  it('creates a record with the caller’s body and answers its id', async () => {
    server.reply = () => json({ id: 'p9' }, 201);
    const body = {
      type: 'Collection',
      accountId: 'a1',
      method: 'Cash',
      amount: 1.5,
      transactionDate: '2025-03-10T00:00:00',
    };
    expect(await service().create(body)).toBe('p9');
    expect(server.lines()).toEqual(['POST /accounting/payments']);
    expect(server.seen[0].body).toEqual(body);
  });

  // The prefix put before the reader's own text when an answer arrives but doesn't have the
  // expected form. A refusal such as the 403 below has a message without it.
  const unexpected = (text: string): string => `Beklenmeyen bir hata oluştu: ${text}`;

  // Each row holds a title, the call, the server's answer and the exact message. `method:
  // undefined` stands for a missing key, because JSON leaves undefined fields out.
  it.each<[string, (s: PaymentService) => Promise<unknown>, () => Response, unknown]>([
    [
      'a list that is an object',
      (s) => s.getList(),
      () => json({ items: [] }),
      unexpected('answer is not a JSON array'),
    ],
    [
      'a record without "method"',
      (s) => s.getList(),
      () => json([{ ...paymentJson('1'), method: undefined }]),
      unexpected('"method" must be a text'),
    ],
    [
      'a creation answer with a numeric id',
      (s) => s.create({}),
      () => json({ id: 3 }),
      unexpected('"id" must be a text'),
    ],
    ['a 403', (s) => s.getList(), () => json({}, 403), 'Bu işlem için yetkiniz bulunmuyor.'],
  ])('fails on %s', async (_, call, answer, message) => {
    server.reply = answer;
    // The catch turns the rejection into a value. Had the call succeeded, `failure` would be its
    // answer and the instance check would fail, so a missing error can't pass unnoticed.
    const failure = await call(service()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PaymentServiceException);
    expect((failure as Error).message).toEqual(message);
    expect(String(failure)).toBe(`PaymentServiceException: ${(failure as Error).message}`);
  });
});
