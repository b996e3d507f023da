import { STATUS_CODES } from 'node:http';

import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';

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

/** Messages a test provokes on purpose, by the browser context they are allowed in. */
const allowedMessages = new WeakMap<BrowserContext, Set<string>>();

/**
 * Lets the page throw or log these exact messages in this test (a refused
 * request the test asked the fake server for, say: Chromium logs "Failed to
 * load resource: the server responded with a status of 409 (Conflict)").
 * Any other uncaught error or console error fails the test.
 */
export function allowPageErrors(page: Page, messages: readonly string[]): void {
  const context = page.context();
  const allowed = allowedMessages.get(context) ?? new Set<string>();
  for (const m of messages) allowed.add(m);
  allowedMessages.set(context, allowed);
}

/** A unique e-mail address per test, so parallel tests never share data or control rules. */
export function uniqueEmail(prefix = 'u'): string {
  counter += 1;
  return `${prefix}-${process.pid}-${Date.now().toString(36)}-${counter}@test.pelmora.app`;
}

/** What Chromium logs for a request the server answered with this error status. */
export function refusedRequest(status: number): string {
  return `Failed to load resource: the server responded with a status of ${status} (${STATUS_CODES[status]})`;
}

export const test = base.extend<Fixtures>({
  // Every page of the test is watched: an uncaught error or a console error
  // that the test did not name with allowPageErrors fails it.
  context: async ({ context }, use) => {
    const seen: { message: string; report: string }[] = [];
    context.on('weberror', (e) => {
      const message = e.error().message;
      seen.push({ message, report: `uncaught error: ${message}` });
    });
    context.on('console', (m) => {
      if (m.type() !== 'error') return;
      const where = m.location().url;
      seen.push({ message: m.text(), report: `console error: ${m.text()} (${where})` });
    });
    await use(context);
    const allowed = allowedMessages.get(context) ?? new Set<string>();
    const unexpected = seen.filter((s) => !allowed.has(s.message)).map((s) => s.report);
    expect(unexpected, 'the page threw or logged errors the test did not expect').toEqual([]);
  },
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
    // Init scripts run in every document, the blank one at the start of the
    // history included, where the storage is out of reach.
    if (window.location.protocol !== 'http:') return;
    window.localStorage.setItem('onboarding_done', 'true');
  });
}

/** Signs in through the login screen and waits for the dashboard (or `landing`). */
export async function login(
  page: Page,
  user: TestUser,
  landing: RegExp = /\/dashboard$/,
): Promise<void> {
  await skipOnboarding(page);
  await page.goto('/login');
  await page.getByLabel('E-posta').fill(user.email);
  await page.getByLabel('Şifre').fill(user.password);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page).toHaveURL(landing);
}

/** Opens a location inside the running app, as a link would (a reload starts over at the splash). */
export async function goInsideApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
}

/**
 * Waits until the page has stopped moving: three frames in a row look the same,
 * so sheets, dialogs and messages have finished sliding in or out.
 */
export async function stillFrame(page: Page): Promise<void> {
  let last = await page.screenshot();
  let alike = 0;
  await expect
    .poll(
      async () => {
        const next = await page.screenshot();
        alike = next.equals(last) ? alike + 1 : 0;
        last = next;
        return alike >= 2;
      },
      { intervals: [16], timeout: 10_000, message: 'the page keeps moving' },
    )
    .toBe(true);
}

/** A full-page screenshot for looking at a screen. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e-results/shots/${name}.png` });
}
