/*
 * Checks that a first visit loads without 404 replies and with a working icon, then tests the
 * fixtures' own error rule by causing errors on purpose. Errors are raised inside the page, and
 * the test waits for the browser to report them before it ends.
 */
import type { Page } from '@playwright/test';

import { allowPageErrors, expect, skipOnboarding, test } from './fixtures';

test('the first load asks for nothing that is missing, and the tab shows the app icon', async ({
  page,
  request,
}) => {
  const missing: string[] = [];
  // Registered before `goto`, so that replies to the very first requests are caught too.
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(r.url());
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/, { timeout: 15_000 });
  await expect(page.getByText(/Pelmora ile işletmenizin/)).toBeVisible();

  const href = await page.locator('head link[rel="icon"]').getAttribute('href');
  expect(href).not.toBeNull();
  const icon = await request.get(new URL(href!, page.url()).href);
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toBe('image/x-icon');
  expect(missing).toEqual([]);
});

// The suite's own rule: an error the page throws fails the test that did not name it.
async function throwInPage(page: Page, message: string) {
  await skipOnboarding(page);
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
  // The wait starts before the error is raised; otherwise the event could pass unnoticed.
  const thrown = page.waitForEvent('pageerror');
  await page.evaluate((m) => {
    // Thrown from a timer, the error is uncaught in the page instead of rejecting `evaluate`.
    setTimeout(() => {
      throw new Error(m);
    });
  }, message);
  await thrown;
}

test('an uncaught error the test did not name fails it', async ({ page }) => {
  // Inverts the result: this test passes only if it fails.
  test.fail();
  await throwInPage(page, 'Beklenmeyen hata');
});

test('an uncaught error the test names passes', async ({ page }) => {
  allowPageErrors(page, ['Beklenen hata']);
  await throwInPage(page, 'Beklenen hata');
});

test('a console error the test did not name fails it', async ({ page }) => {
  test.fail();
  await skipOnboarding(page);
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
  const logged = page.waitForEvent('console', (m) => m.type() === 'error');
  await page.evaluate(() => console.error('Beklenmeyen kayıt'));
  await logged;
});
