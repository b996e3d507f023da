/*
 * Walks the way into the app and out of it: splash, onboarding, registration, sign-in, restoring a
 * session after a reload, and sign-out. Besides what the screen shows, the tests read the fake
 * server's request log to prove which sign-in calls were made. They note the length of the user's
 * log, act, and compare only the entries added since. The expiry tests also move the page's clock,
 * which has to be installed before the first load.
 */
import type { Page } from '@playwright/test';

import type { FakeControl, LogEntry } from '../fake-server/src/control';
import {
  allowPageErrors,
  expect,
  login,
  refusedRequest,
  shot,
  skipOnboarding,
  test,
  uniqueEmail,
  stillFrame,
} from './fixtures';

/** The splash waits 2.6 s before it leaves; give the first navigation room for a slow start. */
const AFTER_SPLASH = { timeout: 15_000 };

/**
 * Gives null until the flag is stored and the string "true" afterwards, so callers compare with
 * text and not with a boolean.
 */
async function onboardingFlag(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem('onboarding_done'));
}

/** One user's requests from position `from` of their log on (parallel tests share the server). */
async function requestsSince(control: FakeControl, email: string, from: number) {
  // `from` is the log's length noted earlier, so with 7 entries then and 9 now the result is the
  // last two.
  return (await control.log({ email })).slice(from);
}

/**
 * Runs the page's clock two hours ahead of the server's, so that the access
 * token stored on the device has passed its expiry (the clock must be
 * installed before the page first loads).
 */
async function outliveAccessToken(page: Page, control: FakeControl, email: string) {
  // Only the browser's clock moves, so the app judges its stored token as expired while the server
  // keeps its own time. The control call covers the server's side for the same user.
  await page.clock.setSystemTime(Date.now() + 2 * 60 * 60 * 1000);
  await control.expireTokens(email);
}

/**
 * Reduces the log to lines such as "POST /auth/logout" and drops requests outside `/auth/`, so the
 * data a dashboard loads does not disturb an exact comparison.
 */
const signInCalls = (entries: readonly LogEntry[]) =>
  entries.filter((e) => e.path.startsWith('/auth/')).map((e) => `${e.method} ${e.path}`);

test('the first start plays the splash and then shows the onboarding', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/splash$/);
  await expect(page.getByText('İşletmenizin Dijital Merkezi')).toBeVisible();
  // The titles have faded in fully.
  await expect(page.getByText('İşletmenizin Dijital Merkezi').locator('..')).toHaveCSS(
    'opacity',
    '1',
  );
  await shot(page, 'splash');
  // The brand glows and the dot grid are drawn as SVG: a radial gradient that
  // fades to nothing at its edge, and a tile of four quarter dots.
  await expect(page.locator('radialGradient[id^="glow-7C3AED"] stop').last()).toHaveAttribute(
    'stop-opacity',
    '0',
  );
  await expect(page.locator('pattern[patternUnits="userSpaceOnUse"] circle')).toHaveCount(4);

  await expect(page).toHaveURL(/\/onboarding$/, AFTER_SPLASH);
  await expect(page.getByText(/Pelmora ile işletmenizin/)).toBeVisible();
  // The first step has nothing to go back to; the button is expected from the second step on.
  await expect(page.getByRole('button', { name: 'Geri' })).toHaveCount(0);
  await shot(page, 'onboarding-1');

  await page.getByRole('button', { name: 'Devam Et' }).click();
  await expect(page.getByRole('button', { name: 'Geri' })).toBeVisible();
  await stillFrame(page);
  await shot(page, 'onboarding-2');

  await page.getByRole('button', { name: 'Devam Et' }).click();
  await expect(page.getByRole('button', { name: 'Ücretsiz Başla' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Atla' })).toHaveCount(0);
  await stillFrame(page);
  await shot(page, 'onboarding-3');
  // Paging through the steps alone must not store the flag. Leaving through one of the buttons
  // does, as the next tests show.
  expect(await onboardingFlag(page)).toBeNull();
});

// The number is how many times "Devam Et" is pressed before the label: "Atla" is used on the first
// step, "Giriş Yap" on the third, where "Atla" is gone.
for (const [label, continues] of [
  ['Atla', 0],
  ['Giriş Yap', 2],
] as const) {
  test(`"${label}" stores the flag, opens the login, and later starts skip the onboarding`, async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding$/, AFTER_SPLASH);
    for (let i = 0; i < continues; i++) {
      await page.getByRole('button', { name: 'Devam Et' }).click();
    }
    await page.getByRole('button', { name: label, exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Polled, because the flag may be written slightly after the address changes.
    await expect.poll(() => onboardingFlag(page)).toBe('true');

    // Loads the app afresh with the same storage. The splash still plays, but it now leads to the
    // login.
    await page.goto('/');
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page).toHaveURL(/\/login$/, AFTER_SPLASH);
  });
}

