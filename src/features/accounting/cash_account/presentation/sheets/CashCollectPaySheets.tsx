/**
 * The collect and pay sheets of a cash account: money in from, or out to, a
 * current account picked in the sheet. The two are twins that differ only in
 * their texts, default description and booking.
 */
import { foldedIncludes } from '@/core/format/search';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { amountRules, formatFixedBalance, nextAmountText, readAmount } from '@/core/format';
import type { BookingOptions } from '@/core/network/booking';
import { useBooking } from '@/core/state/booking';
import { useNotifier } from '@/core/state/notifier';
import { colors, fonts } from '@/core/theme/appTheme';
import { palette } from '@/core/theme/palette';
import { useMountedRef } from '@/core/router/navigation';
import type { AccountSummaryModel } from '@/features/accounting/account/data/models/accountModels';
import { activeAccountsPickerProvider } from '@/features/accounting/lookups/activeAccountsPickerProvider';
import { DateTimeCards, timeOfDay, type TimeOfDay } from '@/shared/widgets/DateTimePickers';
import { MaterialIcons } from '@/shared/widgets/icons';
import {
  AmountCard,
  BalanceText,
  CardRow,
  DescriptionCard,
  InfoCard,
  MoneySheetPanel,
  MoneySubmitButton,
  showBookingFailure,
  showMissingPick,
  validateMoneyAmount,
  type MaterialIconName,
} from '@/shared/widgets/MoneySheet';
import {
  IconSquare,
  openPicker,
  type PickerConfig,
  usePickerQuery,
} from '@/shared/widgets/PickerSheet';
import { openSheet } from '@/shared/widgets/Sheet';

import {
  cashAccountDetailProvider,
  type CashAccountDetailNotifier,
} from '../providers/cashAccountDetailProvider';
import { LockedCashAccountCard } from './LockedCashAccountCard';

/** The date range of the sheets' date card (the date is shown, never sent). */
export const MONEY_SHEET_FIRST_DATE = new Date(2020, 0, 1);
/**
 * Months count from zero, so this is 1 January 2030 at local midnight. Both bounds go to
 * DateTimeCards as minDate and maxDate.
 */
export const MONEY_SHEET_LAST_DATE = new Date(2030, 0, 1);

// ---------------------------------------------------------------------------
// Account picker

const useActiveAccounts = () => usePickerQuery(activeAccountsPickerProvider);

/**
 * One result row of the picker. A press runs `pick`, the callback the picker hands to renderRow.
 * The balance is nested inside the subtitle's Text, so type label and balance share one line and
 * are cut off together when the space runs out.
 */
function _AccountRow({ account, pick }: { account: AccountSummaryModel; pick: () => void }) {
  return (
    <Pressable
      onPress={pick}
      accessibilityRole="button"
      accessibilityLabel={account.name}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <View style={styles.avatar}>
        <Text style={styles.avatarText}>{account.initials}</Text>
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {account.name}
        </Text>
        <Text style={styles.rowSubtitle} numberOfLines={1}>
          {`${account.typeLabel} · `}
          <BalanceText value={account.balance} text={formatFixedBalance(account.balance)} />
        </Text>
      </View>
    </Pressable>
  );
}

/** The account picker of the collect and pay sheets: by name or code, as typed. */
export const accountPickerConfig: PickerConfig<AccountSummaryModel> = {
  useSource: useActiveAccounts,
  // Rows are told apart by id, the same value that submit later sends as `accountId`; two accounts
  // with the same name stay separate rows.
  keyOf: (a) => a.id,
  // Either field is enough for a match, so a user who knows only the account code finds the
  // account without typing its name.
  matches: (a, query) => foldedIncludes(a.name, query) || foldedIncludes(a.code, query),
  search: { hint: 'Cari ara...', variant: 'filled', autoFocus: true },
  spinnerColor: colors.primary,
  emptyText: () => 'Cari bulunamadı.',
  renderRow: (account, pick) => <_AccountRow account={account} pick={pick} />,
};

// ---------------------------------------------------------------------------
// The sheets

interface _SheetTexts {
  readonly title: string;
  readonly amountCaption: string;
  readonly placeholder: string;
  readonly buttonLabel: string;
  readonly buttonIcon: MaterialIconName;
  /**
   * Sent in place of the description when the field is empty or holds only spaces, so the body of
   * both sheets carries a non-blank description.
   */
  readonly defaultDescription: string;
  /**
   * Runs the booking on the notifier. It resolves to null when the booking went through and
   * otherwise to a failure value, which submit passes on to showBookingFailure.
   */
  readonly book: (
    notifier: CashAccountDetailNotifier,
    body: Record<string, unknown>,
    options: BookingOptions,
  ) => Promise<string | null>;
}

