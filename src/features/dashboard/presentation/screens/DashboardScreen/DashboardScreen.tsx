import { useEffect, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatAmount, NOT_AN_AMOUNT } from '@/core/format/amounts';
import { formatRelativeDay } from '@/core/format/dates';
import type { Decimal } from '@/core/format/money';
import { go, push, useMountedRef } from '@/core/router/navigation';
import { useNotifier } from '@/core/state/notifier';
import { colors, fonts } from '@/core/theme/appTheme';
import { palette, withAlpha } from '@/core/theme/palette';
import {
  dashboardMovementTypeLabel,
  type CashTransactionModel,
} from '@/features/accounting/cash_account/data/models/cashTransactionModel';
import type { DashboardData } from '@/features/dashboard/data/models/dashboardData';
import {
  dashboardProvider,
  type DashboardState,
} from '@/features/dashboard/presentation/providers/dashboardProvider';
import { useErrorOnce } from '@/shared/widgets/FloatingMessage';
import { LoadFailedView } from '@/shared/widgets/LoadFailedView';
import { MaterialIcons } from '@/shared/widgets/icons';
import { PullToRefresh } from '@/shared/widgets/PullToRefresh';
import { openSheet } from '@/shared/widgets/Sheet';

import { DashboardCollectSheet } from '@/features/dashboard/presentation/sheets/DashboardCollectSheet';
import { FitText } from '@/shared/widgets/FitText';
import { NAME_MIN_WIDTH } from '@/shared/widgets/fitRoom';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const ACCOUNT_CREATE = '/accounting/accounts/create';
const INVOICE_CREATE = '/accounting/invoices/create';
const CASH_ACCOUNTS = '/accounting/cash-accounts';

const INK = palette.gray900;
const MUTED = palette.gray500;
const IN_GREEN = palette.emerald600;
const OUT_RED = palette.red600;
const TRANSFER_GREY = palette.gray700;

/** The common amount text; a figure that is not known yet shows "—". */
export function _formatAmount(value: Decimal | number | null): string {
  return value === null ? NOT_AN_AMOUNT : formatAmount(value);
}

/** "Bugün", "Dün" or the typed date of a movement's creation time. */
export function _formatDate(t: CashTransactionModel['createdAt'], now: Date = new Date()): string {
  return formatRelativeDay(t, now);
}

export const _typeLabel = dashboardMovementTypeLabel;

/**
 * Which page the body shows. The first-steps page is only for a company whose
 * two counts were read as zero: a failed read never makes it look empty.
 */
export function dashboardPage(
  state: Pick<DashboardState, 'isLoading' | 'data' | 'figuresRead'>,
  loadEnded: boolean,
  skipEmptyState: boolean,
): 'loading' | 'failed' | 'empty' | 'full' {
  const { data, figuresRead: read } = state;
  if (data === null && (state.isLoading || !loadEnded)) return 'loading';
  // Nothing was ever read and the latest round read nothing either.
  if (!read.loaded && read.failure !== null && !state.isLoading) return 'failed';
  if (skipEmptyState || data === null) return 'full';
  return data.cashAccountCount === 0 && data.accountCount === 0 ? 'empty' : 'full';
}

/** The landing tab: the first-steps page for a new company, else the figures. */
export function DashboardScreen() {
  return <DashboardBody />;
}

/** Reads the figures again without the loading look. */
function _refreshFigures(): void {
  void dashboardProvider().refresh();
}

