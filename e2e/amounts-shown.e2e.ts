/*
 * Signs in to a company full of huge amounts and walks its lists, pages, sheets and forms, failing
 * when an amount wraps, is clipped or leaves the screen. Tests name exact texts to wait for;
 * `expectWholeAmounts` then has `drawnTexts` measure the matching texts inside the browser and
 * return the problems of each. Names and input fields beside the amounts go through
 * `expectOnScreen` instead. Measuring is one snapshot without retries, so a screen has to be
 * waited for before it is measured. The last test uses ordinary amounts and checks that they are
 * not shrunk.
 */
import type { Locator, Page } from '@playwright/test';

import type { FakeControl } from '../fake-server/src/control';
import {
  expect,
  goInsideApp,
  login,
  shot,
  test,
  uniqueEmail,
  type TestUser,
  stillFrame,
} from './fixtures';

/*
 * A company whose every record carries the largest amount the server
 * accepts (the fake server's "largest" seed), walked screen by screen at the
 * phone's width: every amount is drawn whole, on one line, inside its slot,
 * and the name, date or "₺" beside it stays on the screen.
 */

/** The largest amount in the forms the screens write it. */
const MAX = {
  grouped: '9.999.999.999.999,99',
  commaGrouped: '9,999,999,999,999.99',
  fixed: '9999999999999.99',
  fixedComma: '9999999999999,99',
} as const;

/**
 * Creates the user through the fake server's control, with the setup already complete so that
 * login leads to the app and not to the setup steps. The fresh email keeps one test's company
 * apart from another's, and the returned pair is what `login` types in.
 */
async function largestCompany(control: FakeControl): Promise<TestUser> {
  const user = { email: uniqueEmail('largest'), password: 'Parola123!' };
  await control.createUser({ ...user, setupComplete: true, seed: 'largest' });
  return user;
}

/**
 * One measured element: its full text and what is wrong with it. An empty `problems` means it is
 * drawn whole, and such entries are returned too, so that callers can tell "nothing wrong" from
 * "nothing found".
 */
interface Drawn {
  readonly text: string;
  readonly problems: readonly string[];
}

/**
 * Every large amount drawn on the screen (a text with 13 or more digits
 * before its two decimals), scrolled into view, with what is wrong with it:
 * more than one line, wider than its own box ("…" or clipped), cut by a box
 * around it, or reaching past the screen's edges.
 */
const AMOUNT = /\d{1,3}(?:[.,]\d{3}){4,}[.,]\d{2}|\d{13,}[.,]\d{2}/;

async function drawnAmounts(page: Page): Promise<Drawn[]> {
  return drawnTexts(page, AMOUNT.source);
}

