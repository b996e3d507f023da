import { test as base, expect, type Page } from '@playwright/test';

import { fakeControl } from '../fake-server/src/control';

/** Where the browser suite's fake server listens (the web build is exported against it). */
export const API_URL = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 5180}`;

export interface TestUser {
  readonly email: string;
  readonly password: string;
}

type Control = ReturnType<typeof fakeControl>;

interface Fixtures {
  /** Test controls of the fake server. */
  control: Control;
  /** A user of its own (own company, setup complete, empty books) for this test. */
  user: TestUser;
}

let counter = 0;

/** A unique e-mail address per test, so parallel tests never share data or control rules. */
export function uniqueEmail(prefix = 'u'): string {
  counter += 1;
  return `${prefix}-${process.pid}-${Date.now().toString(36)}-${counter}@test.pelmora.app`;
}

export const test = base.extend<Fixtures>({
  control: async ({}, use) => {
    await use(fakeControl(API_URL));
  },
  user: async ({ control }, use) => {
    const user = { email: uniqueEmail(), password: 'Parola123!' };
    await control.createUser({ ...user, setupComplete: true, seed: 'empty' });
    await use(user);
  },
});

export { expect };

/** Marks the onboarding as seen before the app loads (the app keeps the flag in local storage on web). */
export async function skipOnboarding(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.localStorage.setItem('onboarding_done', 'true');
  });
}

/** Signs in through the login screen and waits for the dashboard. */
export async function login(page: Page, user: TestUser): Promise<void> {
  await skipOnboarding(page);
  await page.goto('/login');
  await page.getByLabel('E-posta').fill(user.email);
  await page.getByLabel('Şifre').fill(user.password);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
}

/** A full-page screenshot for looking at a screen. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e-results/shots/${name}.png` });
}
