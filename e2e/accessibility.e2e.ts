/*
 * Runs one Playwright test for each entry of a table of screens: it signs in if the entry needs a
 * company or its setup, brings the screen up, takes a screenshot and audits the DOM with axe-core.
 * Every entry's open function ends by waiting for something of its screen to be visible, so that
 * the audit meets the drawn screen. The rules run inside the browser and only strings come back,
 * which the test compares with an empty list.
 */
import type { Page } from '@playwright/test';
import axe from 'axe-core';

import {
  expect,
  goInsideApp,
  login,
  shot,
  skipOnboarding,
  test,
  uniqueEmail,
  type TestUser,
} from './fixtures';

/**
 * Types the global that the injected script sets up. The callback given to evaluate runs in the
 * browser, where this module's import of axe does not exist, so it has to go through window.
 */
declare global {
  interface Window {
    axe: typeof axe;
  }
}

/**
 * The findings of an axe-core audit of the WCAG 2 A and AA rules, one line
 * per rule with the elements it names. The colour contrast rule is left out:
 * the screens' colours are the design's own.
 */
async function auditFindings(page: Page): Promise<string[]> {
  // The script belongs to the document that is loaded now, so it is added here, after the screen
  // has been opened; a full page load would drop it.
  await page.addScriptTag({ content: axe.source });
  return page.evaluate(async () => {
    const result = await window.axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
      rules: { 'color-contrast': { enabled: false } },
    });
    // Violations are flattened in the browser because the result has to be serialised on its way
    // back. A rule that two elements break gives one line such as "id (help): first, second".
    return result.violations.map(
      (v) => `${v.id} (${v.help}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
    );
  });
}

type Books = 'demo' | 'none';

/**
 * Each screen with how the user reaches it: signed in to a company with the
 * demo books (from the dashboard), as a new user before the company setup,
 * or signed out.
 */
const SCREENS: { name: string; books: Books | 'signedOut'; open: (page: Page) => Promise<void> }[] =
  [
    {
      name: 'dashboard',
      books: 'demo',
      // The login has already ended on the dashboard, so there is nothing to press here, only the
      // content to wait for.
      open: async (page) => {
        await expect(page.getByText('Son İşlemler')).toBeVisible();
      },
    },
    {
      name: 'account list',
      books: 'demo',
      open: async (page) => {
        await page.getByRole('tab', { name: 'Cariler' }).click();
        // Finds account rows by the balance in their accessible name: a comma, a space, an
        // optional sign and ₺, as in "Ege Yapı, -₺360,00".
        await expect(page.getByRole('button', { name: /, [+-]?₺/ }).first()).toBeVisible();
      },
    },
    {
      name: 'account page',
      books: 'demo',
      open: async (page) => {
        await page.getByRole('tab', { name: 'Cariler' }).click();
        await page
          .getByRole('button', { name: /, [+-]?₺/ })
          .first()
          .click();
        await expect(page.getByText('Cari Hareketler')).toBeVisible();
      },
    },
    {
      name: 'account movements',
      books: 'demo',
      open: async (page) => {
        await page.getByRole('tab', { name: 'Cariler' }).click();
        await page
          .getByRole('button', { name: /, [+-]?₺/ })
          .first()
          .click();
        await page.getByText('Tümünü Gör').click();
        await expect(page.getByText('Cari Hareketleri')).toBeVisible();
      },
    },
    {
      name: 'cash tab',
      books: 'demo',
      open: async (page) => {
        await page.getByRole('tab', { name: 'Kasa' }).click();
        await expect(page.getByTestId('cash-account-card').first()).toBeVisible();
      },
    },
    {
      name: 'cash account page',
      books: 'demo',
      open: async (page) => {
        await page.getByRole('tab', { name: 'Kasa' }).click();
        await page.getByTestId('cash-account-card').first().click();
        await expect(page.getByText('Kasa Hareketleri')).toBeVisible();
      },
    },
    {
      name: 'cash movements',
      books: 'demo',
      open: async (page) => {
        await page.getByRole('tab', { name: 'Kasa' }).click();
        await page.getByTestId('cash-account-card').first().click();
        await expect(page.getByText('Kasa Hareketleri')).toBeVisible();
        // Extends the address of the open cash account, so its id need not be known. The wait
        // above has to come first, or the address could still be that of the tab.
        await goInsideApp(page, `${new URL(page.url()).pathname}/transactions`);
        await expect(page.getByTestId('cash-transaction-card').first()).toBeVisible();
      },
    },
    {
      name: 'invoice list',
      books: 'demo',
      open: async (page) => {
        await page.getByRole('tab', { name: 'Faturalar' }).click();
        await expect(page.getByTestId('invoice-progress').first()).toBeVisible();
      },
    },
    {
      name: 'invoice page',
      books: 'demo',
      open: async (page) => {
        await page.getByRole('tab', { name: 'Faturalar' }).click();
        await page.getByTestId('invoice-card').first().click();
        await expect(page.getByTestId('invoice-page')).toBeVisible();
      },
    },
    {
      name: 'module overview',
      books: 'demo',
      open: async (page) => {
        await page.getByRole('tab', { name: 'Vantor' }).click();
        await expect(page.getByRole('button', { name: 'Kasa & Tahsilat' })).toBeVisible();
      },
    },
    {
      name: 'debt list',
      books: 'demo',
      open: async (page) => {
        await goInsideApp(page, '/accounting/debt-receivables');
        await expect(page.getByRole('button', { name: 'Yeni Kayıt' })).toBeVisible();
      },
    },
    {
      name: 'payment list',
      books: 'demo',
      open: async (page) => {
        await goInsideApp(page, '/accounting/payments');
        await expect(page.getByText(/^(Ödeme|Tahsilat) - /).first()).toBeVisible();
      },
    },
    {
      name: 'company setup',
      books: 'none',
      open: async (page) => {
        await expect(page.getByText('ADIM 1 / 2')).toBeVisible();
      },
    },
    {
      name: 'onboarding',
      books: 'signedOut',
      open: async (page) => {
        await page.goto('/onboarding');
        await expect(page.getByText(/Pelmora ile işletmenizin/)).toBeVisible();
      },
    },
    {
      name: 'login screen',
      books: 'signedOut',
      open: async (page) => {
        // The onboarding entry leaves this call out, because there the onboarding itself is the
        // screen under audit.
        await skipOnboarding(page);
        await page.goto('/login');
        await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
      },
    },
    {
      name: 'registration screen',
      books: 'signedOut',
      open: async (page) => {
        await skipOnboarding(page);
        await page.goto('/register');
        await expect(page.getByText('ŞİFRE TEKRAR')).toBeVisible();
      },
    },
  ];

// The loop runs while the file is loaded and registers a separate test per screen, so one failing
// screen does not hide the others.
for (const screen of SCREENS) {
  test(`the ${screen.name} passes the accessibility audit`, async ({ page, control }) => {
    if (screen.books !== 'signedOut') {
      const user: TestUser = { email: uniqueEmail('a11y'), password: 'Parola123!' };
      await control.createUser(
        screen.books === 'demo'
          ? { ...user, setupComplete: true, seed: 'demo' }
          : { ...user, setupComplete: false },
      );
      // The landing page depends on the setup: a finished one leads to the dashboard, an
      // unfinished one to the first setup step. A new kind of books needs its own pattern here.
      await login(page, user, screen.books === 'demo' ? /\/dashboard$/ : /\/company-setup\/step1$/);
    }
    await screen.open(page);
    // Taken before the audit, so the picture is there even when the audit fails. The g flag
    // replaces every space: "cash account page" becomes a11y-cash-account-page.
    await shot(page, `a11y-${screen.name.replace(/ /g, '-')}`);
    expect(await auditFindings(page)).toEqual([]);
  });
}
