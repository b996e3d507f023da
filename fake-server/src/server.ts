/*
 * Builds an HTTP server for loopback use that serves the resource modules below "/api" and the
 * test controls below "/__control/". An "/api" request is read, tied to a user's e-mail, held back
 * or answered by a matching rule, otherwise dispatched to the most specific route, and logged
 * before its answer goes out or its connection is cut. Store, rules, log and remembered answers
 * are made once per server and shared with the controls, so a control call affects the requests
 * after it. Routes are registered while the server is built; its address is known only once listen
 * has resolved.
 */
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AnswerMemory } from './idempotency';
import { writeJson } from './json';
import {
  controlRoutes,
  seedDemo,
  type ControlDeps,
  type CreatedUser,
  type SeedName,
} from './controlRoutes';
import { isLoopbackHost } from './loopback';
import { modules as defaultModules } from './modules';
import { compareSpecificity, compilePattern, matchPattern, type PathPattern } from './paths';
import { RequestLog, RuleBook } from './rules';
import { FakeStore, type AuthFailure } from './store';
import { isRecord } from './tokens';
import { HttpError } from './httpError';
import type { SeedOptions } from './tenant';
import type { FakeApp, FakeContext, FakeModule, FakeResponse, Handler } from './types';

export interface FakeServerOptions {
  /** Resource modules to mount; the full list of modules/index.ts by default. */
  readonly modules?: readonly FakeModule[];
  /** HMAC secret of the access tokens; FAKE_JWT_SECRET, else random per process. */
  readonly jwtSecret?: string;
  /** Access token lifetime; FAKE_ACCESS_TOKEN_TTL, else 3600 s. */
  readonly accessTokenTtlSeconds?: number;
  /** Refresh token lifetime; 30 days by default. */
  readonly refreshTokenTtlSeconds?: number;
  /** Whether each refresh issues a new refresh token and retires the old one (default true). */
  readonly rotateRefreshTokens?: boolean;
  /** Password of the demo user; FAKE_DEMO_PASSWORD, else "Demo1234!". */
  readonly demoPassword?: string;
  /** Told about handler failures answered with 500; prints them by default. */
  readonly onError?: (error: unknown) => void;
  /** Settings source (process.env by default). */
  readonly env?: Readonly<Record<string, string | undefined>>;
}

export interface FakeServer {
  /**
   * Port 0 lets the system pick a free port, which url then shows. Rejects when the host is not
   * loopback or the port cannot be bound.
   */
  listen(port: number, host?: string): Promise<void>;
  /**
   * May be called before listen or twice; it then resolves at once.
   */
  close(): Promise<void>;
  /** "http://host:port" once listening. */
  readonly url: string;
  /** Resets everything and creates the demo user with the named seed. */
  seed(name: SeedName, options?: SeedOptions): Promise<CreatedUser>;
  readonly store: FakeStore;
}

/**
 * Made once when the module loads, so servers in the same process without a secret of their own
 * sign with the same one, and it is gone when the process ends.
 */
const PROCESS_SECRET = randomBytes(32).toString('base64url');
/**
 * 1,048,576 bytes; a body of exactly this size is still accepted.
 */
const MAX_BODY_BYTES = 1024 * 1024;
const DEFAULT_TOKEN_TTL = 3600;

/**
 * Typed over every AuthFailure, so a new kind of failure does not compile until it has a text
 * here.
 */
const AUTH_DETAIL: Record<AuthFailure, string> = {
  missing: 'Kimlik doğrulaması gerekli.',
  malformed: 'Geçersiz erişim anahtarı.',
  unknown: 'Erişim anahtarı tanınmıyor.',
  expired: 'Erişim anahtarının süresi doldu.',
};

interface Route {
  readonly method: string;
  readonly pattern: PathPattern;
  readonly handler: Handler;
  readonly auth: boolean;
}

interface Answer extends FakeResponse {
  readonly headers?: Readonly<Record<string, string>>;
}

/** Methods that change something: these honour an "Idempotency-Key" header. */
const CHANGING = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * An explicit option wins over the environment, and the environment over the built-in default.
 * Everything made here lives in this closure, so two servers share no store, rules or routes.
 */
