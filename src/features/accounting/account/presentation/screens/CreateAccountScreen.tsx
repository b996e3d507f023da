/*
 * Collects the data of a new account, validates it on submit and sends it through the shared
 * account list notifier. The inputs are controlled by state held in the screen, so switching
 * between the two account types hides fields without losing their text. A submit runs in a fixed
 * order: guard against a second tap, validate, build the body from the filled fields, wait for the
 * notifier, then show a message and close, or show the error and stay. The small _build functions
 * draw parts of the page from that same state.
 */
import { MaterialIcons } from '@/shared/widgets/icons';
import { useRef, useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { amountRules, nextAmountText, readOpeningBalance } from '@/core/format';
import { pop, useIsShown } from '@/core/router/navigation';
import { useNotifier } from '@/core/state/notifier';
import { AppTheme, colors, fonts } from '@/core/theme/appTheme';
import { showFloatingMessage } from '@/shared/widgets/FloatingMessage';
import { AppTextField } from '@/shared/widgets/AppTextField';
import { PrimaryButton } from '@/shared/widgets/PrimaryButton';
import { TransitionView, transitionStyle } from '@/shared/widgets/transition';

import { accountListProvider } from '../providers/accountListProvider';

const GREEN = '#10B981';
const RED = '#EF4444';
const GREY_BORDER = '#E2E8F0';
/**
 * The phone and balance boxes are drawn by hand, so they take their radius, background and icon
 * colour from the theme's text field to match the AppTextField inputs around them.
 */
const field = AppTheme.light.textField;

/**
 * The tests look some of these messages up by their literal wording and import only
 * BALANCE_INVALID, so rewording the others means changing the tests too.
 */
export const NAME_REQUIRED = 'Cari adı zorunludur.';
export const EMAIL_INVALID = 'Geçerli bir e-posta giriniz.';
export const CREATED_MESSAGE = 'Cari başarıyla oluşturuldu.';
export const BALANCE_INVALID = 'Geçerli bir tutar girin';

/**
 * 0 is "Bireysel" and 1 is "Kurumsal". The number picks the selected tab, the fields shown and the
 * type text in the request body.
 */
type AccountTypeIndex = 0 | 1;

/**
 * Strips first and cuts afterwards, so separators do not use up the allowed length: "12-34" with a
 * maximum of 3 gives "123". Without a maximum the digits are kept in full, as the phone field
 * needs.
 */
const digitsOnly = (text: string, max?: number): string => {
  const digits = text.replace(/\D/g, '');
  return max === undefined ? digits : digits.slice(0, max);
};

/**
 * One message per validated field, where null means the field is fine. The object is replaced as a
 * whole on each submit, so no message is left over from an earlier attempt.
 */
interface FormErrors {
  readonly name: string | null;
  readonly email: string | null;
  readonly balance: string | null;
}

const NO_ERRORS: FormErrors = { name: null, email: null, balance: null };

/** The full-page form that creates a current account. */
export function CreateAccountScreen() {
  const notifier = accountListProvider();
  // Selects just the creating flag, which drives the busy state of the footer button.
  const isCreating = useNotifier(notifier, (s) => s.isCreating);
  // Returns a function and not a value, so _submit can ask again after its wait, when the answer
  // may have changed since this render.
  const isShown = useIsShown();
  const insets = useSafeAreaInsets();

  // Field texts are kept for both account types at once. Switching the type changes only what is
  // drawn, and _submit reads them all.
  const [type, setType] = useState<AccountTypeIndex>(0);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [taxNumber, setTaxNumber] = useState('');
  const [taxOffice, setTaxOffice] = useState('');
  const [identityNumber, setIdentityNumber] = useState('');
  const [balance, setBalance] = useState('');
  // The sign is kept apart from the amount text, so it can be set before or after typing and the
  // field itself holds no minus.
  const [negative, setNegative] = useState(false);
  const [phoneFocused, setPhoneFocused] = useState(false);
  const [errors, setErrors] = useState<FormErrors>(NO_ERRORS);
  // A ref and not state, because it changes at once: a second tap handled before the next render
  // already sees true, while isCreating from that render would still be false.
  const submitting = useRef(false);

  // Checks all fields before returning, so one submit shows every message together. The result is
  // worked out from the local object because the errors state still holds the old values until the
  // next render. An e-mail is optional: blank text passes, and other text needs only an "@".
  const _validate = (): boolean => {
    const next: FormErrors = {
      name: name.trim() === '' ? NAME_REQUIRED : null,
      email: email.trim() !== '' && !email.includes('@') ? EMAIL_INVALID : null,
      balance: readOpeningBalance(balance, negative).refused ? BALANCE_INVALID : null,
    };
    setErrors(next);
    return next.name === null && next.email === null && next.balance === null;
  };

  const _submit = async () => {
    // Two guards: the ref covers this screen's own submit, and the notifier's current state covers
    // a creation already running in the shared notifier. The state is read directly, not from the
    // render, so it is up to date at the tap.
    if (submitting.current || notifier.state.isCreating) return;
    if (!_validate()) return;
    const body: Record<string, unknown> = {
      name: name.trim(),
      type: type === 1 ? 'Kurumsal' : 'Bireysel',
    };
    // Key, trimmed value and prefix. The test below is on the value alone, so an empty phone sends
    // nothing instead of a bare "+90", while "5321234567" becomes "+905321234567". Fields hidden
    // by the chosen type are included when they hold text, which the tests expect.
    const optional: [string, string, string][] = [
      ['phone', phone.trim(), '+90'],
      ['email', email.trim(), ''],
      ['taxNumber', taxNumber.trim(), ''],
      ['taxOffice', taxOffice.trim(), ''],
      ['identityNumber', identityNumber.trim(), ''],
    ];
    for (const [key, value, prefix] of optional) {
      if (value !== '') body[key] = prefix + value;
    }
    // Validation has already turned away refused text, so null here means there is no balance to
    // send and the key is left out, as for "0,00". With the minus sign on, "1500,5" is sent as
    // -1500.5.
    const opening = readOpeningBalance(balance, negative).value;
    if (opening !== null) body.openingBalance = opening;

    // Set only after validation has passed, so a form sent back with messages can be submitted
    // again straight away.
    submitting.current = true;
    const ok = await notifier.createItem(body);
    submitting.current = false;
    // The user may have left with the back button during the wait. Without this check, pop would
    // close whichever page is shown by then.
    if (!isShown()) return;
    if (ok) {
      showFloatingMessage(CREATED_MESSAGE, { backgroundColor: GREEN, borderRadius: 10 });
      pop();
      return;
    }
    // createItem reports failure only as false, so the text comes from the notifier's state. It
    // can be empty if another listener has already shown and cleared it, and then nothing more is
    // shown.
    const error = notifier.state.error;
    if (error) {
      showFloatingMessage(error, { kind: 'error', backgroundColor: RED, borderRadius: 10 });
      // Cleared once shown, because the notifier is shared and outlives this message; the list
      // would otherwise still hold the error.
      notifier.clearError();
    }
  };

  // This and the other _build helpers are called as plain functions, not used as JSX components. A
  // component defined inside the screen would be a new type on each render, so React would remount
  // its inputs and they would lose focus at every key.
  const _buildTypeOption = (index: AccountTypeIndex, label: string, icon: IconName) => {
    const selected = type === index;
    return (
      <Pressable
        accessibilityRole="tab"
        accessibilityLabel={label}
        accessibilityState={{ selected }}
        aria-selected={selected}
        onPress={() => setType(index)}
        style={styles.typeOptionHit}
      >
        <TransitionView style={[styles.typeOption, selected && styles.typeOptionSelected]}>
          <MaterialIcons name={icon} size={20} color={selected ? colors.primary : colors.hint} />
          <Text style={[styles.typeLabel, selected && styles.typeLabelSelected]}>{label}</Text>
        </TransitionView>
      </Pressable>
    );
  };

  const _buildTypeSelector = () => (
    <View style={styles.typeTrack} accessibilityRole="tablist">
      {_buildTypeOption(0, 'Bireysel', 'person-outline')}
      {_buildTypeOption(1, 'Kurumsal', 'corporate-fare')}
    </View>
  );

  // Only draws the mark. Whether a field is really required is decided in _validate, so the two
  // have to be changed together.
  const _buildLabel = (text: string, mark: 'required' | 'optional' | 'none' = 'none') => (
    <Text style={styles.label}>
      {text}
      {mark === 'required' ? <Text style={styles.required}> *</Text> : null}
      {mark === 'optional' ? <Text style={styles.optional}> (opsiyonel)</Text> : null}
    </Text>
  );

  // Gives the standard fields one look. The label is passed as the accessibility label because the
  // visible label is a separate Text; the tests find the inputs by it.
  const _buildField = (options: {
    label: string;
    value: string;
    onChange: (text: string) => void;
    hint: string;
    icon?: IconName;
    keyboardType?: KeyboardTypeOptions;
    maxLength?: number;
    error?: string | null;
    autoCapitalize?: 'none' | 'words' | 'sentences';
  }) => (
    <AppTextField
      accessibilityLabel={options.label}
      value={options.value}
      onChangeText={options.onChange}
      hint={options.hint}
      errorText={options.error}
      keyboardType={options.keyboardType}
      maxLength={options.maxLength}
      autoCapitalize={options.autoCapitalize}
      leftIcon={
        options.icon ? (
          <MaterialIcons name={options.icon} size={20} color={field.iconColor} />
        ) : undefined
      }
    />
  );

  // The border grows from 1 to 1.5 on focus, and the unfocused box adds a margin of 0.5 to make up
  // the difference, so the content does not shift. The "+90" is drawn beside the input and is not
  // part of the phone state; _submit puts it in front of the digits.
  const _buildPhoneField = () => (
    <View
      style={[
        styles.box,
        phoneFocused
          ? { borderColor: colors.primary, borderWidth: 1.5 }
          : { borderColor: GREY_BORDER, borderWidth: 1, margin: 0.5 },
      ]}
    >
      <MaterialIcons name="phone" size={20} color={field.iconColor} />
      <Text style={styles.prefix}>+90</Text>
      <View style={styles.prefixDivider} />
      <TextInput
        accessibilityLabel="Telefon Numarası"
        value={phone}
        onChangeText={(t) => setPhone(digitsOnly(t))}
        onFocus={() => setPhoneFocused(true)}
        onBlur={() => setPhoneFocused(false)}
        placeholder="5xx xxx xx xx"
        placeholderTextColor={colors.hint}
        keyboardType="phone-pad"
        style={styles.boxInput}
      />
    </View>
  );

  // nextAmountText gets the old text as well as the new one, so it can tell a typed key from a
  // paste: a key that does not fit is dropped, while a paste stays as it is and is judged on
  // submit. The sign button flips from the previous value, so quick taps each count.
  const _buildBalanceField = () => (
    <View>
      <View style={[styles.box, styles.balanceBox, errors.balance !== null && styles.boxError]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={negative ? 'Bakiye işareti: eksi' : 'Bakiye işareti: artı'}
          onPress={() => setNegative((n) => !n)}
          style={[styles.signBox, negative ? styles.signNegative : styles.signPositive]}
        >
          <Text style={[styles.signText, { color: negative ? RED : GREEN }]}>
            {negative ? '−' : '+'}
          </Text>
        </Pressable>
        <TextInput
          accessibilityLabel="Açılış Bakiyesi"
          value={balance}
          onChangeText={(t) => setBalance(nextAmountText(balance, t, amountRules.openingBalance))}
          placeholder="0,00"
          placeholderTextColor={colors.hint}
          keyboardType="decimal-pad"
          style={styles.boxInput}
        />
        <Text style={styles.suffix}>₺</Text>
      </View>
      {errors.balance !== null ? <Text style={styles.error}>{errors.balance}</Text> : null}
    </View>
  );

  // The type decides the middle section: one identity field for 0, or the tax number and tax
  // office side by side for 1. Their setters belong to the screen, so unmounting either section
  // keeps what was typed.
  const _buildFormCard = () => (
    <View style={styles.card}>
      <Group>
        {_buildLabel('Ad Soyad / Ticari Ünvan', 'required')}
        {_buildField({
          label: 'Ad Soyad / Ticari Ünvan',
          value: name,
          onChange: setName,
          hint: 'Örn: Ali Kaya veya Kaya Ltd. Şti.',
          icon: 'person-outline',
          error: errors.name,
          autoCapitalize: 'words',
        })}
      </Group>
      <Group>
        {_buildLabel('Telefon Numarası')}
        {_buildPhoneField()}
      </Group>
      <Group>
        {_buildLabel('E-posta Adresi', 'optional')}
        {_buildField({
          label: 'E-posta Adresi',
          value: email,
          onChange: setEmail,
          hint: 'ornek@firma.com',
          icon: 'mail-outline',
          keyboardType: 'email-address',
          error: errors.email,
          autoCapitalize: 'none',
        })}
      </Group>
      <View style={styles.divider} />
      {type === 0 ? (
        <Group>
          {_buildLabel('TC Kimlik No', 'optional')}
          {_buildField({
            label: 'TC Kimlik No',
            value: identityNumber,
            // The cut is made in the state as well as by maxLength, so a longer change event is
            // shortened too: "123456789012345" is stored as "12345678901".
            onChange: (t) => setIdentityNumber(digitsOnly(t, 11)),
            hint: '11 haneli',
            keyboardType: 'number-pad',
            maxLength: 11,
          })}
        </Group>
      ) : (
        <View style={styles.row}>
          <Group style={styles.column}>
            {_buildLabel('Vergi No')}
            {_buildField({
              label: 'Vergi No',
              value: taxNumber,
              onChange: (t) => setTaxNumber(digitsOnly(t, 10)),
              hint: '10 haneli',
              keyboardType: 'number-pad',
              maxLength: 10,
            })}
          </Group>
          <Group style={styles.column}>
            {_buildLabel('Vergi Dairesi')}
            {_buildField({
              label: 'Vergi Dairesi',
              value: taxOffice,
              onChange: setTaxOffice,
              hint: 'Örn: Çinili V.D.',
            })}
          </Group>
        </View>
      )}
      <View style={styles.divider} />
      <Group last>
        {_buildLabel('Açılış Bakiyesi', 'optional')}
        {_buildBalanceField()}
      </Group>
    </View>
  );

  const _buildInfoCard = () => (
    <View style={styles.info}>
      <MaterialIcons name="info-outline" size={20} color={colors.primary} />
      <Text style={styles.infoText}>
        Girilen bilgiler e-fatura ve e-arşiv süreçlerinde otomatik olarak kullanılacaktır.
        Doğruluğunu teyit edin.
      </Text>
    </View>
  );

  // The page's safe area leaves out the bottom edge, so the footer adds that inset to its own
  // padding of 16 and its white background reaches the screen's end. While creating, the button
  // shows its loading state at half opacity and without the shadow.
  const _buildFooter = () => (
    <View style={[styles.footer, { paddingBottom: 16 + insets.bottom }]}>
      <PrimaryButton
        label="Kaydı Tamamla"
        onPress={() => void _submit()}
        loading={isCreating}
        gradient={['#7C3AED', '#4F46E5']}
        icon={<MaterialIcons name="check-circle" size={22} color="#FFFFFF" />}
        style={isCreating ? styles.footerBusy : styles.footerShadow}
      />
    </View>
  );

  // The empty view after the title has the size of the back button and keeps the title centred.
  // The footer sits outside the scroll area but inside the keyboard-avoiding view, so on iOS it
  // rises with the keyboard. With "handled", a tap on a button works while the keyboard is open
  // instead of only closing it.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <View style={styles.appBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Geri"
          onPress={() => pop()}
          hitSlop={8}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color={colors.text} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          Yeni Cari
        </Text>
        <View style={styles.back} />
      </View>
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          style={styles.flex}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          {_buildTypeSelector()}
          {_buildFormCard()}
          {_buildInfoCard()}
        </ScrollView>
        {_buildFooter()}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * Taken from the icon set's own glyph map, so a misspelt icon name fails type checking instead of
 * drawing a missing glyph.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * Spaces one label and its input from the next block. The passed style comes last and can override
 * the margin, as the two tax columns do with a marginBottom of 0 because their row already has
 * one.
 */
function Group({
  children,
  style,
  last = false,
}: {
  children: ReactNode;
  style?: object;
  last?: boolean;
}) {
  return <View style={[!last && styles.group, style]}>{children}</View>;
}

/**
 * The unselected type option uses white at zero opacity, so its transition to solid white passes
 * through no other colour. minHeight lets the hand-drawn boxes grow with larger text. balanceBox
 * and boxError are applied in that order, so the error colour replaces the grey border. The cast
 * on boxInput lets it hold outlineStyle "none", which removes the browser's focus outline on the
 * web.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  flex: { flex: 1 },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 1,
    borderBottomColor: GREY_BORDER,
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.text },
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  typeTrack: {
    flexDirection: 'row',
    backgroundColor: '#EEF0F6',
    borderRadius: 16,
    padding: 4,
  },
  typeOptionHit: { flex: 1 },
  typeOption: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 48,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0)',
    ...transitionStyle(['backgroundColor', 'boxShadow'], 200),
  },
  typeOptionSelected: {
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 2px 8px rgba(15, 23, 42, 0.08)',
  },
  typeLabel: { fontFamily: fonts.semiBold, fontSize: 15, color: colors.hint },
  typeLabelSelected: { color: colors.primary, fontFamily: fonts.bold },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: GREY_BORDER,
    padding: 16,
  },
  group: { marginBottom: 16 },
  row: { flexDirection: 'row', gap: 12, marginBottom: 16 },
  column: { flex: 1, marginBottom: 0 },
  label: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.text, marginBottom: 8 },
  required: { color: RED },
  optional: { color: colors.hint, fontFamily: fonts.medium, fontSize: 13 },
  divider: { height: 1, backgroundColor: GREY_BORDER, marginBottom: 16 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderRadius: field.borderRadius,
    backgroundColor: field.backgroundColor,
    paddingHorizontal: 16,
    gap: 8,
  },
  balanceBox: { borderColor: GREY_BORDER, borderWidth: 1, paddingLeft: 8 },
  boxError: { borderColor: colors.error },
  error: {
    fontFamily: fonts.medium,
    fontSize: 12,
    color: colors.error,
    marginTop: 6,
    marginLeft: 12,
  },
  prefix: { fontFamily: fonts.semiBold, fontSize: 15, color: colors.text },
  prefixDivider: { width: 1, height: 24, backgroundColor: GREY_BORDER },
  boxInput: {
    flex: 1,
    // Not wider than its box, so "₺" beside it stays in view; a long amount scrolls inside.
    minWidth: 0,
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.text,
    paddingVertical: 12,
    outlineStyle: 'none',
  } as object,
  suffix: { fontFamily: fonts.bold, fontSize: 16, color: colors.slate },
  signBox: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  signPositive: { backgroundColor: '#D1FAE5' },
  signNegative: { backgroundColor: '#FEE2E2' },
  signText: { fontFamily: fonts.extraBold, fontSize: 20, lineHeight: 24 },
  info: {
    flexDirection: 'row',
    gap: 12,
    alignItems: 'flex-start',
    backgroundColor: '#F5F3FF',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#E9E3FF',
    padding: 16,
  },
  infoText: { flex: 1, fontFamily: fonts.medium, fontSize: 13, lineHeight: 19, color: '#4C1D95' },
  footer: {
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: '#FFFFFF',
    borderTopWidth: 1,
    borderTopColor: GREY_BORDER,
  },
  footerShadow: { boxShadow: '0px 8px 20px rgba(124, 58, 237, 0.30)' },
  footerBusy: { opacity: 0.5 },
});
