/*
 * Edits an existing cash account, as a full page or as a bottom sheet, with both drawn from one
 * hook that holds the form state. The hook takes the account from the shared detail notifier, or
 * has it read first when another one is held there, and copies it into local fields once. Until
 * then the views show a spinner, or a not-found text if the read failed, and offer no save button.
 * Saving goes through the same notifier; success calls the callback given by the view, and failure
 * shows a floating message and keeps the form.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop, useIsShown } from '@/core/router/navigation';
import { useNotifier } from '@/core/state/notifier';
import { colors, fonts } from '@/core/theme/appTheme';
import { palette } from '@/core/theme/palette';
import { showFloatingMessage } from '@/shared/widgets/FloatingMessage';
import { openSheet } from '@/shared/widgets/Sheet';
import { SheetTitleBar } from '@/shared/widgets/SheetTitleBar';

import { cashAccountDetailProvider } from '../providers/cashAccountDetailProvider';
import {
  buildUpdateBody,
  CashAccountFormCard,
  EMPTY_FIELDS,
  InfoCard,
  SaveButton,
  validateName,
  type CashAccountFields,
} from '../widgets/cashAccountForm';
import { FormHeader, formStyles } from './CreateCashAccountScreen';

/**
 * The state of a change form: the fields, filled once from the open cash
 * account when it is the one with `id`; the account is read first when the
 * shared state holds another one (or none), so a save never sends blank
 * fields or a type the user did not choose.
 */
