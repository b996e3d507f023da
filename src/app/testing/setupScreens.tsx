import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { queryClient } from '@/app/queryClient';
import { authStateNotifier } from '@/core/router/authStateNotifier';
import {
  AuthRepository,
  authRepositoryProvider,
} from '@/features/auth/data/repositories/authRepository';
import { AuthService } from '@/features/auth/data/services/authService';
import { AuthNotifier } from '@/features/auth/presentation/providers/authProvider';
import { MemoryStore } from '@/features/auth/testing/authFixtures';
import { closeAllSheets } from '@/shared/widgets/Sheet';

import {
  CompanySetupNotifier,
  companySetupProvider,
} from '@/features/company_setup/presentation/providers/companySetupProvider';

/** Test kit of the two setup screens inside the real app frame. */

export const API = 'http://127.0.0.1:5080/api';

export interface SetupServer {
  /** "GET /geography/provinces" per request, below "/api". */
  readonly lines: string[];
  /** Bodies of the setup requests. */
  readonly bodies: Record<string, unknown>[];
  provinces: () => Response | Promise<Response>;
  districts: (provinceId: string) => Response | Promise<Response>;
  setup: () => Response | Promise<Response>;
}

export const PROVINCES = [
  { id: 6, name: 'Ankara' },
  { id: 34, name: 'İstanbul' },
  { id: 35, name: 'İzmir' },
];
export const DISTRICTS: Record<string, { id: number; name: string }[]> = {
  '6': [{ id: 601, name: 'Çankaya' }],
  '34': [
    { id: 3401, name: 'Adalar' },
    { id: 3423, name: 'Kadıköy' },
  ],
  '35': [{ id: 3501, name: 'Bornova' }],
};

/** Starts msw with the lookups and the setup endpoint; any other request fails the test. */
export function setupScreenServer(): SetupServer {
  const defaults = {
    provinces: () => HttpResponse.json(PROVINCES),
    districts: (id: string) => HttpResponse.json(DISTRICTS[id] ?? []),
    setup: () => HttpResponse.json({ isSetupComplete: true }),
  };
  const state: SetupServer = { lines: [], bodies: [], ...defaults };
  const record = (request: Request) =>
    state.lines.push(`${request.method} ${new URL(request.url).pathname.slice('/api'.length)}`);
  const server = setupServer(
    http.get(`${API}/geography/provinces`, ({ request }) => {
      record(request);
      return state.provinces();
    }),
    http.get(`${API}/geography/provinces/:id/districts`, ({ request, params }) => {
      record(request);
      return state.districts(String(params.id));
    }),
    http.put(`${API}/tenants/complete-setup`, async ({ request }) => {
      record(request);
      state.bodies.push((await request.json()) as Record<string, unknown>);
      return state.setup();
    }),
  );
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    state.lines.length = 0;
    state.bodies.length = 0;
    Object.assign(state, defaults);
  });
  afterAll(() => server.close());
  return state;
}

/**
 * A signed-in user whose setup is not done yet: the flags of the router, a
 * store holding `token` (none when null) and a fresh setup holder on it.
 */
export function signInWithoutSetup(token: string | null = 'setup-token') {
  const store = new MemoryStore(
    token === null ? {} : { access_token: token, is_setup_complete: 'false' },
  );
  const repository = new AuthRepository(new AuthService(), store);
  const auth = new AuthNotifier(repository);
  const notifier = new CompanySetupNotifier(repository, auth);
  authRepositoryProvider.override(repository);
  companySetupProvider.override(notifier);
  authStateNotifier.setAuthenticated(true, { isSetupComplete: false });
  return { store, auth, notifier };
}

/** Undoes `signInWithoutSetup` and empties the caches the screens fill. */
export function signOutAfterTest(): void {
  closeAllSheets();
  queryClient.clear();
  authRepositoryProvider.reset();
  companySetupProvider.reset();
  authStateNotifier.setAuthenticated(false);
}

/** Renders the whole app at `url` (tests replace the screens it may leave to). */
export function renderApp(url: string) {
  return renderRouter({ appDir: './app', overrides: {} }, { initialUrl: url });
}

/** Opens a selector by its label, picks the option with the given text and waits until it shows. */
export async function pick(fieldLabel: string, option: string): Promise<void> {
  const field = await screen.findByRole('button', { name: new RegExp(`^${escape(fieldLabel)}: `) });
  fireEvent.press(field);
  fireEvent.press(await screen.findByRole('option', { name: option }));
  await screen.findByRole('button', { name: `${fieldLabel}: ${option}` });
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}