function DashboardBody() {
  const notifier = dashboardProvider();
  const isLoading = useNotifier(notifier, (s) => s.isLoading);
  const data = useNotifier(notifier, (s) => s.data);
  const read = useNotifier(notifier, (s) => s.figuresRead);
  const error = useNotifier(notifier, (s) => s.error);
  const mounted = useMountedRef();
  const [loadEnded, setLoadEnded] = useState(false);
  const [_skipEmptyState, setSkipEmptyState] = useState(false);

  useErrorOnce(error, () => notifier.clearError());

  useEffect(() => {
    void notifier.load().then(() => {
      if (mounted.current) setLoadEnded(true);
    });
  }, [notifier, mounted]);

  // The compiler memoizes this handler.
  const onRefresh = async () => {
    await notifier.refresh();
    if (mounted.current) setLoadEnded(true);
  };

  const page = dashboardPage({ isLoading, data, figuresRead: read }, loadEnded, _skipEmptyState);
  if (page === 'failed') {
    return (
      <View style={styles.page}>
        <LoadFailedView message={read.failure ?? ''} onRetry={() => void notifier.load()} />
      </View>
    );
  }
  if (page === 'loading') {
    return (
      <View style={[styles.page, styles.center]}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Yükleniyor" />
      </View>
    );
  }

  return (
    <PullToRefresh onRefresh={onRefresh} color={colors.primary}>
      {(refreshControl) => (
        <ScrollView
          style={styles.page}
          contentContainerStyle={page === 'empty' ? styles.emptyContent : styles.content}
          alwaysBounceVertical
          testID="dashboard-scroll"
          refreshControl={refreshControl}
        >
          {page === 'empty' ? (
            <EmptyState onSkip={() => setSkipEmptyState(true)} />
          ) : (
            <FullDashboard data={data} />
          )}
        </ScrollView>
      )}
    </PullToRefresh>
  );
}

// ---------------------------------------------------------------------------
// First-steps page

function EmptyState({ onSkip }: { onSkip: () => void }) {
  return (
    <View style={styles.empty}>
      <EmptyIllustration />
      <Text style={styles.emptyTitle} accessibilityRole="header">
        Henüz bir işlem yok
      </Text>
      <Text style={styles.emptyText}>
        {"Pelmora'ı kullanmaya başlamak için\nilk adımı atalım."}
      </Text>
      <View style={styles.actionCards}>
        <EmptyActionCard
          icon="person-add-alt-1"
          tint={palette.blue600}
          title="İlk Carini Ekle"
          subtitle="Müşterilerini ekleyerek takibe başla"
          onPress={() => void push(ACCOUNT_CREATE)}
        />
        <EmptyActionCard
          icon="account-balance-wallet"
          tint={palette.violet600}
          title="İlk Tahsilatını Gir"
          subtitle="Aldığın ödemeleri kolayca kaydet"
          onPress={() => go(CASH_ACCOUNTS)}
        />
        <EmptyActionCard
          icon="receipt-long"
          tint={palette.indigo600}
          title="İlk Faturanı Oluştur"
          subtitle="E-Arşiv faturalarını dakikalar içinde hazırla"
          onPress={() => void push(INVOICE_CREATE)}
        />
      </View>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Bu adımı geç ve dashboard'u incele"
        onPress={onSkip}
        hitSlop={8}
        style={styles.skip}
      >
        <Text style={styles.skipText}>Bu adımı geç ve dashboard&apos;u incele</Text>
      </Pressable>
    </View>
  );
}

/** A soft violet glow behind a white card with two bars, a chart badge and a bank badge. */
function EmptyIllustration() {
  return (
    <View style={styles.illustration} accessibilityElementsHidden importantForAccessibility="no">
      <View style={styles.glowOuter} />
      <View style={styles.glowInner} />
      <View style={styles.illustrationCard}>
        <View style={[styles.bar, styles.barLong]} />
        <View style={[styles.bar, styles.barShort]} />
      </View>
      <View style={[styles.badge, styles.badgeChart]}>
        <MaterialIcons name="insert-chart" size={20} color={palette.emerald600} />
      </View>
      <View style={[styles.badge, styles.badgeBank]}>
        <MaterialIcons name="account-balance" size={18} color={palette.blue600} />
      </View>
    </View>
  );
}

