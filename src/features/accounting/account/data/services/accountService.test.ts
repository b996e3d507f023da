/*
 * Runs each AccountService endpoint method against a fake server and checks both sides of the
 * call: the request that went out and the value or failure that came back. Table rows supply a
 * call plus the server's answer; the shared runner assigns that answer to api.reply, makes the
 * call, then looks at the record in api.seen or at the rejection. Tests that go through the server
 * must set api.reply before calling, because the answer is produced when the request arrives. The
 * last test replaces the HTTP client with a stub instead, to raise errors that do not come from
 * the transport.
 */
import { HttpResponse } from 'msw';

import { createAuthenticatedDioWithRefresh } from '@/core/network/authenticatedClient';

import { setupAccountTestServer } from '../../testing/accountTestServer';
import { AccountService, AccountServiceException } from './accountService';

/**
 * Shared by the tests below. The request table compares the whole of api.seen with a single entry,
 * so it depends on the record being empty when a test starts.
 */
const api = setupAccountTestServer();

/** Method, path, query string and body of each request, as the table below states them. */
const seen = () =>
  api.seen.map(({ method, path, search, body }) => ({ method, path, query: search, body }));

/**
 * Builds a new client and service for each call, so no client state carries over between requests.
 * The callback resolves to null, meaning it offers no replacement token.
 */
const service = () =>
  new AccountService(createAuthenticatedDioWithRefresh('tok', async () => null));

/**
 * Leaves out balance, isActive and currencyCode on purpose of the assertions below, which expect
 * the model to fill in 0, true and "TRY" for them.
 */
const account = {
  id: 'a/1',
  code: 'CAR00001',
  name: 'Ayşe Kaya',
  type: 'Bireysel',
  createdAt: '2025-01-05T09:07:00Z',
};
/**
 * The paging numbers are fixed whatever the request asked for. That is why the row that requests
 * page 3 still expects pageNumber 1: the result takes its page from the answer, not from the
 * query.
 */
const page = (items: unknown[], totalCount = items.length) => ({
  items,
  totalCount,
  pageNumber: 1,
  pageSize: 20,
});
/**
 * Direction "Credit" is what the model turns into isCredit true, checked in the reading test
 * below.
 */
const ledgerEntry = { id: 'l1', accountId: 'a/1', direction: 'Credit', amount: 10 };

// The id "a/1 ?x" must reach the server as one path segment.
const ID = 'a/1 ?x';
/**
 * Spelled out as a literal, so the rows do not lean on the encoder they check: "/" becomes %2F,
 * the space %20 and "?" %3F. Unencoded, the slash would add a path segment and the question mark
 * would start a query string.
 */
const ENC = 'a%2F1%20%3Fx';

/**
 * The result is unknown so that one table can hold methods that resolve to models, to id strings
 * and to nothing.
 */
type Call = (s: AccountService) => Promise<unknown>;

