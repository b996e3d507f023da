// Placeholder: replaced by the full sign-in repository.
import type { TokenSource } from '@/core/network/operation';
import { createProvider, keepAcrossSessions } from '@/core/state/providerRegistry';

export class AuthRepository implements TokenSource {
  async getAccessToken(): Promise<string | null> {
    return null;
  }
  async tryRefreshToken(): Promise<{ accessToken: string } | null> {
    return null;
  }
}

/** The one sign-in repository, created on first use and kept across sign-outs. */
export const authRepositoryProvider = createProvider(() => new AuthRepository());
keepAcrossSessions(authRepositoryProvider);
