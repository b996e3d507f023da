/**
 * Everything that moved on one current account: its ledger entries and its
 * invoices, merged newest first or filtered by kind, with a local search.
 * Filtering, sorting and formatting happen on the device; the only requests
 * are the ledger reloads and the invoices' first load.
 */
import { foldedIncludes } from '@/core/format/search';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { formatAbsAmount, formatSignedAmountGrouped } from '@/core/format/amounts';
import { formatDateTimeShort } from '@/core/format/dates';
import { toLocal } from '@/core/format/serverDate';
import { pop, useMountedRef } from '@/core/router/navigation';
import { userErrorText } from '@/core/network/serviceException';
import { useNotifier } from '@/core/state/notifier';
import { failureFor, isLoadedFor } from '@/core/state/readMark';
import { colors, fonts } from '@/core/theme/appTheme';
import { palette, withAlpha } from '@/core/theme/palette';
import {
  invoiceStatusLabel,
  type InvoiceModel,
} from '@/features/accounting/invoice/data/models/invoiceModels';
import {
  accountInvoicesKey,
  useAccountInvoices,
} from '@/features/accounting/invoice/presentation/providers/accountInvoicesProvider';
import { FilterPill } from '@/shared/widgets/FilterPill';
import { FitText } from '@/shared/widgets/FitText';
import { MaterialIcons } from '@/shared/widgets/icons';
import { LoadFailedView } from '@/shared/widgets/LoadFailedView';
import { PullToRefresh } from '@/shared/widgets/PullToRefresh';
import { SearchField } from '@/shared/widgets/SearchField';
import { DATE_LINE_MIN_WIDTH } from '@/shared/widgets/fitRoom';

import type { AccountLedgerModel } from '../../data/models/accountModels';
import { accountDetailProvider } from '../providers/accountDetailProvider';
import { openAccountLedgerDetailSheet } from '../sheets/AccountLedgerDetailSheet';
import { invoiceStatusColor, openInvoicePage } from './AccountDetailScreen/AccountMovementsSection';

/**
 * The array order is the pill order on screen, and each text is both the label and the value the
 * filters compare with. A renamed or added text has to be followed through CHIP_TYPES, EMPTY_VIEWS
 * and the comparisons below.
 */
export const CHIPS = ['Tümü', 'Tahsilat', 'Ödeme', 'Düzeltme', 'Faturalar'] as const;
export type Chip = (typeof CHIPS)[number];

/**
 * Maps a chip to the transaction type it keeps. Tümü has no key, and an undefined result means no
 * limit by type. Postings of type Invoice have no chip of their own, so they show under Tümü.
 */
const CHIP_TYPES: Partial<Record<Chip, string>> = {
  Tahsilat: 'Collection',
  Ödeme: 'Payment',
  Düzeltme: 'Adjustment',
};

/** The ledger entries a chip and a query show, newest first. */
export function _applyLedgerFilters(
  entries: readonly AccountLedgerModel[],
  chip: Chip,
  query: string,
): AccountLedgerModel[] {
  // Has to come before the lookup: Faturalar has no type either, so without this line it would
  // list ledger entries of every type.
  if (chip === 'Faturalar') return [];
  const type = CHIP_TYPES[chip];
  // Sorts a copy, because sort works in place and the entries are state held by the notifier. The
  // filters keep the order. A null description is searched as blank text, and the fallback label
  // on the card is not searched.
  return [...entries]
    .sort((a, b) => b.createdAt.epochMs - a.createdAt.epochMs)
    .filter((e) => type === undefined || e.transactionType === type)
    .filter((e) => query === '' || foldedIncludes(e.description ?? '', query));
}

/** The invoices a chip and a query show, newest invoice date first. */
export function _applyInvoiceFilters(
  invoices: readonly InvoiceModel[],
  chip: Chip,
  query: string,
): InvoiceModel[] {
  // The three ledger type chips list no invoices; Tümü and Faturalar go on with the same set and
  // search it alike.
  if (chip !== 'Faturalar' && chip !== 'Tümü') return [];
  // Copied before sorting, as the array comes from the query's data. A hit in either the number or
  // the account name is enough.
  return [...invoices]
    .sort((a, b) => b.invoiceDate.epochMs - a.invoiceDate.epochMs)
    .filter(
      (i) =>
        query === '' ||
        foldedIncludes(i.invoiceNumber, query) ||
        foldedIncludes(i.accountName, query),
    );
}

