/*
 * Runs the sign-in state holder against a real repository and service; only the network (msw), the
 * key-value store and the clock are replaced. Most tests seed the store through setup, register a
 * server reply, call one notifier method, then compare the whole state and often the store
 * contents. Expiry arithmetic is tested first as a pure function, since checkAuth relies on it to
 * choose between restoring and refreshing. The logout and isAuthenticatedProvider tests also touch
 * the app-wide providers, which outlive a single notifier and so need explicit clean-up.
 */
import { act, renderHook } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { createProvider, onProvidersReset } from '@/core/state/providerRegistry';

import { AuthRepository } from '../../data/repositories/authRepository';
import { AuthService } from '../../data/services/authService';
import { authAnswer, jwt, MemoryStore, validToken } from '../../testing/authFixtures';
import {
  AuthNotifier,
  authProvider,
  authRepositoryProvider,
  isAccessTokenExpired,
  isAuthenticatedProvider,
  signedOutAuthState,
  type AuthState,
} from './authProvider';

const API = 'http://127.0.0.1:5080/api';
const server = setupServer();
const requests: string[] = [];
// Logs each request as method and path without the host, so a test can prove that an operation
// stayed off the network.
server.events.on('request:start', ({ request }) => {
  requests.push(`${request.method} ${new URL(request.url).pathname}`);
});
// A request without a registered handler raises an error, so a test has to declare the traffic it
// expects.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Emptied in place because the listener above holds on to this same array.
beforeEach(() => {
  requests.length = 0;
});
// The server starts without handlers, so this returns it to none and a reply registered by one
// test cannot answer the next.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * A whole second, so dividing by 1000 for an "exp" loses nothing. Months count from zero in
 * Date.UTC.
 */
const NOW = Date.UTC(2026, 1, 10, 12, 0, 0);
const PASSWORD = 'Parola-987!';

/**
 * The "old" values differ from those in a server answer, so an assertion shows whether the state
 * came from the store or from the network. Entries in extra win over the defaults because they are
 * spread last.
 */
function identity(token: string, extra: Record<string, string> = {}): Record<string, string> {
  return {
    access_token: token,
    refresh_token: 'refresh-old',
    user_id: 'u-old',
    tenant_id: 't-old',
    email: 'old@example.com',
    role: 'Admin',
    is_setup_complete: 'true',
    ...extra,
  };
}

/**
 * Builds a notifier of its own, separate from the one authProvider holds, with the clock fixed at
 * NOW. It subscribes before any operation runs, so states[0] is the first change the operation
 * makes, not the initial state.
 */
function setup(stored: Record<string, string> = {}) {
  const store = new MemoryStore(stored);
  const repository = new AuthRepository(new AuthService(), store);
  const notifier = new AuthNotifier(repository, () => NOW);
  const states: AuthState[] = [];
  notifier.subscribe((s) => states.push(s));
  return { store, repository, notifier, states };
}

/**
 * The returned array is empty at first and fills as refreshes arrive, so read it after the
 * operation. Bodies are kept as raw text, which lets a test pin the exact JSON sent.
 */
function refreshAnswers(reply: () => Response) {
  const bodies: string[] = [];
  server.use(
    http.post(`${API}/auth/refresh-token`, async ({ request }) => {
      bodies.push(await request.text());
      return reply();
    }),
  );
  return bodies;
}

/**
 * The state expected once the default authAnswer() has been taken over; no value here matches the
 * "old" identity.
 */
const signedInFromAnswer = {
  isLoading: false,
  isAuthenticated: true,
  isSetupComplete: true,
  error: null,
  userId: 'u-1',
  tenantId: 't-1',
  email: 'ayse@example.com',
  role: 'Owner',
};

