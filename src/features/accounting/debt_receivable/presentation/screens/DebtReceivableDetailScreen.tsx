/*
 * Reads one record by id through the shared notifier and shows its amounts, due date and status,
 * with a button to settle it while it is not closed. The notifier holds the record, the loading
 * flag and the outcome of the read; the screen selects from these and chooses between spinner,
 * failure view and content. Paying happens in a bottom sheet, and the record is read again
 * afterwards, so the figures shown come from the server and are not computed here.
 */
import { useEffect, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';

import { formatAmount } from '@/core/format';
import { formatDateShortPadded } from '@/core/format/dates';
import { pop, useIsShown } from '@/core/router/navigation';
import { useNotifier } from '@/core/state/notifier';
import { failureFor } from '@/core/state/readMark';
import { colors, fonts } from '@/core/theme/appTheme';
import { palette } from '@/core/theme/palette';
import { FitText } from '@/shared/widgets/FitText';
import { useErrorOnce } from '@/shared/widgets/FloatingMessage';
import { LoadFailedView } from '@/shared/widgets/LoadFailedView';
import { MaterialIcons } from '@/shared/widgets/icons';
import { PageHeader } from '@/shared/widgets/PageHeader';
import { PrimaryButton } from '@/shared/widgets/PrimaryButton';
import { openSheet } from '@/shared/widgets/Sheet';

import {
  debtReceivableTypeHeader,
  type DebtReceivableModel,
} from '../../data/models/debtReceivableModel';
import { debtReceivableProvider } from '../providers/debtReceivableProvider';
import { PayBottomSheet } from '../sheets/PayBottomSheet';

/** The amounts of this page: "1.234,50 ₺". */
export const _formatAmount = formatAmount;
/** The dates of this page: "05 Oca 2025", as read. */
export const _formatDate = formatDateShortPadded;
/** The invoice id as the facts show it: its first eight characters and "...", a shorter one whole. */
export function invoiceIdText(id: string): string {
  // Nine characters is the first length to be cut: "123456789" becomes "12345678...".
  return id.length > 8 ? `${id.slice(0, 8)}...` : id;
}

/**
 * Holds only the statuses with a look of their own; the rest use OPEN_BADGE.
 */
const STATUS_BADGES: Readonly<Record<string, { label: string; fg: string; bg: string }>> = {
  PartiallyPaid: { label: 'Kısmi Ödendi', fg: palette.blue700, bg: palette.blue100 },
  Closed: { label: 'Kapandı', fg: colors.income, bg: palette.emerald100 },
};
/**
 * Fallback for a status not listed above, such as "Open" or "Overdue".
 */
const OPEN_BADGE = { label: 'Açık', fg: palette.amber600, bg: palette.amber100 };

/** One debt or receivable record with its settlement. */
export function DebtReceivableDetailScreen({ id }: { id: string }) {
  const notifier = debtReceivableProvider();
  // The record opened before (another id) is not shown here: its page would offer to pay it.
  const item = useNotifier(notifier, (s) => (s.selectedItem?.id === id ? s.selectedItem : null));
  const isLoadingDetail = useNotifier(notifier, (s) => s.isLoadingDetail);
  const error = useNotifier(notifier, (s) => s.error);
  const isShown = useIsShown();
  // Asked for by id, and kept apart from the error above, which is cleared as soon as it has been
  // shown. The failure view needs a reason that stays.
  const failure = useNotifier(notifier, (s) => failureFor(s.detailRead, id));

  useErrorOnce(error, () => notifier.clearError(), { backgroundColor: palette.red600 });

  // Runs after the first render and again when the id changes. Until then there may be neither
  // record nor failure, a state the body shows as loading.
  useEffect(() => {
    void notifier.loadById(id);
  }, [notifier, id]);

  // Opens the payment sheet and waits until it has closed. The sheet can ask for a fresh read
  // while still open, and one more follows the close, so a paid record is read three times in all,
  // counting the first load.
  const _showPaySheet = async (recordId: string, isDebt: boolean, remainingAmount: number) => {
    await openSheet<void>((close) => (
      <PayBottomSheet
        id={recordId}
        isDebt={isDebt}
        remainingAmount={remainingAmount}
        onPaid={() => close()}
        rereadPage={() => {
          // Skipped once the screen is gone, as the shared notifier may by then be holding a
          // record for another screen.
          if (isShown()) void notifier.loadById(id);
        }}
      />
    ));
    if (isShown()) void notifier.loadById(id);
  };

  // A record already held wins over loading and failure, so reading again after a payment leaves
  // the content in place instead of flashing a spinner.
  const _buildBody = (): ReactNode => {
    // Having no failure counts as loading too, which covers the first frame before the read
    // begins. During a retry the loading flag brings the spinner back even if the old failure is
    // still noted.
    if ((isLoadingDetail || failure === null) && item === null) {
      return (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Yükleniyor" />
        </View>
      );
    }
    // A failed reread with the record on screen does not come here; it is reported only by the
    // floating message.
    if (failure !== null && item === null) {
      return <LoadFailedView message={failure} onRetry={() => void notifier.loadById(id)} />;
    }
    // The two branches above already take every missing record; this check narrows the type for
    // Content.
    if (item === null) return null;
    return <Content item={item} onPay={_showPaySheet} />;
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <StatusBar style="dark" />
      <PageHeader title="Detay" onBack={() => pop()} centered />
      <View style={styles.flex}>{_buildBody()}</View>
    </SafeAreaView>
  );
}

/**
 * Draws a loaded record and keeps no state. Paying is handed back to the screen, which owns the
 * sheet and the rereads.
 */
function Content({
  item,
  onPay,
}: {
  item: DebtReceivableModel;
  onPay: (id: string, isDebt: boolean, remainingAmount: number) => Promise<void>;
}) {
  const insets = useSafeAreaInsets();
  // Settles the icon, its background and the text colour together, so they cannot disagree.
  const receivable = item.type === 'Receivable';
  const typeColor = receivable ? colors.income : colors.expense;
  const typeBackground = receivable ? palette.emerald100 : palette.red100;
  // Label, value, and whether the value is an amount (which shrinks to fit).
  const rows: [string, string, boolean?][] = [
    ['Toplam Tutar', _formatAmount(item.totalAmount), true],
    ['Ödenen Tutar', _formatAmount(item.paidAmount), true],
    ['Vade Tarihi', _formatDate(item.dueDate)],
  ];
  // Only null drops a row. An empty string keeps it, with a blank value.
  if (item.description !== null) rows.push(['Açıklama', item.description]);
  if (item.invoiceId !== null) rows.push(['Fatura ID', invoiceIdText(item.invoiceId)]);

  // Rows are keyed by their labels, which must therefore stay unique. The pay button depends on
  // the status alone, not on the remaining amount, and passes that amount on to the sheet.
  return (
    <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}>
      <_Card>
        <View style={styles.summaryTop}>
          <View style={[styles.typeIcon, { backgroundColor: typeBackground }]}>
            <MaterialIcons
              name={receivable ? 'call-received' : 'call-made'}
              size={24}
              color={typeColor}
            />
          </View>
          <View style={styles.summaryType}>
            <Text style={[styles.typeText, { color: typeColor }]}>
              {debtReceivableTypeHeader(item.type)}
            </Text>
            <_StatusBadge status={item.status} />
          </View>
        </View>
        <FitText style={[styles.remaining, { color: typeColor }]}>
          {_formatAmount(item.remainingAmount)}
        </FitText>
        <Text style={styles.remainingCaption}>Kalan Tutar</Text>
      </_Card>

      <_Card>
        <Text style={styles.heading}>BİLGİLER</Text>
        {rows.map(([label, value, amount], i) => (
          <View key={label}>
            {i > 0 ? <_RowDivider /> : null}
            <_InfoRow label={label} value={value} amount={amount} />
          </View>
        ))}
      </_Card>

      {item.status !== 'Closed' ? (
        <PrimaryButton
          label="Ödeme Yap"
          backgroundColor={colors.primary}
          onPress={() => void onPay(item.id, item.type === 'Debt', item.remainingAmount)}
        />
      ) : null}
    </ScrollView>
  );
}

