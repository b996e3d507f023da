/*
 * Draws the cash account list from one shared notifier. CashAccountListBody reads small slices of
 * its state, starts the first read on mount and picks a spinner, a failure page, an empty page or
 * the searchable list. Search text reaches the notifier after a debounce and chip taps reach it
 * directly; the rows that result come back through the same notifier to CashListArea, which draws
 * cards or a no-result text. Whether a search or chip is in force decides if a failure or an empty
 * result takes the whole page or sits below the search field, where the user can still undo the
 * narrowing.
 */
import type { ListRenderItem } from '@/shared/widgets/CardList';
import { memo, useCallback, useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatCashAccountBalance } from '@/core/format/amounts';
import { push } from '@/core/router/navigation';
import { useNotifier } from '@/core/state/notifier';
import { readView } from '@/core/state/readMark';
import { colors, fonts } from '@/core/theme/appTheme';
import { palette } from '@/core/theme/palette';
import { ExtendedAddButton } from '@/shared/widgets/ExtendedAddButton';
import { FilterChipBar } from '@/shared/widgets/FilterChipBar';
import { FitText } from '@/shared/widgets/FitText';
import { useErrorOnce } from '@/shared/widgets/FloatingMessage';
import { LoadFailedView } from '@/shared/widgets/LoadFailedView';
import { LinearProgress } from '@/shared/widgets/LinearProgress';
import { PagedCardList, usePagedListFeed } from '@/shared/widgets/PagedCardList';
import { SearchField, useDebouncedSearch } from '@/shared/widgets/SearchField';
import { NAME_MIN_WIDTH } from '@/shared/widgets/fitRoom';
import { MaterialIcons } from '@/shared/widgets/icons';

import type { CashAccountModel } from '../../data/models/cashAccountModel';
import {
  CASH_ACCOUNT_FILTERS,
  cashAccountListProvider,
  type CashAccountListNotifier,
} from '../providers/cashAccountListProvider';

/**
 * The pause in typing, in milliseconds, before the text is passed to the notifier; keys pressed
 * closer together than this end in one setSearch call.
 */
export const SEARCH_DEBOUNCE_MS = 400;
/** Paging starts when the list is scrolled to within this distance of its end. */
export const LOAD_MORE_DISTANCE = 200;
export const SEARCH_HINT = 'Kasa ara...';

const CREATE_PATH = '/accounting/cash-accounts/create';
const openCreate = () => void push(CREATE_PATH);
/**
 * Encoding keeps the id a single path segment: an id of "a/b" becomes "a%2Fb" instead of adding a
 * level to the route.
 */
const openAccount = (id: string) =>
  void push(`/accounting/cash-accounts/${encodeURIComponent(id)}`);

/** The text under a chip that found nothing. */
export function noResultText(filter: string): string {
  if (filter === 'Banka' || filter === 'Pasif' || filter === 'Nakit') {
    return `Henüz ${filter.toLocaleLowerCase('tr')} kasası yok`;
  }
  return 'Sonuç bulunamadı';
}

/**
 * Works on the raw number, not on the formatted text. Zero fails both comparisons and takes the
 * faint colour.
 */
function _balanceColor(balance: number): string {
  if (balance > 0) return colors.positive;
  if (balance < 0) return colors.negative;
  return colors.faint;
}

/** The cash tab: search, filter chips, paged cards and the "Yeni Kasa" button. */
export function CashAccountListScreen() {
  return <CashAccountListBody />;
}

