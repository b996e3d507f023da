/**
 * One entry of an account's ledger in a bottom sheet, with the offer to void
 * it. The sheet shows the entry as it was handed in; a successful void closes
 * it and the opener reloads its own view.
 */
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatDirectedFixedComma } from '@/core/format/amounts';
import { formatDateTimeLong } from '@/core/format/dates';
import { toLocal } from '@/core/format/serverDate';
import { useMountedRef } from '@/core/router/navigation';
import { useNotifier } from '@/core/state/notifier';
import { colors, fonts } from '@/core/theme/appTheme';
import { palette, withAlpha } from '@/core/theme/palette';
import { showConfirmDialog } from '@/shared/widgets/ConfirmDialog';
import { FitText } from '@/shared/widgets/FitText';
import { showAfterReason } from '@/shared/widgets/FloatingMessage';
import { MaterialIcons } from '@/shared/widgets/icons';
import { openSheet } from '@/shared/widgets/Sheet';
import { SheetTitleBar } from '@/shared/widgets/SheetTitleBar';

import type { AccountLedgerModel } from '../../data/models/accountModels';
import { accountDetailProvider } from '../providers/accountDetailProvider';

/**
 * The sheet reads nothing itself: entry supplies the amount, direction and rows, and accountName
 * is used for the CARİ row alone. accountId has to be the id of the account the entry belongs to,
 * because it goes into the void call and also picks whose active flag counts.
 */
export interface AccountLedgerDetailArgs {
  readonly entry: AccountLedgerModel;
  readonly accountId: string;
  readonly accountName: string;
}

/**
 * Shown when voidLedgerEntry resolves to a falsy result. It is a general text, as the reason
 * itself comes from the notifier.
 */
export const VOID_FAILED = 'Hareket iptal edilemedi.';

/** Opens the ledger entry sheet; resolves once it has closed (voided or not). */
export async function openAccountLedgerDetailSheet(args: AccountLedgerDetailArgs): Promise<void> {
  // The sheet background is transparent because the panel paints its own white surface and rounded
  // top corners; an opaque one would show behind those corners.
  await openSheet<void>((close) => <AccountLedgerDetailSheet {...args} onClose={() => close()} />, {
    transparent: true,
  });
}

/**
 * Ties icon names to the glyphs of the set, so a misspelled name fails the type check instead of
 * rendering a missing glyph.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * color goes to the icon and the type pill, tint to the area behind them, and label to both the
 * pill and the TİP row.
 */
interface TypeLook {
  readonly label: string;
  readonly color: string;
  readonly tint: string;
}

/**
 * Keyed by the transactionType string. The Adjustment entry must stay: _look falls back to it with
 * a non-null assertion, so removing it would pass the type check and then break on look.color for
 * an unlisted type.
 */
const LOOKS: Readonly<Record<string, TypeLook>> = {
  Collection: { label: 'Tahsilat', color: palette.green600, tint: palette.green50 },
  Payment: { label: 'Ödeme', color: colors.expense, tint: palette.red50 },
  Invoice: { label: 'Fatura', color: palette.blue600, tint: palette.blue50 },
  Adjustment: { label: 'Düzeltme', color: colors.muted, tint: palette.gray50 },
};

/**
 * For a voided entry these two replace the type's colours on the icon, the type pill, the hero
 * area and the amount, whatever the type or direction.
 */
const VOIDED_COLOR = colors.faint;
const VOIDED_TINT = palette.gray100;

function _look(entry: AccountLedgerModel): TypeLook {
  // An unlisted type does not fail: "Transfer", for example, would find no key and be shown as
  // "Düzeltme".
  return LOOKS[entry.transactionType] ?? LOOKS.Adjustment!;
}

function _icon(entry: AccountLedgerModel): IconName {
  switch (entry.transactionType) {
    case 'Collection':
      return 'arrow-downward';
    case 'Payment':
      return 'arrow-upward';
    case 'Invoice':
      return 'receipt';
    default:
      // Adjustments and unlisted types can go either way, so the sign comes from isCredit: a plus
      // for a credit, a minus for a debit.
      return entry.isCredit ? 'add-circle-outline' : 'remove-circle-outline';
  }
}

