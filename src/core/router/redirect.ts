import type { AuthFlags } from './authStateNotifier';

export const SETUP_START = '/company-setup/step1';

function isGuarded(path: string): boolean {
  return path.startsWith('/dashboard') || path.startsWith('/accounting') || path === '/vantor';
}

/**
 * Where a location must go instead, given the sign-in flags, or null when it
 * may be shown. Works on the path alone (a query is ignored). No target of a
 * rule is moved on by another rule.
 */
export function redirect(
  location: string,
  { isAuthenticated, isSetupComplete }: AuthFlags,
): string | null {
  const path = pathOf(location);
  if (path === '/splash' || path === '/onboarding') return null;

  const isEntry = path === '/login' || path === '/register';
  const isSetup = path.startsWith('/company-setup');
  const guarded = isGuarded(path);

  if (!isAuthenticated && (guarded || isSetup)) return '/login';
  if (isAuthenticated && !isSetupComplete && guarded) return SETUP_START;
  if (isEntry && isAuthenticated) return isSetupComplete ? '/dashboard' : SETUP_START;
  return null;
}

/** The path of a location, without its query or fragment. */
export function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  return end < 0 ? location : location.slice(0, end);
}
