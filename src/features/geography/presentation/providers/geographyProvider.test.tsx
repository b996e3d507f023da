/*
 * Tests the province and district queries through a real query client against a mock HTTP server,
 * with only the auth repository replaced. The server handler records the path and authorization
 * header of each request and then calls answer, which a test sets before it starts watching. The
 * hooks before and after each test rebuild the client and empty the shared records, so no test
 * sees another's cache or requests. The cases cover order, parsing, caching, token renewal and the
 * signed-out state.
 */
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { ReactNode } from 'react';

import {
  authRepositoryProvider,
  type AuthRepository,
} from '@/features/auth/data/repositories/authRepository';

import { DistrictModel, ProvinceModel } from '../../data/models/provinceModel';
import { districtsProvider, provincesProvider } from './geographyProvider';

const API = 'http://127.0.0.1:5080/api';

/**
 * Filled by the server handler. Both arrays are constants that the handler holds on to, so they
 * are emptied in place between tests.
 */
const seen: string[] = [];
const authorizations: (string | null)[] = [];
/**
 * The handler looks this up on each request, so a test can replace it at any time before the
 * request arrives.
 */
let answer: (path: string) => Response = () => HttpResponse.json([]);
const server = setupServer(
  http.get(`${API}/geography/*`, ({ request }) => {
    // Cuts the prefix off, so "/api/geography/provinces" is recorded as "/geography/provinces".
    const path = new URL(request.url).pathname.slice('/api'.length);
    seen.push(`${request.method} ${path}`);
    // Recorded before answer runs, so an answer can decide by the header of the request it is
    // serving.
    authorizations.push(request.headers.get('authorization'));
    return answer(path);
  }),
);

/**
 * The auth stub reads this variable when it is called, so a test can change the token after
 * beforeEach has run.
 */
let token: string | null = 'geo-token';
let client: QueryClient;

// A request outside the geography paths fails instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  token = 'geo-token';
  // The default is the opposite of what the providers set. Options on a query win over client
  // defaults, so a second read in these tests cannot come from the client's settings.
  client = new QueryClient({ defaultOptions: { queries: { refetchOnMount: false } } });
  authRepositoryProvider.override({
    getAccessToken: async () => token,
  } as unknown as AuthRepository);
});
afterEach(() => {
  client.clear();
  authRepositoryProvider.reset();
  seen.length = 0;
  authorizations.length = 0;
  answer = () => HttpResponse.json([]);
});
afterAll(() => server.close());

const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);

const watchProvinces = () => renderHook(() => useQuery(provincesProvider), { wrapper });
/**
 * The id is a hook prop, so a test can switch the province with rerender while the same watcher
 * stays mounted.
 */
const watchDistricts = (provinceId: number) =>
  renderHook(({ id }: { id: number }) => useQuery(districtsProvider(id)), {
    wrapper,
    initialProps: { id: provinceId },
  });

/** Lets the query cache drop values nobody watches any more. */
const settle = () => new Promise((r) => setTimeout(r, 10));

describe('provincesProvider', () => {
  it('reads the provinces in the order of the answer, with the bearer token', async () => {
    // The order 34, 6 is neither by id nor by name, so sorting would fail the test. The extra
    // "plate" key must not disturb the parsing.
    answer = () =>
      HttpResponse.json([
        { id: 34, name: 'İstanbul', plate: '34' },
        { id: 6, name: 'Ankara' },
      ]);
    const { result } = watchProvinces();
    await waitFor(() => expect(result.current.isSuccess).toBe(true));

    expect(seen).toEqual(['GET /geography/provinces']);
    expect(authorizations).toEqual(['Bearer geo-token']);
    expect(result.current.data).toEqual([
      new ProvinceModel(34, 'İstanbul'),
      new ProvinceModel(6, 'Ankara'),
    ]);
    // toEqual does not compare classes, so a plain object would pass it. This line proves that a
    // model was built.
    expect(result.current.data?.[0]).toBeInstanceOf(ProvinceModel);
  });

  it('reads the provinces again once nobody watched them', async () => {
    answer = () => HttpResponse.json([{ id: 1, name: 'Adana' }]);
    const first = watchProvinces();
    await waitFor(() => expect(first.result.current.isSuccess).toBe(true));
    first.unmount();
    await settle();

    const again = watchProvinces();
    // Pending means there is no cached value: the first list was dropped during settle and is not
    // shown while the second read runs.
    expect(again.result.current.isPending).toBe(true);
    await waitFor(() => expect(again.result.current.isSuccess).toBe(true));
    expect(seen).toEqual(['GET /geography/provinces', 'GET /geography/provinces']);
  });

  it.each([
    ['an element without "name"', [{ id: 1 }]],
    ['an "id" given as a text', [{ id: '1', name: 'Adana' }]],
    ['an "id" that is not whole', [{ id: 1.5, name: 'Adana' }]],
    ['a "name" that is not a text', [{ id: 1, name: 7 }]],
    ['an element that is not an object', [{ id: 1, name: 'Adana' }, 'Ankara']],
    ['a body that is not an array', { items: [] }],
  ])('fails the whole list for %s', async (_what, body) => {
    // One bad element is enough: in the case with "Ankara" the first element is valid, yet no
    // partial list comes out.
    answer = () => HttpResponse.json(body);
    const { result } = watchProvinces();
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.data).toBeUndefined();
  });

  it('fails on an error status, without asking again', async () => {
    answer = () => HttpResponse.json({ detail: 'x' }, { status: 500 });
    const { result } = watchProvinces();
    await waitFor(() => expect(result.current.isError).toBe(true));
    await settle();
    expect(seen).toHaveLength(1);
  });
});

