/*
 * Shows the accounts as cards that can be searched, filtered and paged, with buttons that lead to
 * the create page. The rows, the filter and the outcome of the last read live in the notifier; the
 * components read slices of its state and send user input back through setSearch, setFilter and
 * loadItems. AccountListBody starts the first load and chooses between the spinner, the failed
 * view, the welcome view and the list page. On the list page AccountListArea chooses again,
 * between a failure, no match and the cards, while the search field and chips stay in place above
 * it.
 */
import { MaterialIcons } from '@/shared/widgets/icons';
import type { ListRenderItem } from '@/shared/widgets/CardList';
import { memo, useCallback, useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatSignedBalance } from '@/core/format/amounts';
import { push } from '@/core/router/navigation';
import { useNotifier } from '@/core/state/notifier';
import { readView } from '@/core/state/readMark';
import { colors, fonts } from '@/core/theme/appTheme';
import { ExtendedAddButton } from '@/shared/widgets/ExtendedAddButton';
import { FilterChipBar } from '@/shared/widgets/FilterChipBar';
import { FitText } from '@/shared/widgets/FitText';
import { NAME_MIN_WIDTH } from '@/shared/widgets/fitRoom';
import { useErrorOnce } from '@/shared/widgets/FloatingMessage';
import { LoadFailedView } from '@/shared/widgets/LoadFailedView';
import { LinearProgress } from '@/shared/widgets/LinearProgress';
import { PagedCardList, usePagedListFeed } from '@/shared/widgets/PagedCardList';
import { SearchField, useDebouncedSearch } from '@/shared/widgets/SearchField';

import type { AccountSummaryModel } from '../../data/models/accountModels';
import {
  ACCOUNT_FILTERS,
  accountListProvider,
  type AccountListNotifier,
} from '../providers/accountListProvider';

/**
 * How long typing must rest before the text goes to setSearch. The screen's test relies on the
 * exact value: no call after 399 ms, one after 400.
 */
export const SEARCH_DEBOUNCE_MS = 400;
/** Paging starts when the list is scrolled to within this distance of its end. */
export const LOAD_MORE_DISTANCE = 200;
/**
 * The tests find the search field by this text, so a new wording has to be carried over there.
 */
export const SEARCH_HINT = 'Ad, telefon veya kod ile ara...';

const ORANGE = '#F97316';
const GREY = '#9CA3AF';
const GREEN = '#10B981';
const RED = '#EF4444';
const BORDER = '#E5E7EB';
const INK = '#111827';
const MUTED = '#6B7280';

const CREATE_PATH = '/accounting/accounts/create';

/**
 * The promise of push is dropped on purpose with void, as a press handler has nothing to wait for.
 */
const openCreate = () => void push(CREATE_PATH);
/**
 * Encoding keeps the id a single path segment: "a/b c" becomes "a%2Fb%20c".
 */
const openAccount = (id: string) => void push(`/accounting/accounts/${encodeURIComponent(id)}`);

/** The signed balance of a card: "+₺1.234,50", "-₺0,50", "₺0,00". */
export const _formatBalance = formatSignedBalance;

/**
 * The passive check comes first, so a passive "Bireysel" account is grey and not orange. Any type
 * other than "Bireysel" gets the primary colour.
 */
function _avatarFg(account: AccountSummaryModel): string {
  if (!account.isActive) return GREY;
  return account.type === 'Bireysel' ? ORANGE : colors.primary;
}

/**
 * Makes the same choices in the same order as _avatarFg, because the two colours are used as a
 * pair, on the avatar and on the type badge. A new case belongs in both.
 */
function _avatarBg(account: AccountSummaryModel): string {
  if (!account.isActive) return '#F3F4F6';
  return account.type === 'Bireysel' ? '#FFF7ED' : '#F5F3FF';
}

/** The tab of current accounts: search, filter chips, paged cards and the "Yeni Cari" button. */
export function AccountListScreen() {
  return <AccountListBody />;
}

