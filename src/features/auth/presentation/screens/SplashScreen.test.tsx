/*
 * Checks when and where the splash screen leads, using fake timers and a spy in place of `go`.
 * Each case installs its own sign-in holder, renders the screen and moves the clock by hand, so
 * the 2.6 second wait can be tested to the millisecond. Onboarding and sign-in are set through the
 * real preference and notifier functions.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { go } from '@/core/router/navigation';
import { setOnboardingDone } from '@/core/storage/preferences';
import { AuthRepository } from '@/features/auth/data/repositories/authRepository';
import { AuthService } from '@/features/auth/data/services/authService';
import { AuthNotifier, authProvider } from '@/features/auth/presentation/providers/authProvider';
import { MemoryStore, validToken } from '@/features/auth/testing/authFixtures';
import { renderScreen } from '@/shared/testing/screenHarness';

import { SplashScreen } from './SplashScreen';

// The animation library runs on its plain JavaScript fallback here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// Only `go` is replaced. The screen takes `useMountedRef` from the same module and needs the real
// one.
jest.mock('@/core/router/navigation', () => ({
  ...jest.requireActual('@/core/router/navigation'),
  go: jest.fn(),
}));

/** A sign-in state holder whose restore finds a valid stored sign-in. */
function signInHolder(): AuthNotifier {
  // The stored values alone do not sign anyone in: the cases that need a signed-in user call
  // `checkAuth` on the returned notifier.
  const notifier = new AuthNotifier(
    new AuthRepository(
      new AuthService(),
      new MemoryStore({
        access_token: validToken(),
        refresh_token: 'r',
        user_id: 'u-1',
        email: 'ali@firma.com',
        is_setup_complete: 'true',
      }),
    ),
  );
  authProvider.override(notifier);
  return notifier;
}

/** Moves the clock on and lets the awaited reads that follow settle. */
async function advance(ms: number) {
  // Also runs timers that are started during the move, so one step of 2600 gets through all three
  // nested timers of the screen.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Forgets the calls of `go` from earlier cases, as the cases here count them.
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('SplashScreen', () => {
  it('shows the name, the tagline and the loading line', () => {
    signInHolder();
    renderScreen(<SplashScreen />);
    for (const text of [
      'Pelmora',
      'İşletmenizin Dijital Merkezi',
      'SİSTEM YÜKLENİYOR',
      'from Tessavo',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it.each([
    [false, false, '/onboarding'],
    [false, true, '/login'],
    [true, false, '/dashboard'],
    [true, true, '/dashboard'],
  ])(
    'signed in %s, onboarding done %s: goes to %s 2.6 s after opening',
    async (signedIn, onboardingDone, target) => {
      const notifier = signInHolder();
      // Both settings are made before rendering, so no part of the wait is used up by them.
      if (signedIn) await notifier.checkAuth();
      if (onboardingDone) await setOnboardingDone(true);
      renderScreen(<SplashScreen />);
      // The three delays add up to 200 + 400 + 2000 = 2600 ms, so this stops one millisecond
      // short.
      await advance(2599);
      expect(go).not.toHaveBeenCalled();
      await advance(1);
      expect(go).toHaveBeenCalledWith(target);
      expect(go).toHaveBeenCalledTimes(1);
      // Shows that nothing navigates a second time later on.
      await advance(5000);
      expect(go).toHaveBeenCalledTimes(1);
    },
  );

  it('reads the sign-in at the end of the wait, not when it opens', async () => {
    const notifier = signInHolder();
    renderScreen(<SplashScreen />);
    await advance(1000);
    // The sign-in is restored 1000 ms into the wait; the remaining 1600 ms complete the 2600.
    await act(() => notifier.checkAuth());
    await advance(1600);
    expect(go).toHaveBeenCalledWith('/dashboard');
  });

  it('goes nowhere when it is closed before the wait ends', async () => {
    signInHolder();
    const view = renderScreen(<SplashScreen />);
    await advance(2000);
    // Closing at 2000 ms leaves the last timer pending, and the screen's cleanup has to cancel it.
    view.unmount();
    await advance(5000);
    expect(go).not.toHaveBeenCalled();
  });

  it('goes nowhere when it is closed while the onboarding flag is being read', async () => {
    signInHolder();
    await setOnboardingDone(true);
    const view = renderScreen(<SplashScreen />);
    // A synchronous `act` on purpose: the last timer fires and the flag starts being read, but the
    // awaited result is not handled before the unmount below.
    act(() => {
      jest.advanceTimersByTime(2600);
    });
    view.unmount();
    // Lets the read finish after the unmount; the screen must then notice that it is gone.
    await advance(0);
    expect(go).not.toHaveBeenCalled();
  });
});
