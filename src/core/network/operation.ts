import type { AxiosInstance } from 'axios';

import { createAuthenticatedDio, createAuthenticatedDioWithRefresh } from './authenticatedClient';

/** What an operation needs of the sign-in: the stored token and a refresh. */
export interface TokenSource {
  getAccessToken(): Promise<string | null>;
  tryRefreshToken(): Promise<{ readonly accessToken: string } | null>;
}

/** A fresh client with one refresh-and-retry, built from the stored token ("" when none). */
export async function refreshingClient(source: TokenSource): Promise<AxiosInstance> {
  const token = (await source.getAccessToken()) ?? '';
  return createAuthenticatedDioWithRefresh(token, async () => {
    const answer = await source.tryRefreshToken();
    return answer?.accessToken ?? null;
  });
}

/** A fresh plain client (401 reports the expired sign-in), built from the stored token ("" when none). */
export async function plainClient(source: TokenSource): Promise<AxiosInstance> {
  const token = (await source.getAccessToken()) ?? '';
  return createAuthenticatedDio(token);
}
