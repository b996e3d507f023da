/** The sheet that pays off all or part of one debt or receivable. */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { amountRules, formatFixedComma, readAmount } from '@/core/format';
import { cmp } from '@/core/format/money';
import { useBooking } from '@/core/state/booking';
import { useNotifier } from '@/core/state/notifier';
import { colors, fonts } from '@/core/theme/appTheme';
import { palette } from '@/core/theme/palette';
import { PrimaryButton } from '@/shared/widgets/PrimaryButton';
import { SheetTextInput } from '@/shared/widgets/SheetTextInput';

import { debtReceivableProvider } from '../providers/debtReceivableProvider';

export const AMOUNT_REQUIRED = 'Tutar zorunludur';
export const AMOUNT_INVALID = 'Geçerli bir tutar girin';
export const AMOUNT_TOO_LARGE = 'Tutar kalan tutardan fazla olamaz';

/** The pay sheet's reading of a typed amount: "." between thousands, "," before the decimals. */
export const _parseAmount = (text: string): number | null => readAmount(text, amountRules.grouped);

/** The pay sheet's check of the typed amount against what remains; null when it passes. */
export function validatePayAmount(text: string, remainingAmount: number): string | null {
  // Trimming first makes a text of blanks count as empty, so it gets the "required" message rather
  // than the "invalid" one.
  const t = text.trim();
  if (t === '') return AMOUNT_REQUIRED;
  const amount = _parseAmount(t);
  // Null means that the text could not be read as an amount. Zero is readable but pays nothing, so
  // `0,00` ends in the same message.
  if (amount === null || amount <= 0) return AMOUNT_INVALID;
  // The comparison is strict, so the full remainder passes: 1234,50 against 1234.5 compares as
  // equal, while 125 against 100 is refused.
  if (cmp(amount, remainingAmount) > 0) return AMOUNT_TOO_LARGE;
  return null;
}

/** Settles all or part of what remains of one record. */
export function PayBottomSheet({
  id,
  isDebt,
  remainingAmount,
  onPaid,
  rereadPage,
}: {
  id: string;
  /**
   * Changes the wording only; the payment call is the same for debts and receivables.
   */
  isDebt: boolean;
  /**
   * Fills the field when the sheet opens and is the upper limit at submit. A later change of this
   * prop moves the limit but leaves the typed text alone.
   */
  remainingAmount: number;
  /**
   * Called after a successful payment, and only while the sheet is still mounted.
   */
  onPaid: () => void;
  /** Reads the record's page again, after a payment whose answer was lost. */
  rereadPage: () => void;
}) {
  const notifier = debtReceivableProvider();
  const isPaying = useNotifier(notifier, (s) => s.isPaying);
  // The initialiser runs on the first render only, so redraws do not overwrite what the user
  // typed. It writes a decimal comma, the form that `_parseAmount` expects.
  const [amount, setAmount] = useState(() => formatFixedComma(remainingAmount));
  const [fieldError, setFieldError] = useState<string | null>(null);
  // A ref rather than state: `_submit` reads it after its await, and changing it must not cause a
  // redraw.
  const mounted = useRef(true);
  const booking = useBooking(rereadPage);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Serves as both the heading and the button label, so the two stay the same.
  const title = isDebt ? 'Borç Öde' : 'Tahsilat Yap';

  const _submit = async () => {
    // Reads the notifier's current state instead of the rendered `isPaying`, which may be out of
    // date when a second press arrives before the redraw.
    if (booking.locked || notifier.state.isPaying) return;
    const problem = validatePayAmount(amount, remainingAmount);
    // Set before the early return, so a valid amount also clears the message of an earlier
    // attempt.
    setFieldError(problem);
    if (problem !== null) return;
    // The attempt is tied to the record and the typed text, and has to exist before the request
    // because `payItem` takes it along. Null means that no payment may start now.
    const attempt = booking.start({ id, amount });
    if (attempt === null) return;
    // The `!` holds because `validatePayAmount` has just parsed the same trimmed text and rejected
    // a null result.
    const ok = await notifier.payItem(id, _parseAmount(amount.trim())!, attempt);
    // The sheet may have been closed during the request. In that case neither `onPaid` nor
    // `booking.failed` runs.
    if (!mounted.current) return;
    // A payment that went through keeps the button busy while the sheet slides away.
    if (ok) onPaid();
    else booking.failed();
  };

  return (
    <View style={styles.sheet}>
      <Text style={styles.sheetTitle} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.sheetSubtitle}>
        {isDebt ? 'Kaydı kapat veya kısmi ödeme yap' : 'Alacağı tahsil et'}
      </Text>
      <Text style={styles.sheetLabel}>TUTAR</Text>
      <View style={[styles.sheetField, fieldError !== null && styles.sheetFieldInvalid]}>
        <SheetTextInput
          accessibilityLabel="Tutar"
          value={amount}
          onChangeText={setAmount}
          placeholder="0,00"
          placeholderTextColor={colors.hint}
          keyboardType="decimal-pad"
          style={styles.sheetInput}
        />
        <Text style={styles.sheetSuffix}>₺</Text>
      </View>
      {fieldError !== null ? <Text style={styles.sheetError}>{fieldError}</Text> : null}
      <PrimaryButton
        label={title}
        backgroundColor={colors.primary}
        loading={isPaying || booking.busy}
        onPress={() => void _submit()}
        style={styles.sheetButton}
      />
    </View>
  );
}

/**
 * `sheetFieldInvalid` is applied after `sheetField` and replaces just the border colour, so the
 * field keeps its size when an error appears.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 4 },
  sheetTitle: { fontFamily: fonts.bold, fontSize: 20, color: colors.text },
  sheetSubtitle: {
    fontFamily: fonts.medium,
    fontSize: 14,
    color: colors.slate,
    marginTop: 4,
    marginBottom: 20,
  },
  sheetLabel: {
    fontFamily: fonts.bold,
    fontSize: 12,
    letterSpacing: 0.6,
    color: colors.slate,
    marginBottom: 8,
  },
  sheetField: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: palette.slate50,
  },
  sheetFieldInvalid: { borderColor: palette.red600 },
  sheetInput: {
    flex: 1,
    // Not wider than the field, so "₺" stays beside it; a long amount scrolls inside.
    minWidth: 0,
    fontFamily: fonts.bold,
    fontSize: 18,
    color: colors.text,
    paddingVertical: 14,
    outlineStyle: 'none',
  } as object,
  sheetSuffix: { fontFamily: fonts.bold, fontSize: 18, color: colors.slate },
  sheetError: { fontFamily: fonts.medium, fontSize: 12, color: palette.red600, marginTop: 6 },
  sheetButton: { marginTop: 20 },
});
