/*
 * Runs the authenticated clients against an in-process msw server, so real axios requests and
 * answers are checked. A typical case registers a resource that accepts one token, builds a client
 * with a stale one, and then compares the recorded requests, the outcome, and how often the
 * refresh and the expiry callback ran. The expiry callback is shared by the clients rather than
 * owned by one, so it is cleared after each test. Parallel requests share a refresh as well, which
 * is why several tests use a delayed one.
 */
import { AxiosError, AxiosHeaders, isAxiosError } from 'axios';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import {
  createAuthenticatedDio,
  createAuthenticatedDioWithRefresh,
  onSessionExpired,
  setOnSessionExpired,
} from './authenticatedClient';
import { parseDioError } from './parseDioError';

const API = 'http://127.0.0.1:5080/api';
const server = setupServer();

// A request that no handler matches fails instead of going out to the network, so a wrong path or
// base address shows up as an error.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Handlers added with server.use and the expiry callback outlive a test unless removed here, and
// would then change the results of the next one.
afterEach(() => {
  server.resetHandlers();
  setOnSessionExpired(null);
});
afterAll(() => server.close());

interface Seen {
  method: string;
  path: string;
  query: string;
  authorization: string | null;
  contentType: string | null;
  body: string;
}

/**
 * A protected resource that accepts only the given token and records what
 * reached it; any other token gets a 401 whose body names the token.
 */
function protectedResource(validToken: string) {
  const seen: Seen[] = [];
  server.use(
    http.all(`${API}/accounting/accounts/:id`, async ({ request }) => {
      const url = new URL(request.url);
      const authorization = request.headers.get('authorization');
      seen.push({
        method: request.method,
        path: url.pathname,
        query: url.search,
        authorization,
        contentType: request.headers.get('content-type'),
        body: await request.text(),
      });
      // The request is recorded before this check, so refused attempts appear in the record too
      // and tests can count first tries and re-sends.
      if (authorization !== `Bearer ${validToken}`) {
        // Naming the token lets a test tell which attempt's 401 reached the caller, the first or
        // the re-sent one.
        return HttpResponse.json({ detail: `refused ${authorization}` }, { status: 401 });
      }
      // The id comes from the path, so each parallel answer can be matched to its request.
      return HttpResponse.json({ id: url.pathname.split('/').pop(), ok: true });
    }),
  );
  // The handler keeps adding to this same array after the return, so read it only once the
  // requests have finished.
  return seen;
}

/**
 * Call this before sending the request; it replaces whatever callback was set and returns the mock
 * to count calls on.
 */
function expired(): jest.Mock {
  const callback = jest.fn();
  setOnSessionExpired(callback);
  return callback;
}

/** A refresh that answers after a short while, so parallel 401s overlap with it. */
function slowRefresh(result: string | null | Error, delayMs = 50): jest.Mock {
  // The promise is made inside the mock, so the delay and any rejection start when the refresh is
  // called, not when the test sets it up. An Error result rejects; a string or null resolves.
  return jest.fn(
    () =>
      new Promise<string | null>((resolve, reject) =>
        setTimeout(() => (result instanceof Error ? reject(result) : resolve(result)), delayMs),
      ),
  );
}

async function failure(work: Promise<unknown>): Promise<unknown> {
  try {
    await work;
  } catch (error) {
    return error;
  }
  // Outside the try block on purpose: thrown inside it, this error would be caught and returned as
  // if it were the failure the test wanted.
  throw new Error('the request was expected to fail');
}