describe('isAccessTokenExpired', () => {
  // With exp 600 s after NOW, the limit lies 540 s after NOW. The comparison is strict: at exactly
  // that millisecond the token still counts as valid, one millisecond later it is expired.
  const exp = Math.floor(NOW / 1000) + 600;
  // The malformed rows each stop at a different check. For example, "abcde" is padded to eight
  // characters with three "=", more than the two the pattern allows, while "[1]" parses as JSON
  // but is turned down for being an array.
  it.each([
    ['well before the margin', jwt({ exp }), NOW, false],
    ['exactly 60 s before exp', jwt({ exp }), (exp - 60) * 1000, false],
    ['just after that instant', jwt({ exp }), (exp - 60) * 1000 + 1, true],
    ['after exp', jwt({ exp }), (exp + 1) * 1000, true],
    ['two parts', jwt({ exp }).split('.').slice(0, 2).join('.'), NOW, true],
    ['four parts', `${jwt({ exp })}.x`, NOW, true],
    ['bad base64url', 'a.b$c.d', NOW, true],
    ['impossible base64url length', 'a.abcde.d', NOW, true],
    ['a payload that is not JSON', jwt('not json'), NOW, true],
    ['a payload that is an array', jwt('[1]'), NOW, true],
    ['no exp', jwt({ sub: 'u' }), NOW, true],
    ['exp null', jwt({ exp: null }), NOW, true],
    ['exp as text', jwt({ exp: String(exp) }), NOW, true],
    ['a fractional exp', jwt({ exp: exp + 0.5 }), NOW, true],
  ])('%s', (_, token, now, expected) => {
    expect(isAccessTokenExpired(token, now)).toBe(expected);
  });

  it('reads a payload whose base64url needs padding and uses - and _', () => {
    // {"exp":<far future>,"n":"ÿþ"} has bytes that encode to '-' / '_' and needs padding.
    const token = jwt({ exp: 4102444800, n: '\u00ff\u00fe?>' });
    // These two checks guard the test itself: if the fixture produced a payload without "-" or
    // "_", or one whose length is a multiple of four, the decoder's special handling would go
    // untested.
    expect(token.split('.')[1]).toMatch(/[-_]/);
    expect(token.split('.')[1].length % 4).not.toBe(0);
    expect(isAccessTokenExpired(token, NOW)).toBe(false);
  });
});

