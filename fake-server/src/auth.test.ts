/** @jest-environment node */
import { createHmac } from 'node:crypto';

import { epochOf } from './clock';
import type { FakeServer } from './server';
import {
  call,
  controlOf,
  jwtPayload,
  registerUser,
  startServer,
  VALID_PASSWORD,
  type SignIn,
} from './testKit';

/**
 * Handed to the server and also used by the register test to recompute a token's signature, so
 * both sides must share this constant.
 */
const SECRET = 'test-signing-secret';
let server: FakeServer;

beforeEach(async () => {
  // A new server for each test lets them all register the same e-mail without meeting a 409 left
  // by an earlier one. The lifetime of 900 seconds is the figure the expiry checks below count
  // with.
  server = await startServer({ env: { FAKE_JWT_SECRET: SECRET, FAKE_ACCESS_TOKEN_TTL: '900' } });
});

afterEach(() => server.close());

const login = (email: string, password: string) =>
  call(server, 'POST', '/api/auth/login', { body: { email, password } });
const refresh = (refreshToken: string) =>
  call(server, 'POST', '/api/auth/refresh-token', { body: { refreshToken } });
/**
 * A probe for access tokens: an accepted one gets 200 and a refused one 401, whatever the data in
 * the answer.
 */
const provinces = (token: string) => call(server, 'GET', '/api/geography/provinces', { token });

describe('register', () => {
  it('creates a user and a company whose setup is still to do, and signs them in', async () => {
    // Rounded down to whole seconds because the token's exp claim counts seconds, not
    // milliseconds.
    const before = Math.floor(Date.now() / 1000);
    const r = await call(server, 'POST', '/api/auth/register', {
      body: {
        firstName: 'Ayşe',
        lastName: '',
        email: ' Ayse@Firma.com.tr ',
        password: 'Parola123',
      },
    });
    expect(r.status).toBe(201);
    const a = r.body as SignIn;
    // Compares an array of keys, so a missing, additional or reordered field fails the test.
    expect(Object.keys(a)).toEqual([
      'userId',
      'tenantId',
      'email',
      'role',
      'accessToken',
      'refreshToken',
      'accessTokenExpiresAt',
      'refreshTokenExpiresAt',
      'isSetupComplete',
    ]);
    // The blanks around the sent address are gone but its capitals stay; ignoring case is a matter
    // of lookup, not of storage.
    expect(a).toMatchObject({ email: 'Ayse@Firma.com.tr', role: 'Owner', isSetupComplete: false });
    expect(server.store.tenant(a.tenantId)?.isSetupComplete).toBe(false);
    expect(epochOf(a.refreshTokenExpiresAt)).toBeGreaterThan(Date.now());

    // A JWT signed with the configured secret, with the claims the app reads.
    const [head, payload, sig] = a.accessToken.split('.');
    // The signature covers the first two parts exactly as sent, joined by their dot, so it is
    // recomputed from the raw text and not from decoded claims.
    expect(sig).toBe(createHmac('sha256', SECRET).update(`${head}.${payload}`).digest('base64url'));
    const claims = jwtPayload(a.accessToken);
    expect(claims).toMatchObject({ sub: a.userId, tenantId: a.tenantId, email: a.email });
    expect(claims.exp).toBeGreaterThanOrEqual(before + 900);
    // Allows for the clock passing into the next second during the call: with before at 1000, exp
    // may be 1900 or 1901.
    expect(claims.exp).toBeLessThanOrEqual(before + 901);
    // Istanbul wall-clock time without a zone, like every date-time of the server.
    expect(a.accessTokenExpiresAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    // Both expiries must name the same instant: exp in seconds times 1000 equals the text read
    // back as milliseconds, so the text has to fall on a whole second.
    expect(epochOf(a.accessTokenExpiresAt)).toBe((claims.exp as number) * 1000);
    expect((await provinces(a.accessToken)).status).toBe(200);
  });

  it('keeps only a scrypt hash of the password', async () => {
    await registerUser(server, 'ali@firma.com.tr', 'GizliParola9');
    const stored = server.store.findUserByEmail('ali@firma.com.tr')!;
    expect(stored.passwordHash).toMatch(/^scrypt\$/);
    expect(stored.passwordHash).not.toContain('GizliParola9');
  });

  it('answers 409 for an e-mail in use, whatever its case and surrounding blanks', async () => {
    await registerUser(server, 'ali@firma.com.tr');
    const r = await call(server, 'POST', '/api/auth/register', {
      body: {
        firstName: 'Ali',
        lastName: 'Kaya',
        email: '  ALI@firma.com.tr',
        password: 'Parola123',
      },
    });
    expect(r.status).toBe(409);
    expect(typeof r.body.detail).toBe('string');
  });

  // A body that registers successfully; each row below replaces only the fields it wants to spoil,
  // so an error can be traced to that change.
  const valid = {
    firstName: 'Ali',
    lastName: 'Kaya',
    email: 'ali@firma.com.tr',
    password: 'Parola123',
  };
  // Each row gives the title text, the changed fields and the names expected under "errors", in
  // the order the server reports them.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['an empty e-mail', { email: '  ' }, ['email']],
    ['an e-mail without a domain', { email: 'ali@' }, ['email']],
    ['an e-mail with a blank inside', { email: 'ali veli@firma.com' }, ['email']],
    ['a short password', { password: 'Ab1' }, ['password']],
    ['a password without a capital', { password: 'parola123' }, ['password']],
    ['a password without a digit', { password: 'ParolaParola' }, ['password']],
    ['no first name', { firstName: ' ' }, ['firstName']],
    [
      'several bad fields',
      { email: 'x', password: 'y', firstName: '' },
      ['firstName', 'email', 'password'],
    ],
  ])('answers 400 with "errors" for %s and creates nobody', async (_name, change, fields) => {
    // The change is spread last so that its values win over the valid ones.
    const r = await call(server, 'POST', '/api/auth/register', { body: { ...valid, ...change } });
    expect(r.status).toBe(400);
    // Order counts here: the last row sends email first, yet expects firstName, email, password.
    expect(Object.keys(r.body.errors)).toEqual(fields);
    for (const messages of Object.values(r.body.errors)) {
      // Each bad field carries exactly one message, and it must contain something other than
      // blanks.
      expect(messages).toEqual([expect.stringMatching(/\S/)]);
    }
    // Rows that leave the e-mail alone look up the valid address; the others look up the bad one
    // they sent.
    expect(server.store.findUserByEmail(String(change.email ?? valid.email))).toBeUndefined();
  });
});