describe('onSessionExpired', () => {
  it('does nothing while no callback is set and calls the one set', () => {
    expect(() => onSessionExpired()).not.toThrow();
    const callback = expired();
    onSessionExpired();
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('createAuthenticatedDio', () => {
  it('sends JSON with the bearer token to the api root and decodes a JSON answer', async () => {
    const seen = protectedResource('t1');
    const client = createAuthenticatedDio('t1');

    const answer = await client.post(
      '/accounting/accounts/a1',
      { name: 'Müşteri' },
      {
        params: { pageSize: 20 },
      },
    );

    expect(answer.data).toEqual({ id: 'a1', ok: true });
    // Comparing the whole array also proves that exactly one request was sent.
    expect(seen).toEqual([
      {
        method: 'POST',
        path: '/api/accounting/accounts/a1',
        query: '?pageSize=20',
        authorization: 'Bearer t1',
        contentType: 'application/json',
        body: '{"name":"Müşteri"}',
      },
    ]);
    expect(client.defaults.timeout).toBe(15000);
  });

  it('sends "Bearer " with nothing after it when no token is stored', async () => {
    const seen = protectedResource('t1');
    const client = createAuthenticatedDio('');
    expect(client.defaults.headers.Authorization).toBe('Bearer ');
    await failure(client.get('/accounting/accounts/a1'));
    // The transport drops the trailing blank of a header value.
    expect(seen[0].authorization).toBe('Bearer');
  });

  // By default axios tries to parse string bodies as JSON whatever their content type. The text
  // row shows that this client does not: a body that looks like JSON stays a string. An empty JSON
  // body becomes null.
  it.each([
    ['a JSON answer', HttpResponse.json([1, 2]), [1, 2]],
    [
      'an empty JSON answer',
      new HttpResponse('', { headers: { 'Content-Type': 'application/json' } }),
      null,
    ],
    [
      'a JSON answer with a charset',
      new HttpResponse('{"a":1}', {
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      }),
      { a: 1 },
    ],
    ['a text answer', HttpResponse.text('{"looks":"like json"}'), '{"looks":"like json"}'],
    ['an answer without content type', new HttpResponse('plain'), 'plain'],
  ])('decodes %s by its content type', async (_name, response, expected) => {
    server.use(http.get(`${API}/x`, () => response));
    const answer = await createAuthenticatedDio('t').get('/x');
    expect(answer.data).toEqual(expected);
  });

  // 199 and 300 lie just outside the 2xx range and so pin both of its ends.
  it.each([199, 300, 400, 404, 500])(
    'treats status %p as an error carrying the status and decoded body',
    async (status) => {
      server.use(http.get(`${API}/x`, () => HttpResponse.json({ detail: 'd' }, { status })));
      const error = await failure(createAuthenticatedDio('t').get('/x'));
      // If the error is not an axios one, the left side gives false, which never equals the
      // status, so the check fails then as well.
      expect(isAxiosError(error) && error.response?.status).toBe(status);
      expect(isAxiosError(error) && error.response?.data).toEqual({ detail: 'd' });
    },
  );

  // This client is given no refresh, so a 401 goes straight to the callback, and the caller still
  // gets the error.
  it('reports a 401 once through onSessionExpired and passes it on', async () => {
    protectedResource('good');
    const callback = expired();
    const error = await failure(createAuthenticatedDio('old').get('/accounting/accounts/a1'));
    expect(isAxiosError(error) && error.response?.status).toBe(401);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('does not report other errors', async () => {
    server.use(http.get(`${API}/x`, () => HttpResponse.json({}, { status: 500 })));
    const callback = expired();
    await failure(createAuthenticatedDio('t').get('/x'));
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('createAuthenticatedDioWithRefresh', () => {
  it('cures a 401 by refreshing and re-sending the same request once', async () => {
    const seen = protectedResource('new');
    const callback = expired();
    const refresh = jest.fn(async () => 'new');
    const client = createAuthenticatedDioWithRefresh('old', refresh);

    const answer = await client.put(
      '/accounting/accounts/a1',
      { amount: 12.5 },
      {
        params: { q: 'x y' },
      },
    );

    expect(answer.data).toEqual({ id: 'a1', ok: true });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(callback).not.toHaveBeenCalled();
    // Both attempts must match in all but the token. The body matters here: a re-send that encoded
    // the already encoded text again would produce a quoted string instead of this object.
    const sent = {
      method: 'PUT',
      path: '/api/accounting/accounts/a1',
      query: '?q=x+y',
      contentType: 'application/json',
      body: '{"amount":12.5}',
    };
    expect(seen).toEqual([
      { ...sent, authorization: 'Bearer old' },
      { ...sent, authorization: 'Bearer new' },
    ]);
  });

  it('sends later requests on the same client with the new token from the start', async () => {
    const seen = protectedResource('new');
    const client = createAuthenticatedDioWithRefresh('old', async () => 'new');
    await client.get('/accounting/accounts/a1');
    await client.get('/accounting/accounts/a2');
    // The first call takes two requests, the second only one, because the client keeps the
    // refreshed token.
    expect(seen.map((s) => s.authorization)).toEqual(['Bearer old', 'Bearer new', 'Bearer new']);
  });

  it('shares one refresh between parallel 401s and re-sends each request once', async () => {
    const seen = protectedResource('new');
    const callback = expired();
    // The delay keeps the refresh pending while the 401s of the other requests arrive; an instant
    // one could settle before they overlap.
    const refresh = slowRefresh('new');
    const client = createAuthenticatedDioWithRefresh('old', refresh);

    const answers = await Promise.all(
      ['a1', 'a2', 'a3'].map((id) => client.get(`/accounting/accounts/${id}`)),
    );

    expect(answers.map((a) => a.data.id)).toEqual(['a1', 'a2', 'a3']);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(callback).not.toHaveBeenCalled();
    // Sorted because parallel requests may reach the server in any order.
    const byPath = (token: string) =>
      seen
        .filter((s) => s.authorization === `Bearer ${token}`)
        .map((s) => s.path)
        .sort();
    const paths = ['a1', 'a2', 'a3'].map((id) => `/api/accounting/accounts/${id}`);
    expect(byPath('old')).toEqual(paths);
    expect(byPath('new')).toEqual(paths);
  });

  it('shares the refresh between separate clients too', async () => {
    protectedResource('new');
    const first = slowRefresh('new');
    const second = slowRefresh('other');
    const answers = await Promise.all([
      createAuthenticatedDioWithRefresh('old', first).get('/accounting/accounts/a1'),
      createAuthenticatedDioWithRefresh('old', second).get('/accounting/accounts/a2'),
    ]);
    expect(answers.map((a) => a.status)).toEqual([200, 200]);
    // The calls of both mocks are added up, so a total of one shows that a single refresh served
    // both clients.
    expect(first.mock.calls.length + second.mock.calls.length).toBe(1);
  });

  // Null and an empty string both count as no token: neither may lead to a re-send.
  it.each([
    ['yields nothing', null],
    ['yields an empty token', ''],
  ])(
    'reports the expired sign-in once for a whole batch when the refresh %s',
    async (_name, result) => {
      const seen = protectedResource('new');
      const callback = expired();
      const refresh = slowRefresh(result);
      const client = createAuthenticatedDioWithRefresh('old', refresh);

      const errors = await Promise.all(
        ['a1', 'a2', 'a3'].map((id) => failure(client.get(`/accounting/accounts/${id}`))),
      );

      expect(refresh).toHaveBeenCalledTimes(1);
      // Three requests failed, but they waited on one refresh, so the user is told once.
      expect(callback).toHaveBeenCalledTimes(1);
      for (const error of errors) {
        expect(isAxiosError(error) && error.response?.data).toEqual({
          detail: 'refused Bearer old',
        });
      }
      // Only the three first attempts: nothing is sent again without a new token.
      expect(seen).toHaveLength(3);
    },
  );

  // Config and request are left undefined, so any request address found on the final error must
  // come from the request that needed the refresh. A function builds the error, so each use gets
  // its own object.
  const serverFault = () =>
    new AxiosError(
      'Request failed with status code 503',
      AxiosError.ERR_BAD_RESPONSE,
      undefined,
      undefined,
      {
        status: 503,
        statusText: 'Service Unavailable',
        headers: {},
        data: { detail: 'Bakımdayız.' },
        config: { headers: new AxiosHeaders() },
      },
    );

  // The last column is the message parseDioError must give: for a server fault it is the detail
  // from the answer, for the other two a text chosen by the kind of failure.
  it.each([
    [
      'no answer',
      () => new AxiosError('Network Error', AxiosError.ERR_NETWORK),
      'Sunucuya ulaşılamıyor. Lütfen daha sonra tekrar deneyin.',
    ],
    [
      'a time-out',
      () => new AxiosError('timeout of 10000ms exceeded', AxiosError.ETIMEDOUT),
      'Sunucuya bağlanılamadı. Lütfen internet bağlantınızı kontrol edin.',
    ],
    ['a server fault', serverFault, 'Bakımdayız.'],
  ])(
    'a refresh that fails with %s ends nothing: each request fails with that failure',
    async (_name, makeCause, text) => {
      const seen = protectedResource('new');
      const callback = expired();
      const cause = makeCause();
      const refresh = slowRefresh(cause);
      const client = createAuthenticatedDioWithRefresh('old', refresh);

      const errors = await Promise.all(
        ['a1', 'a2', 'a3'].map((id) => failure(client.get(`/accounting/accounts/${id}`))),
      );

      expect(refresh).toHaveBeenCalledTimes(1);
      // A refresh that could not be completed does not prove that the sign-in has ended, so the
      // callback must stay silent.
      expect(callback).not.toHaveBeenCalled();
      expect(seen).toHaveLength(3);
      // Promise.all keeps the order of its input, so index 0 belongs to a1, index 1 to a2 and
      // index 2 to a3.
      errors.forEach((error, i) => {
        if (!isAxiosError(error)) throw new Error('expected a transport error');
        // The refresh's kind and answer, carried by the request that needed the refresh.
        expect(error.code).toBe(cause.code);
        expect(error.response?.status).toBe(cause.response?.status);
        expect(error.config?.url).toBe(`/accounting/accounts/a${i + 1}`);
        expect(parseDioError(error)).toBe(text);
      });
    },
  );

  it('passes on a refresh failure that is no transport error as it is, and ends nothing', async () => {
    protectedResource('new');
    const callback = expired();
    const cause = new Error('store locked');
    const error = await failure(
      createAuthenticatedDioWithRefresh('old', slowRefresh(cause)).get('/accounting/accounts/a1'),
    );
    // The very same object must arrive, not a wrapped copy.
    expect(error).toBe(cause);
    expect(callback).not.toHaveBeenCalled();
  });

  it('never refreshes twice for one request: a second 401 is reported once and passed on', async () => {
    // The resource accepts neither "old" nor the refreshed "new", so the re-sent request gets a
    // 401 too.
    const seen = protectedResource('never');
    const callback = expired();
    const refresh = jest.fn(async () => 'new');
    const client = createAuthenticatedDioWithRefresh('old', refresh);

    const error = await failure(client.get('/accounting/accounts/a1'));

    expect(refresh).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledTimes(1);
    // The first try and one re-send; a loop of refreshes would show up here as more entries.
    expect(seen).toHaveLength(2);
    expect(isAxiosError(error) && error.response?.data).toEqual({ detail: 'refused Bearer new' });
  });

  it('passes on the re-sent request own error without reporting an expired sign-in', async () => {
    // Counts the requests to this handler: the first gets a 401, which triggers the refresh, and
    // the re-send gets a 500.
    let calls = 0;
    server.use(
      http.get(`${API}/x`, () =>
        ++calls === 1
          ? HttpResponse.json({}, { status: 401 })
          : HttpResponse.json({ detail: 'second' }, { status: 500 }),
      ),
    );
    const callback = expired();
    const error = await failure(
      createAuthenticatedDioWithRefresh('old', async () => 'new').get('/x'),
    );
    expect(isAxiosError(error) && error.response?.status).toBe(500);
    expect(isAxiosError(error) && error.response?.data).toEqual({ detail: 'second' });
    expect(callback).not.toHaveBeenCalled();
  });

  // The refresh would yield a token if asked, so zero calls show that the status alone kept it
  // from starting.
  it('never refreshes for a 500', async () => {
    server.use(http.get(`${API}/x`, () => HttpResponse.json({}, { status: 500 })));
    const callback = expired();
    const refresh = jest.fn(async () => 'new');
    const error = await failure(createAuthenticatedDioWithRefresh('t', refresh).get('/x'));
    expect(isAxiosError(error) && error.response?.status).toBe(500);
    expect(refresh).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });

  // Complements the parallel cases: the second request starts after the first has failed
  // completely, so it must not reuse the finished refresh or its null result. Each failure is then
  // reported separately.
  it('starts a fresh refresh once the previous one has settled', async () => {
    protectedResource('nobody');
    const callback = expired();
    const refresh = jest.fn(async () => null);
    const client = createAuthenticatedDioWithRefresh('old', refresh);
    await failure(client.get('/accounting/accounts/a1'));
    await failure(client.get('/accounting/accounts/a2'));
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('with no stored token, refreshes, reports once and passes the 401 on', async () => {
    const seen = protectedResource('new');
    const callback = expired();
    const refresh = jest.fn(async () => null);
    const error = await failure(
      createAuthenticatedDioWithRefresh('', refresh).get('/accounting/accounts/a1'),
    );
    // A single entry also shows that the request was not sent again after the refresh gave null.
    expect(seen.map((s) => s.authorization)).toEqual(['Bearer']);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(isAxiosError(error) && error.response?.status).toBe(401);
  });

  it('keeps the retry flag inside the client', async () => {
    const seen = protectedResource('new');
    await createAuthenticatedDioWithRefresh('old', async () => 'new').post(
      '/accounting/accounts/a1',
      { a: 1 },
    );
    // The second entry is the re-sent request, the one that could carry the flag. Its query and
    // body are checked first, then all the recorded fields together as one text.
    expect(seen[1].query).toBe('');
    expect(seen[1].body).toBe('{"a":1}');
    expect(JSON.stringify(seen[1])).not.toContain('_retried');
  });
});
