/** "Transfer Yap": moves money from the open cash account to another active one. */
import { foldedIncludes } from '@/core/format/search';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { amountRules, formatFixedBalance, nextAmountText, readAmount } from '@/core/format';
import { useBooking } from '@/core/state/booking';
import { useNotifier } from '@/core/state/notifier';
import { colors, fonts } from '@/core/theme/appTheme';
import { palette } from '@/core/theme/palette';
import { useMountedRef } from '@/core/router/navigation';
import { DateTimeCards, timeOfDay, type TimeOfDay } from '@/shared/widgets/DateTimePickers';
import { MaterialCommunityIcons, MaterialIcons } from '@/shared/widgets/icons';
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
} from '@/shared/widgets/MoneySheet';
import {
  IconSquare,
  openPicker,
  type PickerConfig,
  usePickerQuery,
} from '@/shared/widgets/PickerSheet';
import { openSheet } from '@/shared/widgets/Sheet';

import type { CashAccountModel } from '../../data/models/cashAccountModel';
import { activeCashAccountsPickerProvider } from '@/features/accounting/lookups/activeCashAccountsPickerProvider';
import { cashAccountDetailProvider } from '../providers/cashAccountDetailProvider';
import { MONEY_SHEET_FIRST_DATE, MONEY_SHEET_LAST_DATE } from './CashCollectPaySheets';
import { LockedCashAccountCard } from './LockedCashAccountCard';

// ---------------------------------------------------------------------------
// Target picker

const useActiveCashAccounts = () => usePickerQuery(activeCashAccountsPickerProvider);

/**
 * Every account that is not a bank gets the primary colour, whatever its type. `_KasaRow` uses the
 * result for both the square and the glyph, so the two stay matched.
 */
function _typeColor(account: CashAccountModel): string {
  return account.isBank ? colors.bank : colors.primary;
}

/**
 * The balance is nested inside the outer text, so type and balance share one line and are cut off
 * together when the row is narrow.
 */
function _SubtitleWithBalance({ account }: { account: CashAccountModel }) {
  return (
    <Text style={styles.subtitle} numberOfLines={1}>
      {`${account.typeLabel} · `}
      <BalanceText value={account.balance} text={formatFixedBalance(account.balance)} />
    </Text>
  );
}

/** A card's grey type label with the balance under it. */
function _TypeThenBalance({ account }: { account: CashAccountModel }) {
  // Returns a fragment, leaving the stacking to the card that holds it. The source and target
  // cards both use it and so show the same two lines.
  return (
    <>
      <Text style={styles.subtitle}>{account.typeLabel}</Text>
      <BalanceText value={account.balance} text={formatFixedBalance(account.balance)} />
    </>
  );
}

/**
 * The row is announced by the account name alone; type and balance are not part of the label.
 * Tests find rows by that exact name.
 */
function _KasaRow({ account, pick }: { account: CashAccountModel; pick: () => void }) {
  const tint = _typeColor(account);
  return (
    <Pressable
      onPress={pick}
      accessibilityRole="button"
      accessibilityLabel={account.name}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <IconSquare
        tint={tint}
        size={42}
        icon={
          <MaterialIcons
            name={account.isBank ? 'account-balance' : 'account-balance-wallet'}
            size={22}
            color={tint}
          />
        }
      />
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {account.name}
        </Text>
        <_SubtitleWithBalance account={account} />
      </View>
    </Pressable>
  );
}

/** The transfer's target picker: active cash accounts by name, the source left out. */
export function kasaPickerConfig(excludeId: string): PickerConfig<CashAccountModel> {
  return {
    useSource: useActiveCashAccounts,
    keyOf: (k) => k.id,
    // Only the name is compared, so "BNK" does not find an account whose code is BNK-01.
    matches: (k, query) => foldedIncludes(k.name, query),
    // This is what keeps an account from being its own target: `submit` does not compare the two
    // ids again.
    exclude: (k) => k.id === excludeId,
    search: { hint: 'Kasa ara...', variant: 'filled' },
    spinnerColor: colors.primary,
    // Shown both when a search matches nothing and when the source is the only account.
    emptyText: () => 'Başka aktif kasa bulunamadı.',
    renderRow: (account, pick) => <_KasaRow account={account} pick={pick} />,
  };
}

// ---------------------------------------------------------------------------
// The sheet