/**
 * The divider is left off under the last row, where the card's own border already closes the list.
 */
function _DetailRow({ label, value, last }: { label: string; value: string; last: boolean }) {
  return (
    <View style={[styles.row, !last && styles.rowDivider]} testID="ledger-detail-row">
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

/**
 * The background is the text colour at 10% opacity, so a caller picks one colour and the pair
 * stays matched.
 */
function _Pill({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: withAlpha(color, 0.1) }]}>
      <Text style={[styles.pillText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * Display values are derived from the entry on each render. Voiding runs from the button to
 * _confirmVoid, through the dialog to _void, and then either closes the sheet or leaves it open
 * with a message.
 */
export function AccountLedgerDetailSheet({
  entry,
  accountId,
  accountName,
  onClose,
}: AccountLedgerDetailArgs & { onClose: () => void }) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The sheet may be dismissed while the void request is still running, so _void checks this
  // before it touches state or calls onClose.
  const mounted = useMountedRef();
  const notifier = accountDetailProvider();
  // An account counts as active while none is held; another account's flag never applies.
  const accountActive = useNotifier(notifier, (s) =>
    s.selectedAccount?.id === accountId ? s.selectedAccount.isActive : true,
  );
  // Drives the spinner and the disabled look. It changes with the next render, too late to stop a
  // second call made before that, which is why the ref below exists.
  const [isVoiding, setIsVoiding] = useState(false);
  // The actual lock against double voiding. A ref is written at once, so a second call in the same
  // tick already sees true.
  const busy = useRef(false);

  const look = _look(entry);
  const voided = entry.isVoided;
  const iconColor = voided ? VOIDED_COLOR : look.color;
  const bgColor = voided ? VOIDED_TINT : look.tint;
  // The amount is coloured by direction, not by type: a Payment with isCredit true gets a green
  // amount beside an icon in the expense colour.
  const amountColor = voided ? VOIDED_COLOR : entry.isCredit ? palette.green600 : colors.expense;

  // The labels double as React keys in the list below, so each must be unique. The creation time
  // is converted to local time before it is formatted.
  const rows: { label: string; value: string }[] = [
    { label: 'CARİ', value: accountName },
    { label: 'TİP', value: look.label },
    { label: 'YÖN', value: entry.isCredit ? 'Alacak (Credit)' : 'Borç (Debit)' },
    { label: 'TARİH', value: formatDateTimeLong(toLocal(entry.createdAt)) },
  ];
  // Both null and an empty string drop the row, so no label appears without a value.
  if (entry.description !== null && entry.description !== '') {
    rows.push({ label: 'AÇIKLAMA', value: entry.description });
  }
  // The row tells that a linked cash transaction exists; its id is not displayed.
  if (entry.cashTransactionId !== null) {
    rows.push({ label: 'KASA', value: 'Kasa hareketi mevcut' });
  }

  const _void = async () => {
    // A second confirmation while the first request is pending ends here, so one entry is not sent
    // for voiding twice.
    if (busy.current) return;
    busy.current = true;
    setIsVoiding(true);
    const voidedOk = await notifier.voidLedgerEntry(entry.id, accountId);
    // Once the sheet is gone there is nothing to update or close, and the failure message is
    // skipped too.
    if (!mounted.current) return;
    // The lock is released before the result is looked at, so after a failure the button can be
    // pressed again.
    busy.current = false;
    setIsVoiding(false);
    if (voidedOk) {
      onClose();
      return;
    }
    // The page beneath shows the server's reason first; this text follows it.
    void showAfterReason(notifier, VOID_FAILED, { kind: 'error', borderRadius: 14 });
  };

  const _confirmVoid = () => {
    // No dialog opens while a void is running. _void repeats the check because the dialog can call
    // it later than this moment.
    if (busy.current) return;
    // Nothing is sent at this point; the request starts when the dialog calls onConfirm.
    showConfirmDialog({
      title: 'Hareketi İptal Et?',
      message:
        'Bu hareket tersine çevrilerek iptal edilecek.\nCari bakiyesi otomatik düzeltilecektir.',
      confirmLabel: 'İptal Et',
      icon: 'minus-circle-outline',
      onConfirm: _void,
    });
  };

  // The panel takes at most 85% of the window height, 680 on an 800 high window, and longer
  // content scrolls. The bottom padding adds the safe area inset: 20 + 34 = 54 on a device with an
  // inset of 34. The void button is left out entirely for a voided entry or an inactive account,
  // not just disabled.
  return (
    <View style={[styles.panel, { maxHeight: height * 0.85, paddingBottom: 20 + insets.bottom }]}>
      <View style={styles.handle} />
      <SheetTitleBar
        title="İşlem Detayı"
        onClose={onClose}
        style={styles.header}
        titleStyle={styles.title}
        closeStyle={styles.close}
        closeIconColor={colors.muted}
      />
      <BottomSheetScrollView contentContainerStyle={styles.scroll}>
        <View style={[styles.hero, { backgroundColor: bgColor }]}>
          <View style={[styles.heroIcon, { backgroundColor: withAlpha(iconColor, 0.12) }]}>
            <MaterialIcons name={_icon(entry)} size={28} color={iconColor} />
          </View>
          <FitText style={[styles.amount, { color: amountColor }]}>
            {formatDirectedFixedComma(entry.amount, entry.isCredit)}
          </FitText>
          <View style={styles.pills}>
            <_Pill text={look.label} color={iconColor} />
            {entry.isCredit ? (
              <_Pill text="Alacak" color={palette.green600} />
            ) : (
              <_Pill text="Borç" color={colors.expense} />
            )}
            {voided ? (
              <_Pill text="İptal Edildi" color={colors.danger} />
            ) : (
              <_Pill text="Aktif" color={palette.green600} />
            )}
          </View>
        </View>

        <View style={styles.card}>
          {rows.map((row, i) => (
            <_DetailRow
              key={row.label}
              label={row.label}
              value={row.value}
              last={i === rows.length - 1}
            />
          ))}
        </View>

        {!voided && accountActive ? (
          <Pressable
            onPress={isVoiding ? undefined : _confirmVoid}
            accessibilityRole="button"
            accessibilityLabel="Hareketi İptal Et"
            accessibilityState={{ disabled: isVoiding, busy: isVoiding }}
            style={styles.voidButton}
          >
            {isVoiding ? (
              <ActivityIndicator size="small" color={colors.danger} />
            ) : (
              <MaterialIcons name="remove-circle-outline" size={20} color={colors.danger} />
            )}
            <Text style={styles.voidText}>Hareketi İptal Et</Text>
          </Pressable>
        ) : null}
      </BottomSheetScrollView>
    </View>
  );
}

/**
 * The fixed label width of 84 lines the rows up while the value takes the rest, aligned right. The
 * pill radius of 999 is far more than half its height, which gives fully round ends.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: palette.white,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: 10,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: palette.slate300,
    marginBottom: 12,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    marginBottom: 14,
  },
  title: { flex: 1, fontFamily: fonts.bold, fontSize: 18, color: colors.text },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: palette.gray100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scroll: { paddingHorizontal: 20, gap: 16 },
  hero: { borderRadius: 20, paddingVertical: 22, paddingHorizontal: 16, alignItems: 'center' },
  heroIcon: {
    width: 56,
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  amount: { fontFamily: fonts.extraBold, fontSize: 30 },
  pills: {
    flexDirection: 'row',
    gap: 8,
    marginTop: 12,
    flexWrap: 'wrap',
    justifyContent: 'center',
  },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontFamily: fonts.bold, fontSize: 11 },
  card: {
    backgroundColor: colors.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    paddingHorizontal: 16,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 13, gap: 12 },
  rowDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.cardBorder },
  rowLabel: {
    width: 84,
    fontFamily: fonts.bold,
    fontSize: 11,
    letterSpacing: 0.6,
    color: colors.faint,
  },
  rowValue: {
    flex: 1,
    textAlign: 'right',
    fontFamily: fonts.bold,
    fontSize: 14,
    color: colors.text,
  },
  voidButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 52,
    borderRadius: 14,
    backgroundColor: palette.red50,
  },
  voidText: { fontFamily: fonts.bold, fontSize: 15, color: colors.danger },
});
