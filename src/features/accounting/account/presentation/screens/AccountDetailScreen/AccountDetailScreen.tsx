/*
 * Draws one account's page out of the shared account detail notifier, and falls back to a spinner
 * or a retry view while that notifier holds no account with this id. Opening the page starts the
 * account and ledger reads and marks the cached invoices stale. Quick actions and the movements
 * section come back to that same reload, which is skipped once the page is no longer shown.
 * Archiving and deleting go through the list notifier instead and, on success, leave the page.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pop, push, useIsShown } from '@/core/router/navigation';
import { useNotifier } from '@/core/state/notifier';
import { failureFor } from '@/core/state/readMark';
import { colors } from '@/core/theme/appTheme';
import { palette } from '@/core/theme/palette';
import { accountInvoicesKey } from '@/features/accounting/invoice/presentation/providers/accountInvoicesProvider';
import { showConfirmDialog } from '@/shared/widgets/ConfirmDialog';
import {
  showAfterReason,
  showFloatingMessage,
  useErrorOnce,
} from '@/shared/widgets/FloatingMessage';
import { LoadFailedView } from '@/shared/widgets/LoadFailedView';
import { openSheet } from '@/shared/widgets/Sheet';

import type { AccountModel } from '../../../data/models/accountModels';
import { accountDetailProvider } from '../../providers/accountDetailProvider';
import { accountListProvider } from '../../providers/accountListProvider';
import { openAccountAdjustmentSheet } from '../../sheets/AccountAdjustmentSheet';
import { openAccountCollectSheet, openAccountPaySheet } from '../../sheets/AccountCollectPaySheets';
import { showEditAccountSheet } from '../../sheets/EditAccountSheet';
import { AccountMovementsSection, type AccountMovementsTab } from './AccountMovementsSection';
import { ARCHIVE_FAILED, ARCHIVED_MESSAGE, DELETE_FAILED } from './accountPageTexts';
import { AppBar } from './AppBar';
import { IconButton } from './IconButton';
import { InfoSections } from './InfoSections';
import { MoreMenu, type MenuAction } from './MoreMenu';
import { PassiveBanner } from './PassiveBanner';
import { ProfileCard } from './ProfileCard';
import { QuickActions, type QuickAction } from './QuickActions';
import { GREEN, RED, styles } from './styles';

/**
 * Shared by the page's floating messages; being at module level, it stays the same object from
 * render to render.
 */
const MESSAGE_SHAPE = { borderRadius: 12 } as const;

