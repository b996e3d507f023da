/** Collecting or paying an invoice from a cash account, or issuing a draft with that payment. */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { amountRules, formatFixed, readAmount } from '@/core/format';
import { cmp, round2 } from '@/core/format/money';
import { useBooking } from '@/core/state/booking';
import { colors, fonts } from '@/core/theme/appTheme';
import { palette, withAlpha } from '@/core/theme/palette';
import type { CashAccountModel } from '@/features/accounting/cash_account/data/models/cashAccountModel';
import { activeCashAccountsPickerProvider } from '@/features/accounting/lookups/activeCashAccountsPickerProvider';
import { FitText } from '@/shared/widgets/FitText';
import { showFloatingMessage } from '@/shared/widgets/FloatingMessage';
import { MaterialCommunityIcons, MaterialIcons } from '@/shared/widgets/icons';
import { SheetTextInput } from '@/shared/widgets/SheetTextInput';
import { NAME_MIN_WIDTH } from '@/shared/widgets/fitRoom';

import { invoiceRemainingAmount, type InvoiceModel } from '../../data/models/invoiceModels';
import { invoiceProvider } from '../providers/invoiceProvider';
import { openInvoiceCashPicker } from '@/features/accounting/lookups/invoiceCashPicker';

const INK = colors.heading;
/**
 * The direction of the money picks one of these two, and that colour then marks the header icon,
 * the currency sign and the submit button.
 */
const COLLECT = colors.income;
const PAY = colors.negative;

/** Reads a settlement amount: "," or "." before at most two decimals, no grouping; null when refused. */
export function _readSettlementAmount(text: string): number | null {
  // The check and the submit both read the text through here, so they cannot disagree on what a
  // typed amount means.
  return readAmount(text, amountRules.anyKeys);
}

/**
 * The first check of a settlement that fails, as the text to show, or null
 * when it may be sent. The amount is compared with the remaining amount
 * rounded to cents, as the message shows it.
 */
export function _settlementError(
  cash: CashAccountModel | null,
  amountText: string,
  invoice: InvoiceModel,
): string | null {
  // The order decides which message appears: a missing cash account is reported before the amount
  // is even read, and one message is shown at a time.
  if (cash === null) return 'Lütfen bir kasa seçin';
  const amount = _readSettlementAmount(amountText);
  if (amount === null) return 'Geçerli bir tutar girin';
  // With 99.996 left, the rounded limit is 100.00, so typing 100 passes; against the unrounded
  // value it would be refused although the message would name 100.00 as the limit.
  const remaining = round2(invoiceRemainingAmount(invoice));
  // An amount equal to the limit passes, which is what lets the invoice be settled in full.
  if (cmp(amount, remaining) > 0) {
    return `Tutar kalan tutardan (${formatFixed(remaining)} ₺) fazla olamaz`;
  }
  return null;
}

/**
 * Holds the form state for one settlement. Two flags of the invoice steer everything: isDraft
 * decides whether the invoice is issued along with the payment, and isSale decides between
 * collecting and paying. Titles, colour and the notifier call in _submit all derive from them, so
 * a new case has to be added in each of those places.
 */
