/** @jest-environment node */
import { modules } from './modules';
import { createFakeServer, type FakeServer } from './server';
import { call, controlOf, httpRequest, registerUser, startServer } from './testKit';
import { HttpError } from './httpError';
import type { FakeModule } from './types';

/**
 * Filled by the shared server's onError and never replaced, only emptied, because the callback
 * holds on to this one array.
 */
const failures: unknown[] = [];

/**
 * Mounted beside the real modules, it returns what the server hands to a handler, so path
 * decoding, sign-in and error handling can be tested apart from the bookkeeping.
 */
const echoModule: FakeModule = {
  name: 'echo',
  register(app) {
    app.route('GET', '/echo/:id', ({ req, user, tenant }) => ({
      status: 200,
      body: { id: req.params.id, userEmail: user?.email, tenantId: tenant?.id },
    }));
    // Registered after the ":id" route on purpose: the literal segment must still win.
    app.route('GET', '/echo/fixed', () => ({ status: 200, body: { fixed: true } }));
    app.route('POST', '/echo/body', ({ req }) => ({ status: 200, body: { got: req.body } }));
    app.route('GET', '/public', ({ user }) => ({ status: 200, body: { user } }), { auth: false });
    // This route and "/boom" throw on purpose to reach the two ways a handler can fail: an
    // HttpError carries its own answer, any other error becomes a 500 and is reported.
    app.route('GET', '/teapot', () => {
      throw new HttpError(418, { detail: 'çay var' });
    });
    app.route('GET', '/boom', () => {
      throw new Error('broken handler');
    });
  },
};

let server: FakeServer;
let token: string;

beforeAll(async () => {
  server = await startServer({
    modules: [...modules, echoModule],
    onError: (e) => failures.push(e),
  });
  token = (await registerUser(server, 'owner@firma.com.tr')).accessToken;
});

afterAll(() => server.close());

describe('bearer check', () => {
  // Keeps the header and payload of a real token and swaps only the signature for 32 equal bytes,
  // so the refusal has to come from the signature check.
  const forged = (t: string) => {
    const [head, payload] = t.split('.');
    return `${head}.${payload}.${Buffer.alloc(32, 7).toString('base64url')}`;
  };
  // Rows hold functions because Jest builds the table before beforeAll runs, when the token does
  // not exist yet.
  it.each<[string, (t: string) => Record<string, string>]>([
    ['no header', () => ({})],
    ['an empty bearer', () => ({ Authorization: 'Bearer ' })],
    ['another scheme', () => ({ Authorization: 'Basic b3duZXI6cGFyb2xh' })],
    ['a token that is not a JWT', () => ({ Authorization: 'Bearer abc.def' })],
    ['a forged signature', (t) => ({ Authorization: `Bearer ${forged(t)}` })],
  ])('refuses %s with 401 and a JSON detail', async (_name, headers) => {
    const r = await call(server, 'GET', '/api/echo/1', { headers: headers(token) });
    expect(r.status).toBe(401);
    expect(typeof r.body.detail).toBe('string');
    expect(r.header('www-authenticate')).toBe('Bearer');
  });

  it('refuses a token signed with another secret', async () => {
    const other = await startServer({ jwtSecret: 'another-secret' });
    try {
      const foreign = (await registerUser(other, 'owner@firma.com.tr')).accessToken;
      expect((await call(server, 'GET', '/api/echo/1', { token: foreign })).status).toBe(401);
    } finally {
      await other.close();
    }
  });

  it('refuses an expired token and one the server no longer knows', async () => {
    // A server of its own: the reset below forgets every user, and the shared token would stop
    // working for the tests that follow.
    const local = await startServer();
    try {
      const control = controlOf(local);
      // With a lifetime of 0 seconds the token has expired as soon as it is issued, so the test
      // need not wait.
      await control.tokenTtl(0);
      const expired = (await registerUser(local, 'a@firma.com.tr')).accessToken;
      const r = await call(local, 'GET', '/api/geography/provinces', { token: expired });
      expect(r).toMatchObject({ status: 401, body: { detail: expect.any(String) } });

      await control.tokenTtl(3600);
      const valid = (await registerUser(local, 'b@firma.com.tr')).accessToken;
      // The 200 matters: it shows that the token was good, so the 401 after the reset can only
      // mean that the server forgot it.
      expect((await call(local, 'GET', '/api/geography/provinces', { token: valid })).status).toBe(
        200,
      );
      await control.reset();
      expect((await call(local, 'GET', '/api/geography/provinces', { token: valid })).status).toBe(
        401,
      );
    } finally {
      await local.close();
    }
  });

  it('hands the signed-in user and their company to the handler', async () => {
    const r = await call(server, 'GET', '/api/echo/7', { token });
    expect(r.status).toBe(200);
    expect(r.body.userEmail).toBe('owner@firma.com.tr');
    // Looks the id up in the server's own store, which proves that the handler got a real company
    // and not just some value.
    expect(server.store.tenant(r.body.tenantId)).toBeDefined();
  });

  it('lets public routes through without a token and without a user', async () => {
    const r = await call(server, 'GET', '/api/public');
    expect(r).toMatchObject({ status: 200, body: { user: null } });
  });
});

