/** Helpers shared by the sign-in tests. */
import type { SecureKeyValueStore } from '@/core/storage/secureStore';

/** Builds an unsigned JWT whose payload is `claims` (the signature is never checked on the device). */
export function jwt(claims: Record<string, unknown> | string): string {
  const payload = typeof claims === 'string' ? claims : JSON.stringify(claims);
  const b64url = (text: string) =>
    btoa(String.fromCharCode(...new TextEncoder().encode(text)))
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=+$/, '');
  return `${b64url('{"alg":"HS256","typ":"JWT"}')}.${b64url(payload)}.c2lnbmF0dXJl`;
}

/** A token that stays valid for an hour from `nowMs`. */
export function validToken(nowMs: number = Date.now(), sub = 'u-1'): string {
  return jwt({ sub, exp: Math.floor(nowMs / 1000) + 3600 });
}

/** The JSON of a sign-in answer, with fields replaced or (as undefined) removed. */
export function authAnswer(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const base: Record<string, unknown> = {
    userId: 'u-1',
    tenantId: 't-1',
    email: 'ayse@example.com',
    role: 'Owner',
    accessToken: 'access-new',
    refreshToken: 'refresh-new',
    accessTokenExpiresAt: '2026-03-01T10:00:00Z',
    refreshTokenExpiresAt: '2026-03-08T10:00:00Z',
    isSetupComplete: true,
  };
  const out = { ...base, ...overrides };
  for (const [k, v] of Object.entries(out)) if (v === undefined) delete out[k];
  return out;
}

/** An in-memory encrypted-store stand-in that can be told to fail. */
export class MemoryStore implements SecureKeyValueStore {
  readonly entries = new Map<string, string>();
  failWrites = false;
  failReads = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.entries.set(k, v);
  }

  async read(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('store unreadable');
    return this.entries.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('store full');
    this.entries.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }
}
