/**
 * The collect and pay sheets of the account page: money received from or
 * paid to one current account through one of the company's cash accounts,
 * optionally tied to an open invoice of the account. The two sheets are one
 * design; a mode table holds everything that differs. The booking itself is
 * the cash side's operation.
 */
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useQueryClient } from '@tanstack/react-query';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { userErrorText } from '@/core/network/serviceException';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  amountRules,
  formatFixed,
  formatFixedBalance,
  formatFixedComma,
  nextAmountText,
  readAmount,
} from '@/core/format';
import { cmp, sub } from '@/core/format/money';
import { useMountedRef } from '@/core/router/navigation';
import { useBooking } from '@/core/state/booking';
import { useNotifier } from '@/core/state/notifier';
import { colors, fonts } from '@/core/theme/appTheme';
import { palette } from '@/core/theme/palette';
import type { CashAccountModel } from '@/features/accounting/cash_account/data/models/cashAccountModel';
import { cashAccountListProvider } from '@/features/accounting/cash_account/presentation/providers/cashAccountListProvider';
import {
  invoiceRemainingAmount,
  type InvoiceModel,
} from '@/features/accounting/invoice/data/models/invoiceModels';
import {
  accountInvoicesKey,
  useAccountInvoices,
} from '@/features/accounting/invoice/presentation/providers/accountInvoicesProvider';
import { DateTimeCards, timeOfDay, type TimeOfDay } from '@/shared/widgets/DateTimePickers';
import { showFloatingMessage } from '@/shared/widgets/FloatingMessage';
import { MaterialIcons } from '@/shared/widgets/icons';
import { SheetTitleBar } from '@/shared/widgets/SheetTitleBar';
import { IconSquare, openPicker } from '@/shared/widgets/PickerSheet';
import { openSheet } from '@/shared/widgets/Sheet';
import { SheetTextInput } from '@/shared/widgets/SheetTextInput';

import { accountDetailProvider } from '../providers/accountDetailProvider';
import { COLLECT, PAY, type Mode } from './accountMoneyModes';
import { _InvoicePickerSheet, _KasaPickerSheet, _StatusBadge } from './accountMoneyPickers';

/**
 * Both sheets take the same arguments. They are spread unchanged into the shared form, so a field
 * added here reaches the form for collecting and for paying alike.
 */
export interface AccountMoneySheetArgs {
  /**
   * Goes into the request body, keys the invoice query, and decides whether the held account's
   * balance may be shown, so it must name the same account as the displayed name.
   */
  readonly accountId: string;
  /**
   * Display only: it fills the locked account card and is not part of the request.
   */
  readonly accountName: string;
  /** Reads the page under the sheet again, after a booking whose answer was lost. */
  readonly rereadPage?: () => void;
}

/**
 * Shown under the amount when submit is pressed while the field is empty or holds only spaces.
 */
export const AMOUNT_REQUIRED = 'Tutar zorunludur';
/**
 * Shown when there is text in the amount field but readAmount returns null for it.
 */
export const AMOUNT_INVALID = 'Geçerli bir tutar girin';
/**
 * Rendered under the cash card, which turns red along with it, once a submit was tried without a
 * cash account.
 */
export const CASH_REQUIRED = 'Lütfen bir kasa seçin';

/** The dates the date card offers; the date is shown only, never sent. */
export const FIRST_DATE = new Date(2020, 0, 1);
/**
 * Upper limit handed to the date card. Months count from zero in the Date constructor, so this is
 * 1 January 2030 in the device's local time, not a day in February.
 */
export const LAST_DATE = new Date(2030, 0, 1);

// A fixed height: the form scrolls inside, and the sheet keeps its place when
// the pickers opened over it close again, whatever the form has grown to.
const SHEET_OPTIONS = { transparent: true, snapPoints: ['92%'] };

