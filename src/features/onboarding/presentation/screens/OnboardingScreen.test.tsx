/*
 * Renders the onboarding screen through the shared harness and drives it by pressing buttons found
 * by role and label. Storage is real enough to read the flag back, while go is a mock, so a test
 * can see both the stored flag and the requested location. Each test starts on page 0 with empty
 * storage and moves forward by tapping the continue button.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { go } from '@/core/router/navigation';
import { getOnboardingDone } from '@/core/storage/preferences';
import { renderScreen } from '@/shared/testing/screenHarness';

import { OnboardingScreen } from './OnboardingScreen';

// The animation library runs on its plain JavaScript fallback here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// Only go is replaced; the module's other exports stay real for whatever else imports them.
jest.mock('@/core/router/navigation', () => ({
  ...jest.requireActual('@/core/router/navigation'),
  go: jest.fn(),
}));

// The stored flag and the recorded go calls would otherwise carry over into the next test.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

/**
 * Each press gets its own act, so the new page is rendered before the next lookup. Valid for 0 to
 * 2: page 2 has no such button, and a third lookup would throw.
 */
function tapContinue(times: number) {
  for (let i = 0; i < times; i++) {
    act(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Devam Et' }));
    });
  }
}

describe('OnboardingScreen', () => {
  it('shows the first page with its title and subtitle', () => {
    renderScreen(<OnboardingScreen />);
    expect(screen.getByText('Pelmora ile işletmenizin\nkontrolü sizde')).toBeOnTheScreen();
    expect(
      screen.getByText('Cari, kasa, tahsilat ve faturalarınızı\ntek merkezden yönetin.'),
    ).toBeOnTheScreen();
  });

  it.each([
    [0, { Geri: false, Atla: true, 'Devam Et': true, 'Ücretsiz Başla': false, 'Giriş Yap': false }],
    [1, { Geri: true, Atla: true, 'Devam Et': true, 'Ücretsiz Başla': false, 'Giriş Yap': false }],
    [2, { Geri: true, Atla: false, 'Devam Et': false, 'Ücretsiz Başla': true, 'Giriş Yap': true }],
  ])('page %i shows exactly its controls', (page, shown) => {
    renderScreen(<OnboardingScreen />);
    tapContinue(page);
    for (const [label, present] of Object.entries(shown)) {
      expect(screen.queryByRole('button', { name: label }) !== null).toBe(present);
    }
  });

  it('"Geri" goes back one page', () => {
    renderScreen(<OnboardingScreen />);
    tapContinue(2);
    act(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    });
    expect(screen.getByRole('button', { name: 'Atla' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Devam Et' })).toBeOnTheScreen();
  });

  it.each([
    ['Atla', 0, '/login'],
    ['Atla', 1, '/login'],
    ['Giriş Yap', 2, '/login'],
    ['Ücretsiz Başla', 2, '/register'],
  ])(
    '"%s" on page %i stores the flag and replaces the location with %s',
    async (label, page, to) => {
      renderScreen(<OnboardingScreen />);
      tapContinue(page);
      // Reading false first proves that the later true comes from the press.
      expect(await getOnboardingDone()).toBe(false);
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(go).toHaveBeenCalledWith(to);
      expect(go).toHaveBeenCalledTimes(1);
      // The screen does not wait for the write, so the flag is polled, while go is already checked
      // right after the press.
      await waitFor(async () => expect(await getOnboardingDone()).toBe(true));
    },
  );

  it('leaving without one of those buttons stores nothing', async () => {
    const view = renderScreen(<OnboardingScreen />);
    tapContinue(2);
    view.unmount();
    expect(await getOnboardingDone()).toBe(false);
    expect(go).not.toHaveBeenCalled();
  });

  it('still leaves when the flag cannot be stored', async () => {
    // Rejects one write only; later calls behave as usual.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    renderScreen(<OnboardingScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Atla' }));
    expect(go).toHaveBeenCalledWith('/login');
    // Lets the rejected write settle before the flag is read.
    await act(() => Promise.resolve());
    expect(await getOnboardingDone()).toBe(false);
  });
});