export function TransferSheet({
  sourceCashAccountId,
  close,
  rereadPage,
}: {
  /**
   * This id goes straight into the request and the picker's exclusion, so neither depends on
   * `source` having been read.
   */
  sourceCashAccountId: string;
  close: () => void;
  /** Reads the page under the sheet again, after a transfer whose answer was lost. */
  rereadPage?: () => void;
}) {
  // The same notifier supplies the source card and carries out the transfer in `submit`.
  const notifier = cashAccountDetailProvider();
  // Only the account this sheet moves money from; another one read meanwhile is not named.
  const source = useNotifier(notifier, (s) =>
    s.selectedAccount?.id === sourceCashAccountId ? s.selectedAccount : null,
  );
  // Holds the text as typed, such as "250,75"; it becomes a number only in `submit`.
  const [amount, setAmount] = useState('');
  const [description, setDescription] = useState('');
  const [amountError, setAmountError] = useState<string | null>(null);
  // Keeps the whole picked model, so the card shows the balance as it was when picked.
  const [target, setTarget] = useState<CashAccountModel | null>(null);
  // The initialiser functions run once, on mount, so later renders do not move the date or time.
  // Both values only feed the cards; `submit` puts neither into the request.
  const [date, setDate] = useState(() => new Date());
  const [time, setTime] = useState<TimeOfDay>(() => timeOfDay(new Date()));
  const booking = useBooking(rereadPage);
  const open = useMountedRef();

  const showKasaPicker = async () => {
    const result = await openPicker(kasaPickerConfig(sourceCashAccountId));
    // The sheet may have closed while the picker was open, and a picker left without a choice
    // gives no `picked` key. In either case the earlier target stays.
    if (open.current && result !== undefined && 'picked' in result) setTarget(result.picked);
  };

  // Checks run in a fixed order: lock, amount, target. Only one complaint is shown per press, and
  // nothing is sent until all three pass.
  const submit = async () => {
    if (booking.locked) return;
    const invalid = validateMoneyAmount(amount);
    // Set even when the result is null, so an old error disappears once the amount is valid.
    setAmountError(invalid);
    if (invalid !== null) return;
    if (target === null) {
      showMissingPick('Lütfen hedef kasa seçin.');
      return;
    }
    // Parses with the same `amountKeys` rules that filter the typing below; changing one without
    // the other could let text be typed that cannot be read here.
    const value = readAmount(amount, amountRules.amountKeys);
    if (value === null) return;
    // Spaces around the text are dropped: "  kasa devri " is sent as "kasa devri", and a
    // description of only spaces is sent as "Transfer".
    const trimmed = description.trim();
    const body = {
      sourceCashAccountId,
      targetCashAccountId: target.id,
      amount: value,
      description: trimmed === '' ? 'Transfer' : trimmed,
    };
    // There is no `await` between the lock check and this call, so a second tap cannot run in
    // between. Adding one above would open that gap.
    const attempt = booking.start(body);
    if (attempt === null) return;
    // A failure comes back as a value, with null meaning success.
    const failure = await notifier.transfer(body, attempt);
    // If the sheet was closed while the request ran, the result is dropped here: no message
    // appears and `close` is not called a second time.
    if (!open.current) return;
    // A transfer that went through keeps the button busy while the sheet slides away.
    if (failure === null) {
      close();
      return;
    }
    // The form state is left alone, so amount, target and description are still there. `failed`
    // then lets the next press send again.
    showBookingFailure(failure);
    booking.failed();
  };

  return (
    <MoneySheetPanel
      title="Transfer Yap"
      onClose={close}
      maxHeight={0.92}
      footer={
        <MoneySubmitButton
          label="Transfer Yap"
          icon="swap-horiz"
          tone="blue"
          busy={booking.busy}
          busyLook="spinnerIcon"
          onPress={() => void submit()}
        />
      }
    >
      <AmountCard
        caption="TRANSFER TUTARI"
        value={amount}
        onChangeText={(t) => {
          // The updater form gives `nextAmountText` the latest text, so it can weigh the new input
          // against what was there before, even if two changes arrive before a render.
          setAmount((previous) => nextAmountText(previous, t, amountRules.amountKeys));
          setAmountError(null);
        }}
        error={amountError}
      />
      <LockedCashAccountCard
        caption="KAYNAK KASA"
        name={source?.name ?? null}
        subtitle={source === null ? undefined : <_TypeThenBalance account={source} />}
      />
      <InfoCard
        caption="HEDEF KASA"
        onPress={() => void showKasaPicker()}
        accessibilityLabel={
          target === null ? 'Transfer edilecek kasayı seçin...' : `HEDEF KASA ${target.name}`
        }
      >
        <CardRow
          leading={
            target === null ? (
              <View style={[styles.square, { backgroundColor: palette.gray100 }]}>
                <MaterialCommunityIcons name="bank-outline" size={22} color={colors.faint} />
              </View>
            ) : (
              <View style={[styles.square, { backgroundColor: palette.blue50 }]}>
                <MaterialCommunityIcons name="bank" size={22} color={colors.bank} />
              </View>
            )
          }
          title={target?.name ?? 'Transfer edilecek kasayı seçin...'}
          titleMuted={target === null}
          subtitle={target === null ? undefined : <_TypeThenBalance account={target} />}
          trailing="chevron-right"
        />
      </InfoCard>
      <DateTimeCards
        date={date}
        time={time}
        onDateChange={setDate}
        onTimeChange={setTime}
        minDate={MONEY_SHEET_FIRST_DATE}
        maxDate={MONEY_SHEET_LAST_DATE}
        accent={palette.blue600}
      />
      <DescriptionCard value={description} onChangeText={setDescription} />
    </MoneySheetPanel>
  );
}

/** Opens the transfer sheet from a cash account; resolves once it closes. */
export async function openTransferSheet(opts: {
  sourceCashAccountId: string;
  rereadPage?: () => void;
}): Promise<void> {
  // The promise carries no value, so a caller cannot tell from it whether a transfer was made or
  // the sheet was just dismissed.
  await openSheet<void>((close) => <TransferSheet {...opts} close={() => close()} />);
}

/**
 * `square` is 40 by 40, the same size as the icon in `LockedCashAccountCard`, which keeps the
 * source and target cards aligned.
 */
const styles = StyleSheet.create({
  square: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 10,
    paddingHorizontal: 4,
    borderRadius: 12,
  },
  rowPressed: { backgroundColor: palette.gray50 },
  rowTexts: { flex: 1, gap: 2 },
  rowTitle: { fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  subtitle: { fontFamily: fonts.medium, fontSize: 13, color: colors.muted },
});
