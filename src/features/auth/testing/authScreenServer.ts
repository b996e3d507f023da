/** Set-up shared by the tests of the sign-in screens. */
import { act } from '@testing-library/react-native';
import { http } from 'msw';
import { setupServer } from 'msw/node';

import { hideFloatingMessage } from '@/shared/widgets/FloatingMessage';

import { AuthRepository } from '../data/repositories/authRepository';
import { AuthService } from '../data/services/authService';
import { AuthNotifier, authProvider } from '../presentation/providers/authProvider';

import { MemoryStore } from './authFixtures';

const API = 'http://127.0.0.1:5080/api';

/**
 * An msw server for a screen that posts to one sign-in endpoint; any other
 * request fails the test. `answer` sets the reply and records each JSON body
 * in `bodies`. Registers its own hooks: after each test the handlers, the
 * floating message, the calls of the mocks and the bodies are reset.
 */
export function authScreenServer(path: '/auth/login' | '/auth/register') {
  const server = setupServer();
  const bodies: unknown[] = [];

  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    hideFloatingMessage();
    jest.clearAllMocks();
    bodies.length = 0;
  });
  afterAll(() => server.close());

  function answer(reply: () => Response | Promise<Response>): void {
    server.use(
      http.post(`${API}${path}`, async ({ request }) => {
        bodies.push(await request.json());
        return reply();
      }),
    );
  }

  return { bodies, answer };
}

/** Puts a fresh sign-in state over a store holding `stored` in place of the app's. */
export function signInState(stored: Record<string, string> = {}): AuthNotifier {
  const notifier = new AuthNotifier(new AuthRepository(new AuthService(), new MemoryStore(stored)));
  authProvider.override(notifier);
  return notifier;
}

/** Lets the frame after mounting pass, as it would before anybody can type. */
export async function firstFrame(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}
