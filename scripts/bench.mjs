// Benchmark (prints JSON; nothing fails on a number): web bundle size; the
// first screen's weight by kind and its timings in headless Chromium with 4x
// CPU throttling (median of 10 cold loads); then each screen's scenario from
// bench-scenarios.mjs (median of 5 runs each). Settings: BENCH_RUNS,
// BENCH_FIRST_SCREEN_RUNS, BENCH_DIST, the two ports; BENCH_ONLY picks
// scenarios (see bench-scenarios.mjs).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium as playwright } from 'playwright-core';

import { exportWeb, findChromium, startFakeServer } from './lib.mjs';

// Ports are settings so two runs can share a machine.
const API_PORT = Number(process.env.BENCH_API_PORT ?? 5280);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 5290);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const FIRST_SCREEN_RUNS = Number(process.env.BENCH_FIRST_SCREEN_RUNS ?? 10);
const OUT = process.env.BENCH_DIST ?? 'dist-bench';

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function jsFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) out.push(...jsFiles(p));
    else if (name.endsWith('.js')) out.push(p);
  }
  return out;
}

function bundleSize() {
  let raw = 0;
  let gzip = 0;
  for (const f of jsFiles(path.join(OUT, '_expo'))) {
    const buf = readFileSync(f);
    raw += buf.length;
    gzip += gzipSync(buf, { level: 9 }).length;
  }
  return {
    rawBytes: raw,
    gzipBytes: gzip,
    rawKB: +(raw / 1024).toFixed(1),
    gzipKB: +(gzip / 1024).toFixed(1),
  };
}

/** Opens a fresh page with 4x CPU throttling. */
export async function throttledPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'tr-TR',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

// The kind of a served file, by its resource type (fonts and images also by name).
function kindOf(type, url) {
  if (type === 'Script') return 'js';
  if (type === 'Font' || /\.(ttf|otf|woff2?)(\?|$)/.test(url)) return 'fonts';
  if (type === 'Image' || /\.(png|jpe?g|gif|webp|svg)(\?|$)/.test(url)) return 'images';
  return 'other';
}

/**
 * One cold load of the first screen: the bytes served by kind (as sent over
 * the wire) and the JS of it gzipped, first contentful paint, the moment the
 * first screen's title is on screen, and the moment it settled (title shown
 * and nothing more loading for a second).
 */
async function firstScreen(browser) {
  const { context, page, cdp } = await throttledPage(browser);
  await cdp.send('Network.enable');
  const requests = new Map();
  cdp.on('Network.responseReceived', (e) => {
    requests.set(e.requestId, { url: e.response.url, type: e.type, bytes: 0 });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.bytes = e.encodedDataLength;
  });
  await page.goto(`http://127.0.0.1:${WEB_PORT}/`);
  await page
    .getByText('Pelmora', { exact: true })
    .first()
    .waitFor({ state: 'visible', timeout: 60000 });
  const shownMs = await page.evaluate(() => performance.now());
  // Settled: nothing more requested or loading for a second.
  let last = -1;
  for (;;) {
    await page.waitForTimeout(1000);
    const count = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (count === last) break;
    last = count;
  }
  const timings = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const ends = performance.getEntriesByType('resource').map((e) => e.responseEnd);
    return { fcp: paint ? paint.startTime : null, lastResponse: Math.max(0, ...ends) };
  });
  const bytes = { js: 0, fonts: 0, images: 0, other: 0 };
  let jsGzip = 0;
  for (const r of requests.values()) {
    const kind = kindOf(r.type, r.url);
    bytes[kind] += r.bytes;
    if (kind === 'js') {
      const file = path.join(OUT, new URL(r.url).pathname);
      if (existsSync(file)) jsGzip += gzipSync(readFileSync(file), { level: 9 }).length;
    }
  }
  await context.close();
  return {
    bytes,
    jsGzip,
    fcpMs: timings.fcp === null ? null : Math.round(timings.fcp),
    shownMs: Math.round(shownMs),
    settledMs: Math.round(Math.max(shownMs, timings.lastResponse)),
  };
}

function summariseFirstScreen(runs) {
  const pick = (f) => runs.map(f);
  const kb = (n) => +(n / 1024).toFixed(1);
  const first = runs[0];
  return {
    bytesKB: Object.fromEntries(Object.entries(first.bytes).map(([k, v]) => [k, kb(v)])),
    fontsAndImagesKB: kb(first.bytes.fonts + first.bytes.images),
    jsGzipKB: kb(first.jsGzip),
    fcpMedianMs: median(pick((r) => r.fcpMs)),
    shownMedianMs: median(pick((r) => r.shownMs)),
    settledMedianMs: median(pick((r) => r.settledMs)),
    settledRunsMs: pick((r) => r.settledMs),
    runs: runs.length,
    cpuThrottling: 4,
  };
}

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found (set CHROMIUM_PATH).');
  process.exit(1);
}

await exportWeb(OUT, `http://127.0.0.1:${API_PORT}`);
const result = { bundle: bundleSize() };

const extraScenarios = [];
try {
  // Optional scenarios of the feature screens, next to this file.
  const mod = await import(new URL('./bench-scenarios.mjs', import.meta.url).href);
  extraScenarios.push(...mod.scenarios);
} catch (e) {
  if (e.code !== 'ERR_MODULE_NOT_FOUND') throw e;
}

const server = await startFakeServer({
  port: API_PORT,
  staticDir: OUT,
  staticPort: WEB_PORT,
  seed: 'demo',
  env: { FAKE_SEED_ACCOUNTS: process.env.BENCH_ACCOUNTS ?? '10000' },
});
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
const browser = await playwright.launch({
  executablePath,
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-gpu',
    ...(isRoot ? ['--no-sandbox'] : []),
  ],
});
try {
  const runs = [];
  for (let i = 0; i < FIRST_SCREEN_RUNS; i++) runs.push(await firstScreen(browser));
  result.firstScreen = summariseFirstScreen(runs);
  for (const s of extraScenarios) {
    result[s.name] = await s.run({
      browser,
      apiUrl: `http://127.0.0.1:${API_PORT}`,
      webUrl: `http://127.0.0.1:${WEB_PORT}`,
      runs: RUNS,
      median,
      throttledPage,
    });
  }
} finally {
  await browser.close();
  server.stop();
}
console.log(JSON.stringify(result, null, 2));
