// Bench scenario of the taps a shop owner makes all day: each of the four
// tabs ("Dashboard", "Cariler", "Kasa", "Faturalar"), an account's page from
// its card and a cash account's page from its card, on the demo company.
// For each, timed in the page:
// - tapToRequestMs: from the pointer press to the first API request leaving;
// - answerToContentMs: from the last answer the screen waited for to the
//   first frame in which a text of that answer is on screen;
// - totalMs: from the pointer press to that frame;
// - serverAnswerMs: the fake server's own answer time of that last answer
//   (request sent to first byte, as the browser measured it).
// Medians of the runs (10 by default) at 4x CPU. Nothing fails on a number.
//
// Run alone against an exported web build: node scripts/bench-taps.mjs
// (BENCH_TAPS_DIST names the build folder; BENCH_TAPS_EXPORT=1 exports it
// first; BENCH_TAPS_PROFILE=<targets, by commas> writes a CPU profile of
// each named target's first tap to $TMPDIR).

import { DEMO_EMAIL, demoPassword, signIn } from './bench-kit.mjs';

const RUNS = 10;
// A tap whose screen sends no request in this long counts as "no request".
const QUIET_MS = 4000;

async function api(apiUrl, token, path) {
  const res = await fetch(`${apiUrl}/api${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return res.json();
}

async function demoToken(apiUrl) {
  const res = await fetch(`${apiUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL, password: demoPassword() }),
  });
  if (!res.ok) throw new Error(`demo sign-in: ${res.status}`);
  return (await res.json()).accessToken;
}

/**
 * What each tap should bring: a text the screen shows from its answer, read
 * through the API the same way the screen reads it.
 */
async function expectedTexts(apiUrl) {
  const token = await demoToken(apiUrl);
  const accounts = await api(apiUrl, token, '/accounting/accounts?pageNumber=1&pageSize=20');
  const cash = await api(apiUrl, token, '/accounting/cash-accounts?pageNumber=1&pageSize=20');
  const movements = await api(apiUrl, token, '/accounting/cash-transactions?pageSize=50');
  const invoices = await api(apiUrl, token, '/accounting/invoices');
  const account = accounts.items[0];
  const cashAccount = cash.items[0];
  const cashMoves = await api(
    apiUrl,
    token,
    `/accounting/cash-accounts/${encodeURIComponent(cashAccount.id)}/transactions`,
  );
  const invoice = invoices[0] ?? {};
  return {
    accountName: account.name,
    cashAccountName: cashAccount.name,
    // A movement row shows its account's name, or its description when it has none.
    dashboard: movements[0].accountName || movements[0].description,
    accounts: account.name,
    cash: cashAccount.name,
    invoices: invoice.invoiceNumber ?? invoice.number ?? null,
    accountPage: account.code.toUpperCase(),
    cashPage: cashMoves[0].description,
  };
}

/**
 * Arms the in-page watch of the next tap: the pointer press (capturing, so it
 * is seen before the app's own handlers) and, through a MutationObserver, the
 * first animation frame in which an element that was not there at the press
 * shows `text` as its own text, laid out and not transparent (below the fold
 * counts: a scrolling screen draws its rows at once).
 */
