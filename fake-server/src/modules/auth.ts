/*
 * Handlers check the request body before they call the store, then shape the store's user and
 * tokens into the answer. The field checks write into one shared errors record and return a value
 * even when it is bad, so `failIfAny` has to run between the last check and the first use of those
 * values. Failures leave as a thrown `HttpError`; only successes are returned. The routes are
 * registered with `auth: false`, because signing in, registering and refreshing must work without
 * a valid access token.
 */
import { storeOf, type FakeStore, type IssuedTokens, type StoredUser } from '../store';
import { isRecord } from '../tokens';
import { HttpError } from '../httpError';
import type { FakeApp, FakeModule, FakeResponse } from '../types';

/*
 * Sign-in endpoints: login, registration, token refresh and logout. The
 * answer of the first three is the same sign-in record; a registration opens
 * a new company whose setup is still to be done.
 */

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * A user whose tenant the store does not find is answered as not set up. Only registration passes
 * its own status, 201.
 */
function authAnswer(store: FakeStore, user: StoredUser, tokens: IssuedTokens, status = 200) {
  return {
    status,
    body: {
      userId: user.id,
      tenantId: user.tenantId,
      email: user.email,
      role: user.role,
      accessToken: tokens.accessToken,
      refreshToken: tokens.refreshToken,
      accessTokenExpiresAt: tokens.accessTokenExpiresAt,
      refreshTokenExpiresAt: tokens.refreshTokenExpiresAt,
      isSetupComplete: store.tenant(user.tenantId)?.isSetupComplete ?? false,
    },
  };
}

type Errors = Record<string, string[]>;

/**
 * Throws once with everything collected, so a form can mark all its bad fields after a single
 * request. An empty record lets the handler go on.
 */
function failIfAny(errors: Errors): void {
  if (Object.keys(errors).length > 0) {
    throw new HttpError(400, { detail: 'Gönderilen bilgiler geçersiz.', errors });
  }
}

function bodyObject(body: unknown): Record<string, unknown> {
  if (!isRecord(body))
    throw new HttpError(400, { detail: 'İstek gövdesi bir JSON nesnesi olmalıdır.' });
  return body;
}

/**
 * Anything but text counts as missing. The trimmed text is returned even when an error was noted,
 * so it is fit for use only once `failIfAny` has passed.
 */
function checkEmail(errors: Errors, value: unknown): string {
  const email = typeof value === 'string' ? value.trim() : '';
  if (email === '') errors.email = ['E-posta adresi zorunludur.'];
  else if (email.length > 254 || !EMAIL.test(email)) {
    errors.email = ['Geçerli bir e-posta adresi girin.'];
  }
  return email;
}

/**
 * Absent and null both read as an empty name, which is an error only when `required` is set: a
 * missing last name becomes ''. Length is measured after trimming, so 100 characters pass and 101
 * do not.
 */
function checkName(errors: Errors, key: string, value: unknown, required: boolean): string {
  if (value !== undefined && value !== null && typeof value !== 'string') {
    errors[key] = ['Metin olmalıdır.'];
    return '';
  }
  const name = (value ?? '').trim();
  if (required && name === '') errors[key] = ['Ad zorunludur.'];
  else if (name.length > 100) errors[key] = ['En fazla 100 karakter olabilir.'];
  return name;
}

/**
 * The password is not trimmed, so spaces at its ends are part of it. The chain stops at the first
 * broken rule: "abc" is told about its length and not yet about the missing capital and digit.
 */
function checkNewPassword(errors: Errors, value: unknown): string {
  const password = typeof value === 'string' ? value : '';
  if (password === '') errors.password = ['Şifre zorunludur.'];
  else if (password.length < 8) errors.password = ['Şifre en az 8 karakter olmalıdır.'];
  else if (password.length > 128) errors.password = ['Şifre en fazla 128 karakter olabilir.'];
  else if (!/[A-Z]/.test(password)) errors.password = ['Şifre en az bir büyük harf içermelidir.'];
  else if (!/[0-9]/.test(password)) errors.password = ['Şifre en az bir rakam içermelidir.'];
  return password;
}

function register(app: FakeApp): void {
  const store = storeOf(app);

  app.route(
    'POST',
    '/auth/login',
    async ({ req }): Promise<FakeResponse> => {
      const body = bodyObject(req.body);
      const errors: Errors = {};
      // Login asks only that both fields are filled in. A malformed address or a short password
      // goes on to the lookup and ends in the 401 below, not in a 400.
      const email = typeof body.email === 'string' ? body.email.trim() : '';
      if (email === '') errors.email = ['E-posta adresi zorunludur.'];
      if (typeof body.password !== 'string' || body.password === '') {
        errors.password = ['Şifre zorunludur.'];
      }
      failIfAny(errors);
      const user = store.findUserByEmail(email);
      // An unknown address and a wrong password share one answer, which therefore does not tell
      // whether the address is registered.
      if (!user || !(await store.checkPassword(user, body.password as string))) {
        throw new HttpError(401, { detail: 'E-posta veya şifre hatalı.' });
      }
      return authAnswer(store, user, store.openSession(user));
    },
    { auth: false },
  );

  app.route(
    'POST',
    '/auth/register',
    async ({ req }): Promise<FakeResponse> => {
      const body = bodyObject(req.body);
      const errors: Errors = {};
      const firstName = checkName(errors, 'firstName', body.firstName, true);
      const lastName = checkName(errors, 'lastName', body.lastName, false);
      const email = checkEmail(errors, body.email);
      const password = checkNewPassword(errors, body.password);
      failIfAny(errors);
      const { user } = await store.createUser({ email, password, firstName, lastName });
      return authAnswer(store, user, store.openSession(user), 201);
    },
    { auth: false },
  );

  app.route(
    'POST',
    '/auth/refresh-token',
    ({ req }): FakeResponse => {
      const body = bodyObject(req.body);
      if (typeof body.refreshToken !== 'string' || body.refreshToken === '') {
        // The record passed here is never empty, so this call always throws, and the cast below
        // only sees non-empty text.
        failIfAny({ refreshToken: ['Yenileme anahtarı zorunludur.'] });
      }
      const refreshed = store.refresh(body.refreshToken as string);
      if (!refreshed) {
        throw new HttpError(401, { detail: 'Oturum yenilenemedi. Lütfen tekrar giriş yapın.' });
      }
      return authAnswer(store, refreshed.user, refreshed.tokens);
    },
    { auth: false },
  );

  // Checked here rather than by the router: an expired access token still
  // ends its session, so its refresh token dies with the sign-out.
  app.route(
    'POST',
    '/auth/logout',
    ({ req }): FakeResponse => {
      if (!store.logout(req.headers.authorization)) {
        throw new HttpError(401, { detail: 'Oturum bulunamadı.' });
      }
      return { status: 204 };
    },
    { auth: false },
  );
}

export const authModule: FakeModule = { name: 'auth', register };