describe('AuthNotifier.checkAuth', () => {
  it('stays signed out without a stored token and sends nothing', async () => {
    // A refresh token alone does not count as being signed in, so checkAuth ends before it reads
    // the identity or tries a refresh.
    const { notifier, states } = setup({ refresh_token: 'r' });
    await notifier.checkAuth();
    expect(notifier.state).toEqual(signedOutAuthState);
    expect(states[0].isLoading).toBe(true);
    expect(requests).toEqual([]);
  });

  it('restores a valid sign-in from the store without a request', async () => {
    // 61 s ahead is just outside the 60 s margin: the limit is NOW + 1000 ms, so the token still
    // holds. The 59 s row further down puts the limit at NOW - 1000 ms and forces a refresh.
    const token = jwt({ exp: Math.floor(NOW / 1000) + 61 });
    const { notifier } = setup(identity(token, { is_setup_complete: 'false' }));
    await notifier.checkAuth();
    expect(notifier.state).toEqual({
      isLoading: false,
      isAuthenticated: true,
      isSetupComplete: false,
      error: null,
      userId: 'u-old',
      tenantId: 't-old',
      email: 'old@example.com',
      role: 'Admin',
    });
    expect(requests).toEqual([]);
  });

  it('keeps tenant and role as none when they are not stored', async () => {
    // Only the user id and e-mail are required to restore a sign-in; a missing tenant or role
    // becomes null and does not trigger a refresh.
    const { tenant_id: _t, role: _r, ...stored } = identity(validToken(NOW));
    const { notifier } = setup(stored);
    await notifier.checkAuth();
    expect(notifier.state).toMatchObject({ isAuthenticated: true, tenantId: null, role: null });
  });

  // The first two rows refresh because the token is expired or unreadable. The last two hold a
  // valid token but lack a required part of the identity, which only a fresh answer can supply.
  it.each([
    ['a token expiring within 60 s', identity(jwt({ exp: Math.floor(NOW / 1000) + 59 }))],
    ['a token of two parts', identity('aaa.bbb')],
    ['no stored e-mail', (({ email: _e, ...rest }) => rest)(identity(validToken(NOW)))],
    ['no stored user id', (({ user_id: _u, ...rest }) => rest)(identity(validToken(NOW)))],
  ])('refreshes for %s and signs in with the new answer', async (_, stored) => {
    const bodies = refreshAnswers(() => HttpResponse.json(authAnswer()));
    const { notifier, store } = setup(stored);
    await notifier.checkAuth();
    expect(bodies).toEqual(['{"refreshToken":"refresh-old"}']);
    expect(notifier.state).toEqual(signedInFromAnswer);
    expect(store.entries.get('access_token')).toBe('access-new');
  });

  // Both replies make tryRefreshToken throw, and refresh() then shows the state it was handed,
  // here the stored identity. The untouched store keeps the refresh token for a later attempt.
  it.each([
    ['no answer', () => HttpResponse.error()],
    ['a server fault', () => HttpResponse.json({ detail: null }, { status: 503 })],
  ])('keeps the stored sign-in when the refresh of an expired token gets %s', async (_, reply) => {
    refreshAnswers(reply);
    const stored = identity(jwt({ exp: 1 }));
    const { notifier, store } = setup(stored);
    await notifier.checkAuth();
    expect(notifier.state).toEqual({
      isLoading: false,
      isAuthenticated: true,
      isSetupComplete: true,
      error: null,
      userId: 'u-old',
      tenantId: 't-old',
      email: 'old@example.com',
      role: 'Admin',
    });
    expect(store.snapshot()).toEqual(stored);
  });

  // The counterpart of the case above: with no e-mail there is no identity to fall back on, so
  // refresh() is handed the signed-out state. The store still keeps its entries, because silence
  // from the server is not a refusal.
  it('without a stored identity and no answer to the refresh: signed out, nothing deleted', async () => {
    refreshAnswers(() => HttpResponse.error());
    const { email: _e, ...stored } = identity(validToken(NOW));
    const { notifier, store } = setup(stored);
    await notifier.checkAuth();
    expect(notifier.state).toEqual(signedOutAuthState);
    expect(store.snapshot()).toEqual(stored);
  });

  // A 401 is a verdict, so tryRefreshToken resolves to null instead of throwing. Had it thrown,
  // the full stored identity would have been shown as signed in.
  it('ends signed out with an empty store when the refresh is refused', async () => {
    refreshAnswers(() => HttpResponse.json({ detail: 'revoked' }, { status: 401 }));
    const { notifier, store } = setup(identity(jwt({ exp: 1 })));
    await notifier.checkAuth();
    expect(notifier.state).toEqual(signedOutAuthState);
    expect(store.snapshot()).toEqual({});
  });

  it('ends signed out, without an error text, when the store cannot be read', async () => {
    const { notifier, store } = setup(identity(validToken(NOW)));
    // checkAuth must settle normally even now; its outer catch turns a thrown read error into the
    // signed-out state, without a message for the user.
    store.failReads = true;
    await expect(notifier.checkAuth()).resolves.toBeUndefined();
    expect(notifier.state).toEqual(signedOutAuthState);
  });
});