export function createFakeServer(options: FakeServerOptions = {}): FakeServer {
  const env = options.env ?? process.env;
  // An unset variable gives NaN; that, "1.5" and "-5" all fall back to 3600, while "0" counts and
  // makes tokens expire at once.
  const ttlFromEnv = Number(env.FAKE_ACCESS_TOKEN_TTL);
  const store = new FakeStore(options.modules ?? defaultModules, {
    jwtSecret: options.jwtSecret ?? (env.FAKE_JWT_SECRET || PROCESS_SECRET),
    accessTokenTtlSeconds:
      options.accessTokenTtlSeconds ??
      (Number.isInteger(ttlFromEnv) && ttlFromEnv >= 0 ? ttlFromEnv : DEFAULT_TOKEN_TTL),
    refreshTokenTtlSeconds: options.refreshTokenTtlSeconds ?? 30 * 24 * 3600,
    rotateRefreshTokens: options.rotateRefreshTokens ?? true,
  });
  const rules = new RuleBook();
  const log = new RequestLog();
  const answers = new AnswerMemory<Answer>((a) => a.status >= 200 && a.status < 300);
  const deps: ControlDeps = {
    store,
    rules,
    log,
    answers,
    demoPassword: options.demoPassword ?? (env.FAKE_DEMO_PASSWORD || 'Demo1234!'),
  };
  const controls = controlRoutes(deps);
  const onError = options.onError ?? ((e: unknown) => console.error('fake-server:', e));

  const routes: Route[] = [];
  const app: FakeApp = {
    store,
    // Sign-in is required unless a route says auth: false, so a module that forgets the option
    // gets a protected route. The method is upper-cased because dispatch compares it with the
    // request's upper-cased one.
    route(method, pattern, handler, routeOptions) {
      routes.push({
        method: method.toUpperCase(),
        pattern: compilePattern(pattern),
        handler,
        auth: routeOptions?.auth ?? true,
      });
    },
  };
  // Runs before any request can arrive. The order of modules decides between routes that are
  // equally specific.
  for (const m of options.modules ?? defaultModules) m.register(app);

  // Timers of the requests being held back, kept so that close can cancel them.
  const sleeping = new Set<NodeJS.Timeout>();
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        sleeping.delete(t);
        resolve();
      }, ms);
      sleeping.add(t);
    });

  // Checks in a fixed order: unknown path 404, wrong method 405, missing or bad token 401,
  // unreadable body 400 or 413, then the handler. A request with both a bad token and broken JSON
  // therefore gets 401. The result also says whether the answer was a replay, which the log
  // records.
  async function dispatch(
    method: string,
    path: string,
    query: URLSearchParams,
    headers: Record<string, string | undefined>,
    body: unknown,
    bodyError: Answer | null,
  ): Promise<{ answer: Answer; replayed: boolean }> {
    const once = (answer: Answer) => ({ answer, replayed: false });
    // Keeps every route whose pattern fits, whatever its method, because the next step must tell
    // an unknown path from a known one with the wrong method.
    const matching = routes
      .map((r) => ({ r, params: matchPattern(r.pattern, path) }))
      .filter((m) => m.params !== null);
    if (matching.length === 0) {
      return once({ status: 404, body: { detail: 'İstenen adres bulunamadı.' } });
    }
    const forMethod = matching.filter((m) => m.r.method === method);
    if (forMethod.length === 0) {
      // The Set drops repeats: two GET routes fitting the same path still give "GET" once.
      const allow = [...new Set(matching.map((m) => m.r.method))].join(', ');
      return once({
        status: 405,
        body: { detail: 'Bu adres bu yöntemi desteklemiyor.' },
        headers: { Allow: allow },
      });
    }
    // Array.prototype.sort is stable: equally specific routes keep their order.
    const { r: route, params } = forMethod.sort((a, b) =>
      compareSpecificity(a.r.pattern, b.r.pattern),
    )[0];

    let ctx: FakeContext;
    const req = { method, path, query, body, headers, params: params ?? {} };
    if (route.auth) {
      const auth = store.authenticate(headers.authorization);
      if (!auth.ok) {
        return once({
          status: 401,
          body: { detail: AUTH_DETAIL[auth.failure] },
          headers: { 'WWW-Authenticate': 'Bearer' },
        });
      }
      // Copies just these four fields, so a handler does not receive whatever else the store keeps
      // on a user.
      const { id, tenantId, email, role } = auth.user;
      ctx = { req, user: { id, tenantId, email, role }, tenant: auth.tenant.data };
    } else {
      ctx = { req, user: null, tenant: null };
    }
    // Held back until the token was checked, so an unsigned caller learns nothing about its body.
    if (bodyError) return once(bodyError);

    // Turns a thrown error into an ordinary answer, so the answer memory and the log treat a
    // failed handler like any other.
    const run = async (): Promise<Answer> => {
      try {
        return await route.handler(ctx);
      } catch (e) {
        if (e instanceof HttpError) return { status: e.status, body: e.body };
        onError(e);
        return { status: 500, body: { detail: 'Sunucuda beklenmeyen bir hata oluştu.' } };
      }
    };
    // A repeated key of the same user on the same method and path gets the first answer.
    const key = idempotencyKey(headers);
    // Public routes, reads and requests without a key skip the memory and run the handler each
    // time.
    if (ctx.user && key !== null && CHANGING.has(method)) {
      // Encoded as a JSON array so that the parts cannot run together: joined plainly, "a" with
      // "bc" and "ab" with "c" would give the same scope.
      const scope = JSON.stringify([ctx.user.tenantId, ctx.user.id, method, path, key]);
      return answers.answer(scope, run);
    }
    return once(await run());
  }

  /** Whose request this is, for scoping rules and the log. */
  function requester(path: string, headers: Record<string, string | undefined>, body: unknown) {
    // The bearer token comes first. Sign-in requests have none yet, so below "/auth/" the e-mail
    // in the body counts, then the owner of its refresh token; this lets a rule for one user catch
    // that user's login too.
    const owner = store.ownerOfBearer(headers.authorization);
    if (owner) return owner.email;
    if (path.startsWith('/auth/') && isRecord(body)) {
      if (typeof body.email === 'string' && body.email.trim() !== '') return body.email.trim();
      if (typeof body.refreshToken === 'string') {
        return store.ownerOfRefreshToken(body.refreshToken)?.email ?? null;
      }
    }
    return null;
  }

  // The order of steps matters: the body is read first because the e-mail may come from it, and
  // rules can be bound to an e-mail. The delay comes before the forced failure, so a slow failure
  // can be had by setting both.
  async function handleApi(req: IncomingMessage, res: ServerResponse, path: string, url: URL) {
    const at = new Date().toISOString();
    const method = (req.method ?? 'GET').toUpperCase();
    const headers = flatHeaders(req);
    const { body, error: bodyError } = await readJson(req);
    const email = requester(path, headers, body);
    const facts = { method, path, email };

    const delay = rules.delayFor(facts);
    if (delay > 0) await sleep(delay);
    // Looked up after the wait, so a rule added or cleared meanwhile counts. A forced answer skips
    // dispatch altogether: no token check, no handler, nothing booked.
    const forced = rules.takeFail(facts);
    const { answer, replayed } = forced
      ? { answer: forced, replayed: false }
      : await dispatch(method, path, url.searchParams, headers, body, bodyError);
    // The left side is tested first, so a request that was force-failed does not use up one of a
    // drop rule's times.
    const dropped = forced === null && rules.takeDrop(facts);
    // Written before the answer is sent, so a test that has its answer finds the entry in the log.
    // A dropped request is logged with the status its handler gave, for example 200, although the
    // client never saw it.
    log.add({
      method,
      path,
      query: Object.fromEntries(url.searchParams),
      body: body ?? null,
      status: answer.status,
      email,
      at,
      idempotencyKey: idempotencyKey(headers),
      replayed,
      dropped,
    });
    if (dropped) {
      // Handled and booked, but the client never hears of it.
      req.socket.destroy();
      return;
    }
    send(res, answer);
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, path: string, url: URL) {
    const method = (req.method ?? 'GET').toUpperCase();
    // Found by exact method and path, such as "POST /reset", without patterns. Control calls pass
    // by the rules and the log, so a rule covering every path cannot block the call that clears
    // it.
    const handler = controls.get(`${method} ${path}`);
    if (!handler) {
      send(res, { status: 404, body: { detail: `No test control ${method} ${path}.` } });
      return;
    }
    const { body, error } = await readJson(req);
    if (error) {
      send(res, error);
      return;
    }
    try {
      send(res, await handler(body, url.searchParams));
    } catch (e) {
      if (e instanceof HttpError) {
        send(res, { status: e.status, body: e.body });
      } else {
        onError(e);
        send(res, { status: 500, body: { detail: String(e) } });
      }
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    // Comes before every branch, so 404 and 500 answers carry the CORS headers too and a browser
    // lets the app read them.
    setCors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    // req.url is normally just a path, and URL needs a base to parse it; the base's host is not
    // used.
    const url = new URL(req.url ?? '/', 'http://fake.invalid');
    const pathname = trimSlash(url.pathname);
    if (pathname === '/api' || pathname.startsWith('/api/')) {
      // "/api/echo/7" becomes "/echo/7", and a bare "/api" leaves nothing, which is turned into
      // "/".
      await handleApi(req, res, pathname.slice(4) || '/', url);
    } else if (pathname.startsWith('/__control/')) {
      await handleControl(req, res, pathname.slice('/__control'.length), url);
    } else {
      send(res, { status: 404, body: { detail: 'İstenen adres bulunamadı.' } });
    }
  }

  let server: Server | null = null;
  let address = '';

  return {
    store,
    get url() {
      return address;
    },
    seed: (name, seedOptions) => seedDemo(deps, name, seedOptions),
    listen(port, host = '127.0.0.1') {
      if (!isLoopbackHost(host)) {
        return Promise.reject(new Error(`The fake server listens on loopback only, not ${host}.`));
      }
      const s = createServer((req, res) => {
        // Last resort for failures outside the handlers, such as a request stream that breaks off.
        // Headers that are already out cannot be sent again, hence the check.
        handle(req, res).catch((e) => {
          onError(e);
          if (!res.headersSent) send(res, { status: 500, body: { detail: String(e) } });
        });
      });
      server = s;
      return new Promise<void>((resolve, reject) => {
        // Reports a failed bind, such as a port in use, to the caller of listen.
        s.once('error', reject);
        s.listen(port, host, () => {
          const a = s.address() as AddressInfo;
          address = `http://${a.family === 'IPv6' ? `[${a.address}]` : a.address}:${a.port}`;
          resolve();
        });
      });
    },
    close() {
      // A cancelled delay never resolves, so its request stops there: no handler runs and nothing
      // is logged after the server was closed.
      for (const t of sleeping) clearTimeout(t);
      sleeping.clear();
      const s = server;
      // Cleared before waiting, so a second close finds nothing to do.
      server = null;
      if (!s) return Promise.resolve();
      return new Promise<void>((resolve) => {
        s.close(() => resolve());
        // close alone waits for open connections to end; cutting them here keeps an idle or
        // held-back client from blocking it.
        s.closeAllConnections();
      });
    },
  };
}

