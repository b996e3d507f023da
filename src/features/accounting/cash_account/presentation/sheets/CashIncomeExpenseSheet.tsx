/**
 * The income and expense sheet of a cash account: money in or out without a
 * current account on the other side. One sheet serves both directions.
 */
import { useState } from 'react';

import { amountRules, nextAmountText, readAmount } from '@/core/format';
import { useBooking } from '@/core/state/booking';
import { useNotifier } from '@/core/state/notifier';
import { colors, fonts } from '@/core/theme/appTheme';
import { useMountedRef } from '@/core/router/navigation';
import { DateTimeCards, timeOfDay, type TimeOfDay } from '@/shared/widgets/DateTimePickers';
import { showFloatingMessage } from '@/shared/widgets/FloatingMessage';
import { MaterialIcons } from '@/shared/widgets/icons';
import {
  AmountCard,
  CardRow,
  DescriptionCard,
  InfoCard,
  MoneySheetPanel,
  MoneySubmitButton,
} from '@/shared/widgets/MoneySheet';
import { IconSquare } from '@/shared/widgets/PickerSheet';
import { openSheet } from '@/shared/widgets/Sheet';

import { cashAccountDetailProvider } from '../providers/cashAccountDetailProvider';

const FIRST_DATE = new Date(2000, 0, 1);
const LAST_DATE = new Date(2100, 0, 1);
export const INCOME_DESCRIPTION_MAX_LENGTH = 500;

/** The check of the amount field: its message, or null. */
export function validateIncomeExpenseAmount(text: string): string | null {
  if (text.trim() === '') return 'Tutar zorunludur';
  return readAmount(text, amountRules.twoDecimalKeys) === null ? 'Geçerli bir tutar girin' : null;
}

const TEXTS = {
  income: {
    title: 'Gelir Ekle',
    amountCaption: 'GELİR TUTARI',
    buttonLabel: 'Geliri Kaydet',
  },
  expense: {
    title: 'Gider Ekle',
    amountCaption: 'GİDER TUTARI',
    buttonLabel: 'Gideri Kaydet',
  },
} as const;

export function AddCashTransactionSheet({
  cashAccountId,
  isIncome,
  close,
  rereadPage,
}: {
  cashAccountId: string;
  isIncome: boolean;
  close: () => void;
  /** Reads the page under the sheet again, after a booking whose answer was lost. */
  rereadPage?: () => void;
}) {
  const texts = isIncome ? TEXTS.income : TEXTS.expense;
  const notifier = cashAccountDetailProvider();
  // Only the account this sheet books on; another one read meanwhile is not named.
  const cashAccountName = useNotifier(notifier, (s) =>
    s.selectedAccount?.id === cashAccountId ? s.selectedAccount.name : null,
  );
  const [amount, setAmount] = useState('');
  const [description, setDescription] = useState('');
  const [amountError, setAmountError] = useState<string | null>(null);
  const [date, setDate] = useState(() => new Date());
  const [time, setTime] = useState<TimeOfDay>(() => timeOfDay(new Date()));
  const booking = useBooking(rereadPage);
  const isSubmitting = booking.busy;
  const open = useMountedRef();

  const handleSubmit = async () => {
    if (booking.locked) return;
    const invalid = validateIncomeExpenseAmount(amount);
    setAmountError(invalid);
    if (invalid !== null) return;
    const value = readAmount(amount, amountRules.twoDecimalKeys);
    if (value === null) return;
    const trimmed = description.trim();
    const body = {
      cashAccountId,
      amount: value,
      ...(trimmed === '' ? {} : { description: trimmed }),
    };
    const attempt = booking.start({ isIncome, body });
    if (attempt === null) return;
    const ok = isIncome
      ? await notifier.addIncome(body, attempt)
      : await notifier.addExpense(body, attempt);
    if (!open.current) return;
    // A booking that went through keeps the button busy while the sheet slides away.
    if (ok) {
      close();
      return;
    }
    booking.failed();
    const error = notifier.state.error;
    if (error !== null && error !== '') {
      showFloatingMessage(error, { kind: 'error', fontFamily: fonts.semiBold });
      notifier.clearError();
    }
  };

  return (
    <MoneySheetPanel
      title={texts.title}
      onClose={close}
      maxHeight={0.88}
      footer={
        <MoneySubmitButton
          label={texts.buttonLabel}
          icon="add-circle"
          tone="violet"
          busy={isSubmitting}
          busyLook="grey"
          onPress={() => void handleSubmit()}
        />
      }
    >
      <AmountCard
        caption={texts.amountCaption}
        value={amount}
        onChangeText={(t) => {
          setAmount((previous) => nextAmountText(previous, t, amountRules.twoDecimalKeys));
          setAmountError(null);
        }}
        error={amountError}
        editable={!isSubmitting}
      />
      <InfoCard caption="KASA">
        <CardRow
          leading={
            <IconSquare
              tint={colors.primary}
              size={40}
              icon={
                <MaterialIcons name="account-balance-wallet" size={22} color={colors.primary} />
              }
            />
          }
          title={cashAccountName ?? 'Yükleniyor...'}
          titleMuted={cashAccountName === null}
          trailing="lock"
        />
      </InfoCard>
      <DateTimeCards
        date={date}
        time={time}
        onDateChange={setDate}
        onTimeChange={setTime}
        minDate={FIRST_DATE}
        maxDate={LAST_DATE}
        accent={colors.primary}
      />
      <DescriptionCard
        value={description}
        onChangeText={setDescription}
        editable={!isSubmitting}
        maxLength={INCOME_DESCRIPTION_MAX_LENGTH}
      />
    </MoneySheetPanel>
  );
}

/**
 * Opens the income (isIncome true) or expense sheet of a cash account and
 * resolves once it closes, whether something was booked or not: the page
 * reloads itself afterwards.
 */
export async function openCashIncomeExpenseSheet(opts: {
  cashAccountId: string;
  isIncome: boolean;
  rereadPage?: () => void;
}): Promise<void> {
  await openSheet<void>((close) => <AddCashTransactionSheet {...opts} close={() => close()} />);
}
