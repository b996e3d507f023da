import { memo, useState, type ReactElement } from 'react';

import { Slot, usePathname } from '@/core/router/expoRouter';
import { PageEntry } from '@/core/router/ScreenFrame';

import { APP_SHELL_TABS, AppShell } from './AppShell';

/** The tab whose location `pathname` is; -1 for a location outside the tabs. */
export function tabIndexOfPathname(pathname: string): number {
  return APP_SHELL_TABS.findIndex((tab) => tab.location === pathname);
}

/**
 * Each tab page under its own navigation entry: every visit of a tab builds
 * its page anew, as a page of the stack does.
 */
function tabPageLayout({
  route,
  children,
}: {
  route: { key: string; name: string };
  children: ReactElement;
}) {
  return <PageEntry routeKey={route.key}>{children}</PageEntry>;
}

// The slot hands its props to its navigator, which lays out each page with
// `screenLayout` as the page stack does; its declared props leave that out.
const TabSlot = Slot as unknown as (props: { screenLayout: typeof tabPageLayout }) => ReactElement;

// One element for every draw, so the shell is drawn again only when its tab changes.
const TAB_PAGES = <TabSlot screenLayout={tabPageLayout} />;

const Shell = memo(AppShell);

/**
 * The layout of the five tab locations: the app shell around the tab's page.
 * The shell stays while the tabs change under it; only the selected tab moves.
 * While a page of the stack lies over the tabs, the shell keeps the tab it had.
 */
export function TabsLayout() {
  const index = tabIndexOfPathname(usePathname());
  const [shown, setShown] = useState(index);
  if (index >= 0 && index !== shown) setShown(index);
  return <Shell currentIndex={index >= 0 ? index : shown}>{TAB_PAGES}</Shell>;
}
