/**
 * Drafting a sales or purchase invoice in three steps: the type, number,
 * account and dates; the lines with their totals; the summary with the
 * payment choice, where the invoice is saved as a draft or issued.
 *
 * This file is the frame: the header with the step indicator, the pages and
 * the bottom bar. The fields live in `useInvoiceDraft`, the number proposal
 * in `useNumberProposal`, saving and issuing in `useSaveAndIssue`.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatFixed } from '@/core/format';
import { pop, useIsShown } from '@/core/router/navigation';
import { useNotifier } from '@/core/state/notifier';
import { colors } from '@/core/theme/appTheme';
import { palette } from '@/core/theme/palette';
import type { AccountSummaryModel } from '@/features/accounting/account/data/models/accountModels';
import { activeCashAccountsPickerProvider } from '@/features/accounting/lookups/activeCashAccountsPickerProvider';
import { GradientButton } from '@/shared/widgets/brand/GradientButton';
import { pickDate } from '@/shared/widgets/DateTimePickers';
import { MaterialIcons } from '@/shared/widgets/icons';
import { openPicker } from '@/shared/widgets/PickerSheet';

import { invoiceProvider } from '../../providers/invoiceProvider';
import { openInvoiceCashPicker } from '@/features/accounting/lookups/invoiceCashPicker';
import { accountPickerConfig } from './accountPicker';
import { step1Problem, type InvoiceType } from './invoiceDraft';
import { lineProblem } from './invoiceLines';
import { placeholderNumber } from './invoiceNumbering';
import { _showError } from './messages';
import { Step1Page } from './Step1Page';
import { Step2Page } from './Step2Page';
import { Step3Page } from './Step3Page';
import { styles } from './styles';
import { useInvoiceDraft } from './useInvoiceDraft';
import { useNumberProposal } from './useNumberProposal';
import { useSaveAndIssue } from './useSaveAndIssue';
import { useWizardPager, WizardPager } from './WizardPager';

export { MESSAGES } from './messages';

/**
 * Indexed by the zero-based `currentStep`, so the order has to match the `pages` array given to
 * `WizardPager`; step 1 shows 'Yeni Fatura - Kalemler' above "Adım 2 / 3".
 */
const STEP_TITLES = ['Yeni Fatura', 'Yeni Fatura - Kalemler', 'Yeni Fatura - Onay'] as const;
/** The range of both date pickers. */
const FIRST_DAY = new Date(2020, 0, 1);
/**
 * Months count from 0 in `Date`, so this is 1 January 2030, at local midnight like `FIRST_DAY`.
 */
const LAST_DAY = new Date(2030, 0, 1);

/**
 * Rebuilds the date from its local year, month and day, which drops the time: 5 March 14:30
 * becomes 5 March 00:00 in the device's time zone.
 */
const startOfDay = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/**
 * Holds no form state of its own: `form` carries the fields, `pager` the current step, and the two
 * hooks between them get only the parts of the form they need. The `_build…` helpers are plain
 * functions called during render, not components, so they must not call hooks.
 */