/** Like `drawnAmounts`, for the texts that match `pattern` (a regular expression's source). */
async function drawnTexts(page: Page, pattern: string): Promise<Drawn[]> {
  // The function runs inside the page and cannot see this module's variables, so the pattern
  // travels as an argument.
  return page.evaluate((source) => {
    // Built without flags: a global expression would carry `lastIndex` from one `test` call to the
    // next and skip matches.
    const PATTERN = new RegExp(source);
    const found: { text: string; problems: string[] }[] = [];
    const seen = new Set<Element>();
    // Where each scroller stood, to put it back once every amount was looked at.
    const scrolled = new Map<Element, [number, number]>();
    // The pattern is tried on one text node at a time, so an amount split over several nodes would
    // not be found, while a node that holds more than the amount still counts.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const node = walker.currentNode;
      const el = node.parentElement;
      // An element with several matching text nodes is measured once, because the range below
      // covers all of its contents anyway.
      if (!el || seen.has(el) || !PATTERN.test(node.textContent ?? '')) continue;
      seen.add(el);
      // Texts in a `display: none` or `visibility: hidden` subtree are skipped; they have no drawn
      // form to judge.
      if (!el.checkVisibility({ checkVisibilityCSS: true })) continue;
      const outer = el.getBoundingClientRect();
      if (outer.width === 0 || outer.height === 0) continue;
      // Positions are noted before anything moves. The `has` check keeps the first value: an
      // ancestor shared with an earlier amount may already have been scrolled, and noting it again
      // would lose the place to go back to.
      for (let a = el.parentElement; a; a = a.parentElement) {
        if (!scrolled.has(a)) scrolled.set(a, [a.scrollTop, a.scrollLeft]);
      }
      // Has to come before the rectangles are read, since they are relative to the window. An
      // amount further along in a scrolling row is brought into view first and so is not reported
      // as cut or off the screen.
      el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const text = el.textContent ?? '';
      const problems: string[] = [];
      const range = document.createRange();
      // The range measures the text itself and not the element's box, which may be wider or
      // narrower than what is drawn in it.
      range.selectNodeContents(el);
      // A wrapped text yields rectangles with different tops. Rounding joins fragments of one
      // line, so tops of 100.2 and 100.4 count as a single line, and zero-width rectangles are
      // dropped because they draw nothing.
      const lines = new Set(
        [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
      );
      if (lines.size > 1) problems.push(`on ${lines.size} lines`);
      // Finds an ellipsis that is part of the text. One painted by CSS leaves `textContent`
      // unchanged and is caught by the width comparison that follows.
      if (text.includes('…')) problems.push('ends in "…"');
      const style = getComputedStyle(el);
      // Inline elements report a `clientWidth` of zero, so comparing widths would say nothing
      // about them.
      if (style.display !== 'inline' && el.scrollWidth > el.clientWidth) {
        problems.push(`wider than its box (${el.scrollWidth} > ${el.clientWidth})`);
      }
      const drawn = range.getBoundingClientRect();
      // Half a pixel of slack on both sides lets fractional layout positions pass.
      if (drawn.left < -0.5 || drawn.right > window.innerWidth + 0.5) {
        problems.push(`past the screen (${Math.round(drawn.left)} to ${Math.round(drawn.right)})`);
      }
      // An ancestor whose horizontal overflow is visible does not cut its contents, so the climb
      // skips it and compares the text with the left and right edges of the others. The first box
      // that cuts is enough, which keeps the problem from being listed twice.
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        if (getComputedStyle(a).overflowX === 'visible') continue;
        const box = a.getBoundingClientRect();
        if (drawn.left < box.left - 0.5 || drawn.right > box.right + 0.5) {
          problems.push('cut by a box around it');
          break;
        }
      }
      found.push({ text, problems });
    }
    // Puts the scrollers back so that the screenshot or click after the check meets the screen as
    // it stood before.
    for (const [a, [top, left]] of scrolled) {
      a.scrollTop = top;
      a.scrollLeft = left;
    }
    return found;
  }, pattern);
}

/**
 * Waits for each of `texts` on the screen, then checks that every large
 * amount shown is drawn whole.
 */
