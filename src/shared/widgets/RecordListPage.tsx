import { useEffect, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNotifier, type Notifier } from '@/core/state/notifier';
import { readView, type ReadMark, type ReadView } from '@/core/state/readMark';
import { colors, fonts } from '@/core/theme/appTheme';
import { palette } from '@/core/theme/palette';
import { FloatingAddButton } from '@/shared/widgets/FloatingAddButton';
import { useErrorOnce } from '@/shared/widgets/FloatingMessage';
import { LoadFailedView } from '@/shared/widgets/LoadFailedView';
import { MaterialIcons } from '@/shared/widgets/icons';
import { PageHeader } from '@/shared/widgets/PageHeader';
import { PullToRefresh } from '@/shared/widgets/PullToRefresh';

type IconName = keyof typeof MaterialIcons.glyphMap;

interface RecordListState {
  readonly isLoading: boolean;
  readonly items: readonly unknown[];
  readonly error: string | null;
}

/** A notifier that holds a whole list of records, read in one request. */
export interface RecordListSource<S extends RecordListState> extends Notifier<S> {
  loadItems(): Promise<unknown>;
  clearError(): void;
}

/**
 * The records of `notifier` for a `RecordListPage`: read once when the page
 * opens, with a failed read shown once as a red message; `markOf` picks the
 * list reads' mark from the state.
 */
export function useRecordList<S extends RecordListState>(
  notifier: RecordListSource<S>,
  markOf: (state: S) => ReadMark,
) {
  const isLoading = useNotifier(notifier, (s) => s.isLoading);
  const items: S['items'] = useNotifier(notifier, (s) => s.items);
  const error = useNotifier(notifier, (s) => s.error);
  const view = useNotifier(notifier, (s) => readView(markOf(s), s.items.length, s.isLoading));
  const failure = useNotifier(notifier, (s) => markOf(s).failure);

  useErrorOnce(error, () => notifier.clearError(), {
    backgroundColor: colors.error,
    borderRadius: 8,
  });

  useEffect(() => {
    void notifier.loadItems();
  }, [notifier]);

  const reload = () => notifier.loadItems();
  return { isLoading, items, view, failure: failure ?? '', reload };
}

/**
 * A page of records under a header with a back and a "Yenile" button: a spinner
 * while loading, the failed state after a failed read with nothing to show, a
 * grey icon with two lines when a read found nothing, otherwise the cards (pull
 * to reload), and the "+" button that adds one.
 */
export function RecordListPage<T extends { readonly id: string }>({
  title,
  onBack,
  view,
  failure,
  items,
  onReload,
  renderItem,
  listGap,
  emptyIcon,
  emptyTitle,
  emptyHint,
  addLabel,
  onAdd,
}: {
  title: string;
  onBack: () => void;
  /** What the list shows (`readView`). */
  view: ReadView;
  /** The failure text of the failed state. */
  failure: string;
  items: readonly T[];
  /** The header button's and the pull's reload. */
  onReload: () => Promise<unknown>;
  renderItem: (item: T) => ReactElement;
  /** The space between two cards. */
  listGap: number;
  emptyIcon: IconName;
  emptyTitle: string;
  emptyHint: string;
  addLabel: string;
  onAdd: () => void;
}) {
  let body;
  if (view === 'loading') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Yükleniyor" />
      </View>
    );
  } else if (view === 'failed') {
    body = <LoadFailedView message={failure} onRetry={() => void onReload()} />;
  } else if (view === 'empty') {
    body = (
      <View style={styles.center}>
        <View style={styles.emptyIcon}>
          <MaterialIcons name={emptyIcon} size={36} color={colors.hint} />
        </View>
        <Text style={styles.emptyTitle}>{emptyTitle}</Text>
        <Text style={styles.emptyHint}>{emptyHint}</Text>
      </View>
    );
  } else {
    body = (
      <PullToRefresh onRefresh={onReload} color={colors.primary}>
        {(refreshControl) => (
          <FlatList
            data={items}
            keyExtractor={(item) => item.id}
            renderItem={({ item }) => renderItem(item)}
            contentContainerStyle={[styles.list, { gap: listGap }]}
            refreshControl={refreshControl}
          />
        )}
      </PullToRefresh>
    );
  }

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <PageHeader
        title={title}
        onBack={onBack}
        action={{ icon: 'refresh', label: 'Yenile', onPress: () => void onReload() }}
      />
      <View style={styles.flex}>{body}</View>
      <FloatingAddButton label={addLabel} onPress={onAdd} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyIcon: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: palette.slate100,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  emptyTitle: {
    fontFamily: fonts.bold,
    fontSize: 16,
    color: colors.text,
    textAlign: 'center',
    marginBottom: 6,
  },
  emptyHint: {
    fontFamily: fonts.medium,
    fontSize: 14,
    color: colors.slate,
    textAlign: 'center',
  },
  list: { padding: 16, paddingBottom: 104 },
});
