/*
 * The refreshing client over the real sign-in repository: what a request
 * sees, and what stays stored, when its access token has expired and the
 * refresh is answered in each of the ways a server or a network can answer.
 */
import { create } from 'axios';
import { delay, HttpResponse } from 'msw';

import { AuthRepository } from '@/features/auth/data/repositories/authRepository';
import { AuthService } from '@/features/auth/data/services/authService';
import { authAnswer, MemoryStore } from '@/features/auth/testing/authFixtures';
import { json, startRecordingServer, type Reply } from '@/testing/recordingServer';

import { setOnSessionExpired } from '@/core/network/authenticatedClient';
import { apiRoot } from '@/core/network/config';
import { refreshingClient } from '@/core/network/operation';
import { parseDioError } from '@/core/network/parseDioError';

/**
 * Shared by the tests below: serve() replaces its reply, and calls() and the body check read the
 * requests it kept in seen.
 */
const server = startRecordingServer();

/**
 * The keys are spelled out instead of taken from AUTH_KEYS, so a renamed storage key fails here.
 * The setup flag is the text 'true' because the store holds strings.
 */
const STORED = {
  access_token: 'access-old',
  refresh_token: 'refresh-old',
  user_id: 'u-1',
  tenant_id: 't-1',
  email: 'ayse@example.com',
  role: 'Owner',
  is_setup_complete: 'true',
};

/**
 * Only the two tokens differ. A renewal rewrites all seven keys, so authAnswer() has to describe
 * the same user as STORED for this comparison to hold.
 */
const RENEWED = {
  ...STORED,
  access_token: 'access-new',
  refresh_token: 'refresh-new',
};

// The handler is registered outside the repository and would outlive its test, so it is taken off
// before the next one.
afterEach(() => setOnSessionExpired(null));

/** A signed-in device whose refresh requests time out after `timeoutMs` when given. */
function device(timeoutMs?: number) {
  const store = new MemoryStore(STORED);
  // The custom client differs from the default one in its time limit. It serves the "/auth" calls
  // alone, so a short limit cuts off the refresh and not the accounts request.
  const service =
    timeoutMs === undefined
      ? new AuthService()
      : new AuthService(
          create({
            baseURL: apiRoot(),
            timeout: timeoutMs,
            headers: { 'Content-Type': 'application/json' },
            transitional: { clarifyTimeoutError: true },
          }),
        );
  const repository = new AuthRepository(service, store);
  const expired = jest.fn();
  setOnSessionExpired(expired);
  return { store, repository, expired };
}

/** Accounts answer only the bearer of `valid` (401 otherwise); the refresh is answered by `refresh`. */
function serve(valid: string, refresh: Reply): void {
  // With `valid` set to access-new, the stored access-old gets a 401, which starts the refresh,
  // and the re-sent request passes only if it carries the new token.
  server.reply = (req) => {
    // Tested before the bearer, because the refresh request carries none and would otherwise get
    // the 401 meant for accounts.
    if (req.path === '/auth/refresh-token') return refresh(req);
    return req.authorization === `Bearer ${valid}`
      ? json({ path: req.path })
      : json({ detail: 'Token süresi doldu.' }, 401);
  };
}

/** The answer's path, or the text the user is shown for the failure. */
async function read(repository: AuthRepository, id = 'a1'): Promise<string> {
  try {
    // The client is asked for anew on each read, so the parallel test also shows that separate
    // calls with one repository share a refresh.
    const answer = await (await refreshingClient(repository)).get(`/accounting/accounts/${id}`);
    return (answer.data as { path: string }).path;
  } catch (error) {
    return parseDioError(error);
  }
}

/**
 * A request without a bearer is shown as '-', which lets one list check order, path and token
 * together.
 */
const calls = () => server.seen.map((r) => `${r.path} ${r.authorization ?? '-'}`);