async function expectWholeAmounts(page: Page, texts: readonly string[]): Promise<void> {
  // These waits retry until the screen has loaded, which the snapshot below does not. `first()` is
  // needed because one amount can stand in several places at once, and a locator with many matches
  // fails the assertion.
  for (const text of texts) {
    await expect(
      page.getByText(text, { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();
  }
  const drawn = await drawnAmounts(page);
  // Without this, a screen where the pattern matched nothing would pass with an empty list.
  expect(drawn.length, 'large amounts on the screen').toBeGreaterThan(0);
  // Comparing with an empty array makes a failure print the text and the problems of the amounts
  // at fault.
  expect(drawn.filter((d) => d.problems.length > 0)).toEqual([]);
}

/**
 * Dates as the cards write them: "5 Oca 2026", "Satış · 5 Oca 2026 · 09:07",
 * "05.01.2026", "Vade: 05.01.2026".
 */
const DATE =
  /^(?:.* · )?\d{1,2} (?:Oca|Şub|Mar|Nis|May|Haz|Tem|Ağu|Eyl|Eki|Kas|Ara) \d{4}(?: · \d{2}:\d{2})?$|^(?:.*: )?\d{2}\.\d{2}\.\d{4}$/;

/** Every date on the screen is drawn whole on one line, like the amounts. */
async function expectWholeDates(page: Page): Promise<void> {
  // The pattern is anchored at both ends, so the whole text node has to be a date with its
  // optional lead-in, as in "Vade: 05.01.2026". A date in the middle of a sentence is not
  // measured.
  const drawn = await drawnTexts(page, DATE.source);
  expect(drawn.length, 'dates on the screen').toBeGreaterThan(0);
  expect(drawn.filter((d) => d.problems.length > 0)).toEqual([]);
}

/** A text beside an amount: on the screen, on one line and not cut. */
async function expectOnScreen(target: Locator, minWidth = 1): Promise<void> {
  // Only the element's own box is measured: both edges inside the window, with half a pixel to
  // spare, and at least `minWidth` pixels wide. The minimum catches a name squeezed to almost
  // nothing by the amount next to it.
  await expect(target).toBeVisible();
  const box = await target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, right: r.right, width: r.width, vw: window.innerWidth };
  });
  expect(box.left, 'left edge').toBeGreaterThanOrEqual(-0.5);
  expect(box.right, 'right edge').toBeLessThanOrEqual(box.vw + 0.5);
  expect(box.width).toBeGreaterThanOrEqual(minWidth);
}

/**
 * Hidden matches are filtered out before `first()`, otherwise the first match in document order
 * could be one that is not on display.
 */
const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

const sheetClose = (page: Page) => page.getByRole('button', { name: 'Kapat' }).last();

/** Lets a sheet or page finish sliding before a screenshot, scrolled to `at` when given. */
async function look(page: Page, name: string, at?: Locator): Promise<void> {
  // Centres the target in its scroller, so that the part of a long page the picture is about is in
  // the frame.
  if (at) await at.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await stillFrame(page);
  await shot(page, name);
}

test('current accounts: list, page, ledger sheet and movements', async ({ page, control }) => {
  const user = await largestCompany(control);
  await login(page, user);
  await page.getByRole('tab', { name: 'Cariler' }).click();
  await expectWholeAmounts(page, [`+₺${MAX.grouped}`, `-₺${MAX.grouped}`]);
  await expectOnScreen(visible(page, 'Anadolu Yapı Malzemeleri San. ve Tic. A.Ş.'), 80);
  await expectOnScreen(visible(page, 'Mehmet Yılmaz'), 80);
  await look(page, 'largest-account-list');

  // Only the start of the button's name is matched, leaving open what follows the account's title.
  await page.getByRole('button', { name: /^Anadolu Yapı/ }).click();
  await expect(page.getByText('GÜNCEL BAKİYE')).toBeVisible();
  await expectWholeAmounts(page, [`+₺${MAX.grouped}`]);
  await look(page, 'largest-account-page');
  await expectWholeAmounts(page, [
    `+${MAX.grouped} ₺`,
    `-${MAX.grouped} ₺`,
    '+4.999.999.999.999,99 ₺',
  ]);
  await look(page, 'largest-account-ledger');
  await page.getByRole('button', { name: 'Finansal Bilgiler' }).click();
  // The balance on this page has the same text as the amount expected next, so that amount alone
  // would not show that the panel has opened. The panel's own label does.
  await expect(visible(page, 'KREDİ LİMİTİ')).toBeVisible();
  await expectWholeAmounts(page, [`+₺${MAX.grouped}`]);
  await look(page, 'largest-account-financial', visible(page, 'KREDİ LİMİTİ'));
  await page.getByRole('tab', { name: 'Faturalar' }).click();
  await expectWholeAmounts(page, [`${MAX.grouped} ₺`, '9.999.999.999.999,98 ₺']);
  await look(page, 'largest-account-invoices');
  // Back to the tab with the movements, where the row opened next is listed.
  await page.getByRole('tab', { name: 'Hareketler' }).click();

  await page.getByRole('button', { name: 'Havale ile tahsilat' }).first().click();
  await expect(page.getByText('İşlem Detayı')).toBeVisible();
  await expectWholeAmounts(page, [`+${MAX.fixedComma} ₺`]);
  await look(page, 'largest-ledger-sheet');
  await sheetClose(page).click();
  // The sheet has to be gone before the next click, which aims at the page beneath it.
  await expect(page.getByText('İşlem Detayı')).toBeHidden();

  await page.getByText('Tümünü Gör', { exact: true }).first().click();
  await expect(page.getByText('Cari Hareketleri')).toBeVisible();
  // Invoice postings carry no sign on this screen.
  await expectWholeAmounts(page, [
    `+${MAX.commaGrouped} ₺`,
    `${MAX.commaGrouped} ₺`,
    `${MAX.grouped} ₺`,
  ]);
  await look(page, 'largest-account-movements');
});

