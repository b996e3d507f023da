/** Loopback addresses only: the test controls have no sign-in and the demo password is public. */
export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}
