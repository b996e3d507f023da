/*
 * Collects the fields of a new cash account, checks them on the device and sends them through the
 * list notifier, then leaves the page on success. Field values and both error texts live in
 * component state, while the busy flag comes from the notifier and goes to the form card and the
 * save button alike. The header and the style sheet are exported as well, and the update page is
 * drawn with them.
 */
import { useRef, useState } from 'react';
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

import { pop, useIsShown } from '@/core/router/navigation';
import { useNotifier } from '@/core/state/notifier';
import { colors, fonts } from '@/core/theme/appTheme';
import { palette } from '@/core/theme/palette';
import { showFloatingMessage } from '@/shared/widgets/FloatingMessage';
import { MaterialIcons } from '@/shared/widgets/icons';

import { cashAccountListProvider } from '../providers/cashAccountListProvider';
import {
  buildCreateBody,
  CashAccountFormCard,
  EMPTY_FIELDS,
  InfoCard,
  SaveButton,
  validateName,
  validateOpeningBalance,
  type CashAccountFields,
} from '../widgets/cashAccountForm';

/** The form that creates a cash box or bank account. */
export function CreateCashAccountScreen() {
  const notifier = cashAccountListProvider();
  const isCreating = useNotifier(notifier, (s) => s.isCreating);
  const isShown = useIsShown();
  // The SafeAreaView below leaves out the bottom edge, so the footer adds that inset itself: with
  // an inset of 34 its bottom padding is 16 + 34 = 50.
  const insets = useSafeAreaInsets();
  const [fields, setFields] = useState<CashAccountFields>(EMPTY_FIELDS);
  const [nameError, setNameError] = useState<string | null>(null);
  const [openingError, setOpeningError] = useState<string | null>(null);
  // Up from the first tap until the answer, so a double tap creates one account.
  const submitting = useRef(false);

  // Both checks run before the early return, so a form with two bad fields shows both messages at
  // once. A corrected field loses its old message on the next save, because null is written over
  // it.
  const _submit = async () => {
    // A ref changes at once, whereas isCreating reaches the button only with a later render, and a
    // second tap can come before that.
    if (submitting.current) return;
    const error = validateName(fields.name);
    const openingProblem = validateOpeningBalance(fields);
    setNameError(error);
    setOpeningError(openingProblem);
    if (error !== null || openingProblem !== null) return;
    submitting.current = true;
    const ok = await notifier.createItem(buildCreateBody(fields));
    submitting.current = false;
    // The user may have left during the request. Popping then would remove whatever page is on top
    // by now.
    if (!isShown()) return;
    if (ok) {
      pop();
      return;
    }
    // Read from the notifier itself, because values captured by this closure date from the render
    // before the request.
    const text = notifier.state.error;
    if (text) {
      showFloatingMessage(text, { kind: 'error', backgroundColor: colors.error });
      notifier.clearError();
    }
  };

  // The card hands over just the changed fields. The updater form merges them into the latest
  // state, so two patches in one batch both survive.
  return (
    <SafeAreaView style={formStyles.page} edges={['top', 'left', 'right']}>
      <FormHeader title="Yeni Kasa" />
      <KeyboardAvoidingView
        style={formStyles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          style={formStyles.flex}
          contentContainerStyle={formStyles.content}
          keyboardShouldPersistTaps="handled"
        >
          <CashAccountFormCard
            fields={fields}
            onChange={(patch) => setFields((f) => ({ ...f, ...patch }))}
            nameError={nameError}
            openingError={openingError}
            busy={isCreating}
            withOpeningBalance
          />
          <InfoCard text="Yeni bir kasa oluşturduğunuzda bu kasa üzerinden tüm gelir ve gider işlemlerinizi anlık olarak takip edebilirsiniz." />
        </ScrollView>
        <View style={[formStyles.footer, { paddingBottom: 16 + insets.bottom }]}>
          <SaveButton
            label="Kasa Oluştur"
            icon="add-circle-outline"
            busy={isCreating}
            onPress={() => void _submit()}
          />
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/** Back arrow, centred title and an optional subtitle. */
export function FormHeader({ title, subtitle }: { title: string; subtitle?: string }) {
  // The empty view at the end is as wide as the back button, which keeps the title centred: in a
  // bar 360 wide the titles run from 48 to 312, with their middle at 180. An empty subtitle draws
  // nothing, which the update page relies on until its account is there.
  return (
    <View style={formStyles.appBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Geri"
        onPress={() => pop()}
        hitSlop={8}
        style={formStyles.back}
      >
        <MaterialIcons name="arrow-back" size={24} color={colors.heading} />
      </Pressable>
      <View style={formStyles.titles}>
        <Text style={formStyles.title} accessibilityRole="header">
          {title}
        </Text>
        {subtitle ? (
          <Text style={formStyles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <View style={formStyles.back} />
    </View>
  );
}

/**
 * The footer sets no bottom padding here, since the pages using it add it inline with the device's
 * inset.
 */
export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  flex: { flex: 1 },
  appBar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    backgroundColor: palette.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.heading },
  subtitle: { fontFamily: fonts.medium, fontSize: 12, color: colors.hint, marginTop: 1 },
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  footer: {
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: palette.white,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
});
