import { CardList, type ListRenderItem } from '@/shared/widgets/CardList';
import { useQuery } from '@tanstack/react-query';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { formatAmount } from '@/core/format/amounts';
import { formatDateShort } from '@/core/format/dates';
import { cmp, div } from '@/core/format/money';
import { push, useIsShown } from '@/core/router/navigation';
import { useNotifier } from '@/core/state/notifier';
import { readView } from '@/core/state/readMark';
import { fonts } from '@/core/theme/appTheme';
import { palette, withAlpha } from '@/core/theme/palette';
import { activeAccountsPickerProvider } from '@/features/accounting/lookups/activeAccountsPickerProvider';
import { FitText } from '@/shared/widgets/FitText';
import { useErrorOnce } from '@/shared/widgets/FloatingMessage';
import { LoadFailedView } from '@/shared/widgets/LoadFailedView';
import { LinearProgress } from '@/shared/widgets/LinearProgress';
import { MaterialCommunityIcons, MaterialIcons } from '@/shared/widgets/icons';
import { PullToRefresh } from '@/shared/widgets/PullToRefresh';
import { DATE_LINE_MIN_WIDTH } from '@/shared/widgets/fitRoom';

import {
  INVOICE_TYPE_PURCHASE,
  INVOICE_TYPE_SALE,
  invoiceRemainingAmount,
  type InvoiceModel,
} from '../../../data/models/invoiceModels';
import {
  INVOICE_FILTER_ALL,
  filteredInvoices,
  invoiceProvider,
  type InvoiceNotifier,
} from '../../providers/invoiceProvider';

export const INVOICE_SEARCH_DEBOUNCE_MS = 300;
export const INVOICE_SEARCH_HINT = 'Fatura no veya cari ara...';

const CREATE_PATH = '/accounting/invoices/create';

const PURPLE = palette.violet600;
const ORANGE = palette.orange500;
const INK = palette.gray900;
const MUTED = palette.gray500;
const GREY = palette.gray400;

/** The chips: label and the wire value of the type filter. */
const TYPE_CHIPS: readonly { readonly label: string; readonly filter: string }[] = [
  { label: 'Tümü', filter: INVOICE_FILTER_ALL },
  { label: 'Satış', filter: INVOICE_TYPE_SALE },
  { label: 'Alış', filter: INVOICE_TYPE_PURCHASE },
];

/** The label of a type filter: "Satış" for "Sale", "Alış" for "Purchase", else the value itself. */
export function _filterLabel(filter: string): string {
  return TYPE_CHIPS.find((c) => c.filter === filter)?.label ?? filter;
}

const STATUS_COLORS: Readonly<Record<string, string>> = {
  Draft: palette.gray400,
  Issued: palette.emerald500,
  Cancelled: palette.red500,
  PartiallyPaid: palette.amber500,
  Paid: palette.emerald600,
};

function _statusColor(status: string): string {
  return Object.hasOwn(STATUS_COLORS, status) ? STATUS_COLORS[status]! : palette.gray400;
}

/** How much of the total is paid, 0 to 1; 0 for a total of zero or less. */
export function _paidFraction(invoice: InvoiceModel): number {
  if (cmp(invoice.grandTotal, 0) <= 0) return 0;
  const f = Number(div(invoice.paidAmount, invoice.grandTotal).toFixed(4));
  return Math.min(1, Math.max(0, f));
}

const openCreate = () => void push(CREATE_PATH);

/** The invoices tab: search, type chips and the invoice cards with their payment progress. */
export function InvoiceListScreen({ accountId }: { accountId?: string }) {
  return <InvoiceListBody accountId={accountId} />;
}

