/*
 * Builds the table of control handlers, keyed by method and path, and offers the full reset and
 * the demo seeding as functions that can be called without a request. A handler receives its body
 * as unknown, narrows it with the small checkers at the bottom, and only then changes the store,
 * the rules or the token settings. A failed check throws HttpError 400, so a refused request
 * leaves that state as it was. The handlers keep nothing themselves; what lasts between calls
 * lives in the objects passed in as deps.
 */
import type { RequestLog, RuleBook, RuleScope } from './rules';
import type { FakeStore } from './store';
import { isRecord } from './tokens';
import { HttpError } from './httpError';
import type { SeedOptions } from './tenant';
import type { FakeResponse } from './types';

/*
 * The test controls under "/__control": no sign-in, JSON in and out. They
 * reset the server, create users, force failures and delays, drop answers
 * (the request is handled, then its connection is cut), expire tokens, change
 * token settings and read the request log. control.ts is their typed client.
 */

export const DEMO_EMAIL = 'demo@pelmora.app';

/**
 * seedName() below lists the same three names by hand, as does control.ts, so a new seed has to be
 * added in each place.
 */
export type SeedName = 'demo' | 'empty' | 'largest';

export interface CreatedUser {
  readonly userId: string;
  readonly tenantId: string;
  readonly email: string;
}

/**
 * The handlers change these objects in place. They have to be the same instances the API side
 * works with, or a reset or rule made here would have no effect there.
 */
export interface ControlDeps {
  readonly store: FakeStore;
  readonly rules: RuleBook;
  readonly log: RequestLog;
  /** The answers remembered for idempotency keys. */
  readonly answers: { clear(): void };
  readonly demoPassword: string;
}

/**
 * The body is unknown because nothing has checked it yet. A handler may answer directly or with a
 * promise, so the caller has to await the result.
 */
type ControlHandler = (
  body: unknown,
  query: URLSearchParams,
) => Promise<FakeResponse> | FakeResponse;

/**
 * Drops every user, company, token, rule, remembered answer and log entry and
 * restores the token settings.
 */
export function resetAll(deps: ControlDeps): void {
  deps.store.reset();
  deps.rules.clear();
  // Remembered answers go together with the store; one kept longer would describe records that no
  // longer exist.
  deps.answers.clear();
  deps.log.clear();
}

/** Resets the server and creates the demo user with the named seed. */
export async function seedDemo(
  deps: ControlDeps,
  name: SeedName,
  options: SeedOptions = {},
): Promise<CreatedUser> {
  // Has to come before createUser: an e-mail already in the store is refused, so a second seeding
  // would otherwise fail on the demo user left by the first.
  resetAll(deps);
  const { user } = await deps.store.createUser({
    email: DEMO_EMAIL,
    password: deps.demoPassword,
    firstName: 'Demo',
    lastName: 'Kullanıcı',
    setupComplete: true,
    seed: name,
    seedOptions: options,
  });
  return { userId: user.id, tenantId: user.tenantId, email: user.email };
}

/**
 * Keys look like "POST /users": the method in capitals, a space, and the path below "/__control".
 * Registering the same pair twice would silently keep only the later handler.
 */
