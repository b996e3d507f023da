/*
 * Shows a form for one debt or receivable and sends it through the notifier shared with the other
 * debt screens. Field values live in local state. The account comes from a queried list by way of
 * a picker sheet, and the due date from a date picker. Submitting checks the account and the
 * amount, builds the request body and waits for the notifier. Success leaves the screen, while
 * failure keeps the form with its input and shows a message. Steps that resume after a wait first
 * ask whether the screen is still shown.
 */
import { foldedIncludes } from '@/core/format/search';
import { useQuery } from '@tanstack/react-query';
import { useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { amountRules, nextAmountText, readAmount } from '@/core/format';
import { formatTypedDate, toLocalIsoDateTime } from '@/core/format/dates';
import { pop, useIsShown } from '@/core/router/navigation';
import { useNotifier } from '@/core/state/notifier';
import { colors, fonts } from '@/core/theme/appTheme';
import { palette } from '@/core/theme/palette';
import type { AccountSummaryModel } from '@/features/accounting/account/data/models/accountModels';
import { activeAccountsPickerProvider } from '@/features/accounting/lookups/activeAccountsPickerProvider';
import { pickDate } from '@/shared/widgets/DateTimePickers';
import { showFloatingMessage } from '@/shared/widgets/FloatingMessage';
import { MaterialIcons } from '@/shared/widgets/icons';
import { PageHeader } from '@/shared/widgets/PageHeader';
import { IconSquare, openPicker } from '@/shared/widgets/PickerSheet';
import { PrimaryButton } from '@/shared/widgets/PrimaryButton';

import { debtReceivableProvider } from '../providers/debtReceivableProvider';

type RecordType = 'Receivable' | 'Debt';
/**
 * Derived from the icon font's own glyph map, so a misspelled icon name fails to compile.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * Twenty-four hours in milliseconds, the unit behind both day counts below.
 */
const DAY_MS = 86_400_000;
/** How far ahead of its opening the form proposes the due date. */
export const DEFAULT_DUE_DAYS = 30;
/** The last day the due date picker offers, counted from today. */
export const LAST_DUE_DAYS = 3650;

/**
 * Used when a create fails and the notifier's state holds no error text of its own.
 */
export const FALLBACK_ERROR = 'Bir hata oluştu';
/**
 * Takes the place of the account box when the list could not be read, so no picker can be opened
 * then.
 */
export const ACCOUNTS_FAILED = 'Cariler yüklenemedi';

/**
 * The amount to send: the text without blanks, "," or "." before at most two
 * decimals; 0 when it is refused.
 */
export function readDebtAmount(text: string): number {
  // Blanks go first, so "1 250,5" is handed on as "1250,5". A refused text yields null, turned
  // into 0 here, which lets the submit step treat refused, empty and zero input with one
  // comparison.
  return readAmount(text.replace(/\s/g, ''), amountRules.amountKeys) ?? 0;
}

/**
 * Local midnight of the given day. Used as the lower limit of the date picker it keeps today
 * selectable, which the current time of day might not.
 */
const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** Opens this form's account picker over `accounts`; resolves with the pick, if any. */
export async function _openAccountPicker(
  accounts: readonly AccountSummaryModel[],
  current: AccountSummaryModel | null,
): Promise<AccountSummaryModel | undefined> {
  // The screen has loaded the accounts before this opens, so the source is a fixed list that is
  // never loading. Accounts that arrive while the sheet is open do not appear in it.
  const result = await openPicker<AccountSummaryModel>({
    useSource: () => ({ items: accounts, loading: false }),
    keyOf: (a) => a.id,
    // A hit in either the name or the code is enough, so a user can search by whichever one they
    // know.
    matches: (a, query) => foldedIncludes(a.name, query) || foldedIncludes(a.code, query),
    title: 'Cari Seç',
    search: { hint: 'Ara...', variant: 'bordered', focusColor: colors.primary },
    spinnerColor: null,
    emptyText: () => 'Cari bulunamadı',
    dividers: true,
    panelMaxHeight: 0.9,
    listMaxHeight: 0.55,
    renderRow: (account, pick) => {
      // Compared by id and not by object, so the mark survives a refetch that replaces the account
      // objects.
      const chosen = current?.id === account.id;
      const tint = chosen ? colors.primary : colors.slate;
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={account.name}
          accessibilityState={{ selected: chosen }}
          onPress={pick}
          style={styles.pickRow}
        >
          <IconSquare
            icon={<MaterialIcons name="person-outline" size={22} color={tint} />}
            tint={tint}
            size={40}
            radius={10}
          />
          <View style={styles.flex}>
            <Text style={styles.pickName} numberOfLines={1}>
              {account.name}
            </Text>
            <Text style={styles.pickCode}>{account.code}</Text>
          </View>
          {chosen ? <MaterialIcons name="check" size={22} color={colors.primary} /> : null}
        </Pressable>
      );
    },
  });
  // A sheet closed without a choice gives either undefined or a result without a "picked" key.
  // Both become undefined, which the caller takes as "keep the account you have".
  return result !== undefined && 'picked' in result ? result.picked : undefined;
}

