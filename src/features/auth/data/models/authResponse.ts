/*
 * Holds an authentication answer as read-only fields and converts it from and to JSON. fromJson
 * checks the keys and fills the constructor; toJson writes the same keys, so its output can be
 * read back.
 */
import type { ServerDateTime } from '@/core/format/serverDate';
import { asObject, optBool, reqDate, reqString, type JsonObject } from '@/core/models/json';

/** The answer of sign-in, registration and token refresh. */
export class AuthResponse {
  /**
   * The first six parameters are all strings, so swapping two of them still compiles; keep this
   * order in step with fromJson.
   */
  constructor(
    readonly userId: string,
    readonly tenantId: string,
    readonly email: string,
    readonly role: string,
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly accessTokenExpiresAt: ServerDateTime,
    readonly refreshTokenExpiresAt: ServerDateTime,
    readonly isSetupComplete: boolean,
  ) {}

  /** Strict reader: every key but "isSetupComplete" (absent or null → false) is required. */
  static fromJson(json: unknown): AuthResponse {
    // Null, arrays and plain text are refused here with a JsonReadError. Further down, ?? false
    // only covers an absent or null flag; a wrongly typed one throws.
    const o = asObject(json, 'answer');
    return new AuthResponse(
      reqString(o, 'userId'),
      reqString(o, 'tenantId'),
      reqString(o, 'email'),
      reqString(o, 'role'),
      reqString(o, 'accessToken'),
      reqString(o, 'refreshToken'),
      reqDate(o, 'accessTokenExpiresAt'),
      reqDate(o, 'refreshTokenExpiresAt'),
      optBool(o, 'isSetupComplete') ?? false,
    );
  }

  /**
   * Dates go out as their text, such as "2026-03-01T10:00:00Z", which is the form reqDate reads.
   */
  toJson(): JsonObject {
    return {
      userId: this.userId,
      tenantId: this.tenantId,
      email: this.email,
      role: this.role,
      accessToken: this.accessToken,
      refreshToken: this.refreshToken,
      accessTokenExpiresAt: this.accessTokenExpiresAt.text,
      refreshTokenExpiresAt: this.refreshTokenExpiresAt.text,
      isSetupComplete: this.isSetupComplete,
    };
  }
}
