/*
 * Runs AuthRepository with the real AuthService against an msw server and an in-memory store, then
 * checks what was sent, what was returned and what is left in the store. repo() builds the store
 * and repository pair, and answer() scripts one POST path and records the requests that reach it.
 * The refresh tests turn on one distinction: a refusal ends the stored sign-in unless another tab
 * has changed it meanwhile, while a transport failure leaves it in place and is passed on.
 */
import { isAxiosError } from 'axios';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { authAnswer, MemoryStore } from '../../testing/authFixtures';
import { AuthService, AuthServiceException } from '../services/authService';
import { AuthRepository } from './authRepository';

/**
 * AuthService is built without an address below, so this base has to match the one it uses by
 * itself.
 */
const API = 'http://127.0.0.1:5080/api';
const server = setupServer();
// A request without a scripted handler is an error instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops the handlers added by answer(), so one test's reply cannot serve the next.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The store holds strings only, hence the 'true' in quotes. Apart from the role, these values
 * differ from NEW_KEYS, so a key that was not rewritten shows up.
 */
const SIGNED_IN = {
  access_token: 'access-old',
  refresh_token: 'refresh-old',
  user_id: 'u-old',
  tenant_id: 't-old',
  email: 'old@example.com',
  role: 'Owner',
  is_setup_complete: 'true',
};

/**
 * The setup flag is left out because its expected value depends on the test.
 */
const NEW_KEYS = {
  access_token: 'access-new',
  refresh_token: 'refresh-new',
  user_id: 'u-1',
  tenant_id: 't-1',
  email: 'ayse@example.com',
  role: 'Owner',
};

function repo(initial: Record<string, string> = {}) {
  const store = new MemoryStore(initial);
  return { store, repository: new AuthRepository(new AuthService(), store) };
}

interface Seen {
  path: string;
  authorization: string | null;
  body: string;
}

/**
 * Returns the list at once and fills it as requests arrive, so callers read it after the
 * repository call has finished.
 */
function answer(path: string, reply: () => Response): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.post(`${API}${path}`, async ({ request }) => {
      // The request is recorded before reply() runs, so a reply may look at the last entry to see
      // what was just sent; the token rotation test depends on this order.
      seen.push({
        path: new URL(request.url).pathname,
        authorization: request.headers.get('authorization'),
        body: await request.text(),
      });
      return reply();
    }),
  );
  return seen;
}

describe('AuthRepository sign-in and registration', () => {
  it.each([
    ['login', (r: AuthRepository) => r.login('ayse@example.com', 'pw'), '/auth/login'],
    [
      'register',
      (r: AuthRepository) =>
        r.register({
          email: 'ayse@example.com',
          firstName: 'Ayşe',
          lastName: 'Kaya',
          password: 'pw',
        }),
      '/auth/register',
    ],
  ])('%s stores all seven keys of the answer', async (_, call, path) => {
    // The store starts with the flag at 'true', so the 'false' expected below proves that sign-in
    // overwrites it.
    answer(path, () => HttpResponse.json(authAnswer({ isSetupComplete: false })));
    const { store, repository } = repo(SIGNED_IN);
    const result = await call(repository);
    expect(result.userId).toBe('u-1');
    expect(store.snapshot()).toEqual({ ...NEW_KEYS, is_setup_complete: 'false' });
    expect(await repository.getIsSetupComplete()).toBe(false);
    await repository.markSetupComplete();
    expect(await repository.getIsSetupComplete()).toBe(true);
  });

  it('a failed sign-in passes the service failure on and leaves the store as it was', async () => {
    answer('/auth/login', () => HttpResponse.json({}, { status: 401 }));
    const { store, repository } = repo(SIGNED_IN);
    // The promise is kept and awaited twice: a settled rejection can be examined again without a
    // second sign-in.
    const failure = repository.login('ayse@example.com', 'wrong');
    await expect(failure).rejects.toBeInstanceOf(AuthServiceException);
    await expect(failure).rejects.toMatchObject({
      message: 'E-posta veya şifre hatalı.',
      statusCode: 401,
    });
    expect(store.snapshot()).toEqual(SIGNED_IN);
  });

  // Only the exact text 'true' counts; other spellings, an empty value and a missing key read as
  // false.
  it.each([
    ['true', true],
    ['True', false],
    ['TRUE', false],
    ['1', false],
    ['', false],
    [undefined, false],
  ])('reads is_setup_complete %p as %p', async (value, expected) => {
    const { repository } = repo(value === undefined ? {} : { is_setup_complete: value });
    expect(await repository.getIsSetupComplete()).toBe(expected);
  });

  // The access token alone decides. An empty one counts as none, and a refresh token by itself is
  // not enough.
  it.each([
    [{ access_token: 'x' }, true],
    [{ access_token: '' }, false],
    [{ refresh_token: 'x' }, false],
  ])('isLoggedIn with %p is %p', async (stored, expected) => {
    expect(await repo(stored).repository.isLoggedIn()).toBe(expected);
  });
});

