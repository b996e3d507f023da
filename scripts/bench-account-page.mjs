// Bench scenario of the account page: the time from the tap on an account's
// card in the list to its page with the balance and the first ledger rows on
// screen, against an account with 500 ledger entries (its own company, seeded
// through the fake server's controls for every run), next to the fake
// server's answer times for the account and ledger reads of that run.
// Nothing fails on a number.

import { signIn } from './bench-kit.mjs';

const ENTRIES = 500;
const PASSWORD = 'Parola123!';
// The newest seeded entry; its row is the first one the page lists.
const NEWEST_ENTRY = `Düzeltme ${ENTRIES}`;
const ACCOUNT_READ = /\/api\/accounting\/accounts\/[^/?]+$/;
const LEDGER_READ = /\/api\/accounting\/accounts\/[^/?]+\/ledger\?/;

let runNumber = 0;

async function newCompany(apiUrl) {
  runNumber += 1;
  const email = `bench-account-page-${process.pid}-${runNumber}@bench.pelmora.app`;
  const res = await fetch(`${apiUrl}/__control/users`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email,
      password: PASSWORD,
      setupComplete: true,
      seed: 'empty',
      options: { accounts: 1, ledgerEntries: ENTRIES },
    }),
  });
  if (!res.ok) throw new Error(`bench user: ${res.status} ${await res.text()}`);
  return email;
}

/**
 * Arms an in-page watch: the moment of the tap (the first pointer press) and
 * the first frame in which the page shows the balance and the newest ledger
 * row. Timed in the page, so the test driver's own lag is left out.
 */
function armWatch(newestEntry) {
  const w = { tap: null, shown: null };
  window.__accountPageBench = w;
  document.addEventListener(
    'pointerdown',
    () => {
      if (w.tap === null) w.tap = performance.now();
    },
    true,
  );
  const visible = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.height > 0 && r.top < window.innerHeight;
  };
  const row = () =>
    document.evaluate(
      `//*[text()=${JSON.stringify(newestEntry)}]`,
      document.body,
      null,
      XPathResult.FIRST_ORDERED_NODE_TYPE,
      null,
    ).singleNodeValue;
  const check = () => {
    if (w.tap !== null) {
      const balance = document.querySelector('[data-testid="account-balance"]');
      const entry = row();
      if (visible(balance) && entry && entry.parentElement) {
        w.shown = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function oneRun({ browser, apiUrl, webUrl, throttledPage }) {
  const email = await newCompany(apiUrl);
  const { context, page } = await throttledPage(browser);
  try {
    await signIn(page, webUrl, email, PASSWORD);
    await page.getByRole('tab', { name: 'Cariler' }).click();
    const card = page.locator('[data-testid="account-card"]').first();
    await card.waitFor({ state: 'visible', timeout: 60000 });
    await page.evaluate(armWatch, NEWEST_ENTRY);
    const accountAnswer = page.waitForResponse((r) => ACCOUNT_READ.test(r.url()), {
      timeout: 60000,
    });
    const ledgerAnswer = page.waitForResponse((r) => LEDGER_READ.test(r.url()), {
      timeout: 60000,
    });
    await card.click();
    const [account, ledger] = await Promise.all([accountAnswer, ledgerAnswer]);
    await page.waitForFunction(() => window.__accountPageBench.shown !== null, null, {
      timeout: 60000,
    });
    const w = await page.evaluate(() => window.__accountPageBench);
    const serverMs = (r) => {
      const t = r.request().timing();
      return +(t.responseStart - t.requestStart).toFixed(1);
    };
    const body = await ledger.json();
    return {
      tapToPageMs: Math.round(w.shown - w.tap),
      accountAnswerMs: serverMs(account),
      ledgerAnswerMs: serverMs(ledger),
      ledgerTotal: body.totalCount,
      ledgerPage: body.items.length,
    };
  } finally {
    await context.close();
  }
}

export const accountPageScenario = {
  name: 'accountPage',
  async run({ browser, apiUrl, webUrl, runs, median, throttledPage }) {
    const results = [];
    for (let i = 0; i < runs; i++) {
      results.push(await oneRun({ browser, apiUrl, webUrl, throttledPage }));
    }
    const pick = (key) => results.map((r) => r[key]);
    return {
      tapToPageMedianMs: median(pick('tapToPageMs')),
      accountAnswerMedianMs: median(pick('accountAnswerMs')),
      ledgerAnswerMedianMs: median(pick('ledgerAnswerMs')),
      tapToPageRunsMs: pick('tapToPageMs'),
      ledgerEntries: results[0]?.ledgerTotal,
      ledgerRowsRead: results[0]?.ledgerPage,
      cpuThrottling: 4,
    };
  },
};