describe('AccountService requests', () => {
  // Columns are the test name, the call, then the expected method, path, query string and body,
  // then the server's reply, and last the expected result. A null reply stands for an answer
  // without a body, and an undefined body means the request must carry none.
  it.each<[string, Call, string, string, string, unknown, unknown, unknown]>([
    [
      'getList, defaults',
      (s) => s.getList({ pageSize: 20 }),
      'GET',
      '/accounting/accounts',
      '?pageNumber=1&pageSize=20',
      undefined,
      page([]),
      { items: [], totalCount: 0 },
    ],
    [
      'getList, empty texts',
      (s) => s.getList({ pageSize: 20, type: '', search: '', balanceFilter: '' }),
      'GET',
      '/accounting/accounts',
      '?pageNumber=1&pageSize=20',
      undefined,
      page([]),
      { totalCount: 0 },
    ],
    [
      'getList, passive',
      (s) => s.getList({ pageSize: 20, isActive: false }),
      'GET',
      '/accounting/accounts',
      '?pageNumber=1&pageSize=20&isActive=false',
      undefined,
      page([]),
      { totalCount: 0 },
    ],
    [
      'getList, every key in order',
      (s) =>
        s.getList({
          search: 'ay ş',
          isActive: true,
          balanceFilter: 'Debtor',
          type: 'Bireysel',
          pageSize: 20,
          pageNumber: 3,
        }),
      'GET',
      '/accounting/accounts',
      '?pageNumber=3&pageSize=20&type=Bireysel&balanceFilter=Debtor&isActive=true&search=ay+%C5%9F',
      undefined,
      page([account], 45),
      { totalCount: 45, pageNumber: 1, pageSize: 20 },
    ],
    [
      'getById',
      (s) => s.getById(ID),
      'GET',
      `/accounting/accounts/${ENC}`,
      '',
      undefined,
      account,
      { id: 'a/1', currencyCode: 'TRY' },
    ],
    [
      'create',
      (s) => s.create({ name: 'X', type: 'Kurumsal' }),
      'POST',
      '/accounting/accounts',
      '',
      { name: 'X', type: 'Kurumsal' },
      { id: 'new' },
      'new',
    ],
    [
      'update',
      (s) => s.update(ID, { name: 'Y', type: 'Bireysel' }),
      'PUT',
      `/accounting/accounts/${ENC}`,
      '',
      { name: 'Y', type: 'Bireysel' },
      null,
      undefined,
    ],
    [
      'delete',
      (s) => s.delete(ID),
      'DELETE',
      `/accounting/accounts/${ENC}`,
      '',
      undefined,
      null,
      undefined,
    ],
    [
      'archiveItem',
      (s) => s.archiveItem(ID),
      'PATCH',
      `/accounting/accounts/${ENC}/archive`,
      '',
      undefined,
      null,
      undefined,
    ],
    [
      'getLedger',
      (s) => s.getLedger(ID),
      'GET',
      `/accounting/accounts/${ENC}/ledger`,
      '?pageNumber=1&pageSize=30',
      undefined,
      { items: [ledgerEntry], totalCount: 31 },
      { totalCount: 31 },
    ],
    [
      'getLedger without total',
      (s) => s.getLedger(ID),
      'GET',
      `/accounting/accounts/${ENC}/ledger`,
      '?pageNumber=1&pageSize=30',
      undefined,
      { items: [ledgerEntry] },
      { totalCount: 0 },
    ],
    [
      'addDebit',
      (s) => s.addDebit(ID, { amount: 100, description: 'd' }),
      'POST',
      `/accounting/accounts/${ENC}/add-debit`,
      '',
      { amount: 100, description: 'd' },
      null,
      undefined,
    ],
    [
      'addCredit',
      (s) => s.addCredit(ID, { amount: 0.5 }),
      'POST',
      `/accounting/accounts/${ENC}/add-credit`,
      '',
      { amount: 0.5 },
      null,
      undefined,
    ],
    [
      'voidLedgerEntry',
      (s) => s.voidLedgerEntry(ID),
      'POST',
      `/accounting/accounts/ledger/${ENC}/void`,
      '',
      undefined,
      null,
      undefined,
    ],
    [
      'addNote',
      (s) => s.addNote(ID, 'Not'),
      'POST',
      `/accounting/accounts/${ENC}/notes`,
      '',
      { accountId: ID, content: 'Not' },
      { id: 'n1' },
      'n1',
    ],
    [
      'updateNote',
      (s) => s.updateNote(ID, 'Yeni'),
      'PUT',
      `/accounting/accounts/notes/${ENC}`,
      '',
      { content: 'Yeni' },
      null,
      undefined,
    ],
    [
      'removeNote',
      (s) => s.removeNote(ID),
      'DELETE',
      `/accounting/accounts/notes/${ENC}`,
      '',
      undefined,
      null,
      undefined,
    ],
    [
      'addAddress',
      (s) => s.addAddress(ID, { city: 'İzmir' }),
      'POST',
      `/accounting/accounts/${ENC}/addresses`,
      '',
      { city: 'İzmir' },
      { id: 'd1' },
      'd1',
    ],
    [
      'updateAddress',
      (s) => s.updateAddress(ID, { city: 'Bursa' }),
      'PUT',
      `/accounting/accounts/addresses/${ENC}`,
      '',
      { city: 'Bursa' },
      null,
      undefined,
    ],
    [
      'removeAddress',
      (s) => s.removeAddress(ID),
      'DELETE',
      `/accounting/accounts/addresses/${ENC}`,
      '',
      undefined,
      null,
      undefined,
    ],
    [
      'addContact',
      (s) => s.addContact(ID, { name: 'Ali', isPrimary: true }),
      'POST',
      `/accounting/accounts/${ENC}/contacts`,
      '',
      { name: 'Ali', isPrimary: true },
      { id: 'c1' },
      'c1',
    ],
    [
      'updateContact',
      (s) => s.updateContact(ID, { name: 'Veli', isPrimary: false }),
      'PUT',
      `/accounting/accounts/contacts/${ENC}`,
      '',
      { name: 'Veli', isPrimary: false },
      null,
      undefined,
    ],
    [
      'removeContact',
      (s) => s.removeContact(ID),
      'DELETE',
      `/accounting/accounts/contacts/${ENC}`,
      '',
      undefined,
      null,
      undefined,
    ],
  ])('%s', async (_name, call, method, path, query, body, reply, expected) => {
    // A 204 answer may not carry a body, so null gets a bare response while other replies are sent
    // as JSON.
    api.reply = () =>
      reply === null ? new HttpResponse(null, { status: 204 }) : HttpResponse.json(reply);
    const result = await call(service());
    // Comparing the full list also proves that the call made exactly one request.
    expect(seen()).toEqual([{ method, path, query, body }]);
    // An object is matched in part, so a row names only the fields it cares about: "getLedger
    // without total" checks just totalCount 0. Strings and undefined must match exactly, so
    // "create" must give "new" and "delete" must give nothing. The null test is needed because
    // typeof null is also "object".
    if (expected !== null && typeof expected === 'object') expect(result).toMatchObject(expected);
    else expect(result).toEqual(expected);
  });

  it('reads the list items and ledger entries into models', async () => {
    // The second item overrides the defaults, so a negative balance and a false isActive are shown
    // to survive reading rather than being replaced by 0 and true.
    api.reply = () =>
      HttpResponse.json(
        page([account, { ...account, id: 'b', balance: -12.5, isActive: false }], 2),
      );
    const list = await service().getList({ pageSize: 20 });
    // Both items share the name "Ayşe Kaya", hence the initials "AK" twice.
    expect(list.items.map((a) => [a.id, a.balance, a.isActive, a.initials])).toEqual([
      ['a/1', 0, true, 'AK'],
      ['b', -12.5, false, 'AK'],
    ]);
    // Replaces the answer between two calls of the same test; the ledger read that follows gets
    // this one.
    api.reply = () => HttpResponse.json({ items: [ledgerEntry], totalCount: 1 });
    const ledger = await service().getLedger('a');
    expect(ledger.items[0]).toMatchObject({ id: 'l1', isCredit: true, amount: 10 });
  });
});

