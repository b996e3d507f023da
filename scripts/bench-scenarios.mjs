// Feature scenarios of the benchmark, run by bench.mjs after its own figures.
// BENCH_ONLY=name,name runs only the named scenarios.
import { accountListScenario } from './bench-accounts.mjs';
import { invoiceTotalsScenario } from './bench-invoice-totals.mjs';
import { invoiceListScenario } from './bench-invoices.mjs';

const all = [accountListScenario, invoiceListScenario, invoiceTotalsScenario];
const only = process.env.BENCH_ONLY?.split(',').filter(Boolean) ?? [];

export const scenarios = only.length ? all.filter((s) => only.includes(s.name)) : all;
