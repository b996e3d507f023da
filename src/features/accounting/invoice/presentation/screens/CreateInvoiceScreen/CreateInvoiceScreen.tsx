/**
 * Drafting a sales or purchase invoice in three steps: the type, number,
 * account and dates; the lines with their totals; the summary with the
 * payment choice, where the invoice is saved as a draft or issued.
 */
import { foldedIncludes } from '@/core/format/search';
import { useQuery } from '@tanstack/react-query';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type TextStyle,
} from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  amountRules,
  formatAmount,
  formatAmountNumber,
  formatFixed,
  nextAmountText,
  readAmount,
} from '@/core/format';
import { formatTypedDate, toDayOnlyIso } from '@/core/format/dates';
import { refreshingClient } from '@/core/network/operation';
import { userErrorText } from '@/core/network/serviceException';
import { pop, push, useIsShown } from '@/core/router/navigation';
import { useBooking } from '@/core/state/booking';
import { useNotifier } from '@/core/state/notifier';
import { colors, fonts } from '@/core/theme/appTheme';
import { palette, withAlpha } from '@/core/theme/palette';
import type { AccountSummaryModel } from '@/features/accounting/account/data/models/accountModels';
import { activeAccountsPickerProvider } from '@/features/accounting/account/presentation/providers/activeAccountsPickerProvider';
import { activeCashAccountsPickerProvider } from '@/features/accounting/cash_account/presentation/providers/activeCashAccountsPickerProvider';
import { authRepositoryProvider } from '@/features/auth/data/repositories/authRepository';
import { GradientButton } from '@/shared/widgets/brand/GradientButton';
import { pickDate } from '@/shared/widgets/DateTimePickers';
import { FitText } from '@/shared/widgets/FitText';
import { showFloatingMessage } from '@/shared/widgets/FloatingMessage';
import { MaterialIcons } from '@/shared/widgets/icons';
import { IconSquare, openPicker, usePickerQuery } from '@/shared/widgets/PickerSheet';
import { NAME_MIN_WIDTH } from '@/shared/widgets/fitRoom';

import {
  INVOICE_UNITS,
  invoiceUnitLabel,
  type InvoiceUnit,
} from '../../../data/models/invoiceUnits';
import { InvoiceService } from '../../../data/services/invoiceService';
import { invoiceProvider } from '../../providers/invoiceProvider';
import { openInvoiceCashPicker } from '../../widgets/invoiceCashPicker';
import {
  invoiceTotals,
  lineBody,
  lineProblem,
  newLineDraft,
  QUANTITY_RULE,
  unitMatches,
  VAT_RATES,
  type LineDraft,
  type VatRate,
} from './invoiceLines';
import { nextInvoiceNumber, placeholderNumber } from './invoiceNumbering';

type InvoiceType = 'Sale' | 'Purchase';
type IconName = keyof typeof MaterialIcons.glyphMap;

const VIOLET = palette.violet600;
const STEP_TITLES = ['Yeni Fatura', 'Yeni Fatura - Kalemler', 'Yeni Fatura - Onay'] as const;
const PAGE_MS = 300;
/** The range of both date pickers. */
const FIRST_DAY = new Date(2020, 0, 1);
const LAST_DAY = new Date(2030, 0, 1);

export const MESSAGES = {
  noAccount: 'Lütfen bir cari seçin',
  noNumber: 'Fatura numarası zorunludur',
  noCashAccount: 'Lütfen bir kasa seçin',
  badAmount: 'Geçerli bir tutar girin',
  draftSaved: 'Taslak kaydedildi',
  createFailed: 'Fatura oluşturulamadı: ',
  issueFailed: 'Fatura kesilemedi',
  creditLimit: 'Uyarı: Carinin kredi limiti aşıldı',
} as const;

/** One line of the form, with a key that survives removing the lines before it. */
interface LineItem extends LineDraft {
  readonly key: number;
}

/** The invoice this screen created last and the body it was created from. */
interface CreatedDraft {
  readonly id: string;
  readonly body: string;
}

const startOfDay = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate());

function _showError(text: string): void {
  // Messages in quick succession wait for each other.
  showFloatingMessage(text, {
    kind: 'error',
    backgroundColor: palette.red500,
    borderRadius: 12,
    queue: true,
  });
}