describe('AuthNotifier.login and register', () => {
  // One reply serves both endpoints because login and register share the same private signIn path
  // and must behave alike.
  function loginAnswers(reply: () => Response) {
    server.use(http.post(`${API}/auth/login`, reply), http.post(`${API}/auth/register`, reply));
  }

  // Each row carries a function taking the notifier, since the notifier is only created inside the
  // test body.
  it.each([
    ['login', (n: AuthNotifier) => n.login('ayse@example.com', PASSWORD)],
    [
      'register',
      (n: AuthNotifier) =>
        n.register({
          email: 'ayse@example.com',
          firstName: 'Ayşe',
          lastName: 'Kaya',
          password: PASSWORD,
        }),
    ],
  ])('%s signs in with the answer and stores it', async (_, call) => {
    loginAnswers(() => HttpResponse.json(authAnswer()));
    const { notifier, store, states } = setup();
    await expect(call(notifier)).resolves.toBe(true);
    expect(states[0]).toMatchObject({ isLoading: true, error: null });
    expect(notifier.state).toEqual(signedInFromAnswer);
    expect(store.entries.get('refresh_token')).toBe('refresh-new');
  });

  // In the last row the undefined refreshToken is dropped when the answer is turned into JSON, so
  // the reply succeeds but lacks a field. Its text carries "status: null" just like the failure
  // without a connection.
  it.each([
    [
      'a wrong password',
      () => HttpResponse.json({ detail: 'bad' }, { status: 401 }),
      'E-posta veya şifre hatalı. (status: 401)',
    ],
    [
      'an e-mail in use',
      () => HttpResponse.json({ detail: 'dup' }, { status: 409 }),
      'Bu e-posta adresi zaten kullanılıyor. (status: 409)',
    ],
    [
      'no connection',
      () => HttpResponse.error(),
      'Sunucuya ulaşılamıyor. Lütfen daha sonra tekrar deneyin. (status: null)',
    ],
    [
      'an unreadable answer',
      () => HttpResponse.json(authAnswer({ refreshToken: undefined })),
      'Beklenmeyen bir hata oluştu: "refreshToken" must be a text (status: null)',
    ],
  ])('a failure by %s keeps the text, returns false and writes nothing', async (_, reply, text) => {
    loginAnswers(reply);
    // The seeded flag serves to detect writes: it must be the only entry left at the end. It does
    // not appear in the state, because sign-in never reads it from the store.
    const { notifier, store } = setup({ is_setup_complete: 'true' });
    for (const call of [
      () => notifier.login('ayse@example.com', PASSWORD),
      () =>
        notifier.register({ email: 'a@b.c', firstName: 'A', lastName: 'B', password: PASSWORD }),
    ]) {
      await expect(call()).resolves.toBe(false);
      expect(notifier.state).toEqual({ ...signedOutAuthState, error: text });
      expect(notifier.state.error).not.toContain(PASSWORD);
      // Clearing between the two calls means the second error can only come from the second call.
      notifier.clearError();
      expect(notifier.state.error).toBeNull();
    }
    expect(store.snapshot()).toEqual({ is_setup_complete: 'true' });
  });

  it('a failed sign-in after a signed-in one keeps the setup flag and identity', async () => {
    // The handler reads this flag on every request, so one registration answers first with success
    // and then with 401.
    let fail = false;
    loginAnswers(() =>
      fail ? HttpResponse.json({}, { status: 401 }) : HttpResponse.json(authAnswer()),
    );
    const { notifier } = setup();
    await notifier.login('ayse@example.com', PASSWORD);
    fail = true;
    await notifier.login('ayse@example.com', 'wrong');
    // A failure patches only isLoading, isAuthenticated and error. Identity fields can therefore
    // be set while nobody is signed in, so isAuthenticated is the one to test.
    expect(notifier.state).toEqual({
      ...signedInFromAnswer,
      isAuthenticated: false,
      error: 'E-posta veya şifre hatalı. (status: 401)',
    });
  });
});

