/*
 * Renders the shell on its own, with `go` replaced by a mock, so navigation is checked as recorded
 * calls and not as page changes. The sign-out tests run an actual `AuthNotifier` over an in-memory
 * store and a mocked logout endpoint. `signedIn` installs that notifier in the shared
 * `authProvider` before the shell is rendered, and the profile menu and the sign-out then read it
 * from there.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Text } from 'react-native';

import { authStateNotifier } from '@/core/router/authStateNotifier';
import { go } from '@/core/router/navigation';
import { AuthRepository } from '@/features/auth/data/repositories/authRepository';
import { AuthService } from '@/features/auth/data/services/authService';
import { AuthNotifier, authProvider } from '@/features/auth/presentation/providers/authProvider';
import { MemoryStore, validToken } from '@/features/auth/testing/authFixtures';
import { renderScreen } from '@/shared/testing/screenHarness';

import { AppShell } from './AppShell';
import { closeAllSheets } from '@/shared/widgets/Sheet';

// The animation library runs on its plain JavaScript fallback here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// Only `go` is replaced. The other exports stay real, among them `useIsShown`, which decides
// whether the sign-out may still navigate.
jest.mock('@/core/router/navigation', () => ({
  ...jest.requireActual('@/core/router/navigation'),
  go: jest.fn(),
}));

const API = 'http://127.0.0.1:5080/api';
const server = setupServer();
// A request without a handler counts as an error, so a test cannot send an unexpected call
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // An open profile sheet would otherwise carry over into the next test; closing it changes state,
  // hence `act`.
  act(() => closeAllSheets());
  jest.restoreAllMocks();
  // Wipes the recorded calls of `go`, which the checks for "not called" depend on.
  jest.clearAllMocks();
});
afterAll(() => server.close());

/**
 * Written out here instead of taken from `APP_SHELL_TABS`, so a changed label, location or order
 * in the shell makes these tests fail.
 */
const TABS = [
  ['Dashboard', '/dashboard'],
  ['Cariler', '/accounting/accounts'],
  ['Kasa', '/accounting/cash-accounts'],
  ['Faturalar', '/accounting/invoices'],
  ['Vantor', '/vantor'],
] as const;

/** A signed-in state restored from a store that holds `stored` on top of a valid sign-in. */
async function signedIn(stored: Record<string, string> = {}) {
  // `stored` is spread last, so a caller's entry wins over the default of the same key.
  const store = new MemoryStore({
    access_token: validToken(),
    refresh_token: 'refresh-1',
    user_id: 'u-1',
    email: 'ayse@firma.com',
    is_setup_complete: 'true',
    ...stored,
  });
  const notifier = new AuthNotifier(new AuthRepository(new AuthService(), store));
  authProvider.override(notifier);
  // Reads the store into the notifier's state. The router's flags are a separate object, which is
  // why the next line sets them by hand.
  await notifier.checkAuth();
  authStateNotifier.setAuthenticated(true, { isSetupComplete: true });
  return { store, notifier };
}

function renderShell(index: number) {
  return renderScreen(
    <AppShell currentIndex={index}>
      <Text>İçerik</Text>
    </AppShell>,
  );
}

