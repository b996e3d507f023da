/*
 * Drives accountInvoicesProvider through a real QueryClient against a recording server, with a
 * QueryObserver playing the part of a watching screen. The tests check when a request goes out and
 * what stays readable in the query's data during a reload. Gates hold an answer back so that the
 * state in the middle of a reload can be examined.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';

import {
  authRepositoryProvider,
  type AuthRepository,
} from '@/features/auth/data/repositories/authRepository';
import {
  failingTokens,
  fixedTokens,
  gate,
  json,
  until,
  startRecordingServer,
} from '@/testing/recordingServer';

import { InvoiceServiceException } from '../../data/services/invoiceService';
import {
  accountInvoicesKey,
  accountInvoicesProvider,
  loadAccountInvoices,
  type AccountInvoices,
} from './accountInvoicesProvider';

const server = startRecordingServer();

const invoiceJson = (id: string) => ({
  id,
  invoiceNumber: `FAT${id}`,
  type: 'Sale',
  status: 'Issued',
  accountId: 'a1',
  invoiceDate: '2025-01-05T00:00:00',
  createdAt: '2025-01-05T09:07:00Z',
});

let client: QueryClient;

// The query function asks authRepositoryProvider for its tokens, so the override must be in place
// before a fetch. The client is new for each test because entries never expire: a kept "a1" entry
// would spare the next test its first load.
beforeEach(() => {
  authRepositoryProvider.override(fixedTokens('tok') as unknown as AuthRepository);
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});

afterEach(() => {
  client.clear();
  authRepositoryProvider.reset();
});

const ids = (value: AccountInvoices | undefined) => value?.invoices?.map((i) => i.id);

describe('accountInvoicesProvider', () => {
  it('loads the account’s invoices once and keeps them while nothing watches', async () => {
    server.reply = () => json([invoiceJson('1'), invoiceJson('2')]);
    const first = await client.fetchQuery(accountInvoicesProvider('a/1'));
    expect(ids(first)).toEqual(['1', '2']);
    // Subscribing sends nothing because the data never goes stale, and leaving does not drop the
    // entry, so the second fetchQuery is answered from the cache.
    const observer = new QueryObserver(client, accountInvoicesProvider('a/1'));
    const off = observer.subscribe(() => undefined);
    off();
    await client.fetchQuery(accountInvoicesProvider('a/1'));
    expect(server.lines()).toEqual(['GET /accounting/invoices?accountId=a%2F1']);
    expect(server.seen[0].authorization).toBe('Bearer tok');
    expect(client.getQueryCache().find({ queryKey: accountInvoicesKey('a/1') })).toBeDefined();
  });

  // InvoiceService.getList skips a falsy account id, so the request asks for invoices without an
  // account filter.
  it('sends no query at all for an empty account id', async () => {
    server.reply = () => json([]);
    await client.fetchQuery(accountInvoicesProvider(''));
    expect(server.lines()).toEqual(['GET /accounting/invoices']);
  });

  it('keeps the previous list readable while an invalidated entry loads again', async () => {
    let answer = [invoiceJson('1')];
    const held = gate();
    let hold = false;
    server.reply = async () => {
      if (hold) await held.promise;
      return json(answer);
    };
    const observer = new QueryObserver(client, accountInvoicesProvider('a1'));
    const off = observer.subscribe(() => undefined);
    await until(() => observer.getCurrentResult().isSuccess, 'the first load');

    hold = true;
    answer = [invoiceJson('1'), invoiceJson('2')];
    // Not awaited here: the promise settles only after the held answer arrives, and the gate opens
    // further down.
    const reload = client.invalidateQueries({ queryKey: accountInvoicesKey('a1') });
    await until(() => server.seen.length === 2, 'the reload request');
    const during = observer.getCurrentResult();
    expect(during.isFetching).toBe(true);
    expect(ids(during.data)).toEqual(['1']);

    held.open();
    await reload;
    expect(ids(observer.getCurrentResult().data)).toEqual(['1', '2']);
    off();
  });

  it('keeps the previous failure readable while an invalidated entry loads again', async () => {
    const held = gate();
    let fail = true;
    server.reply = async () => {
      if (fail) return json({ detail: 'Cari bulunamadı.' }, 404);
      await held.promise;
      return json([invoiceJson('1')]);
    };
    const observer = new QueryObserver(client, accountInvoicesProvider('a1'));
    const off = observer.subscribe(() => undefined);
    // The query counts as successful although the server answered 404, because loadAccountInvoices
    // returns the failure as a value.
    await until(() => observer.getCurrentResult().isSuccess, 'the failed load');
    const failed = observer.getCurrentResult().data;
    expect(failed?.invoices).toBeNull();
    expect(failed?.error).toBeInstanceOf(InvoiceServiceException);
    expect(String(failed?.error)).toBe('InvoiceServiceException: Cari bulunamadı.');

    // From here the server answers with a list, but only once the gate opens, so the old failure
    // can be seen during the reload.
    fail = false;
    const reload = client.invalidateQueries({ queryKey: accountInvoicesKey('a1') });
    await until(() => server.seen.length === 2, 'the reload request');
    const during = observer.getCurrentResult();
    expect(during.isFetching).toBe(true);
    expect(during.data?.error?.message).toBe('Cari bulunamadı.');

    held.open();
    await reload;
    const after = observer.getCurrentResult().data;
    expect(after?.error).toBeNull();
    expect(ids(after)).toEqual(['1']);
    off();
  });

  // The client is built inside the try block of loadAccountInvoices, so a rejected token read also
  // ends up in "error" and the promise still resolves.
  it('turns a failing token store into an invoice failure without a request', async () => {
    const outcome = await loadAccountInvoices(failingTokens('kilitli'), 'a1');
    expect(outcome.error).toBeInstanceOf(InvoiceServiceException);
    expect(outcome.error?.message).toBe('Beklenmeyen bir hata oluştu: kilitli');
    expect(server.seen).toEqual([]);
  });
});
