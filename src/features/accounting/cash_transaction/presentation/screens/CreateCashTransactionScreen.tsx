/*
 * Lets the user enter one income or expense movement and posts it through the journal's notifier.
 * The fields are kept as typed text; on submit they are validated, turned into a request body and
 * registered with `useBooking`, whose attempt goes along with the post. Success shows a message
 * and closes the form, while failure shows the notifier's error and leaves the entry in place for
 * another try. Validation has to come before building the body, because the body builder does not
 * check anything itself.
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
import { colors, fonts } from '@/core/theme/appTheme';
import { palette } from '@/core/theme/palette';
import { AppTextField } from '@/shared/widgets/AppTextField';
import { showFloatingMessage } from '@/shared/widgets/FloatingMessage';
import { MaterialIcons } from '@/shared/widgets/icons';
import { PrimaryButton } from '@/shared/widgets/PrimaryButton';
import { openSheet } from '@/shared/widgets/Sheet';

import { cashTransactionProvider } from '../providers/cashTransactionProvider';
import { JOURNAL_ERROR } from './CashTransactionListScreen';

/**
 * The form offers only these two types, although the list also displays others it receives from
 * the server.
 */
type MovementType = 'Income' | 'Expense';

/**
 * Being a full record, this map forces a label for every type added to the union. Its key order is
 * also the order of the entries in the picker.
 */
const TYPE_LABELS: Readonly<Record<MovementType, string>> = { Income: 'Gelir', Expense: 'Gider' };

/**
 * The amount stays a text until the body is built, so half-typed input such as "12." is not
 * altered under the user's fingers.
 */
export interface JournalFields {
  readonly cashAccountId: string;
  readonly type: MovementType;
  readonly amount: string;
  readonly description: string;
  readonly date: string;
  readonly documentNumber: string;
}

/**
 * A missing key means that the field passed; the submit handler relies on this by counting the
 * keys.
 */
type FieldErrors = Partial<Record<keyof JournalFields, string>>;

/** The messages of the fields that fail, keyed by field; empty when all pass. */
export function validateJournalEntry(f: JournalFields): FieldErrors {
  const errors: FieldErrors = {};
  if (f.cashAccountId.trim() === '') errors.cashAccountId = 'Kasa ID zorunludur';
  // Blank input gets its own "required" message, and only other input is parsed: " " is reported
  // as missing, "abc" and "0" as invalid.
  if (f.amount.trim() === '') errors.amount = 'Tutar zorunludur';
  else {
    // "." is the decimal point here: a "," (or anything but a plain decimal) is refused.
    if (readAmount(f.amount, amountRules.pointOnly) === null) {
      errors.amount = 'Geçerli bir tutar girin';
    }
  }
  if (f.description.trim() === '') errors.description = 'Açıklama zorunludur';
  // Only emptiness is checked, so "15.03.2025" passes and is sent in that form.
  if (f.date.trim() === '') errors.date = 'Tarih zorunludur';
  return errors;
}

/** The body of a valid entry: the date as typed with "T00:00:00" after it. */
export function buildJournalBody(f: JournalFields): Record<string, unknown> {
  // Expects an entry that passed validation: for an amount it cannot read, `readAmount` gives
  // null, and that would go into the body. The same rules are used as in the validation, so what
  // passed there is read the same way here. An entry of " 12.5 " dated "2025-03-15" gives 12.5 and
  // "2025-03-15T00:00:00".
  const body: Record<string, unknown> = {
    cashAccountId: f.cashAccountId.trim(),
    type: f.type,
    description: f.description.trim(),
    amount: readAmount(f.amount, amountRules.pointOnly),
    transactionDate: `${f.date.trim()}T00:00:00`,
  };
  const documentNumber = f.documentNumber.trim();
  // An optional field left blank is omitted from the body instead of being sent as an empty text.
  if (documentNumber !== '') body.documentNumber = documentNumber;
  return body;
}