/**
 * The kind tells the two models apart for the list key and the card. The at field repeats the date
 * its kind is sorted by, in epoch milliseconds, so that the merge can compare an entry with an
 * invoice directly.
 */
type Row =
  | { readonly kind: 'entry'; readonly entry: AccountLedgerModel; readonly at: number }
  | { readonly kind: 'invoice'; readonly invoice: InvoiceModel; readonly at: number };

/**
 * The three ledger type chips share the "other" texts. The chip selects the view; the query plays
 * no part in it.
 */
const EMPTY_VIEWS: Record<'Faturalar' | 'Tümü' | 'other', { title: string; text: string }> = {
  Faturalar: { title: 'Fatura bulunamadı', text: 'Bu cariye ait fatura kaydı yok' },
  Tümü: { title: 'Henüz hareket yok', text: 'Tahsilat veya ödeme işlemi yapın' },
  other: { title: 'Sonuç bulunamadı', text: 'Farklı bir filtre deneyin' },
};

/** The rows of a chip: ledger cards, invoice cards, or both merged by their instant. */
export function _rowsOf(
  entries: readonly AccountLedgerModel[],
  invoices: readonly InvoiceModel[],
  chip: Chip,
  query: string,
): Row[] {
  // Both lists are built on each call; for a chip that shows a single kind, the other list comes
  // back empty.
  const ledgerRows: Row[] = _applyLedgerFilters(entries, chip, query).map((entry) => ({
    kind: 'entry',
    entry,
    at: entry.createdAt.epochMs,
  }));
  const invoiceRows: Row[] = _applyInvoiceFilters(invoices, chip, query).map((invoice) => ({
    kind: 'invoice',
    invoice,
    at: invoice.invoiceDate.epochMs,
  }));
  if (chip === 'Faturalar') return invoiceRows;
  if (chip !== 'Tümü') return ledgerRows;
  // Each list is sorted only within itself, so the joined list needs a sort of its own: entries at
  // 300 and 100 with an invoice at 200 join as 300, 100, 200 and become 300, 200, 100. At an equal
  // instant the stable sort leaves the entry before the invoice.
  return [...ledgerRows, ...invoiceRows].sort((a, b) => b.at - a.at);
}

/**
 * Joins two sources that load independently: the ledger from the shared account notifier and the
 * invoices from a React Query hook. The rows are worked out afresh on each render from both
 * sources, the chip and the query, so a chip press or a typed letter needs no request. Chip and
 * query are local state and start again when the screen is mounted anew.
 */
