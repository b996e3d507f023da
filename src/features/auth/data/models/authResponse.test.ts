/*
 * Checks that AuthResponse reads a server answer strictly and writes it back without loss. The
 * cases start from the authAnswer fixture and mostly override a single key, so a failing row
 * points at the field concerned.
 */
import { JsonReadError } from '@/core/models/json';

import { authAnswer } from '../../testing/authFixtures';
import { AuthResponse } from './authResponse';

describe('AuthResponse.fromJson', () => {
  it('reads every field and parses both expiry dates', () => {
    const r = AuthResponse.fromJson(authAnswer({ isSetupComplete: false }));
    expect(r).toMatchObject({
      userId: 'u-1',
      tenantId: 't-1',
      email: 'ayse@example.com',
      role: 'Owner',
      accessToken: 'access-new',
      refreshToken: 'refresh-new',
      isSetupComplete: false,
    });
    // Date.UTC counts months from zero, so 2 means March; the refresh token expires seven days
    // after the access token.
    expect(r.accessTokenExpiresAt.epochMs).toBe(Date.UTC(2026, 2, 1, 10));
    expect(r.refreshTokenExpiresAt.epochMs).toBe(Date.UTC(2026, 2, 8, 10));
  });

  it.each([undefined, null])('takes isSetupComplete %p as false', (value) => {
    expect(AuthResponse.fromJson(authAnswer({ isSetupComplete: value })).isSetupComplete).toBe(
      false,
    );
  });

  // Covers absent, null, wrongly typed and unparsable values. isSetupComplete may be missing, yet
  // the string 'true' is still refused: nothing is coerced to a boolean.
  it.each([
    ['userId', undefined],
    ['tenantId', null],
    ['email', 42],
    ['role', undefined],
    ['accessToken', undefined],
    ['refreshToken', null],
    ['accessTokenExpiresAt', undefined],
    ['refreshTokenExpiresAt', 'next week'],
    ['isSetupComplete', 'true'],
  ])('refuses an answer whose %s is %p', (key, value) => {
    expect(() => AuthResponse.fromJson(authAnswer({ [key]: value }))).toThrow(JsonReadError);
  });

  // Each row is wrapped in its own array because it.each spreads rows into arguments; [[]]
  // therefore passes an empty array.
  it.each([[[]], ['text'], [null]])('refuses an answer that is not an object: %p', (json) => {
    expect(() => AuthResponse.fromJson(json)).toThrow(JsonReadError);
  });

  it('writes the nine keys back in order and reads its own output', () => {
    const r = AuthResponse.fromJson(authAnswer());
    const json = r.toJson();
    // Object.keys follows insertion order, so this comparison pins the order as well as the names.
    expect(Object.keys(json)).toEqual([
      'userId',
      'tenantId',
      'email',
      'role',
      'accessToken',
      'refreshToken',
      'accessTokenExpiresAt',
      'refreshTokenExpiresAt',
      'isSetupComplete',
    ]);
    expect(json.accessTokenExpiresAt).toBe('2026-03-01T10:00:00Z');
    expect(AuthResponse.fromJson(json)).toEqual(r);
  });
});
