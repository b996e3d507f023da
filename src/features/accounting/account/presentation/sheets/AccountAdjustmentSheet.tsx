/**
 * The sheet that books a manual debit or credit on one current account,
 * without any cash account. One sheet serves both sides; `isDebit` decides
 * its texts, colours and the operation it calls.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { amountRules, nextAmountText, readAmount } from '@/core/format';
import { useMountedRef } from '@/core/router/navigation';
import { useBooking } from '@/core/state/booking';
import { colors, fonts } from '@/core/theme/appTheme';
import { palette } from '@/core/theme/palette';
import { MaterialIcons } from '@/shared/widgets/icons';
import { openSheet } from '@/shared/widgets/Sheet';
import { SheetTextInput } from '@/shared/widgets/SheetTextInput';

import type { JsonBody } from '../../data/services/accountService';
import { accountDetailProvider } from '../providers/accountDetailProvider';

/**
 * Callers fill in these fields only; `openAccountAdjustmentSheet` adds `onDone` itself when it
 * spreads them into the component. `accountId` goes into the booking call, while `accountName` is
 * just shown in the locked box and is not sent.
 */
export interface AccountAdjustmentArgs {
  readonly accountId: string;
  readonly accountName: string;
  /** true: a debit ("Borç Ekle"); false: a credit ("Alacak Ekle"). */
  readonly isDebit: boolean;
  /** Reads the page under the sheet again, after a booking whose answer was lost. */
  readonly rereadPage?: () => void;
}

/**
 * One text for whatever `readAmount` turns into null; the sheet does not tell the reasons apart.
 * It is shown under the amount field while `amountError` is set.
 */
export const ADJUSTMENT_AMOUNT_ERROR = 'Geçerli bir tutar girin';

/** Opens the debit or credit sheet; resolves once it has closed, however it was closed. */
export async function openAccountAdjustmentSheet(args: AccountAdjustmentArgs): Promise<void> {
  // `close` is called without a value, so a caller that awaits this cannot tell a finished booking
  // from a dismissed sheet. A caller that needs the outcome has to get it elsewhere.
  await openSheet<void>((close) => <AccountAdjustmentSheet {...args} onDone={() => close()} />, {
    transparent: true,
  });
}

/**
 * Holds the parts of the sheet that differ between the two sides for display. The operation is not
 * among them: `_submit` picks it from `isDebit` again, so a change to the sides has to be made in
 * both places.
 */
interface Mode {
  readonly title: string;
  readonly subtitle: string;
  readonly accent: string;
  readonly accentBg: string;
  readonly icon: 'arrow-upward' | 'arrow-downward';
  readonly badge: string;
}

/**
 * `title` appears three times: as the header, as the button text and as the button's accessibility
 * label. Changing it changes what a screen reader or a test finds the button by.
 */
const DEBIT: Mode = {
  title: 'Borç Ekle',
  subtitle: 'Kasadan bağımsız borç kaydı',
  accent: colors.expense,
  accentBg: palette.red100,
  icon: 'arrow-upward',
  badge: 'BORÇ',
};

/**
 * Mirrors `DEBIT` field by field, with the opposite arrow and the income colours, so the markup
 * below needs no branches of its own for the side.
 */
const CREDIT: Mode = {
  title: 'Alacak Ekle',
  subtitle: 'Kasadan bağımsız alacak kaydı',
  accent: colors.income,
  accentBg: palette.emerald100,
  icon: 'arrow-downward',
  badge: 'ALACAK',
};

function _FieldLabel({ text }: { text: string }) {
  return <Text style={styles.fieldLabel}>{text}</Text>;
}

/**
 * The form state lives here as raw text and becomes a request body in `_submit`. From there the
 * body passes through `booking.start` to the account notifier, and the boolean that comes back
 * decides between closing through `onDone` and releasing the form through `booking.failed`.
 */
