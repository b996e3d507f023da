/*
 * Walks through the main screens of an account filled with demo data and checks on each that the
 * icon fonts hold the glyphs in use. The check runs inside the page: it collects the icon
 * characters, draws each on a canvas and sends back the failures with the number checked. It looks
 * at the page as it stands and does not wait for content, so each screen must show something of
 * its own before it is called.
 */
import type { Page } from '@playwright/test';

import { expect, login, shot, test, uniqueEmail } from './fixtures';

/**
 * Every icon on screen is drawn from the cut icon fonts: for each distinct
 * icon character it draws in the page, the glyph must put ink on a canvas
 * and differ from what the same font draws for a character it lacks (its
 * empty fallback glyph), so a glyph left out of a cut font cannot pass as a
 * blank box.
 */
async function iconProblems(page: Page): Promise<{ checked: number; missing: string[] }> {
  // Drawing before the fonts have loaded would test a substitute font.
  await page.evaluate(() => document.fonts.ready);
  return page.evaluate(() => {
    const families = ['material-community', 'material', 'ionicons'];
    const seen = new Map<string, { family: string; ch: string }>();
    for (const el of document.querySelectorAll<HTMLElement>('div, span')) {
      // The computed value can be a quoted list; `"ionicons", serif` is cut down to `ionicons` to
      // compare with the names above.
      const family = getComputedStyle(el).fontFamily.replace(/["']/g, '').split(',')[0]!.trim();
      if (!families.includes(family)) continue;
      const ch = el.textContent ?? '';
      // Spreading counts code points, so an icon beyond U+FFFF counts as one character although
      // its `length` is 2. Wrappers that hold longer text drop out here.
      if ([...ch].length !== 1) continue;
      seen.set(`${family}:${ch}`, { family, ch });
    }
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 64;
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
    const ink = (family: string, ch: string) => {
      ctx.clearRect(0, 0, 64, 64);
      ctx.font = `48px "${family}"`;
      ctx.fillStyle = '#000';
      ctx.textBaseline = 'middle';
      ctx.fillText(ch, 8, 32);
      // Pixels come as four bytes each, and the fourth is the opacity. Keeping only that leaves 64
      // × 64 = 4096 values, where anything above zero is ink.
      return Array.from(ctx.getImageData(0, 0, 64, 64).data.filter((_, i) => i % 4 === 3));
    };
    const missing: string[] = [];
    for (const { family, ch } of seen.values()) {
      const drawn = ink(family, ch);
      const lacking = ink(family, String.fromCodePoint(0x10fffd));
      const hasInk = drawn.some((a) => a > 0);
      const differs = drawn.some((a, i) => a !== lacking[i]);
      if (!hasInk || !differs) {
        // Reported as family and code point, since the character itself would be unreadable in a
        // test log.
        missing.push(`${family} U+${ch.codePointAt(0)!.toString(16).toUpperCase()}`);
      }
    }
    return { checked: seen.size, missing };
  });
}

async function expectIconsDrawn(page: Page, name: string) {
  const { checked, missing } = await iconProblems(page);
  expect(missing).toEqual([]);
  // An empty `missing` is also what a page without any icon gives, so at least one must have been
  // checked.
  expect(checked).toBeGreaterThan(0);
  await shot(page, `icons-${name}`);
}

test('every icon on the main screens is drawn from the cut fonts', async ({ page, control }) => {
  const user = { email: uniqueEmail('icons'), password: 'Parola123!' };
  await control.createUser({ ...user, setupComplete: true, seed: 'demo' });
  await login(page, user);

  await expect(page.getByText('Son İşlemler')).toBeVisible();
  await expectIconsDrawn(page, 'dashboard');

  await page.getByRole('tab', { name: 'Cariler' }).click();
  // Account cards are told from other buttons by the amount in their name: a comma, an optional
  // sign and ₺.
  const accountCard = page.getByRole('button', { name: /, [+-]?₺/ }).first();
  await expect(accountCard).toBeVisible();
  await expectIconsDrawn(page, 'accounts');
  await accountCard.click();
  await expect(page).toHaveURL(/\/accounting\/accounts\/[^/]+$/);
  // The section title shows that the account's page has been drawn, not just that the address has
  // changed.
  await expect(page.getByText('Cari Hareketler')).toBeVisible();
  await expectIconsDrawn(page, 'account-page');
  await page.goBack();

  await page.getByRole('tab', { name: 'Kasa' }).click();
  const cashCard = page.getByTestId('cash-account-card').first();
  await expect(cashCard).toBeVisible();
  await expectIconsDrawn(page, 'cash-accounts');
  await cashCard.click();
  await expect(page).toHaveURL(/\/accounting\/cash-accounts\/[^/]+$/);
  await expect(page.getByText('Kasa Hareketleri')).toBeVisible();
  await expectIconsDrawn(page, 'cash-page');
  await page.goBack();

  await page.getByRole('tab', { name: 'Faturalar' }).click();
  await expect(page.getByRole('tab', { name: 'Faturalar' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('tab', { name: 'Satış' })).toBeVisible();
  await expectIconsDrawn(page, 'invoices');

  await page.getByRole('tab', { name: 'Vantor' }).click();
  await expect(page).toHaveURL(/\/vantor$/);
  await expectIconsDrawn(page, 'overview');
});