export function CreateInvoiceScreen({ accountId }: { accountId?: string }) {
  const notifier = invoiceProvider();
  const isCreating = useNotifier(notifier, (s) => s.isCreating);
  const isActing = useNotifier(notifier, (s) => s.isActing);
  // Called as a function after each awaited picker, because the screen may have been left while
  // the sheet was open.
  const isShown = useIsShown();
  const insets = useSafeAreaInsets();

  const form = useInvoiceDraft(accountId);
  const { isGeneratingNumber, _generateInvoiceNumber } = useNumberProposal(form.setInvoiceNumber);
  const { _saveDraft, _createAndIssue, isBooking } = useSaveAndIssue(
    notifier,
    form.draft,
    form.payment,
  );
  // One pager object drives the header, the bottom bar and `WizardPager`, so the three agree on
  // the step.
  const pager = useWizardPager();
  const { currentStep, moveTo: _moveTo } = pager;

  // Covers the notifier's two flags only. `isBooking` from the save hook is added just for the
  // buttons of the last step, in `_buildBottomBar`.
  const busy = isCreating || isActing;

  // Asked for when the screen opens, so the cash picker has them by step 3.
  useQuery(activeCashAccountsPickerProvider);

  // The holder's errors, shown once each as they arrive, before anything queued after them.
  useEffect(
    () =>
      notifier.subscribe((state, previous) => {
        // The subscriber runs on state changes of any kind, so comparing with the previous error
        // keeps an unrelated change from showing the same message twice. The null test skips the
        // change in which the error is cleared.
        if (state.error !== null && state.error !== previous.error) {
          _showError(state.error);
          notifier.clearError();
        }
      }),
    [notifier],
  );

  // The placeholder goes in first so the number field matches the new type at once, then the
  // proposal is requested without waiting for it. `next` is handed on directly, so neither call
  // depends on the form already showing the new type.
  const _onTypeChanged = (next: InvoiceType) => {
    form.setType(next);
    form.setInvoiceNumber(placeholderNumber(next, new Date().getFullYear()));
    void _generateInvoiceNumber(next);
  };

  // ---- moving between steps ----------------------------------------------

  const _validateStep1 = (): boolean => {
    // Answers whether the step may be left and, when it may not, shows the reason as a side
    // effect; call it on a user's action, not during render.
    const problem = step1Problem(form.draft);
    if (problem !== null) _showError(problem);
    return problem === null;
  };

  const _validateStep2 = (): boolean => {
    const problem = lineProblem(form.items);
    if (problem !== null) _showError(problem);
    return problem === null;
  };

  // Going back checks nothing, so a half-filled step never traps the user; only the forward moves
  // validate.
  const _goToStep1 = () => _moveTo(0);
  const _goToStep2 = () => {
    if (_validateStep1()) _moveTo(1);
  };
  // The payment amount is filled from the grand total each time step 3 is entered going forward.
  // With a total of 120, an amount of 50 typed earlier is replaced by 120 after a trip back to the
  // lines, so the payment follows edited lines.
  const _goToStep3 = () => {
    if (!_validateStep2()) return;
    form.setPaymentAmount(formatFixed(form.totals.grandTotal));
    _moveTo(2);
  };
  const _goToStep2FromStep3 = () => _moveTo(1);

  // The header arrow walks the steps backwards, 2 to 1 to 0, and leaves the screen only from the
  // first.
  const _onBack = () => {
    if (currentStep === 2) _goToStep2FromStep3();
    else if (currentStep === 1) _goToStep1();
    else pop();
  };

  // ---- pickers -----------------------------------------------------------

  const _showAccountPicker = async () => {
    const result = await openPicker<AccountSummaryModel>(accountPickerConfig());
    // A sheet can close with no result or with one that lacks `picked`; in both cases the account
    // chosen before stays.
    if (result && 'picked' in result && isShown()) form.setSelectedAccount(result.picked);
  };

  const _showKasaPickerSheet = async () => {
    const picked = await openInvoiceCashPicker(form.selectedKasa?.id ?? null);
    // `undefined` means nothing was picked and keeps the current choice. Only the id and name go
    // into the form.
    if (picked !== undefined && isShown()) {
      form.setSelectedKasa({ id: picked.id, name: picked.name });
    }
  };

  // One handler serves both dates: `true` edits the invoice date, `false` the due date. A due date
  // not yet set opens the picker on today, while the form itself keeps it empty until a day is
  // picked.
  const _pickDate = async (isInvoiceDate: boolean) => {
    const start = isInvoiceDate ? form.invoiceDate : (form.dueDate ?? new Date());
    const picked = await pickDate({ value: start, min: FIRST_DAY, max: LAST_DAY });
    if (picked === undefined || !isShown()) return;
    if (isInvoiceDate) form.setInvoiceDate(startOfDay(picked));
    else form.setDueDate(startOfDay(picked));
  };

  // ---- layout ------------------------------------------------------------

  const _buildHeader = () => (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Geri"
        onPress={_onBack}
        hitSlop={8}
        style={styles.back}
      >
        <MaterialIcons name="arrow-back" size={24} color={colors.text} />
      </Pressable>
      <View style={styles.headerText}>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {STEP_TITLES[currentStep]}
        </Text>
        <Text style={styles.stepText}>{`Adım ${currentStep + 1} / 3`}</Text>
      </View>
      <View style={styles.pills}>
        {[0, 1, 2].map((i) => (
          <View
            key={i}
            style={[
              styles.pill,
              { width: i === currentStep ? 28 : 14 },
              { backgroundColor: i <= currentStep ? colors.primary : palette.gray200 },
            ]}
          />
        ))}
      </View>
    </View>
  );

  const _buildStep1 = () => (
    <Step1Page
      form={form}
      isGeneratingNumber={isGeneratingNumber}
      onTypeChanged={_onTypeChanged}
      onPickAccount={() => void _showAccountPicker()}
      onPickDate={(isInvoiceDate) => void _pickDate(isInvoiceDate)}
    />
  );

  const _buildStep2 = (isBusy: boolean) => (
    <Step2Page
      items={form.items}
      totals={form.totals}
      busy={isBusy}
      lineActions={form.lineActions}
      onAddLine={form._addLine}
    />
  );

  const _buildStep3 = () => (
    <Step3Page form={form} onPickKasa={() => void _showKasaPickerSheet()} />
  );

  // Leaving `onPress` undefined while busy takes the handler away, so a tap cannot change the step
  // during a save.
  const _buildStep1Button = (isBusy: boolean) => (
    <GradientButton
      label="Devam Et"
      trailingIcon="arrow-right"
      onPress={isBusy ? undefined : _goToStep2}
    />
  );

  const _buildStep2Buttons = (isBusy: boolean) => (
    <GradientButton
      label="İleri"
      trailingIcon="arrow-right"
      onPress={isBusy ? undefined : _goToStep3}
    />
  );

  // Both actions share one flag, so while a draft is being saved the issue button shows its
  // loading state, and the draft button is disabled while issuing.
  const _buildStep3Buttons = (isBusy: boolean) => (
    <View style={styles.step3Buttons}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Taslak Kaydet"
        accessibilityState={{ disabled: isBusy }}
        disabled={isBusy}
        onPress={() => void _saveDraft()}
        style={[styles.draftButton, isBusy && styles.faded]}
      >
        <MaterialIcons name="save" size={20} color={colors.primary} />
        <Text style={styles.draftText}>Taslak Kaydet</Text>
      </Pressable>
      <GradientButton
        label="Faturayı Kes"
        trailingIcon="send"
        loading={isBusy}
        onPress={() => void _createAndIssue()}
      />
    </View>
  );

  // The bar pads itself by the bottom inset: with an inset of 34 the padding is 46. That is why
  // the `SafeAreaView` below leaves `bottom` out of its edges; adding it there would count the
  // inset twice.
  const _buildBottomBar = (isBusy: boolean) => (
    <View style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]}>
      {currentStep === 0
        ? _buildStep1Button(isBusy)
        : currentStep === 1
          ? _buildStep2Buttons(isBusy)
          : _buildStep3Buttons(isBusy || isBooking)}
    </View>
  );

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      {_buildHeader()}
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <WizardPager pager={pager} pages={[_buildStep1, () => _buildStep2(busy), _buildStep3]} />
        {_buildBottomBar(busy)}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}
