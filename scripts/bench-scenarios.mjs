// Feature scenarios of the benchmark, run by bench.mjs after its own figures.
// BENCH_ONLY=accountPage (a comma-separated list of names) runs only those.
import { accountPageScenario } from './bench-account-page.mjs';
import { accountListScenario } from './bench-accounts.mjs';

const only = (process.env.BENCH_ONLY ?? '')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean);

export const scenarios = [accountListScenario, accountPageScenario].filter(
  (s) => only.length === 0 || only.includes(s.name),
);
