/*
 * Joins the accounts slice to the fake server: it maps the HTTP paths to their handlers, fills a
 * new tenant with sample accounts, and re-exports what other modules may use. Seeding picks at
 * most one source of accounts and then, if asked, adds entries to the first account in the list.
 * Both functions work on the tenant's own records, and they leave the module only through the
 * object at the end.
 */
import type { SeedOptions, TenantData } from '../../tenant';
import type { FakeApp, FakeModule } from '../../types';
import { invalid } from '../common';
import { LARGEST_SEED } from '../largestSeed';
import {
  archiveAccount,
  createAccount,
  deleteAccount,
  getAccount,
  listAccounts,
  updateAccount,
} from './accountRoutes';
import { generate, longLedger } from './generatedSeed';
import { seedLargest } from './largestSeed';
import { adjustment, ledgerPage, voidEntry } from './ledgerRoutes';
import {
  addAddress,
  addContact,
  addNote,
  remover,
  updateAddress,
  updateContact,
  updateNote,
} from './notesAddressesContacts';
import { data } from './records';

/*
 * Current accounts: the routes, and the seeds of the accounts slice. What
 * the other modules use is `accountsStore` and `knownAccount`.
 */

export { accountsStore, knownAccount } from './accountsStore';
export { largestSeedAccounts } from './largestSeed';
export { setCashMovementVoider, type CashMovementVoider } from './ledger';
export type {
  AccountType,
  AccountView,
  FakeAddress,
  FakeContact,
  FakeLedgerEntry,
  FakeNote,
  LedgerDirection,
  LedgerEntryInput,
  LedgerType,
} from './records';

function seed(tenant: TenantData, seedName: string, options: SeedOptions): void {
  const d = data(tenant);
  // An account count wins over the seed's name. A fraction is cut down, so 2.7 makes two accounts;
  // zero, a negative number or a value of another type falls through to the named seeds.
  if (typeof options.accounts === 'number' && options.accounts > 0) {
    generate(tenant, Math.floor(options.accounts), false);
  } else if (seedName === 'demo') {
    // Only the demo gets addresses, contacts and notes; accounts made by count have just ledgers.
    generate(tenant, 30, true);
  } else if (seedName === LARGEST_SEED) {
    seedLargest(tenant);
  }
  // "ledgerEntries": that many more entries on the newest account.
  const extra = options.ledgerEntries;
  // Has to run after the accounts are made, as it books on `d.order[0]`. Without accounts a valid
  // number does nothing, and 0 adds no entries.
  if (extra !== undefined) {
    if (typeof extra !== 'number' || !Number.isInteger(extra) || extra < 0 || extra > 100_000) {
      invalid({ ledgerEntries: ['"ledgerEntries" 0 ile 100000 arasında bir tam sayı olmalıdır.'] });
    }
    if (d.order.length > 0) longLedger(tenant, d.order[0], extra);
  }
}

function register(app: FakeApp): void {
  const base = '/accounting/accounts';
  app.route('GET', base, listAccounts);
  app.route('POST', base, createAccount);
  // The fixed paths come before the ":id" ones beside them.
  app.route('POST', `${base}/ledger/:entryId/void`, voidEntry);
  // These paths carry only the item's id, not the account's; the handlers find the account through
  // `ownerOf`.
  app.route('PUT', `${base}/notes/:noteId`, updateNote);
  // `remover` runs once here and returns the handler. Its second argument must match the
  // placeholder in the path, since the handler reads the id under that name.
  app.route('DELETE', `${base}/notes/:noteId`, remover('notes', 'noteId'));
  app.route('PUT', `${base}/addresses/:addressId`, updateAddress);
  app.route('DELETE', `${base}/addresses/:addressId`, remover('addresses', 'addressId'));
  app.route('PUT', `${base}/contacts/:contactId`, updateContact);
  app.route('DELETE', `${base}/contacts/:contactId`, remover('contacts', 'contactId'));
  app.route('GET', `${base}/:id`, getAccount);
  app.route('PUT', `${base}/:id`, updateAccount);
  app.route('DELETE', `${base}/:id`, deleteAccount);
  app.route('PATCH', `${base}/:id/archive`, archiveAccount);
  app.route('GET', `${base}/:id/ledger`, ledgerPage);
  // One handler maker serves both paths: a debit lowers the balance, a credit raises it.
  app.route('POST', `${base}/:id/add-debit`, adjustment('Debit'));
  app.route('POST', `${base}/:id/add-credit`, adjustment('Credit'));
  app.route('POST', `${base}/:id/notes`, addNote);
  app.route('POST', `${base}/:id/addresses`, addAddress);
  app.route('POST', `${base}/:id/contacts`, addContact);
}

export const accountsModule: FakeModule = { name: 'accounts', register, seed };