/** Opens the collect sheet; resolves once it has closed, however it was closed. */
export async function openAccountCollectSheet(args: AccountMoneySheetArgs): Promise<void> {
  // The arrow around close drops its arguments. The title bar's close button and the form both
  // call onDone, and nothing they pass along can become the result of this void sheet.
  await openSheet<void>(
    (close) => <AccountCollectSheet {...args} onDone={() => close()} />,
    SHEET_OPTIONS,
  );
}

/** Opens the pay sheet; resolves once it has closed, however it was closed. */
export async function openAccountPaySheet(args: AccountMoneySheetArgs): Promise<void> {
  // Same opening path as the collect sheet, with the same fixed height; only the wrapper component
  // differs, and through it the mode.
  await openSheet<void>(
    (close) => <AccountPaySheet {...args} onDone={() => close()} />,
    SHEET_OPTIONS,
  );
}

/**
 * Adds the closing callback to the opening arguments. It is called from two places: the title
 * bar's close button and the end of a successful booking.
 */
type SheetProps = AccountMoneySheetArgs & { onDone: () => void };

/**
 * Binds the collect mode. The mode is fixed for the life of the sheet, so labels, colours, the
 * invoice filter and the booking call come from one table entry and cannot be mixed.
 */
export function AccountCollectSheet(props: SheetProps) {
  return <MoneySheet {...props} mode={COLLECT} />;
}

/**
 * Binds the pay mode to the same form. A difference between collecting and paying belongs in the
 * mode table, not in a branch inside the form.
 */
export function AccountPaySheet(props: SheetProps) {
  return <MoneySheet {...props} mode={PAY} />;
}

/** A balance as the sheet's cards show it ("-1234.50 ₺"), green from zero up and red below. */
function _balanceLine(balance: number) {
  // Zero counts as non-negative here, so an account with nothing owed either way is drawn in the
  // income colour.
  const color = balance >= 0 ? colors.income : colors.expense;
  return <Text style={[styles.subLine, { color }]}>{formatFixedBalance(balance)}</Text>;
}

/**
 * Holds the whole form as local state and derives the rest on each render: the offered invoices,
 * the parsed amount and the partial payment warning. The pickers write the cash account and the
 * invoice, and picking an invoice writes the amount too. Submit validates, builds the body, claims
 * an attempt from the booking state and passes both to the mode's book call, whose answer either
 * closes the sheet or unlocks it with a message.
 */
