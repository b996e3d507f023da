import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Text } from 'react-native';

import { authStateNotifier } from '@/core/router/authStateNotifier';
import { go, pop, push } from '@/core/router/navigation';

import { TabsLayout } from './TabsLayout';

/**
 * Shared by all pages, so the numbers run on across them: Dashboard #1, Cash #2, then Dashboard
 * again as #3.
 */
let builds = 0;

/** A tab page that counts how often it is built. */
function page(name: string) {
  return function Page() {
    // The initializer runs once per mount. A redraw keeps the number, and only a new mount takes
    // the next one.
    const [build] = useState(() => ++builds);
    return <Text>{`${name} #${build}`}</Text>;
  };
}

/**
 * The keys are route files. The group '(tabs)' is not part of the URL, so '(tabs)/vantor' answers
 * '/vantor'. The create page lies outside the group and therefore gets no shell.
 */
function renderTabs(initialUrl: string) {
  return renderRouter(
    {
      _layout: jest.requireActual('@/app/PelmoraApp').PelmoraApp,
      '(tabs)/_layout': TabsLayout,
      '(tabs)/dashboard': page('Dashboard page'),
      '(tabs)/accounting/accounts/index': page('Accounts page'),
      '(tabs)/accounting/cash-accounts/index': page('Cash page'),
      '(tabs)/accounting/invoices/index': page('Invoices page'),
      '(tabs)/vantor': page('Vantor page'),
      'accounting/accounts/create': page('Create page'),
    },
    { initialUrl },
  );
}

/**
 * Returns a list so that two selected tabs would be noticed. `getAllByRole` throws when there is
 * none, so this cannot serve for pages without the shell.
 */
function selectedTabs(): string[] {
  return screen
    .getAllByRole('tab', { selected: true })
    .map((tab) => tab.props.accessibilityLabel as string);
}

// Replaced by a hook that does nothing, so the wiring cannot change the flags that `beforeEach`
// sets.
jest.mock('@/app/signInWiring', () => ({ useSignInWiring: () => undefined }));

beforeEach(() => {
  builds = 0;
  // Both flags are needed for the app to stay on the tab URL instead of leading to the login or
  // the company setup.
  authStateNotifier.setAuthenticated(true, { isSetupComplete: true });
});

describe('the tabs layout', () => {
  it.each([
    ['/dashboard', 'Dashboard page', 'Dashboard'],
    ['/accounting/accounts', 'Accounts page', 'Cariler'],
    ['/accounting/cash-accounts', 'Cash page', 'Kasa'],
    ['/accounting/invoices', 'Invoices page', 'Faturalar'],
    ['/vantor', 'Vantor page', 'Vantor'],
  ])('shows %s inside the shell with its tab selected', async (url, page, tab) => {
    const view = renderTabs(url);
    expect(await screen.findByText(`${page} #1`)).toBeTruthy();
    expect(screen.getByText('Pelmora')).toBeTruthy();
    expect(selectedTabs()).toEqual([tab]);
    expect(view.getPathname()).toBe(url);
  });

  it('goes to a tapped tab, building its page anew, and ignores a tap on the current tab', async () => {
    const view = renderTabs('/dashboard');
    await screen.findByText('Dashboard page #1');

    fireEvent.press(screen.getByRole('tab', { name: 'Kasa' }));
    expect(await screen.findByText('Cash page #2')).toBeTruthy();
    expect(view.getPathname()).toBe('/accounting/cash-accounts');
    expect(selectedTabs()).toEqual(['Kasa']);
    // The page left behind is unmounted and not just hidden, which is why coming back needs a new
    // build.
    expect(screen.queryByText(/Dashboard page/)).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'Kasa' }));
    // Still #2: the tap on the current tab neither navigated nor built the page again.
    expect(screen.getByText('Cash page #2')).toBeTruthy();
    expect(view.getPathname()).toBe('/accounting/cash-accounts');

    // Coming back builds the page again.
    fireEvent.press(screen.getByRole('tab', { name: 'Dashboard' }));
    expect(await screen.findByText('Dashboard page #3')).toBeTruthy();
  });

  it('keeps one shell while the tabs change under it, and its tab while a page covers it', async () => {
    renderTabs('/dashboard');
    await screen.findByText('Dashboard page #1');
    // Kept for the `toBe` checks below. A shell mounted anew would have a different element, even
    // with the same text.
    const brand = screen.getByText('Pelmora');

    fireEvent.press(screen.getByRole('tab', { name: 'Faturalar' }));
    expect(await screen.findByText('Invoices page #2')).toBeTruthy();
    expect(screen.getByText('Pelmora')).toBe(brand);
    expect(selectedTabs()).toEqual(['Faturalar']);

    act(() => void push('/accounting/accounts/create'));
    expect(await screen.findByText('Create page #3')).toBeTruthy();
    act(() => pop());
    // Still #2 after the pop, so a page laid over the tabs leaves the one beneath mounted, unlike
    // a change of tab.
    expect(await screen.findByText('Invoices page #2')).toBeTruthy();
    expect(screen.getByText('Pelmora')).toBe(brand);
    // The path of the covering page matches no tab, and the shell must come out of that with its
    // earlier tab still selected.
    expect(selectedTabs()).toEqual(['Faturalar']);
  });

  it('leaves the shell out of a page outside the tabs', async () => {
    renderTabs('/dashboard');
    await screen.findByText('Dashboard page #1');
    act(() => go('/accounting/accounts/create'));
    expect(await screen.findByText('Create page #2')).toBeTruthy();
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('tab')).toBeNull();
  });
});
