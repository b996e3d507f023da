/*
 * Takes a collection from the dashboard: the user types an amount, picks a cash account and a
 * current account, may add a note, and the sheet books it. The two picker configs share one row
 * layout and one search rule, and the chosen model goes into the sheet's state, from which the
 * pick cards draw name and balance. Submitting checks the amount, then both choices, then starts a
 * booking attempt and sends the body with it. Success closes the sheet, while a failure leaves it
 * open with its fields as entered. After each await the sheet checks that it is still mounted.
 */
import { foldedIncludes } from '@/core/format/search';
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { amountRules, formatFixedBalance, nextAmountText, readAmount } from '@/core/format';
import { useMountedRef } from '@/core/router/navigation';
import { useBooking } from '@/core/state/booking';
import { colors, fonts } from '@/core/theme/appTheme';
import { palette } from '@/core/theme/palette';
import type { AccountSummaryModel } from '@/features/accounting/account/data/models/accountModels';
import { activeAccountsPickerProvider } from '@/features/accounting/lookups/activeAccountsPickerProvider';
import type { CashAccountModel } from '@/features/accounting/cash_account/data/models/cashAccountModel';
import { activeCashAccountsPickerProvider } from '@/features/accounting/lookups/activeCashAccountsPickerProvider';
import { cashAccountDetailProvider } from '@/features/accounting/cash_account/presentation/providers/cashAccountDetailProvider';
import { DateTimeCards, timeOfDay, type TimeOfDay } from '@/shared/widgets/DateTimePickers';
import { showFloatingMessage } from '@/shared/widgets/FloatingMessage';
import { MaterialIcons } from '@/shared/widgets/icons';
import { validateMoneyAmount } from '@/shared/widgets/MoneySheet';
import { SheetTextInput } from '@/shared/widgets/SheetTextInput';
import { SheetTitleBar } from '@/shared/widgets/SheetTitleBar';
import {
  IconSquare,
  openPicker,
  type PickerConfig,
  usePickerQuery,
} from '@/shared/widgets/PickerSheet';

/** The first and last day the date card offers. */
export const COLLECT_MIN_DATE = new Date(2020, 0, 1);
/**
 * Months count from zero in the Date constructor, so both bounds are a 1 January, at midnight
 * local time.
 */
export const COLLECT_MAX_DATE = new Date(2030, 0, 1);

/**
 * Sent when the description is empty or holds nothing but spaces, so a booking from this sheet
 * does not go out with a blank text.
 */
const DEFAULT_DESCRIPTION = 'Tahsilat';
const BOOKING_ERROR_BACKGROUND = palette.indigo950;

/** The amount rule of the quick money sheets, the same as a cash account's collect sheet. */
export const validateQuickAmount = validateMoneyAmount;

/**
 * Zero takes the income colour, as a positive balance does; -0.01 already takes the expense
 * colour.
 */
const balanceColor = (balance: number) => (balance >= 0 ? colors.income : colors.expense);

/**
 * Used by PickCard for the chosen item, with the same colour rule and number format as the picker
 * rows, so a balance looks alike before and after the choice.
 */
function BalanceLine({ balance }: { balance: number }) {
  return (
    <Text style={[styles.balance, { color: balanceColor(balance) }]}>
      {formatFixedBalance(balance)}
    </Text>
  );
}

/**
 * Both sources are hooks. The configs below hold them uncalled, so the query is subscribed to when
 * a picker runs its source and not when this module loads.
 */
const useCashAccountSource = () => usePickerQuery(activeCashAccountsPickerProvider);
const useAccountSource = () => usePickerQuery(activeAccountsPickerProvider);

/**
 * One hit is enough: an item named "Merkez" with the code "K01" is found by "Merkez" and by "K01".
 * The code is tested when the name does not match.
 */
const nameOrCode = (item: { name: string; code: string }, query: string) =>
  foldedIncludes(item.name, query) || foldedIncludes(item.code, query);

/**
 * The balance is a Text nested in the subtitle Text, so it flows on the same line in its own
 * colour and the two are cut off together when the line is too long.
 */
function PickerRow({
  leading,
  name,
  subtitle,
  balance,
  onPress,
}: {
  leading: ReactNode;
  name: string;
  subtitle: string;
  balance: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {leading}
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.rowSubtitle} numberOfLines={1}>
          {`${subtitle} · `}
          <Text style={{ color: balanceColor(balance) }}>{formatFixedBalance(balance)}</Text>
        </Text>
      </View>
    </Pressable>
  );
}