export function AccountTransactionsScreen({
  id,
  accountName,
}: {
  id: string;
  /**
   * Supplied by the caller, not loaded here; it serves as the subtitle and is handed to the entry
   * sheet. The name search uses the name on each invoice instead.
   */
  accountName: string;
}) {
  // This state is shared beyond the screen and may still hold the account opened before, which is
  // why the reads below are checked against id.
  const notifier = accountDetailProvider();
  // The entries held belong to this account only once its ledger has been read.
  const entries = useNotifier(notifier, (s) =>
    isLoadedFor(s.ledgerRead, id) ? s.ledgerEntries : NO_ENTRIES,
  );
  const ledgerLoaded = useNotifier(notifier, (s) => isLoadedFor(s.ledgerRead, id));
  const ledgerFailure = useNotifier(notifier, (s) => failureFor(s.ledgerRead, id));
  // Unlike the two reads above, this flag is taken without a check against id.
  const isLoadingLedger = useNotifier(notifier, (s) => s.isLoadingLedger);
  const invoicesQuery = useAccountInvoices(id);
  const queryClient = useQueryClient();
  const mounted = useMountedRef();
  const [query, setQuery] = useState('');
  const [chip, setChip] = useState<Chip>('Tümü');

  // Runs after the first render and again when id changes. A load is started even if this ledger
  // is already held, so opening the screen asks for current entries. The promise is not awaited;
  // the result comes back through the notifier's state.
  useEffect(() => {
    void notifier.loadLedger(id);
  }, [notifier, id]);

  // The list is empty until the first data arrives. A failed read is taken from the error field
  // inside the data, not from the query's own error.
  const invoices = invoicesQuery.data?.invoices ?? [];
  // The last part covers the first render, when the effect has not yet run: nothing is loading,
  // loaded or failed, and the empty view would flash up. A recorded failure ends that part, so
  // that the failed view can show. Since isFetching is used, a refetch of the invoices shows the
  // spinner as well.
  const loading =
    isLoadingLedger || invoicesQuery.isFetching || (!ledgerLoaded && ledgerFailure === null);
  const rows = _rowsOf(entries, invoices, chip, query);
  // With nothing to list, a source this chip lists that could not be read is a failure, not "none".
  const invoiceError = invoicesQuery.data?.error ?? null;
  let failure: string | null = null;
  // Faturalar does not list the ledger, so a ledger failure is left out there. A ledger that
  // counts as loaded reports no failure either.
  if (chip !== 'Faturalar' && !ledgerLoaded) failure = ledgerFailure;
  // The ledger's message goes first: if both reads fail under Tümü, that one is shown and the
  // invoice error is not. Under Ödeme, for example, an invoice error has no effect.
  if (failure === null && (chip === 'Faturalar' || chip === 'Tümü') && invoiceError !== null) {
    failure = userErrorText(invoiceError);
  }
  // Asks for both sources again, whichever of them failed. Invalidating the key makes the mounted
  // invoices query refetch.
  const _retry = () => {
    void notifier.loadLedger(id);
    void queryClient.invalidateQueries({ queryKey: accountInvoicesKey(id) });
  };
  const empty = EMPTY_VIEWS[chip === 'Faturalar' || chip === 'Tümü' ? chip : 'other'];

  // Returns the promise of the load to its caller, here the pull-to-refresh wrapper. The invoices
  // are not part of it.
  const _reloadLedger = () => notifier.loadLedger(id);

  // Waits until the sheet is done, then reloads the ledger without looking at any result.
  const _openEntry = async (entry: AccountLedgerModel) => {
    await openAccountLedgerDetailSheet({ entry, accountId: id, accountName });
    // The screen may have been left while the sheet was open; the ref is checked after the wait so
    // that no reload starts for a screen that is gone.
    if (mounted.current) void _reloadLedger();
  };

  // The order of the branches matters. Loading wins over everything, so old rows are not shown
  // during a load. A failure counts only with no rows: if the invoices fail under Tümü but entries
  // exist, the entries are listed. Pull-to-refresh exists only around the list, and the retry
  // button only in the failed view. The e- and i- prefixes keep the list keys distinct when an
  // entry and an invoice have the same id.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.header}>
        <Pressable
          onPress={() => pop()}
          accessibilityRole="button"
          accessibilityLabel="Geri"
          hitSlop={8}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={22} color={colors.text} />
        </Pressable>
        <View style={styles.headerText}>
          <Text style={styles.title} accessibilityRole="header">
            Cari Hareketleri
          </Text>
          <Text style={styles.subtitle} numberOfLines={1}>
            {accountName}
          </Text>
        </View>
      </View>

      <SearchField
        value={query}
        onChangeText={setQuery}
        onClear={() => setQuery('')}
        placeholder="Ara..."
        iconColor={colors.hint}
        iconSize={20}
        clearIconSize={18}
        autoCapitalize="none"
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
          {CHIPS.map((c) => (
            <FilterPill key={c} label={c} selected={c === chip} onPress={() => setChip(c)} />
          ))}
        </ScrollView>
      </View>

      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator color={colors.primary} />
        </View>
      ) : rows.length === 0 && failure !== null ? (
        <LoadFailedView message={failure} onRetry={_retry} />
      ) : rows.length === 0 ? (
        <View style={styles.center}>
          <View style={styles.emptyTile}>
            <MaterialIcons name="receipt" size={26} color={colors.primary} />
          </View>
          <Text style={styles.emptyTitle}>{empty.title}</Text>
          <Text style={styles.emptyText}>{empty.text}</Text>
        </View>
      ) : (
        <PullToRefresh onRefresh={_reloadLedger} color={colors.primary}>
          {(refreshControl) => (
            <FlatList
              data={rows}
              keyExtractor={(row) =>
                row.kind === 'entry' ? `e-${row.entry.id}` : `i-${row.invoice.id}`
              }
              contentContainerStyle={styles.list}
              ItemSeparatorComponent={Separator}
              refreshControl={refreshControl}
              renderItem={({ item }) =>
                item.kind === 'entry' ? (
                  <_LedgerEntryCard entry={item.entry} onTap={() => void _openEntry(item.entry)} />
                ) : (
                  <_InvoiceCard invoice={item.invoice} />
                )
              }
            />
          )}
        </PullToRefresh>
      )}
    </SafeAreaView>
  );
}