test('cash accounts: list, page, movement sheet, movements and the journal', async ({
  page,
  control,
}) => {
  const user = await largestCompany(control);
  await login(page, user);
  await page.getByRole('tab', { name: 'Kasa' }).click();
  // Screens write the same value differently: here without grouping and with a dot, on the account
  // page with comma groups, in the sheet with a decimal comma. The texts are matched exactly, so
  // each form has to be spelled out.
  await expectWholeAmounts(page, [`+${MAX.fixed} ₺`, `-${MAX.fixed} ₺`]);
  await expectOnScreen(visible(page, 'Ziraat Bankası Ticari Hesap'), 80);
  await look(page, 'largest-cash-list');

  await page.getByRole('button', { name: /^Ziraat Bankası Ticari Hesap, / }).click();
  // The totals expected here are multiples of the largest amount: four times it came in
  // (39,999,999,999,999.96) and five times it went out (49,999,999,999,999.95), which leaves a net
  // of -9,999,999,999,999.99. The sums are therefore wider than any single movement.
  await expect(page.getByText('GÜNCEL BAKİYE')).toBeVisible();
  // The balance and the net movement are -MAX; money in and out sum many movements.
  await expectWholeAmounts(page, [
    `-${MAX.commaGrouped} ₺`,
    '+39,999,999,999,999.96 ₺',
    '-49,999,999,999,999.95 ₺',
    `+${MAX.fixedComma} ₺`,
    `${MAX.fixedComma} ₺`,
  ]);
  await look(page, 'largest-cash-page');

  await page
    .getByRole('button', { name: /^Havale ile tahsilat, / })
    .first()
    .click();
  await expect(page.getByText('İşlem Detayı')).toBeVisible();
  await expectWholeAmounts(page, [`+${MAX.fixedComma} ₺`]);
  await look(page, 'largest-cash-movement-sheet');
  await sheetClose(page).click();
  await expect(page.getByText('İşlem Detayı')).toBeHidden();

  await page.getByText('Tümünü Gör', { exact: true }).click();
  // Confirms the move to the other page before measuring, because the account page already shows
  // the negative amount in the same form.
  await expect(page).toHaveURL(/\/transactions\?name=/);
  await expectWholeAmounts(page, [`+${MAX.commaGrouped} ₺`, `-${MAX.commaGrouped} ₺`]);
  await look(page, 'largest-cash-movements');

  await goInsideApp(page, '/accounting/cash-transactions');
  await expectWholeAmounts(page, [MAX.fixed]);
  await look(page, 'largest-journal');
});