export function CreateInvoiceScreen({ accountId }: { accountId?: string }) {
  const notifier = invoiceProvider();
  const isCreating = useNotifier(notifier, (s) => s.isCreating);
  const isActing = useNotifier(notifier, (s) => s.isActing);
  const isShown = useIsShown();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();

  const [currentStep, setCurrentStep] = useState(0);
  const [type, setType] = useState<InvoiceType>('Sale');
  // The account picked by hand; until then the one the screen was opened for, once it is found.
  const [pickedAccount, setSelectedAccount] = useState<AccountSummaryModel | null>(null);
  const [invoiceDate, setInvoiceDate] = useState(() => new Date());
  const [dueDate, setDueDate] = useState<Date | null>(null);
  const [invoiceNumber, setInvoiceNumber] = useState(() =>
    placeholderNumber('Sale', new Date().getFullYear()),
  );
  const [isGeneratingNumber, setIsGeneratingNumber] = useState(false);
  const nextKey = useRef(1);
  const [items, setItems] = useState<readonly LineItem[]>(() => [{ ...newLineDraft(), key: 0 }]);
  const [collectNow, setCollectNow] = useState(false);
  const [paidNow, setPaidNow] = useState(false);
  const [selectedKasa, setSelectedKasa] = useState<{ id: string; name: string } | null>(null);
  const [paymentAmount, setPaymentAmount] = useState('');
  // A save or issue from the first tap until the screen is left or covered by the new invoice.
  const booking = useBooking();
  const createdDraft = useRef<CreatedDraft | null>(null);
  const proposalRun = useRef(0);

  const busy = isCreating || isActing;
  const totals = useMemo(() => invoiceTotals(items), [items]);
  const isSaleType = type === 'Sale';

  // Asked for when the screen opens, so the cash picker has them by step 3.
  useQuery(activeCashAccountsPickerProvider);
  const wantsPreselection = accountId !== undefined && pickedAccount === null;
  // Read when the screen opens too, so the account picker opens on its rows: a sheet
  // that opens on the spinner keeps the spinner's height on the web when the rows come.
  const accounts = useQuery(activeAccountsPickerProvider);
  const selectedAccount =
    pickedAccount ??
    (wantsPreselection ? (accounts.data?.find((a) => a.id === accountId) ?? null) : null);

  // The holder's errors, shown once each as they arrive, before anything queued after them.
  useEffect(
    () =>
      notifier.subscribe((state, previous) => {
        if (state.error !== null && state.error !== previous.error) {
          _showError(state.error);
          notifier.clearError();
        }
      }),
    [notifier],
  );

  /**
   * Proposes the next free number of the type. Only the latest run writes
   * its answer, so a slow answer for the type chosen before is dropped.
   */
  const _generateInvoiceNumber = async (forType: InvoiceType) => {
    if (!isShown()) return;
    proposalRun.current += 1;
    const run = proposalRun.current;
    setIsGeneratingNumber(true);
    const isLatest = () => isShown() && run === proposalRun.current;
    try {
      const service = new InvoiceService(await refreshingClient(authRepositoryProvider()));
      const invoices = await service.getList(forType);
      const next = nextInvoiceNumber(
        forType,
        new Date().getFullYear(),
        invoices.map((i) => i.invoiceNumber),
      );
      if (!isLatest()) return;
      setInvoiceNumber(next);
      setIsGeneratingNumber(false);
    } catch {
      if (isLatest()) setIsGeneratingNumber(false);
    }
  };

  useEffect(() => {
    const frame = requestAnimationFrame(() => void _generateInvoiceNumber('Sale'));
    return () => cancelAnimationFrame(frame);
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _onTypeChanged = (next: InvoiceType) => {
    setType(next);
    setInvoiceNumber(placeholderNumber(next, new Date().getFullYear()));
    void _generateInvoiceNumber(next);
  };

  // ---- paging ------------------------------------------------------------

  // The page position, animated between whole steps; each mounted page slides by it.
  const position = useSharedValue(0);
  const [pageWidth, setPageWidth] = useState(width);
  // The page shown and, while it slides away, the one before it.
  const [mountedPages, setMountedPages] = useState<readonly number[]>([0]);
  const slideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => clearTimeout(slideTimer.current ?? undefined), []);

  const _moveTo = (step: number) => {
    setCurrentStep(step);
    setMountedPages((shown) => (shown.includes(step) ? shown : [...shown, step]));
    position.set(withTiming(step, { duration: PAGE_MS, easing: Easing.inOut(Easing.ease) }));
    clearTimeout(slideTimer.current ?? undefined);
    slideTimer.current = setTimeout(() => setMountedPages([step]), PAGE_MS + 20);
  };

  const _validateStep1 = (): boolean => {
    if (selectedAccount === null) {
      _showError(MESSAGES.noAccount);
      return false;
    }
    if (invoiceNumber.trim() === '') {
      _showError(MESSAGES.noNumber);
      return false;
    }
    return true;
  };

  const _validateStep2 = (): boolean => {
    const problem = lineProblem(items);
    if (problem !== null) _showError(problem);
    return problem === null;
  };

  const _goToStep1 = () => _moveTo(0);
  const _goToStep2 = () => {
    if (_validateStep1()) _moveTo(1);
  };
  const _goToStep3 = () => {
    if (!_validateStep2()) return;
    setPaymentAmount(formatFixed(totals.grandTotal));
    _moveTo(2);
  };
  const _goToStep2FromStep3 = () => _moveTo(1);

  const _onBack = () => {
    if (currentStep === 2) _goToStep2FromStep3();
    else if (currentStep === 1) _goToStep1();
    else pop();
  };

  // ---- lines -------------------------------------------------------------

  const _addLine = () => {
    const key = nextKey.current++;
    setItems((list) => [...list, { ...newLineDraft(), key }]);
  };
  // The same functions on every render, so a keystroke redraws only its own line card.
  const lineActions = useMemo<LineActions>(() => {
    const change = (key: number, patch: Partial<LineDraft>) =>
      setItems((list) => list.map((line) => (line.key === key ? { ...line, ...patch } : line)));
    return {
      change,
      remove: (key) => setItems((list) => list.filter((l) => l.key !== key)),
      pickUnit: async (key, selectedUnit) => {
        const result = await openPicker<InvoiceUnit>(unitPickerConfig(selectedUnit));
        if (result && 'picked' in result) change(key, { unit: result.picked.code });
      },
    };
  }, []);

  // ---- pickers -----------------------------------------------------------

  const _showAccountPicker = async () => {
    const result = await openPicker<AccountSummaryModel>(accountPickerConfig());
    if (result && 'picked' in result && isShown()) setSelectedAccount(result.picked);
  };

  const _showKasaPickerSheet = async () => {
    const picked = await openInvoiceCashPicker(selectedKasa?.id ?? null);
    if (picked !== undefined && isShown()) setSelectedKasa({ id: picked.id, name: picked.name });
  };

  const _pickDate = async (isInvoiceDate: boolean) => {
    const start = isInvoiceDate ? invoiceDate : (dueDate ?? new Date());
    const picked = await pickDate({ value: start, min: FIRST_DAY, max: LAST_DAY });
    if (picked === undefined || !isShown()) return;
    if (isInvoiceDate) setInvoiceDate(startOfDay(picked));
    else setDueDate(startOfDay(picked));
  };

  // ---- saving and issuing ------------------------------------------------

  const _buildInvoiceBody = (): Record<string, unknown> => {
    const body: Record<string, unknown> = {
      invoiceNumber: invoiceNumber.trim(),
      type,
      accountId: selectedAccount?.id,
      invoiceDate: toDayOnlyIso(invoiceDate),
    };
    if (dueDate !== null) body.dueDate = toDayOnlyIso(dueDate);
    body.items = items.map(lineBody);
    return body;
  };

  /**
   * One save or issue at a time: a tap while one is under way, or after one
   * went through, does nothing.
   */
  const _isRunning = () => booking.locked || notifier.state.isCreating || notifier.state.isActing;

  /**
   * The draft this screen created from exactly this body, if any. A draft
   * made from an older body (an issue was refused and the user changed
   * something since) is deleted first, so the retry saves what is on screen
   * and leaves no stale draft holding the invoice number behind. Resolves to
   * the kept draft's id, null when a new one is to be created, or the
   * failure of that deletion.
   */
  const _currentDraft = async (
    body: string,
  ): Promise<{ id: string | null } | { failure: unknown }> => {
    const draft = createdDraft.current;
    if (draft === null) return { id: null };
    if (draft.body === body) return { id: draft.id };
    try {
      const service = new InvoiceService(await refreshingClient(authRepositoryProvider()));
      await service.delete(draft.id);
    } catch (error) {
      return { failure: error };
    }
    if (createdDraft.current === draft) createdDraft.current = null;
    return { id: null };
  };

  const _saveDraft = async () => {
    if (_isRunning()) return;
    const body = _buildInvoiceBody();
    const text = JSON.stringify(body);
    if (booking.start({ draft: body }) === null) return;
    const draft = await _currentDraft(text);
    if ('failure' in draft) {
      if (!isShown()) return;
      _showError(MESSAGES.createFailed + userErrorText(draft.failure));
      booking.failed();
      return;
    }
    let saved: boolean;
    if (draft.id !== null) {
      // An earlier issue failed after creating this very draft: it is already saved.
      await notifier.loadItems(null, true);
      saved = true;
    } else {
      saved = await notifier.createItem(body);
    }
    if (!isShown()) return;
    if (!saved) {
      booking.failed();
      return;
    }
    showFloatingMessage(MESSAGES.draftSaved, {
      backgroundColor: palette.emerald500,
      borderRadius: 12,
    });
    pop();
  };

  const _createAndIssue = async () => {
    if (_isRunning()) return;
    // The immediate payment is checked before anything is sent.
    const payNow = isSaleType ? collectNow : paidNow;
    let cashAccountId: string | null = null;
    let amount: number | null = null;
    if (payNow) {
      if (selectedKasa === null) {
        _showError(MESSAGES.noCashAccount);
        return;
      }
      amount = readAmount(paymentAmount, amountRules.anyKeys);
      if (amount === null) {
        _showError(MESSAGES.badAmount);
        return;
      }
      cashAccountId = selectedKasa.id;
    }

    const body = _buildInvoiceBody();
    const text = JSON.stringify(body);
    // One booking: a retry of the same invoice and payment creates and issues it at most once.
    const attempt = booking.start({ body, cashAccountId, amount });
    if (attempt === null) return;
    const draft = await _currentDraft(text);
    if ('failure' in draft) {
      if (!isShown()) return;
      _showError(MESSAGES.createFailed + userErrorText(draft.failure));
      booking.failed();
      return;
    }
    let id = draft.id;
    if (id === null) {
      try {
        const service = new InvoiceService(await refreshingClient(authRepositoryProvider()));
        id = await service.create(body, attempt.step('draft'));
      } catch (error) {
        if (!isShown()) return;
        _showError(MESSAGES.createFailed + userErrorText(error));
        booking.failed();
        return;
      }
      createdDraft.current = { id, body: text };
    }

    const answer = await notifier.issueInvoice(id, cashAccountId, amount, attempt);
    if (!isShown()) return;
    if (answer === null) {
      // The draft stays on the server; a retry only issues it.
      _showError(MESSAGES.issueFailed);
      booking.failed();
      return;
    }
    createdDraft.current = null;
    if (answer.creditLimitExceeded === true) {
      showFloatingMessage(MESSAGES.creditLimit, {
        backgroundColor: palette.amber500,
        borderRadius: 12,
        fontFamily: fonts.semiBold,
      });
    }
    await push(`/accounting/invoices/${encodeURIComponent(id)}`);
    // Back from the invoice's page: a new tap is a new invoice.
    if (isShown()) booking.finished();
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
              { backgroundColor: i <= currentStep ? VIOLET : palette.gray200 },
            ]}
          />
        ))}
      </View>
    </View>
  );

  const _buildStep1 = () => (
    <>
      <Text style={_sectionLabel}>Fatura Tipi</Text>
      <_TypeSegment value={type} onChanged={_onTypeChanged} />

      <Text style={[_sectionLabel, styles.gapTop]}>Fatura Numarası</Text>
      <_InputCard>
        <TextInput
          accessibilityLabel="Fatura Numarası"
          value={invoiceNumber}
          onChangeText={setInvoiceNumber}
          placeholder="FAT2026000000001"
          placeholderTextColor={palette.gray400}
          autoCorrect={false}
          style={styles.input}
        />
        {isGeneratingNumber ? (
          <ActivityIndicator size={16} color={VIOLET} accessibilityLabel="Numara öneriliyor" />
        ) : null}
      </_InputCard>

      <Text style={[_sectionLabel, styles.gapTop]}>Cari Seç</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={
          selectedAccount ? `Cari: ${selectedAccount.name}` : 'Müşteri veya Tedarikçi Ara...'
        }
        onPress={() => void _showAccountPicker()}
      >
        <_InputCard>
          <MaterialIcons
            name={selectedAccount ? 'person' : 'person-search'}
            size={22}
            color={selectedAccount ? VIOLET : palette.gray400}
          />
          <Text
            style={[styles.cardValue, !selectedAccount && styles.cardHint]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {selectedAccount?.name ?? 'Müşteri veya Tedarikçi Ara...'}
          </Text>
          <MaterialIcons name="expand-more" size={22} color={palette.gray400} />
        </_InputCard>
      </Pressable>

      <View style={[styles.dateRow, styles.gapTop]}>
        <_DateCard
          label="Fatura Tarihi"
          icon="calendar-today"
          tint={palette.blue600}
          value={formatTypedDate(invoiceDate)}
          onPress={() => void _pickDate(true)}
        />
        <_DateCard
          label="Vade Tarihi"
          icon="event"
          tint={palette.orange500}
          value={dueDate ? formatTypedDate(dueDate) : null}
          onPress={() => void _pickDate(false)}
        />
      </View>

      <View style={styles.info}>
        <MaterialIcons name="info-outline" size={20} color={VIOLET} />
        <Text style={styles.infoText}>
          Fatura kalemlerini ve vergi detaylarını bir sonraki adımda ekleyebilirsiniz.
        </Text>
      </View>
    </>
  );

  const _buildStep2 = (isBusy: boolean) => (
    <>
      <View style={styles.linesHeader}>
        <Text style={_sectionLabel}>Fatura Kalemleri</Text>
        <View style={styles.countBadge}>
          <Text style={styles.countBadgeText}>{`${items.length} Kalem`}</Text>
        </View>
      </View>
      {items.map((line, index) => (
        <_LineCard
          key={line.key}
          line={line}
          number={index + 1}
          busy={isBusy}
          removable={items.length > 1}
          actions={lineActions}
        />
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Kalem Ekle"
        accessibilityState={{ disabled: isBusy }}
        onPress={isBusy ? undefined : _addLine}
        style={styles.addLine}
      >
        <MaterialIcons name="add" size={20} color={palette.gray500} />
        <Text style={styles.addLineText}>Kalem Ekle</Text>
      </Pressable>
      {_buildTotals()}
    </>
  );

  const _totalRow = (label: string, amount: string, isGrand = false) => (
    <View style={styles.totalRow} accessibilityLabel={`${label} ${amount}`}>
      <Text style={isGrand ? styles.grandLabel : styles.totalLabel}>{label}</Text>
      <FitText style={isGrand ? styles.grandAmount : styles.totalAmount}>{amount}</FitText>
    </View>
  );

  const _buildTotals = () => (
    <View style={styles.totals}>
      {_totalRow('Ara Toplam', formatAmount(totals.subTotal))}
      {_totalRow('KDV', formatAmount(totals.vat))}
      <View style={styles.totalsDivider} />
      {_totalRow('Genel Toplam', formatAmount(totals.grandTotal), true)}
    </View>
  );

  const _buildKasaPickerField = () => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={selectedKasa ? `Kasa: ${selectedKasa.name}` : 'Kasa seçin...'}
      onPress={() => void _showKasaPickerSheet()}
    >
      <_InputCard>
        <MaterialIcons
          name="account-balance-wallet"
          size={22}
          color={selectedKasa ? VIOLET : withAlpha(palette.gray400, 0.5)}
        />
        <Text style={[styles.cardValue, !selectedKasa && styles.cardHint]} numberOfLines={1}>
          {selectedKasa?.name ?? 'Kasa seçin...'}
        </Text>
        <MaterialIcons name="expand-more" size={22} color={palette.gray400} />
      </_InputCard>
    </Pressable>
  );

  const _buildPaymentAmountField = () => (
    <_InputCard>
      <TextInput
        accessibilityLabel={isSaleType ? 'Tahsilat tutarı' : 'Ödeme tutarı'}
        value={paymentAmount}
        onChangeText={setPaymentAmount}
        placeholder={formatFixed(totals.grandTotal)}
        placeholderTextColor={palette.gray400}
        keyboardType="decimal-pad"
        style={[styles.input, styles.amountInput]}
      />
      <Text style={styles.currency}>₺</Text>
    </_InputCard>
  );

  const _buildStep3 = () => {
    const payNow = isSaleType ? collectNow : paidNow;
    const gradient = isSaleType
      ? ([palette.violet600, palette.indigo600] as const)
      : ([palette.orange500, palette.orange600] as const);
    return (
      <>
        <LinearGradient
          colors={gradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.summary}
        >
          <View style={styles.summaryTop}>
            <View style={styles.summaryPill}>
              <Text style={styles.summaryPillText}>{isSaleType ? 'Satış' : 'Alış'}</Text>
            </View>
            <Text style={styles.summaryCount}>{`${items.length} Kalem`}</Text>
          </View>
          <Text style={styles.summaryName} numberOfLines={1}>
            {selectedAccount?.name ?? '—'}
          </Text>
          <Text style={styles.summaryCaption}>TOPLAM</Text>
          <FitText style={styles.summaryTotal} accessibilityLabel="TOPLAM tutarı">
            {`${formatAmountNumber(totals.grandTotal)} ₺`}
          </FitText>
        </LinearGradient>

        {isSaleType ? (
          <>
            <Text style={[_sectionLabel, styles.gapTop]}>TAHSİLAT</Text>
            <_InputCard>
              <Text style={styles.cardValue}>Şimdi tahsilat al?</Text>
              <Switch
                accessibilityLabel="Şimdi tahsilat al?"
                value={collectNow}
                onValueChange={setCollectNow}
                trackColor={{ true: VIOLET, false: palette.gray300 }}
                thumbColor={palette.white}
                {...({ activeThumbColor: palette.white } as object)}
              />
            </_InputCard>
          </>
        ) : (
          <>
            <Text style={[_sectionLabel, styles.gapTop]}>ÖDEME</Text>
            <View style={styles.tiles}>
              <_ChoiceTile
                label="Vadeli"
                icon="schedule"
                selected={!paidNow}
                onPress={() => setPaidNow(false)}
              />
              <_ChoiceTile
                label="Peşin Ödendi"
                icon="payments"
                selected={paidNow}
                onPress={() => setPaidNow(true)}
              />
            </View>
          </>
        )}

        {payNow ? (
          <View style={styles.payment}>
            {_buildKasaPickerField()}
            {_buildPaymentAmountField()}
          </View>
        ) : null}
      </>
    );
  };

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
        <MaterialIcons name="save" size={20} color={VIOLET} />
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

  const _buildBottomBar = (isBusy: boolean) => (
    <View style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]}>
      {currentStep === 0
        ? _buildStep1Button(isBusy)
        : currentStep === 1
          ? _buildStep2Buttons(isBusy)
          : _buildStep3Buttons(isBusy || booking.busy)}
    </View>
  );

  const pages: readonly (() => ReactNode)[] = [_buildStep1, () => _buildStep2(busy), _buildStep3];

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      {_buildHeader()}
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={styles.viewport} onLayout={(e) => setPageWidth(e.nativeEvent.layout.width)}>
          {pages.map((build, index) =>
            mountedPages.includes(index) || index === currentStep ? (
              <PageSlot
                key={index}
                index={index}
                position={position}
                width={pageWidth}
                hidden={index !== currentStep}
              >
                {build()}
              </PageSlot>
            ) : null,
          )}
        </View>
        {_buildBottomBar(busy)}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

// ---- picker copies ---------------------------------------------------------

/** The account picker of this screen: its own source, searched by name or code. */
function accountPickerConfig() {
  return {
    useSource: () => usePickerQuery(activeAccountsPickerProvider),
    keyOf: (a: AccountSummaryModel) => a.id,
    matches: (a: AccountSummaryModel, query: string) =>
      foldedIncludes(a.name, query) || foldedIncludes(a.code, query),
    title: 'Cari Seç',
    showClose: true,
    search: { hint: 'Cari ara...', variant: 'boxed' as const, clearButton: true },
    spinnerColor: VIOLET,
    emptyText: () => 'Cari bulunamadı',
    listMaxHeight: 0.42,
    rowGap: 8,
    renderRow: (a: AccountSummaryModel, pick: () => void) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={a.name}
        onPress={pick}
        style={styles.pickerRow}
      >
        <View style={styles.initials}>
          <Text style={styles.initialsText}>{a.initials}</Text>
        </View>
        <View style={styles.rowText}>
          <Text style={styles.rowTitle} numberOfLines={1}>
            {a.name}
          </Text>
          <Text style={styles.rowSub}>{a.code}</Text>
        </View>
        <_BalanceText value={a.balance} positive={palette.emerald500} negative={palette.red500} />
      </Pressable>
    ),
  };
}