const _COLLECT: _SheetTexts = {
  title: 'Tahsilat Al',
  amountCaption: 'TAHSİLAT TUTARI',
  placeholder: 'İşlem yapılacak cariyi seçin...',
  buttonLabel: 'Tahsilat Kaydet',
  buttonIcon: 'save',
  defaultDescription: 'Tahsilat',
  // Calls the method on the notifier instead of handing over a bare `n.collect`, which would lose
  // its `this`.
  book: (n, body, options) => n.collect(body, options),
};

const _PAY: _SheetTexts = {
  title: 'Ödeme Yap',
  amountCaption: 'ÖDEME TUTARI',
  placeholder: 'Ödeme yapılacak cariyi seçin...',
  buttonLabel: 'Ödemeyi Kaydet',
  buttonIcon: 'payments',
  defaultDescription: 'Ödeme',
  book: (n, body, options) => n.pay(body, options),
};

/**
 * What a page passes to either sheet. `close` comes from the sheet host, which is why the two open
 * functions take these props without it.
 */
interface SheetProps {
  cashAccountId: string;
  close: () => void;
  /** Reads the page under the sheet again, after a booking whose answer was lost. */
  rereadPage?: () => void;
}

/**
 * The form behind both sheets. It keeps the typed values in local state and takes whatever differs
 * between collecting and paying from `texts`, so a change here affects both directions.
 */
function AccountMoneySheet({
  cashAccountId,
  close,
  rereadPage,
  texts,
}: SheetProps & { texts: _SheetTexts }) {
  const notifier = cashAccountDetailProvider();
  // Only the account this sheet books on; another one read meanwhile is not named.
  const cashAccount = useNotifier(notifier, (s) =>
    s.selectedAccount?.id === cashAccountId ? s.selectedAccount : null,
  );
  const [amount, setAmount] = useState('');
  const [description, setDescription] = useState('');
  const [amountError, setAmountError] = useState<string | null>(null);
  // Holds the whole picked model, not just its id, so the card can show name and balance without
  // another read. Null means nothing was picked yet, and submit refuses to book in that state.
  const [selected, setSelected] = useState<AccountSummaryModel | null>(null);
  // The initializer is a function, so the clock is read on the first render only and later renders
  // keep the user's choice.
  const [date, setDate] = useState(() => new Date());
  const [time, setTime] = useState<TimeOfDay>(() => timeOfDay(new Date()));
  // Guards against double booking: `locked` stops a new submit, `start` opens an attempt, `busy`
  // drives the button and `failed` ends an attempt that did not go through.
  const booking = useBooking(rereadPage);
  // Read after each await below, because the sheet may have been closed while the picker or the
  // request was still pending.
  const open = useMountedRef();

  const showAccountPicker = async () => {
    const result = await openPicker(accountPickerConfig);
    // Only a result with a `picked` entry changes the selection. Leaving the picker without one
    // keeps the account chosen before.
    if (open.current && result !== undefined && 'picked' in result) setSelected(result.picked);
  };

  const submit = async () => {
    // Comes first, so a second tap during a booking neither touches the error text nor builds
    // another body.
    if (booking.locked) return;
    const invalid = validateMoneyAmount(amount);
    // Set even when the check passes: null then removes a message left over from an earlier try.
    setAmountError(invalid);
    if (invalid !== null) return;
    // The amount is checked before the account, so with both missing only the amount error shows
    // and the pick message follows on the next try.
    if (selected === null) {
      showMissingPick('Lütfen bir cari seçin.');
      return;
    }
    // The validator returns only a message, so the text is read once more to get the number. The
    // null check below also narrows the type for the body.
    const value = readAmount(amount, amountRules.amountKeys);
    if (value === null) return;
    // In the collect sheet a description of three spaces trims to an empty text and 'Tahsilat' is
    // sent, while ' nakit ' is sent as 'nakit'.
    const trimmed = description.trim();
    const body = {
      cashAccountId,
      accountId: selected.id,
      amount: value,
      description: trimmed === '' ? texts.defaultDescription : trimmed,
    };
    // The title goes in beside the body because a collect and a pay of the same amount on the same
    // account have identical bodies; only the title tells the two attempts apart.
    const attempt = booking.start({ book: texts.title, body });
    // Without an attempt there is nothing to send under, so no request goes out.
    if (attempt === null) return;
    const failure = await texts.book(notifier, body, attempt);
    // If the sheet was closed meanwhile, the outcome is neither shown nor used to close again.
    if (!open.current) return;
    // A booking that went through keeps the button busy while the sheet slides away.
    if (failure === null) {
      // Returns without calling `booking.failed()`, which is what leaves the attempt in progress
      // and blocks another tap during the closing animation.
      close();
      return;
    }
    showBookingFailure(failure);
    // Ends the attempt after a failure. The amount, account and description stay in state, so the
    // user can send again without retyping.
    booking.failed();
  };

  return (
    <MoneySheetPanel
      title={texts.title}
      onClose={close}
      maxHeight={0.92}
      footer={
        <MoneySubmitButton
          label={texts.buttonLabel}
          icon={texts.buttonIcon}
          tone="violet"
          busy={booking.busy}
          busyLook="spinnerIcon"
          onPress={() => void submit()}
        />
      }
    >
      <AmountCard
        caption={texts.amountCaption}
        value={amount}
        onChangeText={(t) => {
          // Filters against the previous text, using the functional form so that quick keystrokes
          // build on the latest value. The rules are the same `amountKeys` that submit reads with;
          // the two must stay in step.
          setAmount((previous) => nextAmountText(previous, t, amountRules.amountKeys));
          // The old message belongs to the old text, so it goes at the first edit; the next check
          // happens on submit.
          setAmountError(null);
        }}
        error={amountError}
      />
      <InfoCard
        caption="CARİ SEÇ"
        onPress={() => void showAccountPicker()}
        accessibilityLabel={selected === null ? texts.placeholder : `CARİ SEÇ ${selected.name}`}
      >
        <CardRow
          leading={
            <IconSquare
              tint={selected === null ? colors.faint : colors.primary}
              size={40}
              icon={
                <MaterialIcons
                  name={selected === null ? 'person-search' : 'person'}
                  size={22}
                  color={selected === null ? colors.faint : colors.primary}
                />
              }
            />
          }
          title={selected === null ? texts.placeholder : selected.name}
          titleMuted={selected === null}
          subtitle={
            selected === null ? undefined : (
              <BalanceText value={selected.balance} text={formatFixedBalance(selected.balance)} />
            )
          }
          trailing="chevron-right"
        />
      </InfoCard>
      <LockedCashAccountCard
        caption="KASA SEÇ"
        name={cashAccount?.name ?? null}
        subtitle={
          cashAccount === null ? undefined : (
            <BalanceText
              value={cashAccount.balance}
              text={formatFixedBalance(cashAccount.balance)}
            />
          )
        }
      />
      <DateTimeCards
        date={date}
        time={time}
        onDateChange={setDate}
        onTimeChange={setTime}
        minDate={MONEY_SHEET_FIRST_DATE}
        maxDate={MONEY_SHEET_LAST_DATE}
        accent={colors.primary}
      />
      <DescriptionCard value={description} onChangeText={setDescription} />
    </MoneySheetPanel>
  );
}

