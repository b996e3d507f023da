// Bench scenario of the invoice lines: the time from one keystroke in a unit
// price of an invoice with 100 lines to the frame in which the new totals are
// painted, in the browser at 4x CPU throttling (the lines are filled in
// unthrottled first). Several edits per run, on lines spread over the list;
// the figure is the median over every edit of every run. Nothing fails on a number.

import { signIn } from './bench-kit.mjs';

const LINES = 100;
const EDITS = [50, 1, 100, 25, 75];

/** Opens the creation screen, picks the first account and fills in the lines. */
async function invoiceWithLines(page) {
  await page.getByRole('tab', { name: 'Faturalar' }).click();
  await page.waitForURL(/\/accounting\/invoices$/, { timeout: 60000 });
  await page
    .getByRole('button', { name: /^Yeni Fatura/ })
    .first()
    .click();
  await page.waitForURL(/\/accounting\/invoices\/create$/, { timeout: 60000 });
  await page.getByRole('button', { name: 'Müşteri veya Tedarikçi Ara...' }).click();
  await page.getByText('Bakiye').first().click();
  await page.getByRole('button', { name: /^Cari: / }).waitFor();
  await page.getByRole('button', { name: 'Devam Et' }).click();
  for (let n = 1; n <= LINES; n++) {
    if (n > 1) await page.getByRole('button', { name: 'Kalem Ekle' }).click();
    await page.getByLabel(`Kalem ${n} ürün adı`, { exact: true }).fill(`Ürün ${n}`);
    await page.getByLabel(`Kalem ${n} miktar`, { exact: true }).fill(String((n % 7) + 1));
    await page.getByLabel(`Kalem ${n} birim fiyat`, { exact: true }).fill(`${n},25`);
  }
}

/**
 * Arms an in-page watch for one edit: the moment the keystroke's input event
 * arrives and the first frame whose "Genel Toplam" text differs from before.
 */
function armWatch() {
  const grand = () => document.querySelector('[aria-label^="Genel Toplam "]')?.textContent ?? '';
  const w = { typed: null, painted: null, before: grand(), after: null };
  window.__totalsBench = w;
  document.addEventListener(
    'input',
    () => {
      if (w.typed === null) w.typed = performance.now();
    },
    { capture: true, once: true },
  );
  const check = () => {
    if (w.typed !== null && grand() !== w.before) {
      w.painted = performance.now();
      w.after = grand();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function oneRun({ browser, webUrl, throttledPage }) {
  const { context, page } = await throttledPage(browser);
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await signIn(page, webUrl);
    await invoiceWithLines(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const edits = [];
    for (const n of EDITS) {
      const price = page.getByLabel(`Kalem ${n} birim fiyat`, { exact: true });
      await price.focus();
      await page.evaluate(armWatch);
      await page.keyboard.type('7');
      await page.waitForFunction(() => window.__totalsBench.painted !== null, null, {
        timeout: 60000,
      });
      const w = await page.evaluate(() => window.__totalsBench);
      edits.push({ line: n, ms: Math.round(w.painted - w.typed), grandTotal: w.after });
    }
    return edits;
  } finally {
    await context.close();
  }
}

export const invoiceTotalsScenario = {
  name: 'invoiceTotals',
  async run({ browser, webUrl, runs, median, throttledPage }) {
    const all = [];
    // Filling 100 lines takes a while: three runs of five edits each are enough.
    for (let i = 0; i < Math.min(runs, 3); i++)
      all.push(await oneRun({ browser, webUrl, throttledPage }));
    const ms = all.flat().map((e) => e.ms);
    return {
      editToTotalsMedianMs: median(ms),
      editToTotalsMaxMs: Math.max(...ms),
      editsMs: all.map((run) => run.map((e) => e.ms)),
      lines: LINES,
      lastGrandTotal: all.at(-1)?.at(-1)?.grandTotal,
      cpuThrottling: 4,
    };
  },
};