/**
 * Declared at module level, so the list gets the same component type on each render; one created
 * inside the screen would be remounted each time. FlatList puts it between rows, not before the
 * first or after the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Restricts the looks below to names in the icon set, so a misspelt icon fails at compile time.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * The look of one transaction type. Its color paints the icon and the badge text, its bg the tile
 * and the badge behind them.
 */
interface EntryLook {
  /**
   * Shown in the badge, and as the card's title when the entry has no description.
   */
  readonly label: string;
  readonly icon: IconName;
  readonly color: string;
  readonly bg: string;
  /**
   * Handed to the amount formatter as the sign, so the direction shown follows the type: a Payment
   * of -20 is drawn as -20.00 ₺, with one minus.
   */
  readonly prefix: string;
  /**
   * Kept apart from color because invoice postings and adjustments draw the amount in neutral ink
   * while their icon and badge keep their own colour.
   */
  readonly amountColor: string;
}

/**
 * Keyed by the transaction type as it stands on the entry. The Adjustment key has to stay, since
 * the card falls back on it.
 */
const ENTRY_LOOKS: Readonly<Record<string, EntryLook>> = {
  Collection: {
    label: 'Tahsilat',
    icon: 'arrow-downward',
    color: palette.green600,
    bg: palette.green50,
    prefix: '+',
    amountColor: palette.green600,
  },
  Payment: {
    label: 'Ödeme',
    icon: 'arrow-upward',
    color: colors.expense,
    bg: palette.red50,
    prefix: '-',
    amountColor: colors.expense,
  },
  Invoice: {
    label: 'Fatura',
    icon: 'description',
    color: palette.blue600,
    bg: palette.blue50,
    prefix: '',
    amountColor: palette.ink,
  },
  Adjustment: {
    label: 'Düzeltme',
    icon: 'tune',
    color: colors.muted,
    bg: palette.gray50,
    prefix: '',
    amountColor: palette.ink,
  },
};