function EmptyActionCard({
  icon,
  tint,
  title,
  subtitle,
  onPress,
}: {
  icon: IconName;
  tint: string;
  title: string;
  subtitle: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.actionCard, pressed && styles.pressed]}
    >
      <View style={[styles.actionIcon, { backgroundColor: withAlpha(tint, 0.1) }]}>
        <MaterialIcons name={icon} size={24} color={tint} />
      </View>
      <View style={styles.actionTexts}>
        <Text style={styles.actionTitle}>{title}</Text>
        <Text style={styles.actionSubtitle}>{subtitle}</Text>
      </View>
      <MaterialIcons name="chevron-right" size={22} color={palette.slate300} />
    </Pressable>
  );
}

// ---------------------------------------------------------------------------
// Full dashboard

/** Before any load has given figures, every figure is unknown: "—", never a zero. */
const UNKNOWN: DashboardData = {
  totalCashBalance: null,
  cashAccountCount: null,
  accountCount: null,
  monthCollections: null,
  recentTransactions: null,
};

function FullDashboard({ data }: { data: DashboardData | null }) {
  const {
    totalCashBalance: balance,
    cashAccountCount: cashCount,
    monthCollections: month,
    accountCount: accounts,
    recentTransactions: recent,
  } = data ?? UNKNOWN;
  const now = new Date();

  return (
    <View>
      {/* Focusable, so that a keyboard can scroll the strip to its last card. */}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.kpiStrip}
        focusable
        role="region"
        accessibilityLabel="Özet"
      >
        <KpiCard
          icon="account-balance-wallet"
          tint={palette.emerald600}
          label="TOPLAM KASA BAKİYESİ"
          value={_formatAmount(balance)}
          footer={
            cashCount === null
              ? NOT_AN_AMOUNT
              : cashCount >= 1
                ? `${cashCount} kasa`
                : 'Henüz kasa yok'
          }
          footerIcon="check-circle"
        />
        <KpiCard
          icon="trending-up"
          tint={palette.blue600}
          label="BU AY TAHSİLAT"
          value={_formatAmount(month)}
          footer={month === null ? NOT_AN_AMOUNT : month.gt(0) ? 'Bu ay' : 'Henüz tahsilat yok'}
          footerIcon="arrow-upward"
        />
        <KpiCard
          icon="people"
          tint={palette.violet600}
          label="CARİ HESAP"
          value={accounts === null ? NOT_AN_AMOUNT : String(accounts)}
          valueSuffix={accounts === null ? undefined : ' kayıt'}
          footer={
            accounts === null ? NOT_AN_AMOUNT : accounts >= 1 ? 'Aktif cariler' : 'Henüz cari yok'
          }
          footerIcon="groups"
        />
      </ScrollView>

      <View style={styles.quickRow}>
        <QuickAction
          icon="payments"
          tint={palette.emerald600}
          label="Tahsilat Al"
          onPress={() =>
            void openSheet((close) => (
              // A collection whose answer was lost shows in the refreshed figures, if booked.
              <DashboardCollectSheet close={close} rereadPage={_refreshFigures} />
            ))
          }
        />
        <QuickAction
          icon="receipt-long"
          tint={palette.indigo600}
          label="Fatura Oluştur"
          onPress={() => void push(INVOICE_CREATE)}
        />
        <QuickAction
          icon="person-add-alt-1"
          tint={palette.blue600}
          label="Cari Ekle"
          onPress={() => void push(ACCOUNT_CREATE)}
        />
      </View>

      <View style={styles.sectionHead}>
        <Text style={styles.sectionTitle} accessibilityRole="header">
          Son İşlemler
        </Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Tümü"
          onPress={() => go(CASH_ACCOUNTS)}
          hitSlop={8}
        >
          <Text style={styles.link}>Tümü</Text>
        </Pressable>
      </View>

      {recent === null ? (
        <NoTransactions text={NOT_AN_AMOUNT} />
      ) : recent.length === 0 ? (
        <NoTransactions text="Henüz kasa işlemi yok" />
      ) : (
        <View style={styles.moves}>
          {recent.map((t) => (
            <TransactionRow key={t.id} transaction={t} now={now} />
          ))}
        </View>
      )}
    </View>
  );
}

