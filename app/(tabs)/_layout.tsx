import type { ReactElement } from 'react';

type TabsLayoutModule = typeof import('@/app/shell/TabsLayout');

/**
 * The router reads every layout file as the app starts; the shell and what it
 * draws are read only once a tab page is first shown, so the opening pages do
 * not wait for them.
 */
function loadTabsLayout(): TabsLayoutModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@/app/shell/TabsLayout');
}

export default function TabsRoute(): ReactElement {
  const { TabsLayout } = loadTabsLayout();
  return <TabsLayout />;
}
