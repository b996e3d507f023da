// Feature scenarios of the benchmark, run by bench.mjs after its own figures.
import { accountListScenario } from './bench-accounts.mjs';
import { invoiceListScenario } from './bench-invoices.mjs';

export const scenarios = [accountListScenario, invoiceListScenario];