function useChangeForm(id: string, onSaved: () => void, inSheet: boolean) {
  const detail = cashAccountDetailProvider();
  const account = useNotifier(detail, (s) => s.selectedAccount);
  const isLoadingDetail = useNotifier(detail, (s) => s.isLoadingDetail);
  const isUpdating = useNotifier(detail, (s) => s.isUpdating);
  const isShown = useIsShown();
  const [fields, setFields] = useState<CashAccountFields>(EMPTY_FIELDS);
  const [filled, setFilled] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const [nameError, setNameError] = useState<string | null>(null);
  // A ref rather than state, so a second tap is stopped even before the busy flag has been
  // rendered.
  const submitting = useRef(false);
  // The sheet's messages are in semi-bold letters.
  const showError = (text: string) =>
    showFloatingMessage(text, {
      kind: 'error',
      backgroundColor: colors.error,
      fontFamily: inSheet ? fonts.semiBold : undefined,
    });

  // Setting state during render makes React render again before anything is painted, so a held
  // account appears without a blank form first. The filled flag ends the loop, and it also keeps
  // later changes of the shared account from overwriting what the user has typed.
  if (!filled && account !== null && account.id === id) {
    setFilled(true);
    // EMPTY_FIELDS supplies whatever this form does not edit, and a null description becomes ''
    // because the field works with text.
    setFields({
      ...EMPTY_FIELDS,
      name: account.name,
      description: account.description ?? '',
      type: account.type,
    });
  }

  useEffect(() => {
    const held = detail.state.selectedAccount;
    // The render above has already filled the form from this account, so no request is needed.
    if (held !== null && held.id === id) return;
    void (async () => {
      await detail.loadById(id);
      // The form may have been closed during the read; its failure message would then appear over
      // something else.
      if (!isShown()) return;
      // Success is judged by what the notifier now holds. With the right account there, the render
      // branch above fills the fields, so nothing is left to do here.
      if (detail.state.selectedAccount?.id === id) return;
      // Ends the waiting state, so the view changes from the spinner to the not-found text.
      setLoadFailed(true);
      const text = detail.state.error;
      if (text) {
        showError(text);
        detail.clearError();
      }
    })();
    // Once per form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  const submit = async () => {
    // The filled check backs up the hidden button: without it, a call before the read would work
    // on empty fields.
    if (submitting.current || !filled) return;
    const error = validateName(fields.name);
    setNameError(error);
    if (error !== null) return;
    submitting.current = true;
    const ok = await detail.updateItem(id, buildUpdateBody(fields));
    submitting.current = false;
    // If the form was closed during the request, onSaved could pop a page the user has since moved
    // to.
    if (!isShown()) return;
    if (ok) {
      onSaved();
      return;
    }
    // Read afresh from the notifier, since this closure was made before the request ran.
    const text = detail.state.error;
    if (text) {
      showError(text);
      detail.clearError();
    }
  };

  // Waiting has to hold on the first render too, before the effect has started the read:
  // isLoadingDetail is false, loadFailed is false, so !loadFailed gives true and the spinner
  // shows. After a failed read the two are false and true, which gives false and the not-found
  // text. The subtitle follows the shared account and not the typed name, and stays '' while
  // another account is held.
  return {
    fields,
    change: (patch: Partial<CashAccountFields>) => setFields((f) => ({ ...f, ...patch })),
    filled,
    waiting: !filled && (isLoadingDetail || !loadFailed),
    nameError,
    busy: isUpdating,
    subtitle: account !== null && account.id === id ? account.name : '',
    submit,
  };
}

function Waiting() {
  return (
    <View style={styles.waiting}>
      <ActivityIndicator color={colors.primary} accessibilityLabel="Yükleniyor" />
    </View>
  );
}

/**
 * The text is the same for every failed read; the notifier's own error text goes to the floating
 * message.
 */
function NotFound() {
  return (
    <View style={styles.waiting}>
      <Text style={styles.notFound}>Kasa bulunamadı.</Text>
    </View>
  );
}

/** The full-page change form of a cash account's name, type and description. */
export function UpdateCashAccountScreen({ id }: { id: string }) {
  // A successful save leaves the page by the same pop that the header's back arrow uses.
  const form = useChangeForm(id, () => pop(), false);
  const insets = useSafeAreaInsets();
  return (
    <SafeAreaView style={formStyles.page} edges={['top', 'left', 'right']}>
      <FormHeader title="Kasayı Düzenle" subtitle={form.subtitle} />
      <KeyboardAvoidingView
        style={formStyles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        {form.filled ? (
          <>
            <ScrollView
              style={formStyles.flex}
              contentContainerStyle={formStyles.content}
              keyboardShouldPersistTaps="handled"
            >
              <CashAccountFormCard
                fields={form.fields}
                onChange={form.change}
                nameError={form.nameError}
                busy={form.busy}
                withOpeningBalance={false}
              />
              <InfoCard text="Kasanın adını, türünü ve açıklamasını düzenleyebilirsiniz. Bakiye yalnızca işlemler aracılığıyla güncellenir." />
            </ScrollView>
            <View style={[formStyles.footer, { paddingBottom: 16 + insets.bottom }]}>
              <SaveButton
                label="Değişiklikleri Kaydet"
                icon="check-circle-outline"
                busy={form.busy}
                onPress={() => void form.submit()}
              />
            </View>
          </>
        ) : form.waiting ? (
          <Waiting />
        ) : (
          <NotFound />
        )}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/** Opens the change form as a sheet over the cash account page; resolves once it closes. */
export async function openUpdateCashAccountSheet({ id }: { id: string }): Promise<void> {
  // The title bar's close button and a successful save call the same close function, so the
  // promise does not tell the caller whether anything was saved.
  await openSheet<void>((close) => <UpdateCashAccountSheet id={id} onClose={close} />);
}

/** The change form as a bottom sheet. */
export function UpdateCashAccountSheet({ id, onClose }: { id: string; onClose: () => void }) {
  // The last argument changes just the font of error messages; loading, checks and saving are the
  // same as on the page.
  const form = useChangeForm(id, onClose, true);
  return (
    <View style={styles.panel} testID="update-cash-account-sheet">
      <SheetTitleBar
        title="Kasayı Düzenle"
        onClose={onClose}
        style={styles.header}
        titleStyle={styles.title}
        closeStyle={styles.close}
        closeIconColor={colors.slate}
      />
      {form.filled ? (
        <View style={styles.body}>
          <CashAccountFormCard
            fields={form.fields}
            onChange={form.change}
            nameError={form.nameError}
            busy={form.busy}
            withOpeningBalance={false}
            inSheet
          />
          <SaveButton
            label="Değişiklikleri Kaydet"
            icon="check-circle-outline"
            busy={form.busy}
            onPress={() => void form.submit()}
          />
        </View>
      ) : form.waiting ? (
        <Waiting />
      ) : (
        <NotFound />
      )}
    </View>
  );
}

/**
 * The waiting style serves both views: flex fills the page, while the sheet's panel sets no height
 * of its own, so minHeight gives the spinner and the not-found text 160 to be centred in.
 */
const styles = StyleSheet.create({
  waiting: { flex: 1, minHeight: 160, alignItems: 'center', justifyContent: 'center' },
  notFound: { fontFamily: fonts.medium, fontSize: 15, color: colors.hint },
  panel: { backgroundColor: palette.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 4,
    paddingBottom: 12,
  },
  title: { fontFamily: fonts.extraBold, fontSize: 18, color: colors.heading },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: palette.slate200,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { paddingHorizontal: 16, gap: 16 },
});
