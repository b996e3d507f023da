/** @jest-environment node */
import { epochOf } from './clock';
import { FakeControlError, type FakeControl } from './control';
import { modules } from './modules';
import type { FakeServer } from './server';
import { call, controlOf, httpRequest, registerUser, startServer, VALID_PASSWORD } from './testKit';
import type { SeedOptions } from './tenant';
import type { FakeModule } from './types';

/**
 * What the recorder module was asked to seed, in order. The tests read it to see which seed name
 * and options reached the modules.
 */
const seeded: { seed: string; options: SeedOptions }[] = [];
/**
 * A module without routes whose only job is to note each seed call. It stands beside the real
 * modules, so it gets what they get.
 */
const recorder: FakeModule = {
  name: 'recorder',
  register() {},
  seed: (_tenant, seed, options) => {
    seeded.push({ seed, options });
  },
};

let server: FakeServer;
let control: FakeControl;

// Each test gets a server of its own, so users, rules, log entries and token settings can't leak
// from one test into the next.
beforeEach(async () => {
  // Emptied in place because the recorder pushes into this very array.
  seeded.length = 0;
  server = await startServer({
    modules: [...modules, recorder],
    env: { FAKE_DEMO_PASSWORD: 'DemoTest42' },
  });
  control = controlOf(server);
});

afterEach(() => server.close());

/**
 * The default is the password registerUser() gives its users; those made through
 * control.createUser() with another one have to pass it.
 */
const login = (email: string, password = VALID_PASSWORD) =>
  call(server, 'POST', '/api/auth/login', { body: { email, password } });
/**
 * Serves as the probe for a token throughout: 200 with a valid one, 401 with none or an expired
 * one.
 */
const provinces = (token?: string) => call(server, 'GET', '/api/geography/provinces', { token });

describe('users and seeds', () => {
  it('creates a user with a company of its own, seeded as asked', async () => {
    // The control route asks only for a password that isn't blank, so four letters will do.
    const made = await control.createUser({
      email: 'ali@firma.com.tr',
      password: 'kisa',
      fullName: 'Ali Veli Kaya',
      setupComplete: true,
      seed: 'demo',
      options: { accounts: 5 },
    });
    expect(made).toEqual({
      userId: expect.any(String),
      tenantId: expect.any(String),
      email: 'ali@firma.com.tr',
    });
    // Comparing the whole array also proves that the company was seeded exactly once.
    expect(seeded).toEqual([{ seed: 'demo', options: { accounts: 5 } }]);
    // Signing in shows that the ids returned by the control are the ones the API itself uses, and
    // that the setup flag was stored.
    const r = await login('ali@firma.com.tr', 'kisa');
    expect(r.body).toMatchObject({
      userId: made.userId,
      tenantId: made.tenantId,
      isSetupComplete: true,
    });
  });

  it('refuses a second user with the same e-mail', async () => {
    await control.createUser({ email: 'ali@firma.com.tr', password: 'x' });
    // The address differs only in its capital letter, so this also shows that e-mails are compared
    // without regard to case.
    await expect(control.createUser({ email: 'Ali@firma.com.tr', password: 'y' })).rejects.toEqual(
      expect.objectContaining({ status: 409 }),
    );
  });

  it('seed resets everything, then creates the demo user with the demo password', async () => {
    await control.createUser({ email: 'ali@firma.com.tr', password: 'x' });
    // Would turn the demo user's sign-in into a 500. The 200 at the end therefore proves that
    // seeding dropped the rules as well as the users.
    await control.fail({ path: '/auth/login', status: 500, email: 'demo@pelmora.app' });
    const demo = await control.seed('empty');
    expect(demo.email).toBe('demo@pelmora.app');
    expect(seeded.at(-1)).toEqual({ seed: 'empty', options: {} });
    expect((await login('ali@firma.com.tr', 'x')).status).toBe(401);
    // The password comes from FAKE_DEMO_PASSWORD in beforeEach.
    const r = await login('demo@pelmora.app', 'DemoTest42');
    expect(r).toMatchObject({ status: 200, body: { isSetupComplete: true } });
  });

  it.each<[string, object]>([
    ['a missing password', { email: 'a@b.co' }],
    ['an unknown seed', { email: 'a@b.co', password: 'x', seed: 'full' }],
    ['a bad account count', { email: 'a@b.co', password: 'x', options: { accounts: -1 } }],
  ])('answers 400 for %s', async (_name, body) => {
    // Sent without the typed client, which would throw on the 400 instead of giving back a reply
    // to inspect.
    const r = await call(server, 'POST', '/__control/users', { body });
    expect(r.status).toBe(400);
    // The checks run before the store is touched, so a refused request must not leave a user
    // behind.
    expect(server.store.findUserByEmail('a@b.co')).toBeUndefined();
  });
});

