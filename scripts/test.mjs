// The whole test command: type check, lint, format check, unit tests, browser suite.
// Ends with one line "N passed, N failed" counting unit and browser tests.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

import { run } from './lib.mjs';

const steps = [];
let passed = 0;
let failed = 0;

async function step(name, cmd, args) {
  console.log(`\n▶ ${name}`);
  const code = await run(cmd, args);
  steps.push({ name, ok: code === 0 });
  return code === 0;
}

mkdirSync('test-results', { recursive: true });
await step('type check', 'npx', ['tsc', '--noEmit']);
await step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
await step('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);

rmSync('test-results/jest.json', { force: true });
await step('unit tests', 'npx', [
  'jest',
  '--ci',
  '--json',
  '--outputFile=test-results/jest.json',
  ...(process.env.CI ? ['--maxWorkers=50%'] : []),
]);
if (existsSync('test-results/jest.json')) {
  const j = JSON.parse(readFileSync('test-results/jest.json', 'utf8'));
  passed += j.numPassedTests;
  failed += j.numFailedTests;
  // A suite that failed to run (syntax error, failed import) counts as a failure too.
  failed += j.testResults.filter(
    (r) => r.status === 'failed' && r.assertionResults.length === 0,
  ).length;
}

await step('browser tests', 'node', ['scripts/e2e.mjs']);
if (existsSync('e2e-results/results.json')) {
  const e = JSON.parse(readFileSync('e2e-results/results.json', 'utf8'));
  passed += e.stats.expected + (e.stats.flaky ?? 0);
  failed += e.stats.unexpected;
}

console.log('\nSummary:');
for (const s of steps) console.log(`  ${s.ok ? 'ok  ' : 'FAIL'} ${s.name}`);
const allOk = steps.every((s) => s.ok);
if (!allOk && failed === 0) failed = steps.filter((s) => !s.ok).length;
console.log(`${passed} passed, ${failed} failed`);
process.exit(allOk ? 0 : 1);
