/*
 * Shows one cash movement in a bottom sheet and lets the user void it after a confirmation. The
 * movement and its cash account arrive together as one context object, which feeds the display and
 * is passed on unchanged to the void. The void runs on the shared cash account notifier; its
 * result comes back as null or a failure text and decides whether the sheet closes or shows a
 * message. As the sheet can be gone by the time the answer arrives, the caller supplies a check
 * that is made after the wait.
 */
import { Fragment } from 'react';
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { formatSignedAmountComma } from '@/core/format/amounts';
import { formatDateTimeLong } from '@/core/format/dates';
import { useMountedRef } from '@/core/router/navigation';
import { colors, fonts } from '@/core/theme/appTheme';
import { palette, withAlpha } from '@/core/theme/palette';
import { showConfirmDialog } from '@/shared/widgets/ConfirmDialog';
import { FitText } from '@/shared/widgets/FitText';
import { showFloatingMessage } from '@/shared/widgets/FloatingMessage';
import { MaterialIcons } from '@/shared/widgets/icons';
import { openSheet } from '@/shared/widgets/Sheet';
import { SheetTitleBar } from '@/shared/widgets/SheetTitleBar';

import type { CashTransactionModel } from '../../data/models/cashTransactionModel';
import { cashAccountDetailProvider } from '../providers/cashAccountDetailProvider';
import {
  movementColors,
  movementIcon,
  movementRoute,
  movementSign,
} from '../widgets/cashMovementLook';

/** What a movement card hands to the sheet and to the void. */
export interface MovementContext {
  readonly transaction: CashTransactionModel;
  /** The cash account whose list shows the movement. */
  readonly cashAccountName: string;
  /**
   * Used for the void, not for display: it goes to voidTransaction beside the movement's id, and
   * the account with this id is the one read again.
   */
  readonly cashAccountId: string;
  /**
   * False hides the void button whatever the movement's own status is.
   */
  readonly isCashAccountActive: boolean;
}

/**
 * Lists only the statuses with a colour of their own. Any other status, 'Active' included, falls
 * back to green where the table is read.
 */
const STATUS_COLORS: Readonly<Record<string, string>> = {
  Voided: palette.red500,
  Reversal: colors.warning,
};

/**
 * Asks before voiding the movement, then voids it through the shared cash
 * account state (which reloads the account and its movements). A refused void
 * shows its text in red while `isShown()` holds; `onVoided` runs on success.
 */
export function confirmVoid(
  context: MovementContext,
  isShown: () => boolean,
  onVoided?: () => void,
): void {
  // Returns as soon as the dialog is requested; the work happens in onConfirm, so a caller learns
  // of success only through `onVoided`.
  showConfirmDialog({
    title: 'Hareketi İptal Et?',
    message:
      'Bu hareket tersine çevrilerek iptal edilecek.\nKasa bakiyesi otomatik düzeltilecektir.',
    confirmLabel: 'İptal Et',
    icon: 'minus-circle-outline',
    onConfirm: async () => {
      // The provider is asked at the moment of confirming, not when the dialog opens. The result
      // is null on success, otherwise the text to show.
      const failure = await cashAccountDetailProvider().voidTransaction(
        context.transaction.id,
        context.cashAccountId,
      );
      // Checked only now because the wait may outlast the sheet. If the sheet is gone, the failure
      // text is dropped and `onVoided` is skipped too, so a closed sheet is not closed again.
      if (!isShown()) return;
      if (failure !== null) {
        showFloatingMessage(failure, {
          kind: 'error',
          backgroundColor: colors.error,
          borderRadius: 14,
        });
        // Leaves before `onVoided`, so after a refusal the sheet stays open with its message.
        return;
      }
      onVoided?.();
    },
  });
}

/** Opens the movement's detail sheet; resolves once it closes. Nothing is reloaded then. */
export async function openCashTransactionDetailSheet(context: MovementContext): Promise<void> {
  await openSheet<void>((close) => <CashTransactionDetailSheet {...context} onClose={close} />);
}

