/*
 * Draws the cash account fields and turns their values into validation messages and request
 * bodies. The card is controlled: the caller owns a CashAccountFields object, receives every edit
 * through `onChange` as a partial patch, and passes the merged result back in. On save the caller
 * is expected to run the validators first and then a body builder, because the builders report no
 * errors themselves. While a save runs, `busy` locks the inputs and the pressable options.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { amountRules, nextAmountText, readOpeningBalance } from '@/core/format';
import { colors, fonts } from '@/core/theme/appTheme';
import { palette } from '@/core/theme/palette';
import { MaterialIcons } from '@/shared/widgets/icons';
import { PrimaryButton } from '@/shared/widgets/PrimaryButton';
import { SheetTextInput } from '@/shared/widgets/SheetTextInput';

/*
 * The fields of the three cash account forms (creation, change screen and
 * change sheet): name, type, the opening balance of a new account and the
 * description, validated when the save button is pressed.
 */

export const NAME_REQUIRED = 'Kasa adı zorunludur';
export const OPENING_BALANCE_INVALID = 'Geçerli bir tutar girin';
/**
 * Enforced by the description input's `maxLength`; the body builders do not check the length
 * again.
 */
export const DESCRIPTION_MAX = 500;

/**
 * The two values the type options write through `onChange`.
 */
export type CashAccountType = 'Cash' | 'Bank';

/**
 * The text fields hold what the user sees in the inputs, spaces included; trimming happens when a
 * body is built, so typing a space between two words is not undone. The object is readonly, so an
 * edit means a new object made from the old one and the patch.
 */
export interface CashAccountFields {
  readonly name: string;
  /**
   * A plain string rather than CashAccountType: the card marks the bank option for 'Bank' and the
   * cash option for any other value, and the builders send the value as it stands.
   */
  readonly type: string;
  readonly description: string;
  /** The opening balance as typed (creation form only). */
  readonly opening: string;
  /**
   * The sign is kept apart from the amount because the typed text may not carry one: "-5" is
   * refused. With no amount typed, the sign alone adds nothing to the body.
   */
  readonly negative: boolean;
}

/**
 * Starting values of a new account. The name is blank, so validateName refuses them until
 * something is typed, while the type is already chosen.
 */
export const EMPTY_FIELDS: CashAccountFields = {
  name: '',
  type: 'Cash',
  description: '',
  opening: '',
  negative: false,
};

/** The creation body: the opening balance only when it reads as a number other than zero. */
export function buildCreateBody(f: CashAccountFields): Record<string, unknown> {
  // The currency is fixed, matching the "₺" drawn beside the opening balance. The type is not
  // trimmed, since the options write it and not the keyboard.
  const body: Record<string, unknown> = { name: f.name.trim(), type: f.type, currencyCode: 'TRY' };
  // "12,34" with `negative` set gives -12.34, while "0,00" gives null and the key is left out.
  // Only `value` is looked at here, not `refused`, so validateOpeningBalance has to run before
  // this for bad text to be reported.
  const opening = readOpeningBalance(f.opening, f.negative).value;
  if (opening !== null) body.openingBalance = opening;
  const description = f.description.trim();
  // Tested after trimming, so a description of three spaces adds no key, and " Maaş hesabı " is
  // sent as "Maaş hesabı".
  if (description !== '') body.description = description;
  return body;
}

/** The change body: an emptied description is left out. */
export function buildUpdateBody(f: CashAccountFields): Record<string, unknown> {
  // Neither the currency nor the opening balance is part of a change, so an amount left in
  // `opening` has no effect here.
  const body: Record<string, unknown> = { name: f.name.trim(), type: f.type };
  const description = f.description.trim();
  if (description !== '') body.description = description;
  return body;
}

/** The name's validation message, or null. */
export function validateName(name: string): string | null {
  // Trims for the test only: " Kasa " passes here and the builders cut its spaces later. A name of
  // spaces alone would be sent as an empty text, which is why it is refused.
  return name.trim() === '' ? NAME_REQUIRED : null;
}

/** The opening balance's validation message, or null (an empty field or zero opens at zero). */
export function validateOpeningBalance(f: CashAccountFields): string | null {
  // Reads the text with the same function as buildCreateBody, so the message and the sent amount
  // cannot disagree. `refused` is needed because a null value is also the normal result for zero:
  // "0,00" passes, while "12,345" is refused for its third decimal.
  return readOpeningBalance(f.opening, f.negative).refused ? OPENING_BALANCE_INVALID : null;
}

/**
 * Keeps no state of its own; the focus highlight lives in Field. The same card serves creation and
 * change, and `withOpeningBalance` decides whether the balance group, along with its error text,
 * is drawn at all.
 */
