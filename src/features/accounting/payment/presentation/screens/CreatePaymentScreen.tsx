/*
 * Collects the fields of a new payment or collection, checks them, and posts them through the
 * payment notifier. The fields are kept as typed text; `_handleSubmit` validates them, builds the
 * body, starts a booking attempt and hands both to `createItem`. The result decides whether the
 * form closes with a message or stays open with an error. Selectors get their value from a sheet,
 * so they and the submit check that the screen is still shown after waiting. While a creation
 * runs, the inputs are disabled.
 */
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { amountRules, readAmount } from '@/core/format';
import { formatIsoDay } from '@/core/format/dates';
import { pop, useIsShown } from '@/core/router/navigation';
import { useBooking } from '@/core/state/booking';
import { useNotifier } from '@/core/state/notifier';
import { AppTheme, colors, fonts } from '@/core/theme/appTheme';
import { AppTextField } from '@/shared/widgets/AppTextField';
import { showFloatingMessage } from '@/shared/widgets/FloatingMessage';
import { MaterialIcons } from '@/shared/widgets/icons';
import { PageHeader } from '@/shared/widgets/PageHeader';
import { PrimaryButton } from '@/shared/widgets/PrimaryButton';
import { openSheet } from '@/shared/widgets/Sheet';

import { PAYMENT_METHODS } from '../../data/models/paymentModel';
import { paymentProvider } from '../providers/paymentProvider';

/**
 * Limits icon names to glyphs that exist, so a misspelt name fails to compile.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;
const field = AppTheme.light.textField;

export const ACCOUNT_REQUIRED = 'Cari ID zorunludur';
export const AMOUNT_REQUIRED = 'Tutar zorunludur';
export const AMOUNT_INVALID = 'Geçerli bir tutar girin';
export const DATE_REQUIRED = 'İşlem tarihi zorunludur';
export const CREATED_MESSAGE = 'Ödeme başarıyla oluşturuldu';

/**
 * The payment model has its own map with the same two codes, so a new type has to be added in both
 * places.
 */
const TYPES: readonly Option[] = [
  { code: 'Payment', label: 'Ödeme' },
  { code: 'Collection', label: 'Tahsilat' },
];

interface Option {
  readonly code: string;
  readonly label: string;
}

/**
 * The amount rule of the entry form: "." is the decimal point (a "," makes
 * the text invalid) and the amount must be above 0. Null when it passes.
 */
export function validateFormAmount(text: string): string | null {
  const t = text.trim();
  // Tested before parsing so that an empty field gets its own message. '12.50' passes, '12,50' and
  // '0' are invalid, and a field of spaces counts as empty.
  if (t === '') return AMOUNT_REQUIRED;
  return readAmount(t, amountRules.pointOnly) === null ? AMOUNT_INVALID : null;
}

interface FormErrors {
  readonly accountId: string | null;
  readonly amount: string | null;
  readonly date: string | null;
}
const NO_ERRORS: FormErrors = { accountId: null, amount: null, date: null };

/** Opens the list of a selector's options; resolves with the chosen code. */
function _pickOption(title: string, options: readonly Option[], current: string) {
  // Pressing an option closes the sheet with its code, even if it was already the current one. The
  // caller treats undefined as no choice.
  return openSheet<string>((close) => (
    <View style={styles.options}>
      <Text style={styles.optionsTitle} accessibilityRole="header">
        {title}
      </Text>
      {options.map((o) => {
        const chosen = o.code === current;
        return (
          <Pressable
            key={o.code}
            accessibilityRole="button"
            accessibilityLabel={o.label}
            accessibilityState={{ selected: chosen }}
            onPress={() => close(o.code)}
            style={[styles.option, chosen && styles.optionChosen]}
          >
            <Text style={[styles.optionText, chosen && styles.optionTextChosen]}>{o.label}</Text>
            {chosen ? <MaterialIcons name="check" size={20} color={colors.primary} /> : null}
          </Pressable>
        );
      })}
    </View>
  ));
}

