import { usePathname, useRootNavigationState } from '@/core/router/expoRouter';
import { useEffect } from 'react';

import { useAuthFlags } from './authStateNotifier';
import { go } from './navigation';
import { redirect } from './redirect';

/**
 * Keeps the location in line with the sign-in flags: re-checked on every
 * change of location (unmatched ones included) and of the flags. A redirect
 * replaces the location together with every page pushed over it.
 */
export function useAuthRedirect(): void {
  const pathname = usePathname();
  const { isAuthenticated, isSetupComplete } = useAuthFlags();
  const ready = useRootNavigationState()?.key !== undefined;

  useEffect(() => {
    if (!ready) return;
    const target = redirect(pathname, { isAuthenticated, isSetupComplete });
    if (target !== null) go(target);
  }, [ready, pathname, isAuthenticated, isSetupComplete]);
}