describe('AccountService failures', () => {
  // Only the fixed opening is matched, since the text after it depends on which reading fault
  // occurred.
  const UNEXPECTED = /^Beklenmeyen bir hata oluştu: /;

  // A plain string must equal the whole message, while a regular expression need only match it.
  // Several rows answer with status 200 and a malformed body, which shows that faults in reading
  // an answer surface as the same exception type as refused requests.
  it.each<[string, Call, () => Response, string | RegExp]>([
    [
      'an error answer with a detail',
      (s) => s.getById('x'),
      () => HttpResponse.json({ detail: 'Cari bulunamadı.' }, { status: 404 }),
      'Cari bulunamadı.',
    ],
    [
      'a 400 with field errors',
      (s) => s.create({}),
      () =>
        HttpResponse.json(
          { errors: { name: ['Ad zorunlu.'], type: ['Tip zorunlu.'] } },
          { status: 400 },
        ),
      'Ad zorunlu.\nTip zorunlu.',
    ],
    [
      'a server error',
      (s) => s.delete('x'),
      () => HttpResponse.json({}, { status: 500 }),
      'Sunucu hatası. Lütfen daha sonra tekrar deneyin.',
    ],
    [
      'a list answer that is an array',
      (s) => s.getList({ pageSize: 20 }),
      () => HttpResponse.json([]),
      UNEXPECTED,
    ],
    [
      'a list item without createdAt',
      (s) => s.getList({ pageSize: 20 }),
      () => HttpResponse.json(page([{ ...account, createdAt: undefined }])),
      UNEXPECTED,
    ],
    [
      'an account with a text balance',
      (s) => s.getById('x'),
      () => HttpResponse.json({ ...account, balance: '5' }),
      UNEXPECTED,
    ],
    [
      'a ledger answer without items',
      (s) => s.getLedger('x'),
      () => HttpResponse.json({ totalCount: 3 }),
      UNEXPECTED,
    ],
    [
      'a create answer with a number id',
      (s) => s.create({ name: 'X' }),
      () => HttpResponse.json({ id: 7 }),
      UNEXPECTED,
    ],
    [
      'a note answer without id',
      (s) => s.addNote('a', 'x'),
      () => HttpResponse.json({}),
      UNEXPECTED,
    ],
    [
      'an archive that meets a connection error',
      (s) => s.archiveItem('x'),
      () => HttpResponse.error(),
      'Sunucuya ulaşılamıyor. Lütfen daha sonra tekrar deneyin.',
    ],
    [
      'an archive refused with 404',
      (s) => s.archiveItem('x'),
      () => HttpResponse.json({}, { status: 404 }),
      'Kayıt bulunamadı.',
    ],
  ])('%s', async (_name, call, reply, message) => {
    api.reply = reply;
    // Turns the rejection into a value. If the call resolved instead, its result would land here
    // and fail the instance check, so a missing failure cannot pass unnoticed.
    const failure = await call(service()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AccountServiceException);
    const text = (failure as AccountServiceException).message;
    if (typeof message === 'string') expect(text).toBe(message);
    else expect(text).toMatch(message);
    // The detail notifier strips the prefix "AccountServiceException" to get the text it shows, so
    // this string form is a contract between the two.
    expect(String(failure)).toBe(`AccountServiceException: ${text}`);
  });

  it('names the reading fault after the unexpected-error text', async () => {
    // With no items key, the ledger reader fails and names the field by the label the service gave
    // it, quotes included.
    api.reply = () => HttpResponse.json({ totalCount: 3 });
    const failure = await service()
      .getLedger('x')
      .catch((e: unknown) => e);
    expect((failure as Error).message).toContain('"items"');
  });

  it('archives with its own text when a non-transport failure happens', async () => {
    // Only patch exists on this stub, which is all archiveItem uses; the cast gets it past the
    // constructor's type. A TypeError is neither an HTTP answer nor a connection error, so the
    // archive text replaces it entirely and "kaput" is lost. The 404 and connection rows above
    // keep their usual messages.
    const broken = new AccountService({
      patch: async () => {
        throw new TypeError('kaput');
      },
    } as never);
    await expect(broken.archiveItem('x')).rejects.toMatchObject({
      message: 'Arşivleme işlemi başarısız.',
    });
    // The counterpart without a text of its own: delete passes none to the guard, so the general
    // opening is used and the original message "kaput" is appended.
    const other = new AccountService({
      delete: async () => {
        throw new TypeError('kaput');
      },
    } as never);
    await expect(other.delete('x')).rejects.toMatchObject({
      message: 'Beklenmeyen bir hata oluştu: kaput',
    });
  });
});
