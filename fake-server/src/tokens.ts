import { createHmac, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

/** Claims of the access tokens this server issues. */
export interface AccessClaims {
  readonly sub: string;
  readonly tenantId: string;
  readonly email: string;
  readonly role: string;
  /** Issue and expiry times, seconds since 1970-01-01 UTC. */
  readonly iat: number;
  readonly exp: number;
  /** Token id, so that a token can be looked up and expired on demand. */
  readonly jti: string;
  /** The sign-in session the token belongs to. */
  readonly sid: string;
}

const HEADER = base64url(Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })));

function base64url(buf: Buffer): string {
  return buf.toString('base64url');
}

function signature(secret: string, signingInput: string): Buffer {
  return createHmac('sha256', secret).update(signingInput).digest();
}

export function signAccessToken(secret: string, claims: AccessClaims): string {
  const payload = base64url(Buffer.from(JSON.stringify(claims)));
  const input = `${HEADER}.${payload}`;
  return `${input}.${base64url(signature(secret, input))}`;
}

/**
 * Checks the shape and the signature of a token and returns its claims, or
 * null when it was not signed by this server. Expiry is the caller's business.
 */
export function verifyAccessToken(secret: string, token: string): AccessClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3 || parts.some((p) => !/^[A-Za-z0-9_-]+$/.test(p))) return null;
  const [header, payload, sig] = parts;
  const expected = signature(secret, `${header}.${payload}`);
  const given = Buffer.from(sig, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const h = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as unknown;
    if (!isRecord(h) || h.alg !== 'HS256') return null;
    const c = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as unknown;
    if (
      !isRecord(c) ||
      typeof c.sub !== 'string' ||
      typeof c.jti !== 'string' ||
      typeof c.sid !== 'string' ||
      !Number.isInteger(c.exp)
    ) {
      return null;
    }
    return c as unknown as AccessClaims;
  } catch {
    return null;
  }
}

/** An opaque random text for refresh tokens and ids. */
export function randomToken(bytes = 32): string {
  return base64url(randomBytes(bytes));
}

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 32 } as const;

function scryptAsync(password: string, salt: Buffer, n: number, r: number, p: number) {
  return new Promise<Buffer>((resolve, reject) => {
    scrypt(password, salt, SCRYPT.keylen, { N: n, r, p }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64url. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, SCRYPT.N, SCRYPT.r, SCRYPT.p);
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, base64url(salt), base64url(key)].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, n, r, p, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64url');
  const key = await scryptAsync(password, Buffer.from(salt, 'base64url'), +n, +r, +p);
  return key.length === expected.length && timingSafeEqual(key, expected);
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