function AccountListBody() {
  const notifier = accountListProvider();
  const isRefreshing = useNotifier(notifier, (s) => s.isRefreshing);
  // The count is enough here, to decide about the floating button; AccountListArea reads the rows
  // themselves.
  const itemCount = useNotifier(notifier, (s) => s.items.length);
  const view = useNotifier(notifier, (s) => readView(s.listRead, s.items.length, s.isLoading));
  const failure = useNotifier(notifier, (s) => s.listRead.failure);
  // A search text or a chip other than "Tümü" counts as a filter. This tells two kinds of empty
  // list apart: without a filter the company has no accounts and gets the welcome view, with one
  // there is simply no match and the search field must stay reachable.
  const filtered = useNotifier(notifier, (s) => s.activeSearch !== '' || s.activeFilter !== 'Tümü');
  const error = useNotifier(notifier, (s) => s.error);

  // Clearing the error after it has been shown keeps it from being shown again. The text in
  // listRead.failure is separate and stays for the failed view.
  useErrorOnce(error, () => notifier.clearError());

  // The field's text and its debounce timer live here, so that they survive
  // the spinner that replaces the list during a full reload.
  const search = useDebouncedSearch((text) => notifier.setSearch(text), SEARCH_DEBOUNCE_MS);

  // Loads on mount, and again should the provider hand out another notifier. The result is not
  // awaited, because rows and failures both arrive through the notifier's state.
  useEffect(() => {
    void notifier.loadItems();
  }, [notifier]);

  let content;
  // Comes first, so a full reload replaces the whole page, search field included. A chip change or
  // search that reports isRefreshing instead keeps the page and its old cards.
  if (view === 'loading') {
    content = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Yükleniyor" />
      </View>
    );
  } else if (view === 'failed' && !filtered && !isRefreshing) {
    // Takes the whole page only when no filter is on. Under a filter the last branch is used, so
    // that the user can still change the chip or the text that led here.
    content = <LoadFailedView message={failure ?? ''} onRetry={() => void notifier.loadItems()} />;
  } else if (view !== 'rows' && !filtered && !isRefreshing) {
    // The failed case has been caught above under the same conditions, so a failed first load does
    // not greet the user as if there were no accounts.
    content = <EmptyAccountsView />;
  } else {
    // Also reached without any rows, when a filter is on or a refresh is running; AccountListArea
    // then decides what to show below the chips.
    content = (
      <View style={styles.flex}>
        {isRefreshing ? <LinearProgress /> : null}
        <SearchField
          value={search.text}
          onChangeText={search.onChange}
          onClear={search.onClear}
          placeholder={SEARCH_HINT}
          iconColor={GREY}
          returnKeyType="search"
          style={styles.search}
          inputStyle={styles.searchInput}
        />
        <FilterChips notifier={notifier} />
        <AccountListArea notifier={notifier} />
      </View>
    );
  }

  // With no rows and no filter the button is hidden: the welcome view has its own, and the failed
  // view offers a retry. With no rows under "Pasif" it is shown, since filtered is true.
  const showFab = view !== 'loading' && (itemCount > 0 || filtered);
  return (
    <View style={styles.page}>
      {content}
      {showFab ? <Fab /> : null}
    </View>
  );
}

function FilterChips({ notifier }: { notifier: AccountListNotifier }) {
  // Selected once its rows are on screen; a chip whose read failed never shows as chosen.
  const active = useNotifier(notifier, (s) => s.shownFilter);
  return (
    <FilterChipBar
      filters={ACCOUNT_FILTERS}
      selected={active}
      onSelect={(filter) => void notifier.setFilter(filter)}
    />
  );
}

function AccountListArea({ notifier }: { notifier: AccountListNotifier }) {
  // The paging props are handed on to PagedCardList untouched; this component adds the distance at
  // which the next page is asked for.
  const { items, paging } = usePagedListFeed(notifier);
  // Reads the same shownFilter as the chips, so the text for no match names the chip that is
  // highlighted and not one whose answer is still awaited.
  const activeFilter = useNotifier(notifier, (s) => s.shownFilter);
  // Null as soon as a read counts as loaded, so an empty but successful answer ends up as no match
  // below and not as a failure.
  const failed = useNotifier(notifier, (s) => (s.listRead.loaded ? null : s.listRead.failure));

  // The empty dependency list keeps one function across renders, so the list is not given a new
  // renderItem each time this component draws.
  const renderItem = useCallback<ListRenderItem<AccountSummaryModel>>(
    ({ item }) => <AccountCard account={item} />,
    [],
  );

  // Has to come before the plain empty check, or a failed read would claim that nothing matches.
  // With rows present neither check applies and the old cards stay.
  if (items.length === 0 && failed !== null) {
    return <LoadFailedView message={failed} onRetry={() => void notifier.loadItems()} />;
  }
  if (items.length === 0) {
    return (
      <View style={styles.noResult}>
        <View style={styles.noResultIcon}>
          <MaterialIcons name="search-off" size={36} color={colors.primary} />
        </View>
        <Text style={styles.noResultTitle}>Sonuç bulunamadı</Text>
        <Text style={styles.noResultText}>{`"${activeFilter}" için eşleşen cari yok.`}</Text>
      </View>
    );
  }

  return (
    <PagedCardList
      data={items}
      renderItem={renderItem}
      keyExtractor={keyOf}
      {...paging}
      loadMoreDistance={LOAD_MORE_DISTANCE}
      cardHeight={CARD_HEIGHT}
      testID="account-list"
    />
  );
}

