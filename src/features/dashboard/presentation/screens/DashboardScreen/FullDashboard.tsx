/*
 * Draws the dashboard itself: a sideways strip of figure cards, a row of quick actions and the
 * recent cash movements. Figures arrive through the data prop, and a null, for the whole object or
 * for one field, is drawn as NOT_AN_AMOUNT instead of a zero. The buttons navigate or open the
 * collection sheet, which is handed a callback that refreshes the shared dashboard notifier. New
 * figures then come back through the screen and its prop, so nothing is kept here.
 */
import { type ComponentProps } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { NOT_AN_AMOUNT } from '@/core/format/amounts';
import { go, push } from '@/core/router/navigation';
import { colors } from '@/core/theme/appTheme';
import { palette, withAlpha } from '@/core/theme/palette';
import { type CashTransactionModel } from '@/features/accounting/cash_account/data/models/cashTransactionModel';
import type { DashboardData } from '@/features/dashboard/data/models/dashboardData';
import { dashboardProvider } from '@/features/dashboard/presentation/providers/dashboardProvider';
import { MaterialIcons } from '@/shared/widgets/icons';
import { openSheet } from '@/shared/widgets/Sheet';

import { DashboardCollectSheet } from '@/features/dashboard/presentation/sheets/DashboardCollectSheet';
import { FitText } from '@/shared/widgets/FitText';
import { ACCOUNT_CREATE, CASH_ACCOUNTS, INVOICE_CREATE } from './dashboardLinks';
import { styles, IN_GREEN, OUT_RED, TRANSFER_GREY } from './styles';
import { _formatAmount, _formatDate, _typeLabel } from './dashboardFormat';

/**
 * Types the glyph names that the cards, quick actions and movement rows pass on to MaterialIcons.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** Reads the figures again without the loading look. */
function _refreshFigures(): void {
  // The promise is dropped, so the sheet that calls this does not wait for the new figures.
  void dashboardProvider().refresh();
}

/** Before any load has given figures, every figure is unknown: "—", never a zero. */
const UNKNOWN: DashboardData = {
  totalCashBalance: null,
  cashAccountCount: null,
  accountCount: null,
  monthCollections: null,
  recentTransactions: null,
};

/**
 * Null data does reach this component: dashboardPage answers 'full' when a load has ended without
 * data and without counting as failed. UNKNOWN then stands in, so the code below has to handle
 * null per field and not a missing object.
 */
export function FullDashboard({ data }: { data: DashboardData | null }) {
  const {
    totalCashBalance: balance,
    cashAccountCount: cashCount,
    monthCollections: month,
    accountCount: accounts,
    recentTransactions: recent,
  } = data ?? UNKNOWN;
  // One moment is shared by the rows of a render, so two movements cannot be judged against
  // different days when midnight passes in between.
  const now = new Date();

  // Each footer tells three cases apart, and null must be tested first. A cashCount of 3 gives "3
  // kasa", 0 gives "Henüz kasa yok" and null gives the unknown mark. The month's sum is a Decimal,
  // hence gt(0) and not the > operator; a sum of zero or below reads as no collections yet. The
  // movement list follows the same rule: null means not read, while an empty array means there are
  // none.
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
          tint={colors.income}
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
          tint={colors.primary}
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
          tint={colors.income}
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

/**
 * One figure card, read out as a single element. With the value "12" and the suffix " kayıt" its
 * label becomes "CARİ HESAP: 12 kayıt, Aktif cariler". A value with a suffix is cut with an
 * ellipsis when too long; one without goes through FitText.
 */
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
  /**
   * Ready text: the caller has already formatted the figure and replaced a null.
   */
  value: string;
  /**
   * Brings its own leading space, because it is joined straight onto the value.
   */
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

/**
 * A square button with an icon over its label. It knows nothing of its target; the caller's
 * onPress navigates or opens a sheet.
 */
function QuickAction({
  icon,
  tint,
  label,
  onPress,
}: {
  icon: IconName;
  tint: string;
  /**
   * Doubles as the spoken name, which stays complete even if the visible text is cut after two
   * lines.
   */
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

/**
 * One movement. Being a transfer outranks the direction for the icon and both colours, but the
 * sign still follows the direction: an outgoing transfer shows the blue swap icon and a grey
 * amount that starts with "-".
 */
function TransactionRow({ transaction: t, now }: { transaction: CashTransactionModel; now: Date }) {
  const transfer = t.type === 'Transfer';
  // Any direction other than 'In' is drawn as outgoing.
  const incoming = t.direction === 'In';
  const icon: IconName = transfer ? 'swap-horiz' : incoming ? 'north-east' : 'south-west';
  const iconTint = transfer ? palette.blue600 : incoming ? IN_GREEN : OUT_RED;
  const amountColor = transfer ? TRANSFER_GREY : incoming ? IN_GREEN : OUT_RED;
  // An empty account name falls back to the description just as null does; ?? alone would leave
  // the title blank.
  const title = t.accountName !== null && t.accountName !== '' ? t.accountName : t.description;
  // The sign is taken from the direction and put before the formatted text, not derived from the
  // amount.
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

/**
 * Serves both the unread and the empty list, which differ just in the text passed in.
 */
function NoTransactions({ text }: { text: string }) {
  return (
    <View style={styles.noMoves}>
      <Text style={styles.noMovesText}>{text}</Text>
    </View>
  );
}
