import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { formatAbsCommaGrouped } from '@/core/format/amounts';
import { formatDayMonth } from '@/core/format/dates';
import { cmp, sub, sum, type Decimal } from '@/core/format/money';
import { pop, push, useIsShown, useIsTopPage } from '@/core/router/navigation';
import { useNotifier } from '@/core/state/notifier';
import { failureFor, isLoadedFor } from '@/core/state/readMark';
import { fonts } from '@/core/theme/appTheme';
import { palette, withAlpha } from '@/core/theme/palette';
import { showConfirmDialog } from '@/shared/widgets/ConfirmDialog';
import { FitText } from '@/shared/widgets/FitText';
import { showAfterReason, showFloatingMessage } from '@/shared/widgets/FloatingMessage';
import { MaterialIcons } from '@/shared/widgets/icons';
import { LoadFailedView } from '@/shared/widgets/LoadFailedView';
import { isAnySheetOpen, openSheet } from '@/shared/widgets/Sheet';

import type { CashAccountModel } from '../../../data/models/cashAccountModel';
import type { CashTransactionModel } from '../../../data/models/cashTransactionModel';
import { cashAccountDetailProvider } from '../../providers/cashAccountDetailProvider';
import { cashAccountListProvider } from '../../providers/cashAccountListProvider';
import { openCollectSheet, openPaySheet } from '../../sheets/CashCollectPaySheets';
import { openCashIncomeExpenseSheet } from '../../sheets/CashIncomeExpenseSheet';
import { CashTransactionCard } from '../../widgets/CashTransactionCard';
import { openTransferSheet } from '../../sheets/CashTransferSheet';
import { openUpdateCashAccountSheet } from '../UpdateCashAccountScreen';

/** The page shows this many of the newest active movements. */
export const RECENT_MOVEMENTS = 5;

export interface CashSummary {
  readonly totalIn: Decimal;
  readonly totalOut: Decimal;
  readonly net: Decimal;
  /** The newest active movement, or null. */
  readonly latest: CashTransactionModel | null;
  /** Active movements, newest first. */
  readonly active: readonly CashTransactionModel[];
}

const newestFirst = (a: CashTransactionModel, b: CashTransactionModel) =>
  b.createdAt.epochMs - a.createdAt.epochMs;

/**
 * The page's sums over the active movements only, in decimal arithmetic:
 * money in, money out and their difference.
 */
export function summarizeMovements(movements: readonly CashTransactionModel[]): CashSummary {
  const active = movements.filter((m) => m.status === 'Active').sort(newestFirst);
  const totalIn = sum(active.filter((m) => m.isIncoming).map((m) => m.amount));
  const totalOut = sum(active.filter((m) => !m.isIncoming).map((m) => m.amount));
  return { totalIn, totalOut, net: sub(totalIn, totalOut), latest: active[0] ?? null, active };
}

/** The location of the full movement list, with the account's name in the query. */
export function transactionsPath(id: string, name: string): string {
  return `/accounting/cash-accounts/${encodeURIComponent(id)}/transactions?name=${encodeURIComponent(name)}`;
}

const _fmt = formatAbsCommaGrouped;

const ERROR_MESSAGE = { kind: 'error', backgroundColor: palette.red500, borderRadius: 12 } as const;

/** The page of one cash box or bank account. */
export function CashAccountDetailScreen({ id }: { id: string }) {
  const detail = cashAccountDetailProvider();
  const list = cashAccountListProvider();
  // Only this page's own account: another one read before (or still answering) is never shown.
  const account = useNotifier(detail, (s) =>
    s.selectedAccount?.id === id ? s.selectedAccount : null,
  );
  const failure = useNotifier(detail, (s) => failureFor(s.detailRead, id));
  const isShown = useIsShown();
  const isTopPage = useIsTopPage();

  // A new error shows only while nothing covers the page; a covered page
  // leaves it for whoever is on top.
  useEffect(
    () =>
      detail.subscribe((state, previous) => {
        const error = state.error;
        if (error === null || error === '' || error === previous.error) return;
        if (!isTopPage() || isAnySheetOpen()) return;
        showFloatingMessage(error, { ...ERROR_MESSAGE, fontFamily: fonts.semiBold });
        detail.clearError();
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [detail],
  );

  const _reloadDetail = () => {
    void detail.loadById(id);
    void detail.loadTransactions(id);
    void list.loadItems();
  };

  useEffect(() => {
    _reloadDetail();
    // Loads once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  const _reloadIfShown = () => {
    if (isShown()) _reloadDetail();
  };

  // A sheet reads the page again itself after a booking whose answer was lost.
  const _showSheet = (open: (rereadPage: () => void) => Promise<unknown>) => {
    void (async () => {
      await open(_reloadIfShown);
      _reloadIfShown();
    })();
  };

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
              color={palette.violet600}
              accessibilityLabel="Yükleniyor"
            />
          </View>
        )}
      </SafeAreaView>
    );
  }

  return <AccountPage account={account} id={id} showSheet={_showSheet} isShown={isShown} />;
}

