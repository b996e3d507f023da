/*
 * Ledger rows are only read here from the shared account notifier, which the page fills, while the
 * invoices come from a query that starts when their tab is mounted. Tapping a row or a link opens
 * a sheet or another screen, and its return leads to the page's reload, provided the page is still
 * shown. The status colour, the row limit and the invoice page opener are exported for use
 * elsewhere.
 */
import { userErrorText } from '@/core/network/serviceException';
/**
 * The lower block of the account page: the latest ledger entries, the latest
 * debit and credit adjustments or the latest invoices of the account, chosen
 * by three pills, with links to the full movements screen.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatAmount, formatDirectedAmount } from '@/core/format/amounts';
import { formatDateShort, formatDateTimeShort } from '@/core/format/dates';
import { toLocal } from '@/core/format/serverDate';
import { push, useIsShown } from '@/core/router/navigation';
import { useNotifier } from '@/core/state/notifier';
import { failureFor, isLoadedFor, readView } from '@/core/state/readMark';
import { colors, fonts } from '@/core/theme/appTheme';
import { palette, withAlpha } from '@/core/theme/palette';
import {
  invoiceStatusLabel,
  type InvoiceModel,
} from '@/features/accounting/invoice/data/models/invoiceModels';
import { useAccountInvoices } from '@/features/accounting/invoice/presentation/providers/accountInvoicesProvider';
import { FilterPill } from '@/shared/widgets/FilterPill';
import { FitText } from '@/shared/widgets/FitText';
import { DATE_LINE_MIN_WIDTH } from '@/shared/widgets/fitRoom';
import { LoadFailedView } from '@/shared/widgets/LoadFailedView';
import { MaterialIcons } from '@/shared/widgets/icons';

import type { AccountLedgerModel } from '../../../data/models/accountModels';
import { accountDetailProvider } from '../../providers/accountDetailProvider';
import { openAccountLedgerDetailSheet } from '../../sheets/AccountLedgerDetailSheet';

/**
 * 0 shows all ledger entries, 1 the adjustments alone and 2 the invoices; the numbers match the
 * index values in PILLS.
 */
export type AccountMovementsTab = 0 | 1 | 2;

export interface AccountMovementsSectionProps {
  /** The page's account id. */
  readonly accountId: string;
  /** The selected pill, held by the page so that reloads keep it. */
  readonly selectedTab: AccountMovementsTab;
  readonly onSelectTab: (tab: AccountMovementsTab) => void;
  /** The page's full reload, run after the ledger sheet, the movements screen or an invoice page returns. */
  readonly onRefresh: () => void;
}

/** Rows shown per pill. */
export const SECTION_ROWS = 5;

/**
 * The array order sets the order on screen, while index decides what a pill shows, so pills can be
 * rearranged without changing their meaning.
 */
const PILLS: readonly { index: AccountMovementsTab; label: string }[] = [
  { index: 0, label: 'Hareketler' },
  { index: 1, label: 'Borç / Alacak' },
  { index: 2, label: 'Faturalar' },
];

/**
 * Taken from the icon font's own glyph map, so a misspelled icon name fails to compile.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * The colour is for the icon and the badge text, the tint for the backgrounds behind them.
 */
interface LedgerLook {
  readonly label: string;
  readonly icon: IconName;
  readonly color: string;
  readonly tint: string;
}

/**
 * Keyed by the entry's transactionType. Adjustment must stay in the table, because ledgerLook
 * falls back to it without a further check.
 */
const LEDGER_LOOKS: Readonly<Record<string, LedgerLook>> = {
  Collection: {
    label: 'Tahsilat',
    icon: 'arrow-downward',
    color: palette.green600,
    tint: palette.green50,
  },
  Payment: { label: 'Ödeme', icon: 'arrow-upward', color: colors.expense, tint: palette.red50 },
  Invoice: { label: 'Fatura', icon: 'receipt', color: palette.blue600, tint: palette.blue50 },
  Adjustment: { label: 'Düzeltme', icon: 'tune', color: colors.muted, tint: palette.gray50 },
};

/**
 * A type without an entry borrows the adjustment look: 'Opening' gets the label 'Düzeltme' and the
 * tune icon.
 */
const ledgerLook = (entry: AccountLedgerModel): LedgerLook =>
  LEDGER_LOOKS[entry.transactionType] ?? LEDGER_LOOKS.Adjustment!;

/**
 * A status not listed here, such as 'Archived', ends up with the same colour as Draft.
 */
