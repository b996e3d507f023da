import { useEffect } from 'react';
import { Platform } from 'react-native';

import { usePathname } from '@/core/router/expoRouter';

/**
 * The screens a tab bar tap or a card tap opens. In the browser a module runs
 * on its first use, so without this the first visit of each of them pays for
 * running its code (and its list and form libraries) between the tap and its
 * first request.
 */
const SCREENS: readonly (() => Promise<unknown>)[] = [
  () => import('@/features/dashboard/presentation/screens/DashboardScreen/DashboardScreen'),
  () => import('@/features/accounting/account/presentation/screens/AccountListScreen'),
  () => import('@/features/accounting/cash_account/presentation/screens/CashAccountListScreen'),
  () =>
    import('@/features/accounting/invoice/presentation/screens/InvoiceListScreen/InvoiceListScreen'),
  () => import('@/features/accounting/account/presentation/screens/AccountDetailScreen'),
  () => import('@/features/accounting/cash_account/presentation/screens/CashAccountDetailScreen'),
];

type IdleRun = (run: () => void) => void;

const whenIdle: IdleRun = (run) => {
  if (typeof globalThis.requestIdleCallback === 'function') {
    globalThis.requestIdleCallback(run, { timeout: 2000 });
  } else {
    setTimeout(run, 50);
  }
};

let started = false;

/**
 * Runs the screens' modules ahead of their first visit, one per idle moment
 * of the browser, so that no tap waits for them and no long task blocks one.
 * Once per page load, and only in the browser.
 */
export function warmScreens(idle: IdleRun = whenIdle, screens = SCREENS): void {
  if (started || Platform.OS !== 'web') return;
  started = true;
  let next = 0;
  const step = () => {
    const load = screens[next++];
    if (!load) return;
    void load()
      .catch(() => undefined)
      .then(() => idle(step));
  };
  idle(step);
}

/** Where the app opens: the first page a user looks at for a while comes after it. */
const OPENING_PATHS: readonly string[] = ['/', '/splash'];

/**
 * Starts the warm-up once the first page after the opening is shown: the
 * sign-in form or the dashboard. Someone reading or typing there leaves the
 * browser idle, and the opening's own animation keeps its frames to itself.
 */
export function useWarmScreensAfterOpening(start: () => void = warmScreens): void {
  const pathname = usePathname();
  useEffect(() => {
    if (!OPENING_PATHS.includes(pathname)) start();
  }, [pathname, start]);
}