export function AccountAdjustmentSheet({
  accountId,
  accountName,
  isDebit,
  rereadPage,
  onDone,
}: AccountAdjustmentArgs & { onDone: () => void }) {
  const mode = isDebit ? DEBIT : CREDIT;
  const insets = useSafeAreaInsets();
  // Read after the awaited booking, because the sheet can be closed while the request is still
  // running.
  const mounted = useMountedRef();
  // Kept as text rather than a number, so that an unfinished entry such as "7," can stay in the
  // field while the user is typing.
  const [amount, setAmount] = useState('');
  const [description, setDescription] = useState('');
  // Set by a refused submit and cleared by the next edit, so nobody sees an error before pressing
  // the button for the first time.
  const [amountError, setAmountError] = useState(false);
  const [focused, setFocused] = useState(false);
  const booking = useBooking(rereadPage);
  // Drives the button's look and its press handler. `_submit` checks `booking.locked` on its own,
  // so it does not rely on the button having been drawn again as disabled.
  const submitting = booking.busy;

  // The filter gets both the old and the new text, and its result, not the raw input, goes back
  // into the field through `value`. An edit clears the error without checking the amount again;
  // that waits for the next submit.
  const _onAmountChanged = (text: string) => {
    setAmount(nextAmountText(amount, text, amountRules.amountKeys));
    if (amountError) setAmountError(false);
  };

  const _submit = async () => {
    // Comes before the validation, so a press on a locked form changes nothing, not even the error
    // state.
    if (booking.locked) return;
    // Uses the same `amountKeys` rules as the typing filter. Keep the two in step, or the field
    // could accept text that the submit reads differently.
    const value = readAmount(amount, amountRules.amountKeys);
    if (value === null) {
      setAmountError(true);
      return;
    }
    // A blank description is left out of the body instead of being sent as an empty string. With
    // amount 250, the note "   " gives { amount: 250 }, and " Devir " gives { amount: 250,
    // description: "Devir" }.
    const note = description.trim();
    const body: JsonBody = note === '' ? { amount: value } : { amount: value, description: note };
    // `start` gets the side, the account and the very body that is sent, so what it registers and
    // what goes out cannot differ. Null means this press must send nothing; otherwise the attempt
    // has to travel with the call below.
    const attempt = booking.start({ isDebit, accountId, body });
    if (attempt === null) return;
    const notifier = accountDetailProvider();
    const booked = isDebit
      ? await notifier.addDebit(accountId, body, attempt)
      : await notifier.addCredit(accountId, body, attempt);
    // When the sheet has gone away during the request, neither `onDone` nor `booking.failed` runs,
    // since there is no form left to close or release.
    if (!mounted.current) return;
    // A booking that went through keeps the button busy while the sheet slides away.
    if (booked) onDone();
    else booking.failed();
  };

  // The error look wins over the focus look, so after a refused submit the field stays red even
  // while focused, until the first edit. With neither, null leaves the base style as it is.
  const fieldLook = amountError
    ? styles.amountError
    : focused
      ? { borderColor: mode.accent, borderWidth: 1.5 }
      : null;

  // The bottom padding grows with the safe area: an inset of 34 gives 24 + 34 = 58. While
  // submitting, the button has no press handler and shows a spinner. Text edited in that time does
  // not reach the running request, whose body is already built.
  return (
    <View style={[styles.panel, { paddingBottom: 24 + insets.bottom }]}>
      <View style={styles.handle} />
      <View style={styles.header}>
        <View style={[styles.headerTile, { backgroundColor: mode.accentBg }]}>
          <MaterialIcons name={mode.icon} size={22} color={mode.accent} />
        </View>
        <View style={styles.headerText}>
          <Text style={styles.title} accessibilityRole="header">
            {mode.title}
          </Text>
          <Text style={styles.subtitle}>{mode.subtitle}</Text>
        </View>
      </View>

      <_FieldLabel text="CARİ" />
      <View style={styles.lockedBox}>
        <MaterialIcons name="person" size={20} color={colors.slate} />
        <Text style={styles.accountName} numberOfLines={1}>
          {accountName}
        </Text>
        <View style={[styles.badge, { backgroundColor: mode.accentBg }]}>
          <Text style={[styles.badgeText, { color: mode.accent }]}>{mode.badge}</Text>
        </View>
      </View>

      <_FieldLabel text="TUTAR" />
      <View style={[styles.amountField, fieldLook]}>
        <SheetTextInput
          value={amount}
          onChangeText={_onAmountChanged}
          placeholder="0,00"
          placeholderTextColor={colors.hint}
          accessibilityLabel="Tutar"
          keyboardType="decimal-pad"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.amountInput}
        />
        <Text style={styles.suffix}>₺</Text>
      </View>
      {amountError ? <Text style={styles.errorText}>{ADJUSTMENT_AMOUNT_ERROR}</Text> : null}

      <View style={styles.gap} />
      <_FieldLabel text="AÇIKLAMA (opsiyonel)" />
      <SheetTextInput
        value={description}
        onChangeText={setDescription}
        placeholder="Hareket açıklaması..."
        placeholderTextColor={colors.hint}
        accessibilityLabel="Açıklama"
        multiline
        numberOfLines={2}
        textAlignVertical="top"
        style={styles.description}
      />

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={mode.title}
        accessibilityState={{ disabled: submitting, busy: submitting }}
        onPress={submitting ? undefined : () => void _submit()}
        style={[styles.submit, { backgroundColor: mode.accent }]}
      >
        {submitting ? (
          <ActivityIndicator size="small" color={palette.white} />
        ) : (
          <Text style={styles.submitText}>{mode.title}</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Colours that depend on the side are not here; they come inline from `Mode`, placed after these
 * styles so that they win. The bottom padding of `panel` is also set inline because it needs the
 * inset. `amountField` has a fixed height, so the thicker border of the focus and error looks does
 * not move the rows below it.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: palette.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 24,
    paddingTop: 10,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: palette.slate300,
    marginBottom: 18,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 20 },
  headerTile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1 },
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.text },
  subtitle: { fontFamily: fonts.medium, fontSize: 12, color: colors.slate, marginTop: 2 },
  fieldLabel: {
    fontFamily: fonts.bold,
    fontSize: 10,
    letterSpacing: 0.8,
    color: colors.slate,
    marginBottom: 6,
    marginTop: 4,
  },
  lockedBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: palette.slate50,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 14,
    paddingHorizontal: 14,
    height: 52,
    marginBottom: 14,
  },
  accountName: { flex: 1, fontFamily: fonts.semiBold, fontSize: 15, color: colors.text },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontFamily: fonts.extraBold, fontSize: 10, letterSpacing: 0.6 },
  amountField: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.slate50,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 14,
    paddingHorizontal: 14,
    height: 56,
  },
  amountError: { backgroundColor: palette.red50, borderColor: palette.red600, borderWidth: 1.5 },
  amountInput: {
    flex: 1,
    // Not wider than its box, so "₺" beside it stays in view; a long amount scrolls inside.
    minWidth: 0,
    fontFamily: fonts.bold,
    fontSize: 20,
    color: colors.text,
    paddingVertical: 0,
    outlineStyle: 'none',
  } as object,
  suffix: { fontFamily: fonts.bold, fontSize: 18, color: colors.slate },
  gap: { height: 10 },
  errorText: { fontFamily: fonts.medium, fontSize: 12, color: palette.red600, marginTop: 6 },
  description: {
    marginTop: 0,
    minHeight: 64,
    backgroundColor: palette.slate50,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontFamily: fonts.medium,
    fontSize: 14,
    color: colors.text,
    outlineStyle: 'none',
  } as object,
  submit: {
    marginTop: 20,
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontFamily: fonts.bold, fontSize: 16, color: palette.white },
});