/** The cash account picker of the quick collection: every active cash account, by name or code. */
export const _kasaPickerSheet: PickerConfig<CashAccountModel> = {
  useSource: useCashAccountSource,
  // Rows are told apart by id, so two cash accounts that share a name remain two rows.
  keyOf: (c) => c.id,
  matches: nameOrCode,
  search: { hint: 'Kasa ara...', variant: 'filled', autoFocus: true },
  emptyText: () => 'Kasa bulunamadı.',
  // pick becomes the press handler of the row, so a tap anywhere on it chooses this cash account.
  renderRow: (c, pick) => (
    <PickerRow
      leading={
        <IconSquare
          icon={<MaterialIcons name="account-balance-wallet" size={20} color={colors.primary} />}
          tint={colors.primary}
          size={40}
          radius={12}
        />
      }
      name={c.name}
      subtitle={c.typeLabel}
      balance={c.balance}
      onPress={pick}
    />
  ),
};

/** The current account picker of the quick collection: active accounts, by name or code. */
export const _accountPickerSheet: PickerConfig<AccountSummaryModel> = {
  useSource: useAccountSource,
  keyOf: (a) => a.id,
  matches: nameOrCode,
  search: { hint: 'Cari ara...', variant: 'filled', autoFocus: true },
  emptyText: () => 'Cari bulunamadı.',
  // The initials circle is 40 wide, like the icon square of the cash account rows, so the texts
  // start at the same distance from the edge in both pickers.
  renderRow: (a, pick) => (
    <PickerRow
      leading={
        <View style={styles.initials}>
          <Text style={styles.initialsText}>{a.initials}</Text>
        </View>
      }
      name={a.name}
      subtitle={a.typeLabel}
      balance={a.balance}
      onPress={pick}
    />
  ),
};

/**
 * The dashboard's quick collection: money received from a current account
 * into a chosen cash box or bank account. Date and time are shown for the
 * user's reference only; the booking carries the server's own time.
 */
