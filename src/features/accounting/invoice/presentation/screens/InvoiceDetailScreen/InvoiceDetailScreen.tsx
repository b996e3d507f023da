import { useQuery } from '@tanstack/react-query';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { amountRules, formatAmountNumber, formatFixed, readAmount } from '@/core/format';
import { formatDateLong, formatDateShort } from '@/core/format/dates';
import { add, cmp, round2 } from '@/core/format/money';
import { toLocal } from '@/core/format/serverDate';
import { pop, useIsShown } from '@/core/router/navigation';
import { useBooking } from '@/core/state/booking';
import { useNotifier } from '@/core/state/notifier';
import { failureFor } from '@/core/state/readMark';
import { fonts } from '@/core/theme/appTheme';
import { palette, withAlpha } from '@/core/theme/palette';
import { activeAccountsPickerProvider } from '@/features/accounting/account/presentation/providers/activeAccountsPickerProvider';
import type { CashAccountModel } from '@/features/accounting/cash_account/data/models/cashAccountModel';
import { activeCashAccountsPickerProvider } from '@/features/accounting/cash_account/presentation/providers/activeCashAccountsPickerProvider';
import { FitText } from '@/shared/widgets/FitText';
import { showFloatingMessage, useErrorOnce } from '@/shared/widgets/FloatingMessage';
import { Ionicons, MaterialCommunityIcons, MaterialIcons } from '@/shared/widgets/icons';
import { LoadFailedView } from '@/shared/widgets/LoadFailedView';
import { openSheet } from '@/shared/widgets/Sheet';
import { SheetTextInput } from '@/shared/widgets/SheetTextInput';
import { NAME_MIN_WIDTH } from '@/shared/widgets/fitRoom';

import {
  invoiceRemainingAmount,
  type InvoiceItemModel,
  type InvoiceModel,
  type InvoicePaymentModel,
} from '../../../data/models/invoiceModels';
import { invoiceUnitDetailLabel } from '../../../data/models/invoiceUnits';
import { invoiceProvider } from '../../providers/invoiceProvider';
import { openInvoiceCashPicker } from '../../widgets/invoiceCashPicker';

const PURPLE = palette.violet600;
const INK = palette.gray900;
const MUTED = palette.gray500;
const COLLECT = palette.emerald600;
const PAY = palette.red500;

/** Amount form of the invoice page: "1.234.567,50", "-1.234,00"; the screen adds the "₺". */
export const _formatAmount = formatAmountNumber;
/** "5 Ocak 2025". */
export const _formatDate = formatDateLong;
/** "5 Oca 2025". */
export const _formatDateShort = formatDateShort;

const money = (value: Parameters<typeof formatAmountNumber>[0]) => `${formatAmountNumber(value)} ₺`;

/** The status label of the invoice page; an unknown status shows as it came. */
export function _statusLabel(invoice: InvoiceModel): string {
  return invoice.statusDetailLabel;
}

const STATUS_PILL: Readonly<Record<string, { readonly bg: string; readonly fg: string }>> = {
  Draft: { bg: withAlpha(palette.white, 0.2), fg: palette.white },
  Issued: { bg: withAlpha(palette.green500, 0.25), fg: palette.green200 },
  Cancelled: { bg: withAlpha(palette.red500, 0.25), fg: palette.red200 },
  PartiallyPaid: { bg: withAlpha(palette.amber500, 0.25), fg: palette.amber200 },
  Paid: { bg: withAlpha(palette.emerald600, 0.25), fg: palette.emerald200 },
};
const OTHER_STATUS_PILL = { bg: withAlpha(palette.white, 0.15), fg: palette.white };

/** The VAT rate cut to a whole number: 20 → "KDV %20", 18.9 → "KDV %18". */
export function _vatLabel(rate: number): string {
  return `KDV %${Math.trunc(rate)}`;
}

interface ConfirmRequest {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly color: string;
  readonly answer: (yes: boolean) => void;
}