export function controlRoutes(deps: ControlDeps): Map<string, ControlHandler> {
  const routes = new Map<string, ControlHandler>();
  const on = (method: string, path: string, handler: ControlHandler) =>
    routes.set(`${method} ${path}`, handler);

  on('POST', '/reset', () => {
    resetAll(deps);
    return { status: 204 };
  });

  on('POST', '/users', async (raw) => {
    const body = object(raw);
    const email = requiredText(body, 'email');
    const password = requiredText(body, 'password');
    const fullName = optionalText(body, 'fullName') ?? '';
    const setupComplete = optionalBoolean(body, 'setupComplete') ?? false;
    const seed = seedName(body.seed ?? 'empty', 'seed');
    // The first word becomes the first name and the rest the last name: "Ali Veli Kaya" gives
    // "Ali" and "Veli Kaya". One word leaves the last name empty, and a missing name leaves both
    // empty.
    const [firstName = '', ...rest] = fullName.trim().split(/\s+/).filter(Boolean);
    const { user } = await deps.store.createUser({
      email,
      password,
      firstName,
      lastName: rest.join(' '),
      setupComplete,
      seed,
      seedOptions: seedOptions(body.options),
    });
    return { status: 201, body: { userId: user.id, tenantId: user.tenantId, email: user.email } };
  });

  on('POST', '/seed', async (raw) => {
    const body = object(raw);
    // Both checks run while the arguments are evaluated, before seedDemo() resets anything, so a
    // misspelt seed name doesn't cost the caller the current data.
    const created = await seedDemo(deps, seedName(body.name, 'name'), seedOptions(body.options));
    return { status: 201, body: created };
  });

  on('POST', '/fail', (raw) => {
    const body = object(raw);
    const status = integer(body.status, 'status', 100, 599);
    const times = body.times === undefined ? undefined : integer(body.times, 'times', 1, 1e9);
    // The test is for the key, not the value, so an explicit null body is sent as null. Only a
    // rule without the key gets the default.
    const id = deps.rules.addFail({
      ...scope(body),
      status,
      body: 'body' in body ? body.body : { detail: null },
      times,
    });
    return { status: 201, body: { id } };
  });

  on('POST', '/delay', (raw) => {
    const body = object(raw);
    const id = deps.rules.addDelay({ ...scope(body), ms: integer(body.ms, 'ms', 0, 120_000) });
    return { status: 201, body: { id } };
  });

  on('POST', '/drop', (raw) => {
    const body = object(raw);
    const times = body.times === undefined ? undefined : integer(body.times, 'times', 1, 1e9);
    const id = deps.rules.addDrop({ ...scope(body), times });
    return { status: 201, body: { id } };
  });

  on('DELETE', '/rules', (_body, query) => {
    // get() gives null when the parameter is absent; turned into undefined, it clears the rules of
    // everyone.
    deps.rules.clear(query.get('email') ?? undefined);
    return { status: 204 };
  });

  on('POST', '/expire-tokens', (raw) => {
    // The body may be missing altogether here, which means the same as {}: expire the tokens of
    // every user.
    const body = raw === undefined ? {} : object(raw);
    const expired = deps.store.expireAccessTokens(optionalText(body, 'email'));
    return { status: 200, body: { expired } };
  });

  on('POST', '/rotate', (raw) => {
    const enabled = requiredBoolean(object(raw), 'enabled');
    deps.store.settings.rotateRefreshTokens = enabled;
    return { status: 200, body: { enabled } };
  });

  on('POST', '/token-ttl', (raw) => {
    // The upper bound is ten years of 365 days, 315,360,000 seconds.
    const seconds = integer(object(raw).seconds, 'seconds', 0, 10 * 365 * 24 * 3600);
    deps.store.settings.accessTokenTtlSeconds = seconds;
    return { status: 200, body: { seconds } };
  });

  on('GET', '/log', (_body, query) => ({
    status: 200,
    body: deps.log.list({ email: query.get('email'), path: query.get('path') }),
  }));

  on('DELETE', '/log', () => {
    deps.log.clear();
    return { status: 204 };
  });

  return routes;
}

/**
 * The never return type lets TypeScript narrow a value after the check that calls this, which is
 * why the checkers can return v without a cast.
 */
function invalid(field: string, message: string): never {
  throw new HttpError(400, { detail: message, errors: { [field]: [message] } });
}

function object(raw: unknown): Record<string, unknown> {
  if (!isRecord(raw)) throw new HttpError(400, { detail: 'A JSON object body is required.' });
  return raw;
}

/**
 * Blank text is refused, but accepted text is returned untrimmed; callers that want it trimmed do
 * so themselves.
 */
function requiredText(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  if (typeof v !== 'string' || v.trim() === '')
    invalid(key, `"${key}" must be a non-empty string.`);
  return v;
}

function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') invalid(key, `"${key}" must be a string.`);
  return v;
}

function requiredBoolean(body: Record<string, unknown>, key: string): boolean {
  const v = body[key];
  if (typeof v !== 'boolean') invalid(key, `"${key}" must be true or false.`);
  return v;
}

/**
 * Unlike optionalText(), this counts only undefined as left out; null is refused.
 */
function optionalBoolean(body: Record<string, unknown>, key: string): boolean | undefined {
  return body[key] === undefined ? undefined : requiredBoolean(body, key);
}

/**
 * Both bounds are included. Numeric strings such as "5", fractions and NaN are refused.
 */
function integer(v: unknown, key: string, min: number, max: number): number {
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
    invalid(key, `"${key}" must be a whole number from ${min} to ${max}.`);
  }
  return v;
}

function seedName(v: unknown, key: string): SeedName {
  if (v !== 'demo' && v !== 'empty' && v !== 'largest') {
    invalid(key, `"${key}" must be "demo", "empty" or "largest".`);
  }
  return v;
}

/**
 * Called for the checks only: integer() throws or its result is ignored. Keys not named here pass
 * through unchecked, for modules with options of their own.
 */
function seedOptions(v: unknown): SeedOptions {
  if (v === undefined || v === null) return {};
  if (!isRecord(v)) invalid('options', '"options" must be an object.');
  if (v.accounts !== undefined) integer(v.accounts, 'options.accounts', 0, 1_000_000);
  if (v.cashMovements !== undefined) {
    integer(v.cashMovements, 'options.cashMovements', 0, 100_000);
  }
  if (v.cashAccounts !== undefined) integer(v.cashAccounts, 'options.cashAccounts', 0, 10_000);
  if (v.movements !== undefined) integer(v.movements, 'options.movements', 0, 1_000_000);
  if (v.invoices !== undefined) integer(v.invoices, 'options.invoices', 0, 100_000);
  return v as SeedOptions;
}

function scope(body: Record<string, unknown>): RuleScope {
  const path = requiredText(body, 'path');
  if (!path.startsWith('/')) invalid('path', '"path" must begin with "/" (the path below /api).');
  // " put " becomes "PUT", and a blank method becomes undefined, so the rule then matches any
  // method.
  const method = optionalText(body, 'method')?.trim().toUpperCase() || undefined;
  return { path, method, email: optionalText(body, 'email')?.trim() || undefined };
}
