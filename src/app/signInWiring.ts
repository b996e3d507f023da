import { useEffect, useRef } from 'react';

import { setOnSessionExpired } from '@/core/network/authenticatedClient';
import { authStateNotifier } from '@/core/router/authStateNotifier';
import { authProvider, type AuthState } from '@/features/auth/presentation/providers/authProvider';

/** Copies the two sign-in flags into the router's flags, only when either of them changed. */
function copyFlags(state: AuthState, previous: AuthState): void {
  if (
    state.isAuthenticated === previous.isAuthenticated &&
    state.isSetupComplete === previous.isSetupComplete
  ) {
    return;
  }
  authStateNotifier.setAuthenticated(state.isAuthenticated, {
    isSetupComplete: state.isSetupComplete,
  });
}

/**
 * Connects the sign-in to the rest of the app: points the expired-session
 * callback at the sign-out, restores the stored sign-in after the first
 * frame and copies the sign-in flags into the router's flags. Called once by
 * the root screen.
 */
export function useSignInWiring(): void {
  const callbackSet = useRef(false);
  const restoreStarted = useRef(false);

  useEffect(() => {
    if (!callbackSet.current) {
      callbackSet.current = true;
      setOnSessionExpired(() => {
        void authProvider().logout();
      });
    }

    // Attached before the restore starts, so its outcome is never missed.
    const detach = authProvider().subscribe(copyFlags);

    let frame: number | null = null;
    if (!restoreStarted.current) {
      restoreStarted.current = true;
      frame = requestAnimationFrame(() => {
        frame = null;
        void authProvider().checkAuth();
      });
    }

    return () => {
      detach();
      if (frame !== null) {
        // Torn down before the first frame: the next run schedules it again.
        cancelAnimationFrame(frame);
        restoreStarted.current = false;
      }
    };
  }, []);
}
