/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { authStateNotifier } from '@/core/router/authStateNotifier';
import { router } from '@/core/router/expoRouter';
import { go, pop, push, useExtra, useIsShown } from '@/core/router/navigation';

// PelmoraApp calls this hook on each render. With it doing nothing, the tests drive the redirect
// by setting authStateNotifier themselves.
jest.mock('@/app/signInWiring', () => ({ useSignInWiring: () => undefined }));
// Jest lifts these mocks above the imports, so a factory cannot use an imported name and has to
// call require itself. The tests recognise a replaced screen by the name passed here and read its
// arguments from text lines such as "id: 7".
jest.mock('@/features/auth/presentation/screens/SplashScreen', () =>
  require('@/shared/testing/probeScreen').probeScreenModule('SplashScreen'),
);
jest.mock('@/features/auth/presentation/screens/LoginScreen', () =>
  require('@/shared/testing/probeScreen').probeScreenModule('LoginScreen'),
);
jest.mock('@/features/dashboard/presentation/screens/DashboardScreen/DashboardScreen', () =>
  require('@/shared/testing/probeScreen').probeScreenModule('DashboardScreen'),
);
jest.mock('@/features/accounting/account/presentation/screens/AccountTransactionsScreen', () =>
  require('@/shared/testing/probeScreen').probeScreenModule('AccountTransactionsScreen'),
);
jest.mock(
  '@/features/accounting/cash_account/presentation/screens/CashAccountTransactionsScreen',
  () => require('@/shared/testing/probeScreen').probeScreenModule('CashAccountTransactionsScreen'),
);
jest.mock(
  '@/features/accounting/invoice/presentation/screens/InvoiceListScreen/InvoiceListScreen',
  () => require('@/shared/testing/probeScreen').probeScreenModule('InvoiceListScreen'),
);
jest.mock(
  '@/features/accounting/invoice/presentation/screens/CreateInvoiceScreen/CreateInvoiceScreen',
  () => require('@/shared/testing/probeScreen').probeScreenModule('CreateInvoiceScreen'),
);

/**
 * With these flags the login leads on to the dashboard, and the guarded accounting pages open.
 */
const SIGNED_IN = { isSetupComplete: true };

/**
 * The pages below are mounted by the router and get no props from a test, so they report through
 * these module variables, which beforeEach resets.
 */
let results: unknown[] = [];
/**
 * Holds the function itself rather than its answer, so that a test can still ask after the child
 * page has left.
 */
let childShown: (() => boolean) | null = null;

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

// A page that opens others and records what comes back.
function Home() {
  // Two of the buttons record what their push resolves with, and that entry appears in results
  // only once the opened page is gone. The buttons that use go leave nothing to wait for.
  return (
    <>
      <Text>Home</Text>
      <Button
        label="open child"
        onPress={() => void push('/test/child', { extra: 'hello' }).then((r) => results.push(r))}
      />
      <Button label="open go" onPress={() => go('/test/second', { extra: { n: 1 } })} />
      <Button
        label="open transactions"
        onPress={() =>
          void push('/accounting/accounts/9/transactions', { extra: 'Acme Ltd' }).then((r) =>
            results.push(r),
          )
        }
      />
      <Button
        label="open invoices"
        onPress={() => go('/accounting/invoices', { extra: { accountId: '42', accountName: 'A' } })}
      />
      <Button
        label="create invoice"
        onPress={() => void push('/accounting/invoices/create', { extra: { accountId: '5' } })}
      />
    </>
  );
}

function Child() {
  const extra = useExtra<string>();
  const isShown = useIsShown();
  // Without a dependency list the effect runs after each render, so childShown holds the function
  // from the latest one.
  useEffect(() => {
    childShown = isShown;
  });
  return (
    <>
      <Text>{`Child extra: ${extra}`}</Text>
      <Button label="pop with result" onPress={() => pop({ saved: 3 })} />
      <Button label="pop plain" onPress={() => pop()} />
      <Button label="push grandchild" onPress={() => void push('/test/second')} />
    </>
  );
}

function Second() {
  const extra = useExtra<{ n: number }>();
  // JSON.stringify(undefined) gives undefined, not a JSON text. The fallback to null makes a
  // missing extra read as "Second extra: null", which the tests look for.
  return <Text>{`Second extra: ${JSON.stringify(extra ?? null)}`}</Text>;
}

/**
 * Renders the routes of the app folder with three plain pages added under /test. Those pages open
 * without a sign-in, so the navigation tests can leave the flags as beforeEach set them.
 */
function renderApp(initialUrl: string) {
  return renderRouter(
    {
      appDir: './app',
      overrides: { 'test/home': Home, 'test/child': Child, 'test/second': Second },
    },
    { initialUrl },
  );
}

beforeEach(() => {
  results = [];
  childShown = null;
  // The notifier is a module-level object that outlives a rendered app, so a sign-in from one test
  // would otherwise carry over into the next.
  authStateNotifier.setAuthenticated(false);
});