const INVOICE_STATUS_COLORS: Readonly<Record<string, string>> = {
  Draft: colors.hint,
  Issued: colors.primary,
  PartiallyPaid: colors.warning,
  Paid: colors.income,
  Cancelled: colors.danger,
};

/** The colour of an invoice's status badge on the account screens; grey for a status it does not know. */
export function invoiceStatusColor(status: string): string {
  return INVOICE_STATUS_COLORS[status] ?? colors.hint;
}

/**
 * Encoding keeps an id within one path segment: 'a/1' becomes 'a%2F1'. The push promise is
 * returned so that the caller can wait for the screen to come back.
 */
const openTransactions = (accountId: string, accountName: string) =>
  push(`/accounting/accounts/${encodeURIComponent(accountId)}/transactions`, {
    extra: accountName,
  });

/**
 * Hands back the push promise as well, which the section awaits before reloading.
 */
export const openInvoicePage = (invoiceId: string) =>
  push(`/accounting/invoices/${encodeURIComponent(invoiceId)}`);

export function AccountMovementsSection({
  accountId,
  selectedTab,
  onSelectTab,
  onRefresh,
}: AccountMovementsSectionProps) {
  const notifier = accountDetailProvider();
  // Blank until the notifier holds this very account, so another account's name is not passed on
  // to the sheet or the movements screen.
  const accountName = useNotifier(notifier, (s) =>
    s.selectedAccount?.id === accountId ? s.selectedAccount.name : '',
  );
  const isShown = useIsShown();

  // Takes the promise of something already opened and asks isShown only after it settles, since
  // the page may have gone in the meantime. If the promise rejects, no reload follows.
  const _afterReturn = async (opened: Promise<unknown>) => {
    await opened;
    if (isShown()) onRefresh();
  };

  // Shared by the heading's link and the button below a long invoice list.
  const _openAll = () => void _afterReturn(openTransactions(accountId, accountName));

  // InvoicesTab is mounted only while its pill is selected, which is what holds back the invoice
  // request; rendering it hidden would send the request straight away. The other two pills share
  // one LedgerTab, so moving between them changes a prop and starts no read.
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <Text style={styles.headingText} accessibilityRole="header">
          Cari Hareketler
        </Text>
        <Pressable onPress={_openAll} accessibilityRole="link" hitSlop={8}>
          <Text style={styles.link}>Tümünü Gör</Text>
        </Pressable>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.pills}
        accessibilityRole="tablist"
      >
        {PILLS.map((pill) => (
          <FilterPill
            key={pill.index}
            label={pill.label}
            selected={pill.index === selectedTab}
            onPress={() => onSelectTab(pill.index)}
          />
        ))}
      </ScrollView>
      {selectedTab === 2 ? (
        <InvoicesTab
          accountId={accountId}
          onOpenInvoice={(id) => void _afterReturn(openInvoicePage(id))}
          onOpenAll={_openAll}
        />
      ) : (
        <LedgerTab
          adjustmentsOnly={selectedTab === 1}
          accountId={accountId}
          accountName={accountName}
          onRefresh={() => {
            // The tile calls this after its sheet closes and makes no check of its own, so the
            // test for a page that has gone belongs here.
            if (isShown()) onRefresh();
          }}
        />
      )}
    </View>
  );
}

/**
 * Draws one of four things, tested in this order: spinner, failure, placeholder, rows. All hooks
 * run before the first return, so their order stays the same in every state.
 */
function LedgerTab({
  adjustmentsOnly,
  accountId,
  accountName,
  onRefresh,
}: {
  adjustmentsOnly: boolean;
  accountId: string;
  accountName: string;
  onRefresh: () => void;
}) {
  const notifier = accountDetailProvider();
  // The entries held belong to this account only once its ledger has been read.
  const entries = useNotifier(notifier, (s) =>
    isLoadedFor(s.ledgerRead, accountId) ? s.ledgerEntries : NO_ENTRIES,
  );
  // The count passed on is that of the whole ledger, not of the filtered rows, and it is 0 while
  // the entries held belong to another account. A ledger without adjustments therefore counts as
  // loaded content and reaches the placeholder below.
  const view = useNotifier(notifier, (s) =>
    readView(
      s.ledgerRead,
      isLoadedFor(s.ledgerRead, accountId) ? s.ledgerEntries.length : 0,
      s.isLoadingLedger,
      accountId,
    ),
  );
  const failure = useNotifier(notifier, (s) => failureFor(s.ledgerRead, accountId));
  if (view === 'loading') return <_Spinner />;
  // Retrying reads the ledger alone; the account and the invoices are left as they are.
  if (view === 'failed') {
    return (
      <LoadFailedView
        message={failure ?? ''}
        onRetry={() => void notifier.loadLedger(accountId)}
        inline
      />
    );
  }
  // Filtering has to come before cutting. If only the eighth of ten entries is an adjustment, this
  // order shows it, while cutting to five first would show none. The comparison uses the raw type,
  // so an unknown type drawn with the adjustment look is not included. Nothing is sorted here: the
  // rows keep the order the notifier holds.
  const rows = (
    adjustmentsOnly ? entries.filter((e) => e.transactionType === 'Adjustment') : entries
  ).slice(0, SECTION_ROWS);
  // Reached both by an empty ledger and by one that has entries but no adjustments; the text is
  // the same.
  if (rows.length === 0) {
    return (
      <_EmptyState title="Hareket bulunamadı" subtitle="Henüz kayıtlı işlem yok" icon="receipt" />
    );
  }
  return (
    <View style={styles.rows}>
      {rows.map((entry) => (
        <_LedgerEntryTile
          key={entry.id}
          entry={entry}
          accountId={accountId}
          accountName={accountName}
          onRefresh={onRefresh}
        />
      ))}
    </View>
  );
}

