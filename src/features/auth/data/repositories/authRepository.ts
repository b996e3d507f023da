import type { TokenSource } from '@/core/network/operation';
import { createProvider, keepAcrossSessions } from '@/core/state/providerRegistry';
import { getSecureStore, type SecureKeyValueStore } from '@/core/storage/secureStore';

import type { AuthResponse } from '../models/authResponse';
import { AuthService, type RegisterInput } from '../services/authService';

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

  /** New tokens from the stored refresh token; none (and an emptied store) when that fails. */
  async tryRefreshToken(): Promise<AuthResponse | null> {
    let refreshToken: string | null;
    try {
      refreshToken = await this.storage.read(AUTH_KEYS.refreshToken);
    } catch {
      return null;
    }
    if (refreshToken === null || refreshToken === '') return null;
    try {
      const answer = await this.service.refreshToken(refreshToken);
      await this._saveTokens(answer);
      return answer;
    } catch {
      await this._clearTokens().catch(() => undefined);
      return null;
    }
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
