import { request } from 'node:http';

import { fakeControl, type FetchLike } from './control';
import { createFakeServer, type FakeServer, type FakeServerOptions } from './server';

/*
 * Helpers shared by the fake server's own tests. They talk over real sockets
 * with node:http, since the test environment replaces the global fetch.
 */

export async function startServer(options: FakeServerOptions = {}): Promise<FakeServer> {
  const server = createFakeServer({ onError: () => {}, env: {}, ...options });
  await server.listen(0);
  return server;
}

export interface RawReply {
  readonly status: number;
  readonly text: string;
  /** A response header by its lower-case name. */
  header(name: string): string | undefined;
}

export function httpRequest(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawReply> {
  // The path is sent exactly as given (a URL object would resolve "..").
  const m = /^(https?:\/\/[^/]+)(.*)$/.exec(url);
  if (!m) throw new Error(`not an address: ${url}`);
  const origin = new URL(m[1]);
  const options = {
    host: origin.hostname.replace(/^\[|\]$/g, ''),
    port: origin.port,
    path: m[2] || '/',
    method: init.method ?? 'GET',
    headers: init.headers,
  };
  return new Promise((resolve, reject) => {
    const req = request(options, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          text: Buffer.concat(chunks).toString('utf8'),
          header: (name) => {
            const v = res.headers[name];
            return Array.isArray(v) ? v.join(', ') : v;
          },
        }),
      );
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

export const httpFetch: FetchLike = async (url, init) => {
  const r = await httpRequest(url, init);
  return { status: r.status, ok: r.status >= 200 && r.status < 300, text: async () => r.text };
};

export function controlOf(server: FakeServer) {
  return fakeControl(server.url, httpFetch);
}

export interface Reply extends RawReply {
  readonly body: any;
}

/** Sends a request with an optional JSON body and bearer token; decodes a JSON answer. */
export async function call(
  server: FakeServer,
  method: string,
  path: string,
  init: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
): Promise<Reply> {
  const headers: Record<string, string> = { ...init.headers };
  if (init.body !== undefined) headers['Content-Type'] = 'application/json';
  if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
  const r = await httpRequest(server.url + path, {
    method,
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const isJson = r.header('content-type')?.includes('application/json');
  return { ...r, body: isJson ? JSON.parse(r.text) : r.text };
}

export const VALID_PASSWORD = 'Parola123';

export interface SignIn {
  readonly userId: string;
  readonly tenantId: string;
  readonly email: string;
  readonly role: string;
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly accessTokenExpiresAt: string;
  readonly refreshTokenExpiresAt: string;
  readonly isSetupComplete: boolean;
}

/** Registers through the API and returns the sign-in answer. */
export async function registerUser(
  server: FakeServer,
  email: string,
  password = VALID_PASSWORD,
): Promise<SignIn> {
  const r = await call(server, 'POST', '/api/auth/register', {
    body: { firstName: 'Ayşe', lastName: 'Yılmaz', email, password },
  });
  if (r.status !== 201) throw new Error(`register failed: ${r.status} ${r.text}`);
  return r.body as SignIn;
}

/** The JSON payload of a JWT-shaped token. */
export function jwtPayload(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

/**
 * Parses a JSON text keeping every number as its source text, for amounts
 * whose digits a double would not hold ("19999999999999.98").
 */
export function parseExact(text: string): any {
  const marked = text.replace(/"(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g, (t) =>
    t.startsWith('"') ? t : `"\\u0000${t}"`,
  );
  return JSON.parse(marked, (_key, v: unknown) =>
    typeof v === 'string' && v.startsWith('\u0000') ? v.slice(1) : v,
  );
}
