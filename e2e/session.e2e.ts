import type { APIRequestContext, Page } from '@playwright/test';

import type { FakeControl } from '../fake-server/src/control';
import {
  allowPageErrors,
  API_URL,
  expect,
  login,
  refusedRequest,
  shot,
  skipOnboarding,
  test,
  type TestUser,
} from './fixtures';

/** The splash waits 2.6 s before it leaves; give the first navigation room for a slow start. */
const AFTER_SPLASH = { timeout: 15_000 };

/** What the browser logs for the expired token's 401s, which the app answers with a refresh. */
const EXPIRED_TOKEN = refusedRequest(401);

/** Signs in over the API and creates one record; answers its id. */
async function addRecord(
  request: APIRequestContext,
  user: TestUser,
  path: string,
  body: Record<string, unknown>,
): Promise<string> {
  const signIn = await request.post(`${API_URL}/api/auth/login`, {
    data: { email: user.email, password: user.password },
  });
  const { accessToken } = (await signIn.json()) as { accessToken: string };
  const created = await request.post(`${API_URL}/api${path}`, {
    data: body,
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  expect(created.status()).toBe(201);
  return ((await created.json()) as { id: string }).id;
}

/** Moves inside the running app to a location no screen links to (a reload would start over). */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

const refreshes = async (control: FakeControl, email: string) =>
  (await control.log({ email, path: '/auth/refresh-token' })).map((e) => e.status);

const signOuts = async (control: FakeControl, email: string) =>
  (await control.log({ email, path: '/auth/logout' })).length;

/** One account and one cash account, and two tabs of one browser signed in as `user`. */
async function twoSignedInTabs(
  page: Page,
  user: TestUser,
  request: APIRequestContext,
  options: { clock?: boolean } = {},
) {
  await addRecord(request, user, '/accounting/accounts', {
    name: 'Yıldız Ticaret',
    type: 'Kurumsal',
  });
  await addRecord(request, user, '/accounting/cash-accounts', {
    name: 'Merkez Kasa',
    type: 'Cash',
    currencyCode: 'TRY',
  });
  const first = page;
  // Both tabs share one context, which the shared rule watches.
  allowPageErrors(first, [EXPIRED_TOKEN]);
  if (options.clock) await first.clock.install();
  await login(first, user);

  // The second tab finds the sign-in in the store the tabs share.
  const second = await first.context().newPage();
  if (options.clock) await second.clock.install();
  await skipOnboarding(second);
  await second.goto('/dashboard');
  await expect(second).toHaveURL(/\/dashboard$/, AFTER_SPLASH);
  await expect(second.getByRole('tab', { name: 'Dashboard' })).toBeVisible();
  return { first, second };
}

/** Both tabs read each other's list: the sign-in the store holds serves them both. */
async function expectBothStillSignedIn(first: Page, second: Page): Promise<void> {
  await Promise.all([
    first.getByRole('tab', { name: 'Kasa' }).click(),
    second.getByRole('tab', { name: 'Cariler' }).click(),
  ]);
  await expect(first.getByText('Merkez Kasa')).toBeVisible();
  await expect(second.getByText('Yıldız Ticaret')).toBeVisible();
  await expect(first).toHaveURL(/\/accounting\/cash-accounts$/);
  await expect(second).toHaveURL(/\/accounting\/accounts$/);
}

test('two tabs whose access token expires together both renew it and show their data', async ({
  page,
  user,
  control,
  request,
}) => {
  const { first, second } = await twoSignedInTabs(page, user, request);

  // Both tabs' requests meet the expired token at once.
  await control.expireTokens(user.email);
  await Promise.all([
    first.getByRole('tab', { name: 'Cariler' }).click(),
    second.getByRole('tab', { name: 'Kasa' }).click(),
  ]);

  await expect(first.getByText('Yıldız Ticaret')).toBeVisible();
  await expect(second.getByText('Merkez Kasa')).toBeVisible();
  await expect(first).toHaveURL(/\/accounting\/accounts$/);
  await expect(second).toHaveURL(/\/accounting\/cash-accounts$/);
  await shot(first, 'session-tab-1');
  await shot(second, 'session-tab-2');

  await expectBothStillSignedIn(first, second);
  const statuses = await refreshes(control, user.email);
  expect(statuses.length).toBeGreaterThan(0);
  expect(statuses.every((status) => status === 200)).toBe(true);
  expect(await signOuts(control, user.email)).toBe(0);
});

test('two tabs restored together with an expired token both stay signed in', async ({
  page,
  user,
  control,
  request,
}) => {
  const { first, second } = await twoSignedInTabs(page, user, request, {
    clock: true,
  });

  // Both tabs start over two hours later: each refreshes the stored token as it starts.
  const later = Date.now() + 2 * 60 * 60 * 1000;
  await first.clock.setSystemTime(later);
  await second.clock.setSystemTime(later);
  await control.expireTokens(user.email);
  await Promise.all([first.reload(), second.reload()]);

  await expect(first).toHaveURL(/\/dashboard$/, AFTER_SPLASH);
  await expect(second).toHaveURL(/\/dashboard$/, AFTER_SPLASH);
  await expectBothStillSignedIn(first, second);
  expect(await refreshes(control, user.email)).toEqual([200, 200]);
  expect(await signOuts(control, user.email)).toBe(0);
});

for (const { fault, text, allowed } of [
  {
    fault: 'answers 503',
    text: 'Sunucu hatası. Lütfen daha sonra tekrar deneyin.',
    allowed: [EXPIRED_TOKEN, refusedRequest(503)],
  },
  {
    fault: 'loses its connection',
    text: 'Sunucuya ulaşılamıyor. Lütfen daha sonra tekrar deneyin.',
    allowed: [EXPIRED_TOKEN, 'Failed to load resource: net::ERR_FAILED'],
  },
] as const) {
  test(`a refresh that ${fault} keeps the sign-in and the typed journal entry`, async ({
    page,
    user,
    control,
    request,
  }) => {
    const cashId = await addRecord(request, user, '/accounting/cash-accounts', {
      name: 'Merkez Kasa',
      type: 'Cash',
      currencyCode: 'TRY',
    });
    allowPageErrors(page, allowed);
    await login(page, user);
    await openInApp(page, '/accounting/cash-transactions');
    await page.getByRole('button', { name: 'Yeni kasa hareketi' }).click();
    await expect(page).toHaveURL(/\/accounting\/cash-transactions\/create$/);
    await page.getByLabel('Kasa ID *').fill(cashId);
    await page.getByLabel('Tutar *').fill('75');
    await page.getByLabel('Açıklama *').fill('Kırtasiye');

    await control.expireTokens(user.email);
    if (fault === 'answers 503') {
      await control.fail({
        path: '/auth/refresh-token',
        status: 503,
        email: user.email,
        times: 1,
      });
    } else {
      let dropped = false;
      await page.route('**/api/auth/refresh-token', (route) => {
        if (dropped) return route.continue();
        dropped = true;
        return route.abort('failed');
      });
    }
    await page.getByRole('button', { name: 'Kaydet' }).click();

    await expect(page.getByText(text)).toBeVisible();
    await expect(page).toHaveURL(/\/accounting\/cash-transactions\/create$/);
    await expect(page.getByLabel('Kasa ID *')).toHaveValue(cashId);
    await expect(page.getByLabel('Tutar *')).toHaveValue('75');
    await expect(page.getByLabel('Açıklama *')).toHaveValue('Kırtasiye');
    await shot(page, `session-refresh-${fault === 'answers 503' ? '503' : 'dropped'}`);

    // The fault has passed: the same entry goes through on the next tap.
    await page.getByRole('button', { name: 'Kaydet' }).click();
    await expect(page.getByText('Kasa hareketi başarıyla oluşturuldu')).toBeVisible();
    await expect(page).toHaveURL(/\/accounting\/cash-transactions$/);
    await expect(page.getByRole('button', { name: /^Kırtasiye, 75\.00/ })).toBeVisible();
    expect(await refreshes(control, user.email)).toEqual(
      fault === 'answers 503' ? [503, 200] : [200],
    );
  });
}