describe('AuthRepository.tryRefreshToken', () => {
  it('sends the stored refresh token and rewrites all seven keys', async () => {
    const seen = answer('/auth/refresh-token', () => HttpResponse.json(authAnswer()));
    const { store, repository } = repo(SIGNED_IN);
    const result = await repository.tryRefreshToken();
    expect(result?.accessToken).toBe('access-new');
    // The refresh token travels in the body and no authorization header is sent, although an
    // access token is stored.
    expect(seen).toEqual([
      {
        path: '/api/auth/refresh-token',
        authorization: null,
        body: '{"refreshToken":"refresh-old"}',
      },
    ]);
    expect(store.snapshot()).toEqual({ ...NEW_KEYS, is_setup_complete: 'true' });
    expect(await repository.getAccessToken()).toBe('access-new');
  });

  it.each([[{}], [{ refresh_token: '' }]])(
    'without a refresh token (%p) yields none, sends nothing and deletes nothing',
    async (refresh) => {
      const stored = { ...SIGNED_IN, ...refresh };
      // Spreading an empty object leaves the token from SIGNED_IN in place, so the row for a
      // missing token has to delete it explicitly.
      if (!('refresh_token' in refresh)) delete (stored as Record<string, string>).refresh_token;
      const { store, repository } = repo(stored);
      expect(await repository.tryRefreshToken()).toBeNull();
      expect(store.snapshot()).toEqual(stored);
    },
  );

  // These outcomes are final. The last row is a successful answer that lacks a required token: it
  // cannot be read as an AuthResponse and ends the sign-in just like a refusal.
  it.each([
    ['refused as invalid (400)', () => HttpResponse.json({ detail: 'bad' }, { status: 400 })],
    ['refused (401)', () => HttpResponse.json({ detail: 'expired' }, { status: 401 })],
    ['refused as forbidden (403)', () => HttpResponse.json({}, { status: 403 })],
    ['answered without tokens', () => HttpResponse.json(authAnswer({ accessToken: undefined }))],
  ])('when the refresh is %s: yields none and empties the store', async (_, reply) => {
    answer('/auth/refresh-token', reply);
    const { store, repository } = repo(SIGNED_IN);
    expect(await repository.tryRefreshToken()).toBeNull();
    expect(store.snapshot()).toEqual({});
    expect(await repository.isLoggedIn()).toBe(false);
  });

  // None of these says that the refresh token is invalid, so the sign-in is kept for a later
  // attempt. An unreachable server gives no response at all, hence the undefined status.
  it.each([
    ['unreachable', () => HttpResponse.error(), undefined],
    ['answered 503', () => HttpResponse.json({ detail: null }, { status: 503 }), 503],
    ['answered 500 with a bare text', () => HttpResponse.text('oops', { status: 500 }), 500],
    ['answered 429', () => HttpResponse.json({}, { status: 429 }), 429],
  ])(
    'when the refresh is %s: fails with that transport failure and keeps the store',
    async (_, reply, status) => {
      answer('/auth/refresh-token', reply);
      const { store, repository } = repo(SIGNED_IN);
      // Turns the rejection into a value that can be inspected. A refresh that wrongly resolves
      // becomes null and is caught by the check that follows.
      const failure: unknown = await repository.tryRefreshToken().then(
        () => null,
        (error: unknown) => error,
      );
      if (!isAxiosError(failure)) throw new Error('expected a transport failure');
      expect(failure.response?.status).toBe(status);
      // The copy that travels on does not carry the refresh token that was sent.
      expect(JSON.stringify(failure.toJSON())).not.toContain('refresh-old');
      expect(store.snapshot()).toEqual(SIGNED_IN);
    },
  );

  it.each([
    ['both tokens', { access_token: 'access-other', refresh_token: 'refresh-other' }],
    ['only the access token', { access_token: 'access-other' }],
    ['only the refresh token', { refresh_token: 'refresh-other' }],
  ])(
    'when another tab has stored %s by the time of a refusal: yields the stored sign-in and deletes nothing',
    async (_, renewed) => {
      const { store, repository } = repo(SIGNED_IN);
      // Only the tokens named in the row change; the user id and the flag change in all rows,
      // which shows that the result is read from the store after the refusal.
      const otherTab = { ...SIGNED_IN, ...renewed, user_id: 'u-other', is_setup_complete: 'false' };
      answer('/auth/refresh-token', () => {
        // Writing from inside the reply places the other tab's change after the old token was sent
        // and before the refusal comes back.
        for (const [k, v] of Object.entries(otherTab)) store.entries.set(k, v);
        return HttpResponse.json({ detail: 'used' }, { status: 401 });
      });
      // Rebuilt from the stored keys, so it carries no expiry dates, and the text 'false' becomes
      // a boolean. When only the refresh token was renewed, the access token is still
      // 'access-old'.
      expect(await repository.tryRefreshToken()).toEqual({
        accessToken: otherTab.access_token,
        userId: 'u-other',
        tenantId: 't-old',
        email: 'old@example.com',
        role: 'Owner',
        isSetupComplete: false,
      });
      expect(store.snapshot()).toEqual(otherTab);
    },
  );

  it('two tabs refreshing at once take turns: the second spends the token the first stored', async () => {
    // Both repositories share one store, as two tabs would.
    const store = new MemoryStore(SIGNED_IN);
    const tabs = [1, 2].map(() => new AuthRepository(new AuthService(), store));
    // A server that rotates: only the latest refresh token is accepted.
    let current = 'refresh-old';
    let issued = 0;
    const seen = answer('/auth/refresh-token', () => {
      // Runs only once a request has arrived, by which time seen is assigned and its last entry is
      // the current request.
      const sent = JSON.parse(seen[seen.length - 1].body).refreshToken;
      if (sent !== current) return HttpResponse.json({ detail: 'used' }, { status: 401 });
      // The first refresh issues access-1 and refresh-1, the second access-2 and refresh-2.
      issued += 1;
      current = `refresh-${issued}`;
      return HttpResponse.json(
        authAnswer({ accessToken: `access-${issued}`, refreshToken: current }),
      );
    });

    const answers = await Promise.all(tabs.map((tab) => tab.tryRefreshToken()));

    // Had both tabs read the store at the start, the second body would also carry refresh-old and
    // be refused. It carries refresh-1, so the second tab read the store after the first had
    // written.
    expect(seen.map((s) => s.body)).toEqual([
      '{"refreshToken":"refresh-old"}',
      '{"refreshToken":"refresh-1"}',
    ]);
    expect(answers.map((a) => a?.accessToken)).toEqual(['access-1', 'access-2']);
    expect(store.snapshot()).toMatchObject({
      access_token: 'access-2',
      refresh_token: 'refresh-2',
    });
  });

  it('when another tab has signed out by the time of a refusal: yields none', async () => {
    const { store, repository } = repo(SIGNED_IN);
    answer('/auth/refresh-token', () => {
      // The tokens changed here too, but nothing is left to return, so the result is null and not
      // a stored sign-in.
      store.entries.clear();
      return HttpResponse.json({}, { status: 401 });
    });
    expect(await repository.tryRefreshToken()).toBeNull();
    expect(store.snapshot()).toEqual({});
  });

  it('when the new tokens cannot be written: yields none and empties the store', async () => {
    answer('/auth/refresh-token', () => HttpResponse.json(authAnswer()));
    const { store, repository } = repo(SIGNED_IN);
    // The server has answered with new tokens that cannot be saved, so the old sign-in is dropped
    // too. Deleting still works while writes fail, as the empty store shows.
    store.failWrites = true;
    expect(await repository.tryRefreshToken()).toBeNull();
    expect(store.snapshot()).toEqual({});
  });

  it('never fails, even when the store cannot be read', async () => {
    const { store, repository } = repo(SIGNED_IN);
    // A store that cannot be read leads to null, unlike the transport failures above, which
    // reject.
    store.failReads = true;
    await expect(repository.tryRefreshToken()).resolves.toBeNull();
  });
});

