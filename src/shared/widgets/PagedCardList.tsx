import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { palette } from '@/core/theme/palette';
import { LIST_FIRST_DRAW } from './listFirstDraw';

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
  testID,
}: {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T) => string;
  hasMore: boolean;
  isLoadingMore: boolean;
  onLoadMore: () => void;
  onRefresh: () => void;
  loadMoreDistance: number;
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
    <FlashList
      overrideProps={LIST_FIRST_DRAW}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ItemSeparatorComponent={Gap}
      ListFooterComponent={
        <View>
          {hasMore ? (
            <View style={styles.moreSlot}>
              {isLoadingMore ? (
                <ActivityIndicator
                  size="small"
                  color={palette.violet600}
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
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={onRefresh}
          colors={[palette.violet600]}
          tintColor={palette.violet600}
        />
      }
      maintainVisibleContentPosition={{ disabled: true }}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    />
  );
}

const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  listContent: { paddingHorizontal: 16, paddingTop: 4 },
  gap: { height: 12 },
  moreSlot: { height: 56, alignItems: 'center', justifyContent: 'center' },
  fabSpace: { height: 100 },
});