function InvoiceListBody({ accountId }: { accountId?: string }) {
  const notifier = invoiceProvider();
  const isRefreshing = useNotifier(notifier, (s) => s.isRefreshing);
  const view = useNotifier(notifier, (s) => readView(s.listRead, s.items.length, s.isLoading));
  const failure = useNotifier(notifier, (s) => s.listRead.failure);
  // The welcome page only for a company whose invoices were read as none.
  const welcome = useNotifier(
    notifier,
    (s) =>
      readView(s.listRead, s.items.length, s.isLoading) === 'empty' &&
      s.shownFilter === INVOICE_FILTER_ALL &&
      s.activeSearch === '',
  );
  const error = useNotifier(notifier, (s) => s.error);
  useErrorOnce(error, () => notifier.clearError(), { fontFamily: fonts.semiBold });

  // The field shows the search that still filters the list from an earlier visit.
  const [search, setSearchText] = useState(() => notifier.state.activeSearch);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const _onSearchChanged = useCallback(
    (value: string) => {
      setSearchText(value);
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        notifier.setSearch(value);
      }, INVOICE_SEARCH_DEBOUNCE_MS);
    },
    [notifier],
  );

  const _onSearchCleared = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    setSearchText('');
    notifier.setSearch('');
  }, [notifier]);

  useEffect(() => {
    void notifier.loadItems(accountId);
  }, [notifier, accountId]);

  if (welcome) {
    return (
      <View style={styles.page}>
        <WelcomeView />
      </View>
    );
  }
  if (view === 'failed') {
    return (
      <View style={styles.page}>
        <LoadFailedView
          message={failure ?? ''}
          onRetry={() => void notifier.loadItems(accountId)}
        />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      {view === 'loading' ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={PURPLE} accessibilityLabel="Yükleniyor" />
        </View>
      ) : (
        <View style={styles.flex}>
          {isRefreshing ? <LinearProgress color={PURPLE} /> : null}
          <SearchBar text={search} onChange={_onSearchChanged} onClear={_onSearchCleared} />
          <TypeChips notifier={notifier} />
          <InvoiceListArea notifier={notifier} accountId={accountId} />
        </View>
      )}
      <NewInvoiceButton />
    </View>
  );
}

function SearchBar({
  text,
  onChange,
  onClear,
}: {
  text: string;
  onChange: (text: string) => void;
  onClear: () => void;
}) {
  return (
    <View style={styles.search}>
      <MaterialIcons name="search" size={22} color={GREY} />
      <TextInput
        accessibilityLabel={INVOICE_SEARCH_HINT}
        value={text}
        onChangeText={onChange}
        placeholder={INVOICE_SEARCH_HINT}
        placeholderTextColor={GREY}
        returnKeyType="search"
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.searchInput}
      />
      {text !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Aramayı temizle"
          onPress={onClear}
          hitSlop={8}
        >
          <MaterialIcons name="close" size={20} color={GREY} />
        </Pressable>
      ) : null}
    </View>
  );
}

