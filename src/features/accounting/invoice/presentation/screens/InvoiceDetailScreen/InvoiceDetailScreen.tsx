/**
 * The page of one invoice. This file composes it: the header, the content
 * (summary, lines, totals, payment history) and the action bar live in files
 * of their own beside it; the collect and pay sheet and the more menu are in
 * the feature's sheets.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Modal, Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pop, useIsShown } from '@/core/router/navigation';
import { useNotifier } from '@/core/state/notifier';
import { failureFor } from '@/core/state/readMark';
import { colors } from '@/core/theme/appTheme';
import { palette } from '@/core/theme/palette';
import { activeAccountsPickerProvider } from '@/features/accounting/lookups/activeAccountsPickerProvider';
import { showFloatingMessage, useErrorOnce } from '@/shared/widgets/FloatingMessage';
import { LoadFailedView } from '@/shared/widgets/LoadFailedView';
import { openSheet } from '@/shared/widgets/Sheet';

import { invoiceProvider } from '../../providers/invoiceProvider';
import { InvoiceCollectPaySheet } from '../../sheets/InvoiceCollectPaySheet';
import { _hasMenuEntries, _MoreMenuSheet } from '../../sheets/InvoiceMoreMenuSheet';
import { StickyBar } from './InvoiceActionBar';
import { AppBar } from './InvoiceAppBar';
import { InvoiceContent } from './InvoiceContent';
import { styles } from './styles';

/**
 * One open question of the page. The object sits in state while the dialog is visible, and its
 * answer callback both closes the dialog and settles the promise the asking action awaits.
 */
interface ConfirmRequest {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  /**
   * Tints the confirm label only; the cancel label keeps its fixed style.
   */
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
  // Unlike the invoice above, this flag is not matched against id, so a detail read of another
  // invoice also counts as loading here.
  const isLoadingDetail = useNotifier(notifier, (s) => s.isLoadingDetail);
  const failure = useNotifier(notifier, (s) => failureFor(s.detailRead, id));
  const isActing = useNotifier(notifier, (s) => s.isActing);
  const error = useNotifier(notifier, (s) => s.error);
  // Stays an empty list until the accounts query has data, so the page can render before the
  // account name is known.
  const accounts = useQuery(activeAccountsPickerProvider).data ?? [];
  // A function, not a value: the actions below call it after each await to learn whether the page
  // is shown at that moment, which a boolean taken at render could not tell.
  const isShown = useIsShown();
  const [dialog, setDialog] = useState<ConfirmRequest | null>(null);

  useErrorOnce(error, () => notifier.clearError());

  // Runs after the first render and again when id changes. The promise is dropped, so the result
  // reaches the page through the notifier's state.
  useEffect(() => {
    void notifier.loadDetail(id);
  }, [notifier, id]);

  // Turns the dialog into an awaitable yes or no: the promise stays pending until one of the
  // dialog's controls calls answer. It uses only the state setter, which React keeps stable, so
  // the empty dependency list is enough.
  const _showConfirmDialog = useCallback(
    (options: Omit<ConfirmRequest, 'answer'>) =>
      new Promise<boolean>((resolve) => {
        setDialog({
          ...options,
          // Closing comes before resolving, and the awaiting action continues only after this
          // callback returns, so the dialog is already cleared from state when the action goes on.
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
    // Lets the sheet refresh the page behind it without closing first; the sheet itself keeps the
    // invoice object it was opened with.
    const rereadPage = () => {
      if (isShown()) void notifier.loadDetail(id);
    };
    await openSheet((close) => (
      <InvoiceCollectPaySheet invoice={invoice} close={close} rereadPage={rereadPage} />
    ));
    // Reads the invoice again however the sheet was closed, since its result is not looked at
    // here.
    if (isShown()) void notifier.loadDetail(id);
  };

  const _confirmIssue = async () => {
    const yes = await _showConfirmDialog({
      title: 'Faturayı Kes',
      message: 'Bu fatura kesilecek. Bu işlem geri alınamaz.',
      confirmLabel: 'Kes',
      color: colors.primary,
    });
    // The page may have been left while the question was open, so a yes alone does not start the
    // action.
    if (!yes || !isShown()) return;
    const answer = await notifier.issueInvoice(id);
    // Null means no success message; the page is checked a second time because the request also
    // takes time.
    if (answer !== null && isShown()) {
      showFloatingMessage('Fatura kesildi', { backgroundColor: colors.positive });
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
    // pop() is not told which page to remove, so it runs only after a successful delete and while
    // this page is still the shown one.
    if (ok && isShown()) pop();
  };

  const _showMoreMenu = async () => {
    // Without this check an invoice that has no entries would open an empty menu.
    if (!invoice || !_hasMenuEntries(invoice)) return;
    const chosen = await openSheet<'delete'>((close) => (
      <_MoreMenuSheet invoice={invoice} onDelete={() => close('delete')} />
    ));
    // The sheet only reports the choice. The confirmation starts after the sheet's promise has
    // settled, and closing with any other result does nothing.
    if (chosen === 'delete' && isShown()) void _confirmDelete();
  };

  // Header and action bar get null during a read, even when an earlier copy of the invoice is
  // still held, so no action can be started from data that is being replaced.
  const shownInvoice = isLoadingDetail ? null : invoice;
  let body: ReactNode;
  // The order of the branches matters. The failure view needs all three conditions: if a reread
  // fails while an invoice is still held, the content stays. With no invoice and no failure, as on
  // the first render before the effect has run, the second branch shows the spinner instead of an
  // empty page.
  if (!isLoadingDetail && !invoice && failure !== null) {
    body = <LoadFailedView message={failure} onRetry={() => void notifier.loadDetail(id)} />;
  } else if (isLoadingDetail || !invoice) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Yükleniyor" />
      </View>
    );
  } else {
    // The dash covers both an account list that has not arrived yet and an account that is not
    // among the active ones.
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

/** The page's own yes/no dialog: anything but the confirm button answers "no". */
function YesNoDialog({ request }: { request: ConfirmRequest | null }) {
  // A null request hides the modal, and the optional calls cover a close event arriving in that
  // state. The veil, the system back action and the cancel button all answer false. The inner
  // Pressable has an empty handler so that a tap on the card itself is taken there and does not
  // reach the veil, which would count as a no.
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