/** The page of one invoice: summary, lines, totals, payment history and the actions its status allows. */
export function InvoiceDetailScreen({ id }: { id: string }) {
  const notifier = invoiceProvider();
  // Only this page's own invoice: another one read before is never shown.
  const invoice = useNotifier(notifier, (s) =>
    s.selectedInvoice?.id === id ? s.selectedInvoice : null,
  );
  const isLoadingDetail = useNotifier(notifier, (s) => s.isLoadingDetail);
  const failure = useNotifier(notifier, (s) => failureFor(s.detailRead, id));
  const isActing = useNotifier(notifier, (s) => s.isActing);
  const error = useNotifier(notifier, (s) => s.error);
  const accounts = useQuery(activeAccountsPickerProvider).data ?? [];
  const isShown = useIsShown();
  const [dialog, setDialog] = useState<ConfirmRequest | null>(null);

  useErrorOnce(error, () => notifier.clearError());

  useEffect(() => {
    void notifier.loadDetail(id);
  }, [notifier, id]);

  const _showConfirmDialog = useCallback(
    (options: Omit<ConfirmRequest, 'answer'>) =>
      new Promise<boolean>((resolve) => {
        setDialog({
          ...options,
          answer: (yes) => {
            setDialog(null);
            resolve(yes);
          },
        });
      }),
    [],
  );

  const _showCollectPaySheet = async () => {
    if (!invoice) return;
    const rereadPage = () => {
      if (isShown()) void notifier.loadDetail(id);
    };
    await openSheet((close) => (
      <InvoiceCollectPaySheet invoice={invoice} close={close} rereadPage={rereadPage} />
    ));
    if (isShown()) void notifier.loadDetail(id);
  };

  const _confirmIssue = async () => {
    const yes = await _showConfirmDialog({
      title: 'Faturayı Kes',
      message: 'Bu fatura kesilecek. Bu işlem geri alınamaz.',
      confirmLabel: 'Kes',
      color: PURPLE,
    });
    if (!yes || !isShown()) return;
    const answer = await notifier.issueInvoice(id);
    if (answer !== null && isShown()) {
      showFloatingMessage('Fatura kesildi', { backgroundColor: palette.emerald500 });
    }
  };

  const _confirmCancel = async () => {
    const yes = await _showConfirmDialog({
      title: 'Faturayı İptal Et',
      message: 'Bu fatura iptal edilecek. Bu işlem geri alınamaz.',
      confirmLabel: 'İptal Et',
      color: palette.red500,
    });
    if (!yes || !isShown()) return;
    const ok = await notifier.cancelInvoice(id);
    // Red on purpose: the invoice is gone from the books.
    if (ok && isShown()) showFloatingMessage('Fatura iptal edildi', { kind: 'error' });
  };

  const _confirmDelete = async () => {
    const yes = await _showConfirmDialog({
      title: 'Faturayı Sil',
      message: 'Bu fatura kalıcı olarak silinecek.',
      confirmLabel: 'Sil',
      color: palette.red500,
    });
    if (!yes || !isShown()) return;
    const ok = await notifier.deleteItem(id);
    if (ok && isShown()) pop();
  };

  const _showMoreMenu = async () => {
    if (!invoice || !_hasMenuEntries(invoice)) return;
    const chosen = await openSheet<'delete'>((close) => (
      <_MoreMenuSheet invoice={invoice} onDelete={() => close('delete')} />
    ));
    if (chosen === 'delete' && isShown()) void _confirmDelete();
  };

  const shownInvoice = isLoadingDetail ? null : invoice;
  let body: ReactNode;
  if (!isLoadingDetail && !invoice && failure !== null) {
    body = <LoadFailedView message={failure} onRetry={() => void notifier.loadDetail(id)} />;
  } else if (isLoadingDetail || !invoice) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={PURPLE} accessibilityLabel="Yükleniyor" />
      </View>
    );
  } else {
    const accountName = accounts.find((a) => a.id === invoice.accountId)?.name ?? '—';
    body = <InvoiceContent invoice={invoice} accountName={accountName} />;
  }

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="invoice-page">
      <AppBar invoice={shownInvoice} onMore={() => void _showMoreMenu()} />
      <View style={styles.flex}>{body}</View>
      {shownInvoice ? (
        <StickyBar
          invoice={shownInvoice}
          isActing={isActing}
          onSettle={() => void _showCollectPaySheet()}
          onIssue={() => void _confirmIssue()}
          onCancel={() => void _confirmCancel()}
        />
      ) : null}
      <YesNoDialog request={dialog} />
    </SafeAreaView>
  );
}

function AppBar({ invoice, onMore }: { invoice: InvoiceModel | null; onMore: () => void }) {
  return (
    <View style={styles.appBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Geri"
        onPress={() => pop()}
        style={styles.circleButton}
        hitSlop={6}
      >
        <Ionicons name="chevron-back" size={22} color={INK} />
      </Pressable>
      <View style={styles.appBarTitle}>
        <Text style={styles.appBarCaption}>Fatura No</Text>
        <Text numberOfLines={1} style={styles.appBarNumber} accessibilityRole="header">
          {invoice ? invoice.invoiceNumber : '...'}
        </Text>
      </View>
      {invoice && _hasMenuEntries(invoice) ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Diğer işlemler"
          onPress={onMore}
          style={styles.circleButton}
          hitSlop={6}
        >
          <MaterialIcons name="more-vert" size={22} color={INK} />
        </Pressable>
      ) : (
        <View style={styles.circleSpace} />
      )}
    </View>
  );
}

