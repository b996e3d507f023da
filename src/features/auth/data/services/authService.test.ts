/*
 * Runs AuthService against a mocked HTTP server and checks both what it sends and what its callers
 * get back. A test first registers a reply with endpoint(), which hands back a list that fills as
 * requests arrive, then calls the service. The first group compares those requests and the time
 * limit. The second passes failing calls through failure() and checks the message, the status and
 * that no password or token shows up in the error. Handlers are dropped after each test, so every
 * test must register its own before calling.
 */
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { authAnswer } from '../../testing/authFixtures';
import { AuthService, AuthServiceException } from './authService';

/**
 * Has to match what apiRoot() gives under test, since a request to another base finds no handler.
 */
const API = 'http://127.0.0.1:5080/api';
const server = setupServer();
// A request that no handler matches is an error instead of going out to the real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The server starts without handlers, so this removes everything a test added through endpoint().
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Also searched for in the failure texts, so it must stay a string that no message would contain
 * by chance.
 */
const PASSWORD = 'Gizli-Parola-123';

/**
 * One request as the server received it. A missing header is null, and the body stays raw text, so
 * key order and an empty body can be compared exactly.
 */
interface Seen {
  method: string;
  path: string;
  query: string;
  contentType: string | null;
  authorization: string | null;
  body: string;
}

/** Answers one endpoint with `reply` and records every request that reached it. */
function endpoint(path: string, reply: () => Response | Promise<Response>): Seen[] {
  const seen: Seen[] = [];
  // Matches every HTTP method, so a call with the wrong verb is recorded and shows up in the
  // comparison instead of ending as an unhandled request.
  server.use(
    http.all(`${API}${path}`, async ({ request }) => {
      const url = new URL(request.url);
      seen.push({
        method: request.method,
        path: url.pathname,
        query: url.search,
        contentType: request.headers.get('content-type'),
        authorization: request.headers.get('authorization'),
        body: await request.text(),
      });
      // Called for each request, because a Response body can be read only once.
      return reply();
    }),
  );
  return seen;
}

async function failure(work: Promise<unknown>): Promise<AuthServiceException> {
  try {
    await work;
  } catch (error) {
    if (error instanceof AuthServiceException) return error;
    // Any other error type is passed on unchanged, so the test fails with the real cause.
    throw error;
  }
  // Reached only when the work succeeded, which would otherwise let a failure test pass unnoticed.
  throw new Error('expected a failure');
}

describe('AuthService requests', () => {
  // The bodies are compared as text. The register row passes email first but expects firstName
  // first, because the service builds its own object instead of forwarding the input.
  it.each([
    [
      'login',
      '/auth/login',
      (s: AuthService) => s.login('ayse@example.com', PASSWORD),
      `{"email":"ayse@example.com","password":"${PASSWORD}"}`,
    ],
    [
      'register',
      '/auth/register',
      (s: AuthService) =>
        s.register({
          email: 'ayse@example.com',
          firstName: 'Ayşe',
          lastName: 'Kaya',
          password: PASSWORD,
        }),
      `{"firstName":"Ayşe","lastName":"Kaya","email":"ayse@example.com","password":"${PASSWORD}"}`,
    ],
    [
      'refreshToken',
      '/auth/refresh-token',
      (s: AuthService) => s.refreshToken('refresh-old'),
      '{"refreshToken":"refresh-old"}',
    ],
  ])(
    '%s posts its JSON body without a bearer token and reads the answer',
    async (_, path, call, body) => {
      const seen = endpoint(path, () => HttpResponse.json(authAnswer()));
      const answer = await call(new AuthService());
      // Comparing the whole list also proves that exactly one request was sent.
      expect(seen).toEqual([
        {
          method: 'POST',
          path: `/api${path}`,
          query: '',
          contentType: 'application/json',
          authorization: null,
          body,
        },
      ]);
      expect(answer.accessToken).toBe('access-new');
      expect(answer.isSetupComplete).toBe(true);
    },
  );

  it('logout posts no body and carries the given token for that request only', async () => {
    const seen = endpoint('/auth/logout', () => new HttpResponse(null, { status: 204 }));
    const service = new AuthService();
    await service.logout('access-old');
    expect(seen).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/api/auth/logout',
        authorization: 'Bearer access-old',
        body: '',
      }),
    ]);
    // The same service instance signs in next. Had logout put its token in the client's defaults,
    // this request would carry it too.
    const login = endpoint('/auth/login', () => HttpResponse.json(authAnswer()));
    await service.login('a@b.c', PASSWORD);
    expect(login[0].authorization).toBeNull();
  });

  it('uses 10 s time-outs', () => {
    // Bracket access reaches the private client, which a dot would not compile.
    expect(new AuthService()['client'].defaults.timeout).toBe(10000);
  });
});

