/*
 * Runs the sign-in wiring hook against a real notifier, repository and service, with an in-memory
 * store beneath them and msw in place of the API. Each test installs its notifier before rendering
 * the hook, since the hook looks up the provider when its effect runs. Animation frames are held
 * in a map until a test releases them, so the moment before the first frame can be checked on its
 * own. What reaches the router is read from a spy on its flags or from the flags themselves.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { onSessionExpired, setOnSessionExpired } from '@/core/network/authenticatedClient';
import { authStateNotifier } from '@/core/router/authStateNotifier';
import { AuthRepository } from '@/features/auth/data/repositories/authRepository';
import { AuthService } from '@/features/auth/data/services/authService';
import {
  AuthNotifier,
  authProvider,
  signedOutAuthState,
  type AuthState,
} from '@/features/auth/presentation/providers/authProvider';
import { MemoryStore, validToken } from '@/features/auth/testing/authFixtures';

import { useSignInWiring } from './signInWiring';

const API = 'http://127.0.0.1:5080/api';
const server = setupServer();
// The server starts without handlers, so a test that sends a request must add its own first.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/** A sign-in holder whose state the test can set directly. */
class SettableAuthNotifier extends AuthNotifier {
  /**
   * Merging keeps the fields a test leaves out, so a patch of one field reaches the listener as a
   * change of that field alone.
   */
  set(patch: Partial<AuthState>): void {
    this.setState({ ...this.state, ...patch });
  }
}

let frames: Map<number, FrameRequestCallback>;
let setFlags: jest.SpyInstance;

function install(stored: Record<string, string> = {}) {
  const store = new MemoryStore(stored);
  const notifier = new SettableAuthNotifier(new AuthRepository(new AuthService(), store));
  authProvider.override(notifier);
  return { notifier, store };
}

/**
 * The map is emptied before the callbacks run, so a frame requested by one of them waits for the
 * next call.
 */
function runFrames() {
  const pending = [...frames.values()];
  frames.clear();
  act(() => pending.forEach((f) => f(0)));
}

beforeEach(() => {
  frames = new Map();
  let nextId = 0;
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => {
    nextId += 1;
    frames.set(nextId, cb);
    return nextId;
  });
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
    frames.delete(Number(id));
  });
  // Reset before the spy is attached, so this call is not counted in the tests.
  authStateNotifier.setAuthenticated(false);
  setFlags = jest.spyOn(authStateNotifier, 'setAuthenticated');
});

afterEach(() => {
  jest.restoreAllMocks();
  server.resetHandlers();
  // The hook's cleanup leaves this callback in place, so it has to be cleared here or it would
  // carry over into the next test.
  setOnSessionExpired(null);
  authProvider.reset();
});

describe('useSignInWiring', () => {
  it('starts the restore once, only after the first frame', () => {
    const { notifier } = install();
    const checkAuth = jest.spyOn(notifier, 'checkAuth');
    const { rerender } = renderHook(() => useSignInWiring());
    expect(checkAuth).not.toHaveBeenCalled();
    runFrames();
    rerender({});
    // A second restore scheduled by the rerender would run here and raise the count to 2.
    runFrames();
    expect(checkAuth).toHaveBeenCalledTimes(1);
  });

  it('torn down before the first frame: no restore, and the listener is gone', () => {
    const { notifier } = install();
    const checkAuth = jest.spyOn(notifier, 'checkAuth');
    const { unmount } = renderHook(() => useSignInWiring());
    unmount();
    // Unmounting cancelled the pending frame, which removed it from the map, so nothing is left to
    // run.
    runFrames();
    act(() => notifier.set({ isAuthenticated: true }));
    expect(checkAuth).not.toHaveBeenCalled();
    expect(setFlags).not.toHaveBeenCalled();
  });

  // The last column holds the arguments of the single expected call, or null when the router must
  // not be called.
  it.each<[string, Partial<AuthState>, [boolean, { isSetupComplete: boolean }] | null]>([
    ['isLoading alone', { isLoading: true }, null],
    ['the error text alone', { error: 'E-posta veya şifre hatalı. (status: 401)' }, null],
    ['the e-mail alone', { email: 'b@example.com' }, null],
    ['sign-in', { isAuthenticated: true }, [true, { isSetupComplete: false }]],
    [
      'sign-in with completed setup',
      { isAuthenticated: true, isSetupComplete: true },
      [true, { isSetupComplete: true }],
    ],
    ['setup completion alone', { isSetupComplete: true }, [false, { isSetupComplete: true }]],
  ])('a change of %s', (_, patch, expected) => {
    const { notifier } = install();
    renderHook(() => useSignInWiring());
    act(() => notifier.set(patch));
    if (expected) expect(setFlags.mock.calls).toEqual([expected]);
    else expect(setFlags).not.toHaveBeenCalled();
  });

  it('is not called for the state present when it is attached', () => {
    const { notifier } = install();
    notifier.set({ isAuthenticated: true, isSetupComplete: true });
    renderHook(() => useSignInWiring());
    act(() => notifier.set({ isLoading: true }));
    expect(setFlags).not.toHaveBeenCalled();
    // Only the sign-in flag flips; the completed setup set before the hook was attached is passed
    // along unchanged.
    act(() => notifier.set({ isAuthenticated: false, isLoading: false }));
    expect(setFlags.mock.calls).toEqual([[false, { isSetupComplete: true }]]);
  });

  it('restores a stored sign-in into the router flags, and an expired session clears them', async () => {
    const logouts: (string | null)[] = [];
    server.use(
      http.post(`${API}/auth/logout`, ({ request }) => {
        logouts.push(request.headers.get('authorization'));
        return new HttpResponse(null, { status: 204 });
      }),
    );
    const token = validToken();
    const { notifier, store } = install({
      access_token: token,
      refresh_token: 'r',
      user_id: 'u-1',
      email: 'ayse@example.com',
      is_setup_complete: 'true',
    });
    renderHook(() => useSignInWiring());
    runFrames();
    await waitFor(() =>
      expect(authStateNotifier.state).toEqual({ isAuthenticated: true, isSetupComplete: true }),
    );

    // The spy still runs the real sign-out, and the hook's callback finds it because it looks the
    // method up when called.
    const logout = jest.spyOn(notifier, 'logout');
    // The callback starts the sign-out and returns at once.
    act(() => onSessionExpired());
    expect(logout).toHaveBeenCalledTimes(1);
    // Loading is already on before the logout request is answered, so the signed-out state has to
    // be awaited.
    expect(notifier.state.isLoading).toBe(true);
    await waitFor(() => expect(notifier.state).toEqual(signedOutAuthState));
    expect(authStateNotifier.state).toEqual({ isAuthenticated: false, isSetupComplete: false });
    // One request, still carrying the stored token although the store ends up empty.
    expect(logouts).toEqual([`Bearer ${token}`]);
    expect(store.snapshot()).toEqual({});
  });
});