/** The form that enters a payment or collection record by typed ids. */
export function CreatePaymentScreen() {
  const notifier = paymentProvider();
  // Just the busy flag is selected for rendering; the error is read from `notifier.state` once a
  // submit has ended.
  const isCreating = useNotifier(notifier, (s) => s.isCreating);
  // A function, not a flag: it is called after each wait, so it tells whether the screen is shown
  // at that moment and not at the last render.
  const isShown = useIsShown();
  const insets = useSafeAreaInsets();

  const [type, setType] = useState('Payment');
  const [method, setMethod] = useState('Cash');
  const [accountId, setAccountId] = useState('');
  const [amount, setAmount] = useState('');
  // Written as a function so that the date is formatted on the first render and not on each one.
  // Later changes come from the text field.
  const [date, setDate] = useState(() => formatIsoDay(new Date()));
  const [cashAccountId, setCashAccountId] = useState('');
  const [invoiceId, setInvoiceId] = useState('');
  const [reference, setReference] = useState('');
  const [description, setDescription] = useState('');
  const [errors, setErrors] = useState<FormErrors>(NO_ERRORS);
  // A payment whose answer was lost reads the list under the form again.
  const booking = useBooking(() => void notifier.loadItems());

  // Checks the three required texts at once, so all missing fields are marked together. The answer
  // is computed from `next`, because `errors` keeps its old value until the next render.
  const _validate = (): boolean => {
    const next: FormErrors = {
      accountId: accountId.trim() === '' ? ACCOUNT_REQUIRED : null,
      amount: validateFormAmount(amount),
      date: date.trim() === '' ? DATE_REQUIRED : null,
    };
    setErrors(next);
    return next.accountId === null && next.amount === null && next.date === null;
  };

  const _handleSubmit = async () => {
    // Reads the flag from the notifier, not from the render: a second press can come before the
    // screen has redrawn with `isCreating` set.
    if (booking.locked || notifier.state.isCreating) return;
    if (!_validate()) return;
    // The day gets a midnight time without a zone, so '2025-03-10' is sent as
    // '2025-03-10T00:00:00' and no conversion can move it to a neighbouring day.
    const body: Record<string, unknown> = {
      type,
      accountId: accountId.trim(),
      method,
      amount: readAmount(amount, amountRules.pointOnly),
      transactionDate: `${date.trim()}T00:00:00`,
    };
    const optional: [string, string][] = [
      ['cashAccountId', cashAccountId],
      ['invoiceId', invoiceId],
      ['description', description],
      ['referenceNumber', reference],
    ];
    // Blank optional fields are left out of the body instead of being sent as empty texts. The ids
    // among them would otherwise arrive as '' and not as absent.
    for (const [key, value] of optional) {
      if (value.trim() !== '') body[key] = value.trim();
    }

    const attempt = booking.start(body);
    // Without an attempt nothing may be sent. The attempt is also what `createItem` receives as
    // its booking options, so the body has to be complete before `start` is called with it.
    if (attempt === null) return;
    // Resolves after the list reload that follows a stored payment. It is true even if that reload
    // fails, so `ok` speaks of the payment alone.
    const ok = await notifier.createItem(body, attempt);
    // The user may have left while the request ran. Going on would show a message on another
    // screen, and `pop` could close that screen.
    if (!isShown()) return;
    // A payment that went through keeps the button busy while the form closes.
    if (ok) {
      showFloatingMessage(CREATED_MESSAGE, { backgroundColor: colors.positive });
      pop();
      return;
    }
    const error = notifier.state.error;
    if (error) {
      showFloatingMessage(error, {
        kind: 'error',
        backgroundColor: colors.error,
        borderRadius: 8,
      });
      // Cleared once it has been shown, because the text would otherwise stay in the notifier's
      // state after this message is gone.
      notifier.clearError();
    }
    // Reached just when the payment failed and the form is still shown; the success path has
    // returned above.
    booking.failed();
  };

  const icon = (name: IconName) => <MaterialIcons name={name} size={20} color={field.iconColor} />;

  const _buildSelector = (
    label: string,
    options: readonly Option[],
    value: string,
    onChange: (code: string) => void,
    iconName: IconName,
  ) => {
    // Falls back to the code itself when no option matches, so the selector isn't left blank.
    const shown = options.find((o) => o.code === value)?.label ?? value;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label} ${shown}`}
        accessibilityState={{ disabled: isCreating }}
        disabled={isCreating}
        onPress={async () => {
          const picked = await _pickOption(label, options, value);
          // The sheet may end without a choice, and the form may be gone by then; in both cases
          // the old value stays.
          if (picked !== undefined && isShown()) onChange(picked);
        }}
        style={[styles.selector, isCreating && styles.disabled]}
      >
        {icon(iconName)}
        <View style={styles.flex}>
          <Text style={styles.selectorLabel}>{label}</Text>
          <Text style={styles.selectorValue}>{shown}</Text>
        </View>
        <MaterialIcons name="arrow-drop-down" size={24} color={colors.slate} />
      </Pressable>
    );
  };

  // Called as a plain function, not used as a component. A component defined inside the render
  // would be a new type each time, so its input would be mounted again and lose focus while
  // typing. `extra` is spread last and wins: the description's 'sentences' replaces 'none'.
  const text = (
    label: string,
    value: string,
    onChange: (t: string) => void,
    hint: string,
    iconName: IconName,
    extra: Partial<Parameters<typeof AppTextField>[0]> = {},
  ) => (
    <AppTextField
      label={label}
      value={value}
      onChangeText={onChange}
      hint={hint}
      leftIcon={icon(iconName)}
      editable={!isCreating}
      autoCapitalize="none"
      autoCorrect={false}
      {...extra}
    />
  );

  // The bottom edge is left out of the safe area and added to the scroll content's padding
  // instead, so content scrolls to the screen's edge while the button can clear it. An inset of 34
  // gives a padding of 58.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <PageHeader title="Yeni Ödeme/Tahsilat" onBack={() => pop()} />
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          style={styles.flex}
          contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
          keyboardShouldPersistTaps="handled"
        >
          {_buildSelector('İşlem Tipi *', TYPES, type, setType, 'swap-vert')}
          {text('Cari ID *', accountId, setAccountId, 'Cari UUID', 'person-outline', {
            errorText: errors.accountId,
          })}
          {_buildSelector('Ödeme Yöntemi *', PAYMENT_METHODS, method, setMethod, 'payment')}
          {text('Tutar *', amount, setAmount, '0.00', 'attach-money', {
            errorText: errors.amount,
            keyboardType: 'decimal-pad',
          })}
          {text('İşlem Tarihi *', date, setDate, 'YYYY-MM-DD', 'calendar-today', {
            errorText: errors.date,
          })}
          {text('Kasa ID', cashAccountId, setCashAccountId, 'Kasa UUID', 'account-balance-wallet')}
          {text('Fatura ID', invoiceId, setInvoiceId, 'Fatura UUID', 'receipt')}
          {text('Referans Numarası', reference, setReference, 'REF-001', 'tag')}
          {text('Açıklama', description, setDescription, 'İşlem açıklaması...', 'notes', {
            multiline: true,
            numberOfLines: 2,
            autoCapitalize: 'sentences',
          })}
          <PrimaryButton
            label="Kaydet"
            onPress={() => void _handleSubmit()}
            loading={isCreating || booking.busy}
            style={styles.submit}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * `selector` takes its border and background from the theme's text field, so the selectors match
 * the inputs around them and follow a change of the theme.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  flex: { flex: 1 },
  content: { padding: 16, gap: 14 },
  selector: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: field.borderRadius,
    borderWidth: 1,
    borderColor: field.borderColor,
    backgroundColor: field.backgroundColor,
  },
  disabled: { opacity: 0.6 },
  selectorLabel: { fontFamily: fonts.medium, fontSize: 12, color: colors.slate },
  selectorValue: { fontFamily: fonts.semiBold, fontSize: 15, color: colors.text, marginTop: 2 },
  submit: { marginTop: 8 },
  options: { paddingHorizontal: 20, paddingTop: 4, gap: 6 },
  optionsTitle: { fontFamily: fonts.bold, fontSize: 18, color: colors.text, marginBottom: 8 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 14,
    borderRadius: 12,
  },
  optionChosen: { backgroundColor: colors.primaryTint },
  optionText: { fontFamily: fonts.medium, fontSize: 15, color: colors.text },
  optionTextChosen: { fontFamily: fonts.bold, color: colors.primary },
});
