/*
 * Connects the cash endpoints to their handlers and fills a new company's cash books on request.
 * The app gets one module object: its register step binds the paths, and its seed step picks a
 * data set from the seed name and the numeric options. Both work on the tenant's own cash slice,
 * while other modules reach the same records through the re-exported store.
 */
import type { FakeApp, FakeModule } from '../../types';
import { LARGEST_SEED } from '../largestSeed';
import {
  archiveCashAccount,
  accountMovements,
  createCashAccount,
  deleteCashAccount,
  getCashAccount,
  listCashAccounts,
  updateCashAccount,
} from './accountRoutes';
import { seedDemo } from './demoSeed';
import { generateBooks, seedMovements } from './generatedSeed';
import { journalCreate, journalList } from './journalRoutes';
import { seedLargest } from './largestSeed';
import { addIncomeOrExpense, collectOrPay, transfer, voidRoute } from './movementRoutes';
import { data } from './records';
// Loaded with the module: a ledger entry voided on the account's side voids its cash movement.
import './voids';

/*
 * Cash boxes and bank accounts with their movements: the routes, and the
 * seeds of the cash slice. What the other modules use is `cashStore`.
 */

export { cashStore } from './cashStore';
export type {
  AccountBookingInput,
  CashAccountType,
  CashAccountView,
  CashMovementView,
  MovementStatus,
  MovementType,
} from './records';
export type { SettlementGuard, SettlementListener } from './settlements';

function register(app: FakeApp): void {
  const base = '/accounting/cash-accounts';
  app.route('GET', base, listCashAccounts);
  app.route('POST', base, createCashAccount);
  app.route('GET', `${base}/:id`, getCashAccount);
  app.route('PUT', `${base}/:id`, updateCashAccount);
  app.route('DELETE', `${base}/:id`, deleteCashAccount);
  app.route('PATCH', `${base}/:id/archive`, archiveCashAccount);
  app.route('GET', `${base}/:id/transactions`, accountMovements);

  // These factories run once, at registration; the handler they return keeps its direction or kind
  // for every later request.
  app.route('POST', '/accounting/cash/add-income', addIncomeOrExpense('In'));
  app.route('POST', '/accounting/cash/add-expense', addIncomeOrExpense('Out'));
  app.route('POST', '/accounting/cash/collect', collectOrPay('Collection'));
  app.route('POST', '/accounting/cash/pay', collectOrPay('Payment'));
  app.route('POST', '/accounting/cash/transfer', transfer);
  app.route('POST', '/accounting/cash/void/:id', voidRoute);

  app.route('GET', '/accounting/cash-transactions', journalList);
  app.route('POST', '/accounting/cash-transactions', journalCreate);
}

/**
 * Anything but a finite number above zero counts as 0, which switches the option off: 2.9 gives 2,
 * while 0.5, "5" and Infinity give 0.
 */
const countOption = (v: unknown): number =>
  typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.floor(v) : 0;

export const cashModule: FakeModule = {
  name: 'cash',
  register,
  seed(tenant, seedName, options) {
    data(tenant);
    const cashCount = countOption(options?.cashAccounts);
    // A positive cashAccounts wins over the seed name, so "demo" with cashAccounts 3 yields
    // generated books only. Without movements those accounts hold just their opening balances.
    if (cashCount > 0) generateBooks(tenant, cashCount, countOption(options?.movements));
    else if (seedName === 'demo') seedDemo(tenant);
    else if (seedName === LARGEST_SEED) seedLargest(tenant);
    // Runs after whichever seed was chosen and adds to it, because seedMovements books on the
    // newest account and opens one only when there is none.
    const count = countOption(options?.cashMovements);
    if (count > 0) seedMovements(tenant, count);
  },
};
