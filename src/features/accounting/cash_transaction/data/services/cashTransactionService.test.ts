/*
 * Runs the cash transaction service against a recording server that answers in place of the
 * backend. A test sets `server.reply`, calls the service, then checks the request that went out,
 * the value that came back, or the error thrown. The failure tables show that HTTP errors, dropped
 * connections and malformed answers all surface as one exception type, with a text that depends on
 * the cause.
 */
import { HttpResponse } from 'msw';

import { createAuthenticatedDio } from '@/core/network/authenticatedClient';
import {
  movementJson,
  startCashTestServer,
  type Reply,
} from '@/features/accounting/cash_account/testing/cashTestServer';

import { CashTransactionService, CashTransactionServiceException } from './cashTransactionService';

/**
 * Shared by the whole file, so each test assigns its own `reply` before calling the service.
 */
const server = startCashTestServer();

/**
 * Builds a new client per call; its token "tok" is what the header check expects as "Bearer tok".
 */
const service = () => new CashTransactionService(createAuthenticatedDio('tok'));

/**
 * The order of the keys matters: the creation test compares it with the order received.
 */
const body = {
  cashAccountId: 'k1',
  type: 'Expense',
  description: 'Kira',
  amount: 1500.5,
  transactionDate: '2025-03-01T00:00:00',
  documentNumber: 'D-7',
};

describe('CashTransactionService requests', () => {
  it('lists the journal without a query, in the order received', async () => {
    // The ids arrive as m2 then m1, so sorting by id would be noticed. The first keeps the
    // helper's default type Income and the second is an Expense, which gives the two labels.
    server.reply = () =>
      HttpResponse.json([movementJson('m2', 'k1'), movementJson('m1', 'k2', { type: 'Expense' })]);
    const items = await service().getList();
    expect(server.lines()).toEqual(['GET /accounting/cash-transactions']);
    expect(server.seen[0]).toMatchObject({ body: undefined, authorization: 'Bearer tok' });
    expect(items.map((m) => [m.id, m.journalTypeLabel])).toEqual([
      ['m2', 'Gelir'],
      ['m1', 'Gider'],
    ]);
  });

  it('lists an empty journal', async () => {
    server.reply = () => HttpResponse.json([]);
    await expect(service().getList()).resolves.toEqual([]);
  });

  it('posts the body unchanged and returns the new id', async () => {
    server.reply = () => HttpResponse.json({ id: 'm9' }, { status: 201 });
    await expect(service().create(body)).resolves.toBe('m9');
    expect(server.lines()).toEqual(['POST /accounting/cash-transactions']);
    expect(server.seen[0].body).toEqual(body);
    // `toEqual` above does not look at key order, so this line adds that check.
    expect(Object.keys(server.seen[0].body as object)).toEqual(Object.keys(body));
  });
});

describe('CashTransactionService failures', () => {
  // Both methods go through the same three failures, which makes six tests.
  const calls: [string, (s: CashTransactionService) => Promise<unknown>][] = [
    ['getList', (s) => s.getList()],
    ['create', (s) => s.create(body)],
  ];

  describe.each(calls)('%s', (_, call) => {
    // The server's `detail` is shown when there is one; without a body the text falls back to the
    // status code, and without any response to the connection message.
    it.each<[string, Reply, string]>([
      [
        'a 422 with a detail',
        () => HttpResponse.json({ detail: 'Kasa pasif.' }, { status: 422 }),
        'Kasa pasif.',
      ],
      [
        'a 500 without a body',
        () => new HttpResponse(null, { status: 500 }),
        'Bir hata oluştu (Kod: 500).',
      ],
      [
        'a dropped connection',
        () => HttpResponse.error(),
        'Sunucuya ulaşılamıyor. Lütfen daha sonra tekrar deneyin.',
      ],
    ])('wraps %s', async (__, reply, text) => {
      server.reply = reply;
      // Turns the rejection into a value. If the call succeeded, its result would land here
      // instead and fail the type check below.
      const error = await call(service()).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(CashTransactionServiceException);
      expect(String(error)).toBe(`CashTransactionServiceException: ${text}`);
    });
  });

  // These answers have a success status but the wrong shape. In the second case the first movement
  // is valid, yet the whole list fails because of the one after it.
  it.each<[string, (s: CashTransactionService) => Promise<unknown>, Reply, string]>([
    [
      'a list answered with an object',
      (s) => s.getList(),
      () => HttpResponse.json({ items: [] }),
      'Beklenmeyen bir hata oluştu: answer is not a JSON array',
    ],
    [
      'a movement without cashAccountId',
      (s) => s.getList(),
      () => HttpResponse.json([movementJson('m1', 'k1'), { id: 'm2' }]),
      'Beklenmeyen bir hata oluştu: "cashAccountId" must be a text',
    ],
    [
      'a creation answered without an id',
      (s) => s.create(body),
      () => HttpResponse.json({}, { status: 201 }),
      'Beklenmeyen bir hata oluştu: "id" must be a text',
    ],
  ])('turns %s into the unexpected text', async (_, call, reply, text) => {
    server.reply = reply;
    const error = await call(service()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CashTransactionServiceException);
    // Compares the message alone, so the class name that `String(error)` puts in front is not part
    // of the expected text.
    expect((error as Error).message).toBe(text);
  });
});
