import { RefreshControl } from 'react-native';

import { useRefreshRun, type PullToRefreshProps } from './pullToRefreshGesture';

/**
 * Pull to refresh for a scrolling list: on a device the platform's own
 * refresh control, kept spinning while the reload runs.
 */
export function PullToRefresh({ onRefresh, color, children }: PullToRefreshProps) {
  const { refreshing, run } = useRefreshRun(onRefresh);
  return children(
    <RefreshControl refreshing={refreshing} onRefresh={run} colors={[color]} tintColor={color} />,
  );
}
