import { randomUUID } from 'node:crypto';

import { localStamp } from './clock';
import {
  hashPassword,
  randomToken,
  signAccessToken,
  verifyAccessToken,
  verifyPassword,
} from './tokens';
import { HttpError } from './httpError';
import type { FakeUser, SeedOptions, TenantData, TenantSeeder } from './tenant';

/*
 * Users, companies and sign-in sessions of one fake server, all in memory.
 * Every user owns one company (tenant). A sign-in opens a session holding one
 * refresh token; each access token belongs to a session and is remembered by
 * its id, so that tokens can be expired on demand and die with their session.
 */

export interface StoredUser extends FakeUser {
  readonly firstName: string;
  readonly lastName: string;
  readonly passwordHash: string;
}

export interface TenantRecord {
  readonly data: TenantData;
  isSetupComplete: boolean;
  /** The company description sent at setup (null until then). */
  company: Record<string, unknown> | null;
}

export interface IssuedTokens {
  readonly accessToken: string;
  readonly accessTokenExpiresAt: string;
  readonly refreshToken: string;
  readonly refreshTokenExpiresAt: string;
}

export interface NewUser {
  readonly email: string;
  readonly password: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly role?: string;
  readonly setupComplete?: boolean;
  readonly company?: Record<string, unknown> | null;
  /** The seed every module fills the new company with ("empty" when left out). */
  readonly seed?: string;
  readonly seedOptions?: SeedOptions;
}

export interface StoreSettings {
  readonly jwtSecret: string;
  readonly accessTokenTtlSeconds: number;
  readonly refreshTokenTtlSeconds: number;
  readonly rotateRefreshTokens: boolean;
}

/** Why a bearer token was refused. */
export type AuthFailure = 'missing' | 'malformed' | 'unknown' | 'expired';

export type AuthResult =
  | { readonly ok: true; readonly user: StoredUser; readonly tenant: TenantRecord }
  | { readonly ok: false; readonly failure: AuthFailure };

interface Session {
  readonly id: string;
  readonly userId: string;
  refreshToken: string;
  readonly refreshExpiresAt: number;
  revoked: boolean;
}

interface AccessRecord {
  readonly userId: string;
  readonly sessionId: string;
  readonly expiresAt: number;
  forcedExpired: boolean;
}

/** The store behind a module's app (a `FakeApp`); the server always hands one in. */
export function storeOf(app: { readonly store?: FakeStore }): FakeStore {
  if (!app.store) throw new Error('This module needs the fake server store.');
  return app.store;
}

export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

export class FakeStore {
  /** Changeable at run time through the test controls; `reset` restores them. */
  settings: { accessTokenTtlSeconds: number; rotateRefreshTokens: boolean };

  private users = new Map<string, StoredUser>();
  private usersByEmail = new Map<string, StoredUser>();
  private tenants = new Map<string, TenantRecord>();
  private sessions = new Map<string, Session>();
  private sessionByRefresh = new Map<string, Session>();
  private access = new Map<string, AccessRecord>();

  constructor(
    private readonly modules: readonly TenantSeeder[],
    private readonly defaults: StoreSettings,
    private readonly now: () => number = Date.now,
  ) {
    this.settings = this.initialSettings();
  }

  /** Drops every user, company and token, and restores the settings. */
  reset(): void {
    this.users.clear();
    this.usersByEmail.clear();
    this.tenants.clear();
    this.sessions.clear();
    this.sessionByRefresh.clear();
    this.access.clear();
    this.settings = this.initialSettings();
  }

  findUserByEmail(email: string): StoredUser | undefined {
    return this.usersByEmail.get(emailKey(email));
  }

  tenant(id: string): TenantRecord | undefined {
    return this.tenants.get(id);
  }

  /** Creates a user with a company of its own and seeds that company; 409 when the e-mail is taken. */
  async createUser(input: NewUser): Promise<{ user: StoredUser; tenant: TenantRecord }> {
    const key = emailKey(input.email);
    if (this.usersByEmail.has(key)) throw emailInUse();
    const passwordHash = await hashPassword(input.password);
    // Another request may have taken the address while the hash was computed.
    if (this.usersByEmail.has(key)) throw emailInUse();

    const tenant: TenantRecord = {
      data: { id: randomUUID(), slices: {} },
      isSetupComplete: input.setupComplete ?? false,
      company: input.company ?? null,
    };
    const seedName = input.seed ?? 'empty';
    for (const m of this.modules) m.seed?.(tenant.data, seedName, input.seedOptions ?? {});

    const user: StoredUser = {
      id: randomUUID(),
      tenantId: tenant.data.id,
      email: input.email.trim(),
      role: input.role ?? 'Owner',
      firstName: input.firstName ?? '',
      lastName: input.lastName ?? '',
      passwordHash,
    };
    this.tenants.set(tenant.data.id, tenant);
    this.users.set(user.id, user);
    this.usersByEmail.set(key, user);
    return { user, tenant };
  }

  checkPassword(user: StoredUser, password: string): Promise<boolean> {
    return verifyPassword(password, user.passwordHash);
  }