/** One ledger entry; its date is shown as the server wrote it. */
function _LedgerEntryCard({ entry, onTap }: { entry: AccountLedgerModel; onTap: () => void }) {
  // A type without a look is drawn as an adjustment. The chip filter compares the type itself, so
  // such an entry appears under Tümü and not under Düzeltme.
  const look = ENTRY_LOOKS[entry.transactionType] ?? ENTRY_LOOKS.Adjustment!;
  // Also the accessibility label of the card, so an entry without a description is announced by
  // its type.
  const title =
    entry.description !== null && entry.description !== '' ? entry.description : look.label;
  return (
    <Pressable
      onPress={onTap}
      style={styles.card}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <View style={[styles.tile, { backgroundColor: look.bg }]}>
        <MaterialIcons name={look.icon} size={22} color={look.color} />
      </View>
      <View style={styles.cardMiddle}>
        <Text style={styles.cardTitle} numberOfLines={1}>
          {title}
        </Text>
        <FitText style={styles.cardSub}>{formatDateTimeShort(entry.createdAt)}</FitText>
      </View>
      <View style={styles.cardEnd}>
        <FitText style={[styles.amount, { color: look.amountColor }]}>
          {formatSignedAmountGrouped(look.prefix, entry.amount)}
        </FitText>
        <View style={[styles.badge, { backgroundColor: look.bg }]}>
          <Text style={[styles.badgeText, { color: look.color }]}>{look.label}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/** One invoice; sorted by its invoice date, it shows its creation time in local time. */
function _InvoiceCard({ invoice }: { invoice: InvoiceModel }) {
  // Sale or purchase sets the colours of the tile, icon and amount and the word before the date.
  // The badge is coloured by the invoice status alone.
  const sale = invoice.isSale;
  const color = sale ? palette.blue600 : palette.amber600;
  const bg = sale ? palette.blue50 : palette.yellow100;
  const statusColor = invoiceStatusColor(invoice.status);
  // Opening the invoice page is not followed by a reload here, unlike the entry sheet.
  return (
    <Pressable
      onPress={() => void openInvoicePage(invoice.id)}
      style={styles.card}
      accessibilityRole="button"
      accessibilityLabel={invoice.invoiceNumber}
    >
      <View style={[styles.tile, { backgroundColor: bg }]}>
        <MaterialIcons name="receipt" size={22} color={color} />
      </View>
      <View style={styles.cardMiddle}>
        <Text style={styles.cardTitle} numberOfLines={1}>
          {invoice.invoiceNumber}
        </Text>
        <FitText style={styles.cardSub}>
          {`${sale ? 'Satış' : 'Alış'} · ${formatDateTimeShort(toLocal(invoice.createdAt))}`}
        </FitText>
      </View>
      <View style={styles.cardEnd}>
        <FitText style={[styles.amount, { color }]}>{formatAbsAmount(invoice.grandTotal)}</FitText>
        <View style={[styles.badge, { backgroundColor: withAlpha(statusColor, 0.1) }]}>
          <Text style={[styles.badgeText, { color: statusColor }]}>
            {invoiceStatusLabel(invoice.status)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * One shared array, so the selector returns the same reference as long as the ledger is unread; a
 * literal inside it would be a new value on each run. It may stand below the component because it
 * is read only when the component renders.
 */
const NO_ENTRIES: readonly AccountLedgerModel[] = [];

/**
 * The card widths work together: the middle column takes the free space but keeps room for the
 * date line, while the end column may shrink and stops at 42% of the row, so a long amount cannot
 * push the title out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: palette.white,
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1 },
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.text },
  subtitle: { fontFamily: fonts.medium, fontSize: 12, color: colors.muted, marginTop: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 14,
    height: 48,
    borderRadius: 14,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: colors.cardBorder,
  },
  searchInput: {
    flex: 1,
    fontFamily: fonts.medium,
    fontSize: 15,
    color: colors.text,
    paddingVertical: 0,
    outlineStyle: 'none',
  } as object,
  chips: { gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  emptyTile: {
    width: 64,
    height: 64,
    borderRadius: 20,
    backgroundColor: withAlpha(colors.primary, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  emptyTitle: { fontFamily: fonts.bold, fontSize: 16, color: colors.text },
  emptyText: {
    fontFamily: fonts.medium,
    fontSize: 13,
    color: colors.muted,
    marginTop: 4,
    textAlign: 'center',
  },
  list: { paddingHorizontal: 16, paddingBottom: 32 },
  separator: { height: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.card,
    borderRadius: 16,
    padding: 12,
  },
  tile: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  cardMiddle: { flex: 1, minWidth: DATE_LINE_MIN_WIDTH },
  cardTitle: { fontFamily: fonts.bold, fontSize: 14, color: colors.text },
  cardSub: { fontFamily: fonts.medium, fontSize: 12, color: colors.muted, marginTop: 2 },
  cardEnd: { flexShrink: 1, minWidth: 0, alignItems: 'flex-end', maxWidth: '42%' },
  amount: { fontFamily: fonts.extraBold, fontSize: 15 },
  badge: { marginTop: 4, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontFamily: fonts.bold, fontSize: 10 },
});
