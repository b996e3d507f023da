/*
 * Runs the browser tests in `e2e` on a phone-sized Chromium page with Turkish locale and Istanbul
 * time. Playwright first starts the fake server with the empty seed and waits until the web port
 * answers; the parallel workers then share that one server. Outside CI, a server already answering
 * there is reused as it stands, so the seed and API port set here don't reach it.
 */
import { defineConfig } from '@playwright/test';

// Ports of the fake server and the web build; settings so two runs can share a machine.
const API_PORT = Number(process.env.E2E_API_PORT ?? 5180);
const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 5190);
const DIST = process.env.E2E_DIST ?? 'dist-e2e';
/**
 * Playwright empties its artifacts folder when a run starts, so simultaneous runs need different
 * values here as well as different ports.
 */
const OUT = process.env.E2E_OUT ?? 'e2e-results';
/**
 * `getuid` doesn't exist on Windows, hence the type check. Chromium won't start as root with its
 * sandbox on.
 */
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `${OUT}/artifacts`,
  fullyParallel: true,
  workers: process.env.CI ? 4 : 3,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: 0,
  reporter: [['list'], ['json', { outputFile: `${OUT}/results.json` }]],
  use: {
    baseURL: `http://127.0.0.1:${WEB_PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-gpu',
        '--disable-quic',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  webServer: {
    command: `npx tsx fake-server/src/main.ts --static ${DIST} --static-port ${WEB_PORT}`,
    url: `http://127.0.0.1:${WEB_PORT}/`,
    env: { FAKE_SERVER_PORT: String(API_PORT), FAKE_SEED: 'empty' },
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
