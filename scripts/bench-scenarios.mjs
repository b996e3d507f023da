// Feature scenarios of the benchmark, run by bench.mjs after its own figures.
// BENCH_SCENARIOS=dashboard (a comma list of names) runs only those.
import { accountListScenario } from './bench-accounts.mjs';
import { dashboardScenario } from './bench-dashboard.mjs';

const all = [accountListScenario, dashboardScenario];
const only = (process.env.BENCH_SCENARIOS ?? '')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean);

export const scenarios = only.length === 0 ? all : all.filter((s) => only.includes(s.name));
