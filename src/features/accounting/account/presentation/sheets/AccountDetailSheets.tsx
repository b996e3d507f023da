/**
 * The sheets of the account page that change the account itself: its main
 * data, its financial data, and one note, address or contact. They share one
 * frame, field and save button. Each save is sent once: the button is busy
 * from the first tap until the answer.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { amountRules, formatFixed, readOptionalAmount, type OptionalAmount } from '@/core/format';
import { colors, fonts } from '@/core/theme/appTheme';
import { palette } from '@/core/theme/palette';
import { MaterialIcons } from '@/shared/widgets/icons';
import { openSheet } from '@/shared/widgets/Sheet';
import { SheetTextInput } from '@/shared/widgets/SheetTextInput';

import type {
  AccountAddressModel,
  AccountContactModel,
  AccountModel,
  AccountNoteModel,
} from '../../data/models/accountModels';
import type { JsonBody } from '../../data/services/accountService';
import { accountDetailProvider } from '../providers/accountDetailProvider';

const ACCENT = palette.violet600;
const INK = palette.slate900;
const GREY = palette.slate500;

/**
 * Shown under the discount field, the credit field or both; financialUpdateBody decides for each
 * field on its own.
 */
export const INVALID_AMOUNT = 'Geçerli bir tutar girin';

type IconName = keyof typeof MaterialIcons.glyphMap;
type Filter = (text: string) => string;
/**
 * A body under construction: keys can be added one by one behind conditions, and the finished
 * object is handed out as a JsonBody.
 */
type MutableBody = Record<string, unknown>;

/**
 * Drops each character that is not a digit from 0 to 9, so "12 34-5" becomes "12345". It runs on
 * text the user changes, not on the value a form starts with, so a stored value with other
 * characters is shown unchanged until its field is edited.
 */
export const digitsOnly: Filter = (text) => text.replace(/\D/g, '');

// ---------------------------------------------------------------------------
// Shared pieces

/** True while the component is mounted: a sheet acts on an answer only while it is still open. */
function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect: in development, React's strict mode runs the cleanup
    // and then the effect once more, and without this line the ref would stay false on a sheet
    // that is still open.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The returned function reads the ref when it is called, so a save that captured it before its
  // await still gets the current answer afterwards.
  return () => mounted.current;
}

/**
 * A save that runs once at a time: `run` ignores taps while one is under way
 * (also two taps in the same frame, before the busy state has been drawn).
 */
function useSaving() {
  // The state drives the drawing of the button, while the ref below is the lock: a state value
  // captured by a handler stays the same until the next render, but a ref changes at once.
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);
  // Expects work to return a promise, which an async function does even when its body throws. The
  // lock goes on before work starts, and finally takes it off whether the promise fulfils or
  // rejects.
  const run = (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    void work().finally(() => {
      // Lifts the lock but leaves the saving state as it is, so a sheet that closes after a
      // successful save keeps its spinner until it is gone. A refused save has to call release
      // itself to get the button back.
      busy.current = false;
    });
  };
  /** Makes the button usable again (after a refused save). */
  const release = () => setSaving(false);
  return [saving, run, release] as const;
}