function InvoicesTab({
  accountId,
  onOpenInvoice,
  onOpenAll,
}: {
  accountId: string;
  onOpenInvoice: (id: string) => void;
  onOpenAll: () => void;
}) {
  // Mounting this tab starts the read. Failures arrive inside data, next to the list, so undefined
  // means only that no answer has come yet.
  const { data } = useAccountInvoices(accountId);
  // Before the first answer only; a reload keeps what was shown.
  if (data === undefined) return <_Spinner />;
  // Tested before the list's length, so that a failed read is not reported as an account without
  // invoices.
  if (data.error !== null) {
    return (
      <_EmptyState
        title="Faturalar yüklenemedi"
        subtitle={userErrorText(data.error)}
        icon="error-outline"
      />
    );
  }
  if (data.invoices.length === 0) {
    return (
      <_EmptyState
        title="Fatura bulunamadı"
        subtitle="Bu cariye ait fatura kaydı yok"
        icon="receipt"
      />
    );
  }
  // The button appears only when something was cut off, and its number is the full length: six
  // invoices give five cards and 'Tümünü Gör (6)', five give no button.
  return (
    <View style={styles.rows}>
      {data.invoices.slice(0, SECTION_ROWS).map((invoice) => (
        <_AccountInvoiceCard
          key={invoice.id}
          invoice={invoice}
          onTap={() => onOpenInvoice(invoice.id)}
        />
      ))}
      {data.invoices.length > SECTION_ROWS ? (
        <Pressable
          onPress={onOpenAll}
          accessibilityRole="button"
          accessibilityLabel={`Tümünü Gör (${data.invoices.length})`}
          style={styles.moreButton}
        >
          <MaterialIcons name="open-in-new" size={16} color={colors.primary} />
          <Text style={styles.link}>{`Tümünü Gör (${data.invoices.length})`}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function _Spinner() {
  return (
    <View style={styles.spinner}>
      <ActivityIndicator color={colors.primary} />
    </View>
  );
}

/**
 * Serves empty lists and also the failed invoice read, whose error text becomes the subtitle. It
 * offers no retry, unlike the view used for a failed ledger.
 */
function _EmptyState({
  title,
  subtitle,
  icon,
}: {
  title: string;
  subtitle: string;
  icon: IconName;
}) {
  return (
    <View style={styles.empty}>
      <View style={styles.emptyIcon}>
        <MaterialIcons name={icon} size={24} color={colors.primary} />
      </View>
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.emptySubtitle}>{subtitle}</Text>
    </View>
  );
}

/**
 * A voided entry keeps its icon, amount and sign, but turns grey and carries the badge 'İptal' in
 * place of its type's label.
 */
function _LedgerEntryTile({
  entry,
  accountId,
  accountName,
  onRefresh,
}: {
  entry: AccountLedgerModel;
  accountId: string;
  accountName: string;
  onRefresh: () => void;
}) {
  const look = ledgerLook(entry);
  const voided = entry.isVoided;
  const color = voided ? colors.faint : look.color;
  const tint = voided ? palette.gray100 : look.tint;
  // Voided wins over direction, and direction, not type, picks the amount's colour. A credit entry
  // of type Payment thus has a green amount next to an icon in the expense colour.
  const amountColor = voided ? colors.faint : entry.isCredit ? palette.green600 : colors.expense;
  // Null and the empty string both fall back to the type's label. The result is also the row's
  // accessibility label, so a row is not left without a name.
  const title =
    entry.description !== null && entry.description !== '' ? entry.description : look.label;

  // The reload runs whenever the sheet closes, even if the entry was only looked at.
  const _open = async () => {
    await openAccountLedgerDetailSheet({ entry, accountId, accountName });
    onRefresh();
  };

  return (
    <Pressable
      style={styles.card}
      onPress={() => void _open()}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <View style={[styles.iconSquare, { backgroundColor: tint }]}>
        <MaterialIcons name={look.icon} size={20} color={color} />
      </View>
      <View style={styles.cardMiddle}>
        <Text
          style={[styles.cardTitle, { color: voided ? colors.faint : colors.text }]}
          numberOfLines={1}
        >
          {title}
        </Text>
        <FitText style={styles.cardSub}>{formatDateTimeShort(toLocal(entry.createdAt))}</FitText>
      </View>
      <View style={styles.cardEnd}>
        <FitText style={[styles.amount, { color: amountColor }]}>
          {formatDirectedAmount(entry.amount, entry.isCredit)}
        </FitText>
        <View style={[styles.badge, { backgroundColor: tint }]}>
          <Text style={[styles.badgeText, { color }]}>{voided ? 'İptal' : look.label}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Whatever is not a sale is drawn as a purchase, 'Alış'. The total has no sign, unlike a ledger
 * amount. The date is formatted without toLocal, so 2025-01-05T23:30:00Z stays 5 January, whereas
 * a ledger entry's time is converted first.
 */
function _AccountInvoiceCard({ invoice, onTap }: { invoice: InvoiceModel; onTap: () => void }) {
  const sale = invoice.isSale;
  const color = sale ? palette.blue600 : palette.amber600;
  const tint = sale ? palette.blue50 : palette.yellow100;
  const statusColor = invoiceStatusColor(invoice.status);
  return (
    <Pressable
      style={styles.card}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={invoice.invoiceNumber}
    >
      <View style={[styles.iconSquare, { backgroundColor: tint }]}>
        <MaterialIcons name="receipt" size={20} color={color} />
      </View>
      <View style={styles.cardMiddle}>
        <Text style={styles.cardTitle} numberOfLines={1}>
          {invoice.invoiceNumber}
        </Text>
        <FitText style={styles.cardSub}>
          {`${sale ? 'Satış' : 'Alış'} · ${formatDateShort(invoice.invoiceDate)}`}
        </FitText>
      </View>
      <View style={styles.cardEnd}>
        <FitText style={[styles.amount, { color }]}>{formatAmount(invoice.grandTotal)}</FitText>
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
 * One shared array, so the selector in LedgerTab returns the same reference each time the ledger
 * is not this account's; a literal [] there would be a new value on every run. Standing below its
 * user is fine, because it is read only during rendering.
 */
const NO_ENTRIES: readonly AccountLedgerModel[] = [];

/**
 * In a card the middle column takes the free width and keeps a minimum for the date line, while
 * the end column may shrink and stops at 42 percent, so a long amount cannot squeeze out the
 * title.
 */
const styles = StyleSheet.create({
  section: { paddingTop: 8 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  headingText: { fontFamily: fonts.extraBold, fontSize: 20, color: colors.text },
  link: { fontFamily: fonts.bold, fontSize: 14, color: colors.primary },
  pills: { gap: 8, paddingBottom: 14 },
  rows: { gap: 10 },
  spinner: { paddingVertical: 32, alignItems: 'center' },
  empty: { width: '100%', alignItems: 'center', paddingVertical: 28, gap: 6 },
  emptyIcon: {
    width: 48,
    height: 48,
    borderRadius: 14,
    backgroundColor: withAlpha(colors.primary, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  emptyTitle: { fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  emptySubtitle: {
    fontFamily: fonts.medium,
    fontSize: 13,
    color: colors.muted,
    textAlign: 'center',
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.divider,
    padding: 12,
  },
  iconSquare: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardMiddle: { flex: 1, minWidth: DATE_LINE_MIN_WIDTH },
  cardTitle: { fontFamily: fonts.bold, fontSize: 14, color: colors.text },
  cardSub: { fontFamily: fonts.medium, fontSize: 12, color: colors.muted, marginTop: 2 },
  cardEnd: { flexShrink: 1, minWidth: 0, alignItems: 'flex-end', maxWidth: '42%' },
  amount: { fontFamily: fonts.extraBold, fontSize: 15 },
  badge: { marginTop: 4, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontFamily: fonts.bold, fontSize: 10 },
  moreButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
  },
});
