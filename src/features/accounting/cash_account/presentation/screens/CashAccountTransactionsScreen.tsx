/*
 * Shows the movements of one cash account and narrows them in memory. The screen asks the shared
 * detail notifier to read the account on mount, and takes rows, view and failure from it only as
 * far as they belong to the given id, since the notifier may still hold another account's
 * movements. The chip and the query are local state; each render passes them with the rows through
 * applyMovementFilters, so changing them sends no request. The result decides between the list and
 * an empty text, after failure and loading have been ruled out.
 */
import { foldedIncludes } from '@/core/format/search';
import { CardList, type ListRenderItem } from '@/shared/widgets/CardList';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pop } from '@/core/router/navigation';
import { useNotifier } from '@/core/state/notifier';
import { failureFor, isLoadedFor, readView } from '@/core/state/readMark';
import { colors, fonts } from '@/core/theme/appTheme';
import { palette, withAlpha } from '@/core/theme/palette';
import { MaterialIcons } from '@/shared/widgets/icons';
import { LoadFailedView } from '@/shared/widgets/LoadFailedView';
import { PullToRefresh } from '@/shared/widgets/PullToRefresh';
import { SearchField } from '@/shared/widgets/SearchField';

import type { CashTransactionModel } from '../../data/models/cashTransactionModel';
import { cashAccountDetailProvider } from '../providers/cashAccountDetailProvider';
import { CashTransactionCard } from '../widgets/CashTransactionCard';

/** The chips of the movements screen, in their order. */
export const MOVEMENT_FILTERS = [
  'Tümü',
  'Tahsilat',
  'Ödeme',
  'Transfer',
  'Gelir',
  'Gider',
  'İptal',
] as const;

const SEARCH_HINT = 'Açıklama ile ara...';

/** Types the chips name on their own; everything else is income or expense by direction. */
const NAMED_TYPES = new Set(['Collection', 'Payment', 'Transfer']);

/**
 * Looks at type and direction only; the caller has already tested the status. The default accepts
 * everything, which is how "Tümü" works, and an unknown chip would do the same.
 */
function _matchesChip(m: CashTransactionModel, chip: string): boolean {
  switch (chip) {
    case 'Tahsilat':
      return m.type === 'Collection';
    case 'Ödeme':
      return m.type === 'Payment';
    case 'Transfer':
      return m.type === 'Transfer';
    // The same movements the cards label "Gelir" and "Gider".
    case 'Gelir':
      // Both conditions are needed: an Adjustment with direction In is listed here, while a
      // Collection with direction In belongs to "Tahsilat" alone.
      return !NAMED_TYPES.has(m.type) && m.direction === 'In';
    case 'Gider':
      // Tests for "not In" rather than for "Out", so a movement of an unnamed type falls under
      // exactly one of the two chips whatever its direction holds.
      return !NAMED_TYPES.has(m.type) && m.direction !== 'In';
    default:
      return true;
  }
}

/**
 * The movements shown: newest first; under "İptal" the voided ones and their
 * reversals, under every other chip the active ones of its kind; then those
 * whose description holds the query (under the app's search rule).
 */
export function applyMovementFilters(
  movements: readonly CashTransactionModel[],
  chip: string,
  query: string,
): CashTransactionModel[] {
  // sort works in place, so it gets a copy; otherwise the list held in the notifier's state would
  // be reordered. The later time minus the earlier is positive, which puts the newer movement
  // first. The filters below keep this order.
  const sorted = [...movements].sort((a, b) => b.createdAt.epochMs - a.createdAt.epochMs);
  // "İptal" is decided by status alone and does not consult _matchesChip. A status outside Active,
  // Voided and Reversal, such as Pending, appears under no chip.
  let kept =
    chip === 'İptal'
      ? sorted.filter((m) => m.status === 'Voided' || m.status === 'Reversal')
      : sorted.filter((m) => m.status === 'Active' && _matchesChip(m, chip));
  // An empty query skips the step, so movements without a description stay in the list until
  // something is typed.
  if (query !== '') {
    kept = kept.filter((m) => foldedIncludes(m.description, query));
  }
  return kept;
}