function armWatch(text) {
  performance.clearResourceTimings();
  performance.setResourceTimingBufferSize(1000);
  const w = { tap: null, shown: null };
  window.__tapBench = w;
  const matches = () => {
    const found = document.evaluate(
      `//*[text()=${JSON.stringify(text)}]`,
      document.body,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    const out = [];
    for (let i = 0; i < found.snapshotLength; i++) out.push(found.snapshotItem(i));
    return out;
  };
  const before = new Set(text === null ? [] : matches());
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    if (r.height <= 0 || r.width <= 0) return false;
    for (let e = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.opacity === '0' || s.visibility === 'hidden' || s.display === 'none') return false;
    }
    return true;
  };
  let pending = false;
  const check = () => {
    pending = false;
    if (w.shown !== null || text === null) return;
    if (matches().some((el) => !before.has(el) && visible(el))) {
      w.shown = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(() => {
    if (w.tap === null || pending) return;
    pending = true;
    requestAnimationFrame(check);
  });
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
  const onDown = () => {
    if (w.tap !== null) return;
    w.tap = performance.now();
    document.removeEventListener('pointerdown', onDown, true);
    pending = true;
    requestAnimationFrame(check);
  };
  document.addEventListener('pointerdown', onDown, true);
}

/** The API requests of the watched tap, as Resource Timing saw them. */
function readWatch() {
  const w = window.__tapBench;
  const requests = performance
    .getEntriesByType('resource')
    .filter((e) => e.name.includes('/api/') && w.tap !== null && e.startTime >= w.tap)
    .map((e) => ({ url: e.name, start: e.startTime, end: e.responseEnd }));
  return { tap: w.tap, shown: w.shown, requests };
}

async function timedTap(page, text, tap, timings) {
  await page.evaluate(armWatch, text);
  await tap();
  if (text === null) {
    await page.waitForTimeout(QUIET_MS);
  } else {
    await page
      .waitForFunction(() => window.__tapBench.shown !== null, null, { timeout: QUIET_MS * 5 })
      .catch(() => undefined);
  }
  // Let the screen's other reads settle so the next tap starts from rest.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  const w = await page.evaluate(readWatch);
  console.error('REQ', text, JSON.stringify(w.requests.map((r) => r.url.replace(/^.*\/api/, ''))));
  if (w.shown === null && w.requests.length === 0) return null;
  const first = w.requests.reduce((m, r) => Math.min(m, r.start), Infinity);
  const answered = w.requests.filter((r) => w.shown === null || r.end <= w.shown);
  const last = answered.reduce((m, r) => (m === null || r.end > m.end ? r : m), null);
  const t = last ? timings.get(last.url) : undefined;
  return {
    tapToRequestMs: w.requests.length ? Math.round(first - w.tap) : null,
    answerToContentMs: last && w.shown !== null ? Math.round(w.shown - last.end) : null,
    totalMs: w.shown !== null ? Math.round(w.shown - w.tap) : null,
    serverAnswerMs: t ? +(t.responseStart - t.requestStart).toFixed(1) : null,
    requests: w.requests.length,
  };
}

const TARGETS = ['accounts', 'cash', 'invoices', 'dashboard', 'accountPage', 'cashPage'];

async function oneRun({ browser, webUrl, throttledPage }, texts, profileTarget) {
  const { context, page, cdp: given } = await throttledPage(browser);
  const cdp = given ?? (profileTarget ? await context.newCDPSession(page) : null);
  const timings = new Map();
  page.on('requestfinished', (r) => timings.set(r.url(), r.timing()));
  const tab = (name) => () => page.getByRole('tab', { name, exact: true }).click();
  const out = {};
  const measure = async (target, tap) => {
    const profiling = (profileTarget ?? '').split(',').includes(target);
    if (profiling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    out[target] = await timedTap(page, texts[target], tap, timings);
    if (profiling) {
      const { profile } = await cdp.send('Profiler.stop');
      const { writeFileSync } = await import('node:fs');
      const file = `${process.env.TMPDIR ?? '/tmp'}/taps-${target}.cpuprofile`;
      writeFileSync(file, JSON.stringify(profile));
      console.error(`CPU profile of ${target}: ${file}`);
    }
  };
  const settle = (text) =>
    page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: 60000 });
  try {
    await signIn(page, webUrl);
    await page.waitForLoadState('networkidle');
    await measure('accounts', tab('Cariler'));
    await measure('cash', tab('Kasa'));
    await measure('invoices', tab('Faturalar'));
    await measure('dashboard', tab('Dashboard'));
    await tab('Cariler')();
    await settle(texts.accountName);
    await page.waitForLoadState('networkidle');
    await measure('accountPage', () =>
      page.locator('[data-testid="account-card"]').first().click(),
    );
    await page.goBack();
    await tab('Kasa')();
    await settle(texts.cashAccountName);
    await page.waitForLoadState('networkidle');
    await measure('cashPage', () =>
      page.locator('[data-testid="cash-account-card"]').first().click(),
    );
    return out;
  } finally {
    await context.close();
  }
}

function summarise(results, median) {
  const summary = {};
  for (const target of TARGETS) {
    const runs = results.map((r) => r[target]).filter(Boolean);
    if (runs.length === 0) {
      summary[target] = 'no request and no content';
      continue;
    }
    const med = (key) => {
      const values = runs.map((r) => r[key]).filter((v) => v !== null);
      return values.length ? median(values) : null;
    };
    summary[target] = {
      tapToRequestMedianMs: med('tapToRequestMs'),
      answerToContentMedianMs: med('answerToContentMs'),
      totalMedianMs: med('totalMs'),
      serverAnswerMedianMs: med('serverAnswerMs'),
      totalRunsMs: runs.map((r) => r.totalMs),
      requests: runs[0].requests,
    };
  }
  return summary;
}

export const tapsScenario = {
  name: 'taps',
  async run(env) {
    const texts = await expectedTexts(env.apiUrl);
    const runs = Number(process.env.BENCH_TAPS_RUNS ?? RUNS);
    const results = [];
    for (let i = 0; i < runs; i++) {
      const profile = i === 2 ? process.env.BENCH_TAPS_PROFILE : undefined;
      results.push(await oneRun(env, texts, profile));
    }
    return { ...summarise(results, env.median), runs, cpuThrottling: 4 };
  },
};

// Alone: serve a built web export with the demo company and run only this.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { chromium } = await import('playwright-core');
  const { exportWeb, findChromium, startFakeServer } = await import('./lib.mjs');
  const apiPort = Number(process.env.BENCH_API_PORT ?? 5280);
  const webPort = Number(process.env.BENCH_WEB_PORT ?? 5290);
  const dist = process.env.BENCH_TAPS_DIST ?? 'dist-bench';
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  if (process.env.BENCH_TAPS_EXPORT === '1') await exportWeb(dist, apiUrl);
  const server = await startFakeServer({
    port: apiPort,
    staticDir: dist,
    staticPort: webPort,
    seed: 'demo',
    env: { FAKE_SEED_ACCOUNTS: process.env.BENCH_ACCOUNTS ?? '10000' },
  });
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', ...(isRoot ? ['--no-sandbox'] : [])],
  });
  const median = (values) => {
    const s = [...values].sort((a, b) => a - b);
    const m = Math.floor(s.length / 2);
    return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
  };
  const throttledPage = async (b) => {
    const context = await b.newContext({ viewport: { width: 390, height: 844 }, locale: 'tr-TR' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return { context, page, cdp };
  };
  try {
    const result = await tapsScenario.run({
      browser,
      apiUrl,
      webUrl: `http://127.0.0.1:${webPort}`,
      median,
      throttledPage,
    });
    console.log(JSON.stringify(result, null, 2));
  } finally {
    await browser.close();
    server.stop();
  }
}