describe('a request whose access token has expired', () => {
  it('is re-sent once with the renewed token, which is stored', async () => {
    serve('access-new', () => json(authAnswer()));
    const { store, repository, expired } = device();
    expect(await read(repository)).toBe('/accounting/accounts/a1');
    expect(calls()).toEqual([
      '/accounting/accounts/a1 Bearer access-old',
      '/auth/refresh-token -',
      '/accounting/accounts/a1 Bearer access-new',
    ]);
    expect(store.snapshot()).toEqual(RENEWED);
    expect(expired).not.toHaveBeenCalled();
  });

  // Each row holds a title, the refresh reply, the expected text and an optional time limit. None
  // of these replies is a verdict on the token: 502 and 503 are not refusal statuses, and the
  // other two have no status, so the repository rethrows the transport failure and deletes
  // nothing.
  it.each<[string, Reply, string, number | undefined]>([
    [
      'gets no answer',
      () => HttpResponse.error(),
      'Sunucuya ulaşılamıyor. Lütfen daha sonra tekrar deneyin.',
      undefined,
    ],
    [
      'is answered 503',
      () => json({ detail: null }, 503),
      'Sunucu hatası. Lütfen daha sonra tekrar deneyin.',
      undefined,
    ],
    [
      'is answered 502 with a detail',
      () => json({ detail: 'Bakım var.' }, 502),
      'Bakım var.',
      undefined,
    ],
    [
      'times out',
      async () => {
        // 800 ms is well past the 250 ms limit of this row, so the client gives up before the
        // answer is sent.
        await delay(800);
        return json(authAnswer());
      },
      'Sunucuya bağlanılamadı. Lütfen internet bağlantınızı kontrol edin.',
      250,
    ],
  ])(
    'when the refresh %s: fails alone with that text, keeps the sign-in, and a retry goes through',
    async (_, refresh, text, timeoutMs) => {
      serve('access-new', refresh);
      const { store, repository, expired } = device(timeoutMs);

      // The text comes from the failed refresh, not from the 401 before it: the 502 row expects
      // 'Bakım var.' and not 'Token süresi doldu.'.
      expect(await read(repository)).toBe(text);
      // There is no third call, since without a new token there is nothing to re-send with.
      expect(calls()).toEqual([
        '/accounting/accounts/a1 Bearer access-old',
        '/auth/refresh-token -',
      ]);
      expect(store.snapshot()).toEqual(STORED);
      expect(expired).not.toHaveBeenCalled();

      // The server is back: the user's retry refreshes with the same, still stored, token.
      serve('access-new', () => json(authAnswer()));
      // Emptied so that the indexes count from the retry: 0 is the request with the old token, 1
      // the refresh, 2 the re-sent request.
      server.seen.length = 0;
      expect(await read(repository)).toBe('/accounting/accounts/a1');
      expect(server.seen[1].body).toEqual({ refreshToken: 'refresh-old' });
      expect(store.snapshot()).toEqual(RENEWED);
    },
  );

  // On these statuses the repository reads the store again, finds access-old and refresh-old
  // unchanged, and only then clears it.
  it.each([400, 401, 403])(
    'when the refresh is refused with %p: signs out once and empties the store',
    async (status) => {
      serve('access-new', () => json({ detail: 'Oturum yenilenemedi.' }, status));
      const { store, repository, expired } = device();
      expect(await read(repository)).toBe('Oturum süreniz doldu. Lütfen tekrar giriş yapın.');
      expect(expired).toHaveBeenCalledTimes(1);
      // An empty object means the keys are deleted, not blanked.
      expect(store.snapshot()).toEqual({});
    },
  );

  it('shares one refresh among three parallel requests and re-sends each once', async () => {
    serve('access-new', async () => {
      // Holds the refresh open for 30 ms so that the 401s of the other requests can arrive while
      // it is still running.
      await delay(30);
      return json(authAnswer());
    });
    const { store, repository, expired } = device();
    const answers = await Promise.all(['a1', 'a2', 'a3'].map((id) => read(repository, id)));
    expect(answers).toEqual(['a1', 'a2', 'a3'].map((id) => `/accounting/accounts/${id}`));
    expect(calls().filter((c) => c.startsWith('/auth/'))).toHaveLength(1);
    // Sorted because parallel requests may arrive in any order. Three entries for three ids also
    // rule out a second re-send.
    expect(
      calls()
        .filter((c) => c.endsWith('Bearer access-new'))
        .sort(),
    ).toEqual(['a1', 'a2', 'a3'].map((id) => `/accounting/accounts/${id} Bearer access-new`));
    expect(store.snapshot()).toEqual(RENEWED);
    expect(expired).not.toHaveBeenCalled();
  });

  it('whose refresh is refused because another tab renewed first: re-sent with that tab’s tokens', async () => {
    const { store, repository, expired } = device();
    const otherTab = { ...STORED, access_token: 'access-tab2', refresh_token: 'refresh-tab2' };
    // Runs after device() because the reply writes to its store. By then the repository has
    // already read access-old, so storing access-tab2 before the 401 makes its second read differ,
    // and it takes the stored sign-in.
    serve('access-tab2', () => {
      // The other tab spent the same refresh token a moment earlier and stored its answer.
      for (const [key, value] of Object.entries(otherTab)) store.entries.set(key, value);
      return json({ detail: 'Oturum yenilenemedi.' }, 401);
    });

    expect(await read(repository)).toBe('/accounting/accounts/a1');
    expect(calls()).toEqual([
      '/accounting/accounts/a1 Bearer access-old',
      '/auth/refresh-token -',
      '/accounting/accounts/a1 Bearer access-tab2',
    ]);
    expect(expired).not.toHaveBeenCalled();
    // Still the other tab's values, so the refusal neither cleared nor overwrote them.
    expect(store.snapshot()).toEqual(otherTab);
  });
});