function TypeChips({ notifier }: { notifier: InvoiceNotifier }) {
  // Selected once its invoices are on screen; a type whose read failed never shows as chosen.
  const active = useNotifier(notifier, (s) => _filterLabel(s.shownFilter));
  return (
    <View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        accessibilityRole="tablist"
      >
        {TYPE_CHIPS.map(({ label, filter }) => {
          const selected = label === active;
          return (
            <Pressable
              key={label}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => void notifier.setFilter(filter)}
              style={[styles.chip, selected && styles.chipSelected]}
            >
              <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

function InvoiceListArea({
  notifier,
  accountId,
}: {
  notifier: InvoiceNotifier;
  accountId?: string;
}) {
  const items = useNotifier(notifier, (s) => s.items);
  const activeSearch = useNotifier(notifier, (s) => s.activeSearch);
  const activeFilter = useNotifier(notifier, (s) => s.shownFilter);
  const accounts = useQuery(activeAccountsPickerProvider).data;
  const isShown = useIsShown();

  const rows = useMemo(() => {
    const names = new Map<string, string>();
    for (const a of accounts ?? []) if (!names.has(a.id)) names.set(a.id, a.name);
    // The search looks at the names the server sent; the cards show the current ones.
    const found = filteredInvoices({ ...notifier.state, items, activeSearch });
    return found.map((invoice) => {
      const name = names.get(invoice.accountId);
      return name === undefined ? invoice : invoice.copyWithAccountName(name);
    });
  }, [accounts, items, activeSearch, notifier]);

  const _openInvoice = useCallback(
    async (id: string) => {
      await push(`/accounting/invoices/${encodeURIComponent(id)}`);
      if (isShown()) void notifier.loadItems(accountId, true);
    },
    [notifier, accountId, isShown],
  );

  const renderItem = useCallback<ListRenderItem<InvoiceModel>>(
    ({ item }) => <_InvoiceCard invoice={item} onTap={_openInvoice} />,
    [_openInvoice],
  );

  const onRefresh = useCallback(() => notifier.loadItems(null, true), [notifier]);

  if (rows.length === 0) {
    return (
      <View style={styles.noResult}>
        <View style={styles.noResultIcon}>
          <MaterialIcons name="search-off" size={36} color={GREY} />
        </View>
        <Text style={styles.noResultTitle}>Sonuç bulunamadı</Text>
        <Text style={styles.noResultText}>
          {`"${_filterLabel(activeFilter)}" için fatura yok.`}
        </Text>
      </View>
    );
  }

  return (
    <PullToRefresh onRefresh={onRefresh} color={PURPLE}>
      {(refreshControl) => (
        <CardList
          data={rows}
          renderItem={renderItem}
          keyExtractor={keyOf}
          ItemSeparatorComponent={Gap}
          ListFooterComponent={FabSpace}
          testID="invoice-list"
          contentContainerStyle={styles.listContent}
          refreshControl={refreshControl}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
        />
      )}
    </PullToRefresh>
  );
}

const keyOf = (i: InvoiceModel) => i.id;
const Gap = () => <View style={styles.gap} />;
const FabSpace = () => <View style={styles.fabSpace} />;

const _InvoiceCard = memo(function _InvoiceCard({
  invoice,
  onTap,
}: {
  invoice: InvoiceModel;
  onTap: (id: string) => void;
}) {
  const sale = invoice.isSale;
  const accent = sale ? PURPLE : ORANGE;
  const iconBg = sale ? withAlpha(PURPLE, 0.09) : palette.orangeCream;
  const statusColor = _statusColor(invoice.status);
  const title = invoice.accountName ?? invoice.invoiceNumber;
  const total = formatAmount(invoice.grandTotal);
  const open = invoice.isIssued || invoice.isPartiallyPaid;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${invoice.invoiceNumber}, ${total}`}
      testID="invoice-card"
      onPress={() => onTap(invoice.id)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={[styles.stripe, { backgroundColor: accent }]} />
      <View style={styles.cardBody}>
        <View style={styles.cardRow}>
          <View style={[styles.iconSquare, { backgroundColor: iconBg }]}>
            <MaterialCommunityIcons
              name={sale ? 'file-document-outline' : 'receipt-text-outline'}
              size={22}
              color={accent}
            />
          </View>
          <View style={styles.middle}>
            <Text numberOfLines={1} style={styles.title}>
              {title}
            </Text>
            <Text numberOfLines={1} style={styles.number}>
              {invoice.invoiceNumber}
            </Text>
            <View style={styles.metaRow}>
              <View style={[styles.statusPill, { backgroundColor: withAlpha(statusColor, 0.1) }]}>
                <Text style={[styles.statusText, { color: statusColor }]}>
                  {invoice.statusLabel}
                </Text>
              </View>
              <View style={styles.dot} />
              <FitText style={styles.date}>{formatDateShort(invoice.invoiceDate)}</FitText>
            </View>
          </View>
          <View style={styles.right}>
            <FitText style={[styles.total, { color: sale ? palette.emerald500 : palette.red500 }]}>
              {total}
            </FitText>
            <View style={[styles.typePill, { backgroundColor: iconBg }]}>
              <Text style={[styles.typeText, { color: accent }]}>{invoice.typeLabel}</Text>
            </View>
          </View>
          <MaterialIcons name="chevron-right" size={22} color={palette.slate300} />
        </View>
        {open ? <ProgressFooter invoice={invoice} /> : null}
      </View>
    </Pressable>
  );
});

function ProgressFooter({ invoice }: { invoice: InvoiceModel }) {
  const partial = invoice.isPartiallyPaid;
  const fraction = _paidFraction(invoice);
  return (
    <View style={styles.footer}>
      <View style={styles.divider} />
      <View
        style={styles.track}
        testID="invoice-progress"
        accessibilityRole="progressbar"
        accessibilityLabel="Ödeme durumu"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      >
        <View
          style={[
            styles.fill,
            {
              width: `${fraction * 100}%`,
              backgroundColor: partial ? palette.amber500 : palette.gray200,
            },
          ]}
        />
      </View>
      <View style={styles.footerRow}>
        <FitText style={[styles.paid, styles.footerHalf]}>
          {`Ödenen: ${formatAmount(invoice.paidAmount)}`}
        </FitText>
        <FitText
          style={[
            styles.remaining,
            styles.footerHalf,
            { color: partial ? palette.amber500 : palette.gray400 },
          ]}
        >
          {`Kalan: ${formatAmount(invoiceRemainingAmount(invoice))}`}
        </FitText>
      </View>
    </View>
  );
}

function NewInvoiceButton() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Yeni Fatura"
      onPress={openCreate}
      style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
    >
      <MaterialIcons name="add" size={22} color={palette.white} />
      <Text style={styles.fabText}>Yeni Fatura</Text>
    </Pressable>
  );
}

/** A document with a receipt beside it and a payments badge. */
function Illustration() {
  return (
    <View style={styles.illustration}>
      <View style={styles.circle} />
      <View style={[styles.paper, styles.receipt]}>
        <MaterialCommunityIcons name="receipt" size={26} color={ORANGE} />
        <View style={[styles.line, { width: '70%' }]} />
        <View style={[styles.line, { width: '50%' }]} />
      </View>
      <View style={[styles.paper, styles.document]}>
        <View style={styles.docHead}>
          <MaterialCommunityIcons name="file-document-outline" size={24} color={PURPLE} />
        </View>
        <View style={[styles.line, styles.lineStrong, { width: '80%' }]} />
        <View style={[styles.line, { width: '65%' }]} />
        <View style={[styles.line, { width: '72%' }]} />
        <View style={[styles.line, { width: '40%' }]} />
      </View>
      <View style={styles.badge}>
        <MaterialCommunityIcons name="cash-multiple" size={20} color={palette.white} />
      </View>
    </View>
  );
}

function WelcomeView() {
  return (
    <ScrollView contentContainerStyle={styles.welcome}>
      <Illustration />
      <Text style={styles.welcomeTitle}>Henüz fatura oluşturmadın</Text>
      <Text style={styles.welcomeText}>
        {'Satış ve alış faturalarını\nkolayca oluşturabilirsin.'}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Yeni Fatura Oluştur"
        onPress={openCreate}
        style={({ pressed }) => [styles.welcomeButton, pressed && styles.pressed]}
      >
        <MaterialIcons name="add-circle-outline" size={22} color={palette.white} />
        <Text style={styles.welcomeButtonText}>Yeni Fatura Oluştur</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.gray50 },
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
    borderColor: palette.gray100,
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
  chips: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  chip: {
    paddingHorizontal: 18,
    height: 36,
    borderRadius: 18,
    justifyContent: 'center',
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.gray200,
    transitionProperty: ['backgroundColor', 'borderColor'],
    transitionDuration: '200ms',
  } as object,
  chipSelected: { backgroundColor: PURPLE, borderColor: PURPLE },
  chipText: { fontFamily: fonts.semiBold, fontSize: 14, color: MUTED },
  chipTextSelected: { fontFamily: fonts.bold, color: palette.white },
  listContent: { paddingHorizontal: 16, paddingTop: 4 },
  gap: { height: 12 },
  fabSpace: { height: 100 },
  card: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderRadius: 18,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: palette.gray100,
    boxShadow: '0px 4px 14px rgba(15, 23, 42, 0.05)',
  },
  pressed: { opacity: 0.85 },
  stripe: { width: 4 },
  cardBody: { flex: 1, padding: 14 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconSquare: {
    width: 46,
    height: 46,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, minWidth: DATE_LINE_MIN_WIDTH, gap: 3 },
  title: { fontFamily: fonts.extraBold, fontSize: 15, color: INK },
  number: { fontFamily: fonts.medium, fontSize: 12, color: GREY },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 3, minWidth: 0 },
  statusPill: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  statusText: { fontFamily: fonts.bold, fontSize: 11 },
  dot: { width: 3, height: 3, borderRadius: 2, backgroundColor: GREY },
  date: { flexShrink: 1, fontFamily: fonts.medium, fontSize: 12, color: MUTED },
  right: { flexShrink: 1, minWidth: 0, alignItems: 'flex-end', gap: 6 },
  total: { fontFamily: fonts.extraBold, fontSize: 15 },
  typePill: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  typeText: { fontFamily: fonts.bold, fontSize: 11 },
  footer: { marginTop: 12, gap: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.gray200 },
  track: {
    height: 5,
    borderRadius: 3,
    backgroundColor: palette.gray100,
    overflow: 'hidden',
    marginTop: 4,
  },
  fill: { height: '100%', borderRadius: 3 },
  footerRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  footerHalf: { flex: 1, minWidth: 0 },
  paid: { fontFamily: fonts.medium, fontSize: 12, color: MUTED },
  remaining: { fontFamily: fonts.bold, fontSize: 12, textAlign: 'right' },
  noResult: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 8 },
  noResultIcon: {
    width: 72,
    height: 72,
    borderRadius: 24,
    backgroundColor: palette.gray100,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  noResultTitle: { fontFamily: fonts.bold, fontSize: 17, color: INK },
  noResultText: { fontFamily: fonts.medium, fontSize: 14, color: MUTED, textAlign: 'center' },
  fab: {
    position: 'absolute',
    right: 24,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 52,
    paddingHorizontal: 20,
    borderRadius: 26,
    backgroundColor: PURPLE,
    boxShadow: '0px 8px 20px rgba(124, 58, 237, 0.35)',
  },
  fabText: { fontFamily: fonts.bold, fontSize: 15, color: palette.white },
  welcome: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  illustration: {
    width: 240,
    height: 200,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 28,
  },
  circle: {
    position: 'absolute',
    width: 190,
    height: 190,
    borderRadius: 95,
    backgroundColor: palette.violet50,
  },
  paper: {
    position: 'absolute',
    backgroundColor: palette.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.gray100,
    padding: 12,
    gap: 7,
    boxShadow: '0px 8px 20px rgba(15, 23, 42, 0.08)',
  },
  document: { width: 112, height: 138, transform: [{ translateX: -18 }, { rotate: '-4deg' }] },
  receipt: {
    width: 82,
    height: 104,
    backgroundColor: palette.orangeCream,
    transform: [{ translateX: 54 }, { translateY: 18 }, { rotate: '8deg' }],
  },
  docHead: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: palette.violet100,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  line: { height: 7, borderRadius: 4, backgroundColor: palette.gray200 },
  lineStrong: { backgroundColor: palette.violet200 },
  badge: {
    position: 'absolute',
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.emerald500,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 3,
    borderColor: palette.white,
    transform: [{ translateX: 30 }, { translateY: -62 }],
  },
  welcomeTitle: {
    fontFamily: fonts.extraBold,
    fontSize: 22,
    color: INK,
    textAlign: 'center',
    marginBottom: 8,
  },
  welcomeText: {
    fontFamily: fonts.medium,
    fontSize: 14,
    lineHeight: 21,
    color: MUTED,
    textAlign: 'center',
    marginBottom: 28,
  },
  welcomeButton: {
    alignSelf: 'stretch',
    height: 56,
    borderRadius: 16,
    backgroundColor: PURPLE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    boxShadow: '0px 8px 20px rgba(124, 58, 237, 0.30)',
  },
  welcomeButtonText: { fontFamily: fonts.bold, fontSize: 16, color: palette.white },
});