export function DashboardCollectSheet({
  close,
  rereadPage,
}: {
  close: () => void;
  /** Reads the dashboard again, after a collection whose answer was lost. */
  rereadPage?: () => void;
}) {
  // The hook renders the sheet again when the window changes size, so the height limit below
  // follows a rotation. A window 800 high allows a panel of 736.
  const { height } = useWindowDimensions();
  // Read after each await below, because the sheet can be gone by the time a picker or the booking
  // answers.
  const mounted = useMountedRef();
  // Stays text while the user edits and becomes a number in _submit, so the input shows exactly
  // this string.
  const [amount, setAmount] = useState('');
  // Null means no error. Any text turns the border of the amount card red and appears under the
  // input.
  const [amountError, setAmountError] = useState<string | null>(null);
  const [description, setDescription] = useState('');
  // The whole model is kept, not just its id, because the card shows name and balance. That
  // balance is the one read when the item was picked.
  const [kasa, setKasa] = useState<CashAccountModel | null>(null);
  const [account, setAccount] = useState<AccountSummaryModel | null>(null);
  // The initialiser is passed as a function, so the clock is read on the first render and later
  // renders keep what the user has set.
  const [date, setDate] = useState(() => new Date());
  const [time, setTime] = useState<TimeOfDay>(() => timeOfDay(new Date()));
  // Guards the booking: _submit asks it for the lock, takes an attempt from it before sending and
  // tells it about a failure. Its busy flag drives the button.
  const booking = useBooking(rereadPage);
  const busy = booking.busy;

  // A picker that ends without a pick gives either nothing or a result without "picked". Both
  // leave the earlier choice in place, so opening the picker again and dismissing it loses
  // nothing.
  const _showKasaPicker = async () => {
    const result = await openPicker(_kasaPickerSheet);
    if (result && 'picked' in result && mounted.current) setKasa(result.picked);
  };

  // Follows the same rule as the cash account picker: without a pick, the current account chosen
  // before stays.
  const _showAccountPicker = async () => {
    const result = await openPicker(_accountPickerSheet);
    if (result && 'picked' in result && mounted.current) setAccount(result.picked);
  };

  // The checks run in a fixed order and stop at the first problem, so the user sees one message at
  // a time and no attempt is started for an incomplete form.
  const _submit = async () => {
    // The handler checks the lock itself because the button's disabled state changes only with a
    // render, and a second press could arrive before that.
    if (booking.locked) return;
    const invalid = validateQuickAmount(amount);
    // Set even when the amount is valid, since null then removes an error left by an earlier
    // press.
    setAmountError(invalid);
    if (invalid !== null) return;
    // A missing choice is reported in a floating message, unlike the amount, whose error sits in
    // its card. The null checks also narrow both models, so their ids can be read below.
    if (kasa === null) {
      showFloatingMessage('Lütfen bir kasa seçin.', { kind: 'default' });
      return;
    }
    if (account === null) {
      showFloatingMessage('Lütfen bir cari seçin.', { kind: 'default' });
      return;
    }
    // Reads the text under the same amountKeys rules that filter the typing. The null check makes
    // value a plain number for the body, and text that cannot be read goes no further.
    const value = readAmount(amount, amountRules.amountKeys);
    if (value === null) return;
    // The description is trimmed before the fallback is chosen: " Mart " is sent as "Mart", while
    // three spaces trim to an empty text and are sent as "Tahsilat".
    const body = {
      cashAccountId: kasa.id,
      accountId: account.id,
      amount: value,
      description: description.trim() || DEFAULT_DESCRIPTION,
    };
    // This must come before the request, because collect takes the attempt along with the body.
    // Null means no attempt was granted, and then nothing is sent.
    const attempt = booking.start(body);
    if (attempt === null) return;
    // The result is null on success and otherwise the message to show, so failure is handled by
    // value here and not with a catch.
    const failure = await cashAccountDetailProvider().collect(body, attempt);
    // If the sheet went away while the request was running, there is nothing left to close and no
    // place for the message.
    if (!mounted.current) return;
    // A collection that went through keeps the button busy while the sheet slides away.
    if (failure === null) {
      close();
      return;
    }
    // Reached on failure alone. The amount, both choices and the description are not reset, so the
    // user can press the button again without typing anything twice.
    booking.failed();
    showFloatingMessage(failure, {
      backgroundColor: BOOKING_ERROR_BACKGROUND,
      borderRadius: 12,
    });
  };

  // The title bar and the button stand outside the scroll view, so they stay in view while the
  // form scrolls between them. Persisting handled taps lets a press on a card work while the
  // keyboard is open.
  return (
    <View style={[styles.panel, { maxHeight: height * 0.92 }]}>
      <SheetTitleBar
        title="Tahsilat Al"
        onClose={() => close()}
        style={styles.header}
        titleStyle={styles.title}
        closeStyle={styles.close}
        closeIconColor={colors.muted}
        closeIconSize={20}
      />

      <BottomSheetScrollView
        style={styles.form}
        contentContainerStyle={styles.formContent}
        keyboardShouldPersistTaps="handled"
      >
        <View style={[styles.amountCard, amountError !== null && styles.amountCardError]}>
          <Text style={styles.caption}>TAHSİLAT TUTARI</Text>
          <View style={styles.amountRow}>
            <SheetTextInput
              accessibilityLabel="TAHSİLAT TUTARI"
              value={amount}
              onChangeText={(t) => {
                // The input is controlled: the old and the new text go through nextAmountText, and
                // its result, not the raw keystroke, is what the field shows next.
                setAmount(nextAmountText(amount, t, amountRules.amountKeys));
                // The first edit after an error clears it. The new text is not judged until the
                // next submit.
                if (amountError !== null) setAmountError(null);
              }}
              placeholder="0,00"
              placeholderTextColor={palette.slate300}
              keyboardType="decimal-pad"
              inputMode="decimal"
              style={styles.amountInput}
            />
            <Text style={styles.currency}>₺</Text>
          </View>
          {amountError !== null ? (
            <Text style={styles.fieldError} accessibilityRole="alert">
              {amountError}
            </Text>
          ) : null}
        </View>

        <PickCard
          caption="KASA SEÇ"
          icon="account-balance-wallet"
          placeholder="Tahsilatın girileceği kasayı seçin..."
          chosen={kasa}
          onPress={() => void _showKasaPicker()}
        />
        <PickCard
          caption="CARİ SEÇ"
          icon="person"
          placeholder="İşlem yapılacak cariyi seçin..."
          chosen={account}
          onPress={() => void _showAccountPicker()}
        />

        <DateTimeCards
          date={date}
          time={time}
          onDateChange={setDate}
          onTimeChange={setTime}
          minDate={COLLECT_MIN_DATE}
          maxDate={COLLECT_MAX_DATE}
        />

        <View style={styles.card}>
          <Text style={styles.caption}>AÇIKLAMA (OPSİYONEL)</Text>
          <SheetTextInput
            accessibilityLabel="AÇIKLAMA (OPSİYONEL)"
            value={description}
            onChangeText={setDescription}
            placeholder="İşlem ile ilgili not ekleyin..."
            placeholderTextColor={colors.hint}
            multiline
            numberOfLines={2}
            style={styles.descriptionInput}
          />
        </View>
      </BottomSheetScrollView>

      <SubmitButton busy={busy} onPress={() => void _submit()} />
    </View>
  );
}