describe('CORS', () => {
  it('answers a preflight from another origin for Authorization and Content-Type', async () => {
    // Sent without a token, as browsers send preflights. The server answers OPTIONS before it
    // looks at the route or the sign-in.
    const res = await httpRequest(`${server.url}/api/accounting/accounts/1`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.header('access-control-allow-origin')).toBe('*');
    expect(res.header('access-control-allow-methods')).toContain('PUT');
    const allowed = res.header('access-control-allow-headers')!.toLowerCase();
    expect(allowed).toContain('authorization');
    expect(allowed).toContain('content-type');
  });

  it('marks error answers too, so the browser lets the app read them', async () => {
    // Without the allow-origin header a browser would hide the 401 from the app and report a bare
    // network failure.
    const r = await call(server, 'GET', '/api/echo/1', { headers: { Origin: 'http://x.test' } });
    expect(r.status).toBe(401);
    expect(r.header('access-control-allow-origin')).toBe('*');
  });
});

describe('routing', () => {
  // The path is split at "/" before its segments are decoded, so "%2F" cannot add a segment:
  // "..%2F..%2Fauth%2Flogin" stays one id and never climbs to another route.
  it.each([
    ['abc', 'abc'],
    ['a%2Fb', 'a/b'],
    ['%C3%A7ar%C5%9F%C4%B1%20no', 'çarşı no'],
    ['..%2F..%2Fauth%2Flogin', '../../auth/login'],
    ['1%3Bdrop', '1;drop'],
  ])('percent-decodes the path parameter %s', async (raw, decoded) => {
    const r = await call(server, 'GET', `/api/echo/${raw}`, { token });
    expect(r).toMatchObject({ status: 200, body: { id: decoded } });
  });

  // Four different causes: an escape cut short that cannot be decoded, one segment too many for
  // "/echo/:id", a path with no route, and a path outside "/api".
  it.each([['/api/echo/%E0%A4%A'], ['/api/echo/a/b'], ['/api/nothing-here'], ['/elsewhere']])(
    'answers 404 JSON for %s',
    async (path) => {
      const r = await call(server, 'GET', path, { token });
      expect(r.status).toBe(404);
      expect(typeof r.body.detail).toBe('string');
    },
  );

  it('prefers a literal segment over a parameter', async () => {
    // Both "/echo/:id" and "/echo/fixed" match this path. If registration order decided, the
    // answer would be an id of "fixed".
    expect((await call(server, 'GET', '/api/echo/fixed', { token })).body).toEqual({ fixed: true });
  });

  it('answers 405 for a known path with another method', async () => {
    const r = await call(server, 'DELETE', '/api/echo/1', { token });
    expect(r.status).toBe(405);
    // "/echo/body" does not match this path, so its POST must not be listed.
    expect(r.header('allow')).toBe('GET');
  });

  it('passes a JSON body and refuses one that is not JSON', async () => {
    const ok = await call(server, 'POST', '/api/echo/body', { token, body: { a: [1, 'ş'] } });
    expect(ok.body).toEqual({ got: { a: [1, 'ş'] } });
    // Goes through httpRequest because the body has to be broken text, not a value turned into
    // JSON.
    const bad = await httpRequest(`${server.url}/api/echo/body`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: '{"a":',
    });
    expect(bad.status).toBe(400);
    expect(JSON.parse(bad.text)).toEqual({ detail: expect.any(String) });
  });

  it("answers a handler's HttpError with its status and body", async () => {
    const r = await call(server, 'GET', '/api/teapot', { token });
    expect(r).toMatchObject({ status: 418, body: { detail: 'çay var' } });
  });

  it('answers any other failure with 500 and a JSON detail, and reports it', async () => {
    // Clears what earlier tests may have reported, so the check below can demand exactly one
    // error.
    failures.length = 0;
    const r = await call(server, 'GET', '/api/boom', { token });
    expect(r.status).toBe(500);
    expect(typeof r.body.detail).toBe('string');
    expect(failures).toEqual([expect.objectContaining({ message: 'broken handler' })]);
  });
});

it('refuses to listen on a non-loopback address', async () => {
  // The promise rejects before any socket is opened, so there is nothing to close afterwards.
  await expect(createFakeServer({ env: {} }).listen(0, '0.0.0.0')).rejects.toThrow(/loopback/);
});
