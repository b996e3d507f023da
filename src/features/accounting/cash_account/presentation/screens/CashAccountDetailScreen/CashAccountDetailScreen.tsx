/*
 * Draws the page of one cash account from two notifiers: the detail notifier supplies the account
 * and its movements, the list notifier carries out archiving and deletion. CashAccountDetailScreen
 * starts the reads, reports errors and chooses between a spinner, a failure view and AccountPage,
 * which is mounted once the held account has the page's id. AccountPage waits for the movements on
 * its own, so the profile card can stand while the summary is still loading. Both components check
 * held data against id before drawing it. Sheets are opened through showSheet, which rereads the
 * page when they close.
 */
import { useEffect, useMemo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pop, push, useIsShown, useIsTopPage } from '@/core/router/navigation';
import { useNotifier } from '@/core/state/notifier';
import { failureFor, isLoadedFor } from '@/core/state/readMark';
import { colors, fonts } from '@/core/theme/appTheme';
import { palette } from '@/core/theme/palette';
import { showConfirmDialog } from '@/shared/widgets/ConfirmDialog';
import { showAfterReason, showFloatingMessage } from '@/shared/widgets/FloatingMessage';
import { MaterialIcons } from '@/shared/widgets/icons';
import { LoadFailedView } from '@/shared/widgets/LoadFailedView';
import { isAnySheetOpen, openSheet } from '@/shared/widgets/Sheet';

import type { CashAccountModel } from '../../../data/models/cashAccountModel';
import { cashAccountDetailProvider } from '../../providers/cashAccountDetailProvider';
import { cashAccountListProvider } from '../../providers/cashAccountListProvider';
import { CashTransactionCard } from '../../widgets/CashTransactionCard';
import { openUpdateCashAccountSheet } from '../UpdateCashAccountScreen';
import { BackButton } from './BackButton';
import { RECENT_MOVEMENTS, summarizeMovements, transactionsPath } from './cashSummary';
import { MoreMenu, type MenuChoice } from './MoreMenu';
import { ProfileCard } from './ProfileCard';
import { QuickActions } from './QuickActions';
import { styles } from './styles';
import { SummaryCards } from './SummaryCards';

/**
 * The const assertion keeps kind as the literal 'error' instead of widening it to string.
 */
const ERROR_MESSAGE = { kind: 'error', backgroundColor: colors.error, borderRadius: 12 } as const;