/** The white rounded body of every sheet of the account page, padded above the keyboard. */
export function SheetFrame({
  title,
  subtitle,
  children,
  radius = 24,
}: {
  title: string;
  subtitle?: string;
  children: ReactNode;
  /**
   * Applies to the two top corners alone; the bottom of the frame stays square.
   */
  radius?: number;
}) {
  // The bottom safe-area inset is added to the fixed padding of 20: an inset of 34 gives 54, and
  // no inset leaves 20.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.frame,
        { borderTopLeftRadius: radius, borderTopRightRadius: radius },
        { paddingBottom: 20 + insets.bottom },
      ]}
    >
      <SheetHandle />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {subtitle !== undefined ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/** The drag handle: a small light grey bar. */
export function SheetHandle() {
  return <View style={styles.handle} />;
}

export interface SheetFieldProps {
  /**
   * The field keeps no copy of the text. The owner's form holds it, and onChange must write the
   * new text back there for the typing to stay.
   */
  value: string;
  onChange: (text: string) => void;
  /**
   * Doubles as the placeholder and the accessibility label, so a screen reader can still name the
   * field once typed text has replaced the placeholder.
   */
  hint: string;
  icon?: IconName | null;
  keyboard?: KeyboardTypeOptions;
  /** Input filter applied to every change. */
  filter?: Filter;
  /** A message under the field (the field's outline turns red). */
  error?: string | null;
  multiline?: boolean;
  autoCapitalize?: 'none' | 'sentences' | 'words';
}

/** One text field of a sheet: the hint inside, an optional grey icon, outlined in the accent when focused. */
export function SheetField({
  value,
  onChange,
  hint,
  icon = null,
  keyboard = 'default',
  filter,
  error = null,
  multiline = false,
  autoCapitalize,
}: SheetFieldProps) {
  const [focused, setFocused] = useState(false);
  // An error outranks focus, so a refused field stays red while the user corrects it. The test is
  // against null, so an empty string would also count as an error.
  const outline =
    error !== null ? styles.fieldError : focused ? styles.fieldFocused : styles.fieldIdle;
  // The filter runs before onChange, so the owner's form receives text that is already filtered
  // and the input then shows that filtered value.
  return (
    <View style={styles.fieldWrap}>
      <View style={[styles.field, multiline && styles.fieldMultiline, outline]}>
        {icon !== null ? (
          <MaterialIcons name={icon} size={20} color={GREY} style={styles.fieldIcon} />
        ) : null}
        <SheetTextInput
          accessibilityLabel={hint}
          value={value}
          onChangeText={(text) => onChange(filter ? filter(text) : text)}
          placeholder={hint}
          placeholderTextColor={colors.hint}
          keyboardType={keyboard}
          autoCapitalize={autoCapitalize}
          autoCorrect={false}
          multiline={multiline}
          numberOfLines={multiline ? 4 : 1}
          textAlignVertical={multiline ? 'top' : 'center'}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, multiline && styles.inputMultiline]}
        />
      </View>
      {error !== null ? <Text style={styles.errorText}>{error}</Text> : null}
    </View>
  );
}

/** The full-width gradient save button; while saving it is disabled, faded and shows a spinner. */
export function SheetSaveButton({
  saving,
  onPress,
  label,
}: {
  saving: boolean;
  onPress: () => void;
  label: string;
}) {
  // While saving, the spinner takes the place of the label text, but the accessibility label
  // stays, so the button keeps its name. The press handler is removed as well as the button
  // disabled.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: saving, busy: saving }}
      disabled={saving}
      onPress={saving ? undefined : onPress}
      style={styles.saveHit}
    >
      <LinearGradient
        colors={[ACCENT, palette.indigo600]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.save, saving && styles.saveBusy]}
      >
        {saving ? (
          <ActivityIndicator size="small" color={palette.white} accessibilityLabel="Kaydediliyor" />
        ) : (
          <Text style={styles.saveLabel}>{label}</Text>
        )}
      </LinearGradient>
    </Pressable>
  );
}

