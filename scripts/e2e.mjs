// Browser suite: exports the web build against the fake server's address and
// runs the Playwright tests in Debian's Chromium at a phone viewport.
import { rmSync } from 'node:fs';

import { exportWeb, findChromium, run } from './lib.mjs';

const E2E_API_PORT = Number(process.env.E2E_API_PORT ?? 5180);
const E2E_DIST = process.env.E2E_DIST ?? 'dist-e2e';

const chromium = findChromium();
if (!chromium) {
  const msg = 'No Chromium found (set CHROMIUM_PATH or install it): browser suite skipped.';
  if (process.env.E2E_REQUIRED === '1') {
    console.error(msg.replace('skipped', 'required by E2E_REQUIRED=1'));
    process.exit(1);
  }
  console.log(msg);
  process.exit(0);
}

if (process.env.E2E_SKIP_BUILD !== '1') {
  await exportWeb(E2E_DIST, `http://127.0.0.1:${E2E_API_PORT}`);
}
rmSync('e2e-results/results.json', { force: true });
const code = await run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(code);
