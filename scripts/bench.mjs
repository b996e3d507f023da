// Benchmark (prints JSON; nothing fails on a number): web bundle size and
// the time from navigation to the first screen in headless Chromium with
// 4x CPU throttling, median of 5 runs.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium as playwright } from 'playwright-core';

import { exportWeb, findChromium, startFakeServer } from './lib.mjs';

// Ports are settings so two runs can share a machine.
const API_PORT = Number(process.env.BENCH_API_PORT ?? 5280);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 5290);
const RUNS = 5;
const OUT = process.env.BENCH_DIST ?? 'dist-bench';

/**
 * Sorts a copy, so the caller's runs keep their order for the report. An odd count gives the
 * middle value, an even one the mean of the middle two: [4, 1, 3, 2] gives 2.5. An empty list
 * gives NaN.
 */
export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * Walks subfolders by calling itself; the name must end in .js, so a .js.map file is not counted.
 */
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
    // Each file is compressed on its own, so the total is the sum of separate gzip sizes, not that
    // of one archive.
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
  // A new context starts with empty storage and cache, so no run profits from an earlier one. The
  // caller has to close it.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'tr-TR',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

async function firstScreenMs(browser) {
  const { context, page } = await throttledPage(browser);
  const start = Date.now();
  await page.goto(`http://127.0.0.1:${WEB_PORT}/`);
  await page
    .getByText('Pelmora', { exact: true })
    .first()
    .waitFor({ state: 'visible', timeout: 60000 });
  // Timed in this process, so the figure includes the driver's own lag.
  const ms = Date.now() - start;
  await context.close();
  return ms;
}

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found (set CHROMIUM_PATH).');
  process.exit(1);
}

// The export comes first: bundleSize reads its files and the server below serves them. The address
// given here must match the port that server gets.
await exportWeb(OUT, `http://127.0.0.1:${API_PORT}`);
const result = { bundle: bundleSize() };

const extraScenarios = [];
try {
  // Optional scenarios of the feature screens, next to this file.
  const mod = await import(new URL('./bench-scenarios.mjs', import.meta.url).href);
  extraScenarios.push(...mod.scenarios);
} catch (e) {
  // Only a module that can't be found is tolerated; other load errors stop the run before a server
  // or browser is started.
  if (e.code !== 'ERR_MODULE_NOT_FOUND') throw e;
}

const server = await startFakeServer({
  port: API_PORT,
  staticDir: OUT,
  staticPort: WEB_PORT,
  seed: 'demo',
  env: { FAKE_SEED_ACCOUNTS: process.env.BENCH_ACCOUNTS ?? '10000' },
});
/**
 * Chromium won't start its sandbox as root, and process.getuid doesn't exist on Windows.
 */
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
  for (let i = 0; i < RUNS; i++) runs.push(await firstScreenMs(browser));
  result.firstScreen = { medianMs: median(runs), runsMs: runs, cpuThrottling: 4 };
  for (const s of extraScenarios) {
    // Scenarios run one after another, so they don't compete for the CPU. Each name becomes a key
    // beside bundle and firstScreen and must differ from them.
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