function InvoiceContent({ invoice, accountName }: { invoice: InvoiceModel; accountName: string }) {
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <SummaryCard invoice={invoice} accountName={accountName} />
      {invoice.items.length > 0 ? (
        <>
          <View style={styles.sectionRow}>
            <Text style={styles.sectionTitle}>Kalemler</Text>
            <Text style={styles.sectionCount}>{`${invoice.items.length} Ürün`}</Text>
          </View>
          {invoice.items.map((item, i) => (
            <ItemCard key={item.id} item={item} index={i + 1} />
          ))}
        </>
      ) : null}
      <Totals invoice={invoice} />
      {invoice.payments.length > 0 ? (
        <>
          <Text style={[styles.sectionTitle, styles.historyTitle]}>Ödeme / Tahsilat Geçmişi</Text>
          {invoice.payments.map((p) => (
            <PaymentRow key={p.id} payment={p} />
          ))}
        </>
      ) : null}
    </ScrollView>
  );
}

function SummaryCard({ invoice, accountName }: { invoice: InvoiceModel; accountName: string }) {
  const pill = STATUS_PILL[invoice.status] ?? OTHER_STATUS_PILL;
  const gradient = invoice.isSale
    ? ([palette.violet600, palette.indigo600] as const)
    : ([palette.orange600, palette.orange500] as const);
  return (
    <LinearGradient
      colors={gradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.summary}
    >
      <View style={styles.summaryTop}>
        <View style={styles.typePill}>
          <Text style={styles.typePillText}>{invoice.typeLabel}</Text>
        </View>
        <Text style={styles.summaryDate}>{_formatDate(invoice.invoiceDate)}</Text>
        <View style={styles.flex} />
        <View style={[styles.statusPill, { backgroundColor: pill.bg }]}>
          <Text style={[styles.statusPillText, { color: pill.fg }]}>{_statusLabel(invoice)}</Text>
        </View>
      </View>
      <Text numberOfLines={2} style={styles.accountName}>
        {accountName}
      </Text>
      <Text style={styles.totalCaption}>TOPLAM TUTAR</Text>
      <View style={styles.totalRow}>
        <FitText style={styles.totalValue}>{_formatAmount(invoice.grandTotal)}</FitText>
        <Text style={styles.totalSymbol}>₺</Text>
      </View>
      {invoice.paidAmount > 0 ? (
        <View style={styles.paidBox}>
          <View style={styles.paidRow}>
            <Text style={styles.paidLabel}>Ödenen</Text>
            <FitText style={styles.paidValue}>{money(invoice.paidAmount)}</FitText>
          </View>
          <View style={styles.paidRow}>
            <Text style={styles.paidLabel}>Kalan</Text>
            <FitText style={styles.paidValue}>{money(invoiceRemainingAmount(invoice))}</FitText>
          </View>
        </View>
      ) : null}
      <View style={styles.summaryDivider} />
      <View style={styles.chips}>
        <InfoChip label="Fatura No" value={invoice.invoiceNumber} />
        <InfoChip label="Tarih" value={_formatDateShort(invoice.invoiceDate)} />
        {invoice.dueDate ? (
          <InfoChip label="Vade" value={_formatDateShort(invoice.dueDate)} />
        ) : null}
      </View>
    </LinearGradient>
  );
}

function InfoChip({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoChip}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text numberOfLines={1} style={styles.infoValue}>
        {value}
      </Text>
    </View>
  );
}

function ItemCard({ item, index }: { item: InvoiceItemModel; index: number }) {
  return (
    <View style={styles.itemCard}>
      <View style={styles.itemTop}>
        <View style={styles.itemIndex}>
          <Text style={styles.itemIndexText}>{index}</Text>
        </View>
        <Text style={styles.itemName} numberOfLines={2}>
          {item.description}
        </Text>
        <FitText style={styles.itemTotal}>{money(add(item.subTotal, item.vatAmount))}</FitText>
      </View>
      <View style={styles.itemBottom}>
        <FitText style={styles.itemQty}>
          {`${_formatAmount(item.quantity)} ${invoiceUnitDetailLabel(item.unit)} × ${money(item.unitPrice)}`}
        </FitText>
        <View style={styles.vatPill}>
          <Text style={styles.vatPillText}>{_vatLabel(item.vatRate)}</Text>
        </View>
        <FitText style={styles.itemVat}>{`+${money(item.vatAmount)}`}</FitText>
      </View>
    </View>
  );
}

function Totals({ invoice }: { invoice: InvoiceModel }) {
  return (
    <View style={styles.totals}>
      <_TotalRow label="Ara Toplam" value={invoice.subTotal} />
      <_TotalRow label="KDV Toplamı" value={invoice.vatTotal} />
      <View style={styles.totalsDivider} />
      <_TotalRow label="Genel Toplam" value={invoice.grandTotal} grand />
    </View>
  );
}

