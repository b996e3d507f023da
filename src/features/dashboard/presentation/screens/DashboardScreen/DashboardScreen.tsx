/*
 * Draws the landing tab by turning the dashboard notifier's state and two local flags into one
 * page name. An effect on mount calls load() and a pull calls refresh(), and both set loadEnded
 * once they resolve. dashboardPage weighs that flag with the data and the read result, and the
 * body then shows the retry view, the spinner, or a scroll view holding the first steps or the
 * figures. The figures stay in the notifier, while the skip choice lives here and is lost on
 * unmount.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';

import { useMountedRef } from '@/core/router/navigation';
import { useNotifier } from '@/core/state/notifier';
import { colors } from '@/core/theme/appTheme';
import {
  dashboardProvider,
  type DashboardState,
} from '@/features/dashboard/presentation/providers/dashboardProvider';
import { useErrorOnce } from '@/shared/widgets/FloatingMessage';
import { LoadFailedView } from '@/shared/widgets/LoadFailedView';
import { PullToRefresh } from '@/shared/widgets/PullToRefresh';

import { styles } from './styles';
import { EmptyState } from './EmptyState';
import { FullDashboard } from './FullDashboard';

export { _formatAmount, _formatDate, _typeLabel } from './dashboardFormat';

/**
 * Which page the body shows. The first-steps page is only for a company whose
 * two counts were read as zero: a failed read never makes it look empty.
 */
export function dashboardPage(
  state: Pick<DashboardState, 'isLoading' | 'data' | 'figuresRead'>,
  loadEnded: boolean,
  skipEmptyState: boolean,
): 'loading' | 'failed' | 'empty' | 'full' {
  const { data, figuresRead: read } = state;
  // The effect starts the load after the first render, so data null with isLoading false can also
  // mean "not asked yet"; loadEnded false keeps the spinner for that case.
  if (data === null && (state.isLoading || !loadEnded)) return 'loading';
  // Nothing was ever read and the latest round read nothing either.
  if (!read.loaded && read.failure !== null && !state.isLoading) return 'failed';
  if (skipEmptyState || data === null) return 'full';
  // A count that could not be read is null, and null === 0 is false, so counts of 0 and null give
  // 'full'.
  return data.cashAccountCount === 0 && data.accountCount === 0 ? 'empty' : 'full';
}

/** The landing tab: the first-steps page for a new company, else the figures. */
export function DashboardScreen() {
  return <DashboardBody />;
}

function DashboardBody() {
  const notifier = dashboardProvider();
  const isLoading = useNotifier(notifier, (s) => s.isLoading);
  const data = useNotifier(notifier, (s) => s.data);
  const read = useNotifier(notifier, (s) => s.figuresRead);
  const error = useNotifier(notifier, (s) => s.error);
  const mounted = useMountedRef();
  const [loadEnded, setLoadEnded] = useState(false);
  const [_skipEmptyState, setSkipEmptyState] = useState(false);

  useErrorOnce(error, () => notifier.clearError());

  useEffect(() => {
    void notifier.load().then(() => {
      // The load can resolve after the tab is gone, hence the check before setting state.
      if (mounted.current) setLoadEnded(true);
    });
  }, [notifier, mounted]);

  // The compiler memoizes this handler.
  const onRefresh = async () => {
    await notifier.refresh();
    if (mounted.current) setLoadEnded(true);
  };

  const page = dashboardPage({ isLoading, data, figuresRead: read }, loadEnded, _skipEmptyState);
  // A retry that turns isLoading on moves the page from 'failed' to 'loading' while data is still
  // null.
  if (page === 'failed') {
    return (
      <View style={styles.page}>
        <LoadFailedView message={read.failure ?? ''} onRetry={() => void notifier.load()} />
      </View>
    );
  }
  if (page === 'loading') {
    return (
      <View style={[styles.page, styles.center]}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Yükleniyor" />
      </View>
    );
  }

  // Both remaining pages share one scroll view, so the first-steps page can be pulled to refresh
  // too.
  return (
    <PullToRefresh onRefresh={onRefresh} color={colors.primary}>
      {(refreshControl) => (
        <ScrollView
          style={styles.page}
          contentContainerStyle={page === 'empty' ? styles.emptyContent : styles.content}
          alwaysBounceVertical
          testID="dashboard-scroll"
          refreshControl={refreshControl}
        >
          {page === 'empty' ? (
            <EmptyState onSkip={() => setSkipEmptyState(true)} />
          ) : (
            <FullDashboard data={data} />
          )}
        </ScrollView>
      )}
    </PullToRefresh>
  );
}