/** One movement in full, with "Hareketi İptal Et" while it can still be voided. */
export function CashTransactionDetailSheet({
  onClose,
  ...context
}: MovementContext & { onClose: () => void }) {
  // `context` holds the props without `onClose`, so the same object can go to confirmVoid as it
  // is.
  const { transaction: t, cashAccountName, isCashAccountActive } = context;
  const mounted = useMountedRef();
  // Follows the window, so the limit adapts when the size changes. With a height of 800 the panel
  // grows to at most 680, and longer content scrolls inside it.
  const { height } = useWindowDimensions();
  const look = movementColors(t, true);
  // An unlisted status makes the lookup undefined, and `??` then supplies green: 'Voided' gives
  // red, 'Active' gives green.
  const statusColor = STATUS_COLORS[t.status] ?? palette.green600;
  // Both conditions must hold. The tests expect no button for a reversal either, so `isVoided` has
  // to be true for that status too.
  const canVoid = !t.isVoided && isCashAccountActive;

  // Rows are collected in display order and drawn with a divider before each one but the first.
  // The label doubles as the React key, so no two rows may share one.
  const rows: [string, string][] = [['KASA', cashAccountName]];
  // This row and 'CARİ' below depend on different types, so one movement never shows both.
  if (t.type === 'Transfer' && t.counterpartName !== null) {
    // movementRoute can return null by its type, while a row needs a text, hence the empty
    // fallback. For a transfer out of 'Ana Kasa' to 'Banka' the value reads 'Ana Kasa → Banka'.
    rows.push(['YÖN', movementRoute(t, cashAccountName) ?? '']);
  }
  // A collection or payment can come without an account name; the row is then left out instead of
  // being shown empty.
  if ((t.type === 'Collection' || t.type === 'Payment') && t.accountName !== null) {
    rows.push(['CARİ', t.accountName]);
  }
  rows.push(['TARİH', formatDateTimeLong(t.createdAt)]);
  // A missing description is an empty text, while a missing reference on the next line is null, so
  // the two checks differ. A collection with 'Nakit' and 'f1' but no account name ends up with
  // KASA, TARİH, AÇIKLAMA and REFERANS.
  if (t.description !== '') rows.push(['AÇIKLAMA', t.description]);
  if (t.referenceId !== null) rows.push(['REFERANS', t.referenceId]);

  return (
    <View style={[styles.panel, { maxHeight: height * 0.85 }]} testID="cash-transaction-sheet">
      <SheetTitleBar
        title="İşlem Detayı"
        onClose={onClose}
        style={styles.header}
        titleStyle={styles.title}
        closeStyle={styles.close}
        closeIconColor={colors.slate}
      />
      <BottomSheetScrollView contentContainerStyle={styles.content}>
        <View style={[styles.amountCard, { backgroundColor: look.background }]}>
          <View style={[styles.amountIcon, { backgroundColor: withAlpha(look.icon, 0.12) }]}>
            <MaterialIcons name={movementIcon(t)} size={28} color={look.icon} />
          </View>
          <FitText style={[styles.amount, { color: look.amount }]}>
            {formatSignedAmountComma(movementSign(t), t.amount)}
          </FitText>
          <View style={styles.pills}>
            <Pill text={t.typeLabel} color={look.icon} />
            <Pill text={t.statusLabel} color={statusColor} />
          </View>
        </View>
        <View style={styles.details}>
          {rows.map(([label, value], i) => (
            <Fragment key={label}>
              {i > 0 ? <View style={styles.divider} /> : null}
              <DetailRow label={label} value={value} />
            </Fragment>
          ))}
        </View>
        {canVoid ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Hareketi İptal Et"
            onPress={() => confirmVoid(context, () => mounted.current, onClose)}
            style={({ pressed }) => [styles.voidButton, pressed && styles.pressed]}
          >
            <MaterialIcons name="remove-circle-outline" size={20} color={palette.red500} />
            <Text style={styles.voidText}>Hareketi İptal Et</Text>
          </Pressable>
        ) : null}
      </BottomSheetScrollView>
    </View>
  );
}

/**
 * Takes a single colour and derives the background from it at a tenth of its opacity, so text and
 * background match for types and statuses alike.
 */
function Pill({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: withAlpha(color, 0.1) }]}>
      <Text style={[styles.pillText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * The label and value are joined into one accessibility label, for example 'KASA: Ana Kasa'. The
 * tests find the rows by this form, so changing the separator breaks them.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row} accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

/**
 * `rowLabel` has a fixed width of 90, so the values start at the same place in each row;
 * `rowValue` takes the rest and aligns right, which lets a long description wrap within its own
 * column.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: palette.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 4,
    paddingBottom: 8,
  },
  title: { fontFamily: fonts.extraBold, fontSize: 18, color: colors.heading },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: palette.slate100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { paddingHorizontal: 20, paddingTop: 8, gap: 16 },
  amountCard: { borderRadius: 20, padding: 20, alignItems: 'center', gap: 10 },
  amountIcon: {
    width: 56,
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  amount: { fontFamily: fonts.extraBold, fontSize: 28 },
  pills: { flexDirection: 'row', gap: 8 },
  pill: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 10 },
  pillText: { fontFamily: fonts.bold, fontSize: 12 },
  details: {
    backgroundColor: palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 16,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 14, gap: 12 },
  rowLabel: {
    width: 90,
    fontFamily: fonts.bold,
    fontSize: 11,
    letterSpacing: 0.5,
    color: colors.faint,
    paddingTop: 2,
  },
  rowValue: {
    flex: 1,
    textAlign: 'right',
    fontFamily: fonts.bold,
    fontSize: 14,
    color: colors.heading,
  },
  divider: { height: 1, backgroundColor: palette.slate100 },
  voidButton: {
    height: 48,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.red200,
    backgroundColor: palette.red50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  voidText: { fontFamily: fonts.bold, fontSize: 15, color: palette.red500 },
  pressed: { opacity: 0.85 },
});