function _TotalRow({
  label,
  value,
  grand = false,
}: {
  label: string;
  value: number;
  grand?: boolean;
}) {
  return (
    <View style={styles.totalsRow}>
      <Text style={grand ? styles.grandLabel : styles.totalsLabel}>{label}</Text>
      <FitText style={grand ? styles.grandValue : styles.totalsValue}>{money(value)}</FitText>
    </View>
  );
}

function PaymentRow({ payment }: { payment: InvoicePaymentModel }) {
  const collection = payment.isCollection;
  const color = collection ? palette.emerald600 : palette.red600;
  const date = _formatDateShort(toLocal(payment.transactionDate));
  const sub =
    payment.description !== null && payment.description !== ''
      ? `${payment.description} · ${date}`
      : date;
  return (
    <View style={styles.paymentRow}>
      <View
        style={[
          styles.paymentIcon,
          { backgroundColor: collection ? palette.emerald50 : palette.red50 },
        ]}
      >
        <MaterialIcons name={collection ? 'south' : 'north'} size={20} color={color} />
      </View>
      <View style={styles.paymentMiddle}>
        <Text style={styles.paymentTitle}>{collection ? 'Tahsilat' : 'Ödeme'}</Text>
        <FitText style={styles.paymentSub}>{sub}</FitText>
      </View>
      <FitText style={[styles.paymentAmount, { color }]}>{money(payment.amount)}</FitText>
    </View>
  );
}

interface _ActionBtn {
  readonly icon: ReactNode;
  readonly label: string;
  readonly primary: boolean;
  readonly loading: boolean;
  readonly onTap: () => void;
}

function StickyBar({
  invoice,
  isActing,
  onSettle,
  onIssue,
  onCancel,
}: {
  invoice: InvoiceModel;
  isActing: boolean;
  onSettle: () => void;
  onIssue: () => void;
  onCancel: () => void;
}) {
  if (invoice.isCancelled || invoice.isPaid) return null;
  const cancel = <CancelButton disabled={isActing} onPress={onCancel} />;
  if (invoice.isDraft) {
    const sale = invoice.isSale;
    return (
      <View style={styles.bar}>
        <MainButton
          label={sale ? 'Kes ve Tahsilat Al' : 'Kes ve Ödeme Yap'}
          color={sale ? COLLECT : PAY}
          icon={sale ? 'cash-multiple' : 'credit-card-outline'}
          onPress={onSettle}
        />
        <View style={styles.actionRow}>
          <_Btn
            slot="left"
            action={{
              icon: (
                <MaterialCommunityIcons name="file-pdf-box" size={20} color={palette.gray600} />
              ),
              label: 'PDF Görüntüle',
              primary: false,
              loading: false,
              // Not wired to anything yet.
              onTap: () => undefined,
            }}
          />
          <_Btn
            slot="right"
            action={{
              icon: <MaterialIcons name="send" size={18} color={palette.white} />,
              label: 'Sadece Kes',
              primary: true,
              loading: isActing,
              onTap: onIssue,
            }}
          />
        </View>
        {cancel}
      </View>
    );
  }
  if (invoice.canCollect || invoice.canPay) {
    const sale = invoice.canCollect;
    return (
      <View style={styles.bar}>
        <MainButton
          label={sale ? 'Tahsilat Al' : 'Ödeme Yap'}
          color={sale ? COLLECT : PAY}
          icon={sale ? 'cash-multiple' : 'credit-card-outline'}
          onPress={onSettle}
        />
        {cancel}
      </View>
    );
  }
  return null;
}

function MainButton({
  label,
  color,
  icon,
  onPress,
}: {
  label: string;
  color: string;
  icon: 'cash-multiple' | 'credit-card-outline';
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.mainButton,
        { backgroundColor: color, boxShadow: `0px 6px 16px ${withAlpha(color, 0.3)}` },
        pressed && styles.pressed,
      ]}
    >
      <MaterialCommunityIcons name={icon} size={22} color={palette.white} />
      <Text style={styles.mainButtonText}>{label}</Text>
    </Pressable>
  );
}

function _Btn({ action, slot }: { action: _ActionBtn; slot: 'left' | 'right' }) {
  const filled = slot === 'right' && action.primary;
  const inner = action.loading ? (
    <ActivityIndicator
      size={18}
      color={slot === 'right' ? palette.white : PURPLE}
      accessibilityLabel="İşleniyor"
    />
  ) : (
    <>
      {action.icon}
      <Text style={[styles.rowButtonText, filled && styles.rowButtonTextFilled]}>
        {action.label}
      </Text>
    </>
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={action.label}
      accessibilityState={{ busy: action.loading }}
      onPress={action.loading ? undefined : action.onTap}
      style={({ pressed }) => [styles.rowButtonOuter, pressed && styles.pressed]}
    >
      {filled ? (
        <LinearGradient
          colors={[palette.violet600, palette.indigo600]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[styles.rowButton, styles.rowButtonFilled]}
        >
          {inner}
        </LinearGradient>
      ) : (
        <View style={[styles.rowButton, styles.rowButtonPlain]}>{inner}</View>
      )}
    </Pressable>
  );
}