describe('forced failures', () => {
  it('answers the given status and body the given number of times, then works again', async () => {
    await control.createUser({ email: 'ali@firma.com.tr', password: VALID_PASSWORD });
    await control.fail({
      method: 'POST',
      path: '/auth/login',
      status: 503,
      body: { detail: 'Bakımdayız' },
      times: 2,
    });
    // These two sign-ins use up the rule's two times; the third, after the loop, reaches the real
    // handler.
    for (let i = 0; i < 2; i++) {
      expect(await login('ali@firma.com.tr')).toMatchObject({
        status: 503,
        body: { detail: 'Bakımdayız' },
      });
    }
    expect((await login('ali@firma.com.tr')).status).toBe(200);
  });

  it('comes before the bearer check, matches ":param" and "*" paths, and defaults the body', async () => {
    // The request below carries no token. A 404 instead of a 401 shows that rules are looked at
    // before the bearer check.
    await control.fail({ path: '/accounting/accounts/:id', status: 404 });
    const r = await call(server, 'GET', '/api/accounting/accounts/abc');
    expect(r).toMatchObject({ status: 404, body: { detail: null } });
    // ":id" needs a segment to stand for, so the shorter path doesn't match and meets the usual
    // 401.
    expect((await call(server, 'GET', '/api/accounting/accounts')).status).toBe(401);

    // The star covers more than one segment: here it stands for "provinces/34/districts".
    await control.fail({ path: '/geography/*', status: 502, body: { detail: 'x' } });
    expect((await call(server, 'GET', '/api/geography/provinces/34/districts')).status).toBe(502);
  });

  it('matches the method when one is given', async () => {
    // Lower case on purpose: scope() turns the method into capitals before the rule is stored.
    await control.fail({ method: 'put', path: '/tenants/complete-setup', status: 500 });
    // The GET passes the rule by and gets the normal 405 of a path that doesn't take GET.
    expect((await call(server, 'GET', '/api/tenants/complete-setup')).status).toBe(405);
    expect((await call(server, 'PUT', '/api/tenants/complete-setup')).status).toBe(500);
  });

  it('can be scoped to one user: by token owner, by sign-in e-mail, by refresh token owner', async () => {
    const ali = await registerUser(server, 'ali@firma.com.tr');
    const veli = await registerUser(server, 'veli@firma.com.tr');
    // Written in capitals while the user registered in lower case; the match has to ignore case.
    await control.fail({ path: '/geography/provinces', status: 500, email: 'ALI@firma.com.tr' });
    await control.fail({ path: '/auth/login', status: 401, email: 'ali@firma.com.tr' });
    await control.fail({ path: '/auth/refresh-token', status: 401, email: 'ali@firma.com.tr' });

    expect((await provinces(ali.accessToken)).status).toBe(500);
    expect((await provinces(veli.accessToken)).status).toBe(200);
    // Without a token the request belongs to nobody, so a rule scoped to a user can't match and
    // the bearer check answers.
    expect((await provinces()).status).toBe(401);
    // The password is right, so this 401 can only come from the rule.
    expect((await login('ali@firma.com.tr')).status).toBe(401);
    expect((await login('veli@firma.com.tr')).status).toBe(200);
    // This body holds neither an e-mail nor a bearer token; the server has to find the user
    // through the refresh token itself.
    const refresh = (token: string) =>
      call(server, 'POST', '/api/auth/refresh-token', { body: { refreshToken: token } });
    expect((await refresh(ali.refreshToken)).status).toBe(401);
    expect((await refresh(veli.refreshToken)).status).toBe(200);
  });

  it('stops once the rules are cleared', async () => {
    await control.fail({ path: '/auth/*', status: 500 });
    await control.clearRules();
    // No such user exists, so 401 is the ordinary answer, and a forced 500 would show that the
    // rule survived.
    expect((await login('nobody@firma.com.tr')).status).toBe(401);
  });

  it("clears one user's rules and keeps the others'", async () => {
    await control.fail({ path: '/auth/login', status: 500, email: 'ali@firma.com.tr' });
    await control.fail({ path: '/auth/login', status: 503, email: 'veli@firma.com.tr' });
    await control.clearRules('ALI@firma.com.tr');
    // Neither user is registered here. Ali's 401 is the real handler refusing an unknown user,
    // while Veli's 503 below is still forced.
    expect((await login('ali@firma.com.tr')).status).toBe(401);
    expect((await login('veli@firma.com.tr')).status).toBe(503);
  });

  // Each rule has one defect. The numbers sit just outside their ranges: 99 is below the lowest
  // status of 100, and 0 is below the one request a rule must serve.
  it.each<[string, object]>([
    ['no path', { status: 500 }],
    ['a path outside "/"', { path: 'auth/login', status: 500 }],
    ['a status out of range', { path: '/auth/login', status: 99 }],
    ['zero times', { path: '/auth/login', status: 500, times: 0 }],
  ])('refuses a rule with %s', async (_name, rule) => {
    await expect(control.fail(rule as never)).rejects.toBeInstanceOf(FakeControlError);
  });
});