describe('AppShell', () => {
  it('shows the header, the content and the five tabs with the active one selected', () => {
    renderShell(2);
    expect(screen.getByText('Pelmora')).toBeOnTheScreen();
    expect(screen.getByText('İçerik')).toBeOnTheScreen();
    const tabs = screen.getAllByRole('tab');
    // Comparing the labels as one list checks their order and their number as well.
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(TABS.map(([label]) => label));
    expect(screen.getByRole('tab', { name: 'Kasa' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Cariler' })).not.toBeSelected();
  });

  // The index comes first because the title fills %i and %s from the row in order: the third row
  // reads "from tab 2" and "Kasa".
  it.each(TABS.map(([label, location], index) => [index, label, location] as const))(
    'from tab %i, every other tab goes to its location and "%s" itself does nothing',
    (index, ownLabel) => {
      renderShell(index);
      fireEvent.press(screen.getByRole('tab', { name: ownLabel }));
      expect(go).not.toHaveBeenCalled();
      for (const [label, location] of TABS) {
        if (label === ownLabel) continue;
        // Cleared before each press, so the expected `[[location]]` means exactly one call with
        // exactly one argument.
        (go as jest.Mock).mockClear();
        fireEvent.press(screen.getByRole('tab', { name: label }));
        expect((go as jest.Mock).mock.calls).toEqual([[location]]);
      }
    },
  );

  it.each([
    ['the signed-in e-mail', { email: 'ayse@firma.com' }, 'ayse@firma.com'],
    ['"Kullanıcı" without an e-mail', null, 'Kullanıcı'],
  ])('the profile menu shows %s', async (_case, stored, shown) => {
    if (stored === null) {
      // No e-mail in the sign-in state.
      const notifier = new AuthNotifier(new AuthRepository(new AuthService(), new MemoryStore()));
      // Without this the menu would read whatever notifier the provider already holds, and that
      // one may have an e-mail.
      authProvider.override(notifier);
    } else {
      await signedIn(stored);
    }
    renderShell(0);
    fireEvent.press(screen.getByRole('button', { name: 'Profil' }));
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByText('Hesabım')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Çıkış Yap' })).toBeOnTheScreen();
  });

  // Both rows expect the same steps: an unreachable server must not keep the user signed in on
  // this device.
  it.each([
    ['the server answers', () => new HttpResponse(null, { status: 204 })],
    ['the server cannot be reached', () => HttpResponse.error()],
  ])(
    '"Çıkış Yap" when %s: closes the menu, awaits the sign-out, drops the flags, then shows the login',
    async (_case, reply) => {
      const { store } = await signedIn();
      const steps: string[] = [];
      server.use(
        http.post(`${API}/auth/logout`, async () => {
          // Notes whether the menu was already off the screen when the request arrived, since it
          // has to close before the logout starts.
          steps.push(screen.queryByText('Çıkış Yap') === null ? 'logout (menu closed)' : 'logout');
          // The pause separates the two log entries. If the shell did not await the logout, the
          // flags would be logged between them.
          await delay(30);
          steps.push('logout answered');
          return reply();
        }),
      );
      const setFlags = jest.spyOn(authStateNotifier, 'setAuthenticated');
      // Stands in for the real setter, so the flags are only logged. The suffix "while signed in"
      // would appear if they dropped before the notifier had signed out, and the expected list has
      // no such entry.
      setFlags.mockImplementation((isAuthenticated, options) => {
        steps.push(
          `flags ${isAuthenticated} ${options?.isSetupComplete ?? false}` +
            (authProvider().state.isAuthenticated ? ' while signed in' : ''),
        );
      });
      (go as jest.Mock).mockImplementation((to: string) => steps.push(`go ${to}`));

      renderShell(0);
      fireEvent.press(screen.getByRole('button', { name: 'Profil' }));
      fireEvent.press(screen.getByRole('button', { name: 'Çıkış Yap' }));
      await waitFor(() => expect(steps).toContain('go /login'));

      // The whole list is compared, so a missing, repeated or misplaced step fails.
      expect(steps).toEqual([
        'logout (menu closed)',
        'logout answered',
        'flags false false',
        'go /login',
      ]);
      // Tokens, user id, e-mail and setup flag must all be gone from the store, also when the
      // request failed.
      expect(store.snapshot()).toEqual({});
    },
  );

  it('"Çıkış Yap" does not navigate once the shell has left the screen', async () => {
    await signedIn();
    server.use(
      http.post(`${API}/auth/logout`, async () => {
        // Keeps the logout pending long enough for the unmount below to happen first.
        await delay(50);
        return new HttpResponse(null, { status: 204 });
      }),
    );
    const view = renderShell(1);
    fireEvent.press(screen.getByRole('button', { name: 'Profil' }));
    fireEvent.press(screen.getByRole('button', { name: 'Çıkış Yap' }));
    // The redirect replaced the page while the sign-out ran.
    view.unmount();
    await waitFor(() => expect(authProvider().state.isLoading).toBe(false));
    expect(authProvider().state.isAuthenticated).toBe(false);
    // Leaving the screen skips the navigation alone; the flags still have to drop.
    expect(authStateNotifier.isAuthenticated).toBe(false);
    expect(go).not.toHaveBeenCalled();
  });
});
