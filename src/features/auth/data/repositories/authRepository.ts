import type { TokenSource } from '@/core/network/operation';
import { createProvider, keepAcrossSessions } from '@/core/state/providerRegistry';
import { withCrossTabLock } from '@/core/storage/crossTabLock';
import { getSecureStore, type SecureKeyValueStore } from '@/core/storage/secureStore';

import type { AuthResponse } from '../models/authResponse';
import { AuthService, AuthServiceException, type RegisterInput } from '../services/authService';

/** The encrypted keys of the signed-in user, always written and deleted together. */
export const AUTH_KEYS = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  userId: 'user_id',
  tenantId: 'tenant_id',
  email: 'email',
  role: 'role',
  isSetupComplete: 'is_setup_complete',
} as const;

const ALL_KEYS = Object.values(AUTH_KEYS);

/** The lock under which the tabs of one browser refresh one after another. */
const REFRESH_LOCK = 'pelmora.token-refresh';

/** The statuses with which the server refuses a refresh token: that sign-in is over. */
const REFUSED_STATUSES: ReadonlySet<number> = new Set([400, 401, 403]);

/** The signed-in user after a refresh: the server's answer, or what another tab stored. */
export interface RenewedSignIn {
  readonly accessToken: string;
  readonly userId: string | null;
  readonly tenantId: string | null;
  readonly email: string | null;
  readonly role: string | null;
  readonly isSetupComplete: boolean;
}

interface StoredTokens {
  readonly accessToken: string | null;
  readonly refreshToken: string | null;
}

/** Waits until every step has finished, then fails with the first failure, if any. */
async function allFinished(steps: readonly Promise<void>[]): Promise<void> {
  const results = await Promise.allSettled(steps);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}

/**
 * The one object that knows the signed-in user on the device. It keeps nothing
 * in memory: every read goes to the encrypted store.
 */
export class AuthRepository implements TokenSource {
  constructor(
    readonly service: AuthService,
    readonly storage: SecureKeyValueStore,
  ) {}

  getAccessToken(): Promise<string | null> {
    return this.storage.read(AUTH_KEYS.accessToken);
  }
  getUserId(): Promise<string | null> {
    return this.storage.read(AUTH_KEYS.userId);
  }
  getTenantId(): Promise<string | null> {
    return this.storage.read(AUTH_KEYS.tenantId);
  }
  getEmail(): Promise<string | null> {
    return this.storage.read(AUTH_KEYS.email);
  }
  getRole(): Promise<string | null> {
    return this.storage.read(AUTH_KEYS.role);
  }

  async getIsSetupComplete(): Promise<boolean> {
    return (await this.storage.read(AUTH_KEYS.isSetupComplete)) === 'true';
  }

  async isLoggedIn(): Promise<boolean> {
    const token = await this.getAccessToken();
    return token !== null && token !== '';
  }

  markSetupComplete(): Promise<void> {
    return this.storage.write(AUTH_KEYS.isSetupComplete, 'true');
  }

  async login(email: string, password: string): Promise<AuthResponse> {
    const answer = await this.service.login(email, password);
    await this._saveTokens(answer);
    return answer;
  }

  async register(input: RegisterInput): Promise<AuthResponse> {
    const answer = await this.service.register(input);
    await this._saveTokens(answer);
    return answer;
  }

  /**
   * New tokens for the stored refresh token.
   *
   * - None when no refresh token is stored; nothing is deleted.
   * - When the server refuses the token (400, 401, 403), the store is read
   *   again first: another tab may have renewed the sign-in with it a moment
   *   ago, and then its tokens are taken and nothing is deleted. Otherwise
   *   the store is emptied and the result is none.
   * - When the server gives no verdict (no answer, a time-out, a server
   *   fault or any other status) it fails with that transport failure and
   *   keeps everything stored.
   * - An answer that cannot be read or stored empties the store: none.
   */
  tryRefreshToken(): Promise<RenewedSignIn | null> {
    // One refresh at a time across the tabs of a browser: a tab that waited
    // reads the tokens the one before it stored, instead of spending a
    // refresh token that is already used up.
    return withCrossTabLock(REFRESH_LOCK, () => this.refreshOnce());
  }

  private async refreshOnce(): Promise<RenewedSignIn | null> {
    let used: StoredTokens;
    try {
      used = await this.readTokens();
    } catch {
      return null;
    }
    if (used.refreshToken === null || used.refreshToken === '') return null;
    let answer: AuthResponse;
    try {
      answer = await this.service.refreshToken(used.refreshToken);
    } catch (error) {
      if (!(error instanceof AuthServiceException) || error.transportError === null) {
        return this.clearAndYieldNone();
      }
      if (error.statusCode === null || !REFUSED_STATUSES.has(error.statusCode)) {
        throw error.transportError;
      }
      return (await this.storedNewerThan(used)) ?? this.clearAndYieldNone();
    }
    try {
      await this._saveTokens(answer);
    } catch {
      return this.clearAndYieldNone();
    }
    return answer;
  }

  private async readTokens(): Promise<StoredTokens> {
    return {
      accessToken: await this.storage.read(AUTH_KEYS.accessToken),
      refreshToken: await this.storage.read(AUTH_KEYS.refreshToken),
    };
  }

  /** The stored sign-in when its tokens are no longer those of `used`; none otherwise. */
  private async storedNewerThan(used: StoredTokens): Promise<RenewedSignIn | null> {
    try {
      const now = await this.readTokens();
      if (now.accessToken === null || now.accessToken === '') return null;
      const renewed =
        now.accessToken !== used.accessToken ||
        (now.refreshToken !== null &&
          now.refreshToken !== '' &&
          now.refreshToken !== used.refreshToken);
      if (!renewed) return null;
      return {
        accessToken: now.accessToken,
        userId: await this.getUserId(),
        tenantId: await this.getTenantId(),
        email: await this.getEmail(),
        role: await this.getRole(),
        isSetupComplete: await this.getIsSetupComplete(),
      };
    } catch {
      return null;
    }
  }

  private async clearAndYieldNone(): Promise<null> {
    await this._clearTokens().catch(() => undefined);
    return null;
  }

  /** Ends the session on the server when a token is stored, then always empties the store. */
  async logout(): Promise<void> {
    try {
      const token = await this.getAccessToken();
      if (token !== null && token !== '') await this.service.logout(token);
    } catch {
      // The local sign-out goes on whatever the server says.
    }
    await this._clearTokens();
  }

  async _saveTokens(answer: AuthResponse): Promise<void> {
    await allFinished([
      this.storage.write(AUTH_KEYS.accessToken, answer.accessToken),
      this.storage.write(AUTH_KEYS.refreshToken, answer.refreshToken),
      this.storage.write(AUTH_KEYS.userId, answer.userId),
      this.storage.write(AUTH_KEYS.tenantId, answer.tenantId),
      this.storage.write(AUTH_KEYS.email, answer.email),
      this.storage.write(AUTH_KEYS.role, answer.role),
      this.storage.write(AUTH_KEYS.isSetupComplete, answer.isSetupComplete ? 'true' : 'false'),
    ]);
  }

  async _clearTokens(): Promise<void> {
    await allFinished(ALL_KEYS.map((key) => this.storage.delete(key)));
  }
}

/** The one sign-in repository, created on first use and kept across sign-outs. */
export const authRepositoryProvider = createProvider(
  () => new AuthRepository(new AuthService(), getSecureStore()),
);
keepAcrossSessions(authRepositoryProvider);