/**
 * Shows the placeholder until something is chosen, then the name and balance. The accessibility
 * label follows the same switch, for example "KASA SEÇ: Merkez" once a cash account named Merkez
 * is chosen.
 */
function PickCard({
  caption,
  icon,
  placeholder,
  chosen,
  onPress,
}: {
  caption: string;
  icon: 'account-balance-wallet' | 'person';
  placeholder: string;
  /**
   * Asks for just these two fields, so cash accounts and current accounts both fit without a
   * conversion.
   */
  chosen: { name: string; balance: number } | null;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${caption}: ${chosen ? chosen.name : placeholder}`}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Text style={styles.caption}>{caption}</Text>
      <View style={styles.pickRow}>
        <MaterialIcons name={icon} size={22} color={chosen ? colors.primary : colors.faint} />
        <View style={styles.rowTexts}>
          {chosen ? (
            <>
              <Text style={styles.chosenName} numberOfLines={1}>
                {chosen.name}
              </Text>
              <BalanceLine balance={chosen.balance} />
            </>
          ) : (
            <Text style={styles.placeholder} numberOfLines={1}>
              {placeholder}
            </Text>
          )}
        </View>
        <MaterialIcons name="chevron-right" size={22} color={palette.slate300} />
      </View>
    </Pressable>
  );
}

/**
 * While busy, the button ignores presses, reports its state to screen readers and fades. The
 * spinner takes the place of the icon at the same spot, and the fixed height keeps the layout from
 * jumping.
 */
function SubmitButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Tahsilat Kaydet"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.submitFrame, pressed && styles.pressed]}
    >
      <LinearGradient
        colors={[colors.primary, colors.secondary]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.submit, busy && styles.submitBusy]}
      >
        {busy ? (
          <ActivityIndicator size="small" color={palette.white} />
        ) : (
          <MaterialIcons name="save" size={20} color={palette.white} />
        )}
        <Text style={styles.submitText}>Tahsilat Kaydet</Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The form may shrink, which is what makes it scroll once the panel reaches its height limit. A
 * minWidth of 0 lets long names shrink and be cut off instead of pushing the icons out. The
 * outlineStyle "none" removes the browser's focus ring on the web, and the cast to object gets
 * that value past the style types.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: 20 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 4,
    paddingBottom: 12,
  },
  title: { fontFamily: fonts.extraBold, fontSize: 20, color: colors.text },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: palette.gray100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  form: { flexShrink: 1 },
  formContent: { gap: 12, paddingBottom: 16 },
  pressed: { opacity: 0.85 },
  amountCard: {
    borderRadius: 20,
    backgroundColor: colors.primaryTint,
    borderWidth: 1,
    borderColor: colors.primaryLight,
    paddingHorizontal: 16,
    paddingVertical: 14,
    gap: 4,
  },
  amountCardError: { borderColor: palette.red600 },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  amountInput: {
    flex: 1,
    minWidth: 0,
    fontFamily: fonts.extraBold,
    fontSize: 32,
    color: colors.text,
    paddingVertical: 4,
    outlineStyle: 'none',
  } as object,
  currency: { fontFamily: fonts.extraBold, fontSize: 28, color: colors.primary },
  fieldError: { fontFamily: fonts.semiBold, fontSize: 13, color: palette.red600 },
  card: {
    borderRadius: 16,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 8,
  },
  caption: { fontFamily: fonts.bold, fontSize: 11, letterSpacing: 0.6, color: colors.faint },
  pickRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowTexts: { flex: 1, minWidth: 0, gap: 2 },
  chosenName: { fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  placeholder: { fontFamily: fonts.medium, fontSize: 14, color: colors.faint },
  balance: { fontFamily: fonts.semiBold, fontSize: 13 },
  descriptionInput: {
    minHeight: 44,
    fontFamily: fonts.medium,
    fontSize: 14,
    color: colors.text,
    textAlignVertical: 'top',
    outlineStyle: 'none',
  } as object,
  submitFrame: { paddingTop: 8, paddingBottom: 8 },
  submit: {
    height: 56,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  submitBusy: { opacity: 0.7 },
  submitText: { fontFamily: fonts.bold, fontSize: 16, color: palette.white },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  rowTitle: { fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  rowSubtitle: { fontFamily: fonts.medium, fontSize: 13, color: colors.muted },
  initials: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialsText: { fontFamily: fonts.extraBold, fontSize: 14, color: colors.primary },
});
