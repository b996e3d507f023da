// Pieces the bench scenarios share.

export const DEMO_EMAIL = 'demo@pelmora.app';
export const demoPassword = () => process.env.FAKE_DEMO_PASSWORD || 'Demo1234!';

/** Signs in through the login screen (the onboarding marked as seen) and waits for the dashboard. */
export async function signIn(page, webUrl, email = DEMO_EMAIL, password = demoPassword()) {
  await page.addInitScript(() => window.localStorage.setItem('onboarding_done', 'true'));
  await page.goto(`${webUrl}/login`);
  await page.getByLabel('E-posta').fill(email);
  await page.getByLabel('Şifre').fill(password);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await page.waitForURL(/\/dashboard$/, { timeout: 60000 });
}