test('invoices: list, creation totals, page and collect sheet', async ({ page, control }) => {
  const user = await largestCompany(control);
  await login(page, user);
  await page.getByRole('tab', { name: 'Faturalar' }).click();
  await expectWholeAmounts(page, [
    `${MAX.grouped} ₺`,
    `Kalan: ${MAX.grouped} ₺`,
    'Ödenen: 4.999.999.999.999,99 ₺',
    'Kalan: 4.999.999.999.999,99 ₺',
  ]);
  // The cards hold a date beside a wide amount, so the dates are measured for wrapping and
  // clipping as well.
  await expectWholeDates(page);
  await expectOnScreen(visible(page, 'Anadolu Yapı Malzemeleri San. ve Tic. A.Ş.'), 80);
  await look(page, 'largest-invoice-list');

  // The sale issued for the largest amount, nothing paid yet.
  await page.getByRole('button', { name: /, FAT\d{4}000000002, / }).click();
  await expect(page.getByText('TOPLAM TUTAR')).toBeVisible();
  await expectWholeAmounts(page, [
    MAX.grouped,
    `1,00 Adet × ${MAX.grouped} ₺`,
    `${MAX.grouped} ₺`,
    '+0,00 ₺',
  ]);
  await look(page, 'largest-invoice-page');
  await page.getByRole('button', { name: 'Tahsilat Al' }).click();
  const field = page.getByLabel('Tutar', { exact: true });
  // The sheet proposes the full remaining amount. A field's value is not a text node, so the
  // amount scan does not see it; the value is checked here and the field's box by
  // `expectOnScreen`.
  await expect(field).toHaveValue(MAX.fixed);
  await expectWholeAmounts(page, [`₺${MAX.fixed}`]);
  await expectOnScreen(field, 80);
  // `last()` picks the final lone "₺" in the document, as other elements may hold the same single
  // sign.
  await expectOnScreen(page.getByText('₺', { exact: true }).filter({ visible: true }).last());
  await look(page, 'largest-invoice-collect');
  await sheetClose(page).click();
  await expect(field).toBeHidden();
  await page.getByRole('button', { name: 'Geri' }).click();

  // The sale with VAT, collected in part.
  await page.getByRole('button', { name: /, FAT\d{4}000000001, / }).click();
  // The line of 8.333.333.333.333,32 with VAT of 1.666.666.666.666,66 gives 9.999.999.999.999,98.
  // An even number of cents lets it split into two equal halves, 4.999.999.999.999,99 collected
  // and the same still open.
  await expect(page.getByText('TOPLAM TUTAR')).toBeVisible();
  await expectWholeAmounts(page, [
    '9.999.999.999.999,98',
    '4.999.999.999.999,99 ₺',
    `1,00 Adet × 8.333.333.333.333,32 ₺`,
    '+1.666.666.666.666,66 ₺',
  ]);
  await look(page, 'largest-invoice-partial');
  await look(page, 'largest-invoice-partial-history', visible(page, 'Ödeme / Tahsilat Geçmişi'));
  await page.getByRole('button', { name: 'Geri' }).click();

  // The purchase of the largest quantity.
  await page.getByRole('button', { name: /, ALIS\d{4}000000001, / }).click();
  await expect(page.getByText('TOPLAM TUTAR')).toBeVisible();
  // Here the quantity is the wide figure and the unit price is 1,00, so the line's total is the
  // largest amount again.
  await expectWholeAmounts(page, [`${MAX.grouped} kg × 1,00 ₺`]);
  await look(page, 'largest-invoice-quantity', visible(page, `${MAX.grouped} kg × 1,00 ₺`));
  await page.getByRole('button', { name: 'Geri' }).click();

  // A new invoice with the largest line: its totals go past the largest amount.
  await page.getByRole('button', { name: 'Yeni Fatura' }).click();
  await page.getByRole('button', { name: 'Müşteri veya Tedarikçi Ara...' }).click();
  // The picker shows each account's balance.
  await expectWholeAmounts(page, [`${MAX.grouped} ₺`, `-${MAX.grouped} ₺`]);
  await expectOnScreen(visible(page, 'Mehmet Yılmaz'), 80);
  await look(page, 'largest-invoice-create-accounts');
  await page.getByRole('button', { name: 'Anadolu Yapı Malzemeleri San. ve Tic. A.Ş.' }).click();
  await page.getByRole('button', { name: 'Devam Et' }).click();
  await expect(page.getByRole('heading', { name: 'Yeni Fatura - Kalemler' })).toBeVisible();
  await page.getByLabel('Kalem 1 ürün adı').fill('Otoyol projesi');
  await page.getByLabel('Kalem 1 miktar').fill('1');
  const price = page.getByLabel('Kalem 1 birim fiyat');
  await price.fill(MAX.fixedComma);
  // 20% of 9.999.999.999.999,99 is 1.999.999.999.999,998, which rounds to 2.000.000.000.000,00.
  // The total becomes 11.999.999.999.999,99, one digit longer than the largest amount.
  await page.getByRole('radio', { name: 'Kalem 1 KDV %20' }).click();
  await expectWholeAmounts(page, [
    `${MAX.grouped} ₺`,
    '2.000.000.000.000,00 ₺',
    '11.999.999.999.999,99 ₺',
  ]);
  // The price field shares its row with other inputs, so a smaller width is accepted than for a
  // field of its own.
  await expectOnScreen(price, 40);
  await look(page, 'largest-invoice-create-totals', visible(page, 'Genel Toplam'));
  await page.getByRole('button', { name: 'İleri' }).click();
  await expect(page.getByRole('heading', { name: 'Yeni Fatura - Onay' })).toBeVisible();
  await page.getByRole('switch', { name: 'Şimdi tahsilat al?' }).click();
  await page.getByRole('button', { name: 'Kasa seçin...' }).click();
  await expectWholeAmounts(page, [`${MAX.grouped} ₺`, `-${MAX.grouped} ₺`]);
  await expectOnScreen(visible(page, 'Ziraat Bankası Ticari Hesap'), 80);
  await look(page, 'largest-invoice-create-cash');
  await page.getByRole('button', { name: 'Merkez Kasa' }).click();
  // The picker's search field disappearing shows that the choice was taken and the form is in
  // front again.
  await expect(page.getByLabel('Kasa ara...', { exact: true })).toBeHidden();
  const collect = page.getByLabel('Tahsilat tutarı');
  // The amount to collect starts as the invoice's total with VAT, not the line's net amount, and
  // is written plainly with a dot.
  await expect(collect).toHaveValue('11999999999999.99');
  await expectWholeAmounts(page, ['11.999.999.999.999,99 ₺']);
  await expectOnScreen(collect, 80);
  await expectOnScreen(page.getByText('₺', { exact: true }).filter({ visible: true }).last());
  await look(page, 'largest-invoice-create-summary');
});