describe('route arguments', () => {
  // Each row gives a location, the screen it must reach and the argument lines expected there.
  // "Merkez%20Kasa" has to arrive decoded as "Merkez Kasa", and without a name in the query the
  // screen gets "Kasa". A text match covers the whole line, so "accountName:" passes only when no
  // name follows it.
  it.each([
    [
      '/accounting/cash-accounts/7/transactions',
      'CashAccountTransactionsScreen',
      ['id: 7', 'name: Kasa'],
    ],
    [
      '/accounting/cash-accounts/7/transactions?name=Merkez%20Kasa',
      'CashAccountTransactionsScreen',
      ['id: 7', 'name: Merkez Kasa'],
    ],
    [
      '/accounting/accounts/12/transactions',
      'AccountTransactionsScreen',
      ['id: 12', 'accountName:'],
    ],
    ['/accounting/invoices', 'InvoiceListScreen', ['accountId: —']],
    ['/accounting/invoices/create', 'CreateInvoiceScreen', ['accountId: —']],
  ])('%s opened directly gives %s its defaults', async (url, title, lines) => {
    // The flags are set before the first render; a signed-out start on a guarded location would
    // end on the login instead.
    authStateNotifier.setAuthenticated(true, SIGNED_IN);
    renderApp(url);
    expect(await screen.findByText(title)).toBeTruthy();
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
  });

  it('passes the extra text of a push as the account name', async () => {
    authStateNotifier.setAuthenticated(true, SIGNED_IN);
    renderApp('/test/home');
    // This push carries a bare string as its extra, not a map, while the id 9 comes from the path.
    fireEvent.press(await screen.findByText('open transactions'));
    expect(await screen.findByText('accountName: Acme Ltd')).toBeTruthy();
    expect(screen.getByText('id: 9')).toBeTruthy();
  });

  it('takes only "accountId" from the extra map of the invoice locations', async () => {
    authStateNotifier.setAuthenticated(true, SIGNED_IN);
    const view = renderApp('/test/home');
    fireEvent.press(await screen.findByText('open invoices'));
    expect(await screen.findByText('accountId: 42')).toBeTruthy();
    // The button also sent accountName "A". The pattern would match it anywhere in a line, so this
    // shows that the route left it out.
    expect(screen.queryByText(/accountName/)).toBeNull();
    expect(view.getPathname()).toBe('/accounting/invoices');

    // A new navigation to the same location builds a new screen with the new value.
    act(() => go('/accounting/invoices', { extra: { accountId: '43' } }));
    expect(await screen.findByText('accountId: 43')).toBeTruthy();
    // The number 44 is not accepted in place of a string: the screen falls back to the dash, just
    // as it does when no accountId is given. It must not keep the earlier "43" either.
    act(() => go('/accounting/invoices', { extra: { accountId: 44 } }));
    expect(await screen.findByText('accountId: —')).toBeTruthy();
  });

  it('hands the extra map to the pushed invoice creation', async () => {
    authStateNotifier.setAuthenticated(true, SIGNED_IN);
    renderApp('/test/home');
    fireEvent.press(await screen.findByText('create invoice'));
    expect(await screen.findByText('accountId: 5')).toBeTruthy();
  });
});

describe('navigation helpers', () => {
  it('push resolves with the pop result once the page has left', async () => {
    const view = renderApp('/test/home');
    fireEvent.press(await screen.findByText('open child'));
    expect(await screen.findByText('Child extra: hello')).toBeTruthy();
    expect(view.getPathname()).toBe('/test/child');
    // The promise of the push is still open while the child shows, so nothing has been recorded
    // yet.
    expect(results).toEqual([]);

    fireEvent.press(screen.getByText('pop with result'));
    // The push settles some time after the press, so the result is waited for rather than read at
    // once.
    await waitFor(() => expect(results).toEqual([{ saved: 3 }]));
    expect(view.getPathname()).toBe('/test/home');
    // The child is gone by now; the function it left behind must answer false and not repeat its
    // last state on screen.
    expect(childShown?.()).toBe(false);
  });

  it('push resolves with undefined when the page pops without a result', async () => {
    renderApp('/test/home');
    fireEvent.press(await screen.findByText('open child'));
    fireEvent.press(await screen.findByText('pop plain'));
    // One undefined entry differs from an empty list: the push did resolve, only without a value.
    await waitFor(() => expect(results).toEqual([undefined]));
  });

  it('go replaces the location and every pushed page', async () => {
    const view = renderApp('/test/home');
    fireEvent.press(await screen.findByText('open child'));
    fireEvent.press(await screen.findByText('push grandchild'));
    await screen.findByText('Second extra: null');
    // At this point the stack holds Home, the child and the second page, so there is something to
    // go back to. After the go below only the second page is left, and the same question must give
    // false.
    expect(router.canGoBack()).toBe(true);

    act(() => go('/test/second', { extra: { n: 2 } }));
    expect(await screen.findByText('Second extra: {"n":2}')).toBeTruthy();
    expect(view.getPathname()).toBe('/test/second');
    expect(router.canGoBack()).toBe(false);
    // The page that was waiting for the child hears that it is gone.
    await waitFor(() => expect(results).toEqual([undefined]));
    expect(screen.queryByText('Home')).toBeNull();
  });

  it('gives a page opened with go its extra value, and none to a page opened without', async () => {
    renderApp('/test/home');
    fireEvent.press(await screen.findByText('open go'));
    expect(await screen.findByText('Second extra: {"n":1}')).toBeTruthy();
    // The location stays the same and only the extra is missing. The value {"n":1} belonged to the
    // earlier navigation and must not be found again under the same path.
    act(() => go('/test/second'));
    expect(await screen.findByText('Second extra: null')).toBeTruthy();
  });
});

