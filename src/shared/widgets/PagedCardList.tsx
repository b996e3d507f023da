import { CardList, type ListRenderItem } from './CardList';
import { useCallback } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useNotifier, type Notifier } from '@/core/state/notifier';
import type { PagedListState } from '@/core/state/pagedListNotifier';
import { colors } from '@/core/theme/appTheme';
import { PullToRefresh } from './PullToRefresh';

/** A paged list holder as the list frame reads it. */
export type PagedListSource<T> = Notifier<PagedListState<T>> & {
  loadItems(): Promise<void>;
  loadMore(): Promise<void>;
};

/** The rows and paging props of a paged list holder, for `PagedCardList`. */
export function usePagedListFeed<T>(notifier: PagedListSource<T>) {
  const items = useNotifier(notifier, (s) => s.items);
  const hasMore = useNotifier(notifier, (s) => s.hasMore);
  const isLoadingMore = useNotifier(notifier, (s) => s.isLoadingMore);
  const onRefresh = useCallback(() => notifier.loadItems(), [notifier]);
  const onLoadMore = useCallback(() => void notifier.loadMore(), [notifier]);
  return { items, paging: { hasMore, isLoadingMore, onRefresh, onLoadMore } };
}

/**
 * The cards of a paged tab list: pull to reload, the next page asked for once
 * the list is scrolled to within `loadMoreDistance` of its end (a small spinner
 * under the cards while it loads), and room at the bottom for the add button.
 */
export function PagedCardList<T>({
  data,
  renderItem,
  keyExtractor,
  hasMore,
  isLoadingMore,
  onLoadMore,
  onRefresh,
  loadMoreDistance,
  cardHeight,
  testID,
}: {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T) => string;
  hasMore: boolean;
  isLoadingMore: boolean;
  onLoadMore: () => void;
  /** The reload of a pull; the indicator stays until its promise settles. */
  onRefresh: () => Promise<unknown>;
  loadMoreDistance: number;
  /** The least height of one card, which sizes the first pass (see `CardList`). */
  cardHeight?: number;
  testID: string;
}) {
  const _onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const maxExtent = contentSize.height - layoutMeasurement.height;
      if (contentOffset.y >= maxExtent - loadMoreDistance) onLoadMore();
    },
    [onLoadMore, loadMoreDistance],
  );

  return (
    <PullToRefresh onRefresh={onRefresh} color={colors.primary}>
      {(refreshControl) => (
        <CardList
          data={data}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          ItemSeparatorComponent={Gap}
          rowHeight={cardHeight === undefined ? undefined : cardHeight + GAP}
          ListFooterComponent={
            <View>
              {hasMore ? (
                <View style={styles.moreSlot}>
                  {isLoadingMore ? (
                    <ActivityIndicator
                      size="small"
                      color={colors.primary}
                      accessibilityLabel="Daha fazla yükleniyor"
                    />
                  ) : null}
                </View>
              ) : null}
              <View style={styles.fabSpace} />
            </View>
          }
          testID={testID}
          contentContainerStyle={styles.listContent}
          onScroll={_onScroll}
          scrollEventThrottle={16}
          refreshControl={refreshControl}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
        />
      )}
    </PullToRefresh>
  );
}

/** The room between two cards. */
const GAP = 12;
const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  listContent: { paddingHorizontal: 16, paddingTop: 4 },
  gap: { height: GAP },
  moreSlot: { height: 56, alignItems: 'center', justifyContent: 'center' },
  fabSpace: { height: 100 },
});