/** The page of one current account. */
export function AccountDetailScreen({ id }: { id: string }) {
  // Fetching the notifier does not subscribe to it; the useNotifier selectors below do, each for
  // its own slice of the state.
  const notifier = accountDetailProvider();
  // Only this page's own account: another one read before (or still answering) is never shown.
  const account = useNotifier(notifier, (s) =>
    s.selectedAccount?.id === id ? s.selectedAccount : null,
  );
  const failure = useNotifier(notifier, (s) => failureFor(s.detailRead, id));
  const error = useNotifier(notifier, (s) => s.error);
  // Kept above the early return for a missing account, so the chosen pill survives even when the
  // movements section is unmounted.
  const [selectedTab, setSelectedTab] = useState<AccountMovementsTab>(0);
  const queryClient = useQueryClient();
  const isShown = useIsShown();

  useErrorOnce(error, () => notifier.clearError(), MESSAGE_SHAPE);

  // Both reads run side by side; the invoices load again when next shown.
  const _refreshAll = useCallback(() => {
    void notifier.loadById(id);
    void notifier.loadLedger(id);
    // With the invoices pill open this fetches at once, because the query is then in use;
    // otherwise it only marks the cached list stale.
    void queryClient.invalidateQueries({ queryKey: accountInvoicesKey(id) });
  }, [notifier, id, queryClient]);

  // Runs on opening and again whenever the id changes, since that rebuilds _refreshAll. Adding a
  // dependency to the callback that changes on each render would send the reads over and over.
  useEffect(() => {
    _refreshAll();
  }, [_refreshAll]);

  // isShown is a function asked at the moment of the call, not a value captured at render, so the
  // answer is still right after a long await.
  const _refreshIfShown = () => {
    if (isShown()) _refreshAll();
  };

  // Takes a function rather than a promise, so the sheet opens only when this runs. The sheet's
  // result is ignored: closing it without booking anything reloads the page too.
  const _showSheet = async (open: () => Promise<unknown>) => {
    await open();
    _refreshIfShown();
  };

  // Turns positional arguments into the dialog's named ones. Three of the four are strings, so
  // swapping two of them at a call site still compiles; the title comes last.
  const _showDeleteDialog = (
    confirmLabel: string,
    message: string,
    onConfirm: () => Promise<void> | void,
    title: string,
  ) => showConfirmDialog({ title, message, confirmLabel, onConfirm });

  // One call serves both directions: archiveItem receives just the id, and the account's current
  // state decides the wording alone. An active account is asked about becoming passive, a passive
  // one about becoming active.
  const _confirmArchive = (shown: AccountModel) => {
    const active = shown.isActive;
    showConfirmDialog({
      title: active ? 'Cariyi Pasife Al?' : 'Cariyi Aktif Et?',
      message: active
        ? 'Bu cari pasife alınacak ve listede görünmeyecek.'
        : 'Bu cari tekrar aktif edilecek.',
      confirmLabel: active ? 'Pasife Al' : 'Aktif Et',
      icon: active ? 'archive-arrow-down-outline' : 'archive-arrow-up-outline',
      onConfirm: async () => {
        const ok = await accountListProvider().archiveItem(id);
        // The user may have left while the request ran; popping then would close whichever screen
        // is on top instead of this one.
        if (!isShown()) return;
        if (ok) {
          pop();
          showFloatingMessage(ARCHIVED_MESSAGE, {
            ...MESSAGE_SHAPE,
            backgroundColor: colors.positive,
          });
        } else {
          // The list beneath shows the reason first; this text follows it.
          void showAfterReason(accountListProvider(), ARCHIVE_FAILED, {
            ...MESSAGE_SHAPE,
            kind: 'error',
          });
        }
      },
    });
  };

  // Follows the same path as archiving, except that success closes the page without a message of
  // its own.
  const _confirmDelete = (shown: AccountModel) => {
    showConfirmDialog({
      title: 'Cariyi Sil?',
      message: `${shown.name} ve tüm ilişkili veriler kalıcı olarak silinecek. Bu işlem geri alınamaz.`,
      confirmLabel: 'Sil',
      onConfirm: async () => {
        const ok = await accountListProvider().deleteItem(id);
        if (!isShown()) return;
        if (ok) pop();
        else {
          void showAfterReason(accountListProvider(), DELETE_FAILED, {
            ...MESSAGE_SHAPE,
            kind: 'error',
          });
        }
      },
    });
  };

  // The menu only hands back a choice; the follow-up dialog or sheet opens after the menu's
  // promise has resolved. A result that matches none of the three actions does nothing.
  const _showMoreMenu = async (shown: AccountModel) => {
    const picked = await openSheet<MenuAction>(
      (close) => <MoreMenu account={shown} onPick={close} />,
      { transparent: true },
    );
    if (picked === 'edit') showEditAccountSheet(shown);
    else if (picked === 'archive') _confirmArchive(shown);
    else if (picked === 'delete') _confirmDelete(shown);
  };

  // Null covers a first read still running, a failed one, and a notifier that holds another
  // account. The failure is looked at only here, so once an account is held it does not replace
  // the page. Hooks must stay above this return, or their order would change between renders.
  if (account === null) {
    return (
      <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
        <AppBar />
        {failure !== null ? (
          <LoadFailedView message={failure} onRetry={_refreshAll} />
        ) : (
          <View style={styles.center}>
            <ActivityIndicator
              size="large"
              color={colors.primary}
              accessibilityLabel="Yükleniyor"
            />
          </View>
        )}
      </SafeAreaView>
    );
  }

  // A booking whose answer was lost reads the page again while its sheet stays open.
  const sheetArgs = { accountId: id, rereadPage: _refreshIfShown };
  // Built after the null check, so account.name can be read directly. The list is drawn for active
  // accounts only. The last two entries open the same sheet and differ in isDebit alone.
  const _quickActions: readonly QuickAction[] = [
    {
      label: 'Fatura\nOluştur',
      icon: 'description',
      color: colors.primary,
      background: palette.violet100,
      // The push promise is awaited so that the reload happens on coming back from the invoice
      // form, not on opening it.
      onPress: async () => {
        await push('/accounting/invoices/create', {
          extra: { accountId: id, accountName: account.name },
        });
        _refreshIfShown();
      },
    },
    {
      label: 'Tahsilat\nAl',
      icon: 'payments',
      color: GREEN,
      background: palette.emerald100,
      onPress: () =>
        _showSheet(() => openAccountCollectSheet({ ...sheetArgs, accountName: account.name })),
    },
    {
      label: 'Ödeme\nYap',
      icon: 'receipt',
      color: RED,
      background: palette.red100,
      onPress: () =>
        _showSheet(() => openAccountPaySheet({ ...sheetArgs, accountName: account.name })),
    },
    {
      label: 'Borç\nEkle',
      icon: 'arrow-upward',
      color: RED,
      background: palette.red100,
      onPress: () =>
        _showSheet(() =>
          openAccountAdjustmentSheet({ ...sheetArgs, accountName: account.name, isDebit: true }),
        ),
    },
    {
      label: 'Alacak\nEkle',
      icon: 'arrow-downward',
      color: GREEN,
      background: palette.emerald100,
      onPress: () =>
        _showSheet(() =>
          openAccountAdjustmentSheet({ ...sheetArgs, accountName: account.name, isDebit: false }),
        ),
    },
  ];

  // Sticky index 0 means the first child, the app bar; anything inserted above it would stick in
  // its place. A passive account loses the edit button and the quick actions but keeps the more
  // menu, through which it can be made active again.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <ScrollView
        style={styles.flex}
        contentContainerStyle={styles.scroll}
        stickyHeaderIndices={[0]}
        alwaysBounceVertical
      >
        <AppBar
          actions={
            <>
              {account.isActive ? (
                <IconButton
                  icon="edit"
                  label="Düzenle"
                  onPress={() => showEditAccountSheet(account)}
                />
              ) : null}
              <IconButton
                icon="more-vert"
                label="Diğer işlemler"
                onPress={() => void _showMoreMenu(account)}
              />
            </>
          }
        />
        <View style={styles.content}>
          <ProfileCard account={account} />
          {account.isActive ? <QuickActions actions={_quickActions} /> : <PassiveBanner />}
          <InfoSections account={account} onRemove={_showDeleteDialog} />
          <AccountMovementsSection
            accountId={id}
            selectedTab={selectedTab}
            onSelectTab={setSelectedTab}
            onRefresh={_refreshIfShown}
          />
        </View>
        <View style={styles.endSpace} />
      </ScrollView>
    </SafeAreaView>
  );
}