describe('delays', () => {
  it('holds back only the matching requests', async () => {
    // The delayed request carries no token and still ends in 401: a delay holds the answer back
    // but doesn't change it.
    await control.delay({ path: '/geography/provinces', ms: 400, method: 'GET' });
    const slowStart = Date.now();
    expect((await provinces()).status).toBe(401);
    // A little under the 400 ms asked for, to allow for timer rounding.
    expect(Date.now() - slowStart).toBeGreaterThanOrEqual(380);
    const fastStart = Date.now();
    await call(server, 'GET', '/api/geography/provinces/34/districts');
    // Far enough below 400 ms to tell an undelayed request from a delayed one, with room for a
    // slow machine.
    expect(Date.now() - fastStart).toBeLessThan(300);
  });
});

describe('dropped answers', () => {
  it('handles the request, then cuts the connection, the given number of times', async () => {
    const ali = await registerUser(server, 'ali@firma.com.tr');
    const create = (name: string) =>
      call(server, 'POST', '/api/accounting/accounts', {
        token: ali.accessToken,
        body: { name, type: 'Bireysel' },
      });
    await control.dropAnswer({ method: 'POST', path: '/accounting/accounts', times: 1 });
    // "socket hang up" is what Node's HTTP client reports when the connection closes before any
    // response arrives.
    await expect(create('Kayıp')).rejects.toThrow(/socket hang up/);
    expect((await create('Görünen')).status).toBe(201);
    // The first one was booked all the same.
    const list = await call(server, 'GET', '/api/accounting/accounts', { token: ali.accessToken });
    expect(list.body.items.map((a: { name: string }) => a.name)).toEqual(['Görünen', 'Kayıp']);
    const log = await control.log({ path: '/accounting/accounts' });
    // The lost request is logged with the 201 it would have been answered with; only the dropped
    // flag tells it from the second one.
    expect(log.map((e) => [e.method, e.status, e.dropped])).toEqual([
      ['POST', 201, true],
      ['POST', 201, false],
      ['GET', 200, false],
    ]);
  });

  it('is scoped like the other rules and goes with them', async () => {
    const ali = await registerUser(server, 'ali@firma.com.tr');
    // A rule for Veli must leave Ali's request alone; the one without an e-mail, added next, hits
    // it.
    await control.dropAnswer({ path: '/geography/*', email: 'veli@firma.com.tr' });
    expect((await provinces(ali.accessToken)).status).toBe(200);
    await control.dropAnswer({ path: '/geography/*' });
    await expect(provinces(ali.accessToken)).rejects.toThrow();
    await control.clearRules();
    expect((await provinces(ali.accessToken)).status).toBe(200);
    await expect(control.dropAnswer({ path: 'geography', times: 0 })).rejects.toBeInstanceOf(
      FakeControlError,
    );
  });
});