function CancelButton({ disabled, onPress }: { disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="İptal Et"
      accessibilityState={{ disabled }}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [styles.cancelButton, pressed && styles.pressed]}
    >
      <MaterialIcons name="cancel" size={20} color={palette.red500} />
      <Text style={styles.cancelText}>İptal Et</Text>
    </Pressable>
  );
}

/** The page's own yes/no dialog: anything but the confirm button answers "no". */
function YesNoDialog({ request }: { request: ConfirmRequest | null }) {
  return (
    <Modal
      transparent
      visible={request !== null}
      animationType="fade"
      onRequestClose={() => request?.answer(false)}
    >
      <Pressable
        style={styles.dialogVeil}
        accessibilityLabel="Kapat"
        onPress={() => request?.answer(false)}
      >
        {request ? (
          <Pressable style={styles.dialog} accessibilityRole="alert" onPress={() => undefined}>
            <Text style={styles.dialogTitle}>{request.title}</Text>
            <Text style={styles.dialogMessage}>{request.message}</Text>
            <View style={styles.dialogButtons}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Vazgeç"
                onPress={() => request.answer(false)}
                style={styles.dialogButton}
              >
                <Text style={styles.dialogCancel}>Vazgeç</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={request.confirmLabel}
                onPress={() => request.answer(true)}
                style={styles.dialogButton}
              >
                <Text style={[styles.dialogConfirm, { color: request.color }]}>
                  {request.confirmLabel}
                </Text>
              </Pressable>
            </View>
          </Pressable>
        ) : null}
      </Pressable>
    </Modal>
  );
}

/** Whether the menu has anything to offer for the invoice's status: only a draft can be deleted. */
export function _hasMenuEntries(invoice: InvoiceModel): boolean {
  return invoice.isDraft;
}