function trimSlash(path: string): string {
  // "/echo/1//" becomes "/echo/1"; a path of slashes only becomes "/".
  return path.length > 1 && path.endsWith('/') ? path.replace(/\/+$/, '') || '/' : path;
}

function flatHeaders(req: IncomingMessage): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  // Node gives header names in lower case, so lookups must use lower case as well.
  for (const [k, v] of Object.entries(req.headers)) out[k] = Array.isArray(v) ? v.join(', ') : v;
  return out;
}

/** The request's "Idempotency-Key", or null when it has none (or a blank one). */
function idempotencyKey(headers: Record<string, string | undefined>): string | null {
  const key = headers['idempotency-key']?.trim();
  return key ? key : null;
}

function setCors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  // Allows whatever headers the browser asks for, with a fixed list when it names none. As the
  // answer then depends on the request, Vary tells caches to keep such answers apart.
  const asked = req.headers['access-control-request-headers'];
  res.setHeader(
    'Access-Control-Allow-Headers',
    asked || 'Authorization, Content-Type, Idempotency-Key',
  );
  res.setHeader('Access-Control-Max-Age', '600');
  res.setHeader('Vary', 'Access-Control-Request-Headers');
}

/** Reads a JSON body; an empty body gives undefined, a bad or oversized one an error answer. */
function readJson(req: IncomingMessage): Promise<{ body: unknown; error: Answer | null }> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Chunks past the limit are counted but not kept, so memory stays bounded while the rest is
      // read through and the 413 can still be answered.
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on('error', reject);
    req.on('end', () => {
      if (size > MAX_BODY_BYTES) {
        resolve({
          body: undefined,
          error: { status: 413, body: { detail: 'İstek gövdesi çok büyük.' } },
        });
        return;
      }
      // Joins the chunks before decoding, because a character of several bytes, such as "ş", may
      // be split between two of them.
      const text = Buffer.concat(chunks).toString('utf8');
      if (text.trim() === '') {
        resolve({ body: undefined, error: null });
        return;
      }
      try {
        resolve({ body: JSON.parse(text) as unknown, error: null });
      } catch {
        resolve({
          body: undefined,
          error: { status: 400, body: { detail: 'İstek gövdesi geçerli bir JSON değil.' } },
        });
      }
    });
  });
}

/**
 * rawText wins over body. An undefined body, 204 and 304 send no content, while a null body is not
 * undefined and goes through writeJson. Headers set earlier, such as the CORS ones, are kept
 * because writeHead adds to them.
 */
function send(res: ServerResponse, answer: Answer): void {
  for (const [k, v] of Object.entries(answer.headers ?? {})) res.setHeader(k, v);
  if (answer.rawText !== undefined) {
    res.writeHead(answer.status, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(answer.rawText);
  } else if (answer.body === undefined || answer.status === 204 || answer.status === 304) {
    res.writeHead(answer.status).end();
  } else {
    res.writeHead(answer.status, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(writeJson(answer.body));
  }
}