describe('expiring tokens', () => {
  it("expires one user's tokens, then everyone's; refresh still works", async () => {
    const ali = await registerUser(server, 'ali@firma.com.tr');
    const veli = await registerUser(server, 'veli@firma.com.tr');
    // Registering issued exactly one access token to Ali, hence 1.
    expect(await control.expireTokens('ali@firma.com.tr')).toBe(1);
    expect((await provinces(ali.accessToken)).status).toBe(401);
    expect((await provinces(veli.accessToken)).status).toBe(200);

    // Expiring touches access tokens only, so the refresh token from registration still buys a new
    // one.
    const renewed = await call(server, 'POST', '/api/auth/refresh-token', {
      body: { refreshToken: ali.refreshToken },
    });
    expect((await provinces(renewed.body.accessToken)).status).toBe(200);

    await control.expireTokens();
    expect((await provinces(veli.accessToken)).status).toBe(401);
    // The renewed token was issued after the first expiry, and the second call has to catch it
    // too.
    expect((await provinces(renewed.body.accessToken)).status).toBe(401);
  });

  it('gives tokens issued after a lifetime change that lifetime', async () => {
    // Comes before the registration because the lifetime applies only to tokens issued afterwards.
    await control.tokenTtl(120);
    const a = await registerUser(server, 'ali@firma.com.tr');
    const exp = epochOf(a.accessTokenExpiresAt);
    // The time left shrinks while the test runs, so it can't exceed 120,000 ms; the lower bound
    // allows ten seconds for a slow run.
    expect(exp - Date.now()).toBeGreaterThan(110_000);
    expect(exp - Date.now()).toBeLessThanOrEqual(120_000);
  });
});

describe('request log', () => {
  it('records each API request with passwords and tokens replaced by "***"', async () => {
    const ali = await registerUser(server, 'ali@firma.com.tr');
    await call(server, 'POST', '/api/auth/refresh-token', {
      body: { refreshToken: ali.refreshToken },
    });
    await call(server, 'GET', '/api/accounting/accounts?pageNumber=2&search=%C3%A7ay', {
      token: ali.accessToken,
    });
    await call(server, 'GET', '/api/geography/provinces');

    const all = await control.log();
    // The refresh entry names Ali although its body has no e-mail, since the token's owner is
    // logged. The last request had no token, hence null.
    expect(all.map((e) => [e.method, e.path, e.status, e.email])).toEqual([
      ['POST', '/auth/register', 201, 'ali@firma.com.tr'],
      ['POST', '/auth/refresh-token', 200, 'ali@firma.com.tr'],
      ['GET', '/accounting/accounts', 200, 'ali@firma.com.tr'],
      ['GET', '/geography/provinces', 401, null],
    ]);
    expect(all[0].body).toEqual({
      firstName: 'Ayşe',
      lastName: 'Yılmaz',
      email: 'ali@firma.com.tr',
      password: '***',
    });
    expect(all[1].body).toEqual({ refreshToken: '***' });
    // The query is logged apart from the path and decoded: "%C3%A7ay" becomes "çay".
    expect(all[2].query).toEqual({ pageNumber: '2', search: 'çay' });
    expect(Date.parse(all[0].at)).not.toBeNaN();
    // Searches the whole log as text, so a secret showing up in a field nobody thought of would
    // fail the test too.
    expect(JSON.stringify(all)).not.toContain(VALID_PASSWORD);
    expect(JSON.stringify(all)).not.toContain(ali.refreshToken);

    expect((await control.log({ path: '/auth/*' })).length).toBe(2);
    expect(
      (await control.log({ email: 'ALI@firma.com.tr', path: '/accounting/accounts' })).length,
    ).toBe(1);

    await control.clearLog();
    expect(await control.log()).toEqual([]);
  });

  it('leaves preflights and the controls themselves out', async () => {
    await httpRequest(`${server.url}/api/geography/provinces`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://x.test', 'Access-Control-Request-Method': 'GET' },
    });
    // A control call made on purpose: neither it nor the preflight above may leave an entry.
    await control.clearRules();
    expect(await control.log()).toEqual([]);
  });
});

it('reset drops users, rules and settings', async () => {
  await registerUser(server, 'ali@firma.com.tr');
  await control.fail({ path: '/auth/login', status: 500 });
  // Both settings are moved away from their defaults so that the checks after the reset can tell
  // whether they were restored.
  await control.tokenTtl(5);
  await control.rotate(false);
  await control.reset();
  expect((await login('ali@firma.com.tr')).status).toBe(401);
  const fresh = await registerUser(server, 'ali@firma.com.tr');
  // More than 3,000 seconds left means that the lifetime of 5 seconds is gone.
  expect(epochOf(fresh.accessTokenExpiresAt) - Date.now()).toBeGreaterThan(3000_000);
  const r = await call(server, 'POST', '/api/auth/refresh-token', {
    body: { refreshToken: fresh.refreshToken },
  });
  // A different refresh token means that rotation, switched off above, is on again.
  expect(r.body.refreshToken).not.toBe(fresh.refreshToken);
});