test('registering from the onboarding lands on the company setup', async ({ page, control }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/, AFTER_SPLASH);
  await page.getByRole('button', { name: 'Devam Et' }).click();
  await page.getByRole('button', { name: 'Devam Et' }).click();
  await page.getByRole('button', { name: 'Ücretsiz Başla' }).click();
  await expect(page).toHaveURL(/\/register$/);
  await stillFrame(page);
  await shot(page, 'register');

  // Submitting the empty form brings up the field errors before anything valid is typed.
  await page.getByRole('button', { name: 'Hesap Oluştur' }).click();
  await expect(page.getByText('Ad soyad gereklidir')).toBeVisible();
  await expect(page.getByText('Şifre tekrarı gereklidir')).toBeVisible();
  await shot(page, 'register-errors');

  const email = uniqueEmail('reg');
  // The two spaces are deliberate input: the request below must carry "Ayşe" as the first name and
  // "Nur Yılmaz" as the last, with no stray space.
  await page.getByLabel('Ad soyad').fill('Ayşe  Nur Yılmaz');
  await page.getByLabel('E-posta adresi').fill(email);
  await page.getByLabel('Şifre', { exact: true }).fill('Parola123');
  await page.getByLabel('Şifre tekrar').fill('Parola123');
  await page.getByRole('button', { name: 'Hesap Oluştur' }).click();
  await expect(page).toHaveURL(/\/company-setup\/step1$/);

  // Filtering by the fresh email finds this registration alone, and comparing the whole list also
  // proves that it was sent once. The log holds the password masked as "***".
  const sent = (await control.log({ email, path: '/auth/register' })).map((e) => e.body);
  expect(sent).toEqual([{ firstName: 'Ayşe', lastName: 'Nur Yılmaz', email, password: '***' }]);
});

test('a wrong password shows the sign-in error and keeps the form', async ({ page, user }) => {
  // The refused sign-in makes the browser report a 401, which is declared as expected here before
  // it happens.
  allowPageErrors(page, [refusedRequest(401)]);
  await skipOnboarding(page);
  await page.goto('/login');
  await stillFrame(page);
  await shot(page, 'login');

  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page.getByText('E-posta gereklidir')).toBeVisible();
  await expect(page.getByText('Şifre gereklidir')).toBeVisible();
  await shot(page, 'login-validation');

  await page.getByLabel('E-posta').fill(user.email);
  await page.getByLabel('Şifre', { exact: true }).fill('yanlis-parola');
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page.getByText('E-posta veya şifre hatalı. (status: 401)')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // The address stays in the field after the refusal, so the user needs to correct only the
  // password.
  await expect(page.getByRole('textbox', { name: 'E-posta adresi' })).toHaveValue(user.email);
  await shot(page, 'login-error');
});

test('signing in lands on the dashboard inside the app shell', async ({ page, user }) => {
  await login(page, user);
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await shot(page, 'app-shell-dashboard');

  await page.getByRole('tab', { name: 'Vantor' }).click();
  await expect(page).toHaveURL(/\/vantor$/);
  await expect(page.getByText('CORE MODULES')).toBeVisible();
  await shot(page, 'vantor');

  await page.getByRole('button', { name: 'Profil' }).click();
  await expect(page.getByText(user.email)).toBeVisible();
  await expect(page.getByText('Hesabım')).toBeVisible();
  await stillFrame(page);
  await shot(page, 'profile-menu');
});