describe('AuthRepository.logout', () => {
  // The bearer header shows that the access token is read before the keys are deleted. The
  // unrelated entry survives because logout removes its own keys and does not clear the whole
  // store.
  it('tells the server with the stored token, then empties the store', async () => {
    const seen = answer('/auth/logout', () => new HttpResponse(null, { status: 204 }));
    const { store, repository } = repo({ ...SIGNED_IN, unrelated: 'kept' });
    await repository.logout();
    expect(seen).toEqual([
      { path: '/api/auth/logout', authorization: 'Bearer access-old', body: '' },
    ]);
    expect(store.snapshot()).toEqual({ unrelated: 'kept' });
  });

  it('sends nothing without a stored token and still deletes the other keys', async () => {
    // Taking the access token out leaves the other six keys, including the refresh token, which
    // logout must still remove.
    const { access_token: _dropped, ...rest } = SIGNED_IN;
    const { store, repository } = repo(rest);
    await repository.logout();
    expect(store.snapshot()).toEqual({});
  });

  // Signing out locally does not depend on the server: logout resolves and the store is emptied
  // whether the call fails in transit or is answered with an error.
  it.each([
    ['unreachable', () => HttpResponse.error()],
    ['failing', () => HttpResponse.json({}, { status: 500 })],
  ])('empties the store when the server is %s', async (_, reply) => {
    answer('/auth/logout', reply);
    const { store, repository } = repo(SIGNED_IN);
    await expect(repository.logout()).resolves.toBeUndefined();
    expect(store.snapshot()).toEqual({});
  });
});