function CashAccountListBody() {
  // The same notifier instance is handed to FilterChips and CashListArea as a prop, so the chips,
  // the search and the list all act on one state.
  const notifier = cashAccountListProvider();
  const isRefreshing = useNotifier(notifier, (s) => s.isRefreshing);
  const itemCount = useNotifier(notifier, (s) => s.items.length);
  // Folds the read mark, the row count and the loading flag into one word, so the branches below
  // test a single value instead of combining three.
  const view = useNotifier(notifier, (s) => readView(s.listRead, s.items.length, s.isLoading));
  const failure = useNotifier(notifier, (s) => s.listRead.failure);
  // Tests activeFilter, while the chips highlight shownFilter. The two can differ while a chip's
  // rows are still being read, and the layout has to follow the filter that was asked for.
  const filtered = useNotifier(notifier, (s) => s.activeSearch !== '' || s.activeFilter !== 'Tümü');
  const error = useNotifier(notifier, (s) => s.error);

  useErrorOnce(error, () => notifier.clearError());

  // The hook holds the text in the field and the notifier gets it later, so the field can run
  // ahead of activeSearch for a moment.
  const search = useDebouncedSearch((text) => notifier.setSearch(text), SEARCH_DEBOUNCE_MS);

  // Runs on mount, and again only if the provider hands out a different notifier. The promise is
  // dropped because the outcome is read from the notifier's state.
  useEffect(() => {
    void notifier.loadItems();
  }, [notifier]);

  // The order of the branches matters: loading is settled first, then the two whole-page states
  // that require no search or chip, and what is left gets the search layout.
  let content;
  if (view === 'loading') {
    content = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Yükleniyor" />
      </View>
    );
  } else if (view === 'failed' && !filtered && !isRefreshing) {
    // Taken only when nothing narrows the list and no refresh is running. A read that fails under
    // a search or chip goes to the last branch instead, where CashListArea reports it and the
    // field and chips stay within reach.
    content = <LoadFailedView message={failure ?? ''} onRetry={() => void notifier.loadItems()} />;
  } else if (view !== 'rows' && !filtered) {
    // Barred while a search or chip is in force, because zero matches do not mean that there are
    // no accounts. Without that test, choosing "Banka" with no bank account would replace the
    // chips with the invitation to create a first one.
    content = <EmptyCashView />;
  } else {
    // Holds the rows and also the narrowed views without rows. The progress bar sits above the
    // field, so a refresh leaves the present rows in place.
    content = (
      <View style={styles.flex}>
        {isRefreshing ? <LinearProgress /> : null}
        <SearchField
          value={search.text}
          onChangeText={search.onChange}
          onClear={search.onClear}
          placeholder={SEARCH_HINT}
          iconColor={colors.faint}
          returnKeyType="search"
          style={styles.search}
          inputStyle={styles.searchInput}
        />
        <FilterChips notifier={notifier} />
        <CashListArea notifier={notifier} />
      </View>
    );
  }

  // The empty page has its own create button, so the floating one stays away there: 0 items and no
  // filter gives false. With 0 items under a chip it is shown, since that layout has no other way
  // to create an account.
  const showFab = view !== 'loading' && (itemCount > 0 || filtered);
  return (
    <View style={styles.page}>
      {content}
      {showFab ? <Fab /> : null}
    </View>
  );
}

function FilterChips({ notifier }: { notifier: CashAccountListNotifier }) {
  // Selected once its rows are on screen; a chip whose read failed never shows as chosen.
  const active = useNotifier(notifier, (s) => s.shownFilter);
  return (
    <FilterChipBar
      filters={CASH_ACCOUNT_FILTERS}
      selected={active}
      onSelect={(filter) => void notifier.setFilter(filter)}
    />
  );
}

/**
 * Fills the space below the chips. It reads the rows and paging props from the notifier's feed and
 * decides for itself between a failure, a no-result text and the cards, since the body sends it
 * narrowed views of each kind.
 */
