/*
 * Checks where the app takes a browser for a given address and what the document shows there.
 * Three tests load an address signed out and judge the resulting URL, text or document attributes.
 * The last signs in first and then moves inside the running app, so that the sign-in is in place
 * when the location opens.
 */
import { allowPageErrors, expect, goInsideApp, login, refusedRequest, test } from './fixtures';

test('a signed-out visit to the dashboard lands on the login', async ({ page }) => {
  await page.goto('/dashboard');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
});

test('an unmatched location shows the error page, whose button leads to the login', async ({
  page,
}) => {
  await page.goto('/vantor/x');
  await expect(page.getByText('Sayfa bulunamadı: /vantor/x')).toBeVisible();
  await page.getByRole('button', { name: 'Ana sayfaya dön' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('the page is a Turkish document titled Pelmora', async ({ page }) => {
  await page.goto('/login');
  await expect(page).toHaveTitle('Pelmora');
  await expect(page.locator('html')).toHaveAttribute('lang', 'tr');
});

test('a query parameter reaches the screen of its location', async ({ page, user }) => {
  await login(page, user);
  // The made-up cash account 7 does not exist: the server refuses its movements.
  allowPageErrors(page, [refusedRequest(404)]);
  // The query's %20 decodes to a space, so the screen must show "Merkez Kasa"; first() allows the
  // name to appear more than once.
  await goInsideApp(page, '/accounting/cash-accounts/7/transactions?name=Merkez%20Kasa');
  await expect(page.getByText(/Merkez Kasa/).first()).toBeVisible();
});
