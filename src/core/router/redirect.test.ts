import { redirect } from './redirect';

const OUT = { isAuthenticated: false, isSetupComplete: false };
const NO_SETUP = { isAuthenticated: true, isSetupComplete: false };
const IN = { isAuthenticated: true, isSetupComplete: true };
// Not produced by the sign-in, but the redirect must still treat it as signed out.
const OUT_WITH_SETUP = { isAuthenticated: false, isSetupComplete: true };

describe('redirect', () => {
  it.each([
    // never redirected
    ['/splash', OUT, null],
    ['/splash', NO_SETUP, null],
    ['/splash', IN, null],
    ['/onboarding', OUT, null],
    ['/onboarding', NO_SETUP, null],
    ['/onboarding', IN, null],
    // signed out: guarded and setup pages go to the login
    ['/dashboard', OUT, '/login'],
    ['/dashboard', OUT_WITH_SETUP, '/login'],
    ['/dashboardX', OUT, '/login'],
    ['/vantor', OUT, '/login'],
    ['/accounting/accounts', OUT, '/login'],
    ['/accounting/invoices/42', OUT, '/login'],
    ['/accounting/unknown/page', OUT, '/login'],
    ['/accountingfoo', OUT, '/login'],
    ['/company-setup/step1', OUT, '/login'],
    ['/company-setup/step2', OUT, '/login'],
    ['/company-setup-x', OUT, '/login'],
    // signed out: free pages stay
    ['/login', OUT, null],
    ['/register', OUT, null],
    ['/vantor/x', OUT, null],
    ['/vantorX', OUT, null],
    ['/nowhere', OUT, null],
    ['/', OUT, null],
    // signed in, setup not done: guarded pages go to the setup
    ['/dashboard', NO_SETUP, '/company-setup/step1'],
    ['/vantor', NO_SETUP, '/company-setup/step1'],
    ['/accounting/invoices/42', NO_SETUP, '/company-setup/step1'],
    ['/company-setup/step1', NO_SETUP, null],
    ['/company-setup/step2', NO_SETUP, null],
    ['/login', NO_SETUP, '/company-setup/step1'],
    ['/register', NO_SETUP, '/company-setup/step1'],
    ['/vantor/x', NO_SETUP, null],
    // signed in with setup done
    ['/dashboard', IN, null],
    ['/vantor', IN, null],
    ['/accounting/cash-accounts/7/transactions', IN, null],
    ['/company-setup/step1', IN, null],
    ['/company-setup/step2', IN, null],
    ['/login', IN, '/dashboard'],
    ['/register', IN, '/dashboard'],
    ['/login/', IN, null],
    ['/vantor/x', IN, null],
    // the query is not part of the path
    ['/login?next=1', IN, '/dashboard'],
    ['/vantor?tab=1', OUT, '/login'],
    ['/splash?x=/dashboard', OUT, null],
    ['/accounting/cash-accounts/7/transactions?name=Kasa', OUT, '/login'],
  ])('%s with %o → %s', (location, flags, expected) => {
    expect(redirect(location, flags)).toBe(expected);
  });

  it('never chains: every target passes unchanged with the flags that led to it', () => {
    const locations = ['/dashboard', '/vantor', '/accounting/x', '/company-setup/step2', '/login'];
    for (const flags of [OUT, NO_SETUP, IN, OUT_WITH_SETUP]) {
      for (const location of locations) {
        const target = redirect(location, flags);
        if (target !== null) expect(redirect(target, flags)).toBeNull();
      }
    }
  });
});
