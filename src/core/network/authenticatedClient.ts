import {
  AxiosError,
  AxiosHeaders,
  create,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { apiRoot } from './config';

/**
 * Yields a new access token, or nothing when the sign-in cannot be renewed;
 * fails when it could not find out (no answer, a server fault).
 */
export type RefreshAccessToken = () => Promise<string | null | undefined>;

/** Connect and receive time-out of every authenticated request. */
export const REQUEST_TIMEOUT_MS = 15000;

/** A request as the refresh hook sees it; `_retried` stays inside the client. */
type RetriableConfig = InternalAxiosRequestConfig & { _retried?: boolean };

let sessionExpiredCallback: (() => void) | null = null;

/** Sets the global expired-sign-in callback (the root screen points it at the sign-out). */
export function setOnSessionExpired(callback: (() => void) | null): void {
  sessionExpiredCallback = callback;
}

/** Calls the global expired-sign-in callback, when one is set. */
export function onSessionExpired(): void {
  sessionExpiredCallback?.();
}

function isJsonContentType(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  const type = contentType.split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json');
}

/**
 * Decodes an answer: a JSON one becomes its value (an empty one gives null),
 * any other stays text. A JSON answer that does not parse is kept as text.
 */
function decodeAnswer(data: unknown, headers: AxiosResponse['headers'] | undefined): unknown {
  if (typeof data !== 'string') return data;
  const contentType = headers instanceof AxiosHeaders ? headers.get('content-type') : undefined;
  if (!isJsonContentType(contentType)) return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function buildClient(accessToken: string): AxiosInstance {
  return create({
    baseURL: apiRoot(),
    timeout: REQUEST_TIMEOUT_MS,
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${accessToken}`,
    },
    responseType: 'text',
    transformResponse: [(data, headers) => decodeAnswer(data, headers)],
    validateStatus: (status) => status >= 200 && status <= 299,
    transitional: { clarifyTimeoutError: true },
  });
}

function isUnauthorized(error: unknown): error is AxiosError & { config: RetriableConfig } {
  return isAxiosError(error) && error.response?.status === 401 && error.config !== undefined;
}

/** A client that reports every 401 through `onSessionExpired` and passes the error on. */
export function createAuthenticatedDio(accessToken: string): AxiosInstance {
  const client = buildClient(accessToken);
  client.interceptors.response.use(undefined, (error: unknown) => {
    if (isUnauthorized(error)) onSessionExpired();
    return Promise.reject(error);
  });
  return client;
}

/** What the one shared refresh came to. */
type RefreshOutcome =
  | { readonly token: string }
  /** The sign-in is over; the expired sign-in has been reported. */
  | { readonly token: null }
  /** The refresh reached no verdict (no answer, a server fault): the sign-in stands. */
  | { readonly failure: unknown };

/**
 * The one refresh in flight. Parallel 401 answers, on one client or on
 * several, all wait for it instead of each spending the refresh token; when it
 * yields no token the expired sign-in is reported once for the whole batch.
 * It is forgotten as soon as it settles, so a later 401 refreshes afresh.
 */
let refreshInFlight: Promise<RefreshOutcome> | null = null;

function sharedRefresh(refreshAccessToken: RefreshAccessToken): Promise<RefreshOutcome> {
  if (refreshInFlight) return refreshInFlight;
  const run = (async (): Promise<RefreshOutcome> => {
    let token: string | null;
    try {
      token = (await refreshAccessToken()) || null;
    } catch (failure) {
      return { failure };
    }
    if (token === null) onSessionExpired();
    return { token };
  })();
  refreshInFlight = run;
  void run.finally(() => {
    if (refreshInFlight === run) refreshInFlight = null;
  });
  return run;
}

/**
 * The error of a request whose refresh reached no verdict: the refresh's own
 * failure (its kind, and the status and body of its answer, if any), carried
 * by the request that needed it, so the caller shows the text of that failure.
 */
function failedRefreshError(
  failure: unknown,
  unauthorized: AxiosError & { config: RetriableConfig },
): unknown {
  if (!isAxiosError(failure)) return failure;
  const request = unauthorized.config;
  const response = failure.response && { ...failure.response, config: request };
  return new AxiosError(failure.message, failure.code, request, unauthorized.request, response);
}

/**
 * The same client with one refresh-and-retry: a 401 first renews the access
 * token and re-sends the request once with it; a request whose 401 is not
 * cured reports the expired sign-in once and fails with its last error. A
 * refresh that fails (rather than yielding nothing) ends nothing: only the
 * request fails, with the refresh's failure.
 */
export function createAuthenticatedDioWithRefresh(
  accessToken: string,
  refreshAccessToken: RefreshAccessToken,
): AxiosInstance {
  const client = buildClient(accessToken);
  client.interceptors.response.use(undefined, async (error: unknown) => {
    if (!isUnauthorized(error)) throw error;
    const request = error.config;
    if (request._retried === true) {
      onSessionExpired();
      throw error;
    }
    const outcome = await sharedRefresh(refreshAccessToken);
    if ('failure' in outcome) throw failedRefreshError(outcome.failure, error);
    if (outcome.token === null) throw error;
    const authorization = `Bearer ${outcome.token}`;
    client.defaults.headers.Authorization = authorization;
    request.headers.set('Authorization', authorization);
    request._retried = true;
    return client.request(request);
  });
  return client;
}
