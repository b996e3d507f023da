/**
 * The REST server's base address. It comes from EXPO_PUBLIC_API_BASE_URL,
 * which Expo bakes into the bundle at build time, and defaults to the local
 * development server.
 */
export const DEFAULT_API_BASE_URL = 'http://127.0.0.1:5080';

// scheme://host[:port][/path] with no user part, query or fragment.
const ADDRESS = /^(https?):\/\/(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?(\/[^?#\s@]*)?$/i;

const LOOPBACK_V4 = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

function isLoopback(host: string): boolean {
  const h = host.toLowerCase();
  if (h === 'localhost' || h === '[::1]') return true;
  const m = LOOPBACK_V4.exec(h);
  return m !== null && m.slice(1).every((octet) => Number(octet) <= 255);
}

/** The address as it may appear in a message: any user part is masked. */
function shown(value: string): string {
  return value.replace(/\/\/[^/]*@/, '//***@');
}

function invalid(value: string, why: string): Error {
  return new Error(`EXPO_PUBLIC_API_BASE_URL "${shown(value)}" is not usable: ${why}`);
}

/** Checks a base address and returns it without trailing slashes; throws when unusable. */
export function validateApiBaseUrl(value: string): string {
  const trimmed = value.trim().replace(/\/+$/, '');
  const m = ADDRESS.exec(trimmed);
  if (!m) {
    throw invalid(
      value,
      'expected https://host[:port][/path] without user name, query or fragment.',
    );
  }
  const [, scheme, host, port] = m;
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) {
    throw invalid(value, `port ${port} is out of range.`);
  }
  if (scheme.toLowerCase() === 'http' && !isLoopback(host)) {
    throw invalid(
      value,
      'plain http is only allowed for 127.x.x.x, localhost or [::1]; use https for any other host.',
    );
  }
  return trimmed;
}

/** The configured base address (default http://127.0.0.1:5080), without trailing slashes. */
export function getApiBaseUrl(): string {
  // Read literally so that Expo can inline the value at build time.
  const configured = process.env.EXPO_PUBLIC_API_BASE_URL;
  if (configured === undefined || configured.trim() === '') return DEFAULT_API_BASE_URL;
  return validateApiBaseUrl(configured);
}

/** Throws the configuration error at start-up, so the root screen can show it. */
export function assertApiBaseUrl(): void {
  getApiBaseUrl();
}

/** The root of every REST path: the base address followed by "/api". */
export function apiRoot(): string {
  return `${getApiBaseUrl()}/api`;
}