/** The unit sheet: every unit, searched by label or code, the line's unit marked. */
function unitPickerConfig(selectedUnit: string) {
  return {
    useSource: () => ({ items: INVOICE_UNITS, loading: false }),
    keyOf: (u: InvoiceUnit) => u.code,
    matches: unitMatches,
    title: 'Birim Seç',
    showClose: true,
    search: { hint: 'Birim ara...', variant: 'boxed' as const, clearButton: true },
    spinnerColor: null,
    emptyText: () => 'Bulunamadı',
    panelMaxHeight: 0.72,
    listMaxHeight: 0.52,
    rowGap: 6,
    renderRow: (u: InvoiceUnit, pick: () => void) => {
      const chosen = u.code === selectedUnit;
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${u.code} ${u.label}`}
          accessibilityState={{ selected: chosen }}
          onPress={pick}
          style={[styles.unitRow, chosen && styles.unitRowChosen]}
        >
          <View style={styles.unitBadge}>
            <Text style={styles.unitBadgeText}>{u.code}</Text>
          </View>
          <Text style={[styles.unitLabel, chosen && styles.unitLabelChosen]}>{u.label}</Text>
          {chosen ? <MaterialIcons name="check" size={20} color={VIOLET} /> : null}
        </Pressable>
      );
    },
  };
}

// ---- private widgets -------------------------------------------------------

/** One step's page, slid into view as the position reaches its index. */
function PageSlot({
  index,
  position,
  width,
  hidden,
  children,
}: {
  index: number;
  position: SharedValue<number>;
  width: number;
  hidden: boolean;
  children: ReactNode;
}) {
  const slide = useAnimatedStyle(() => ({
    transform: [{ translateX: (index - position.value) * width }],
  }));
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, slide]}
      pointerEvents={hidden ? 'none' : 'auto'}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      aria-hidden={hidden}
    >
      <ScrollView
        style={styles.flex}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </Animated.View>
  );
}

function _BalanceText({
  value,
  positive,
  negative,
}: {
  value: number;
  positive: string;
  negative: string;
}) {
  return (
    <View style={styles.balance}>
      <FitText style={[styles.balanceValue, { color: value >= 0 ? positive : negative }]}>
        {formatAmount(value)}
      </FitText>
      <Text style={styles.balanceCaption}>Bakiye</Text>
    </View>
  );
}

/** Sale or purchase, the chosen option raised. */
function _TypeSegment({
  value,
  onChanged,
}: {
  value: InvoiceType;
  onChanged: (type: InvoiceType) => void;
}) {
  const options: readonly [InvoiceType, string][] = [
    ['Sale', 'Satış'],
    ['Purchase', 'Alış'],
  ];
  return (
    <View style={styles.segment} accessibilityRole="tablist">
      {options.map(([option, label]) => {
        const selected = option === value;
        return (
          <Pressable
            key={option}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onChanged(option)}
            style={[styles.segmentOption, selected && styles.segmentSelected]}
          >
            <Text style={[styles.segmentText, selected && styles.segmentTextSelected]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** One input row in a white card. */
function _InputCard({ children }: { children: ReactNode }) {
  return <View style={styles.inputCard}>{children}</View>;
}

function _DateCard({
  label,
  icon,
  tint,
  value,
  onPress,
}: {
  label: string;
  icon: IconName;
  tint: string;
  value: string | null;
  onPress: () => void;
}) {
  return (
    <View style={styles.flex}>
      <Text style={_sectionLabel}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label} ${value ?? 'Seçiniz'}`}
        onPress={onPress}
        style={styles.dateCard}
      >
        <IconSquare
          tint={tint}
          size={36}
          radius={10}
          icon={<MaterialIcons name={icon} size={18} color={tint} />}
        />
        <Text style={[styles.dateValue, value === null && styles.cardHint]}>
          {value ?? 'Seçiniz'}
        </Text>
      </Pressable>
    </View>
  );
}

