// Shared helpers of the project scripts (test, e2e, demo, bench).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Chromium from CHROMIUM_PATH or PATH; null when there is none. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const p = found.stdout.trim();
    if (found.status === 0 && p) return p;
  }
  return null;
}

/** Runs a command in the project folder, inheriting the terminal; resolves with its exit code. */
export function run(cmd, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/** Exports the web build with the given server address baked in. */
export async function exportWeb(outDir, apiBaseUrl) {
  const code = await run(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'],
    {
      env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiBaseUrl, CI: process.env.CI ?? '1' },
    },
  );
  if (code !== 0) throw new Error(`web export failed (exit ${code})`);
}

/** Starts the fake server (optionally serving a folder); resolves once it answers. */
export async function startFakeServer({ port, staticDir, staticPort, seed = 'demo', env = {} }) {
  const args = ['tsx', 'fake-server/src/main.ts'];
  if (staticDir) args.push('--static', staticDir, '--static-port', String(staticPort));
  const child = spawn('npx', args, {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, FAKE_SERVER_PORT: String(port), FAKE_SEED: seed, ...env },
    detached: true,
  });
  await waitForUrl(`http://127.0.0.1:${port}/__control/log`, 30000);
  if (staticDir) await waitForUrl(`http://127.0.0.1:${staticPort}/`, 30000);
  return {
    child,
    stop() {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    },
  };
}

export async function waitForUrl(url, timeoutMs) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      const res = await fetch(url);
      if (res.status < 500) return;
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`${url} did not answer within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 200));
  }
}