function AccountPage({
  account,
  id,
  showSheet,
  isShown,
}: {
  account: CashAccountModel;
  id: string;
  showSheet: (open: (rereadPage: () => void) => Promise<unknown>) => void;
  isShown: () => boolean;
}) {
  const detail = cashAccountDetailProvider();
  // The movements held are this account's only once its movements have been read.
  const transactions = useNotifier(detail, (s) =>
    isLoadedFor(s.transactionsRead, id) ? s.transactions : null,
  );
  const movementsFailure = useNotifier(detail, (s) => failureFor(s.transactionsRead, id));
  const isLoadingTransactions = useNotifier(detail, (s) => s.isLoadingTransactions);
  const summary = useMemo(
    () => (transactions === null ? null : summarizeMovements(transactions)),
    [transactions],
  );

  const openEdit = () => showSheet(() => openUpdateCashAccountSheet({ id: account.id }));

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
        if (!isShown()) return;
        if (ok) {
          pop();
          showFloatingMessage('Kasa güncellendi', {
            kind: 'success',
            backgroundColor: palette.emerald500,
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

  const _confirmDelete = () => {
    showConfirmDialog({
      title: 'Kasayı Sil?',
      message: `"${account.name}" ve tüm kasa hareketleri kalıcı olarak silinecek. Bu işlem geri alınamaz.`,
      confirmLabel: 'Sil',
      onConfirm: async () => {
        const ok = await cashAccountListProvider().deleteItem(account.id);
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

  const _showMoreMenu = async () => {
    const choice = await openSheet<MenuChoice>((close) => (
      <MoreMenu active={account.isActive} onPick={close} />
    ));
    if (choice === 'edit') openEdit();
    else if (choice === 'archive') _confirmArchive();
    else if (choice === 'delete') _confirmDelete();
  };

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
                color={palette.violet600}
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
                  color={palette.violet600}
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
                  <MaterialIcons name="receipt-long" size={28} color={palette.slate400} />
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

function BackButton() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Geri"
      onPress={() => pop()}
      hitSlop={8}
      style={styles.iconButton}
    >
      <MaterialIcons name="arrow-back" size={24} color={palette.gray900} />
    </Pressable>
  );
}

function ProfileCard({
  account,
  latest,
}: {
  account: CashAccountModel;
  latest: CashTransactionModel | null;
}) {
  const bank = account.type === 'Bank';
  const tint = bank ? palette.blue600 : palette.violet600;
  const gradient = bank
    ? ([palette.blue600, palette.blue700] as const)
    : ([palette.violet600, palette.indigo600] as const);
  const negative = account.balance < 0;
  const balance = `${negative ? '-' : ''}${_fmt(account.balance)} ₺`;
  return (
    <View style={styles.card}>
      <View style={styles.profileRow}>
        <LinearGradient
          colors={gradient}
          style={styles.disc}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
        >
          <MaterialIcons name={account.typeIcon} size={30} color={palette.white} />
        </LinearGradient>
        <View style={styles.profileText}>
          <Text style={styles.name} numberOfLines={2}>
            {account.name}
          </Text>
          <View style={[styles.codePill, { backgroundColor: withAlpha(tint, 0.1) }]}>
            <Text style={[styles.codeText, { color: tint }]}>{account.code.toUpperCase()}</Text>
          </View>
          {account.description ? (
            <Text style={styles.description} numberOfLines={2} ellipsizeMode="tail">
              {account.description}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.figures}>
        <View style={styles.figure}>
          <Text style={styles.caption}>GÜNCEL BAKİYE</Text>
          <FitText
            style={[styles.balance, { color: negative ? palette.red500 : palette.emerald600 }]}
            accessibilityLabel={`Güncel bakiye ${balance}`}
          >
            {balance}
          </FitText>
        </View>
        <View style={[styles.figure, styles.figureRight]}>
          <Text style={styles.caption}>SON İŞLEM</Text>
          <Text style={styles.lastDate}>{latest ? formatDayMonth(latest.createdAt) : '-'}</Text>
        </View>
      </View>
    </View>
  );
}

interface QuickAction {
  readonly label: string;
  readonly icon:
    'add-card' | 'payments' | 'swap-horiz' | 'add-circle-outline' | 'remove-circle-outline';
  readonly color: string;
  readonly background: string;
  readonly open: (cashAccountId: string, rereadPage: () => void) => Promise<unknown>;
}

const QUICK_ACTIONS: readonly QuickAction[] = [
  {
    label: 'Tahsilat\nAl',
    icon: 'add-card',
    color: palette.violet600,
    background: withAlpha(palette.violet600, 0.1),
    open: (cashAccountId, rereadPage) => openCollectSheet({ cashAccountId, rereadPage }),
  },
  {
    label: 'Ödeme\nYap',
    icon: 'payments',
    color: palette.red500,
    background: palette.red100,
    open: (cashAccountId, rereadPage) => openPaySheet({ cashAccountId, rereadPage }),
  },
  {
    label: 'Transfer\nYap',
    icon: 'swap-horiz',
    color: palette.blue600,
    background: palette.blue100,
    open: (sourceCashAccountId, rereadPage) =>
      openTransferSheet({ sourceCashAccountId, rereadPage }),
  },
  {
    label: 'Gelir\nEkle',
    icon: 'add-circle-outline',
    color: palette.emerald600,
    background: palette.emerald100,
    open: (cashAccountId, rereadPage) =>
      openCashIncomeExpenseSheet({ cashAccountId, isIncome: true, rereadPage }),
  },
  {
    label: 'Gider\nEkle',
    icon: 'remove-circle-outline',
    color: palette.red500,
    background: palette.red100,
    open: (cashAccountId, rereadPage) =>
      openCashIncomeExpenseSheet({ cashAccountId, isIncome: false, rereadPage }),
  },
];

function QuickActions({
  cashAccountId,
  showSheet,
}: {
  cashAccountId: string;
  showSheet: (open: (rereadPage: () => void) => Promise<unknown>) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.actionsScroller}
      contentContainerStyle={styles.actions}
    >
      {QUICK_ACTIONS.map((a) => (
        <Pressable
          key={a.label}
          accessibilityRole="button"
          accessibilityLabel={a.label.replace('\n', ' ')}
          onPress={() => showSheet((rereadPage) => a.open(cashAccountId, rereadPage))}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <View style={[styles.actionIcon, { backgroundColor: a.background }]}>
            <MaterialIcons name={a.icon} size={24} color={a.color} />
          </View>
          <Text style={styles.actionLabel}>{a.label}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

function SummaryCards({ summary }: { summary: CashSummary }) {
  const netUp = cmp(summary.net, 0) >= 0;
  return (
    <View style={styles.summary}>
      <View style={styles.summaryRow}>
        <Figure
          label="Toplam Giriş"
          icon="arrow-downward"
          color={palette.emerald600}
          background={palette.emerald100}
          text={`+${_fmt(summary.totalIn)} ₺`}
        />
        <Figure
          label="Toplam Çıkış"
          icon="arrow-upward"
          color={palette.red500}
          background={palette.red100}
          text={`-${_fmt(summary.totalOut)} ₺`}
        />
      </View>
      <Figure
        label="Net Hareket"
        icon="account-balance-wallet"
        color={netUp ? palette.emerald600 : palette.red500}
        background={netUp ? palette.emerald100 : palette.red100}
        text={`${netUp ? '+' : '-'}${_fmt(summary.net)} ₺`}
        wide
      />
    </View>
  );
}

function Figure({
  label,
  icon,
  color,
  background,
  text,
  wide = false,
}: {
  label: string;
  icon: 'arrow-downward' | 'arrow-upward' | 'account-balance-wallet';
  color: string;
  background: string;
  text: string;
  wide?: boolean;
}) {
  return (
    <View
      style={[styles.card, styles.figureCard, !wide && styles.figureHalf]}
      accessibilityLabel={`${label} ${text}`}
    >
      <View style={[styles.figureIcon, { backgroundColor: background }]}>
        <MaterialIcons name={icon} size={20} color={color} />
      </View>
      <View style={styles.figureBody}>
        <Text style={styles.figureLabel}>{label}</Text>
        <FitText style={[styles.figureText, { color }]}>{text}</FitText>
      </View>
    </View>
  );
}

type MenuChoice = 'edit' | 'archive' | 'delete';

function MoreMenu({ active, onPick }: { active: boolean; onPick: (choice: MenuChoice) => void }) {
  const entries: ReactNode[] = [];
  const entry = (
    key: MenuChoice,
    label: string,
    icon: 'edit' | 'archive' | 'unarchive' | 'delete-outline',
    iconColor: string,
    textColor: string,
  ) => (
    <Pressable
      key={label}
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      onPress={() => onPick(key)}
      style={({ pressed }) => [styles.menuEntry, pressed && styles.menuPressed]}
    >
      <MaterialIcons name={icon} size={22} color={iconColor} />
      <Text style={[styles.menuText, { color: textColor }]}>{label}</Text>
    </Pressable>
  );
  if (active) {
    entries.push(entry('edit', 'Düzenle', 'edit', palette.violet600, palette.gray900));
    entries.push(entry('archive', 'Pasife Al', 'archive', palette.amber600, palette.amber600));
    entries.push(entry('delete', 'Sil', 'delete-outline', palette.red500, palette.red500));
  } else {
    entries.push(entry('archive', 'Aktif Et', 'unarchive', palette.emerald500, palette.emerald500));
  }
  return <View style={styles.menu}>{entries}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.slate50 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  plainHeader: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    backgroundColor: palette.white,
  },
  plainTitle: { fontFamily: fonts.bold, fontSize: 18, color: palette.gray900 },
  topBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    gap: 4,
    backgroundColor: withAlpha(palette.white, 0.95),
    borderBottomWidth: 1,
    borderBottomColor: palette.slate100,
    zIndex: 2,
  },
  topTitle: {
    flex: 1,
    fontFamily: fonts.bold,
    fontSize: 18,
    color: palette.gray900,
    marginLeft: 4,
  },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 16, paddingBottom: 40 },
  card: {
    backgroundColor: palette.white,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: palette.slate100,
    padding: 16,
    boxShadow: '0px 4px 14px rgba(15, 23, 42, 0.05)',
  },
  profileRow: { flexDirection: 'row', gap: 14, alignItems: 'center' },
  disc: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  profileText: { flex: 1, minWidth: 0, gap: 6, alignItems: 'flex-start' },
  name: { fontFamily: fonts.extraBold, fontSize: 19, color: palette.gray900 },
  codePill: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  codeText: { fontFamily: fonts.bold, fontSize: 11, letterSpacing: 0.5 },
  description: { fontFamily: fonts.medium, fontSize: 13, color: palette.gray500 },
  divider: { height: 1, backgroundColor: palette.slate100, marginVertical: 14 },
  figures: { flexDirection: 'row', gap: 12 },
  figure: { flex: 1, minWidth: 0, gap: 4 },
  figureRight: { alignItems: 'flex-end', flex: 0, minWidth: 90 },
  caption: { fontFamily: fonts.bold, fontSize: 11, letterSpacing: 0.5, color: palette.gray400 },
  balance: { fontFamily: fonts.extraBold, fontSize: 24 },
  lastDate: { fontFamily: fonts.bold, fontSize: 16, color: palette.gray900, marginTop: 4 },
  actionsScroller: { marginHorizontal: -16 },
  actions: { gap: 10, paddingHorizontal: 16 },
  action: {
    width: 92,
    alignItems: 'center',
    gap: 8,
    paddingVertical: 12,
    backgroundColor: palette.white,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.slate100,
  },
  actionIcon: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: {
    fontFamily: fonts.semiBold,
    fontSize: 12,
    lineHeight: 16,
    textAlign: 'center',
    color: palette.gray700,
  },
  pressed: { opacity: 0.85 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 16,
    backgroundColor: palette.amber100,
    borderWidth: 1,
    borderColor: palette.amber200,
  },
  bannerText: { flex: 1, fontFamily: fonts.semiBold, fontSize: 13, color: palette.amber800 },
  heading: { fontFamily: fonts.extraBold, fontSize: 17, color: palette.gray900 },
  summary: { gap: 12, marginTop: -4 },
  summaryRow: { flexDirection: 'row', gap: 12 },
  figureCard: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14 },
  figureHalf: { flex: 1 },
  figureIcon: {
    width: 38,
    height: 38,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  figureBody: { flex: 1, minWidth: 0, gap: 2 },
  figureLabel: { fontFamily: fonts.semiBold, fontSize: 12, color: palette.gray500 },
  figureText: { fontFamily: fonts.extraBold, fontSize: 16 },
  movementsHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: -4,
  },
  link: { fontFamily: fonts.bold, fontSize: 14, color: palette.violet600 },
  movementsSpinner: { paddingVertical: 32, alignItems: 'center' },
  cards: { gap: 10 },
  emptyCard: {
    alignItems: 'center',
    padding: 28,
    gap: 6,
    backgroundColor: palette.white,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: palette.slate100,
  },
  emptyIcon: {
    width: 56,
    height: 56,
    borderRadius: 18,
    backgroundColor: palette.slate100,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  emptyTitle: { fontFamily: fonts.bold, fontSize: 15, color: palette.gray900 },
  emptyText: { fontFamily: fonts.medium, fontSize: 13, color: palette.gray400 },
  menu: { paddingHorizontal: 12, paddingTop: 4, paddingBottom: 8 },
  menuEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 12,
    height: 52,
    borderRadius: 12,
  },
  menuPressed: { backgroundColor: palette.slate50 },
  menuText: { fontFamily: fonts.semiBold, fontSize: 15 },
});