/** The form of a new debt or receivable. */
export function CreateDebtReceivableScreen() {
  // The notifier outlives this screen and is shared, so its state can change for reasons that lie
  // outside this form.
  const notifier = debtReceivableProvider();
  const isCreating = useNotifier(notifier, (s) => s.isCreating);
  // A function, not a value: it is called after each wait to learn the state at that moment, where
  // a value captured at render would be stale.
  const isShown = useIsShown();
  const insets = useSafeAreaInsets();
  const accounts = useQuery(activeAccountsPickerProvider);

  const [type, setType] = useState<RecordType>('Receivable');
  // The whole model is kept, not just its id, so the box can show the name without searching the
  // list again.
  const [selectedAccount, setSelectedAccount] = useState<AccountSummaryModel | null>(null);
  const [amount, setAmount] = useState('');
  const [description, setDescription] = useState('');
  // The initializer runs once, on the first render, so later renders do not move the date. A form
  // opened on 1 March proposes 31 March.
  const [dueDate, setDueDate] = useState(() => new Date(Date.now() + DEFAULT_DUE_DAYS * DAY_MS));
  // Both error flags are raised only by a submit and cleared once their own field changes, so an
  // untouched form shows no red.
  const [amountError, setAmountError] = useState(false);
  const [accountError, setAccountError] = useState(false);
  // A ref, because its change is visible at once. A second tap handled before the next render
  // would still see the old value of a state variable.
  const submitting = useRef(false);

  const isReceivable = type === 'Receivable';
  // Tints the calendar icon and the submit button, so the chosen type stays visible further down
  // the form.
  const accent = isReceivable ? colors.income : colors.expense;

  // Lets the user choose an account. Reachable only from the box drawn once the list has loaded;
  // the empty list is a fallback for the type.
  const _pickAccount = async () => {
    const picked = await _openAccountPicker(accounts.data ?? [], selectedAccount);
    // Without a pick the earlier account and any error mark stay as they are.
    if (picked === undefined || !isShown()) return;
    setSelectedAccount(picked);
    setAccountError(false);
  };

  // Offers days from today up to LAST_DUE_DAYS ahead. A cancelled picker leaves the date
  // unchanged.
  const _pickDueDate = async () => {
    const today = startOfDay(new Date());
    const picked = await pickDate({
      value: dueDate,
      min: today,
      max: new Date(today.getTime() + LAST_DUE_DAYS * DAY_MS),
    });
    if (picked !== undefined && isShown()) setDueDate(picked);
  };

  // Validates, sends and reacts to the outcome. The order matters: the guard comes first, both
  // fields are checked before anything is sent, and the lock is held for the whole request.
  const _submit = async () => {
    // The ref stops a repeated tap on this form, even before a render. The notifier's flag also
    // stops a submit while a create it already knows of is running.
    if (submitting.current || notifier.state.isCreating) return;
    // Does not return yet, so a form lacking both account and amount gets both fields marked by
    // one tap.
    if (selectedAccount === null) setAccountError(true);
    const value = readDebtAmount(amount);
    // Catches the 0 that stands for empty or refused text as well as a typed zero.
    if (value <= 0) {
      setAmountError(true);
      return;
    }
    // The missing account was marked above; this is where it ends the submit. It also narrows the
    // type, so the id can be read below.
    if (selectedAccount === null) return;
    const body: Record<string, unknown> = {
      type,
      accountId: selectedAccount.id,
      amount: value,
      dueDate: toLocalIsoDateTime(dueDate),
    };
    const text = description.trim();
    // A description of nothing but blanks is left out of the body instead of being sent as an
    // empty string.
    if (text !== '') body.description = text;

    // Must be set before the wait begins, as a tap during the request would otherwise pass the
    // guard.
    submitting.current = true;
    const ok = await notifier.createItem(body);
    submitting.current = false;
    // If the user has left meanwhile, pop would close whichever screen is now on top, so nothing
    // more is done.
    if (!isShown()) return;
    if (ok) {
      pop();
      return;
    }
    // The create reports failure as false, and its reason is read from the notifier's state. The
    // form is not reset, so the user can correct it and try again.
    showFloatingMessage(notifier.state.error ?? FALLBACK_ERROR, {
      kind: 'error',
      backgroundColor: palette.red600,
      borderRadius: 12,
    });
  };

  // Picks the account box by the state of the query: spinner, error text or the button. Only the
  // last can be pressed, so the picker is not opened without a loaded list.
  const _buildAccountBox = () => {
    if (accounts.isPending) {
      return (
        <View style={styles.box}>
          <ActivityIndicator size="small" color={colors.primary} />
        </View>
      );
    }
    if (accounts.isError) {
      return (
        <View style={styles.box}>
          <MaterialIcons name="error-outline" size={20} color={palette.red600} />
          <Text style={styles.boxError}>{ACCOUNTS_FAILED}</Text>
        </View>
      );
    }
    // Until an account is chosen, both the visible text and the accessibility label fall back to
    // the prompt.
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={selectedAccount ? `Cari: ${selectedAccount.name}` : 'Cari seçin...'}
        onPress={() => void _pickAccount()}
        style={[styles.box, accountError && styles.boxInvalid]}
      >
        <MaterialIcons name="person-outline" size={20} color={colors.slate} />
        <Text style={[styles.boxText, selectedAccount === null && styles.hint]} numberOfLines={1}>
          {selectedAccount?.name ?? 'Cari seçin...'}
        </Text>
        <MaterialIcons name="keyboard-arrow-down" size={22} color={colors.hint} />
      </Pressable>
    );
  };

  // The bottom edge is left out of the safe area and its inset added to the scroll padding, so
  // content scrolls to the screen's edge while the button can still clear it. Handled taps
  // persist, so a press on a button works with the keyboard open instead of merely closing it.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <PageHeader title="Yeni Kayıt" onBack={() => pop()} centered />
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          style={styles.flex}
          contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.typeRow}>
            <_TypeCard
              label="Alacak"
              icon="arrow-downward"
              selected={isReceivable}
              selectedBackground={palette.emerald100}
              selectedColor={colors.income}
              onTap={() => setType('Receivable')}
            />
            <_TypeCard
              label="Borç"
              icon="arrow-upward"
              selected={!isReceivable}
              selectedBackground={palette.red100}
              selectedColor={colors.expense}
              onTap={() => setType('Debt')}
            />
          </View>

          <Block label="CARİ">{_buildAccountBox()}</Block>

          <Block label="TUTAR">
            <View testID="amount-box" style={[styles.field, amountError && styles.boxInvalid]}>
              <TextInput
                accessibilityLabel="Tutar"
                value={amount}
                onChangeText={(t) => {
                  // Gets the previous text along with the new one, so an unacceptable change can
                  // be answered with the old text. It uses the same key rules as readDebtAmount,
                  // which keeps typing and reading in agreement.
                  setAmount(nextAmountText(amount, t, amountRules.amountKeys));
                  setAmountError(false);
                }}
                placeholder="0,00"
                placeholderTextColor={colors.hint}
                keyboardType="decimal-pad"
                style={styles.input}
              />
              <Text style={styles.suffix}>₺</Text>
            </View>
          </Block>

          <Block label="VADE TARİHİ">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Vade tarihi: ${formatTypedDate(dueDate)}`}
              onPress={() => void _pickDueDate()}
              style={styles.box}
            >
              <MaterialIcons name="calendar-today" size={20} color={accent} />
              <Text style={styles.boxText}>{formatTypedDate(dueDate)}</Text>
            </Pressable>
          </Block>

          <Block label="AÇIKLAMA (opsiyonel)">
            <View style={[styles.field, styles.multiline]}>
              <TextInput
                accessibilityLabel="Açıklama"
                value={description}
                onChangeText={setDescription}
                placeholder="Açıklama girin..."
                placeholderTextColor={colors.hint}
                multiline
                numberOfLines={2}
                style={[styles.input, styles.multilineInput]}
              />
            </View>
          </Block>

          <PrimaryButton
            label={isReceivable ? 'Alacak Ekle' : 'Borç Ekle'}
            onPress={() => void _submit()}
            loading={isCreating}
            backgroundColor={accent}
            style={[styles.submit, isCreating && styles.busy]}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * A captioned section of the form. The space between sections comes from the gap of the scroll
 * content, not from here.
 */
function Block({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View>
      <_FieldLabel text={label} />
      {children}
    </View>
  );
}

function _FieldLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

/**
 * One half of the type switch. It holds no state: the screen passes in whether it is selected, and
 * as both cards derive from one value, exactly one is selected.
 */
function _TypeCard({
  label,
  icon,
  selected,
  selectedBackground,
  selectedColor,
  onTap,
}: {
  label: string;
  icon: IconName;
  selected: boolean;
  selectedBackground: string;
  selectedColor: string;
  onTap: () => void;
}) {
  // Shared by icon and label; the selected colour also draws the border.
  const color = selected ? selectedColor : colors.slate;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onTap}
      style={[
        styles.typeCard,
        selected
          ? { backgroundColor: selectedBackground, borderColor: selectedColor }
          : styles.typeCardIdle,
      ]}
    >
      <MaterialIcons name={icon} size={22} color={color} />
      <Text style={[styles.typeLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The idle type card has a border in its own background colour, so selecting it changes colours
 * without shifting the layout. The invalid style is listed after the box or field style at its
 * uses, because later styles win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  flex: { flex: 1 },
  content: { padding: 16, gap: 20 },
  typeRow: { flexDirection: 'row', gap: 12 },
  typeCard: {
    flex: 1,
    height: 64,
    borderRadius: 14,
    borderWidth: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  typeCardIdle: { backgroundColor: palette.slate100, borderColor: palette.slate100 },
  typeLabel: { fontFamily: fonts.bold, fontSize: 16 },
  label: {
    fontFamily: fonts.bold,
    fontSize: 12,
    letterSpacing: 0.6,
    color: colors.slate,
    marginBottom: 8,
  },
  box: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: palette.slate50,
  },
  boxInvalid: { backgroundColor: palette.red100, borderColor: palette.red600 },
  boxText: { flex: 1, fontFamily: fonts.semiBold, fontSize: 15, color: colors.text },
  boxError: { flex: 1, fontFamily: fonts.medium, fontSize: 14, color: palette.red600 },
  hint: { color: colors.hint, fontFamily: fonts.regular },
  field: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: palette.slate50,
  },
  input: {
    flex: 1,
    // Not wider than its box, so "₺" beside it stays in view; a long amount scrolls inside.
    minWidth: 0,
    fontFamily: fonts.semiBold,
    fontSize: 16,
    color: colors.text,
    paddingVertical: 14,
    outlineStyle: 'none',
  } as object,
  multiline: { alignItems: 'flex-start' },
  multilineInput: { minHeight: 64, textAlignVertical: 'top' },
  suffix: { fontFamily: fonts.bold, fontSize: 18, color: colors.slate },
  submit: { marginTop: 8 },
  busy: { opacity: 0.6 },
  pickRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  pickName: { fontFamily: fonts.semiBold, fontSize: 15, color: colors.text },
  pickCode: { fontFamily: fonts.medium, fontSize: 12, color: colors.slate, marginTop: 2 },
});