function _MoreMenuSheet({ invoice, onDelete }: { invoice: InvoiceModel; onDelete: () => void }) {
  return (
    <View style={styles.menu}>
      {_hasMenuEntries(invoice) ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Faturayı Sil"
          onPress={onDelete}
          style={({ pressed }) => [styles.menuItem, pressed && styles.pressed]}
        >
          <MaterialIcons name="delete-outline" size={22} color={palette.red500} />
          <Text style={styles.menuText}>Faturayı Sil</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

// ---------------------------------------------------------------------------
// Collect and pay sheet

/** Reads a settlement amount: "," or "." before at most two decimals, no grouping; null when refused. */
export function _readSettlementAmount(text: string): number | null {
  return readAmount(text, amountRules.anyKeys);
}

/**
 * The first check of a settlement that fails, as the text to show, or null
 * when it may be sent. The amount is compared with the remaining amount
 * rounded to cents, as the message shows it.
 */
export function _settlementError(
  cash: CashAccountModel | null,
  amountText: string,
  invoice: InvoiceModel,
): string | null {
  if (cash === null) return 'Lütfen bir kasa seçin';
  const amount = _readSettlementAmount(amountText);
  if (amount === null) return 'Geçerli bir tutar girin';
  const remaining = round2(invoiceRemainingAmount(invoice));
  if (cmp(amount, remaining) > 0) {
    return `Tutar kalan tutardan (${formatFixed(remaining)} ₺) fazla olamaz`;
  }
  return null;
}

function InvoiceCollectPaySheet({
  invoice,
  close,
  rereadPage,
}: {
  invoice: InvoiceModel;
  close: () => void;
  /** Reads the invoice page again, after a booking whose answer was lost. */
  rereadPage: () => void;
}) {
  const notifier = invoiceProvider();
  const cashSource = useQuery(activeCashAccountsPickerProvider);
  const [cash, setCash] = useState<CashAccountModel | null>(null);
  const prefill = formatFixed(invoiceRemainingAmount(invoice));
  const [amountText, setAmountText] = useState(prefill);
  const [description, setDescription] = useState('');
  const booking = useBooking(rereadPage);
  const busy = booking.busy;
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const _isCollect = invoice.isSale;
  const color = _isCollect ? COLLECT : PAY;
  const draft = invoice.isDraft;
  const title = draft
    ? _isCollect
      ? 'Kes ve Tahsilat Al'
      : 'Kes ve Ödeme Yap'
    : _isCollect
      ? 'Tahsilat Al'
      : 'Ödeme Yap';
  const submitLabel = draft ? title : _isCollect ? 'Tahsilat Kaydet' : 'Ödeme Kaydet';

  const _pickCash = async () => {
    const picked = await openInvoiceCashPicker(cash?.id ?? null);
    if (picked && mounted.current) setCash(picked);
  };

  const _submit = async () => {
    if (booking.locked) return;
    const problem = _settlementError(cash, amountText, invoice);
    if (problem !== null || cash === null) {
      showFloatingMessage(problem ?? '', { kind: 'error' });
      return;
    }
    const amount = _readSettlementAmount(amountText)!;
    const note = description.trim() === '' ? null : description.trim();
    const attempt = booking.start({ invoiceId: invoice.id, draft, cashId: cash.id, amount, note });
    if (attempt === null) return;
    let ok: boolean;
    if (draft) {
      ok = (await notifier.issueInvoice(invoice.id, cash.id, amount, attempt)) !== null;
    } else if (_isCollect) {
      ok = await notifier.collectInvoice(invoice.id, cash.id, amount, note, attempt);
    } else {
      ok = await notifier.payInvoice(invoice.id, cash.id, amount, note, attempt);
    }
    if (!mounted.current) return;
    // A booking that went through keeps the button busy while the sheet slides away.
    if (ok) close();
    else booking.failed();
  };

  let cashField: ReactNode;
  if (cashSource.isPending) {
    cashField = <ActivityIndicator color={PURPLE} accessibilityLabel="Kasalar yükleniyor" />;
  } else if (cashSource.isError) {
    cashField = <Text style={styles.cashError}>Kasalar yüklenemedi</Text>;
  } else {
    cashField = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={cash ? `Kasa: ${cash.name}` : 'Kasa seçin...'}
        onPress={() => void _pickCash()}
        style={styles.selector}
      >
        <MaterialIcons
          name="account-balance-wallet"
          size={20}
          color={cash ? PURPLE : palette.gray400}
        />
        <Text numberOfLines={1} style={[styles.selectorText, !cash && styles.selectorHint]}>
          {cash ? cash.name : 'Kasa seçin...'}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={palette.gray500} />
      </Pressable>
    );
  }

  const balance = invoice.accountBalance;
  return (
    <View style={styles.sheet}>
      <View style={styles.sheetHeader}>
        <View style={[styles.sheetIcon, { backgroundColor: withAlpha(color, 0.1) }]}>
          <MaterialCommunityIcons
            name={_isCollect ? 'cash-multiple' : 'credit-card-outline'}
            size={24}
            color={color}
          />
        </View>
        <View style={styles.middle}>
          <Text style={styles.sheetTitle}>{title}</Text>
          <Text style={styles.sheetNumber}>{invoice.invoiceNumber}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kapat"
          onPress={() => close()}
          style={styles.sheetClose}
          hitSlop={6}
        >
          <MaterialIcons name="close" size={18} color={palette.gray500} />
        </Pressable>
      </View>

      <Text style={styles.fieldLabel}>CARİ</Text>
      <View style={styles.accountBox}>
        <MaterialIcons name="person-outline" size={20} color={palette.gray500} />
        <Text numberOfLines={1} style={styles.accountText}>
          {invoice.accountName ?? invoice.accountId}
        </Text>
        {balance !== null ? (
          <View style={styles.balanceBox}>
            <Text style={styles.balanceCaption}>BAKİYE</Text>
            <FitText
              style={[
                styles.balanceValue,
                {
                  color:
                    balance > 0 ? palette.green600 : balance < 0 ? palette.red600 : palette.gray500,
                },
              ]}
            >
              {`₺${formatFixed(balance)}`}
            </FitText>
          </View>
        ) : null}
      </View>

      <Text style={styles.fieldLabel}>TUTAR</Text>
      <View style={styles.amountBox}>
        <SheetTextInput
          accessibilityLabel="Tutar"
          value={amountText}
          onChangeText={setAmountText}
          placeholder={prefill}
          placeholderTextColor={palette.gray300}
          keyboardType="decimal-pad"
          editable={!busy}
          style={styles.amountInput}
        />
        <Text style={[styles.amountSymbol, { color }]}>₺</Text>
      </View>

      <Text style={styles.fieldLabel}>KASA</Text>
      {cashField}

      <Text style={styles.fieldLabel}>AÇIKLAMA</Text>
      <SheetTextInput
        accessibilityLabel="Açıklama"
        value={description}
        onChangeText={setDescription}
        placeholder="İsteğe bağlı açıklama..."
        placeholderTextColor={palette.gray400}
        multiline
        numberOfLines={2}
        style={styles.descInput}
      />

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={submitLabel}
        accessibilityState={{ busy }}
        onPress={busy ? undefined : () => void _submit()}
        style={[styles.submit, { backgroundColor: busy ? withAlpha(color, 0.6) : color }]}
      >
        {busy ? (
          <ActivityIndicator color={palette.white} accessibilityLabel="Kaydediliyor" />
        ) : (
          <Text style={styles.submitText}>{submitLabel}</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.gray50 },
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  middle: { flex: 1, minWidth: 0 },
  paymentMiddle: { flex: 1, minWidth: NAME_MIN_WIDTH },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: palette.white,
    borderBottomWidth: 1,
    borderBottomColor: palette.gray100,
  },
  circleButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.gray100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleSpace: { width: 40 },
  appBarTitle: { flex: 1, minWidth: 0 },
  appBarCaption: { fontFamily: fonts.medium, fontSize: 12, color: palette.gray400 },
  appBarNumber: { fontFamily: fonts.extraBold, fontSize: 17, color: INK },
  content: { padding: 24, gap: 12, paddingBottom: 32 },
  summary: { borderRadius: 24, padding: 20, gap: 6 },
  summaryTop: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  typePill: {
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: withAlpha(palette.white, 0.2),
  },
  typePillText: { fontFamily: fonts.bold, fontSize: 12, color: palette.white },
  summaryDate: { fontFamily: fonts.medium, fontSize: 13, color: palette.white },
  statusPill: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 10 },
  statusPillText: { fontFamily: fonts.bold, fontSize: 12 },
  accountName: { fontFamily: fonts.extraBold, fontSize: 22, color: palette.white },
  totalCaption: {
    fontFamily: fonts.bold,
    fontSize: 11,
    letterSpacing: 1,
    color: withAlpha(palette.white, 0.75),
    marginTop: 8,
  },
  totalRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
  totalValue: { flexShrink: 1, fontFamily: fonts.extraBold, fontSize: 32, color: palette.white },
  totalSymbol: { fontFamily: fonts.bold, fontSize: 20, color: palette.white, marginBottom: 5 },
  paidBox: { gap: 4, marginTop: 4 },
  paidRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  paidLabel: { fontFamily: fonts.medium, fontSize: 13, color: withAlpha(palette.white, 0.8) },
  paidValue: { flexShrink: 1, fontFamily: fonts.bold, fontSize: 13, color: palette.white },
  summaryDivider: { height: 1, backgroundColor: withAlpha(palette.white, 0.2), marginVertical: 10 },
  chips: { flexDirection: 'row', gap: 8 },
  infoChip: {
    flex: 1,
    minWidth: 0,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: withAlpha(palette.white, 0.15),
  },
  infoLabel: { fontFamily: fonts.medium, fontSize: 11, color: withAlpha(palette.white, 0.75) },
  infoValue: { fontFamily: fonts.bold, fontSize: 13, color: palette.white },
  sectionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  sectionTitle: { fontFamily: fonts.extraBold, fontSize: 16, color: INK },
  sectionCount: { fontFamily: fonts.semiBold, fontSize: 13, color: MUTED },
  historyTitle: { marginTop: 8 },
  itemCard: {
    backgroundColor: palette.white,
    borderRadius: 16,
    padding: 14,
    gap: 10,
    borderWidth: 1,
    borderColor: palette.gray100,
  },
  itemTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  itemIndex: {
    width: 26,
    height: 26,
    borderRadius: 8,
    backgroundColor: palette.violet100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  itemIndexText: { fontFamily: fonts.bold, fontSize: 12, color: PURPLE },
  itemName: { flex: 1, minWidth: NAME_MIN_WIDTH, fontFamily: fonts.bold, fontSize: 14, color: INK },
  itemTotal: { flexShrink: 1, fontFamily: fonts.extraBold, fontSize: 14, color: INK },
  itemBottom: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // Fills the row (the VAT sits at its end), keeping at least this share beside a long VAT amount.
  itemQty: { flex: 1, minWidth: '45%', fontFamily: fonts.medium, fontSize: 12, color: MUTED },
  vatPill: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: palette.gray100,
  },
  vatPillText: { fontFamily: fonts.bold, fontSize: 11, color: palette.gray600 },
  itemVat: { flexShrink: 1, fontFamily: fonts.semiBold, fontSize: 12, color: MUTED },
  totals: {
    backgroundColor: palette.white,
    borderRadius: 16,
    padding: 16,
    gap: 10,
    borderWidth: 1,
    borderColor: palette.gray100,
    marginTop: 4,
  },
  totalsRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
  },
  totalsLabel: { fontFamily: fonts.medium, fontSize: 14, color: MUTED },
  totalsValue: { flexShrink: 1, fontFamily: fonts.bold, fontSize: 14, color: INK },
  totalsDivider: { height: 1, backgroundColor: palette.gray100 },
  grandLabel: { fontFamily: fonts.bold, fontSize: 16, color: INK },
  grandValue: { flexShrink: 1, fontFamily: fonts.extraBold, fontSize: 20, color: PURPLE },
  paymentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: palette.white,
    borderRadius: 16,
    padding: 12,
    borderWidth: 1,
    borderColor: palette.gray100,
  },
  paymentIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  paymentTitle: { fontFamily: fonts.bold, fontSize: 14, color: INK },
  paymentSub: { fontFamily: fonts.medium, fontSize: 12, color: MUTED },
  paymentAmount: { flexShrink: 1, fontFamily: fonts.extraBold, fontSize: 14 },
  bar: {
    backgroundColor: palette.white,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 12,
    gap: 10,
    borderTopWidth: 1,
    borderTopColor: palette.gray100,
    boxShadow: '0px -6px 16px rgba(15, 23, 42, 0.06)',
  },
  mainButton: {
    height: 54,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  mainButtonText: { fontFamily: fonts.bold, fontSize: 16, color: palette.white },
  actionRow: { flexDirection: 'row', gap: 10 },
  rowButtonOuter: { flex: 1 },
  rowButton: {
    height: 48,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  rowButtonPlain: {
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.gray200,
  },
  rowButtonFilled: { boxShadow: '0px 6px 14px rgba(124, 58, 237, 0.30)' },
  rowButtonText: { fontFamily: fonts.bold, fontSize: 14, color: palette.gray600 },
  rowButtonTextFilled: { color: palette.white },
  cancelButton: {
    height: 48,
    borderRadius: 14,
    backgroundColor: palette.red50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  cancelText: { fontFamily: fonts.bold, fontSize: 14, color: palette.red500 },
  dialogVeil: {
    flex: 1,
    backgroundColor: 'rgba(15, 23, 42, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  dialog: {
    alignSelf: 'stretch',
    backgroundColor: palette.white,
    borderRadius: 20,
    paddingHorizontal: 22,
    paddingTop: 22,
    paddingBottom: 10,
    gap: 10,
  },
  dialogTitle: { fontFamily: fonts.bold, fontSize: 18, color: INK },
  dialogMessage: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 20, color: MUTED },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 4 },
  dialogButton: { paddingHorizontal: 14, paddingVertical: 12 },
  dialogCancel: { fontFamily: fonts.semiBold, fontSize: 15, color: palette.gray500 },
  dialogConfirm: { fontFamily: fonts.bold, fontSize: 15 },
  menu: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 8, minHeight: 24 },
  menuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 14,
    backgroundColor: palette.red50,
  },
  menuText: { fontFamily: fonts.bold, fontSize: 15, color: palette.red500 },
  sheet: { paddingHorizontal: 20 },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 18 },
  sheetIcon: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetTitle: { fontFamily: fonts.extraBold, fontSize: 20, color: INK },
  sheetNumber: { fontFamily: fonts.medium, fontSize: 12, color: palette.gray400 },
  sheetClose: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: palette.gray100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fieldLabel: {
    fontFamily: fonts.bold,
    fontSize: 11,
    letterSpacing: 1,
    color: palette.gray400,
    marginBottom: 6,
    marginTop: 12,
  },
  accountBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 14,
    backgroundColor: palette.gray100,
  },
  accountText: {
    flex: 1,
    minWidth: NAME_MIN_WIDTH,
    fontFamily: fonts.bold,
    fontSize: 15,
    color: INK,
  },
  balanceBox: { flexShrink: 1, minWidth: 0, alignItems: 'flex-end' },
  balanceCaption: {
    fontFamily: fonts.bold,
    fontSize: 10,
    letterSpacing: 1,
    color: palette.gray400,
  },
  balanceValue: { fontFamily: fonts.extraBold, fontSize: 14 },
  amountBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.gray200,
    backgroundColor: palette.white,
  },
  amountInput: {
    flex: 1,
    // Not wider than the row, so "₺" stays beside it; a long amount scrolls inside.
    minWidth: 0,
    fontFamily: fonts.extraBold,
    fontSize: 30,
    color: INK,
    textAlign: 'center',
    paddingVertical: 12,
    outlineStyle: 'none',
  } as object,
  amountSymbol: { fontFamily: fonts.extraBold, fontSize: 26 },
  cashError: { fontFamily: fonts.semiBold, fontSize: 14, color: palette.red600 },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.gray200,
    backgroundColor: palette.white,
  },
  selectorText: { flex: 1, fontFamily: fonts.bold, fontSize: 15, color: INK },
  selectorHint: { fontFamily: fonts.medium, color: palette.gray400 },
  descInput: {
    minHeight: 64,
    maxHeight: 64,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.gray200,
    fontFamily: fonts.medium,
    fontSize: 14,
    color: INK,
    textAlignVertical: 'top',
    outlineStyle: 'none',
  } as object,
  submit: {
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
    marginBottom: 4,
  },
  submitText: { fontFamily: fonts.bold, fontSize: 16, color: palette.white },
});
