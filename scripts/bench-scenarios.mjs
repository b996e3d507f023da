// Feature scenarios of the benchmark, run by bench.mjs after its own figures.
import { accountListScenario } from './bench-accounts.mjs';

export const scenarios = [accountListScenario];
