/*
 * Shows the cash journal as a list of cards and loads it when the screen appears. The screen
 * subscribes to slices of the notifier's state, and `readView` turns the read status, row count
 * and loading flag into one of four bodies: spinner, failure, empty text or list. Reloads from the
 * header button, the retry button and the pull gesture all go through the same `reload`. Errors
 * also appear once as a floating message and are then cleared in the notifier. Each card takes its
 * label, colour and icon from `journalLook`.
 */
import { CardList, type ListRenderItem } from '@/shared/widgets/CardList';
import { memo, useCallback, useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { formatFixed } from '@/core/format/amounts';
import { formatTypedDate } from '@/core/format/dates';
import { go, push } from '@/core/router/navigation';
import { useNotifier } from '@/core/state/notifier';
import { readView } from '@/core/state/readMark';
import { colors, fonts } from '@/core/theme/appTheme';
import { palette, withAlpha } from '@/core/theme/palette';
import type { CashTransactionModel } from '@/features/accounting/cash_account/data/models/cashTransactionModel';
import { FitText } from '@/shared/widgets/FitText';
import { showFloatingMessage, useErrorOnce } from '@/shared/widgets/FloatingMessage';
import { LoadFailedView } from '@/shared/widgets/LoadFailedView';
import { MaterialIcons } from '@/shared/widgets/icons';
import { PullToRefresh } from '@/shared/widgets/PullToRefresh';
import { NAME_MIN_WIDTH } from '@/shared/widgets/fitRoom';

import { cashTransactionProvider } from '../providers/cashTransactionProvider';

/** The journal's error look: red with 8 px corners. */
export const JOURNAL_ERROR = {
  backgroundColor: palette.red600,
  borderRadius: 8,
} as const;

/**
 * The icon names are spelled out as a union so that a wrong name fails at compile time instead of
 * reaching the icon component.
 */
interface JournalLook {
  readonly label: string;
  readonly color: string;
  readonly icon: 'arrow-downward' | 'arrow-upward' | 'swap-horiz';
}

/** Label, colour and icon of a journal row, by the movement's type alone. */
export function journalLook(type: string): JournalLook {
  // The arrow shows the direction of the money: down into the cash account for income, up and out
  // for an expense.
  if (type === 'Income') return { label: 'Gelir', color: palette.green600, icon: 'arrow-downward' };
  if (type === 'Expense') return { label: 'Gider', color: colors.expense, icon: 'arrow-upward' };
  // Any other type keeps its raw text as the label, so "Collection" gives a grey row labelled
  // "Collection". The comparison is exact, and "income" in lower case would end up here too.
  return { label: type, color: colors.slate, icon: 'swap-horiz' };
}

/** The company's journal of cash movements. */
export function CashTransactionListScreen() {
  const notifier = cashTransactionProvider();
  // Each value is selected on its own, so the screen follows only the parts of the state it draws.
  const items = useNotifier(notifier, (s) => s.items);
  const error = useNotifier(notifier, (s) => s.error);
  // The row count goes in with the loading flag because a load keeps the old rows: a reload of a
  // filled list need not replace it with the spinner.
  const view = useNotifier(notifier, (s) => readView(s.listRead, s.items.length, s.isLoading));
  const failure = useNotifier(notifier, (s) => s.listRead.failure);

  // The error is cleared once shown; if it stayed in the notifier, the same text would wait there
  // for the next reader.
  useErrorOnce(error, () => notifier.clearError(), JOURNAL_ERROR);

  // Loads on the first render and again if the provider hands out another notifier. The promise is
  // dropped on purpose, since a failed load is reported through the state.
  useEffect(() => {
    void notifier.loadItems();
  }, [notifier]);

  // Returns the load's promise, which gives the pull gesture something to wait for; the two
  // buttons discard it with `void`.
  const reload = useCallback(() => notifier.loadItems(), [notifier]);
  // The empty dependency list keeps this function the same between renders, so the list has no
  // reason to redraw its rows because of it.
  const renderItem = useCallback<ListRenderItem<CashTransactionModel>>(
    ({ item }) => <JournalCard transaction={item} />,
    [],
  );

  // Exactly one branch fills `body`; the header and the add button stay in place around all of
  // them.
  let body;
  if (view === 'loading') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Yükleniyor" />
      </View>
    );
  } else if (view === 'failed') {
    // The stored failure may be null by its type, so an empty text stands in for it.
    body = <LoadFailedView message={failure ?? ''} onRetry={() => void reload()} />;
  } else if (view === 'empty') {
    body = (
      <View style={styles.center}>
        <MaterialIcons name="receipt-long" size={56} color={palette.slate300} />
        <Text style={styles.emptyTitle}>Henüz kasa hareketi bulunmuyor</Text>
        <Text style={styles.emptyText}>Yeni hareket eklemek için + butonuna basın</Text>
      </View>
    );
  } else {
    // `PullToRefresh` builds the refresh control and passes it in, because the control has to be
    // attached to the scrolling list itself.
    body = (
      <PullToRefresh onRefresh={reload} color={colors.primary}>
        {(refreshControl) => (
          <CardList
            data={items}
            renderItem={renderItem}
            keyExtractor={keyOf}
            ItemSeparatorComponent={Gap}
            contentContainerStyle={styles.listContent}
            testID="journal-list"
            refreshControl={refreshControl}
          />
        )}
      </PullToRefresh>
    );
  }

  // The bottom edge is left out of the safe area, so the list runs down to the screen's edge
  // behind the floating button.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Geri"
          onPress={() => go('/dashboard')}
          hitSlop={8}
          style={styles.iconButton}
        >
          <MaterialIcons name="arrow-back" size={24} color={colors.heading} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          Kasa Hareketleri
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Yenile"
          onPress={() => void reload()}
          hitSlop={8}
          style={styles.iconButton}
        >
          <MaterialIcons name="refresh" size={24} color={palette.gray700} />
        </Pressable>
      </View>
      <View style={styles.flex}>{body}</View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Yeni kasa hareketi"
        onPress={() => void push('/accounting/cash-transactions/create')}
        style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
      >
        <MaterialIcons name="add" size={28} color={palette.white} />
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * The server's id is the row key and must be unique in the list, or React would mix up the cards.
 * These constants stand below the screen that uses them, which works because they are read only
 * when it renders.
 */