describe('AuthNotifier.logout', () => {
  // Collects the authorization header of each sign-out request; null stands for a request without
  // one.
  function logoutAnswers(reply: () => Response) {
    const auths: (string | null)[] = [];
    server.use(
      http.post(`${API}/auth/logout`, ({ request }) => {
        auths.push(request.headers.get('authorization'));
        return reply();
      }),
    );
    return auths;
  }

  // Whatever the server replies, the outcome is the same: logout swallows the failure and carries
  // on with the local part.
  it.each([
    ['online', () => new HttpResponse(null, { status: 204 })],
    ['offline', () => HttpResponse.error()],
    ['with an expired token', () => HttpResponse.json({}, { status: 401 })],
  ])('%s: tells the server, empties the store and ends signed out', async (_, reply) => {
    const auths = logoutAnswers(reply);
    const token = validToken(NOW);
    const { notifier, store, states } = setup(identity(token));
    await notifier.checkAuth();
    await notifier.logout();
    expect(auths).toEqual([`Bearer ${token}`]);
    expect(store.snapshot()).toEqual({});
    // logout emits two states, loading and then signed out. The user still counts as signed in
    // during the first, while the server is being told.
    expect(states.at(-2)).toMatchObject({ isLoading: true, isAuthenticated: true });
    expect(notifier.state).toEqual(signedOutAuthState);
  });

  it('drops every other state holder and tells the caches, but keeps the sign-in objects', async () => {
    const { notifier } = setup(identity(validToken(NOW)));
    const listProvider = createProvider(() => ({ rows: ['first user'] }));
    // The values have to be built before the logout, otherwise there would be no earlier instance
    // to compare with afterwards.
    const before = listProvider();
    const auth = authProvider();
    const repository = authRepositoryProvider();
    const cacheReset = jest.fn();
    const stopListening = onProvidersReset(cacheReset);

    logoutAnswers(() => new HttpResponse(null, { status: 204 }));
    await notifier.logout();
    // Listeners are registered globally, so this one is removed before it can outlive the test.
    stopListening();

    expect(listProvider()).not.toBe(before);
    expect(cacheReset).toHaveBeenCalledTimes(1);
    expect(authProvider()).toBe(auth);
    expect(authRepositoryProvider()).toBe(repository);
  });
});

describe('AuthNotifier.markSetupComplete', () => {
  it('stores the flag and then sets it in the state', async () => {
    server.use(
      http.post(`${API}/auth/login`, () =>
        HttpResponse.json(authAnswer({ isSetupComplete: false })),
      ),
    );
    const { notifier, repository } = setup();
    await notifier.login('ayse@example.com', PASSWORD);
    expect(notifier.state.isSetupComplete).toBe(false);
    await notifier.markSetupComplete();
    expect(notifier.state).toEqual({ ...signedInFromAnswer, isSetupComplete: true });
    expect(await repository.getIsSetupComplete()).toBe(true);
  });

  // The write comes before the state change, so a failed write leaves the very same state object
  // in place; toBe would fail even for an equal copy.
  it('leaves the state unchanged and fails when the write fails', async () => {
    const { notifier, store } = setup(identity(validToken(NOW), { is_setup_complete: 'false' }));
    await notifier.checkAuth();
    const before = notifier.state;
    store.failWrites = true;
    await expect(notifier.markSetupComplete()).rejects.toThrow('store full');
    expect(notifier.state).toBe(before);
  });
});

describe('isAuthenticatedProvider', () => {
  // Undoes the override below, which would otherwise leave this test's notifier in the app-wide
  // provider.
  afterEach(() => authProvider.reset());

  it('follows the signed-in flag and re-renders for nothing else', async () => {
    server.use(http.post(`${API}/auth/login`, () => HttpResponse.json(authAnswer())));
    const { notifier } = setup();
    // Has to precede the render, because the hook asks authProvider() for its notifier while
    // rendering.
    authProvider.override(notifier);
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return isAuthenticatedProvider.use();
    });
    expect(result.current).toBe(false);
    const rendersBefore = renders;

    await act(() => notifier.login('ayse@example.com', PASSWORD));
    expect(result.current).toBe(true);
    expect(isAuthenticatedProvider.read()).toBe(true);
    // Login emits a loading state and a signed-in state, but the selected flag changes only once,
    // hence exactly one more render.
    expect(renders).toBe(rendersBefore + 1);

    // This emits a new state too, yet isAuthenticated stays true, so the component is not rendered
    // again.
    await act(() => notifier.markSetupComplete());
    expect(renders).toBe(rendersBefore + 1);
  });
});
