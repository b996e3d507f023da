import type { FakeApp, FakeModule } from '../../types';
import { LARGEST_SEED } from '../largestSeed';
import { seedDemo } from './demoSeed';
import { generateInvoices } from './generatedSeed';
import { seedLargest } from './largestSeed';
import { data } from './records';
import {
  cancelInvoice,
  createInvoice,
  deleteInvoice,
  getInvoice,
  issueInvoice,
  listInvoices,
  settleRoute,
} from './routes';
// Loaded with the module: the invoices follow what the cash side books or voids on them.
import './settlements';

/*
 * Sales and purchase invoices: the routes, and the seeds of the invoices
 * slice. What the other modules may read is `invoicesStore`.
 */

export { invoicesStore } from './invoicesStore';
export type { InvoiceStatus, InvoiceType, InvoiceView } from './records';

function register(app: FakeApp): void {
  const base = '/accounting/invoices';
  app.route('GET', base, listInvoices);
  app.route('POST', base, createInvoice);
  app.route('GET', `${base}/:id`, getInvoice);
  app.route('DELETE', `${base}/:id`, deleteInvoice);
  app.route('PUT', `${base}/:id/issue`, issueInvoice);
  app.route('PUT', `${base}/:id/cancel`, cancelInvoice);
  app.route('POST', `${base}/:id/collect`, settleRoute('Collection'));
  app.route('POST', `${base}/:id/pay`, settleRoute('Payment'));
}

export const invoicesModule: FakeModule = {
  name: 'invoices',
  register,
  seed(tenant, seedName, options) {
    data(tenant);
    if (seedName === 'demo') seedDemo(tenant);
    if (seedName === LARGEST_SEED) seedLargest(tenant);
    if (typeof options.invoices === 'number' && options.invoices > 0) {
      generateInvoices(tenant, Math.floor(options.invoices));
    }
  },
};