/** The entry form of one income or expense movement of a cash account given by its id. */
export function CreateCashTransactionScreen() {
  const notifier = cashTransactionProvider();
  const isCreating = useNotifier(notifier, (s) => s.isCreating);
  // A function and not a value, so that it can be asked again after the request has ended.
  const isShown = useIsShown();
  const insets = useSafeAreaInsets();
  // The initializer runs once, when the form opens, so today's date is only a starting value and
  // later renders do not reset it.
  const [fields, setFields] = useState<JournalFields>(() => ({
    cashAccountId: '',
    type: 'Income',
    amount: '',
    description: '',
    date: formatIsoDay(new Date()),
    documentNumber: '',
  }));
  // Replaced as a whole on each submit. Typing does not remove a message; it stays until the next
  // try.
  const [errors, setErrors] = useState<FieldErrors>({});
  // A movement whose answer was lost reads the list under the form again.
  const booking = useBooking(() => void notifier.loadItems());
  // Merges into the latest state through the updater form, so two changes made before a render do
  // not overwrite each other.
  const set = (patch: Partial<JournalFields>) => setFields((f) => ({ ...f, ...patch }));

  const _pickType = async () => {
    // The sheet's promise resolves with the value given to `close`, here the type that was tapped.
    const picked = await openSheet<MovementType>((close) => (
      <View style={styles.menu}>
        {(Object.keys(TYPE_LABELS) as MovementType[]).map((t) => (
          <Pressable
            key={t}
            accessibilityRole="menuitem"
            accessibilityLabel={TYPE_LABELS[t]}
            accessibilityState={{ selected: t === fields.type }}
            onPress={() => close(t)}
            style={({ pressed }) => [styles.menuEntry, pressed && styles.menuPressed]}
          >
            <Text style={[styles.menuText, t === fields.type && styles.menuTextSelected]}>
              {TYPE_LABELS[t]}
            </Text>
            {t === fields.type ? (
              <MaterialIcons name="check" size={20} color={colors.primary} />
            ) : null}
          </Pressable>
        ))}
      </View>
    ));
    // No value means that no entry was chosen, and the current type stays.
    if (picked !== undefined) set({ type: picked });
  };

  const _handleSubmit = async () => {
    // Stops a second tap while an earlier attempt still holds the form, before any messages are
    // changed.
    if (booking.locked) return;
    const found = validateJournalEntry(fields);
    // Set even when nothing failed, which clears the messages of the previous try.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const body = buildJournalBody(fields);
    const attempt = booking.start(body);
    // Without an attempt nothing may be sent, so the handler ends here and the fields stay as they
    // are.
    if (attempt === null) return;
    // Resolves true only after the reload that follows the post, so the list has been read again,
    // or has failed to, by the time the form closes.
    const ok = await notifier.createItem(body, attempt);
    // The user may have left during the request. Going on would call `pop` on whichever screen is
    // open by then.
    if (!isShown()) return;
    // A movement that went through keeps the button busy while the form closes.
    if (ok) {
      showFloatingMessage('Kasa hareketi başarıyla oluşturuldu', { kind: 'success' });
      pop();
      return;
    }
    // Read straight from the notifier, because values captured when this handler was created would
    // be older than the request.
    const text = notifier.state.error;
    if (text) {
      showFloatingMessage(text, { kind: 'error', ...JOURNAL_ERROR });
      // The list screen uses the same notifier and watches the same error, so it is cleared here
      // after being shown.
      notifier.clearError();
    }
    // Reached only after a failure with the form still open; this reports the attempt as failed to
    // the booking.
    booking.failed();
  };

  // A plain function called during render, not a component. Defined as a component in here, it
  // would be a new type on every render, and React would remount the input and lose the focus
  // while typing. The key names both the value and its error, and the type picker is left out
  // because it is not a text field.
  const field = (
    key: 'cashAccountId' | 'amount' | 'description' | 'date' | 'documentNumber',
    label: string,
    hint: string,
    extra: { keyboardType?: 'decimal-pad'; multiline?: boolean } = {},
  ) => (
    <View style={styles.group}>
      <Text style={styles.label}>{label}</Text>
      <AppTextField
        accessibilityLabel={label}
        value={fields[key]}
        onChangeText={(text) => set({ [key]: text })}
        hint={hint}
        errorText={errors[key]}
        editable={!isCreating}
        autoCapitalize="none"
        keyboardType={extra.keyboardType}
        multiline={extra.multiline}
        numberOfLines={extra.multiline ? 2 : undefined}
      />
    </View>
  );

  // The safe area leaves out the bottom edge because the footer adds that inset to its own
  // padding: an inset of 34 gives 50. This way the footer's white background reaches the screen's
  // edge. The empty view at the right of the header is as wide as the back button, which keeps the
  // title centred.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Geri"
          onPress={() => pop()}
          hitSlop={8}
          style={styles.iconButton}
        >
          <MaterialIcons name="arrow-back" size={24} color={colors.heading} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          Yeni Kasa Hareketi
        </Text>
        <View style={styles.iconButton} />
      </View>
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {field('cashAccountId', 'Kasa ID *', 'Kasa UUID')}
          <View style={styles.group}>
            <Text style={styles.label}>Hareket Tipi *</Text>
            <Pressable
              accessibilityRole="combobox"
              accessibilityLabel={`Hareket Tipi: ${TYPE_LABELS[fields.type]}`}
              accessibilityState={{ disabled: isCreating }}
              disabled={isCreating}
              onPress={() => void _pickType()}
              style={[styles.select, isCreating && styles.disabled]}
            >
              <Text style={styles.selectText}>{TYPE_LABELS[fields.type]}</Text>
              <MaterialIcons name="arrow-drop-down" size={24} color={colors.slate} />
            </Pressable>
          </View>
          {field('amount', 'Tutar *', '0.00', { keyboardType: 'decimal-pad' })}
          {field('description', 'Açıklama *', 'Hareket açıklaması...', { multiline: true })}
          {field('date', 'Tarih *', 'YYYY-MM-DD')}
          {field('documentNumber', 'Belge Numarası', 'BLG-001')}
        </ScrollView>
        <View style={[styles.footer, { paddingBottom: 16 + insets.bottom }]}>
          <PrimaryButton
            label="Kaydet"
            loading={isCreating || booking.busy}
            onPress={() => void _handleSubmit()}
          />
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * `select` is dimmed through `disabled` while a movement is being created, and the text fields are
 * made read-only by the same flag.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  flex: { flex: 1 },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    backgroundColor: palette.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.heading },
  content: { padding: 16, paddingBottom: 32 },
  group: { marginBottom: 14 },
  label: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.heading, marginBottom: 6 },
  select: {
    minHeight: 56,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: palette.slate50,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  selectText: { fontFamily: fonts.regular, fontSize: 15, color: colors.heading },
  disabled: { opacity: 0.6 },
  footer: {
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: palette.white,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  menu: { paddingHorizontal: 12, paddingBottom: 8 },
  menuEntry: {
    height: 52,
    borderRadius: 12,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  menuPressed: { backgroundColor: palette.slate50 },
  menuText: { fontFamily: fonts.semiBold, fontSize: 15, color: colors.heading },
  menuTextSelected: { color: colors.primary },
});