export function CashAccountFormCard({
  fields,
  onChange,
  nameError,
  openingError = null,
  busy,
  withOpeningBalance,
  inSheet = false,
}: {
  fields: CashAccountFields;
  /**
   * Receives only the keys that changed, such as `{ name }`, so the caller must merge them over
   * the current fields; replacing the fields with the patch would lose the rest.
   */
  onChange: (patch: Partial<CashAccountFields>) => void;
  /**
   * Null means no error. Any text, even an empty one, turns the border to the error colour,
   * because the checks compare with null.
   */
  nameError: string | null;
  openingError?: string | null;
  /**
   * Makes the inputs read-only, disables the type options and the sign button, and fades their
   * boxes.
   */
  busy: boolean;
  /**
   * Meant for creation: buildUpdateBody ignores `opening` and `negative`.
   */
  withOpeningBalance: boolean;
  /** Inside a bottom sheet, whose fields lift the sheet above the keyboard. */
  inSheet?: boolean;
}) {
  // The balance box is laid out here instead of through Field because it holds a sign button and a
  // currency suffix around its input. Its text passes through nextAmountText together with the
  // previous text before `onChange` sees it, so the stored amount can differ from what the
  // keyboard sent. Pressing the sign flips `negative` and leaves the typed amount alone.
  return (
    <View style={styles.card}>
      <Group label="Kasa Adı">
        <Field
          label="Kasa Adı"
          value={fields.name}
          onChange={(name) => onChange({ name })}
          hint="Örn: Merkez Kasa"
          busy={busy}
          error={nameError}
          inSheet={inSheet}
        />
      </Group>
      <Group label="Kasa Türü">
        <View style={styles.types} accessibilityRole="radiogroup">
          <TypeOption
            label="Nakit"
            icon="account-balance-wallet"
            selected={fields.type !== 'Bank'}
            busy={busy}
            onPress={() => onChange({ type: 'Cash' })}
          />
          <TypeOption
            label="Banka"
            icon="account-balance"
            selected={fields.type === 'Bank'}
            busy={busy}
            onPress={() => onChange({ type: 'Bank' })}
          />
        </View>
      </Group>
      {withOpeningBalance ? (
        <Group label="Açılış Bakiyesi">
          <View
            style={[
              styles.box,
              styles.balanceBox,
              openingError !== null && styles.boxError,
              busy && styles.disabled,
            ]}
          >
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={fields.negative ? 'Bakiye işareti: eksi' : 'Bakiye işareti: artı'}
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={() => onChange({ negative: !fields.negative })}
              style={[styles.signBox, fields.negative ? styles.signNegative : styles.signPositive]}
            >
              <Text
                style={[
                  styles.signText,
                  { color: fields.negative ? colors.negative : colors.positive },
                ]}
              >
                {fields.negative ? '−' : '+'}
              </Text>
            </Pressable>
            <TextInput
              accessibilityLabel="Açılış Bakiyesi"
              value={fields.opening}
              editable={!busy}
              onChangeText={(t) =>
                onChange({ opening: nextAmountText(fields.opening, t, amountRules.openingBalance) })
              }
              placeholder="0,00"
              placeholderTextColor={colors.hint}
              keyboardType="decimal-pad"
              style={styles.boxInput}
            />
            <Text style={styles.suffix}>₺</Text>
          </View>
          {openingError !== null ? <Text style={styles.error}>{openingError}</Text> : null}
        </Group>
      ) : null}
      <Group label="Açıklama (Opsiyonel)" last>
        <Field
          label="Açıklama (Opsiyonel)"
          value={fields.description}
          onChange={(description) => onChange({ description })}
          hint="Kasa hakkında notlar..."
          busy={busy}
          multiline
          maxLength={DESCRIPTION_MAX}
          inSheet={inSheet}
        />
      </Group>
    </View>
  );
}

