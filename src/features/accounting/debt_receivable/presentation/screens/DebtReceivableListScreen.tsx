/*
 * Shows the debt and receivable records as tappable cards. The notifier's `listRead` goes through
 * `useRecordList`, which yields the view, failure, items and reload function that `RecordListPage`
 * needs. Raw type and status codes become labels and colours in `renderItem`, so the card receives
 * finished texts and looks nothing up itself. Presses leave through the router: creating or
 * opening a record pushes a route, while back goes to the dashboard.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatFixed } from '@/core/format/amounts';
import { formatTypedDate } from '@/core/format/dates';
import { go, push } from '@/core/router/navigation';
import { colors, fonts } from '@/core/theme/appTheme';
import { palette, withAlpha } from '@/core/theme/palette';
import { FitText } from '@/shared/widgets/FitText';
import { MaterialIcons } from '@/shared/widgets/icons';
import { RecordListPage, useRecordList } from '@/shared/widgets/RecordListPage';

import {
  debtReceivableStatusLabel,
  debtReceivableTypeLabel,
  type DebtReceivableModel,
} from '../../data/models/debtReceivableModel';
import { debtReceivableProvider } from '../providers/debtReceivableProvider';

export const EMPTY_TITLE = 'Henüz borç/alacak kaydı bulunmuyor';
export const EMPTY_HINT = 'Yeni kayıt eklemek için + butonuna basın';

/**
 * The keys are the type codes as the server sends them and must match exactly, including case. A
 * new type needs an entry here to get a colour of its own.
 */
const TYPE_COLORS: Readonly<Record<string, string>> = {
  Debt: colors.negative,
  Receivable: colors.positive,
};
/**
 * `Closed` shares the positive colour with `Receivable`, so on a closed receivable both chips look
 * alike and only their labels differ.
 */
const STATUS_COLORS: Readonly<Record<string, string>> = {
  Open: colors.warning,
  PartiallyPaid: palette.indigo600,
  Closed: colors.positive,
};
/**
 * Fallback for codes missing from the two tables, so a value added on the server still draws as a
 * neutral chip.
 */
const OTHER = colors.slate;

export const _typeLabel = debtReceivableTypeLabel;
export const _statusLabel = debtReceivableStatusLabel;
/**
 * `Debt` gives the negative colour, while `Loan` has no entry and ends at slate.
 */
export const _typeColor = (type: string): string => TYPE_COLORS[type] ?? OTHER;
export const _statusColor = (status: string): string => STATUS_COLORS[status] ?? OTHER;

/**
 * `void` drops the result of `push`, so the press handler returns nothing.
 */
const openCreate = () => void push('/accounting/debt-receivables/create');
/**
 * The id is encoded because it becomes one path segment: `r/2` turns into `r%2F2` and still
 * reaches the detail route.
 */
const openRecord = (id: string) =>
  void push(`/accounting/debt-receivables/${encodeURIComponent(id)}`);

/** Every debt and receivable record, newest as the server orders them. */
export function DebtReceivableListScreen() {
  const notifier = debtReceivableProvider();
  // The selector names the part of the state that describes the list read, apart from other state
  // such as a running payment.
  const { view, failure, items, reload } = useRecordList(notifier, (s) => s.listRead);

  return (
    <RecordListPage
      title="Borç/Alacak"
      onBack={() => go('/dashboard')}
      view={view}
      failure={failure}
      items={items}
      onReload={reload}
      renderItem={(item) => (
        <_DebtReceivableCard
          item={item}
          typeLabel={_typeLabel(item.type)}
          typeColor={_typeColor(item.type)}
          statusLabel={_statusLabel(item.status)}
          statusColor={_statusColor(item.status)}
          dueDateText={formatTypedDate(item.dueDate)}
          onTap={() => openRecord(item.id)}
        />
      )}
      listGap={12}
      emptyIcon="receipt-long"
      emptyTitle={EMPTY_TITLE}
      emptyHint={EMPTY_HINT}
      addLabel="Yeni Kayıt"
      onAdd={openCreate}
    />
  );
}

/**
 * One colour serves both layers: full strength for the text and 12 percent opacity for the
 * background, so a new type or status needs a single colour.
 */
function Chip({ label, color }: { label: string; color: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: withAlpha(color, 0.12) }]}>
      <Text style={[styles.chipText, { color }]}>{label}</Text>
    </View>
  );
}

/**
 * The whole card is one button, and its accessibility label joins type, status and remaining
 * amount, for example "Alacak, Açık, Kalan 950.00". A null or empty description leaves out its
 * line altogether.
 */
function _DebtReceivableCard({
  item,
  typeLabel,
  typeColor,
  statusLabel,
  statusColor,
  dueDateText,
  onTap,
}: {
  /**
   * Supplies the amounts and the description. Type, status and due date are taken from the props
   * below, already translated.
   */
  item: DebtReceivableModel;
  typeLabel: string;
  typeColor: string;
  statusLabel: string;
  statusColor: string;
  dueDateText: string;
  onTap: () => void;
}) {
  // Formatted once because the accessibility label and the visible amount must show the same text;
  // 950 becomes "950.00".
  const remaining = formatFixed(item.remainingAmount);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${typeLabel}, ${statusLabel}, Kalan ${remaining}`}
      onPress={onTap}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.row}>
        <Chip label={typeLabel} color={typeColor} />
        <Chip label={statusLabel} color={statusColor} />
      </View>
      <View style={[styles.row, styles.amounts]}>
        <View style={styles.half}>
          <Text style={styles.caption}>Toplam</Text>
          <FitText style={styles.total}>{formatFixed(item.totalAmount)}</FitText>
        </View>
        <View style={[styles.half, styles.right]}>
          <Text style={styles.caption}>Kalan</Text>
          <FitText style={[styles.remaining, { color: typeColor }]}>{remaining}</FitText>
        </View>
      </View>
      <View style={styles.due}>
        <MaterialIcons name="calendar-today" size={14} color={colors.slate} />
        <Text style={styles.dueText}>{`Vade: ${dueDateText}`}</Text>
      </View>
      {item.description ? (
        <Text style={styles.description} numberOfLines={1} ellipsizeMode="tail">
          {item.description}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * Order matters where styles are combined: `amounts` follows `row` in the array, so its `flex-end`
 * replaces the centred alignment. `remaining` has no colour of its own because the card adds the
 * type's colour.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 16,
    gap: 12,
  },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  amounts: { alignItems: 'flex-end', gap: 12 },
  // Total and remaining amount share the row.
  half: { flex: 1, minWidth: 0 },
  right: { alignItems: 'flex-end' },
  chip: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontFamily: fonts.bold, fontSize: 12 },
  caption: { fontFamily: fonts.medium, fontSize: 12, color: colors.slate, marginBottom: 2 },
  total: { fontFamily: fonts.semiBold, fontSize: 15, color: colors.text },
  remaining: { fontFamily: fonts.extraBold, fontSize: 20 },
  due: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dueText: { fontFamily: fonts.medium, fontSize: 13, color: colors.slate },
  description: { fontFamily: fonts.regular, fontSize: 13, color: palette.slate600 },
});
