/** How a page enters: the platform's animated page, or at once without a transition. */
export type PageKind = 'standard' | 'none';

export interface RouteRow {
  /** Path pattern; ":id" is the path parameter "id". */
  readonly pattern: string;
  /** Name of the screen the location shows. */
  readonly screen: string;
  readonly page: PageKind;
}

/** Every location of the app, in order; "/splash" is the first. */
export const ROUTES: readonly RouteRow[] = [
  { pattern: '/splash', screen: 'SplashScreen', page: 'standard' },
  { pattern: '/onboarding', screen: 'OnboardingScreen', page: 'standard' },
  { pattern: '/login', screen: 'LoginScreen', page: 'standard' },
  { pattern: '/register', screen: 'RegisterScreen', page: 'standard' },
  { pattern: '/company-setup/step1', screen: 'CompanySetupStep1Screen', page: 'standard' },
  { pattern: '/company-setup/step2', screen: 'CompanySetupStep2Screen', page: 'standard' },
  { pattern: '/dashboard', screen: 'DashboardScreen', page: 'none' },
  { pattern: '/vantor', screen: 'VantorScreen', page: 'none' },
  { pattern: '/accounting/accounts', screen: 'AccountListScreen', page: 'none' },
  { pattern: '/accounting/accounts/create', screen: 'CreateAccountScreen', page: 'standard' },
  { pattern: '/accounting/accounts/:id', screen: 'AccountDetailScreen', page: 'standard' },
  {
    pattern: '/accounting/accounts/:id/transactions',
    screen: 'AccountTransactionsScreen',
    page: 'standard',
  },
  { pattern: '/accounting/cash-accounts', screen: 'CashAccountListScreen', page: 'none' },
  {
    pattern: '/accounting/cash-accounts/create',
    screen: 'CreateCashAccountScreen',
    page: 'standard',
  },
  { pattern: '/accounting/cash-accounts/:id', screen: 'CashAccountDetailScreen', page: 'standard' },
  {
    pattern: '/accounting/cash-accounts/:id/edit',
    screen: 'UpdateCashAccountScreen',
    page: 'standard',
  },
  {
    pattern: '/accounting/cash-accounts/:id/transactions',
    screen: 'CashAccountTransactionsScreen',
    page: 'standard',
  },
  { pattern: '/accounting/cash-transactions', screen: 'CashTransactionListScreen', page: 'none' },
  {
    pattern: '/accounting/cash-transactions/create',
    screen: 'CreateCashTransactionScreen',
    page: 'standard',
  },
  { pattern: '/accounting/invoices', screen: 'InvoiceListScreen', page: 'none' },
  { pattern: '/accounting/invoices/create', screen: 'CreateInvoiceScreen', page: 'standard' },
  { pattern: '/accounting/invoices/:id', screen: 'InvoiceDetailScreen', page: 'standard' },
  { pattern: '/accounting/payments', screen: 'PaymentListScreen', page: 'none' },
  { pattern: '/accounting/payments/create', screen: 'CreatePaymentScreen', page: 'standard' },
  { pattern: '/accounting/debt-receivables', screen: 'DebtReceivableListScreen', page: 'none' },
  {
    pattern: '/accounting/debt-receivables/create',
    screen: 'CreateDebtReceivableScreen',
    page: 'standard',
  },
  {
    pattern: '/accounting/debt-receivables/:id',
    screen: 'DebtReceivableDetailScreen',
    page: 'standard',
  },
];

/** The route's file under app/, without extension: "/a/:id/b" → "a/[id]/b"; a location with children uses "index". */
export function routeFileName(pattern: string): string {
  const path = pattern
    .slice(1)
    .split('/')
    .map((s) => (s.startsWith(':') ? `[${s.slice(1)}]` : s))
    .join('/');
  const hasChildren = ROUTES.some((r) => r.pattern.startsWith(`${pattern}/`));
  return hasChildren ? `${path}/index` : path;
}

/** The folder under app/ that holds the five tab locations' route files; it shares their frame. */
export const TABS_GROUP = '(tabs)';

/** The tab locations, left to right. */
export const TAB_LOCATIONS: readonly string[] = [
  '/dashboard',
  '/accounting/accounts',
  '/accounting/cash-accounts',
  '/accounting/invoices',
  '/vantor',
];

/** The route file of a location, with the group folder it sits in: "(tabs)/dashboard". */
export function routeFilePath(pattern: string): string {
  const file = routeFileName(pattern);
  return TAB_LOCATIONS.includes(pattern) ? `${TABS_GROUP}/${file}` : file;
}

/** A route name of a folder in parentheses: a group of routes with a layout of its own. */
export function isGroupRouteName(name: string): boolean {
  return /^\([^/]+\)$/.test(name);
}

const PAGE_BY_FILE = new Map(ROUTES.map((r) => [routeFileName(r.pattern), r.page] as const));

/**
 * The page kind for a route name of the router (its file name); other routes
 * are standard. The tabs' group enters as its locations do: without a transition.
 */
export function pageKindOfRouteName(name: string): PageKind {
  if (name === TABS_GROUP) return 'none';
  return PAGE_BY_FILE.get(name) ?? 'standard';
}
