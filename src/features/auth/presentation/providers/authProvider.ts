import { stripExceptionPrefix } from '@/core/network/serviceException';
import { Notifier, useNotifier } from '@/core/state/notifier';
import {
  createProvider,
  keepAcrossSessions,
  resetAllProviders,
} from '@/core/state/providerRegistry';

import type { AuthResponse } from '../../data/models/authResponse';
import {
  AuthRepository,
  authRepositoryProvider,
  type RenewedSignIn,
} from '../../data/repositories/authRepository';
import type { RegisterInput } from '../../data/services/authService';

export { authRepositoryProvider };

export interface AuthState {
  /** An operation is running. */
  readonly isLoading: boolean;
  readonly isAuthenticated: boolean;
  /** The company setup of the signed-in user is done. */
  readonly isSetupComplete: boolean;
  /** The last failure's text, shown once by the screen and then cleared. */
  readonly error: string | null;
  readonly userId: string | null;
  readonly tenantId: string | null;
  readonly email: string | null;
  readonly role: string | null;
}

/** The signed-out state; also the state at start. */
export const signedOutAuthState: AuthState = Object.freeze({
  isLoading: false,
  isAuthenticated: false,
  isSetupComplete: false,
  error: null,
  userId: null,
  tenantId: null,
  email: null,
  role: null,
});

/** Seconds before its "exp" from which an access token already counts as expired. */
export const TOKEN_EXPIRY_MARGIN_S = 60;

const BASE64URL = /^[A-Za-z0-9_-]*={0,2}$/;
const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Decodes base64url into a text of one character per byte; null when it is not base64url. */
function decodeBase64Url(text: string): string | null {
  let padded = text;
  while (padded.length % 4 !== 0) padded += '=';
  if (!BASE64URL.test(padded)) return null;
  const body = padded.replace(/=+$/, '');
  if (body.length % 4 === 1) return null;
  let out = '';
  let bits = 0;
  let acc = 0;
  for (const ch of body) {
    acc = (acc << 6) | BASE64_ALPHABET.indexOf(ch);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out += String.fromCharCode((acc >> bits) & 0xff);
    }
  }
  return out;
}

/**
 * Whether a JWT access token counts as expired at `nowMs`: from 60 s before
 * its "exp" on. Anything that cannot be read (not three parts, bad base64url,
 * bad JSON, no whole-number "exp") counts as expired.
 */
export function isAccessTokenExpired(token: string, nowMs: number): boolean {
  const parts = token.split('.');
  if (parts.length !== 3) return true;
  const payload = decodeBase64Url(parts[1]);
  if (payload === null) return true;
  let claims: unknown;
  try {
    claims = JSON.parse(payload);
  } catch {
    return true;
  }
  if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) return true;
  const exp = (claims as Record<string, unknown>).exp;
  if (typeof exp !== 'number' || !Number.isInteger(exp)) return true;
  return nowMs > (exp - TOKEN_EXPIRY_MARGIN_S) * 1000;
}

function authenticatedState(answer: RenewedSignIn): AuthState {
  return {
    isLoading: false,
    isAuthenticated: true,
    isSetupComplete: answer.isSetupComplete,
    error: null,
    userId: answer.userId,
    tenantId: answer.tenantId,
    email: answer.email,
    role: answer.role,
  };
}

/** The app's one sign-in state: restore, sign in, register, sign out, setup completion. */
export class AuthNotifier extends Notifier<AuthState> {
  constructor(
    private readonly repository: AuthRepository,
    private readonly now: () => number = Date.now,
  ) {
    super(signedOutAuthState);
  }

  /**
   * Restores the sign-in from the encrypted store, refreshing the token when
   * needed. When that refresh reaches no verdict (no answer, a server fault),
   * the stored sign-in stands and the next request refreshes again. Never fails.
   */
  async checkAuth(): Promise<void> {
    this.update({ isLoading: true, error: null });
    try {
      if (!(await this.repository.isLoggedIn())) {
        this.setState(signedOutAuthState);
        return;
      }
      const userId = await this.repository.getUserId();
      const tenantId = await this.repository.getTenantId();
      const email = await this.repository.getEmail();
      const role = await this.repository.getRole();
      const isSetupComplete = await this.repository.getIsSetupComplete();
      if (userId === null || email === null) {
        await this.refresh(signedOutAuthState);
        return;
      }
      const stored: AuthState = {
        isLoading: false,
        isAuthenticated: true,
        isSetupComplete,
        error: null,
        userId,
        tenantId,
        email,
        role,
      };
      const token = (await this.repository.getAccessToken()) ?? '';
      if (isAccessTokenExpired(token, this.now())) {
        await this.refresh(stored);
        return;
      }
      this.setState(stored);
    } catch {
      this.setState(signedOutAuthState);
    }
  }

  /** Refreshes; `unanswered` is the state to show when the server gives no verdict. */
  private async refresh(unanswered: AuthState): Promise<void> {
    let renewed: RenewedSignIn | null;
    try {
      renewed = await this.repository.tryRefreshToken();
    } catch {
      this.setState(unanswered);
      return;
    }
    this.setState(renewed ? authenticatedState(renewed) : signedOutAuthState);
  }

  /** Signs in; true on success, otherwise the failure's text is in `error`. */
  login(email: string, password: string): Promise<boolean> {
    return this.signIn(() => this.repository.login(email, password));
  }

  /** Registers and signs in; true on success, otherwise the failure's text is in `error`. */
  register(input: RegisterInput): Promise<boolean> {
    return this.signIn(() => this.repository.register(input));
  }

  private async signIn(call: () => Promise<AuthResponse>): Promise<boolean> {
    this.update({ isLoading: true, error: null });
    try {
      this.setState(authenticatedState(await call()));
      return true;
    } catch (error) {
      this.update({
        isLoading: false,
        isAuthenticated: false,
        error: stripExceptionPrefix(error, 'AuthServiceException'),
      });
      return false;
    }
  }

  /**
   * Signs out: the server is told when possible, the store is always emptied,
   * and every other feature's state and the query cache are dropped, so the
   * next user starts from nothing.
   */
  async logout(): Promise<void> {
    this.update({ isLoading: true, error: null });
    try {
      await this.repository.logout();
    } catch {
      // Signed out locally all the same.
    }
    resetAllProviders();
    this.setState(signedOutAuthState);
  }

  /** Records the completed company setup; a failed write reaches the caller. */
  async markSetupComplete(): Promise<void> {
    await this.repository.markSetupComplete();
    this.update({ isSetupComplete: true });
  }

  clearError(): void {
    if (this.state.error !== null) this.update({ error: null });
  }
}

/** The one sign-in state holder, kept across sign-outs. */
export const authProvider = createProvider(() => new AuthNotifier(authRepositoryProvider()));
keepAcrossSessions(authProvider);

/** Subscribes a component to whether a user is signed in. */
export function useIsAuthenticated(): boolean {
  return useNotifier(authProvider(), (s) => s.isAuthenticated);
}

/** Whether a user is signed in right now (one read, no subscription). */
export function readIsAuthenticated(): boolean {
  return authProvider().state.isAuthenticated;
}

/** The signed-in flag alone: `use()` inside components, `read()` elsewhere. */
export const isAuthenticatedProvider = {
  use: useIsAuthenticated,
  read: readIsAuthenticated,
};
