import { Notifier, useNotifier } from '@/core/state/notifier';

export interface AuthFlags {
  /** Signed in. */
  readonly isAuthenticated: boolean;
  /** Company setup done. */
  readonly isSetupComplete: boolean;
}

/** The two flags the redirect reads; every change makes the router re-check the location. */
export class AuthStateNotifier extends Notifier<AuthFlags> {
  constructor() {
    super({ isAuthenticated: false, isSetupComplete: false });
  }

  get isAuthenticated(): boolean {
    return this.state.isAuthenticated;
  }

  get isSetupComplete(): boolean {
    return this.state.isSetupComplete;
  }

  /** Stores both flags and notifies once, only when one of them changes. */
  setAuthenticated(isAuthenticated: boolean, { isSetupComplete = false } = {}): void {
    if (
      isAuthenticated === this.state.isAuthenticated &&
      isSetupComplete === this.state.isSetupComplete
    ) {
      return;
    }
    this.setState({ isAuthenticated, isSetupComplete });
  }
}

/** The app's one instance; it lives as long as the app (sign-out only clears its flags). */
export const authStateNotifier = new AuthStateNotifier();

export function useAuthFlags(): AuthFlags {
  return useNotifier(authStateNotifier, (s) => s);
}
