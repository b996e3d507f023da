// Bench scenario of the invoice list: the time from the "Faturalar" tap to the
// first invoice cards on screen (the list's answer in and the screenful of
// cards painted), for a company with 5,000 invoices (BENCH_INVOICES), next to
// the fake server's own answer time for that list request in the same run.
// The company is one of its own, made through the fake server's controls, so
// the other scenarios' books stay as they are. Nothing fails on a number.

import { signIn } from './bench-kit.mjs';

const INVOICES = Number(process.env.BENCH_INVOICES ?? 5000);
const PASSWORD = 'Parola123!';
const LIST_REQUEST = /\/api\/accounting\/invoices(\?|$)/;

/**
 * Arms an in-page watch: the moment of the tap (the first pointer press) and
 * the first frame in which the list's screenful is painted, that is a card
 * reaches the bottom of the list's viewport (the list draws only the cards
 * near its viewport). Timed in the page, so the driver's own lag is left out.
 */
function armWatch() {
  const w = { tap: null, painted: null, rendered: 0, onScreen: 0 };
  window.__invoiceBench = w;
  document.addEventListener(
    'pointerdown',
    () => {
      if (w.tap === null) w.tap = performance.now();
    },
    true,
  );
  const check = () => {
    const list = document.querySelector('[data-testid="invoice-list"]');
    const cards = [...document.querySelectorAll('[data-testid="invoice-card"]')];
    if (w.tap !== null && list && cards.length > 0) {
      const bottom = list.getBoundingClientRect().bottom;
      const onScreen = cards.filter((el) => {
        const r = el.getBoundingClientRect();
        return r.height > 0 && r.top < bottom;
      });
      if (onScreen.some((el) => el.getBoundingClientRect().bottom >= bottom)) {
        w.painted = performance.now();
        w.rendered = cards.length;
        w.onScreen = onScreen.length;
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function oneRun({ browser, webUrl, throttledPage, email }) {
  const { context, page } = await throttledPage(browser);
  try {
    await signIn(page, webUrl, email, PASSWORD);
    await page.evaluate(armWatch);
    const answer = page.waitForResponse((r) => LIST_REQUEST.test(r.url()), { timeout: 60000 });
    await page.getByRole('tab', { name: 'Faturalar' }).click();
    const response = await answer;
    await page.waitForFunction(() => window.__invoiceBench.painted !== null, null, {
      timeout: 60000,
    });
    const w = await page.evaluate(() => ({
      ...window.__invoiceBench,
      origin: performance.timeOrigin,
    }));
    const body = await response.json();
    const t = response.request().timing();
    return {
      tapToCardsMs: Math.round(w.painted - w.tap),
      requestSentMs: Math.round(t.startTime - (w.origin + w.tap)),
      serverAnswerMs: +(t.responseStart - t.requestStart).toFixed(1),
      invoices: body.length,
      cardsRendered: w.rendered,
      cardsOnScreen: w.onScreen,
    };
  } finally {
    await context.close();
  }
}

export const invoiceListScenario = {
  name: 'invoiceList',
  async run({ browser, apiUrl, webUrl, runs, median, throttledPage }) {
    const email = `bench-invoices-${Date.now().toString(36)}@pelmora.app`;
    const made = await fetch(`${apiUrl}/__control/users`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email,
        password: PASSWORD,
        setupComplete: true,
        seed: 'demo',
        options: { invoices: INVOICES },
      }),
    });
    if (!made.ok) throw new Error(`bench user: ${made.status} ${await made.text()}`);
    const results = [];
    for (let i = 0; i < runs; i++) {
      results.push(await oneRun({ browser, webUrl, throttledPage, email }));
    }
    const pick = (key) => results.map((r) => r[key]);
    return {
      tapToCardsMedianMs: median(pick('tapToCardsMs')),
      requestSentMedianMs: median(pick('requestSentMs')),
      serverAnswerMedianMs: median(pick('serverAnswerMs')),
      tapToCardsRunsMs: pick('tapToCardsMs'),
      serverAnswerRunsMs: pick('serverAnswerMs'),
      invoices: results[0]?.invoices,
      cardsRendered: pick('cardsRendered'),
      cardsOnScreen: pick('cardsOnScreen'),
      cpuThrottling: 4,
    };
  },
};