test('dashboard, debts and payments', async ({ page, control }) => {
  const user = await largestCompany(control);
  await login(page, user);
  // The active cash accounts add up to the largest amount; the newest movements carry it too.
  await expectWholeAmounts(page, [`${MAX.grouped} ₺`, `+${MAX.grouped} ₺`, `-${MAX.grouped} ₺`]);
  await expectOnScreen(visible(page, 'Anadolu Yapı Malzemeleri San. ve Tic. A.Ş.'), 80);
  await look(page, 'largest-dashboard');
  await look(page, 'largest-dashboard-movements', visible(page, 'Son İşlemler'));
  await look(page, 'largest-dashboard-month', visible(page, 'BU AY TAHSİLAT'));

  await goInsideApp(page, '/accounting/debt-receivables');
  // The second amount is what remains of a partly paid debt: 9999999999999.99 less
  // 4999999999999.99 paid leaves 5000000000000.00.
  await expectWholeAmounts(page, [MAX.fixed, '5000000000000.00']);
  await expectWholeDates(page);
  await look(page, 'largest-debts');

  await page.getByRole('button', { name: /^Borç, Kısmi Ödendi, / }).click();
  await expect(page.getByText('Kalan Tutar')).toBeVisible();
  await expectWholeAmounts(page, ['5.000.000.000.000,00 ₺', `${MAX.grouped} ₺`]);
  await look(page, 'largest-debt-page');
  await page.getByRole('button', { name: 'Geri' }).click();
  await page.getByRole('button', { name: /^Alacak, Açık, / }).click();
  // "0,00 ₺" is only waited for. It has too few digits for the amount pattern, so its layout is
  // not measured.
  await expectWholeAmounts(page, [`${MAX.grouped} ₺`, '0,00 ₺']);
  await page.getByRole('button', { name: 'Ödeme Yap' }).click();
  const field = page.getByLabel('Tutar', { exact: true });
  await expect(field).toHaveValue(MAX.fixedComma);
  await expectOnScreen(field, 80);
  await expectOnScreen(page.getByText('₺', { exact: true }).filter({ visible: true }).last());
  await look(page, 'largest-debt-pay-sheet');
  // A tap on the page above the sheet closes it.
  await page.mouse.click(195, 80);
  // Waits for the sheet to close before moving on to another page.
  await expect(field).toBeHidden();

  await goInsideApp(page, '/accounting/payments');
  await expectWholeAmounts(page, [MAX.fixed]);
  await expectWholeDates(page);
  await look(page, 'largest-payments');
});