test('a module card of the overview replaces the location with its list tab', async ({
  page,
  user,
}) => {
  await login(page, user);
  await page.getByRole('tab', { name: 'Vantor' }).click();
  await page.getByRole('button', { name: 'Kasa & Tahsilat' }).click();
  await expect(page).toHaveURL(/\/accounting\/cash-accounts$/);
  await expect(page.getByRole('tab', { name: 'Kasa' })).toHaveAttribute('aria-selected', 'true');
  // The card replaced the overview in the history instead of adding an entry, so going back must
  // not land on it.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/vantor$/);
});

test('a reload restores the sign-in without a request while the token is valid', async ({
  page,
  user,
  control,
}) => {
  await login(page, user);
  // Counted after the login, so that the login's own request is not taken for one made by the
  // reload.
  const from = (await control.log({ email: user.email })).length;
  await page.reload();
  await expect(page).toHaveURL(/\/dashboard$/, AFTER_SPLASH);
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toBeVisible();
  // The log is read after the dashboard is up, when a renewal needed for restoring the session
  // would already have been sent.
  expect(signInCalls(await requestsSince(control, user.email, from))).toEqual([]);
});

test('a reload with an expired token refreshes it once and stays signed in', async ({
  page,
  user,
  control,
}) => {
  // Installed before `login` loads the page; `outliveAccessToken` later moves this same clock.
  await page.clock.install();
  await login(page, user);
  await outliveAccessToken(page, control, user.email);
  const from = (await control.log({ email: user.email })).length;
  await page.reload();
  await expect(page).toHaveURL(/\/dashboard$/, AFTER_SPLASH);
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toBeVisible();
  // An exact list: a second renewal, for instance from two requests that both found the token
  // expired, would fail here.
  expect(signInCalls(await requestsSince(control, user.email, from))).toEqual([
    'POST /auth/refresh-token',
  ]);
});

test('an expired sign-in that cannot be refreshed ends on the login', async ({
  page,
  user,
  control,
}) => {
  await page.clock.install();
  await login(page, user);
  await outliveAccessToken(page, control, user.email);
  allowPageErrors(page, [refusedRequest(401)]);
  // The failure is tied to this user's email, so tests running in parallel on the same server keep
  // their working renewals.
  await control.fail({ path: '/auth/refresh-token', status: 401, email: user.email });
  const from = (await control.log({ email: user.email })).length;
  await page.reload();
  await expect(page).toHaveURL(/\/login$/, AFTER_SPLASH);
  // The refused renewal has been answered and the sign-in form is there to use.
  await expect
    .poll(async () => signInCalls(await requestsSince(control, user.email, from)))
    .toContain('POST /auth/refresh-token');
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeEnabled();
  await expect(page).toHaveURL(/\/login$/);
  // Opening an inner page directly still ends on the login, so the failed renewal left no session
  // behind that a fresh load could pick up.
  await page.goto('/dashboard');
  await expect(page).toHaveURL(/\/login$/, AFTER_SPLASH);
});

test('"Çıkış Yap" signs out on the server and shows the login', async ({ page, user, control }) => {
  await login(page, user);
  const from = (await control.log({ email: user.email })).length;
  await page.getByRole('button', { name: 'Profil' }).click();
  await page.getByRole('button', { name: 'Çıkış Yap' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Çıkış Yap' })).toHaveCount(0);
  // Sign-out must reach the server, exactly once and with no other sign-in call around it;
  // clearing the device alone would leave this list empty.
  expect(signInCalls(await requestsSince(control, user.email, from))).toEqual([
    'POST /auth/logout',
  ]);

  // Signed out for good: a reload finds nothing to restore.
  await page.goto('/dashboard');
  await expect(page).toHaveURL(/\/login$/, AFTER_SPLASH);
});