function CashListArea({ notifier }: { notifier: CashAccountListNotifier }) {
  const { items, paging } = usePagedListFeed(notifier);
  const activeFilter = useNotifier(notifier, (s) => s.shownFilter);
  // A failure counts only while the list is not marked as loaded; otherwise this is null and an
  // empty result is treated as a real one.
  const failed = useNotifier(notifier, (s) => (s.listRead.loaded ? null : s.listRead.failure));

  // The callback uses nothing from the render, so the empty dependency list is correct and its
  // identity stays the same between renders. Anything it later reads from props or state must be
  // added to the list.
  const renderItem = useCallback<ListRenderItem<CashAccountModel>>(
    ({ item }) => <CashAccountCard account={item} />,
    [],
  );

  // Has to come before the plain empty test, or a failed read would be reported as "nothing
  // found". Both tests require zero items, so rows already held are never replaced by the failure
  // view.
  if (items.length === 0 && failed !== null) {
    return <LoadFailedView message={failed} onRetry={() => void notifier.loadItems()} />;
  }
  if (items.length === 0) {
    // Follows shownFilter, as the text below does, so icon and text speak of the same chip.
    // Filters other than "Banka" and "Pasif" share the wallet.
    const icon =
      activeFilter === 'Banka'
        ? 'account-balance'
        : activeFilter === 'Pasif'
          ? 'archive'
          : 'account-balance-wallet';
    return (
      <View style={styles.noResult}>
        <MaterialIcons name={icon} size={48} color={palette.gray300} />
        <Text style={styles.noResultText}>{noResultText(activeFilter)}</Text>
      </View>
    );
  }

  // The paging props are spread before the distance, height and test id, so these explicit values
  // win if a name occurs in both.
  return (
    <PagedCardList
      data={items}
      renderItem={renderItem}
      keyExtractor={keyOf}
      {...paging}
      loadMoreDistance={LOAD_MORE_DISTANCE}
      cardHeight={CARD_HEIGHT}
      testID="cash-account-list"
    />
  );
}

/**
 * Used for the avatar's style and for the card height, which comes to 28 + 2 + 48 = 78. The 14 and
 * the 1 in that sum repeat the padding and borderWidth of styles.card and must be changed together
 * with them.
 */
const AVATAR_SIZE = 48;
/** A card's least height: its padding and border around the avatar. */
const CARD_HEIGHT = 2 * 14 + 2 * 1 + AVATAR_SIZE;

/**
 * Defined once at module level, so the list gets the same function on each render.
 */
const keyOf = (a: CashAccountModel) => a.id;

/**
 * memo compares the account by reference: a card is skipped while it gets the same object, so a
 * changed account has to arrive as a new object to be redrawn.
 */
const CashAccountCard = memo(function CashAccountCard({ account }: { account: CashAccountModel }) {
  const passive = !account.isActive;
  const bank = account.type === 'Bank';
  // Being inactive outranks the type. An inactive bank account gets the faint colours and the
  // "Pasif" badge, not the bank colours and its type label.
  const fg = passive ? colors.faint : bank ? colors.bank : colors.primary;
  const bg = passive ? palette.gray100 : bank ? palette.blue50 : palette.violet50;
  // Formatted once for both the visible amount and the accessibility label, so a screen reader
  // announces the same figure that is shown.
  const balance = formatCashAccountBalance(account.balance, account.currencyCode);
  return (
    <Pressable
      accessibilityRole="button"
      testID="cash-account-card"
      accessibilityLabel={`${account.name}, ${balance}`}
      onPress={() => openAccount(account.id)}
      style={({ pressed }) => [
        styles.card,
        passive ? styles.cardPassive : styles.cardActive,
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.avatar, { backgroundColor: bg }]}>
        <MaterialIcons name={account.typeIcon} size={24} color={fg} />
      </View>
      <View style={styles.middle}>
        <Text numberOfLines={1} style={[styles.name, passive && styles.namePassive]}>
          {account.name}
        </Text>
        <View style={[styles.badge, { backgroundColor: bg }]}>
          <Text style={[styles.badgeText, { color: fg }]}>
            {passive ? 'Pasif' : account.typeLabel}
          </Text>
        </View>
      </View>
      <View style={styles.right}>
        <FitText style={[styles.balance, { color: _balanceColor(account.balance) }]}>
          {balance}
        </FitText>
        <Text style={styles.code}>{account.code}</Text>
      </View>
      <MaterialIcons name="chevron-right" size={22} color={palette.slate300} />
    </Pressable>
  );
});

function Fab() {
  return <ExtendedAddButton label="Yeni Kasa" onPress={openCreate} />;
}

/** A wallet with a payments and a receipt badge. */
function WalletIllustration() {
  // The circle comes first so that it is painted beneath the wallet. It is absolutely positioned
  // without offsets, so the parent's centring places it, while the two badges are pinned by
  // offsets from the edges of the 220 by 180 box.
  return (
    <View style={styles.illustration}>
      <View style={[styles.circle, styles.circleLarge]} />
      <View style={styles.wallet}>
        <MaterialIcons name="account-balance-wallet" size={64} color={colors.primary} />
      </View>
      <View style={[styles.badgeIcon, styles.badgeLeft]}>
        <MaterialIcons name="payments" size={22} color={colors.positive} />
      </View>
      <View style={[styles.badgeIcon, styles.badgeRight]}>
        <MaterialIcons name="receipt-long" size={22} color={palette.orange500} />
      </View>
    </View>
  );
}