describe('AuthService failures', () => {
  // Each row gives the endpoint, the reply, the user's text and the status. The two login 401s
  // differ only in their body: with one the text is about wrong credentials, without one it is the
  // general text with the code. An empty JSON object counts as a body, as the refresh row shows.
  // Field errors are joined line by line in the order received.
  it.each([
    [
      'wrong password (401 with a body)',
      '/auth/login',
      () => HttpResponse.json({ detail: 'Invalid credentials' }, { status: 401 }),
      'E-posta veya şifre hatalı.',
      401,
    ],
    [
      '401 with an empty body',
      '/auth/login',
      () => new HttpResponse(null, { status: 401 }),
      'Bir hata oluştu (Kod: 401).',
      401,
    ],
    [
      'e-mail in use (409)',
      '/auth/register',
      () => HttpResponse.json({ detail: 'Duplicate' }, { status: 409 }),
      'Bu e-posta adresi zaten kullanılıyor.',
      409,
    ],
    [
      'invalid fields (400)',
      '/auth/register',
      () =>
        HttpResponse.json(
          { errors: { Email: ['E-posta geçersiz.'], Password: ['Şifre kısa.', 'Rakam gerekli.'] } },
          { status: 400 },
        ),
      'E-posta geçersiz.\nŞifre kısa.\nRakam gerekli.',
      400,
    ],
    [
      'refresh refused (401)',
      '/auth/refresh-token',
      () => HttpResponse.json({}, { status: 401 }),
      'E-posta veya şifre hatalı.',
      401,
    ],
    [
      'logout server error (500)',
      '/auth/logout',
      () => HttpResponse.json({}, { status: 500 }),
      'Sunucu hatası. Lütfen daha sonra tekrar deneyin.',
      500,
    ],
    [
      'no connection',
      '/auth/login',
      () => HttpResponse.error(),
      'Sunucuya ulaşılamıyor. Lütfen daha sonra tekrar deneyin.',
      null,
    ],
  ])('%s', async (_, path, reply, message, status) => {
    endpoint(path, reply);
    const s = new AuthService();
    // The calls are wrapped in functions so that only the one for this row is sent; the others
    // would find no handler.
    const call: Record<string, () => Promise<unknown>> = {
      '/auth/login': () => s.login('ayse@example.com', PASSWORD),
      '/auth/register': () =>
        s.register({ email: 'a@b.c', firstName: 'A', lastName: 'B', password: PASSWORD }),
      '/auth/refresh-token': () => s.refreshToken('refresh-secret'),
      '/auth/logout': () => s.logout('access-secret'),
    };
    const e = await failure(call[path]());
    expect(e.message).toBe(message);
    expect(e.statusCode).toBe(status);
    expect(e.toString()).toBe(`AuthServiceException: ${message} (status: ${status ?? 'null'})`);
    // The request (password, tokens) never travels with the failure.
    const everything = [e.toString(), e.message, JSON.stringify(e), String(e.stack)].join('\n');
    // All three are looked for in every row. The JSON form matters most, because it takes in the
    // attached transport failure, which would bring the request's headers and data along if it
    // still held its config.
    for (const secret of [PASSWORD, 'refresh-secret', 'access-secret']) {
      expect(everything).not.toContain(secret);
    }
  });

  it('reports a time-out without a status', async () => {
    endpoint('/auth/login', async () => {
      await delay(500);
      return HttpResponse.json(authAnswer());
    });
    const s = new AuthService();
    // Set before the call, as axios reads its defaults when a request starts. 50 ms runs out long
    // before the 500 ms reply.
    s['client'].defaults.timeout = 50;
    const e = await failure(s.login('a@b.c', PASSWORD));
    expect(e.toString()).toBe(
      'AuthServiceException: Sunucuya bağlanılamadı. Lütfen internet bağlantınızı kontrol edin. (status: null)',
    );
  });

  it('treats 401 on logout as success', async () => {
    // The service catches this status inside logout itself, so it never becomes an
    // AuthServiceException.
    endpoint('/auth/logout', () => HttpResponse.json({ detail: 'expired' }, { status: 401 }));
    await expect(new AuthService().logout('access-old')).resolves.toBeUndefined();
  });

  it.each([
    [
      'login',
      '/auth/login',
      (s: AuthService) => s.login('a@b.c', PASSWORD),
      'Beklenmeyen bir hata oluştu: ',
    ],
    [
      'register',
      '/auth/register',
      (s: AuthService) =>
        s.register({ email: 'a@b.c', firstName: 'A', lastName: 'B', password: PASSWORD }),
      'Beklenmeyen bir hata oluştu: ',
    ],
    [
      'refreshToken',
      '/auth/refresh-token',
      (s: AuthService) => s.refreshToken('refresh-old'),
      'Token yenileme sırasında hata oluştu: ',
    ],
  ])(
    '%s: an unreadable answer fails with its own prefix and no status',
    async (_, path, call, prefix) => {
      // JSON has no undefined, so the field is absent from an otherwise good 200 answer. Parsing
      // it throws an error that is not from axios, and that takes the branch which adds the
      // caller's prefix.
      endpoint(path, () => HttpResponse.json(authAnswer({ accessTokenExpiresAt: undefined })));
      const e = await failure(call(new AuthService()));
      expect(e.message).toBe(`${prefix}"accessTokenExpiresAt" must be a text`);
      // Null although the server answered 200, since a status is kept only for transport failures.
      expect(e.statusCode).toBeNull();
      expect(e.toString().endsWith(' (status: null)')).toBe(true);
    },
  );

  // The array holds a valid answer, so its outer shape alone is wrong. The plain text is not JSON,
  // and axios hands it over as a string.
  it.each([
    ['a JSON array', () => HttpResponse.json([authAnswer()])],
    ['plain text', () => HttpResponse.text('ok')],
  ])('refuses a sign-in answer that is %s', async (_, reply) => {
    endpoint('/auth/login', reply);
    const e = await failure(new AuthService().login('a@b.c', PASSWORD));
    expect(e.message).toBe('Beklenmeyen bir hata oluştu: answer is not a JSON object');
    expect(e.statusCode).toBeNull();
  });
});
