import type { FakeModule } from '../types';
import { accountsModule } from './accounts';
import { authModule } from './auth';
import { cashModule } from './cash';
import { companySetupModule } from './companySetup';
import { geographyModule } from './geography';

/** Every resource module of the fake server: one import and one entry each. */
export const modules: readonly FakeModule[] = [
  authModule,
  companySetupModule,
  geographyModule,
  accountsModule,
  cashModule,
];