function MoneySheet({
  accountId,
  accountName,
  rereadPage,
  onDone,
  mode,
}: SheetProps & { mode: Mode }) {
  const insets = useSafeAreaInsets();
  // Checked after each await below. A picker or a booking can finish after this sheet has gone,
  // and its result must then be dropped instead of being written to state.
  const mounted = useMountedRef();
  const queryClient = useQueryClient();
  // The balance of this sheet's own account only.
  const heldAccount = useNotifier(accountDetailProvider(), (s) =>
    s.selectedAccount?.id === accountId ? s.selectedAccount : null,
  );
  // Stays undefined until the invoices have been read. The invoice card relies on this to tell
  // "still loading" (spinner) from "read, but nothing to offer" (text).
  const { data } = useAccountInvoices(accountId);

  // Kept as the text in the field, not as a number, so that half-typed input such as "12,"
  // survives a render. Each use parses it again with the same two-decimal rules.
  const [amount, setAmount] = useState('');
  const [description, setDescription] = useState('');
  const [cash, setCash] = useState<CashAccountModel | null>(null);
  // The whole invoice is kept, not just its id, because the card, the partial payment check and
  // the default description read its status, remaining amount and number.
  const [invoice, setInvoice] = useState<InvoiceModel | null>(null);
  // Set by a submit without a cash account and cleared by a pick. The form therefore opens without
  // a red card, although no cash account is chosen yet.
  const [cashMissing, setCashMissing] = useState(false);
  // Starts at the moment the sheet mounts; the initializer function keeps later renders from
  // building a new Date. Changing the date or the time affects the two cards only, as neither
  // value enters the request body.
  const [date, setDate] = useState(() => new Date());
  const [time, setTime] = useState<TimeOfDay>(() => timeOfDay(new Date()));
  // Written only by submit. A message stays while the user corrects the amount and is replaced or
  // cleared by the next attempt.
  const [amountError, setAmountError] = useState<string | null>(null);
  // Two flags of this object matter here: busy drives the spinner and makes the text fields
  // read-only, while locked is what submit checks before doing anything. The reread callback is
  // handed over here and not called by the form itself.
  const booking = useBooking(rereadPage);
  const submitting = booking.busy;

  // Runs on opening and again if the account changes. It reloads the cash accounts and marks this
  // account's invoices stale, so the mounted query fetches them again and the pickers do not rest
  // on an older read. Neither promise is awaited, so the form is usable meanwhile.
  useEffect(() => {
    void cashAccountListProvider().loadItems();
    void queryClient.invalidateQueries({ queryKey: accountInvoicesKey(accountId) });
  }, [accountId, queryClient]);

  // The mode decides which invoices may be tied to the booking. Before the first read the list is
  // empty, which also disables the picker and hides its chevron.
  const offered = (data?.invoices ?? []).filter(mode.offers);
  // Null when the text does not read as an amount. This value serves the warning only; submit
  // parses the text again for itself.
  const entered = readAmount(amount, amountRules.twoDecimalKeys);
  const remaining = invoice === null ? null : invoiceRemainingAmount(invoice);
  // True only for a positive amount below what is still open. With 1000 remaining and 250 entered,
  // cmp is negative and the warning names 750 as left unpaid; with 1000 entered cmp gives zero and
  // no warning appears. It informs the user and does not block the submit.
  const partialWarning =
    remaining !== null && entered !== null && entered > 0 && cmp(entered, remaining) < 0;

  // Keeps the current cash account unless the picker returns a picked one. An undefined result, or
  // one without a picked entry, changes nothing.
  const _showKasaPicker = async () => {
    const result = await openPicker(_KasaPickerSheet(mode.accent));
    if (!mounted.current || result === undefined || !('picked' in result)) return;
    setCash(result.picked);
    // A pick settles the missing-cash error at once, without waiting for the next submit.
    setCashMissing(false);
  };

  // Does nothing when there is no invoice to offer; the card's text already says why. The picker
  // gets the id of the chosen invoice, or null when none is chosen.
  const _showInvoicePicker = async () => {
    if (offered.length === 0) return;
    const result = await openPicker(
      _InvoicePickerSheet(offered, invoice?.id ?? null, mode.accent, mode.invoiceAccent),
    );
    if (!mounted.current || result === undefined) return;
    // The picker has three outcomes: undefined keeps the current choice, cleared removes the
    // invoice, and picked replaces it. Clearing leaves the amount as it stands, even if it was
    // filled in from that invoice.
    if ('cleared' in result) {
      setInvoice(null);
      return;
    }
    setInvoice(result.picked);
    // Picking an invoice overwrites whatever was typed with its full remaining amount, in the
    // decimal comma form the field uses. The user can lower it afterwards, which brings up the
    // partial payment warning.
    setAmount(formatFixedComma(invoiceRemainingAmount(result.picked)));
  };

  // Returns the message to show, or null when the amount can be sent. Empty text is tested first
  // so that a blank field asks for an amount instead of calling the input invalid.
  const _validateAmount = (): string | null => {
    const text = amount.trim();
    if (text === '') return AMOUNT_REQUIRED;
    return readAmount(text, amountRules.twoDecimalKeys) === null ? AMOUNT_INVALID : null;
  };

  const _submit = async () => {
    // First step on purpose: while the booking is locked, a further tap neither validates again
    // nor changes any message.
    if (booking.locked) return;
    const amountMessage = _validateAmount();
    // Also runs with null, which removes the message left by an earlier attempt.
    setAmountError(amountMessage);
    // Set before the common return below, so a form lacking both amount and cash account shows
    // both errors after one tap.
    if (cash === null) setCashMissing(true);
    if (amountMessage !== null || cash === null) return;
    // Validation returned only a message, so the number is read here. The null check that follows
    // narrows the type for the request body.
    const value = readAmount(amount, amountRules.twoDecimalKeys);
    if (value === null) return;
    const note = description.trim();
    // Text for the booking, in order of preference: the user's trimmed note, then the mode's
    // invoice wording followed by the invoice number, then the mode's default. A note of spaces
    // only counts as no note.
    const text =
      note !== ''
        ? note
        : invoice === null
          ? mode.defaultDescription
          : mode.invoiceDescription + invoice.invoiceNumber;
    // The amount goes out as the parsed number, not as the field's text. The chosen date and time
    // are left out.
    const body: Record<string, unknown> = {
      cashAccountId: cash.id,
      accountId,
      amount: value,
      description: text,
    };
    // Added only for a tied invoice, so a free booking has no invoiceId key at all instead of a
    // null one.
    if (invoice !== null) body.invoiceId = invoice.id;
    // Claims the attempt for exactly this body under the mode's label. A null answer means no
    // attempt was granted, and nothing is sent. Otherwise the attempt must travel with the body
    // into the book call.
    const attempt = booking.start({ book: mode.submitLabel, body });
    if (attempt === null) return;
    // Resolves to null on success, or to the text to show the user on failure.
    const failure = await mode.book(body, attempt);
    // If the sheet was closed while the booking ran, neither the message nor the closing callback
    // is run for it.
    if (!mounted.current) return;
    if (failure === null) {
      // The button stays busy while the sheet slides away.
      onDone();
      return;
    }
    showFloatingMessage(failure, { kind: 'error' });
    // Called on the failure path only. It ends this attempt so the user can try again with the
    // input still in place; after a success it is deliberately not reached.
    booking.failed();
  };

  // Derived instead of stored, so the red border, the red label and icons and the message below
  // the card switch together.
  const cashError = cashMissing && cash === null;

  return (
    <View style={[styles.panel, { paddingBottom: 16 + insets.bottom }]}>
      <View style={styles.handle} />
      <SheetTitleBar
        title={mode.title}
        onClose={onDone}
        style={styles.header}
        titleStyle={styles.title}
        closeStyle={styles.close}
        closeIconColor={colors.muted}
      />

      <BottomSheetScrollView
        style={styles.scroll}
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.amountCard}>
          <Text style={styles.cardLabel}>{mode.amountLabel}</Text>
          <View style={styles.amountRow}>
            <SheetTextInput
              value={amount}
              onChangeText={(text) =>
                setAmount(nextAmountText(amount, text, amountRules.twoDecimalKeys))
              }
              placeholder="0,00"
              placeholderTextColor={palette.slate300}
              accessibilityLabel={mode.amountLabel}
              keyboardType="decimal-pad"
              editable={!submitting}
              style={[styles.amountInput, { color: mode.accent }]}
            />
            <Text style={[styles.currency, { color: mode.accent }]}>₺</Text>
          </View>
          {amountError !== null ? <Text style={styles.errorText}>{amountError}</Text> : null}
        </View>

        {partialWarning && remaining !== null && entered !== null ? (
          <View style={styles.warning}>
            <MaterialIcons name="warning-amber" size={20} color={palette.orange600} />
            <Text style={styles.warningText}>
              {`Kısmi ödeme: Kalan ${formatFixed(sub(remaining, entered))} ₺ ödenmemiş kalacak.`}
            </Text>
          </View>
        ) : null}

        <_InfoCard label="CARİ">
          <View style={styles.lineRow}>
            <View style={styles.grow}>
              <Text style={styles.mainLine} numberOfLines={1}>
                {accountName}
              </Text>
              {heldAccount !== null ? _balanceLine(heldAccount.balance) : null}
            </View>
            <MaterialIcons name="lock-outline" size={18} color={colors.faint} />
          </View>
        </_InfoCard>

        <_InfoCard label="FATURA İLİŞKİLENDİR (OPSİYONEL)">
          <Pressable
            onPress={() => void _showInvoicePicker()}
            accessibilityRole="button"
            accessibilityLabel="FATURA İLİŞKİLENDİR (OPSİYONEL)"
            style={styles.lineRow}
          >
            {invoice === null ? (
              <>
                <MaterialIcons name="receipt" size={20} color={colors.faint} />
                {data === undefined ? (
                  // "None found" only once the invoices have been read.
                  <View style={styles.grow}>
                    <ActivityIndicator
                      size="small"
                      color={colors.faint}
                      accessibilityLabel="Faturalar yükleniyor"
                      style={styles.invoicesSpinner}
                    />
                  </View>
                ) : (
                  <Text style={[styles.placeholder, styles.grow]}>
                    {offered.length > 0
                      ? 'Fatura seçmek için dokunun'
                      : data.error !== null
                        ? userErrorText(data.error)
                        : mode.nothingOffered}
                  </Text>
                )}
                {offered.length > 0 ? (
                  <MaterialIcons name="chevron-right" size={20} color={colors.faint} />
                ) : null}
              </>
            ) : (
              <>
                <IconSquare
                  icon={<MaterialIcons name="receipt" size={18} color={mode.invoiceAccent} />}
                  tint={mode.invoiceAccent}
                  size={36}
                  radius={10}
                />
                <View style={styles.grow}>
                  <Text style={styles.mainLine} numberOfLines={1}>
                    {invoice.invoiceNumber}
                  </Text>
                  <View style={styles.badgeRow}>
                    <_StatusBadge status={invoice.status} />
                    <Text style={[styles.subLine, { color: mode.invoiceAccent }]}>
                      {`Kalan: ${formatFixedBalance(invoiceRemainingAmount(invoice))}`}
                    </Text>
                  </View>
                </View>
                <Pressable
                  onPress={() => setInvoice(null)}
                  accessibilityRole="button"
                  accessibilityLabel="Faturayı kaldır"
                  hitSlop={10}
                >
                  <MaterialIcons name="close" size={18} color={colors.faint} />
                </Pressable>
              </>
            )}
          </Pressable>
        </_InfoCard>

        <View>
          <Pressable
            onPress={() => void _showKasaPicker()}
            accessibilityRole="button"
            accessibilityLabel="KASA SEÇ"
            style={[styles.infoCard, cashError && styles.infoCardError]}
          >
            <Text style={[styles.cardLabel, cashError && { color: palette.red600 }]}>KASA SEÇ</Text>
            <View style={styles.lineRow}>
              {cash === null ? (
                <>
                  <MaterialIcons
                    name="account-balance-wallet"
                    size={20}
                    color={cashError ? palette.red600 : colors.faint}
                  />
                  <Text
                    style={[
                      styles.placeholder,
                      styles.grow,
                      cashError && { color: palette.red600 },
                    ]}
                  >
                    Kasa seçmek için dokunun
                  </Text>
                </>
              ) : (
                <>
                  <IconSquare
                    icon={
                      <MaterialIcons name="account-balance-wallet" size={18} color={mode.accent} />
                    }
                    tint={mode.accent}
                    size={36}
                    radius={10}
                  />
                  <View style={styles.grow}>
                    <Text style={styles.mainLine} numberOfLines={1}>
                      {cash.name}
                    </Text>
                    {_balanceLine(cash.balance)}
                  </View>
                </>
              )}
              <MaterialIcons
                name="chevron-right"
                size={20}
                color={cashError ? palette.red600 : colors.faint}
              />
            </View>
          </Pressable>
          {cashError ? <Text style={styles.errorText}>{CASH_REQUIRED}</Text> : null}
        </View>

        <DateTimeCards
          date={date}
          time={time}
          onDateChange={setDate}
          onTimeChange={setTime}
          minDate={FIRST_DATE}
          maxDate={LAST_DATE}
          accent={mode.accent}
        />

        <_InfoCard label="AÇIKLAMA (OPSİYONEL)">
          <SheetTextInput
            value={description}
            onChangeText={setDescription}
            placeholder="İşlem ile ilgili not ekleyin..."
            placeholderTextColor={colors.hint}
            accessibilityLabel="AÇIKLAMA (OPSİYONEL)"
            multiline
            numberOfLines={2}
            maxLength={500}
            editable={!submitting}
            style={styles.description}
          />
        </_InfoCard>
      </BottomSheetScrollView>

      <Pressable
        onPress={submitting ? undefined : () => void _submit()}
        accessibilityRole="button"
        accessibilityLabel={mode.submitLabel}
        accessibilityState={{ disabled: submitting, busy: submitting }}
        style={styles.submitHit}
      >
        {submitting ? (
          <View style={[styles.submitFill, styles.submitBusy]}>
            <ActivityIndicator size="small" color={palette.white} />
          </View>
        ) : (
          <LinearGradient
            colors={mode.gradient}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.submitFill}
          >
            <MaterialIcons name={mode.submitIcon} size={20} color={palette.white} />
            <Text style={styles.submitText}>{mode.submitLabel}</Text>
          </LinearGradient>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Plain labelled frame for the account, invoice and description cards. The cash card builds its
 * own frame with the same style because there the whole card is the button and its border can turn
 * red.
 */
function _InfoCard({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.infoCard}>
      <Text style={styles.cardLabel}>{label}</Text>
      {children}
    </View>
  );
}

// ---------------------------------------------------------------------------
// Pickers

const styles = StyleSheet.create({
  invoicesSpinner: { alignSelf: 'flex-start' },
  panel: {
    flex: 1,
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
    marginBottom: 8,
  },
  title: { flex: 1, fontFamily: fonts.bold, fontSize: 20, color: colors.text },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: palette.gray100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scroll: { flexShrink: 1 },
  form: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12, gap: 12 },
  amountCard: {
    backgroundColor: palette.slate50,
    borderRadius: 20,
    paddingVertical: 16,
    paddingHorizontal: 18,
    alignItems: 'center',
  },
  // The number ends and the symbol starts at the middle of the card.
  amountRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: 6 },
  amountInput: {
    flex: 1,
    minWidth: 0,
    textAlign: 'right',
    fontFamily: fonts.extraBold,
    fontSize: 36,
    paddingVertical: 4,
    outlineStyle: 'none',
  } as object,
  currency: { flex: 1, fontFamily: fonts.extraBold, fontSize: 28 },
  cardLabel: {
    fontFamily: fonts.bold,
    fontSize: 11,
    letterSpacing: 0.6,
    color: colors.faint,
    marginBottom: 8,
  },
  errorText: { fontFamily: fonts.medium, fontSize: 12, color: palette.red600, marginTop: 6 },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: palette.orange50,
    borderWidth: 1,
    borderColor: palette.orange100,
    borderRadius: 14,
    padding: 12,
  },
  warningText: { flex: 1, fontFamily: fonts.semiBold, fontSize: 13, color: palette.orange700 },
  infoCard: {
    backgroundColor: colors.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  infoCardError: { borderColor: palette.red600, borderWidth: 1.5 },
  lineRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1, minWidth: 0 },
  mainLine: { fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  subLine: { fontFamily: fonts.bold, fontSize: 12, marginTop: 2 },
  placeholder: { fontFamily: fonts.medium, fontSize: 14, color: colors.faint },
  badgeRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  description: {
    minHeight: 44,
    fontFamily: fonts.medium,
    fontSize: 14,
    color: colors.text,
    paddingVertical: 0,
    textAlignVertical: 'top',
    outlineStyle: 'none',
  } as object,
  submitHit: { marginHorizontal: 20, marginTop: 8, height: 56, borderRadius: 16 },
  submitFill: {
    flex: 1,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  submitBusy: { backgroundColor: colors.disabled },
  submitText: { fontFamily: fonts.bold, fontSize: 16, color: palette.white },
});