function KpiCard({
  icon,
  tint,
  label,
  value,
  valueSuffix,
  footer,
  footerIcon,
}: {
  icon: IconName;
  tint: string;
  label: string;
  value: string;
  valueSuffix?: string;
  footer: string;
  footerIcon: IconName;
}) {
  return (
    <View
      style={styles.kpi}
      accessible
      accessibilityLabel={`${label}: ${value}${valueSuffix ?? ''}, ${footer}`}
    >
      <View style={[styles.kpiIcon, { backgroundColor: withAlpha(tint, 0.1) }]}>
        <MaterialIcons name={icon} size={20} color={tint} />
      </View>
      <Text style={styles.kpiLabel} numberOfLines={1}>
        {label}
      </Text>
      {valueSuffix ? (
        <Text style={styles.kpiValue} numberOfLines={1} ellipsizeMode="tail">
          {value}
          <Text style={styles.kpiSuffix}>{valueSuffix}</Text>
        </Text>
      ) : (
        <FitText style={styles.kpiValue}>{value}</FitText>
      )}
      <View style={styles.kpiFooter}>
        <MaterialIcons name={footerIcon} size={14} color={tint} />
        <Text style={[styles.kpiFooterText, { color: tint }]} numberOfLines={1}>
          {footer}
        </Text>
      </View>
    </View>
  );
}

function QuickAction({
  icon,
  tint,
  label,
  onPress,
}: {
  icon: IconName;
  tint: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.quick, pressed && styles.pressed]}
    >
      <View style={[styles.quickIcon, { backgroundColor: withAlpha(tint, 0.1) }]}>
        <MaterialIcons name={icon} size={24} color={tint} />
      </View>
      <Text style={styles.quickLabel} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

function TransactionRow({ transaction: t, now }: { transaction: CashTransactionModel; now: Date }) {
  const transfer = t.type === 'Transfer';
  const incoming = t.direction === 'In';
  const icon: IconName = transfer ? 'swap-horiz' : incoming ? 'north-east' : 'south-west';
  const iconTint = transfer ? palette.blue600 : incoming ? IN_GREEN : OUT_RED;
  const amountColor = transfer ? TRANSFER_GREY : incoming ? IN_GREEN : OUT_RED;
  const title = t.accountName !== null && t.accountName !== '' ? t.accountName : t.description;
  const amount = `${incoming ? '+' : '-'}${_formatAmount(t.amount)}`;
  return (
    <View style={styles.move} testID="dashboard-movement">
      <View style={[styles.moveIcon, { backgroundColor: withAlpha(iconTint, 0.1) }]}>
        <MaterialIcons name={icon} size={20} color={iconTint} />
      </View>
      <View style={styles.moveMiddle}>
        <Text style={styles.moveTitle} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        <Text style={styles.moveType}>{_typeLabel(t.type)}</Text>
      </View>
      <View style={styles.moveRight}>
        <FitText style={[styles.moveAmount, { color: amountColor }]}>{amount}</FitText>
        <FitText style={styles.moveDate}>{_formatDate(t.createdAt, now)}</FitText>
      </View>
    </View>
  );
}

function NoTransactions({ text }: { text: string }) {
  return (
    <View style={styles.noMoves}>
      <Text style={styles.noMovesText}>{text}</Text>
    </View>
  );
}

