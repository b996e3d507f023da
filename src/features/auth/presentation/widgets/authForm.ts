import { useEffect, useState } from 'react';

import { go, useIsShown } from '@/core/router/navigation';
import { useNotifier } from '@/core/state/notifier';
import { showFloatingMessage } from '@/shared/widgets/FloatingMessage';

import {
  type AuthNotifier,
  authProvider,
  isAuthenticatedProvider,
} from '../providers/authProvider';

/** A form's messages by field; null where the field is accepted. */
export type FieldErrors<E> = { readonly [K in keyof E]: string | null };

/**
 * The behaviour the sign-in forms share. Somebody already signed in goes on to
 * the dashboard once the first frame has passed. `submit` does nothing while a
 * sign-in request runs; otherwise it checks the fields with `check` and shows
 * its messages, and only when all are accepted runs `attempt`. While the screen
 * is still shown, a signed-in user then goes on to `next`, and a failure is
 * shown once in the red floating message and cleared from the state.
 */
export function useAuthForm<E extends FieldErrors<E>>({
  noErrors,
  check,
  attempt,
  next,
}: {
  noErrors: E;
  check: () => E;
  attempt: (auth: AuthNotifier) => Promise<unknown>;
  next: string;
}) {
  const isShown = useIsShown();
  const isLoading = useNotifier(authProvider(), (s) => s.isLoading);
  const [errors, setErrors] = useState<E>(noErrors);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (isAuthenticatedProvider.read() && isShown()) go('/dashboard');
    });
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = async (): Promise<void> => {
    if (authProvider().state.isLoading) return;
    const found = check();
    setErrors(found);
    if (Object.values<string | null>(found).some((e) => e !== null)) return;

    const auth = authProvider();
    await attempt(auth);
    if (!isShown()) return;
    const state = auth.state;
    if (state.isAuthenticated) {
      go(next);
      return;
    }
    if (state.error !== null) {
      showFloatingMessage(state.error, { kind: 'error', borderRadius: 12 });
      auth.clearError();
    }
  };

  return { isLoading, errors, submit };
}