describe('login', () => {
  it('signs in with the right password, the e-mail in any case', async () => {
    const reg = await registerUser(server, 'ali@firma.com.tr');
    const r = await login('ALI@firma.com.tr', VALID_PASSWORD);
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ userId: reg.userId, tenantId: reg.tenantId });
    // Signing in must issue a token of its own, even when it happens within the same second as the
    // registration.
    expect(r.body.accessToken).not.toBe(reg.accessToken);
    expect((await provinces(r.body.accessToken)).status).toBe(200);
  });

  it.each([
    ['a wrong password', 'ali@firma.com.tr', 'Parola124'],
    ['an unknown e-mail', 'veli@firma.com.tr', VALID_PASSWORD],
  ])('answers 401 with a detail for %s', async (_name, email, password) => {
    // Registered for both rows, so the second row fails on an address that is unknown while other
    // users exist.
    await registerUser(server, 'ali@firma.com.tr');
    const r = await login(email, password);
    expect(r).toMatchObject({ status: 401, body: { detail: expect.any(String) } });
    expect(r.body.accessToken).toBeUndefined();
  });
});

describe('refresh', () => {
  it('rotates: each refresh issues a new refresh token and retires the old one', async () => {
    const reg = await registerUser(server, 'ali@firma.com.tr');
    const first = await refresh(reg.refreshToken);
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ userId: reg.userId, email: 'ali@firma.com.tr' });
    expect(first.body.refreshToken).not.toBe(reg.refreshToken);
    expect((await provinces(first.body.accessToken)).status).toBe(200);

    // The retired token is tried before the new one, so the last line also shows that reusing an
    // old token does not end the session.
    expect((await refresh(reg.refreshToken)).status).toBe(401);
    expect((await refresh(first.body.refreshToken)).status).toBe(200);
  });

  it('keeps the refresh token when rotation is switched off', async () => {
    // Switched off before the user registers, so the setting already holds when the session's
    // first refresh token is issued.
    await controlOf(server).rotate(false);
    const reg = await registerUser(server, 'ali@firma.com.tr');
    // The second pass is the real proof: it succeeds only if the first refresh left the token
    // valid.
    for (let i = 0; i < 2; i++) {
      const r = await refresh(reg.refreshToken);
      expect(r.status).toBe(200);
      expect(r.body.refreshToken).toBe(reg.refreshToken);
    }
  });

  // The two refusals differ: an empty token is a bad request, while a filled but unknown one is a
  // failed sign-in.
  it.each([
    ['an unknown token', 'nope', 401],
    ['an empty token', '', 400],
  ])('refuses %s with %d', async (_name, token, status) => {
    const r = await refresh(token);
    expect(r.status).toBe(status);
    expect(r.body.accessToken).toBeUndefined();
  });
});

describe('logout', () => {
  it("ends the session: its refresh and access tokens stop working, other sessions don't", async () => {
    const reg = await registerUser(server, 'ali@firma.com.tr');
    // A second session of the same user, used to show that logging out ends one session and not
    // the whole account's.
    const other = (await login('ali@firma.com.tr', VALID_PASSWORD)).body as SignIn;
    // Only the access token is sent, so the server has to find the session, and with it the
    // refresh token, from that alone.
    const r = await call(server, 'POST', '/api/auth/logout', { token: reg.accessToken });
    expect(r.status).toBe(204);
    expect((await refresh(reg.refreshToken)).status).toBe(401);
    expect((await provinces(reg.accessToken)).status).toBe(401);
    expect((await provinces(other.accessToken)).status).toBe(200);
    expect((await refresh(other.refreshToken)).status).toBe(200);
  });

  it('ends the session even when the access token has expired', async () => {
    const reg = await registerUser(server, 'ali@firma.com.tr');
    // Called without an e-mail, unlike a call aimed at one user; the token sent next is therefore
    // an expired one.
    await controlOf(server).expireTokens();
    expect(
      (await call(server, 'POST', '/api/auth/logout', { token: reg.accessToken })).status,
    ).toBe(204);
    // The 204 alone would not show that anything ended; the refused refresh does.
    expect((await refresh(reg.refreshToken)).status).toBe(401);
  });

  it('answers 401 without a token of this server', async () => {
    expect((await call(server, 'POST', '/api/auth/logout')).status).toBe(401);
    // Shaped like a JWT with its three parts, but not issued by this server, so the right form
    // alone is not enough.
    expect((await call(server, 'POST', '/api/auth/logout', { token: 'a.b.c' })).status).toBe(401);
  });
});
