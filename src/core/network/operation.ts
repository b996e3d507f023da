import type { AxiosInstance } from 'axios';

import { createAuthenticatedDioWithRefresh } from './authenticatedClient';

/** What an operation needs of the sign-in: the stored token and a refresh. */
export interface TokenSource {
  getAccessToken(): Promise<string | null>;
  /** New tokens, or none when the sign-in is over; fails when the server gave no verdict. */
  tryRefreshToken(): Promise<{ readonly accessToken: string } | null>;
}

/** A client with one refresh-and-retry on `token`, renewing it through `source`. */
export function clientWithToken(token: string, source: TokenSource): AxiosInstance {
  return createAuthenticatedDioWithRefresh(token, async () => {
    const answer = await source.tryRefreshToken();
    return answer?.accessToken ?? null;
  });
}

/** A fresh client with one refresh-and-retry, built from the stored token ("" when none). */
export async function refreshingClient(source: TokenSource): Promise<AxiosInstance> {
  return clientWithToken((await source.getAccessToken()) ?? '', source);
}
