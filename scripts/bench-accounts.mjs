// Bench scenario of the current-account list: the time from the "Cariler" tap
// to the first page of 20 cards on screen (its answer in and the screenful of
// cards painted), against a fake server seeded with many accounts (10,000 in
// the default bench), next to the fake server's own answer time for that list
// request in the same run (request sent to first byte of the answer, as the
// browser measured it). Nothing fails on a number.

import { signIn } from './bench-kit.mjs';

const CARDS = 20;
const LIST_REQUEST = /\/api\/accounting\/accounts\?pageNumber=1&pageSize=20(&|$)/;

/**
 * Arms an in-page watch: the moment of the tap (the first pointer press) and
 * the first frame in which the list's screenful is painted, that is a card
 * reaches the bottom of the list's viewport or every card of the page is drawn
 * (the list draws only the cards near its viewport; the rest of the page comes
 * in as it scrolls). Timed in the page, so the test driver's own lag is left out.
 */
function armWatch(pageSize) {
  const w = { tap: null, painted: null, rendered: 0, onScreen: 0 };
  window.__accountBench = w;
  document.addEventListener(
    'pointerdown',
    () => {
      if (w.tap === null) w.tap = performance.now();
    },
    true,
  );
  const check = () => {
    const list = document.querySelector('[data-testid="account-list"]');
    const cards = [...document.querySelectorAll('[data-testid="account-card"]')];
    if (w.tap !== null && list && cards.length > 0) {
      const bottom = list.getBoundingClientRect().bottom;
      const onScreen = cards.filter((el) => {
        const r = el.getBoundingClientRect();
        return r.height > 0 && r.top < bottom;
      });
      const full = onScreen.some((el) => el.getBoundingClientRect().bottom >= bottom);
      if (full || cards.length >= pageSize) {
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

async function oneRun({ browser, webUrl, throttledPage }) {
  const { context, page } = await throttledPage(browser);
  try {
    await signIn(page, webUrl);
    await page.evaluate(armWatch, CARDS);
    const answer = page.waitForResponse((r) => LIST_REQUEST.test(r.url()), { timeout: 60000 });
    await page.getByRole('tab', { name: 'Cariler' }).click();
    const response = await answer;
    await page.waitForFunction(() => window.__accountBench.painted !== null, null, {
      timeout: 60000,
    });
    const w = await page.evaluate(() => ({
      ...window.__accountBench,
      origin: performance.timeOrigin,
    }));
    const body = await response.json();
    const t = response.request().timing();
    return {
      tapToCardsMs: Math.round(w.painted - w.tap),
      requestSentMs: Math.round(t.startTime - (w.origin + w.tap)),
      serverAnswerMs: +(t.responseStart - t.requestStart).toFixed(1),
      cardsInPage: body.items.length,
      cardsRendered: w.rendered,
      cardsOnScreen: w.onScreen,
      totalCount: body.totalCount,
    };
  } finally {
    await context.close();
  }
}

export const accountListScenario = {
  name: 'accountList',
  async run({ browser, webUrl, runs, median, throttledPage }) {
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await oneRun({ browser, webUrl, throttledPage }));
    const pick = (key) => results.map((r) => r[key]);
    return {
      tapToCardsMedianMs: median(pick('tapToCardsMs')),
      requestSentMedianMs: median(pick('requestSentMs')),
      serverAnswerMedianMs: median(pick('serverAnswerMs')),
      tapToCardsRunsMs: pick('tapToCardsMs'),
      serverAnswerRunsMs: pick('serverAnswerMs'),
      totalCount: results[0]?.totalCount,
      cardsInPage: results[0]?.cardsInPage,
      cardsRendered: pick('cardsRendered'),
      cardsOnScreen: pick('cardsOnScreen'),
      cpuThrottling: 4,
    };
  },
};
