import type { FakeModule } from '../types';
import { accountsModule } from './accounts';
import { authModule } from './auth';
import { cashModule } from './cash';
import { companySetupModule } from './companySetup';
import { debtsModule } from './debts';
import { geographyModule } from './geography';
import { invoicesModule } from './invoices';
import { paymentsModule } from './payments';

/** Every resource module of the fake server: one import and one entry each. */
export const modules: readonly FakeModule[] = [
  authModule,
  companySetupModule,
  geographyModule,
  accountsModule,
  cashModule,
  // After accounts and cash: their demo seeds book on both.
  invoicesModule,
  debtsModule,
  paymentsModule,
];