/** "Tahsilat Al": money in from a current account. */
export function CollectSheet(props: SheetProps) {
  return <AccountMoneySheet {...props} texts={_COLLECT} />;
}

/** "Ödeme Yap": money out to a current account. */
export function PaySheet(props: SheetProps) {
  return <AccountMoneySheet {...props} texts={_PAY} />;
}

/** Opens the collect sheet of a cash account; resolves once it closes. */
export async function openCollectSheet(opts: Omit<SheetProps, 'close'>): Promise<void> {
  // Wraps `close` so that the sheet's argument-free callback fits the host's, and resolves with no
  // value: the caller cannot tell from it whether something was booked.
  await openSheet<void>((close) => <CollectSheet {...opts} close={() => close()} />);
}

/** Opens the pay sheet of a cash account; resolves once it closes. */
export async function openPaySheet(opts: Omit<SheetProps, 'close'>): Promise<void> {
  await openSheet<void>((close) => <PaySheet {...opts} close={() => close()} />);
}

/**
 * The avatar's radius is half its side (21 of 42), which makes it a circle. `flex: 1` on the texts
 * limits them to the space beside it, so long names are shortened instead of pushing out of the
 * row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 10,
    paddingHorizontal: 4,
    borderRadius: 12,
  },
  rowPressed: { backgroundColor: palette.gray50 },
  avatar: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontFamily: fonts.bold, fontSize: 15, color: colors.primary },
  rowTexts: { flex: 1, gap: 2 },
  rowTitle: { fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  rowSubtitle: { fontFamily: fonts.medium, fontSize: 13, color: colors.muted },
});
