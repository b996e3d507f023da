// Placeholder: replaced by the full implementation.
import axios, { type AxiosInstance } from 'axios';

export type RefreshAccessToken = () => Promise<string | null | undefined>;

let sessionExpiredCallback: (() => void) | null = null;

/** Sets the global expired-sign-in callback (the root screen points it at the sign-out). */
export function setOnSessionExpired(callback: (() => void) | null): void {
  sessionExpiredCallback = callback;
}

/** Calls the global expired-sign-in callback, when one is set. */
export function onSessionExpired(): void {
  sessionExpiredCallback?.();
}

export function createAuthenticatedDio(accessToken: string): AxiosInstance {
  return axios.create({ headers: { Authorization: `Bearer ${accessToken}` } });
}

export function createAuthenticatedDioWithRefresh(
  accessToken: string,
  _refreshAccessToken: RefreshAccessToken,
): AxiosInstance {
  return createAuthenticatedDio(accessToken);
}