function EmptyCashView() {
  // flexGrow on the content centres it when it fits the screen and still lets it scroll when it is
  // taller, as with large text.
  return (
    <ScrollView contentContainerStyle={styles.empty}>
      <WalletIllustration />
      <Text style={styles.emptyTitle}>Henüz bir kasa yok</Text>
      <Text style={styles.emptyText}>
        {'Tahsilat ve gider işlemleri için\nen az bir kasa oluşturmalısın.'}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Kasa Oluştur"
        onPress={openCreate}
        style={({ pressed }) => [styles.emptyButton, pressed && styles.pressed]}
      >
        <MaterialIcons name="add" size={22} color={palette.white} />
        <Text style={styles.emptyButtonText}>Kasa Oluştur</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * In a card, the middle column keeps at least NAME_MIN_WIDTH while the right one may shrink to 0,
 * so a long balance gives way before the name does. The border width belongs to the common card
 * style and the two variants set only its colour, which keeps active and passive cards the same
 * height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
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
    borderWidth: 1,
    borderColor: palette.slate100,
    boxShadow: '0px 2px 10px rgba(15, 23, 42, 0.04)',
  },
  searchInput: {
    flex: 1,
    fontFamily: fonts.medium,
    fontSize: 15,
    color: colors.heading,
    paddingVertical: 10,
    outlineStyle: 'none',
  } as object,
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 18,
    borderWidth: 1,
  },
  cardActive: {
    backgroundColor: colors.card,
    borderColor: palette.slate100,
    boxShadow: '0px 4px 14px rgba(15, 23, 42, 0.05)',
  },
  cardPassive: { backgroundColor: palette.gray50, borderColor: colors.cardBorder },
  pressed: { opacity: 0.85 },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, minWidth: NAME_MIN_WIDTH, gap: 6, alignItems: 'flex-start' },
  name: { fontFamily: fonts.bold, fontSize: 15, color: colors.heading },
  namePassive: { color: colors.faint },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  badgeText: { fontFamily: fonts.bold, fontSize: 11 },
  right: { flexShrink: 1, minWidth: 0, alignItems: 'flex-end', gap: 4 },
  balance: { fontFamily: fonts.extraBold, fontSize: 15 },
  code: { fontFamily: fonts.medium, fontSize: 12, color: colors.faint },
  noResult: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  noResultText: {
    fontFamily: fonts.semiBold,
    fontSize: 15,
    color: colors.muted,
    textAlign: 'center',
  },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  illustration: {
    width: 220,
    height: 180,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  circle: { position: 'absolute', borderRadius: 999 },
  circleLarge: { width: 170, height: 170, backgroundColor: colors.primaryTint },
  wallet: {
    width: 110,
    height: 110,
    borderRadius: 32,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 10px 24px rgba(124, 58, 237, 0.16)',
  },
  badgeIcon: {
    position: 'absolute',
    width: 44,
    height: 44,
    borderRadius: 14,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 6px 16px rgba(15, 23, 42, 0.10)',
  },
  badgeLeft: { left: 18, bottom: 22 },
  badgeRight: { right: 18, top: 18 },
  emptyTitle: {
    fontFamily: fonts.extraBold,
    fontSize: 20,
    color: colors.heading,
    marginBottom: 8,
  },
  emptyText: {
    fontFamily: fonts.medium,
    fontSize: 14,
    lineHeight: 21,
    color: colors.muted,
    textAlign: 'center',
    marginBottom: 28,
  },
  emptyButton: {
    alignSelf: 'stretch',
    height: 56,
    borderRadius: 16,
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    boxShadow: '0px 8px 20px rgba(124, 58, 237, 0.30)',
  },
  emptyButtonText: { fontFamily: fonts.bold, fontSize: 16, color: palette.white },
});