const cardShadow = '0px 4px 14px rgba(15, 23, 42, 0.05)';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  center: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingTop: 16, paddingBottom: 32 },
  emptyContent: { flexGrow: 1, paddingHorizontal: 20, paddingVertical: 24 },
  pressed: { opacity: 0.85 },

  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  illustration: {
    width: 192,
    height: 192,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  glowOuter: {
    position: 'absolute',
    width: 192,
    height: 192,
    borderRadius: 96,
    backgroundColor: withAlpha(palette.violet200, 0.35),
  },
  glowInner: {
    position: 'absolute',
    width: 132,
    height: 132,
    borderRadius: 66,
    backgroundColor: withAlpha(palette.violet200, 0.55),
  },
  illustrationCard: {
    width: 112,
    height: 80,
    borderRadius: 16,
    backgroundColor: palette.white,
    padding: 16,
    justifyContent: 'center',
    gap: 10,
    boxShadow: '0px 10px 24px rgba(124, 58, 237, 0.18)',
  },
  bar: { height: 8, borderRadius: 4 },
  barLong: { width: '85%', backgroundColor: palette.violet100 },
  barShort: { width: '55%', backgroundColor: palette.gray200 },
  badge: {
    position: 'absolute',
    width: 36,
    height: 36,
    borderRadius: 12,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 6px 16px rgba(15, 23, 42, 0.10)',
  },
  badgeChart: { top: 40, right: 24 },
  badgeBank: { bottom: 40, left: 24 },
  emptyTitle: { fontFamily: fonts.extraBold, fontSize: 22, color: INK, textAlign: 'center' },
  emptyText: {
    fontFamily: fonts.medium,
    fontSize: 15,
    lineHeight: 22,
    color: MUTED,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 24,
  },
  actionCards: { alignSelf: 'stretch', gap: 12 },
  actionCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    borderRadius: 18,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.slate100,
    boxShadow: cardShadow,
  },
  actionIcon: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionTexts: { flex: 1, minWidth: 0, gap: 3 },
  actionTitle: { fontFamily: fonts.bold, fontSize: 15, color: INK },
  actionSubtitle: { fontFamily: fonts.medium, fontSize: 13, color: MUTED },
  skip: { marginTop: 24, paddingVertical: 4 },
  skipText: {
    fontFamily: fonts.semiBold,
    fontSize: 14,
    color: MUTED,
    textDecorationLine: 'underline',
  },

  kpiStrip: { paddingHorizontal: 16, gap: 12 },
  kpi: {
    width: 220,
    padding: 16,
    borderRadius: 20,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.slate100,
    boxShadow: cardShadow,
    gap: 6,
  },
  kpiIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  kpiLabel: { fontFamily: fonts.bold, fontSize: 11, letterSpacing: 0.6, color: palette.gray400 },
  kpiValue: { fontFamily: fonts.extraBold, fontSize: 22, color: INK },
  kpiSuffix: { fontFamily: fonts.semiBold, fontSize: 15, color: MUTED },
  kpiFooter: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  kpiFooterText: { flexShrink: 1, fontFamily: fonts.semiBold, fontSize: 12 },

  quickRow: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, marginTop: 20 },
  quick: {
    flex: 1,
    alignItems: 'center',
    gap: 8,
    paddingVertical: 14,
    paddingHorizontal: 8,
    borderRadius: 18,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.slate100,
    boxShadow: cardShadow,
  },
  quickIcon: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quickLabel: { fontFamily: fonts.bold, fontSize: 13, color: INK, textAlign: 'center' },

  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginTop: 28,
    marginBottom: 12,
  },
  sectionTitle: { fontFamily: fonts.extraBold, fontSize: 17, color: INK },
  link: { fontFamily: fonts.bold, fontSize: 14, color: colors.primary },
  moves: {
    marginHorizontal: 16,
    borderRadius: 18,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.slate100,
    boxShadow: cardShadow,
    paddingVertical: 4,
  },
  move: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  moveIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moveMiddle: { flex: 1, minWidth: NAME_MIN_WIDTH, gap: 2 },
  moveTitle: { fontFamily: fonts.bold, fontSize: 14, color: INK },
  moveType: { fontFamily: fonts.medium, fontSize: 12, color: MUTED },
  moveRight: { flexShrink: 1, minWidth: 0, alignItems: 'flex-end', gap: 2 },
  moveAmount: { fontFamily: fonts.extraBold, fontSize: 14 },
  moveDate: { fontFamily: fonts.medium, fontSize: 12, color: palette.gray400 },
  noMoves: {
    marginHorizontal: 16,
    padding: 20,
    borderRadius: 18,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.slate100,
    alignItems: 'center',
  },
  noMovesText: { fontFamily: fonts.medium, fontSize: 14, color: MUTED },
});