/**
 * Shared by the avatar style and CARD_HEIGHT, which comes to 28 + 2 + 48 = 78. The 14 and the 1 in
 * that sum repeat the padding and border width of styles.card, so a change there has to be made in
 * both places.
 */
const AVATAR_SIZE = 48;
/** A card's least height: its padding and border around the avatar. */
const CARD_HEIGHT = 2 * 14 + 2 * 1 + AVATAR_SIZE;

/**
 * The id is the React key, so it must be unique across all loaded pages. Defined outside the
 * component, the function stays the same from render to render.
 */
const keyOf = (a: AccountSummaryModel) => a.id;

/**
 * memo compares the account by reference, so a card is drawn again when it receives another
 * object. An account changed in place would leave the old card on screen.
 */
const AccountCard = memo(function AccountCard({ account }: { account: AccountSummaryModel }) {
  const fg = _avatarFg(account);
  const bg = _avatarBg(account);
  // A passive account shows the "Pasif" badge instead of its type and phone, and its name turns
  // grey. Its balance keeps its colour.
  const passive = !account.isActive;
  // One text for both the visible balance and the label read by screen readers, so the two cannot
  // differ. The colour is taken from the number itself, with zero counted as green.
  const balance = _formatBalance(account.balance);
  return (
    <Pressable
      accessibilityRole="button"
      testID="account-card"
      accessibilityLabel={`${account.name}, ${balance}`}
      onPress={() => openAccount(account.id)}
      style={({ pressed }) => [
        styles.card,
        passive ? styles.cardPassive : styles.cardActive,
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.avatar, { backgroundColor: bg }]}>
        <Text style={[styles.avatarText, { color: fg }]}>{account.initials}</Text>
      </View>
      <View style={styles.middle}>
        <Text numberOfLines={1} style={[styles.name, passive && styles.namePassive]}>
          {account.name}
        </Text>
        <View style={styles.metaRow}>
          {passive ? (
            <View style={[styles.badge, styles.badgePassive]}>
              <Text style={[styles.badgeText, { color: GREY }]}>Pasif</Text>
            </View>
          ) : (
            <>
              <View style={[styles.badge, { backgroundColor: bg }]}>
                <Text style={[styles.badgeText, { color: fg }]}>{account.typeLabel}</Text>
              </View>
              {account.phone !== null ? (
                <Text numberOfLines={1} style={styles.phone}>
                  {account.phone}
                </Text>
              ) : null}
            </>
          )}
        </View>
      </View>
      <View style={styles.right}>
        <FitText style={[styles.balance, { color: account.balance >= 0 ? GREEN : RED }]}>
          {balance}
        </FitText>
        <Text style={styles.code}>{account.code}</Text>
      </View>
      <MaterialIcons name="chevron-right" size={22} color="#CBD5E1" />
    </Pressable>
  );
});

function Fab() {
  return <ExtendedAddButton label="Yeni Cari" onPress={openCreate} />;
}

function SkeletonLine({
  width,
  tone = '#E5E7EB',
}: {
  /**
   * The template type admits percentages such as "80%" but rejects other strings, for example
   * "80px".
   */
  width: number | `${number}%`;
  tone?: string;
}) {
  return <View style={[styles.skeleton, { width, backgroundColor: tone }]} />;
}

function IllustrationCard({
  rotate,
  offsetX,
  offsetY,
  front = false,
}: {
  /**
   * An angle with its unit, such as "-8deg".
   */
  rotate: string;
  /**
   * Measured from the middle of the illustration, where its centred layout puts the card; negative
   * values move it left or, for offsetY, up. The transform lists the shifts before the rotation,
   * so they follow the screen's axes and not the tilted card's.
   */
  offsetX: number;
  offsetY: number;
  front?: boolean;
}) {
  return (
    <View
      style={[
        styles.illustrationCard,
        front && styles.illustrationFront,
        { transform: [{ translateX: offsetX }, { translateY: offsetY }, { rotate }] },
      ]}
    >
      <View style={[styles.illustrationAvatar, front && styles.illustrationAvatarFront]}>
        {front ? <MaterialIcons name="group" size={22} color={colors.primary} /> : null}
      </View>
      <View style={styles.illustrationLines}>
        <SkeletonLine width="80%" tone={front ? '#DDD6FE' : '#E5E7EB'} />
        <SkeletonLine width="55%" />
      </View>
    </View>
  );
}