/**
 * The amounts on the screen drawn smaller than their style (a date may give
 * a little to stay on one line beside a wide amount; an amount ends in two
 * decimals, with or without " ₺").
 */
const shrunk = (page: Page) =>
  page
    .locator('[data-fitted="smaller"]')
    .filter({ visible: true })
    .evaluateAll((els) =>
      els.map((e) => e.textContent ?? '').filter((t) => /[.,]\d{2}(?: ₺)?$/.test(t)),
    );

// Ordinary data should fit without shrinking. `shrunk` reads the screen once and returns an empty
// list when nothing is drawn yet, so a visible card, title or amount is awaited before each
// reading.
test('at everyday sizes every amount keeps the size of its style', async ({ page, control }) => {
  const user = { email: uniqueEmail('demo'), password: 'Parola123!' };
  await control.createUser({ ...user, setupComplete: true, seed: 'demo' });
  await login(page, user);
  await expect(page.getByText('TOPLAM KASA BAKİYESİ')).toBeVisible();
  await expect(page.getByText(/ ₺$/).filter({ visible: true }).first()).toBeVisible();
  expect(await shrunk(page)).toEqual([]);

  await page.getByRole('tab', { name: 'Cariler' }).click();
  await expect(page.getByTestId('account-card').first()).toBeVisible();
  expect(await shrunk(page)).toEqual([]);
  await page.getByTestId('account-card').first().click();
  await expect(page.getByText('GÜNCEL BAKİYE')).toBeVisible();
  await expect(page.getByText(/ ₺$/).filter({ visible: true }).first()).toBeVisible();
  expect(await shrunk(page)).toEqual([]);
  await page.getByRole('button', { name: 'Geri' }).click();

  await page.getByRole('tab', { name: 'Kasa' }).click();
  await page.getByTestId('cash-account-card').first().click();
  await expect(page.getByText('Kasa Özeti')).toBeVisible();
  // The zero counts below would also hold on a page without cards, so one has to be visible first.
  await expect(page.getByTestId('cash-transaction-card').first()).toBeVisible();
  // The summary's half-width figures shrink at these sizes already; the balance and cards do not.
  await expect(page.locator('[data-fitted][aria-label^="Güncel bakiye"]')).toHaveCount(0);
  // Stricter than `shrunk`: no element in these cards may carry the `data-fitted` attribute at
  // all, whatever its value or text.
  await expect(page.getByTestId('cash-transaction-card').locator('[data-fitted]')).toHaveCount(0);
  await look(page, 'everyday-cash-page', page.getByText('Kasa Özeti'));
  await page.getByRole('button', { name: 'Geri' }).click();

  await page.getByRole('tab', { name: 'Faturalar' }).click();
  await expect(page.getByTestId('invoice-card').first()).toBeVisible();
  expect(await shrunk(page)).toEqual([]);
  await page.getByTestId('invoice-card').first().click();
  await expect(page.getByText('Genel Toplam')).toBeVisible();
  expect(await shrunk(page)).toEqual([]);
  await look(page, 'everyday-invoice-page');
});