const keyOf = (m: CashTransactionModel) => m.id;
const Gap = () => <View style={styles.gap} />;

/**
 * Thanks to `memo` a card is drawn again only when it receives another transaction object, not
 * each time the screen renders.
 */
const JournalCard = memo(function JournalCard({
  transaction: t,
}: {
  transaction: CashTransactionModel;
}) {
  const look = journalLook(t.type);
  // Only an exactly empty description falls back to the label: an income row without text reads
  // "Gelir Hareketi". A description of spaces would be shown as it is.
  const title = t.description !== '' ? t.description : `${look.label} Hareketi`;
  // Formatted once and used both on the card and in its accessibility label, so the two cannot
  // differ; 1234.5 becomes "1234.50".
  const amount = formatFixed(t.amount);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${amount}`}
      testID="journal-card"
      onPress={() => showFloatingMessage('Detay yakında')}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={[styles.tile, { backgroundColor: withAlpha(look.color, 0.1) }]}>
        <MaterialIcons name={look.icon} size={22} color={look.color} />
      </View>
      <View style={styles.middle}>
        <Text style={styles.cardTitle} numberOfLines={1}>
          {title}
        </Text>
        <FitText style={styles.meta}>{formatTypedDate(t.createdAt)}</FitText>
        {t.referenceId !== null ? <Text style={styles.meta}>{`Ref: ${t.referenceId}`}</Text> : null}
      </View>
      <View style={styles.right}>
        <FitText style={[styles.amount, { color: look.color }]}>{amount}</FitText>
        <View style={[styles.chip, { backgroundColor: withAlpha(look.color, 0.1) }]}>
          <Text style={[styles.chipText, { color: look.color }]}>{look.label}</Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The list's bottom padding of 100 belongs to the add button, which is 56 high and sits 24 above
 * the edge. It covers the lowest 80, so the last card can be scrolled clear of it with 20 to
 * spare. Changing the button's size or position means changing that padding too. `minWidth: 0` in
 * `right` lets a long amount shrink instead of pushing the title out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 8 },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    backgroundColor: palette.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.heading },
  emptyTitle: {
    fontFamily: fonts.bold,
    fontSize: 16,
    color: colors.heading,
    textAlign: 'center',
    marginTop: 8,
  },
  emptyText: {
    fontFamily: fonts.medium,
    fontSize: 14,
    color: colors.muted,
    textAlign: 'center',
  },
  listContent: { padding: 16, paddingBottom: 100 },
  gap: { height: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: palette.slate100,
  },
  pressed: { opacity: 0.85 },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, minWidth: NAME_MIN_WIDTH, gap: 2 },
  cardTitle: { fontFamily: fonts.bold, fontSize: 15, color: colors.heading },
  meta: { fontFamily: fonts.medium, fontSize: 12, color: colors.hint },
  right: { flexShrink: 1, minWidth: 0, alignItems: 'flex-end', gap: 4 },
  amount: { fontFamily: fonts.extraBold, fontSize: 15 },
  chip: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  chipText: { fontFamily: fonts.bold, fontSize: 11 },
  fab: {
    position: 'absolute',
    right: 24,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 8px 20px rgba(124, 58, 237, 0.35)',
  },
});