describe('on an expired token', () => {
  it('renews it once and reads the list again with the new one', async () => {
    const tryRefreshToken = jest.fn(async () => ({ accessToken: 'geo-new' }));
    authRepositoryProvider.override({
      getAccessToken: async () => token,
      tryRefreshToken,
    } as unknown as AuthRepository);
    // The first request carries geo-token and gets a 401; the repeated one carries geo-new and
    // gets the list. The token variable never changes, so the new value can come only from
    // tryRefreshToken.
    answer = () =>
      authorizations[authorizations.length - 1] === 'Bearer geo-new'
        ? HttpResponse.json([{ id: 1, name: 'Adana' }])
        : HttpResponse.json({ detail: 'expired' }, { status: 401 });
    const { result } = watchProvinces();
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(authorizations).toEqual(['Bearer geo-token', 'Bearer geo-new']);
    expect(tryRefreshToken).toHaveBeenCalledTimes(1);
    expect(result.current.data).toEqual([new ProvinceModel(1, 'Adana')]);
  });
});

describe('districtsProvider', () => {
  it('reads the districts of the given province in the order of the answer', async () => {
    answer = () =>
      HttpResponse.json([
        { id: 3423, name: 'Kadıköy' },
        { id: 3401, name: 'Adalar' },
      ]);
    const { result } = watchDistricts(34);
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(seen).toEqual(['GET /geography/provinces/34/districts']);
    expect(result.current.data).toEqual([
      new DistrictModel(3423, 'Kadıköy'),
      new DistrictModel(3401, 'Adalar'),
    ]);
  });

  it('gives an empty list for an empty answer', async () => {
    const { result } = watchDistricts(81);
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual([]);
  });

  it('reads a province again after another one was watched in between', async () => {
    // Splitting "/geography/provinces/6/districts" at the slashes puts "6" at index 3, after the
    // empty part before the first slash. Province 6 therefore answers with id 600 and province 35
    // with 3500.
    answer = (path) => HttpResponse.json([{ id: Number(path.split('/')[3]) * 100, name: 'x' }]);
    const hook = watchDistricts(6);
    await waitFor(() => expect(hook.result.current.data?.[0]?.id).toBe(600));
    hook.rerender({ id: 35 });
    await waitFor(() => expect(hook.result.current.data?.[0]?.id).toBe(3500));
    // Gives the cache time to drop province 6, which nobody watches now. Without that its old list
    // would still be there and the pending check below would fail.
    await settle();
    hook.rerender({ id: 6 });
    expect(hook.result.current.isPending).toBe(true);
    await waitFor(() => expect(hook.result.current.data?.[0]?.id).toBe(600));

    expect(seen).toEqual([
      'GET /geography/provinces/6/districts',
      'GET /geography/provinces/35/districts',
      'GET /geography/provinces/6/districts',
    ]);
  });
});

describe('without a stored token', () => {
  it.each([null, ''])('both lists are empty and nothing is sent (token %p)', async (stored) => {
    token = stored;
    const provinces = watchProvinces();
    const districts = watchDistricts(34);
    await waitFor(() => expect(provinces.result.current.isSuccess).toBe(true));
    await waitFor(() => expect(districts.result.current.isSuccess).toBe(true));
    expect(provinces.result.current.data).toEqual([]);
    expect(districts.result.current.data).toEqual([]);
    // This is the decisive check, since the default answer is an empty list too and the data alone
    // would not show that no request was made.
    expect(seen).toEqual([]);
  });
});
