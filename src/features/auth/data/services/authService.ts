import { AxiosError, AxiosHeaders, create, isAxiosError, type AxiosInstance } from 'axios';

import { apiRoot } from '@/core/network/config';
import { parseDioError } from '@/core/network/parseDioError';
import { ServiceException, userErrorText } from '@/core/network/serviceException';

import { AuthResponse } from '../models/authResponse';

/** Connect and receive time-out of the sign-in requests. */
export const AUTH_TIMEOUT_MS = 10000;

export const WRONG_CREDENTIALS = 'E-posta veya şifre hatalı.';
export const EMAIL_IN_USE = 'Bu e-posta adresi zaten kullanılıyor.';
export const UNEXPECTED_SIGN_IN = 'Beklenmeyen bir hata oluştu: ';
export const UNEXPECTED_REFRESH = 'Token yenileme sırasında hata oluştu: ';
export const UNEXPECTED_LOGOUT = 'Çıkış yapılırken hata oluştu: ';

/**
 * The failure of a sign-in request. It carries the user-facing message, the
 * HTTP status (null when the server gave none) and, for a transport failure,
 * that failure's kind and answer, never the request itself, so no password or
 * token can leak through it.
 */
export class AuthServiceException extends ServiceException {
  constructor(
    message: string,
    readonly statusCode: number | null = null,
    /** The transport failure behind it, without its request; null for any other failure. */
    readonly transportError: AxiosError | null = null,
  ) {
    super('AuthServiceException', message);
  }

  override toString(): string {
    return `AuthServiceException: ${this.message} (status: ${this.statusCode ?? 'null'})`;
  }
}

/**
 * A copy of a transport failure that keeps its kind and the answer's status,
 * headers and body, but not the request that carried a password or token.
 */
function withoutRequest(error: AxiosError): AxiosError {
  const response = error.response && {
    status: error.response.status,
    statusText: error.response.statusText,
    headers: error.response.headers,
    data: error.response.data,
    config: { headers: new AxiosHeaders() },
  };
  return new AxiosError(error.message, error.code, undefined, undefined, response);
}

export interface RegisterInput {
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly password: string;
}

/**
 * The REST client of the "/auth" endpoints. It has a client of its own with
 * no bearer token and no refresh: a failed sign-in never starts a sign-out.
 */
export class AuthService {
  private readonly client: AxiosInstance;

  constructor(client?: AxiosInstance) {
    this.client =
      client ??
      create({
        baseURL: apiRoot(),
        timeout: AUTH_TIMEOUT_MS,
        headers: { 'Content-Type': 'application/json' },
        validateStatus: (status) => status >= 200 && status <= 299,
        transitional: { clarifyTimeoutError: true },
      });
  }

  login(email: string, password: string): Promise<AuthResponse> {
    return this.run(UNEXPECTED_SIGN_IN, async () => {
      const res = await this.client.post('/auth/login', { email, password });
      return AuthResponse.fromJson(res.data);
    });
  }

  register(input: RegisterInput): Promise<AuthResponse> {
    return this.run(UNEXPECTED_SIGN_IN, async () => {
      const res = await this.client.post('/auth/register', {
        firstName: input.firstName,
        lastName: input.lastName,
        email: input.email,
        password: input.password,
      });
      return AuthResponse.fromJson(res.data);
    });
  }

  refreshToken(refreshToken: string): Promise<AuthResponse> {
    return this.run(UNEXPECTED_REFRESH, async () => {
      const res = await this.client.post('/auth/refresh-token', { refreshToken });
      return AuthResponse.fromJson(res.data);
    });
  }

  /** Ends the session on the server; an already expired token (401) counts as done. */
  logout(accessToken: string): Promise<void> {
    return this.run(UNEXPECTED_LOGOUT, async () => {
      try {
        await this.client.post('/auth/logout', undefined, {
          headers: { Authorization: `Bearer ${accessToken}` },
        });
      } catch (error) {
        if (isAxiosError(error) && error.response?.status === 401) return;
        throw error;
      }
    });
  }

  private async run<T>(otherPrefix: string, work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      if (error instanceof AuthServiceException) throw error;
      if (isAxiosError(error)) throw AuthService._handleDioException(error);
      throw new AuthServiceException(otherPrefix + userErrorText(error), null);
    }
  }

  /** The exception of a transport error: its Turkish text, the answer's status and the failure itself. */
  static _handleDioException(error: unknown): AuthServiceException {
    const message = parseDioError(error, { on401: WRONG_CREDENTIALS, on409: EMAIL_IN_USE });
    if (!isAxiosError(error)) return new AuthServiceException(message, null);
    return new AuthServiceException(message, error.response?.status ?? null, withoutRequest(error));
  }
}