  /** Opens a new sign-in session for the user. */
  openSession(user: StoredUser): IssuedTokens {
    const refreshExpiresAt = this.now() + this.defaults.refreshTokenTtlSeconds * 1000;
    const session: Session = {
      id: randomUUID(),
      userId: user.id,
      refreshToken: randomToken(),
      refreshExpiresAt,
      revoked: false,
    };
    this.sessions.set(session.id, session);
    this.sessionByRefresh.set(session.refreshToken, session);
    return this.issue(user, session);
  }

  /**
   * Trades a refresh token for new tokens of the same session; null when the
   * token is unknown, used up by rotation, expired or signed out.
   */
  refresh(refreshToken: string): { user: StoredUser; tokens: IssuedTokens } | null {
    const session = this.sessionByRefresh.get(refreshToken);
    if (!session || session.revoked || this.now() >= session.refreshExpiresAt) return null;
    const user = this.users.get(session.userId);
    if (!user) return null;
    if (this.settings.rotateRefreshTokens) {
      this.sessionByRefresh.delete(session.refreshToken);
      session.refreshToken = randomToken();
      this.sessionByRefresh.set(session.refreshToken, session);
    }
    return { user, tokens: this.issue(user, session) };
  }

  /**
   * Ends the session of an access token issued here: its refresh token and all
   * of its access tokens stop working. An expired token still ends its
   * session, so a sign-out after a long pause leaves no live refresh token.
   */
  logout(authorization: string | undefined): boolean {
    const found = this.lookup(authorization);
    if (!found) return false;
    const session = this.sessions.get(found.record.sessionId);
    if (!session || session.revoked) return false;
    session.revoked = true;
    this.sessionByRefresh.delete(session.refreshToken);
    return true;
  }

  /** Checks an "Authorization" header. */
  authenticate(authorization: string | undefined): AuthResult {
    if (authorization === undefined || authorization.trim() === '') {
      return { ok: false, failure: 'missing' };
    }
    const token = bearerToken(authorization);
    if (token === null) return { ok: false, failure: 'malformed' };
    const claims = verifyAccessToken(this.defaults.jwtSecret, token);
    if (!claims) return { ok: false, failure: 'malformed' };
    const record = this.access.get(claims.jti);
    const user = record && this.users.get(record.userId);
    const tenant = user && this.tenants.get(user.tenantId);
    const session = record && this.sessions.get(record.sessionId);
    if (!record || !user || !tenant || !session || session.revoked) {
      return { ok: false, failure: 'unknown' };
    }
    if (record.forcedExpired || this.now() >= record.expiresAt) {
      return { ok: false, failure: 'expired' };
    }
    return { ok: true, user, tenant };
  }

  /** The user a bearer token was issued to, expired or not (for scoping rules and the log). */
  ownerOfBearer(authorization: string | undefined): StoredUser | null {
    const found = this.lookup(authorization);
    return found ? (this.users.get(found.record.userId) ?? null) : null;
  }

  ownerOfRefreshToken(refreshToken: string): StoredUser | null {
    const session = this.sessionByRefresh.get(refreshToken);
    return session ? (this.users.get(session.userId) ?? null) : null;
  }

  /** Expires every access token issued so far, or only those of one user; returns how many. */
  expireAccessTokens(email?: string): number {
    const only = email === undefined ? undefined : this.findUserByEmail(email);
    if (email !== undefined && !only) return 0;
    let count = 0;
    for (const record of this.access.values()) {
      if (only && record.userId !== only.id) continue;
      if (!record.forcedExpired) count++;
      record.forcedExpired = true;
    }
    return count;
  }

  private issue(user: StoredUser, session: Session): IssuedTokens {
    const nowMs = this.now();
    const iat = Math.floor(nowMs / 1000);
    const exp = iat + this.settings.accessTokenTtlSeconds;
    const jti = randomUUID();
    const accessToken = signAccessToken(this.defaults.jwtSecret, {
      sub: user.id,
      tenantId: user.tenantId,
      email: user.email,
      role: user.role,
      iat,
      exp,
      jti,
      sid: session.id,
    });
    this.access.set(jti, {
      userId: user.id,
      sessionId: session.id,
      expiresAt: exp * 1000,
      forcedExpired: false,
    });
    return {
      accessToken,
      accessTokenExpiresAt: localStamp(exp * 1000),
      refreshToken: session.refreshToken,
      refreshTokenExpiresAt: localStamp(session.refreshExpiresAt),
    };
  }

  private lookup(authorization: string | undefined): { record: AccessRecord } | null {
    const token = authorization === undefined ? null : bearerToken(authorization);
    if (token === null) return null;
    const claims = verifyAccessToken(this.defaults.jwtSecret, token);
    const record = claims && this.access.get(claims.jti);
    return record ? { record } : null;
  }

  private initialSettings() {
    return {
      accessTokenTtlSeconds: this.defaults.accessTokenTtlSeconds,
      rotateRefreshTokens: this.defaults.rotateRefreshTokens,
    };
  }
}

/** The token of "Bearer <token>", or null when the header has another form. */
function bearerToken(authorization: string): string | null {
  const m = /^Bearer +(\S+)\s*$/i.exec(authorization);
  return m ? m[1] : null;
}

function emailInUse(): HttpError {
  return new HttpError(409, { detail: 'Bu e-posta adresi zaten kayıtlı.' });
}