/** The page of one cash box or bank account. */
export function CashAccountDetailScreen({ id }: { id: string }) {
  const detail = cashAccountDetailProvider();
  const list = cashAccountListProvider();
  // Only this page's own account: another one read before (or still answering) is never shown.
  const account = useNotifier(detail, (s) =>
    s.selectedAccount?.id === id ? s.selectedAccount : null,
  );
  // Looked at only while no matching account is held, so a failed reread does not replace an
  // account that the notifier still holds with the failure view.
  const failure = useNotifier(detail, (s) => failureFor(s.detailRead, id));
  // This and isTopPage are functions, asked at the moment of need: a boolean taken at render could
  // be out of date after an await or inside the subscription.
  const isShown = useIsShown();
  const isTopPage = useIsTopPage();

  // A new error shows only while nothing covers the page; a covered page
  // leaves it for whoever is on top.
  useEffect(
    () =>
      detail.subscribe((state, previous) => {
        // The listener also runs for state changes that have nothing to do with errors. Comparing
        // with the previous state keeps one error from being shown again each time, say, a loading
        // flag changes while the error is still there.
        const error = state.error;
        if (error === null || error === '' || error === previous.error) return;
        // Returning here skips clearError as well, so the error stays in the state for another
        // listener to show.
        if (!isTopPage() || isAnySheetOpen()) return;
        showFloatingMessage(error, { ...ERROR_MESSAGE, fontFamily: fonts.semiBold });
        detail.clearError();
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [detail],
  );

  // Starts the three reads side by side without awaiting them; results and failures reach the page
  // through the notifiers' state. The list is read again too, so that a change made from this page
  // also shows there.
  const _reloadDetail = () => {
    void detail.loadById(id);
    void detail.loadTransactions(id);
    void list.loadItems();
  };

  // Keyed on id, so a mounted screen that is given another id reads that account. Until it
  // arrives, the id check in the account selector yields null and the spinner or failure view
  // stands in for the old account.
  useEffect(() => {
    _reloadDetail();
    // Loads once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  // Runs after a sheet has done its work, by which time the user may have left the page; a page no
  // longer shown starts no reads.
  const _reloadIfShown = () => {
    if (isShown()) _reloadDetail();
  };

  // A sheet reads the page again itself after a booking whose answer was lost.
  const _showSheet = (open: (rereadPage: () => void) => Promise<unknown>) => {
    // The wrapper turns the sheet's promise into a plain call for press handlers. The same guarded
    // reread is handed to the sheet for use while it is open and run once more after it closes.
    // What the sheet resolves to is ignored, so closing it without booking anything rereads too.
    void (async () => {
      await open(_reloadIfShown);
      _reloadIfShown();
    })();
  };

  // Null covers both a read still under way and one that failed; failure tells them apart.
  // Retrying runs all three reads, not just the one for the account.
  if (account === null) {
    return (
      <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
        <View style={styles.plainHeader}>
          <BackButton />
          <Text style={styles.plainTitle} accessibilityRole="header">
            Kasa Detay
          </Text>
          <View style={styles.iconButton} />
        </View>
        {failure !== null ? (
          <LoadFailedView message={failure} onRetry={_reloadDetail} />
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

  // The selector above guarantees that account.id equals id here.
  return <AccountPage account={account} id={id} showSheet={_showSheet} isShown={isShown} />;
}

/**
 * The page once its account is known. Being a component of its own, it can call hooks that depend
 * on a non-null account, which the screen could not do after its early return.
 */
function AccountPage({
  account,
  id,
  showSheet,
  isShown,
}: {
  account: CashAccountModel;
  id: string;
  /**
   * The callback receives a reread function that it may ignore, as openEdit does.
   */
  showSheet: (open: (rereadPage: () => void) => Promise<unknown>) => void;
  /**
   * Passed as a function so that the confirm handlers can ask again after their request has
   * finished.
   */
  isShown: () => boolean;
}) {
  const detail = cashAccountDetailProvider();
  // The movements held are this account's only once its movements have been read.
  const transactions = useNotifier(detail, (s) =>
    isLoadedFor(s.transactionsRead, id) ? s.transactions : null,
  );
  // Kept apart from the account's own failure: when only the movements fail, the profile card and
  // actions stay and the failure view appears inline, with a retry that reads just the movements.
  const movementsFailure = useNotifier(detail, (s) => failureFor(s.transactionsRead, id));
  // Has two uses. With no movements held it holds back the failure view, so a retry shows the
  // spinner; with movements held it replaces only the cards, while the sums stay visible.
  const isLoadingTransactions = useNotifier(detail, (s) => s.isLoadingTransactions);
  // Null means the movements have not been read, which differs from an empty list: that gives zero
  // sums and the empty card. The memo spares filtering and sorting again when only a loading flag
  // changes.
  const summary = useMemo(
    () => (transactions === null ? null : summarizeMovements(transactions)),
    [transactions],
  );

  const openEdit = () => showSheet(() => openUpdateCashAccountSheet({ id: account.id }));

  // Serves both directions: archiveItem gets just the id either way, and isActive decides only the
  // wording and the icon.
  const _confirmArchive = () => {
    const active = account.isActive;
    showConfirmDialog({
      title: active ? 'Kasayı Pasife Al?' : 'Kasayı Aktif Et?',
      message: active
        ? 'Bu kasa pasife alınacak ve listede görünmeyecek.'
        : 'Bu kasa tekrar aktif edilecek.',
      confirmLabel: active ? 'Pasife Al' : 'Aktif Et',
      icon: active ? 'archive-outline' : 'archive-arrow-up-outline',
      onConfirm: async () => {
        const ok = await cashAccountListProvider().archiveItem(account.id);
        // The request may outlast the page. Without this check, pop could close whatever page the
        // user has moved on to.
        if (!isShown()) return;
        if (ok) {
          // Either direction leaves the page on success; on failure the page stays open.
          pop();
          showFloatingMessage('Kasa güncellendi', {
            kind: 'success',
            backgroundColor: colors.positive,
            borderRadius: 12,
          });
        } else {
          // The list beneath shows the reason first; this text follows it.
          void showAfterReason(
            cashAccountListProvider(),
            'İşlem başarısız. Lütfen tekrar deneyin.',
            ERROR_MESSAGE,
          );
        }
      },
    });
  };

  // Deletion asks first, like archiving, but success closes the page without a message of its own.
  const _confirmDelete = () => {
    showConfirmDialog({
      title: 'Kasayı Sil?',
      message: `"${account.name}" ve tüm kasa hareketleri kalıcı olarak silinecek. Bu işlem geri alınamaz.`,
      confirmLabel: 'Sil',
      onConfirm: async () => {
        const ok = await cashAccountListProvider().deleteItem(account.id);
        // Same guard as for archiving: neither pop nor the failure text may act once the page is
        // gone.
        if (!isShown()) return;
        if (ok) pop();
        else
          void showAfterReason(
            cashAccountListProvider(),
            'Bu kasa silinemez. İşlem geçmişi var.',
            ERROR_MESSAGE,
          );
      },
    });
  };

  // The sheet's close function doubles as onPick, so a pick closes the menu and becomes the
  // awaited result. The next sheet or dialog opens only after that, not on top of the menu.
  const _showMoreMenu = async () => {
    const choice = await openSheet<MenuChoice>((close) => (
      <MoreMenu active={account.isActive} onPick={close} />
    ));
    // Closing the menu without a pick matches none of these branches, so nothing happens.
    if (choice === 'edit') openEdit();
    else if (choice === 'archive') _confirmArchive();
    else if (choice === 'delete') _confirmDelete();
  };

  // An inactive account loses the edit button and gets a banner in place of the quick actions,
  // while the further menu stays as the way to activate it. The link to the full list depends on
  // active movements alone: with RECENT_MOVEMENTS at 5, six of them give five cards and the link,
  // and five give five cards without it.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <View style={styles.topBar}>
        <BackButton />
        <Text style={styles.topTitle} numberOfLines={1} accessibilityRole="header">
          {account.name}
        </Text>
        {account.isActive ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Kasayı düzenle"
            onPress={openEdit}
            hitSlop={6}
            style={styles.iconButton}
          >
            <MaterialIcons name="edit" size={22} color={palette.gray700} />
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Diğer işlemler"
          onPress={() => void _showMoreMenu()}
          hitSlop={6}
          style={styles.iconButton}
        >
          <MaterialIcons name="more-vert" size={24} color={palette.gray700} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <ProfileCard account={account} latest={summary?.latest ?? null} />
        {account.isActive ? (
          <QuickActions cashAccountId={account.id} showSheet={showSheet} />
        ) : (
          <View style={styles.banner}>
            <MaterialIcons name="archive" size={20} color={palette.amber600} />
            <Text style={styles.bannerText}>
              Bu kasa pasif durumda. İşlem yapabilmek için aktif edin.
            </Text>
          </View>
        )}
        <Text style={styles.heading}>Kasa Özeti</Text>
        {summary === null ? (
          movementsFailure !== null && !isLoadingTransactions ? (
            // Without the movements neither the summary nor the list can be told.
            <LoadFailedView
              message={movementsFailure}
              onRetry={() => void detail.loadTransactions(id)}
              inline
            />
          ) : (
            <View style={styles.movementsSpinner}>
              <ActivityIndicator
                color={colors.primary}
                accessibilityLabel="Hareketler yükleniyor"
              />
            </View>
          )
        ) : (
          <>
            <SummaryCards summary={summary} />
            <View style={styles.movementsHeader}>
              <Text style={styles.heading}>Kasa Hareketleri</Text>
              {summary.active.length > RECENT_MOVEMENTS ? (
                <Pressable
                  accessibilityRole="link"
                  accessibilityLabel="Tümünü Gör"
                  onPress={() => void push(transactionsPath(id, account.name))}
                  hitSlop={8}
                >
                  <Text style={styles.link}>Tümünü Gör</Text>
                </Pressable>
              ) : null}
            </View>
            {isLoadingTransactions ? (
              <View style={styles.movementsSpinner}>
                <ActivityIndicator
                  color={colors.primary}
                  accessibilityLabel="Hareketler yükleniyor"
                />
              </View>
            ) : summary.active.length > 0 ? (
              <View style={styles.cards}>
                {summary.active.slice(0, RECENT_MOVEMENTS).map((m) => (
                  <CashTransactionCard
                    key={m.id}
                    variant="page"
                    transaction={m}
                    cashAccountName={account.name}
                    cashAccountId={account.id}
                    isCashAccountActive={account.isActive}
                  />
                ))}
              </View>
            ) : (
              <View style={styles.emptyCard}>
                <View style={styles.emptyIcon}>
                  <MaterialIcons name="receipt-long" size={28} color={colors.hint} />
                </View>
                <Text style={styles.emptyTitle}>Hareket bulunamadı</Text>
                <Text style={styles.emptyText}>Henüz kayıtlı işlem yok</Text>
              </View>
            )}
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}
