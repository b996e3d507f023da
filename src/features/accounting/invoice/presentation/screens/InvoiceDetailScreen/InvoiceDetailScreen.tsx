/**
 * The page of one invoice. This file composes it: the header, the content
 * (summary, lines, totals, payment history) and the action bar live in files
 * of their own beside it; the collect and pay sheet and the more menu are in
 * the feature's sheets.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, type ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pop, useIsShown } from '@/core/router/navigation';
import { useNotifier } from '@/core/state/notifier';
import { failureFor } from '@/core/state/readMark';
import { palette } from '@/core/theme/palette';
import { showConfirmDialog, type ConfirmDialogIcon } from '@/shared/widgets/ConfirmDialog';
import { activeAccountsPickerProvider } from '@/features/accounting/account/presentation/providers/activeAccountsPickerProvider';
import { showFloatingMessage, useErrorOnce } from '@/shared/widgets/FloatingMessage';
import { LoadFailedView } from '@/shared/widgets/LoadFailedView';
import { openSheet } from '@/shared/widgets/Sheet';

import { invoiceProvider } from '../../providers/invoiceProvider';
import { InvoiceCollectPaySheet } from '../../sheets/InvoiceCollectPaySheet';
import { _hasMenuEntries, _MoreMenuSheet } from '../../sheets/InvoiceMoreMenuSheet';
import { StickyBar } from './InvoiceActionBar';
import { AppBar } from './InvoiceAppBar';
import { InvoiceContent } from './InvoiceContent';
import { PURPLE, styles } from './styles';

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

  useErrorOnce(error, () => notifier.clearError());

  useEffect(() => {
    void notifier.loadDetail(id);
  }, [notifier, id]);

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

  /**
   * The page's confirmation: its colour on the icon and the confirm button, a
   * tap outside counting as "Vazgeç". The action starts once the dialog has
   * closed, and only while the page is still shown.
   */
  const _showConfirmDialog = (options: {
    title: string;
    message: string;
    confirmLabel: string;
    color: string;
    icon: ConfirmDialogIcon;
    onConfirm: () => Promise<void>;
  }) =>
    showConfirmDialog({
      ...options,
      closeOnTapOutside: true,
      onConfirm: () => (isShown() ? options.onConfirm() : undefined),
    });

  const _confirmIssue = () =>
    _showConfirmDialog({
      title: 'Faturayı Kes',
      message: 'Bu fatura kesilecek. Bu işlem geri alınamaz.',
      confirmLabel: 'Kes',
      color: PURPLE,
      icon: 'send',
      onConfirm: async () => {
        const answer = await notifier.issueInvoice(id);
        if (answer !== null && isShown()) {
          showFloatingMessage('Fatura kesildi', { backgroundColor: palette.emerald500 });
        }
      },
    });

  const _confirmCancel = () =>
    _showConfirmDialog({
      title: 'Faturayı İptal Et',
      message: 'Bu fatura iptal edilecek. Bu işlem geri alınamaz.',
      confirmLabel: 'İptal Et',
      color: palette.red500,
      icon: 'cancel',
      onConfirm: async () => {
        const ok = await notifier.cancelInvoice(id);
        // Red on purpose: the invoice is gone from the books.
        if (ok && isShown()) showFloatingMessage('Fatura iptal edildi', { kind: 'error' });
      },
    });

  const _confirmDelete = () =>
    _showConfirmDialog({
      title: 'Faturayı Sil',
      message: 'Bu fatura kalıcı olarak silinecek.',
      confirmLabel: 'Sil',
      color: palette.red500,
      icon: 'delete-outline',
      onConfirm: async () => {
        const ok = await notifier.deleteItem(id);
        if (ok && isShown()) pop();
      },
    });

  const _showMoreMenu = async () => {
    if (!invoice || !_hasMenuEntries(invoice)) return;
    const chosen = await openSheet<'delete'>((close) => (
      <_MoreMenuSheet invoice={invoice} onDelete={() => close('delete')} />
    ));
    if (chosen === 'delete' && isShown()) _confirmDelete();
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
          onIssue={_confirmIssue}
          onCancel={_confirmCancel}
        />
      ) : null}
    </SafeAreaView>
  );
}
