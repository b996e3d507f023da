/*
 * Runs the service against a recording server and checks both directions of each call. The first
 * table compares the request line, body and authorization header, then the value read from the
 * answer. The second feeds malformed or refused answers and expects a
 * DebtReceivableServiceException with the text a user would see. Both tables build a new service
 * per case and set the server's reply before calling it.
 */
import { HttpResponse } from 'msw';

import { createAuthenticatedDioWithRefresh } from '@/core/network/authenticatedClient';
import { json, startRecordingServer } from '@/testing/recordingServer';

import type { DebtReceivableModel } from '../models/debtReceivableModel';
import { DebtReceivableService, DebtReceivableServiceException } from './debtReceivableService';

const server = startRecordingServer();

/**
 * The refresh callback answers null, so no new token comes from it; the requests are expected to
 * carry "tok".
 */
const service = () =>
  new DebtReceivableService(createAuthenticatedDioWithRefresh('tok', async () => null));

/**
 * Leaves out paidAmount and remainingAmount, which the model reads as 0.
 */
const recordJson = (id: string) => ({
  id,
  type: 'Debt',
  status: 'Open',
  accountId: 'a1',
  totalAmount: 100,
  dueDate: '2025-04-30T00:00:00',
  createdAt: '2025-03-01T10:00:00Z',
});

/**
 * The slash, space and question mark would each change the URL if sent raw. Encoded as in ENC, the
 * id stays one path segment.
 */
const ID = 'd/1 ?';
const ENC = 'd%2F1%20%3F';

type Call = (s: DebtReceivableService) => Promise<unknown>;

describe('DebtReceivableService requests', () => {
  it.each<[string, Call, string, unknown, Response, (r: unknown) => unknown, unknown]>([
    [
      'getList',
      (s) => s.getList(),
      'GET /accounting/debt-receivables',
      undefined,
      json([recordJson('1'), recordJson('2')]),
      (r) => (r as DebtReceivableModel[]).map((m) => m.id),
      ['1', '2'],
    ],
    [
      'getById',
      (s) => s.getById(ID),
      `GET /accounting/debt-receivables/${ENC}`,
      undefined,
      json(recordJson('7')),
      (r) => (r as DebtReceivableModel).id,
      '7',
    ],
    [
      'create',
      (s) =>
        s.create({ type: 'Debt', accountId: 'a1', amount: 150, dueDate: '2025-04-30T00:00:00' }),
      'POST /accounting/debt-receivables',
      { type: 'Debt', accountId: 'a1', amount: 150, dueDate: '2025-04-30T00:00:00' },
      json({ id: 'd9' }, 201),
      (r) => r,
      'd9',
    ],
    [
      'pay',
      (s) => s.pay(ID, 12.5),
      `PUT /accounting/debt-receivables/${ENC}/pay`,
      { amount: 12.5 },
      new HttpResponse(null, { status: 204 }),
      (r) => r,
      undefined,
    ],
  ])('%s', async (_, call, line, body, answer, read, expected) => {
    // One Response object is enough here because each case sends a single request; a response body
    // can be read only once.
    server.reply = () => answer;
    const result = await call(service());
    expect(server.lines()).toEqual([line]);
    expect(server.seen[0].body).toEqual(body);
    expect(server.seen[0].authorization).toBe('Bearer tok');
    expect(read(result)).toEqual(expected);
  });

  // The wording for failures that are not a server refusal, such as an answer of the wrong shape.
  const unexpected = (text: string): string => `Beklenmeyen bir hata oluştu: ${text}`;

  // When a 400 carries both "detail" and field errors, the field's message wins; "detail" is shown
  // when there are no field errors.
  it.each<[string, Call, () => Response, unknown]>([
    [
      'a list answer that is an object',
      (s) => s.getList(),
      () => json({}),
      unexpected('answer is not a JSON array'),
    ],
    [
      'a list element without "id"',
      (s) => s.getList(),
      () => json([{ type: 'Debt' }]),
      unexpected('"id" must be a text'),
    ],
    [
      'a creation answer without "id"',
      (s) => s.create({}),
      () => json({ ok: true }),
      unexpected('"id" must be a text'),
    ],
    [
      'a record answer that is a list',
      (s) => s.getById('1'),
      () => json([]),
      unexpected('answer is not a JSON object'),
    ],
    [
      'a 400 with field errors',
      (s) => s.create({}),
      () =>
        json({ detail: 'Geçersiz.', errors: { amount: ['Tutar sıfırdan büyük olmalıdır.'] } }, 400),
      'Tutar sıfırdan büyük olmalıdır.',
    ],
    [
      'a 422 with "detail"',
      (s) => s.pay('1', 500),
      () => json({ detail: 'Tutar kalan tutardan fazla.' }, 422),
      'Tutar kalan tutardan fazla.',
    ],
  ])('fails on %s', async (_, call, answer, message) => {
    server.reply = answer;
    // Turns the rejection into a value. If the call succeeded by mistake, the instance check below
    // would fail.
    const failure = await call(service()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DebtReceivableServiceException);
    expect((failure as Error).message).toEqual(message);
    // The text form carries the class name as a prefix, which the notifier strips before showing
    // the message.
    expect(String(failure)).toBe(`DebtReceivableServiceException: ${(failure as Error).message}`);
  });
});
