/*
 * Checks the cash account service over HTTP against a recording test server. Each case sets the
 * server's reply, makes one call on a newly built service, then compares the recorded request and
 * the returned value. The failure tests separate three outcomes: HTTP and connection failures
 * become the service's own exception with a readable text, malformed answers keep their reading
 * error, and an unexpected error while archiving gets a fixed text.
 */
import { HttpResponse } from 'msw';

import { createAuthenticatedDioWithRefresh } from '@/core/network/authenticatedClient';
import { JsonReadError } from '@/core/models/json';

import {
  cashAccountJson,
  movementJson,
  startCashTestServer,
  type Reply,
} from '../../testing/cashTestServer';
import { CashAccountModel } from '../models/cashAccountModel';
import { CashAccountService, CashAccountServiceException } from './cashAccountService';

/**
 * Shared by all tests here. They set `reply` before calling and read `seen` afterwards, and `seen`
 * has to start empty in each test for the count of one to hold.
 */
const server = startCashTestServer();

/**
 * Builds a new client and service per call, so no client state carries over between cases. The
 * refresh callback yields null, meaning no new token; no reply here is a 401.
 */
const service = () =>
  new CashAccountService(createAuthenticatedDioWithRefresh('tok', async () => null));

// An id like "k/1 ?x" must reach the server as one path segment.
const ID = 'k/1 ?x';
/**
 * The slash becomes %2F, the space %20 and the question mark %3F. Sent raw, the slash would split
 * the segment and the question mark would start the query.
 */
const ENC = 'k%2F1%20%3Fx';

/**
 * The total defaults to the number of items. Page number and size are fixed at 1 and 20 and don't
 * follow the request, so a case asking for another page writes its answer out in full.
 */
const page = (items: unknown[], totalCount = items.length) => ({
  items,
  totalCount,
  pageNumber: 1,
  pageSize: 20,
});

/**
 * Lets a table row hold the call itself, so one test body can drive methods with different
 * parameters and results.
 */
type Call = (s: CashAccountService) => Promise<unknown>;

