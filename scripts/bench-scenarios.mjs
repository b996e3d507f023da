// Feature scenarios of the benchmark, run by bench.mjs after its own figures.
// BENCH_ONLY (names separated by commas) runs only the named ones.
import { accountPageScenario } from './bench-account-page.mjs';
import { accountListScenario } from './bench-accounts.mjs';
import { cashScenario } from './bench-cash.mjs';
import { dashboardScenario } from './bench-dashboard.mjs';
import { invoiceTotalsScenario } from './bench-invoice-totals.mjs';
import { invoiceListScenario } from './bench-invoices.mjs';
import { tapsScenario } from './bench-taps.mjs';

const all = [
  accountListScenario,
  accountPageScenario,
  cashScenario,
  invoiceListScenario,
  invoiceTotalsScenario,
  dashboardScenario,
  tapsScenario,
];
const only = (process.env.BENCH_ONLY ?? '')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean);

export const scenarios = only.length === 0 ? all : all.filter((s) => only.includes(s.name));
