import type { ReactElement } from 'react';

import { Slot } from '@/core/router/expoRouter';
import { routeFileName } from '@/core/router/routes';
import { PageEntry } from '@/core/router/ScreenFrame';

import { APP_SHELL_TABS, AppShell } from './AppShell';

const TAB_BY_ROUTE_NAME = new Map(
  APP_SHELL_TABS.map((tab, index) => [routeFileName(tab.location), index] as const),
);

/** The tab a route of the tabs group shows as selected, by its route name ("dashboard"). */
export function tabIndexOfRouteName(name: string): number {
  return TAB_BY_ROUTE_NAME.get(name) ?? -1;
}

/**
 * Each tab page inside the shell, under its own navigation entry: every visit
 * of a tab builds the page and its frame anew, as a page of the stack does.
 */
function tabPageLayout({
  route,
  children,
}: {
  route: { key: string; name: string };
  children: ReactElement;
}) {
  return (
    <PageEntry routeKey={route.key}>
      <AppShell currentIndex={tabIndexOfRouteName(route.name)}>{children}</AppShell>
    </PageEntry>
  );
}

// The slot hands its props to its navigator, which lays out each page with
// `screenLayout` as the page stack does; its declared props leave that out.
const TabSlot = Slot as unknown as (props: { screenLayout: typeof tabPageLayout }) => ReactElement;

/** The layout of the five tab locations: the app shell around the tab's page. */
export function TabsLayout() {
  return <TabSlot screenLayout={tabPageLayout} />;
}