describe('CashAccountService requests', () => {
  // The columns are title, call, method, path, query, body, reply and result check. The explicit
  // tuple type also gives the arrow functions in the rows their parameter types. Queries are
  // compared as exact strings, so the key order matters: the row with every key passes them
  // shuffled and still expects pageNumber first and search last. In a query a space is written as
  // +, so '  ana k&' becomes '++ana+k%26', leading spaces included.
  it.each<[string, Call, string, string, string, unknown, Reply, (result: unknown) => void]>([
    [
      'getList with the defaults',
      (s) => s.getList({ pageSize: 20 }),
      'GET',
      '/accounting/cash-accounts',
      '?pageNumber=1&pageSize=20',
      undefined,
      () => HttpResponse.json(page([])),
      (r) => expect(r).toEqual({ items: [], totalCount: 0, pageNumber: 1, pageSize: 20 }),
    ],
    [
      'getList leaves out empty texts',
      (s) => s.getList({ pageSize: 20, type: '', search: '', isActive: null }),
      'GET',
      '/accounting/cash-accounts',
      '?pageNumber=1&pageSize=20',
      undefined,
      () => HttpResponse.json(page([])),
      () => undefined,
    ],
    [
      'getList sends a false active flag',
      (s) => s.getList({ pageSize: 20, isActive: false }),
      'GET',
      '/accounting/cash-accounts',
      '?pageNumber=1&pageSize=20&isActive=false',
      undefined,
      () => HttpResponse.json(page([])),
      () => undefined,
    ],
    [
      'getList with every key, in order, search as typed',
      (s) =>
        s.getList({
          search: '  ana k&',
          isActive: true,
          type: 'Bank',
          pageSize: 100,
          pageNumber: 3,
        }),
      'GET',
      '/accounting/cash-accounts',
      '?pageNumber=3&pageSize=100&type=Bank&isActive=true&search=++ana+k%26',
      undefined,
      () =>
        HttpResponse.json({
          items: [cashAccountJson('k1', { balance: 12.5 })],
          totalCount: 41,
          pageNumber: 3,
          pageSize: 100,
        }),
      (r) => {
        const p = r as { items: CashAccountModel[]; totalCount: number };
        // 41 comes from the answer, which holds a single item, so the total can't have been
        // counted from the items.
        expect(p.totalCount).toBe(41);
        // Plain JSON would also have the right balance; this proves the items were turned into
        // models.
        expect(p.items[0]).toBeInstanceOf(CashAccountModel);
        expect(p.items[0].balance).toBe(12.5);
      },
    ],
    [
      'getById',
      (s) => s.getById(ID),
      'GET',
      `/accounting/cash-accounts/${ENC}`,
      '',
      undefined,
      () => HttpResponse.json(cashAccountJson(ID, { type: 'Bank' })),
      (r) => expect(r).toMatchObject({ id: ID, typeLabel: 'Banka' }),
    ],
    [
      'getTransactions keeps the server order',
      (s) => s.getTransactions(ID),
      'GET',
      `/accounting/cash-accounts/${ENC}/transactions`,
      '',
      undefined,
      () => HttpResponse.json([movementJson('m2', ID), movementJson('m1', ID)]),
      (r) => expect((r as { id: string }[]).map((m) => m.id)).toEqual(['m2', 'm1']),
    ],
    [
      'getTransactions of an account without movements',
      (s) => s.getTransactions('k1'),
      'GET',
      '/accounting/cash-accounts/k1/transactions',
      '',
      undefined,
      () => HttpResponse.json([]),
      (r) => expect(r).toEqual([]),
    ],
    [
      'create returns the new id',
      (s) => s.create({ name: 'Ana Kasa', type: 'Cash', currencyCode: 'TRY', openingBalance: -5 }),
      'POST',
      '/accounting/cash-accounts',
      '',
      { name: 'Ana Kasa', type: 'Cash', currencyCode: 'TRY', openingBalance: -5 },
      () => HttpResponse.json({ id: 'new-1' }, { status: 201 }),
      (r) => expect(r).toBe('new-1'),
    ],
    [
      'update',
      (s) => s.update(ID, { name: 'Banka', type: 'Bank' }),
      'PUT',
      `/accounting/cash-accounts/${ENC}`,
      '',
      { name: 'Banka', type: 'Bank' },
      () => new HttpResponse(null, { status: 204 }),
      (r) => expect(r).toBeUndefined(),
    ],
    [
      'delete',
      (s) => s.delete(ID),
      'DELETE',
      `/accounting/cash-accounts/${ENC}`,
      '',
      undefined,
      () => new HttpResponse(null, { status: 204 }),
      (r) => expect(r).toBeUndefined(),
    ],
    [
      'archiveItem sends no body',
      (s) => s.archiveItem(ID),
      'PATCH',
      `/accounting/cash-accounts/${ENC}/archive`,
      '',
      undefined,
      () => new HttpResponse(null, { status: 204 }),
      (r) => expect(r).toBeUndefined(),
    ],
    ...(
      [
        ['addIncome', 'add-income'],
        ['addExpense', 'add-expense'],
        ['collect', 'collect'],
        ['pay', 'pay'],
        ['transfer', 'transfer'],
      ] as const
    ).map(
      ([method, action]): [
        string,
        Call,
        string,
        string,
        string,
        unknown,
        Reply,
        (r: unknown) => void,
      ] => [
        `${method} posts the body unchanged`,
        (s) => s[method]({ cashAccountId: 'k1', amount: 250.75, description: 'x', extra: null }),
        'POST',
        `/accounting/cash/${action}`,
        '',
        { cashAccountId: 'k1', amount: 250.75, description: 'x', extra: null },
        () => HttpResponse.json({ id: 'm9', balance: 1 }),
        (r) => expect(r).toEqual({ id: 'm9', balance: 1 }),
      ],
    ),
    [
      'voidTransaction sends no body',
      (s) => s.voidTransaction('m/1'),
      'POST',
      '/accounting/cash/void/m%2F1',
      '',
      undefined,
      () => new HttpResponse(null, { status: 204 }),
      (r) => expect(r).toBeUndefined(),
    ],
  ])('%s', async (_, call, method, path, search, body, reply, check) => {
    // Has to be set before the call, since the request is answered with whatever reply is in place
    // when it arrives.
    server.reply = reply;
    const result = await call(service());
    // Exactly one request: a retry or an extra reload inside the service would fail here.
    expect(server.seen).toHaveLength(1);
    expect(server.seen[0]).toMatchObject({ method, path, search, body });
    expect(server.seen[0].authorization).toBe('Bearer tok');
    // The result is checked last, so a wrong request is reported before its consequences.
    check(result);
  });
});