/** A tinted track of equal options; the selected one is a white raised chip in the accent colour. */
function OptionTrack<T extends string | number>({
  options,
  selected,
  onSelect,
}: {
  /**
   * Values must be unique within one track, because their string form is the React key and
   * selection is found by comparing them.
   */
  options: readonly { value: T; label: string; icon?: IconName }[];
  selected: T;
  onSelect: (value: T) => void;
}) {
  return (
    <View style={styles.track} accessibilityRole="tablist">
      {options.map((o) => {
        // A selected value that matches no option raises no chip. Nothing is corrected here: the
        // owner keeps its value until the user taps an option.
        const on = o.value === selected;
        return (
          <Pressable
            key={String(o.value)}
            accessibilityRole="tab"
            accessibilityLabel={o.label}
            accessibilityState={{ selected: on }}
            aria-selected={on}
            onPress={() => onSelect(o.value)}
            style={styles.optionHit}
          >
            <Animated.View style={[styles.option, on && styles.optionOn]}>
              {o.icon ? <MaterialIcons name={o.icon} size={18} color={on ? ACCENT : GREY} /> : null}
              <Text style={[styles.optionLabel, on && styles.optionLabelOn]}>{o.label}</Text>
            </Animated.View>
          </Pressable>
        );
      })}
    </View>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * Takes an equal share of its Row, so two cells each get half of the width left after the gap of
 * 12.
 */
function Cell({ children }: { children: ReactNode }) {
  return <View style={styles.cell}>{children}</View>;
}

/**
 * Leaves the key out altogether for an empty text instead of sending an empty string. Callers trim
 * first, so a text of blanks counts as empty too.
 */
const putIf = (body: MutableBody, key: string, value: string) => {
  if (value !== '') body[key] = value;
};

// ---------------------------------------------------------------------------
// Edit account

type TypeIndex = 0 | 1;

/**
 * The edit form as the inputs need it: plain strings with no null, and the type as the index of
 * its option, 0 for Bireysel and 1 for Kurumsal.
 */
export interface AccountFormTexts {
  readonly name: string;
  readonly type: TypeIndex;
  readonly phone: string;
  readonly email: string;
  readonly taxNumber: string;
  readonly taxOffice: string;
  readonly identityNumber: string;
}

/** The edit form as the stored account fills it: the phone without its "+90". */
export function accountFormOf(account: AccountModel): AccountFormTexts {
  // The counterpart of accountUpdateBody. A type other than 'Bireysel' lands on index 1, and a
  // null text becomes an empty string. A stored phone "+90555" is shown as "555", and the prefix
  // goes back on when the body is built.
  return {
    name: account.name,
    type: account.type === 'Bireysel' ? 0 : 1,
    phone: account.phone === null ? '' : account.phone.replace('+90', ''),
    email: account.email ?? '',
    taxNumber: account.taxNumber ?? '',
    taxOffice: account.taxOffice ?? '',
    identityNumber: account.identityNumber ?? '',
  };
}

/**
 * The update body of the edit form, or null when the name is empty. Each
 * optional text goes by its content alone (also from a field that the
 * selected type hides); an empty one is left out.
 */
export function accountUpdateBody(form: AccountFormTexts): JsonBody | null {
  // The name is the one required text. It is trimmed before the check, so a name of blanks gives
  // null and the sheet sends nothing.
  const name = form.name.trim();
  if (name === '') return null;
  const body: MutableBody = { name, type: form.type === 0 ? 'Bireysel' : 'Kurumsal' };
  const phone = form.phone.trim();
  // Puts back the prefix that accountFormOf removed, so "555" leaves as "+90555". The check comes
  // first because an empty field would otherwise send a bare "+90".
  if (phone !== '') body.phone = `+90${phone}`;
  putIf(body, 'email', form.email.trim());
  putIf(body, 'taxNumber', form.taxNumber.trim());
  putIf(body, 'taxOffice', form.taxOffice.trim());
  // Goes by the text, not by form.type: after a switch from Bireysel to Kurumsal, an identity
  // number that was filled in before is still part of the body.
  putIf(body, 'identityNumber', form.identityNumber.trim());
  return body;
}

export function EditAccountSheet({ account, close }: { account: AccountModel; close: () => void }) {
  // The account is read once, when the sheet mounts. A later change of the account prop does not
  // overwrite what the user has typed.
  const [form, setForm] = useState<AccountFormTexts>(() => accountFormOf(account));
  const [saving, runSave, release] = useSaving();
  const isMounted = useMounted();
  // Merges a patch into the latest form rather than the one captured by this render, so two
  // changes handled before a redraw both survive.
  const set = (patch: Partial<AccountFormTexts>) => setForm((f) => ({ ...f, ...patch }));

  const _submit = () => {
    // The body is built at the tap, before the request starts, so typing during the save does not
    // change what is sent.
    const body = accountUpdateBody(form);
    // An empty name ends here without a message; the asterisk in the field's hint marks it as
    // required.
    if (body === null) return;
    runSave(async () => {
      const ok = await accountDetailProvider().updateItem(account.id, body);
      // The sheet may have been dismissed during the request. Without this check, close or release
      // would act on a sheet that is already gone.
      if (!isMounted()) return;
      // A truthy answer closes the sheet. Otherwise it stays open with the typed texts intact, and
      // release turns the spinner back into a button for another try.
      if (ok) close();
      else release();
    });
  };

  // Switching the type swaps the tax fields for the identity field but clears none of them, so
  // switching back shows the earlier texts again.
  return (
    <SheetFrame title="Cariyi Düzenle">
      <OptionTrack<TypeIndex>
        options={[
          { value: 0, label: 'Bireysel', icon: 'person-outline' },
          { value: 1, label: 'Kurumsal', icon: 'corporate-fare' },
        ]}
        selected={form.type}
        onSelect={(type) => set({ type })}
      />
      <SheetField
        value={form.name}
        onChange={(name) => set({ name })}
        hint="Ad Soyad / Ticari Ünvan *"
        icon="person-outline"
        autoCapitalize="words"
      />
      <SheetField
        value={form.phone}
        onChange={(phone) => set({ phone })}
        hint="Telefon (5xx xxx xx xx)"
        icon="phone"
        keyboard="phone-pad"
        filter={digitsOnly}
      />
      <SheetField
        value={form.email}
        onChange={(email) => set({ email })}
        hint="E-posta"
        icon="mail-outline"
        keyboard="email-address"
        autoCapitalize="none"
      />
      {form.type === 1 ? (
        <Row>
          <Cell>
            <SheetField
              value={form.taxNumber}
              onChange={(taxNumber) => set({ taxNumber })}
              hint="Vergi No"
              keyboard="number-pad"
              filter={digitsOnly}
            />
          </Cell>
          <Cell>
            <SheetField
              value={form.taxOffice}
              onChange={(taxOffice) => set({ taxOffice })}
              hint="Vergi Dairesi"
            />
          </Cell>
        </Row>
      ) : (
        <SheetField
          value={form.identityNumber}
          onChange={(identityNumber) => set({ identityNumber })}
          hint="TC Kimlik No"
          keyboard="number-pad"
          filter={digitsOnly}
        />
      )}
      <SheetSaveButton saving={saving} onPress={_submit} label="Güncelle" />
    </SheetFrame>
  );
}

// ---------------------------------------------------------------------------
// Financial data

export interface FinancialTexts {
  /**
   * The numbers are kept as text too, so that half-typed input such as "12," can stand in the
   * field; they are read when the user saves.
   */
  readonly taxNumber: string;
  readonly taxOffice: string;
  readonly discount: string;
  readonly term: string;
  readonly credit: string;
}

export function financialFormOf(account: AccountModel): FinancialTexts {
  // Null is what turns into an empty field, not zero: a payment term of 0 days shows "0", and a
  // discount of 0 also goes through formatFixed.
  return {
    taxNumber: account.taxNumber ?? '',
    taxOffice: account.taxOffice ?? '',
    discount: account.discountRate === null ? '' : formatFixed(account.discountRate),
    term: account.paymentTermDays === null ? '' : String(account.paymentTermDays),
    credit: account.creditLimit === null ? '' : formatFixed(account.creditLimit),
  };
}

/**
 * One typed number of the financial sheet: an empty text is no value; any
 * other text must read as a plain decimal ("," or "." before at most two
 * decimals), else it is refused.
 */
export function readFinancialAmount(text: string): OptionalAmount {
  // The discount and the credit limit share this one rule set, so both fields accept and refuse
  // the same texts.
  return readOptionalAmount(text, amountRules.financial);
}

/**
 * Exactly one side is filled. Testing body against null tells the two cases apart, and the type
 * checker then knows which side can be read.
 */
export type FinancialResult =
  | { readonly body: JsonBody; readonly errors: null }
  | { readonly body: null; readonly errors: { discount: string | null; credit: string | null } };

/**
 * The update body of the financial sheet: the account's stored name, type,
 * phone and e-mail, then the typed tax data and numbers. A number that is
 * typed but does not read refuses the whole save with a message under its
 * field.
 */
export function financialUpdateBody(account: AccountModel, form: FinancialTexts): FinancialResult {
  // Both numbers are read before either is judged, so one save attempt can mark both fields. With
  // "abc" as discount and an empty credit, the discount gets the message and the credit gets null.
  const discount = readFinancialAmount(form.discount);
  const credit = readFinancialAmount(form.credit);
  if (discount.refused || credit.refused) {
    return {
      body: null,
      errors: {
        discount: discount.refused ? INVALID_AMOUNT : null,
        credit: credit.refused ? INVALID_AMOUNT : null,
      },
    };
  }
  // Name and type come from the stored account because this sheet has no inputs for them.
  const body: MutableBody = { name: account.name, type: account.type };
  // The stored phone goes back as it is, prefix included. Unlike in accountUpdateBody, nothing was
  // stripped from it, so nothing is added.
  if (account.phone !== null) body.phone = account.phone;
  if (account.email !== null) body.email = account.email;
  // The tax texts are taken from the form even for an account whose type hides the two fields;
  // there they still hold the stored values.
  putIf(body, 'taxNumber', form.taxNumber.trim());
  putIf(body, 'taxOffice', form.taxOffice.trim());
  // Compared with null so that a typed 0 is sent as a value, while an empty field leaves the key
  // out.
  if (discount.value !== null) body.discountRate = discount.value;
  const term = form.term.trim();
  // Takes whole days only: "030" is sent as 30, and an empty term leaves the key out. The radix 10
  // makes the text read as decimal.
  if (/^\d+$/.test(term)) body.paymentTermDays = Number.parseInt(term, 10);
  if (credit.value !== null) body.creditLimit = credit.value;
  return { body, errors: null };
}

export function EditFinancialSheet({
  account,
  close,
}: {
  account: AccountModel;
  close: () => void;
}) {
  const [form, setForm] = useState<FinancialTexts>(() => financialFormOf(account));
  // Messages are set and cleared on a save attempt, not while typing, so a red field stays red
  // until the button is pressed again.
  const [errors, setErrors] = useState<{ discount: string | null; credit: string | null }>({
    discount: null,
    credit: null,
  });
  const [saving, runSave, release] = useSaving();
  const isMounted = useMounted();
  const set = (patch: Partial<FinancialTexts>) => setForm((f) => ({ ...f, ...patch }));

  const _submit = () => {
    const result = financialUpdateBody(account, form);
    // A refused number stops here, before runSave, so no request is made and the button never
    // turns busy.
    if (result.body === null) {
      setErrors(result.errors);
      return;
    }
    // Removes the messages of an earlier attempt before this request starts; otherwise a corrected
    // field would stay red during the save.
    setErrors({ discount: null, credit: null });
    const body = result.body;
    runSave(async () => {
      // Uses the same update call as the edit sheet, and the same ending: a truthy answer closes,
      // any other one gives the button back.
      const ok = await accountDetailProvider().updateItem(account.id, body);
      if (!isMounted()) return;
      if (ok) close();
      else release();
    });
  };

  // The tax fields depend on the stored account type, which cannot be changed in this sheet, so
  // the layout stays the same while it is open.
  return (
    <SheetFrame title="Finansal Bilgiler" subtitle={account.name}>
      {account.type !== 'Bireysel' ? (
        <Row>
          <Cell>
            <SheetField
              value={form.taxNumber}
              onChange={(taxNumber) => set({ taxNumber })}
              hint="Vergi No"
              keyboard="number-pad"
              filter={digitsOnly}
            />
          </Cell>
          <Cell>
            <SheetField
              value={form.taxOffice}
              onChange={(taxOffice) => set({ taxOffice })}
              hint="Vergi Dairesi"
            />
          </Cell>
        </Row>
      ) : null}
      <Row>
        <Cell>
          <SheetField
            value={form.discount}
            onChange={(discount) => set({ discount })}
            hint="İskonto Oranı (%)"
            keyboard="decimal-pad"
            error={errors.discount}
          />
        </Cell>
        <Cell>
          <SheetField
            value={form.term}
            onChange={(term) => set({ term })}
            hint="Vade (Gün)"
            keyboard="number-pad"
            filter={digitsOnly}
          />
        </Cell>
      </Row>
      <SheetField
        value={form.credit}
        onChange={(credit) => set({ credit })}
        hint="Kredi Limiti (₺)"
        keyboard="decimal-pad"
        error={errors.credit}
      />
      <SheetSaveButton saving={saving} onPress={_submit} label="Güncelle" />
    </SheetFrame>
  );
}

// ---------------------------------------------------------------------------
// Note, address and contact

/** Runs the opener's save once and then closes the sheet, whatever the outcome. */
function useSaveThenClose(close: () => void) {
  // The release function is not taken, because these sheets close after the save and have no path
  // back to a usable button. The opener's work gets no result across either: it returns a bare
  // promise.
  const [saving, runSave] = useSaving();
  const isMounted = useMounted();
  const save = (work: () => Promise<void>) =>
    runSave(async () => {
      // Closing waits for the opener's work to finish, so the spinner stays visible for the whole
      // save.
      await work();
      // Skipped when the user has already dismissed the sheet during the save.
      if (isMounted()) close();
    });
  return [saving, save] as const;
}

/**
 * Serves both adding and editing. A given note fills the field and changes the title and the
 * button label; the sheet itself does not know which request follows, since onSave receives just
 * the text.
 */
export function AddNoteSheet({
  note,
  onSave,
  close,
}: {
  note?: AccountNoteModel;
  onSave: (content: string) => Promise<void>;
  close: () => void;
}) {
  const [content, setContent] = useState(note?.content ?? '');
  const [saving, save] = useSaveThenClose(close);
  const editing = note !== undefined;

  const _submit = () => {
    const text = content.trim();
    // A note of blanks is not saved, and the sheet stays open without a message.
    if (text === '') return;
    save(() => onSave(text));
  };

  return (
    <SheetFrame title={editing ? 'Notu Düzenle' : 'Not Ekle'}>
      <SheetField
        value={content}
        onChange={setContent}
        hint="Notunuzu buraya yazın..."
        multiline
        autoCapitalize="sentences"
      />
      <SheetSaveButton saving={saving} onPress={_submit} label={editing ? 'Güncelle' : 'Kaydet'} />
    </SheetFrame>
  );
}

/**
 * The value goes into the payload and the label is what the user sees.
 */
export const ADDRESS_TYPES = [
  { value: 'Billing', label: 'Fatura' },
  { value: 'Shipping', label: 'Sevkiyat' },
  { value: 'Other', label: 'Diğer' },
] as const;

/**
 * The address type is a plain string, not one of the three option values, so a stored type outside
 * that list can be held and sent back unchanged.
 */
export interface AddressTexts {
  readonly addressType: string;
  readonly line: string;
  readonly district: string;
  readonly city: string;
  readonly postal: string;
}

/** The address payload, or null without a line or a city. */
export function addressPayload(form: AddressTexts): JsonBody | null {
  // Line and city are trimmed before the check, so blanks count as missing. District and postal
  // code are optional and left out when empty: a line and a city alone give a body of three keys.
  const line = form.line.trim();
  const city = form.city.trim();
  if (line === '' || city === '') return null;
  const body: MutableBody = { addressType: form.addressType, addressLine: line, city };
  putIf(body, 'district', form.district.trim());
  putIf(body, 'postalCode', form.postal.trim());
  return body;
}

export function AddAddressSheet({
  address,
  onSave,
  close,
}: {
  address?: AccountAddressModel;
  onSave: (payload: JsonBody) => Promise<void>;
  close: () => void;
}) {
  // A new address starts as 'Billing'. When editing, null and undefined fields both become empty
  // strings through the ?? operator.
  const [form, setForm] = useState<AddressTexts>({
    addressType: address?.addressType ?? 'Billing',
    line: address?.addressLine ?? '',
    district: address?.district ?? '',
    city: address?.city ?? '',
    postal: address?.postalCode ?? '',
  });
  const [saving, save] = useSaveThenClose(close);
  const editing = address !== undefined;
  const set = (patch: Partial<AddressTexts>) => setForm((f) => ({ ...f, ...patch }));

  const _submit = () => {
    const payload = addressPayload(form);
    if (payload === null) return;
    // The payload has the same shape for a new and an edited address and carries no id, so the
    // opener's onSave has to know which address it is for.
    save(() => onSave(payload));
  };

  return (
    <SheetFrame title={editing ? 'Adresi Düzenle' : 'Adres Ekle'}>
      <Text style={styles.capsLabel}>ADRES TİPİ</Text>
      <OptionTrack<string>
        options={ADDRESS_TYPES}
        selected={form.addressType}
        onSelect={(addressType) => set({ addressType })}
      />
      <SheetField
        value={form.line}
        onChange={(line) => set({ line })}
        hint="Adres Satırı *"
        icon="home"
      />
      <Row>
        <Cell>
          <SheetField
            value={form.district}
            onChange={(district) => set({ district })}
            hint="İlçe"
            icon="location-city"
          />
        </Cell>
        <Cell>
          <SheetField
            value={form.city}
            onChange={(city) => set({ city })}
            hint="Şehir *"
            icon="location-on"
          />
        </Cell>
      </Row>
      <SheetField
        value={form.postal}
        onChange={(postal) => set({ postal })}
        hint="Posta Kodu"
        icon="local-post-office"
        keyboard="number-pad"
        filter={digitsOnly}
      />
      <SheetSaveButton saving={saving} onPress={_submit} label={editing ? 'Güncelle' : 'Kaydet'} />
    </SheetFrame>
  );
}

export interface ContactTexts {
  readonly name: string;
  readonly title: string;
  readonly phone: string;
  readonly email: string;
  readonly isPrimary: boolean;
}

/** The contact payload, or null without a name; the phone goes as typed (trimmed). */
export function contactPayload(form: ContactTexts): JsonBody | null {
  const name = form.name.trim();
  if (name === '') return null;
  // isPrimary is sent even when false, so clearing the checkbox reaches the server; the optional
  // texts below are left out when empty.
  const body: MutableBody = { name, isPrimary: form.isPrimary };
  putIf(body, 'title', form.title.trim());
  // No "+90" is added here and the field has no digit filter, so spaces or a plus sign inside the
  // number are kept.
  putIf(body, 'phone', form.phone.trim());
  putIf(body, 'email', form.email.trim());
  return body;
}

export function AddContactSheet({
  contact,
  onSave,
  close,
}: {
  contact?: AccountContactModel;
  onSave: (payload: JsonBody) => Promise<void>;
  close: () => void;
}) {
  // A new contact starts as not primary. The state is set once on mount, like the other forms.
  const [form, setForm] = useState<ContactTexts>({
    name: contact?.name ?? '',
    title: contact?.title ?? '',
    phone: contact?.phone ?? '',
    email: contact?.email ?? '',
    isPrimary: contact?.isPrimary ?? false,
  });
  const [saving, save] = useSaveThenClose(close);
  const editing = contact !== undefined;
  const set = (patch: Partial<ContactTexts>) => setForm((f) => ({ ...f, ...patch }));

  const _submit = () => {
    const payload = contactPayload(form);
    // Without a name nothing is sent and the sheet stays open.
    if (payload === null) return;
    save(() => onSave(payload));
  };

  return (
    <SheetFrame title={editing ? 'İletişimi Düzenle' : 'İletişim Ekle'}>
      <SheetField
        value={form.name}
        onChange={(name) => set({ name })}
        hint="Ad Soyad *"
        icon="person-outline"
        autoCapitalize="words"
      />
      <SheetField
        value={form.title}
        onChange={(title) => set({ title })}
        hint="Unvan (opsiyonel)"
        icon="work-outline"
      />
      <SheetField
        value={form.phone}
        onChange={(phone) => set({ phone })}
        hint="Telefon"
        icon="phone"
        keyboard="phone-pad"
      />
      <SheetField
        value={form.email}
        onChange={(email) => set({ email })}
        hint="E-posta"
        icon="mail-outline"
        keyboard="email-address"
        autoCapitalize="none"
      />
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel="Birincil İletişim Kişisi"
        accessibilityState={{ checked: form.isPrimary }}
        aria-checked={form.isPrimary}
        onPress={() => set({ isPrimary: !form.isPrimary })}
        style={styles.check}
      >
        <View style={[styles.checkBox, form.isPrimary && styles.checkBoxOn]}>
          {form.isPrimary ? <MaterialIcons name="check" size={16} color={palette.white} /> : null}
        </View>
        <Text style={styles.checkLabel}>Birincil İletişim Kişisi</Text>
      </Pressable>
      <SheetSaveButton saving={saving} onPress={_submit} label={editing ? 'Güncelle' : 'Kaydet'} />
    </SheetFrame>
  );
}

// ---------------------------------------------------------------------------
// Openers: each shows its sheet over the page and returns at once.

const TRANSPARENT = { transparent: true } as const;

export function showEditAccountSheet(account: AccountModel): void {
  // The sheet gets close from openSheet and decides itself when to call it. The returned promise
  // is dropped on purpose with void, since the opener has no result to wait for.
  void openSheet((close) => <EditAccountSheet account={account} close={close} />, TRANSPARENT);
}

export function showEditFinancialSheet(account: AccountModel): void {
  void openSheet((close) => <EditFinancialSheet account={account} close={close} />, TRANSPARENT);
}

/**
 * The optional note comes last: with it the sheet opens for editing, without it for adding. The
 * address and contact openers work the same way.
 */
export function showNoteSheet(onSave: (content: string) => Promise<void>, note?: AccountNoteModel) {
  void openSheet(
    (close) => <AddNoteSheet note={note} onSave={onSave} close={close} />,
    TRANSPARENT,
  );
}

export function showAddressSheet(
  onSave: (payload: JsonBody) => Promise<void>,
  address?: AccountAddressModel,
) {
  void openSheet(
    (close) => <AddAddressSheet address={address} onSave={onSave} close={close} />,
    TRANSPARENT,
  );
}

export function showContactSheet(
  onSave: (payload: JsonBody) => Promise<void>,
  contact?: AccountContactModel,
) {
  void openSheet(
    (close) => <AddContactSheet contact={contact} onSave={onSave} close={close} />,
    TRANSPARENT,
  );
}

/**
 * Some sizes depend on each other. An idle field has a border of 1 plus a margin of 0.5, which
 * equals the 1.5 border of a focused or refused one, so the content does not shift. The capsLabel
 * margin of -4 shrinks the body gap of 12 to 8. The casts to object let input and option hold
 * keys, such as transitionProperty, without a check against the React Native style types.
 */
const styles = StyleSheet.create({
  frame: {
    backgroundColor: palette.white,
    paddingHorizontal: 20,
    paddingTop: 10,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: palette.slate300,
    marginBottom: 16,
  },
  title: { fontFamily: fonts.extraBold, fontSize: 22, color: INK },
  subtitle: { fontFamily: fonts.medium, fontSize: 13, color: GREY, marginTop: 2 },
  body: { gap: 12, marginTop: 18 },
  row: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1 },
  fieldWrap: { gap: 4 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderRadius: 14,
    backgroundColor: palette.slate50,
    paddingHorizontal: 14,
  },
  fieldMultiline: { alignItems: 'flex-start', paddingVertical: 10 },
  fieldIdle: { borderWidth: 1, borderColor: palette.slate200, margin: 0.5 },
  fieldFocused: { borderWidth: 1.5, borderColor: ACCENT },
  fieldError: { borderWidth: 1.5, borderColor: palette.red500 },
  fieldIcon: { marginRight: 10 },
  input: {
    flex: 1,
    minWidth: 0,
    fontFamily: fonts.semiBold,
    fontSize: 15,
    color: INK,
    paddingVertical: 12,
    outlineStyle: 'none',
  } as object,
  inputMultiline: { height: 96, paddingVertical: 0 },
  errorText: { fontFamily: fonts.medium, fontSize: 12, color: palette.red500, marginLeft: 4 },
  saveHit: { marginTop: 8, borderRadius: 16, overflow: 'hidden' },
  save: { height: 54, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  saveBusy: { opacity: 0.5 },
  saveLabel: { fontFamily: fonts.bold, fontSize: 16, color: palette.white },
  track: { flexDirection: 'row', backgroundColor: palette.slate100, borderRadius: 14, padding: 4 },
  optionHit: { flex: 1 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 40,
    borderRadius: 10,
    transitionProperty: ['backgroundColor', 'boxShadow'],
    transitionDuration: 150,
  } as object,
  optionOn: { backgroundColor: palette.white, boxShadow: '0px 2px 6px rgba(15, 23, 42, 0.10)' },
  optionLabel: { fontFamily: fonts.semiBold, fontSize: 14, color: GREY },
  optionLabelOn: { color: ACCENT, fontFamily: fonts.bold },
  capsLabel: {
    fontFamily: fonts.bold,
    fontSize: 11,
    letterSpacing: 1.2,
    color: palette.slate400,
    marginBottom: -4,
  },
  check: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  checkBox: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: palette.slate300,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkBoxOn: { backgroundColor: ACCENT, borderColor: ACCENT },
  checkLabel: { fontFamily: fonts.semiBold, fontSize: 14, color: INK },
});