function Group({
  label,
  children,
  last = false,
}: {
  label: string;
  children: ReactNode;
  /**
   * Drops the bottom margin, so the card's own padding is the only space below the final group.
   */
  last?: boolean;
}) {
  return (
    <View style={!last && styles.group}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * One labelled text input with its border states and error line. The value belongs to the caller;
 * only the focus is remembered here.
 */
function Field({
  label,
  value,
  onChange,
  hint,
  busy,
  error = null,
  multiline = false,
  maxLength,
  inSheet,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint: string;
  busy: boolean;
  error?: string | null;
  multiline?: boolean;
  /**
   * Left undefined, the input has no length limit, as for the name.
   */
  maxLength?: number;
  inSheet: boolean;
}) {
  // Drives the border colour alone and is never reported to the caller.
  const [focused, setFocused] = useState(false);
  // Both are fixed component types, so the input keeps its identity across renders. Flipping
  // `inSheet` on a mounted field would make React mount a new input and drop the focus.
  const Input = inSheet ? SheetTextInput : TextInput;
  // Later styles win: `boxError` comes after `boxFocused` and both set the border colour, so a
  // field with an error stays in the error colour even while focused.
  return (
    <View>
      <View
        style={[
          styles.box,
          focused && styles.boxFocused,
          error !== null && styles.boxError,
          busy && styles.disabled,
        ]}
      >
        <Input
          accessibilityLabel={label}
          value={value}
          onChangeText={onChange}
          editable={!busy}
          placeholder={hint}
          placeholderTextColor={colors.hint}
          multiline={multiline}
          numberOfLines={multiline ? 3 : 1}
          maxLength={maxLength}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.boxInput, multiline && styles.multiline]}
        />
      </View>
      {error !== null ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * One half of the radio group. It holds no selection itself: a press asks the caller to change the
 * type, and the mark moves once new fields come back through `selected`.
 */
function TypeOption({
  label,
  icon,
  selected,
  busy,
  onPress,
}: {
  label: string;
  icon: 'account-balance-wallet' | 'account-balance';
  selected: boolean;
  busy: boolean;
  onPress: () => void;
}) {
  // The checked state is given both in `accessibilityState` and as `aria-checked`; both must
  // follow `selected`, or assistive technology could be told two different things. The fixed
  // height keeps the option's outer size when the selected border grows from 1 to 1.5.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected, disabled: busy }}
      aria-checked={selected}
      disabled={busy}
      onPress={onPress}
      style={[styles.type, selected && styles.typeSelected, busy && styles.disabled]}
    >
      <MaterialIcons name={icon} size={22} color={selected ? colors.primary : colors.hint} />
      <Text style={[styles.typeText, selected && styles.typeTextSelected]}>{label}</Text>
    </Pressable>
  );
}

/** The information card under the fields. */
export function InfoCard({ text }: { text: string }) {
  // The text style has `flex: 1`, so a long text wraps in the space beside the icon instead of
  // running past the card's edge.
  return (
    <View style={styles.info}>
      <MaterialIcons name="info-outline" size={20} color={colors.primary} />
      <Text style={styles.infoText}>{text}</Text>
    </View>
  );
}

/** The 56 px save button; grey with a white spinner while saving. */
export function SaveButton({
  label,
  icon,
  busy,
  onPress,
}: {
  label: string;
  icon: 'add-circle-outline' | 'check-circle-outline';
  busy: boolean;
  onPress: () => void;
}) {
  // `loading` is what tells PrimaryButton about the save, as `onPress` is passed on unchanged. The
  // shadow is removed together with the colour, so the grey button lies flat.
  return (
    <PrimaryButton
      label={label}
      onPress={onPress}
      loading={busy}
      backgroundColor={busy ? colors.disabled : colors.primary}
      icon={<MaterialIcons name={icon} size={22} color={palette.white} />}
      style={busy ? undefined : styles.buttonShadow}
    />
  );
}

/**
 * `box` is the base of the text fields and the balance box; the focus, error and disabled styles
 * are laid over it and change only border colour or opacity, so a state change does not move the
 * layout. `balanceBox` narrows the left padding from 14 to 6 because the sign button sits there.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 16,
  },
  group: { marginBottom: 18 },
  label: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.heading, marginBottom: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: palette.slate50,
    paddingHorizontal: 14,
    gap: 8,
  },
  boxFocused: { borderColor: colors.primary },
  boxError: { borderColor: colors.error },
  balanceBox: { paddingLeft: 6 },
  disabled: { opacity: 0.6 },
  boxInput: {
    flex: 1,
    // Not wider than its box, so "₺" beside it stays in view; a long amount scrolls inside.
    minWidth: 0,
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.heading,
    paddingVertical: 12,
    outlineStyle: 'none',
  } as object,
  multiline: { minHeight: 84, textAlignVertical: 'top' },
  error: {
    fontFamily: fonts.medium,
    fontSize: 12,
    color: colors.error,
    marginTop: 6,
    marginLeft: 4,
  },
  types: { flexDirection: 'row', gap: 12 },
  type: {
    flex: 1,
    height: 52,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  typeSelected: {
    borderColor: colors.primary,
    borderWidth: 1.5,
    backgroundColor: colors.primaryTint,
  },
  typeText: { fontFamily: fonts.semiBold, fontSize: 15, color: colors.slate },
  typeTextSelected: { color: colors.primary, fontFamily: fonts.bold },
  signBox: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  signPositive: { backgroundColor: palette.emerald100 },
  signNegative: { backgroundColor: palette.red100 },
  signText: { fontFamily: fonts.extraBold, fontSize: 20, lineHeight: 24 },
  suffix: { fontFamily: fonts.bold, fontSize: 16, color: colors.slate },
  info: {
    flexDirection: 'row',
    gap: 12,
    alignItems: 'flex-start',
    backgroundColor: colors.primaryTint,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.primaryLight,
    padding: 16,
  },
  infoText: {
    flex: 1,
    fontFamily: fonts.medium,
    fontSize: 13,
    lineHeight: 19,
    color: palette.violet700,
  },
  buttonShadow: { boxShadow: '0px 8px 20px rgba(124, 58, 237, 0.30)' },
});