function _Card({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/**
 * Amounts shrink to stay on one line, while other values such as a long description may wrap. Rows
 * that omit the flag pass undefined, which the default turns into false.
 */
function _InfoRow({
  label,
  value,
  amount = false,
}: {
  label: string;
  value: string;
  amount?: boolean;
}) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      {amount ? (
        <FitText style={styles.infoValue}>{value}</FitText>
      ) : (
        <Text style={styles.infoValue}>{value}</Text>
      )}
    </View>
  );
}

/**
 * Drawn above each row except the first, so the card has no line at its top or bottom edge.
 */
function _RowDivider() {
  return <View style={styles.divider} />;
}

/**
 * The lookup cannot come back empty: a status missing from the table gets the open badge.
 */
function _StatusBadge({ status }: { status: string }) {
  const badge = STATUS_BADGES[status] ?? OPEN_BADGE;
  return (
    <View style={[styles.badge, { backgroundColor: badge.bg }]}>
      <Text style={[styles.badgeText, { color: badge.fg }]}>{badge.label}</Text>
    </View>
  );
}

/**
 * The value column takes the width left beside the label and has a minimum width of 0, which lets
 * long content shrink or wrap inside the row instead of pushing past the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  content: { padding: 16, gap: 16 },
  card: {
    backgroundColor: colors.card,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 20,
  },
  summaryTop: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 20 },
  typeIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  summaryType: { alignItems: 'flex-start', gap: 6 },
  typeText: { fontFamily: fonts.extraBold, fontSize: 14, letterSpacing: 1 },
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { fontFamily: fonts.bold, fontSize: 12 },
  remaining: { fontFamily: fonts.extraBold, fontSize: 32 },
  remainingCaption: { fontFamily: fonts.medium, fontSize: 13, color: colors.slate },
  heading: {
    fontFamily: fonts.bold,
    fontSize: 12,
    letterSpacing: 0.8,
    color: colors.slate,
    marginBottom: 8,
  },
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
    gap: 16,
  },
  infoLabel: { fontFamily: fonts.medium, fontSize: 14, color: colors.slate },
  infoValue: {
    flex: 1,
    minWidth: 0,
    fontFamily: fonts.semiBold,
    fontSize: 14,
    color: colors.text,
    textAlign: 'right',
  },
  divider: { height: 1, backgroundColor: palette.slate100 },
});