/**
 * The welcome view of a company without accounts. The three cards overlap and later ones are
 * painted over earlier ones, so the front card must stay last. The content grows to fill the
 * screen, which centres it when there is room and lets it scroll when there is not.
 */
function EmptyAccountsView() {
  return (
    <ScrollView contentContainerStyle={styles.empty}>
      <View style={styles.illustration}>
        <View style={[styles.circle, styles.circleLarge]} />
        <View style={[styles.circle, styles.circleSmall]} />
        <IllustrationCard rotate="-8deg" offsetX={-22} offsetY={-26} />
        <IllustrationCard rotate="6deg" offsetX={24} offsetY={-8} />
        <IllustrationCard rotate="-2deg" offsetX={0} offsetY={22} front />
      </View>
      <Text style={styles.emptyTitle}>Henüz cari eklemedin</Text>
      <Text style={styles.emptyText}>
        {'Müşterilerini ekleyerek borç, tahsilat\nve faturalarını yönetebilirsin.'}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Yeni Cari Ekle"
        onPress={openCreate}
        style={({ pressed }) => [styles.emptyButton, pressed && styles.pressed]}
      >
        <MaterialIcons name="add" size={22} color="#FFFFFF" />
        <Text style={styles.emptyButtonText}>Yeni Cari Ekle</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * In a card's row the middle column takes the free width and never gets narrower than
 * NAME_MIN_WIDTH, while the right column may shrink, so a long balance gives way before the name
 * does. In searchInput, outlineStyle "none" removes the browser's focus outline, and the cast to
 * object loosens the type check for that entry.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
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
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#EEF0F4',
    boxShadow: '0px 2px 10px rgba(15, 23, 42, 0.04)',
  },
  searchInput: {
    flex: 1,
    fontFamily: fonts.medium,
    fontSize: 15,
    color: INK,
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
    backgroundColor: '#FFFFFF',
    borderColor: '#F1F2F6',
    boxShadow: '0px 4px 14px rgba(15, 23, 42, 0.05)',
  },
  cardPassive: { backgroundColor: '#F9FAFB', borderColor: BORDER },
  pressed: { opacity: 0.85 },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontFamily: fonts.extraBold, fontSize: 17 },
  middle: { flex: 1, minWidth: NAME_MIN_WIDTH, gap: 6 },
  name: { fontFamily: fonts.bold, fontSize: 15, color: INK },
  namePassive: { color: GREY },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  badgePassive: { backgroundColor: '#F3F4F6' },
  badgeText: { fontFamily: fonts.bold, fontSize: 11 },
  phone: { flexShrink: 1, fontFamily: fonts.medium, fontSize: 12, color: MUTED },
  right: { flexShrink: 1, minWidth: 0, alignItems: 'flex-end', gap: 4 },
  balance: { fontFamily: fonts.extraBold, fontSize: 15 },
  code: { fontFamily: fonts.medium, fontSize: 12, color: GREY },
  noResult: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 8 },
  noResultIcon: {
    width: 72,
    height: 72,
    borderRadius: 24,
    backgroundColor: '#F5F3FF',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  noResultTitle: { fontFamily: fonts.bold, fontSize: 17, color: INK },
  noResultText: { fontFamily: fonts.medium, fontSize: 14, color: MUTED, textAlign: 'center' },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  illustration: {
    width: 240,
    height: 200,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 28,
  },
  circle: { position: 'absolute', borderRadius: 999 },
  circleLarge: { width: 190, height: 190, backgroundColor: '#F5F3FF' },
  circleSmall: { width: 70, height: 70, right: 8, top: 0, backgroundColor: '#FFF7ED' },
  illustrationCard: {
    position: 'absolute',
    width: 170,
    height: 64,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#EEF0F4',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 10,
    boxShadow: '0px 6px 16px rgba(15, 23, 42, 0.06)',
  },
  illustrationFront: { boxShadow: '0px 10px 24px rgba(124, 58, 237, 0.16)' },
  illustrationAvatar: { width: 38, height: 38, borderRadius: 12, backgroundColor: '#F3F4F6' },
  illustrationAvatarFront: {
    backgroundColor: '#EDE9FE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  illustrationLines: { flex: 1, gap: 8 },
  skeleton: { height: 8, borderRadius: 4 },
  emptyTitle: { fontFamily: fonts.extraBold, fontSize: 20, color: INK, marginBottom: 8 },
  emptyText: {
    fontFamily: fonts.medium,
    fontSize: 14,
    lineHeight: 21,
    color: MUTED,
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
  emptyButtonText: { fontFamily: fonts.bold, fontSize: 16, color: '#FFFFFF' },
});