describe('CashAccountService failures', () => {
  // Each row pairs a reply with the text the user should see. In the 400 row both a detail and a
  // field error are present, and the field error wins over 'x'. A 404 without a body falls back to
  // a text with the status code. HttpResponse.error() simulates a failed connection, so there is
  // no status at all.
  const transport: [string, Reply, string][] = [
    [
      '404 with a detail',
      () => HttpResponse.json({ detail: 'Kasa bulunamadı.' }, { status: 404 }),
      'Kasa bulunamadı.',
    ],
    [
      '404 without a body',
      () => new HttpResponse(null, { status: 404 }),
      'Bir hata oluştu (Kod: 404).',
    ],
    [
      '400 with field errors',
      () =>
        HttpResponse.json(
          { detail: 'x', errors: { amount: ['Tutar sıfırdan büyük olmalıdır.'] } },
          { status: 400 },
        ),
      'Tutar sıfırdan büyük olmalıdır.',
    ],
    [
      '500',
      () => HttpResponse.json({}, { status: 500 }),
      'Sunucu hatası. Lütfen daha sonra tekrar deneyin.',
    ],
    [
      'a dropped connection',
      () => HttpResponse.error(),
      'Sunucuya ulaşılamıyor. Lütfen daha sonra tekrar deneyin.',
    ],
  ];

  // The arguments can be empty objects because the server refuses whatever is sent; only the
  // handling of the failure matters here.
  const calls: [string, Call][] = [
    ['getList', (s) => s.getList({ pageSize: 20 })],
    ['getById', (s) => s.getById('k1')],
    ['getTransactions', (s) => s.getTransactions('k1')],
    ['create', (s) => s.create({})],
    ['update', (s) => s.update('k1', {})],
    ['delete', (s) => s.delete('k1')],
    ['archiveItem', (s) => s.archiveItem('k1')],
    ['collect', (s) => s.collect({})],
    ['voidTransaction', (s) => s.voidTransaction('m1')],
  ];

  // Crosses every call with every transport failure: 9 calls times 5 replies make 45 tests.
  describe.each(calls)('%s', (_, call) => {
    it.each(transport)('wraps %s in CashAccountServiceException', async (__, reply, text) => {
      server.reply = reply;
      // Turns the rejection into a value to inspect. If the call succeeded, its result would land
      // here and fail the instance check, so a missing error can't pass unnoticed.
      const error = await call(service()).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(CashAccountServiceException);
      expect((error as Error).message).toBe(text);
      // The message holds the bare text for display, while the string form puts the class name in
      // front. Code that shows String(error) would show that prefix too.
      expect(String(error)).toBe(`CashAccountServiceException: ${text}`);
    });
  });

  // These replies arrive with a success status but can't be read. One faulty account fails the
  // whole page: 'k1' is complete, yet 'k2' without createdAt rejects the call and no partial list
  // is returned.
  it.each<[string, Call, Reply, string]>([
    [
      'a page holding an account without createdAt',
      (s) => s.getList({ pageSize: 20 }),
      () =>
        HttpResponse.json(
          page([cashAccountJson('k1'), cashAccountJson('k2', { createdAt: null })]),
        ),
      '"createdAt"',
    ],
    [
      'getById answered with an array',
      (s) => s.getById('k1'),
      () => HttpResponse.json([cashAccountJson('k1')]),
      'not a JSON object',
    ],
    [
      'getTransactions answered with an object',
      (s) => s.getTransactions('k1'),
      () => HttpResponse.json({ items: [] }),
      'not a JSON array',
    ],
    [
      'a movement without cashAccountId',
      (s) => s.getTransactions('k1'),
      () => HttpResponse.json([{ id: 'm1' }]),
      '"cashAccountId"',
    ],
    [
      'create answered without an id',
      (s) => s.create({ name: 'x' }),
      () => HttpResponse.json({ name: 'x' }, { status: 201 }),
      '"id"',
    ],
  ])('lets the reading error of %s through unchanged', async (_, call, reply, text) => {
    server.reply = reply;
    const error = await call(service()).catch((e: unknown) => e);
    // A catch-all in the service that wrapped every error would break this; reading errors have to
    // pass through as they are.
    expect(error).toBeInstanceOf(JsonReadError);
    // Only a part of the message is compared, enough to show which key or shape was at fault.
    expect((error as Error).message).toContain(text);
  });

  it('turns any other failure of the archive into its fixed text', async () => {
    // A stub with nothing but patch, the one client method archiveItem needs here. The cast to
    // never makes it acceptable as the constructor's argument despite the missing methods.
    const broken = new CashAccountService({
      patch: async () => {
        throw new TypeError('boom');
      },
    } as never);
    const error = await broken.archiveItem('k1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CashAccountServiceException);
    // The original 'boom' must not reach the user. The fixed text applies only to errors that are
    // not HTTP failures; a refused archive request keeps the text made from its reply, as the
    // table of failures above shows.
    expect(String(error)).toBe('CashAccountServiceException: Arşivleme işlemi başarısız.');
  });
});