export function InvoiceCollectPaySheet({
  invoice,
  close,
  rereadPage,
}: {
  invoice: InvoiceModel;
  close: () => void;
  /** Reads the invoice page again, after a booking whose answer was lost. */
  rereadPage: () => void;
}) {
  const notifier = invoiceProvider();
  // Just the state of this query is used here, to choose what the cash field shows; the picker is
  // opened without being handed the list.
  const cashSource = useQuery(activeCashAccountsPickerProvider);
  const [cash, setCash] = useState<CashAccountModel | null>(null);
  // Worked out on each render, but useState takes it just once. If the invoice changes while the
  // sheet is open, the placeholder follows and the text in the field stays. An unedited prefill is
  // submitted as it is, so its format must be one that _readSettlementAmount accepts.
  const prefill = formatFixed(invoiceRemainingAmount(invoice));
  const [amountText, setAmountText] = useState(prefill);
  const [description, setDescription] = useState('');
  const booking = useBooking(rereadPage);
  const busy = booking.busy;
  // A ref rather than state, because functions already waiting on a picker or a booking must see
  // the current value and not the one from the render that created them.
  const mounted = useRef(true);
  // The empty dependency list keeps ordinary re-renders from running this cleanup, which would
  // mark an open sheet as gone.
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const _isCollect = invoice.isSale;
  const color = _isCollect ? COLLECT : PAY;
  const draft = invoice.isDraft;
  // A draft sale reads "Kes ve Tahsilat Al", a draft purchase "Kes ve Ödeme Yap"; once issued they
  // read "Tahsilat Al" and "Ödeme Yap".
  const title = draft
    ? _isCollect
      ? 'Kes ve Tahsilat Al'
      : 'Kes ve Ödeme Yap'
    : _isCollect
      ? 'Tahsilat Al'
      : 'Ödeme Yap';
  // A draft repeats its title on the button, since that already names both steps; otherwise the
  // button has its own saving text.
  const submitLabel = draft ? title : _isCollect ? 'Tahsilat Kaydet' : 'Ödeme Kaydet';

  // Passes the id of the current choice to the picker, or null when nothing has been chosen yet.
  const _pickCash = async () => {
    const picked = await openInvoiceCashPicker(cash?.id ?? null);
    // An empty answer from the picker keeps the earlier choice, and an answer that arrives after
    // the sheet is gone is dropped.
    if (picked && mounted.current) setCash(picked);
  };

  // Runs in a fixed order: lock test, form check, start of the attempt, one server call, then
  // closing or reporting failure. The attempt must be started before the call because the notifier
  // takes it as an argument.
  const _submit = async () => {
    // The button looks at busy alone, so the lock has to be tested here, ahead of any message.
    if (booking.locked) return;
    const problem = _settlementError(cash, amountText, invoice);
    // _settlementError already reports a null cash account; the second test narrows the type so
    // that cash.id can be read below. For the same reason the empty fallback text is not reached.
    if (problem !== null || cash === null) {
      showFloatingMessage(problem ?? '', { kind: 'error' });
      return;
    }
    // Cannot be null here: the same text has just passed _settlementError, which refuses an amount
    // that does not read.
    const amount = _readSettlementAmount(amountText)!;
    // A description of blanks alone counts as no note, and otherwise the outer blanks go: "  Ocak
    // " becomes "Ocak".
    const note = description.trim() === '' ? null : description.trim();
    // Built from the cleaned values, not the raw text, so "100,5" and "100.5" describe the same
    // booking.
    const attempt = booking.start({ invoiceId: invoice.id, draft, cashId: cash.id, amount, note });
    // Without an attempt nothing is sent and the form stays as it was.
    if (attempt === null) return;
    let ok: boolean;
    // Tested before the direction, since drafts of both kinds go through issuing. That call
    // answers null on failure where the other two answer a boolean, so it is turned into one for
    // the shared ending.
    if (draft) {
      ok = (await notifier.issueInvoice(invoice.id, cash.id, amount, attempt)) !== null;
    } else if (_isCollect) {
      ok = await notifier.collectInvoice(invoice.id, cash.id, amount, note, attempt);
    } else {
      ok = await notifier.payInvoice(invoice.id, cash.id, amount, note, attempt);
    }
    // The server call has finished by now; what is skipped is just the sheet's own follow-up, as
    // there is no longer a sheet to close or to free.
    if (!mounted.current) return;
    // A booking that went through keeps the button busy while the sheet slides away.
    if (ok) close();
    else booking.failed();
  };

  let cashField: ReactNode;
  // While the accounts load, or after they fail, there is no selector to press. A cash account
  // picked earlier stays in state regardless.
  if (cashSource.isPending) {
    cashField = (
      <ActivityIndicator color={colors.primary} accessibilityLabel="Kasalar yükleniyor" />
    );
  } else if (cashSource.isError) {
    cashField = <Text style={styles.cashError}>Kasalar yüklenemedi</Text>;
  } else {
    cashField = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={cash ? `Kasa: ${cash.name}` : 'Kasa seçin...'}
        onPress={() => void _pickCash()}
        style={styles.selector}
      >
        <MaterialIcons
          name="account-balance-wallet"
          size={20}
          color={cash ? colors.primary : colors.faint}
        />
        <Text numberOfLines={1} style={[styles.selectorText, !cash && styles.selectorHint]}>
          {cash ? cash.name : 'Kasa seçin...'}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={colors.muted} />
      </Pressable>
    );
  }

  // Null means the balance is not known and hides the box, while zero is a real balance and is
  // shown in the muted colour.
  const balance = invoice.accountBalance;
  return (
    <View style={styles.sheet}>
      <View style={styles.sheetHeader}>
        <View style={[styles.sheetIcon, { backgroundColor: withAlpha(color, 0.1) }]}>
          <MaterialCommunityIcons
            name={_isCollect ? 'cash-multiple' : 'credit-card-outline'}
            size={24}
            color={color}
          />
        </View>
        <View style={styles.middle}>
          <Text style={styles.sheetTitle}>{title}</Text>
          <Text style={styles.sheetNumber}>{invoice.invoiceNumber}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kapat"
          onPress={() => close()}
          style={styles.sheetClose}
          hitSlop={6}
        >
          <MaterialIcons name="close" size={18} color={colors.muted} />
        </Pressable>
      </View>

      <Text style={styles.fieldLabel}>CARİ</Text>
      <View style={styles.accountBox}>
        <MaterialIcons name="person-outline" size={20} color={colors.muted} />
        <Text numberOfLines={1} style={styles.accountText}>
          {invoice.accountName ?? invoice.accountId}
        </Text>
        {balance !== null ? (
          <View style={styles.balanceBox}>
            <Text style={styles.balanceCaption}>BAKİYE</Text>
            <FitText
              style={[
                styles.balanceValue,
                {
                  color:
                    balance > 0 ? palette.green600 : balance < 0 ? colors.expense : colors.muted,
                },
              ]}
            >
              {`₺${formatFixed(balance)}`}
            </FitText>
          </View>
        ) : null}
      </View>

      <Text style={styles.fieldLabel}>TUTAR</Text>
      <View style={styles.amountBox}>
        <SheetTextInput
          accessibilityLabel="Tutar"
          value={amountText}
          onChangeText={setAmountText}
          placeholder={prefill}
          placeholderTextColor={palette.gray300}
          keyboardType="decimal-pad"
          editable={!busy}
          style={styles.amountInput}
        />
        <Text style={[styles.amountSymbol, { color }]}>₺</Text>
      </View>

      <Text style={styles.fieldLabel}>KASA</Text>
      {cashField}

      <Text style={styles.fieldLabel}>AÇIKLAMA</Text>
      <SheetTextInput
        accessibilityLabel="Açıklama"
        value={description}
        onChangeText={setDescription}
        placeholder="İsteğe bağlı açıklama..."
        placeholderTextColor={colors.faint}
        multiline
        numberOfLines={2}
        style={styles.descInput}
      />

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={submitLabel}
        accessibilityState={{ busy }}
        onPress={busy ? undefined : () => void _submit()}
        style={[styles.submit, { backgroundColor: busy ? withAlpha(color, 0.6) : color }]}
      >
        {busy ? (
          <ActivityIndicator color={palette.white} accessibilityLabel="Kaydediliyor" />
        ) : (
          <Text style={styles.submitText}>{submitLabel}</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The two input styles are cast to object because outlineStyle 'none' is meant for the web and may
 * not fit the native style types. Equal minimum and maximum heights keep the description box at 64
 * however much is typed.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20 },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 18 },
  sheetIcon: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, minWidth: 0 },
  sheetTitle: { fontFamily: fonts.extraBold, fontSize: 20, color: INK },
  sheetNumber: { fontFamily: fonts.medium, fontSize: 12, color: colors.faint },
  sheetClose: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: palette.gray100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fieldLabel: {
    fontFamily: fonts.bold,
    fontSize: 11,
    letterSpacing: 1,
    color: colors.faint,
    marginBottom: 6,
    marginTop: 12,
  },
  accountBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 14,
    backgroundColor: palette.gray100,
  },
  accountText: {
    flex: 1,
    minWidth: NAME_MIN_WIDTH,
    fontFamily: fonts.bold,
    fontSize: 15,
    color: INK,
  },
  balanceBox: { flexShrink: 1, minWidth: 0, alignItems: 'flex-end' },
  balanceCaption: {
    fontFamily: fonts.bold,
    fontSize: 10,
    letterSpacing: 1,
    color: colors.faint,
  },
  balanceValue: { fontFamily: fonts.extraBold, fontSize: 14 },
  amountBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    backgroundColor: palette.white,
  },
  amountInput: {
    flex: 1,
    // Not wider than the row, so "₺" stays beside it; a long amount scrolls inside.
    minWidth: 0,
    fontFamily: fonts.extraBold,
    fontSize: 30,
    color: INK,
    textAlign: 'center',
    paddingVertical: 12,
    outlineStyle: 'none',
  } as object,
  amountSymbol: { fontFamily: fonts.extraBold, fontSize: 26 },
  cashError: { fontFamily: fonts.semiBold, fontSize: 14, color: palette.red600 },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    backgroundColor: palette.white,
  },
  selectorText: { flex: 1, fontFamily: fonts.bold, fontSize: 15, color: INK },
  selectorHint: { fontFamily: fonts.medium, color: colors.faint },
  descInput: {
    minHeight: 64,
    maxHeight: 64,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    fontFamily: fonts.medium,
    fontSize: 14,
    color: INK,
    textAlignVertical: 'top',
    outlineStyle: 'none',
  } as object,
  submit: {
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
    marginBottom: 4,
  },
  submitText: { fontFamily: fonts.bold, fontSize: 16, color: palette.white },
});