function _ChoiceTile({
  label,
  icon,
  selected,
  onPress,
}: {
  label: string;
  icon: IconName;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.tile, selected && styles.tileSelected]}
    >
      <MaterialIcons name={icon} size={26} color={selected ? VIOLET : palette.gray400} />
      <Text style={[styles.tileText, selected && styles.tileTextSelected]}>{label}</Text>
    </Pressable>
  );
}

interface LineActions {
  change(key: number, patch: Partial<LineDraft>): void;
  remove(key: number): void;
  /** Opens the unit sheet on the line's unit; a pick becomes the line's unit. */
  pickUnit(key: number, selectedUnit: string): Promise<void>;
}

const _LineCard = memo(function _LineCard({
  line,
  number,
  busy,
  removable,
  actions,
}: {
  line: LineItem;
  number: number;
  busy: boolean;
  removable: boolean;
  actions: LineActions;
}) {
  const name = `Kalem ${number}`;
  const onChange = (patch: Partial<LineDraft>) => actions.change(line.key, patch);
  const onRemove = () => actions.remove(line.key);
  const onPickUnit = () => void actions.pickUnit(line.key, line.unit);
  return (
    <View style={styles.lineCard} accessibilityLabel={name}>
      <View style={styles.lineTop}>
        <View style={styles.lineNumber}>
          <Text style={styles.lineNumberText}>{number}</Text>
        </View>
        <View style={styles.flex}>
          <Text style={_formLabel}>ÜRÜN ADI</Text>
          <View style={styles.lineNameRow}>
            <TextInput
              accessibilityLabel={`${name} ürün adı`}
              value={line.description}
              onChangeText={(description) => onChange({ description })}
              placeholder="Ürün veya hizmet adı..."
              placeholderTextColor={palette.gray400}
              editable={!busy}
              style={[styles.lineInput, styles.flex]}
            />
            {removable ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${name} sil`}
                onPress={onRemove}
                hitSlop={8}
                style={styles.deleteLine}
              >
                <MaterialIcons name="delete-outline" size={22} color={palette.red500} />
              </Pressable>
            ) : null}
          </View>
        </View>
      </View>

      <View style={styles.lineRow}>
        <View style={styles.flex}>
          <Text style={_formLabel}>MİKTAR</Text>
          <View style={styles.lineNameRow}>
            <TextInput
              accessibilityLabel={`${name} miktar`}
              value={line.quantity}
              onChangeText={(text) =>
                onChange({ quantity: nextAmountText(line.quantity, text, QUANTITY_RULE) })
              }
              keyboardType="decimal-pad"
              inputMode="decimal"
              editable={!busy}
              style={[styles.lineInput, styles.flex]}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${name} birim: ${invoiceUnitLabel(line.unit)}`}
              onPress={busy ? undefined : onPickUnit}
              style={styles.unitChip}
            >
              <Text style={styles.unitChipText} numberOfLines={1}>
                {invoiceUnitLabel(line.unit)}
              </Text>
              <MaterialIcons name="arrow-drop-down" size={18} color={VIOLET} />
            </Pressable>
          </View>
        </View>
        <View style={styles.flex}>
          <Text style={_formLabel}>BİRİM FİYAT</Text>
          <View style={styles.lineNameRow}>
            <TextInput
              accessibilityLabel={`${name} birim fiyat`}
              value={line.unitPrice}
              onChangeText={(unitPrice) => onChange({ unitPrice })}
              placeholder="0,00"
              placeholderTextColor={palette.gray400}
              keyboardType="decimal-pad"
              inputMode="decimal"
              editable={!busy}
              style={[styles.lineInput, styles.flex]}
            />
            <Text style={styles.currency}>₺</Text>
          </View>
        </View>
      </View>

      <Text style={[_formLabel, styles.vatLabel]}>KDV ORANI</Text>
      <View style={styles.vatRow} accessibilityRole="radiogroup">
        {VAT_RATES.map((rate: VatRate) => {
          const selected = rate === line.vatRate;
          return (
            <Pressable
              key={rate}
              accessibilityRole="radio"
              accessibilityLabel={`${name} KDV %${rate}`}
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              onPress={() => onChange({ vatRate: rate })}
              style={[styles.vatChip, selected && styles.vatChipSelected]}
            >
              <Text style={[styles.vatText, selected && styles.vatTextSelected]}>{`%${rate}`}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/** Small section labels: 12 px, bold, grey, letter spacing 0.6. */
const _sectionLabel: TextStyle = {
  fontFamily: fonts.bold,
  fontSize: 12,
  color: palette.gray500,
  letterSpacing: 0.6,
  marginBottom: 8,
};

/** Small upper-case field labels of a line card. */
const _formLabel: TextStyle = {
  fontFamily: fonts.bold,
  fontSize: 11,
  color: palette.gray400,
  letterSpacing: 0.8,
  marginBottom: 6,
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.slate50 },
  flex: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
    gap: 4,
    backgroundColor: palette.white,
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1 },
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.text },
  stepText: { fontFamily: fonts.bold, fontSize: 12, color: VIOLET, marginTop: 2 },
  pills: { flexDirection: 'row', gap: 4, paddingRight: 12 },
  pill: { height: 6, borderRadius: 3 },
  viewport: { flex: 1, overflow: 'hidden' },
  content: { padding: 24, paddingBottom: 32 },
  gapTop: { marginTop: 20 },
  segment: {
    flexDirection: 'row',
    backgroundColor: palette.gray100,
    borderRadius: 14,
    padding: 4,
  },
  segmentOption: {
    flex: 1,
    height: 44,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segmentSelected: {
    backgroundColor: palette.white,
    boxShadow: '0px 2px 6px rgba(15, 23, 42, 0.10)',
  },
  segmentText: { fontFamily: fonts.semiBold, fontSize: 15, color: palette.gray500 },
  segmentTextSelected: { fontFamily: fonts.bold, color: colors.text },
  inputCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 16,
    backgroundColor: palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.gray100,
    boxShadow: '0px 2px 8px rgba(15, 23, 42, 0.04)',
  },
  input: {
    flex: 1,
    // Not wider than its card, so "₺" beside it stays in view; a long amount scrolls inside.
    minWidth: 0,
    fontFamily: fonts.semiBold,
    fontSize: 16,
    color: colors.text,
    paddingVertical: 14,
    outlineStyle: 'none',
  } as object,
  amountInput: { fontFamily: fonts.bold, fontSize: 18 },
  cardValue: { flex: 1, fontFamily: fonts.semiBold, fontSize: 15, color: colors.text },
  cardHint: { color: palette.gray400, fontFamily: fonts.medium },
  dateRow: { flexDirection: 'row', gap: 12 },
  dateCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    backgroundColor: palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.gray100,
    boxShadow: '0px 2px 8px rgba(15, 23, 42, 0.04)',
  },
  dateValue: { fontFamily: fonts.bold, fontSize: 14, color: colors.text },
  info: {
    flexDirection: 'row',
    gap: 10,
    marginTop: 24,
    padding: 14,
    borderRadius: 14,
    backgroundColor: palette.violet50,
  },
  infoText: {
    flex: 1,
    fontFamily: fonts.medium,
    fontSize: 13,
    lineHeight: 19,
    color: palette.gray600,
  },
  linesHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  countBadge: {
    backgroundColor: palette.gray100,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginBottom: 8,
  },
  countBadgeText: { fontFamily: fonts.bold, fontSize: 12, color: palette.gray500 },
  lineCard: {
    marginTop: 12,
    padding: 16,
    backgroundColor: palette.white,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: palette.gray100,
    boxShadow: '0px 2px 8px rgba(15, 23, 42, 0.04)',
  },
  lineTop: { flexDirection: 'row', gap: 12 },
  lineNumber: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: palette.violet100,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  lineNumberText: { fontFamily: fonts.bold, fontSize: 13, color: VIOLET },
  lineNameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lineInput: {
    fontFamily: fonts.semiBold,
    fontSize: 15,
    color: colors.text,
    backgroundColor: palette.gray50,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.gray200,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minWidth: 0,
    outlineStyle: 'none',
  } as object,
  deleteLine: { padding: 4 },
  lineRow: { flexDirection: 'row', gap: 12, marginTop: 14 },
  unitChip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
    paddingRight: 4,
    height: 40,
    borderRadius: 12,
    backgroundColor: palette.violet50,
    maxWidth: 96,
  },
  unitChipText: { fontFamily: fonts.bold, fontSize: 13, color: VIOLET, flexShrink: 1 },
  currency: { fontFamily: fonts.bold, fontSize: 16, color: palette.gray500 },
  vatLabel: { marginTop: 14 },
  vatRow: { flexDirection: 'row', gap: 8 },
  vatChip: {
    flex: 1,
    height: 38,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: palette.gray200,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    transitionDuration: '150ms',
  } as object,
  vatChipSelected: { borderColor: VIOLET, backgroundColor: palette.violet50 },
  vatText: { fontFamily: fonts.bold, fontSize: 14, color: palette.gray500 },
  vatTextSelected: { color: VIOLET },
  addLine: {
    marginTop: 12,
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: palette.gray200,
    borderStyle: 'dashed',
  },
  addLineText: { fontFamily: fonts.bold, fontSize: 15, color: palette.gray500 },
  totals: {
    marginTop: 20,
    padding: 20,
    borderRadius: 20,
    backgroundColor: palette.gray50,
    gap: 10,
  },
  totalRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  totalLabel: { fontFamily: fonts.medium, fontSize: 13, color: palette.gray500 },
  totalAmount: { flexShrink: 1, fontFamily: fonts.bold, fontSize: 14, color: colors.text },
  totalsDivider: { height: 1, backgroundColor: palette.gray200 },
  grandLabel: { fontFamily: fonts.extraBold, fontSize: 15, color: colors.text },
  grandAmount: {
    flexShrink: 1,
    fontFamily: fonts.extraBold,
    fontWeight: '900',
    fontSize: 20,
    color: VIOLET,
  },
  summary: { borderRadius: 24, padding: 20, gap: 6 },
  summaryTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  summaryPill: {
    backgroundColor: withAlpha(palette.white, 0.2),
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  summaryPillText: { fontFamily: fonts.bold, fontSize: 12, color: palette.white },
  summaryCount: { fontFamily: fonts.semiBold, fontSize: 13, color: withAlpha(palette.white, 0.85) },
  summaryName: { fontFamily: fonts.extraBold, fontSize: 22, color: palette.white, marginTop: 10 },
  summaryCaption: {
    fontFamily: fonts.bold,
    fontSize: 11,
    letterSpacing: 0.8,
    color: withAlpha(palette.white, 0.75),
    marginTop: 8,
  },
  summaryTotal: { fontFamily: fonts.extraBold, fontSize: 30, color: palette.white },
  tiles: { flexDirection: 'row', gap: 12 },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: 8,
    paddingVertical: 18,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: palette.gray200,
    backgroundColor: palette.white,
    transitionDuration: '150ms',
  } as object,
  tileSelected: { borderColor: VIOLET, backgroundColor: palette.violet50 },
  tileText: { fontFamily: fonts.bold, fontSize: 14, color: palette.gray500 },
  tileTextSelected: { color: VIOLET },
  payment: { marginTop: 16, gap: 12 },
  bottomBar: {
    paddingHorizontal: 20,
    paddingTop: 12,
    backgroundColor: palette.white,
    borderTopWidth: 1,
    borderTopColor: palette.gray100,
  },
  step3Buttons: { gap: 10 },
  draftButton: {
    height: 52,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: VIOLET,
    backgroundColor: palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  draftText: { fontFamily: fonts.bold, fontSize: 16, color: VIOLET },
  faded: { opacity: 0.5 },
  pickerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    backgroundColor: palette.gray50,
    borderWidth: 1.5,
    borderColor: palette.transparent,
  },
  initials: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: palette.violet100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialsText: { fontFamily: fonts.bold, fontSize: 14, color: VIOLET },
  rowText: { flex: 1, minWidth: NAME_MIN_WIDTH },
  rowTitle: { fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  rowSub: { fontFamily: fonts.medium, fontSize: 12, color: palette.gray500, marginTop: 2 },
  balance: { flexShrink: 1, minWidth: 0, alignItems: 'flex-end' },
  balanceValue: { fontFamily: fonts.bold, fontSize: 14 },
  balanceCaption: { fontFamily: fonts.medium, fontSize: 11, color: palette.gray400 },
  unitRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
  },
  unitRowChosen: { backgroundColor: palette.violet50 },
  unitBadge: {
    minWidth: 44,
    paddingHorizontal: 6,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: palette.gray100,
    alignItems: 'center',
  },
  unitBadgeText: { fontFamily: fonts.bold, fontSize: 11, color: palette.gray600 },
  unitLabel: { flex: 1, fontFamily: fonts.medium, fontSize: 15, color: colors.text },
  unitLabelChosen: { fontFamily: fonts.bold, color: VIOLET },
});