/** Every movement of one cash account, filtered on the device by chip and description. */
export function CashAccountTransactionsScreen({ id, name }: { id: string; name: string }) {
  const detail = cashAccountDetailProvider();
  // The movements held are this account's only once they have been read.
  const transactions = useNotifier(detail, (s) =>
    isLoadedFor(s.transactionsRead, id) ? s.transactions : NO_MOVEMENTS,
  );
  // Counts the rows as 0 unless they were read for this id. With one movement of k2 still held and
  // k1 opened, the count is 0, so the leftover row cannot make the view look filled.
  const view = useNotifier(detail, (s) =>
    readView(
      s.transactionsRead,
      isLoadedFor(s.transactionsRead, id) ? s.transactions.length : 0,
      s.isLoadingTransactions,
      id,
    ),
  );
  // Also bound to the id, so a failure from reading another account is not shown here.
  const failure = useNotifier(detail, (s) => failureFor(s.transactionsRead, id));
  // The selected account may be a different one or none at all; the movements are then treated as
  // those of an active account.
  const isActive = useNotifier(detail, (s) =>
    s.selectedAccount?.id === id ? s.selectedAccount.isActive : true,
  );
  const [query, setQuery] = useState('');
  const [chip, setChip] = useState<string>('Tümü');

  // Reads again when the id changes. The promise is dropped because the result arrives through the
  // selectors above.
  useEffect(() => {
    void detail.loadTransactions(id);
  }, [detail, id]);

  // Derived on each render instead of being stored, so it cannot lag behind the rows, the chip or
  // the query.
  const shown = applyMovementFilters(transactions, chip, query);

  // Name, id and isActive are captured by the callback, so each must stay in the dependency list;
  // without one of them, cards would go on being drawn with its old value.
  const renderItem = useCallback<ListRenderItem<CashTransactionModel>>(
    ({ item }) => (
      <CashTransactionCard
        variant="list"
        transaction={item}
        cashAccountName={name}
        cashAccountId={id}
        isCashAccountActive={isActive}
      />
    ),
    [name, id, isActive],
  );

  // Failure and loading are settled before the rows are counted, because an empty result means "no
  // movements" only after a read that succeeded.
  let body;
  if (view === 'failed') {
    body = (
      <LoadFailedView message={failure ?? ''} onRetry={() => void detail.loadTransactions(id)} />
    );
  } else if (view === 'loading') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Yükleniyor" />
      </View>
    );
  } else if (shown.length > 0) {
    // Here the promise is returned, not dropped as in the retry above, so PullToRefresh can tell
    // when the read has ended.
    body = (
      <PullToRefresh onRefresh={() => detail.loadTransactions(id)} color={colors.primary}>
        {(refreshControl) => (
          <CardList
            data={shown}
            renderItem={renderItem}
            keyExtractor={keyOf}
            extraData={isActive}
            ItemSeparatorComponent={Gap}
            contentContainerStyle={styles.listContent}
            testID="cash-transactions-list"
            refreshControl={refreshControl}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
          />
        )}
      </PullToRefresh>
    );
  } else {
    // Separates a search without matches from an account without movements: with "Gider" chosen or
    // text typed the advice is to change the filter, otherwise to record a first movement.
    const narrowed = query !== '' || chip !== 'Tümü';
    body = (
      <View style={styles.center}>
        <View style={styles.emptyIcon}>
          <MaterialIcons name="receipt-long" size={30} color={colors.primary} />
        </View>
        <Text style={styles.emptyTitle}>{narrowed ? 'Sonuç bulunamadı' : 'Henüz hareket yok'}</Text>
        <Text style={styles.emptyText}>
          {narrowed
            ? 'Farklı bir filtre deneyin'
            : 'İlk hareketi oluşturmak için kasa detayına git'}
        </Text>
      </View>
    );
  }

  // The empty view that closes the header is as wide as the back button, which keeps the titles
  // centred. The plain View around the chips stops the horizontal ScrollView, which grows by
  // default, from taking part of the column's height.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Geri"
          onPress={() => pop()}
          hitSlop={8}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color={colors.heading} />
        </Pressable>
        <View style={styles.titles}>
          <Text style={styles.title} accessibilityRole="header">
            Kasa Hareketleri
          </Text>
          <Text style={styles.subtitle} numberOfLines={1}>
            {name}
          </Text>
        </View>
        <View style={styles.back} />
      </View>
      <SearchField
        value={query}
        onChangeText={setQuery}
        onClear={() => setQuery('')}
        placeholder={SEARCH_HINT}
        iconColor={colors.hint}
        style={styles.search}
        inputStyle={styles.searchInput}
      />
      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          accessibilityRole="tablist"
        >
          {MOVEMENT_FILTERS.map((label) => {
            const selected = label === chip;
            // The accent fills the selected chip. In the text styles the selected one comes last,
            // so a chosen "İptal" is white on red instead of red on red.
            const accent = label === 'İptal' ? palette.red500 : colors.primary;
            return (
              <Pressable
                key={label}
                accessibilityRole="tab"
                accessibilityLabel={label}
                accessibilityState={{ selected }}
                aria-selected={selected}
                onPress={() => setChip(label)}
                style={[
                  styles.chip,
                  selected && {
                    backgroundColor: accent,
                    borderColor: accent,
                    boxShadow: `0px 4px 12px ${withAlpha(accent, 0.3)}`,
                  },
                ]}
              >
                <Text
                  style={[
                    styles.chipText,
                    label === 'İptal' && { color: palette.red500 },
                    selected && styles.chipTextSelected,
                  ]}
                >
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <View style={styles.flex}>{body}</View>
    </SafeAreaView>
  );
}

const keyOf = (m: CashTransactionModel) => m.id;
/**
 * Defined outside the screen so that its type stays the same; a component created during render
 * would be a new type each time and its separators would be remounted.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * One shared array, so the selector returns the same reference each time the account is not
 * loaded; a literal [] there would be a new value on each call.
 */
const NO_MOVEMENTS: readonly CashTransactionModel[] = [];

/**
 * The back style serves both the button and the spacer opposite it, so changing its width keeps
 * the header balanced. A chip's radius of 18 is half its height of 36, which makes its ends round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 6 },
  header: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: palette.white,
    borderBottomWidth: 1,
    borderBottomColor: palette.slate100,
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.heading },
  subtitle: { fontFamily: fonts.medium, fontSize: 12, color: colors.hint, marginTop: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 14,
    height: 50,
    backgroundColor: palette.white,
    borderRadius: 16,
    boxShadow: '0px 2px 10px rgba(15, 23, 42, 0.06)',
  },
  searchInput: {
    flex: 1,
    fontFamily: fonts.medium,
    fontSize: 15,
    color: colors.heading,
    paddingVertical: 10,
    outlineStyle: 'none',
  } as object,
  chips: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  chip: {
    paddingHorizontal: 16,
    height: 36,
    borderRadius: 18,
    justifyContent: 'center',
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: colors.border,
    transitionProperty: ['backgroundColor', 'borderColor', 'boxShadow'],
    transitionDuration: 200,
    transitionTimingFunction: 'ease-in-out',
  } as object,
  chipText: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.slate },
  chipTextSelected: { color: palette.white },
  listContent: { paddingHorizontal: 16, paddingBottom: 32 },
  gap: { height: 10 },
  emptyIcon: {
    width: 64,
    height: 64,
    borderRadius: 20,
    backgroundColor: colors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  emptyTitle: { fontFamily: fonts.bold, fontSize: 17, color: colors.heading },
  emptyText: {
    fontFamily: fonts.medium,
    fontSize: 14,
    color: colors.muted,
    textAlign: 'center',
  },
});