describe('redirect wiring', () => {
  // No flags are set here: beforeEach has already signed the user out.
  it('sends a signed-out user from the dashboard to the login', async () => {
    const view = renderApp('/dashboard');
    expect(await screen.findByText('LoginScreen')).toBeTruthy();
    expect(view.getPathname()).toBe('/login');
    expect(screen.queryByText('DashboardScreen')).toBeNull();
  });

  it('starts on the splash', async () => {
    const view = renderApp('/');
    expect(await screen.findByText('SplashScreen')).toBeTruthy();
    expect(view.getPathname()).toBe('/splash');
  });

  // Walks through both directions of a flag change: signing in moves /login to /dashboard, then
  // signing out with a page pushed on top goes back to /login with nothing left beneath it.
  it('re-checks the location when the flags change, dropping pushed pages', async () => {
    const view = renderApp('/login');
    await screen.findByText('LoginScreen');

    act(() => authStateNotifier.setAuthenticated(true, SIGNED_IN));
    expect(await screen.findByText('DashboardScreen')).toBeTruthy();
    expect(view.getPathname()).toBe('/dashboard');

    // The void keeps the promise from act. It would resolve only when the pushed page leaves, and
    // act would treat a returned promise as asynchronous work to wait for.
    act(() => void push('/accounting/accounts/3/transactions', { extra: 'X' }));
    await screen.findByText('accountName: X');

    act(() => authStateNotifier.setAuthenticated(false));
    expect(await screen.findByText('LoginScreen')).toBeTruthy();
    expect(view.getPathname()).toBe('/login');
    // If the pushed page or the dashboard were still on the stack, a back press could return to it
    // after the sign-out.
    expect(router.canGoBack()).toBe(false);
  });

  it('redirects an unmatched guarded path before the error page shows', async () => {
    // No route matches this path, but it lies in the guarded accounting area, so the redirect
    // comes first. An unmatched path outside that area shows the not-found page instead, even to a
    // signed-out user.
    const view = renderApp('/accounting/nowhere');
    expect(await screen.findByText('LoginScreen')).toBeTruthy();
    expect(view.getPathname()).toBe('/login');
    expect(screen.queryByText(/Sayfa bulunamadı/)).toBeNull();
  });
});

describe('not-found page', () => {
  it('names the path and leads to the login', async () => {
    const view = renderApp('/vantor/x');
    expect(await screen.findByText('Sayfa bulunamadı: /vantor/x')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ana sayfaya dön' }));
    expect(await screen.findByText('LoginScreen')).toBeTruthy();
    expect(view.getPathname()).toBe('/login');
  });

  // The button is the same as in the test before; only the flags differ. Signed in, the press ends
  // on /dashboard, because the login does not keep a user whose setup is complete.
  it('sends a signed-in user on from the login to the dashboard', async () => {
    authStateNotifier.setAuthenticated(true, SIGNED_IN);
    const view = renderApp('/vantor/x');
    fireEvent.press(await screen.findByRole('button', { name: 'Ana sayfaya dön' }));
    expect(await screen.findByText('DashboardScreen')).toBeTruthy();
    expect(view.getPathname()).toBe('/dashboard');
  });
});

describe('start-up configuration', () => {
  const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set before has to be deleted.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
    else process.env.EXPO_PUBLIC_API_BASE_URL = saved;
  });

  it('shows an unusable server address in place of the app', async () => {
    // Has to come before the render: PelmoraApp checks the address once, as the initial value of
    // its state, and later renders keep that answer.
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://example.com';
    renderApp('/test/home');
    expect(await screen.findByText('Uygulama başlatılamadı')).toBeTruthy();
    expect(screen.getByText(/EXPO_PUBLIC_API_BASE_URL "http:\/\/example.com"/)).toBeTruthy();
    // /test/home normally opens without a sign-in, so a missing Home here comes from the
    // configuration error page taking the place of the whole page stack.
    expect(screen.queryByText('Home')).toBeNull();
  });
});
