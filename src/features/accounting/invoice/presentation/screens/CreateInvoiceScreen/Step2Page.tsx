/** The second step: the line cards, "Kalem Ekle" and the totals box. */
import { Pressable, Text, View } from 'react-native';

import { formatAmount } from '@/core/format';
import { colors } from '@/core/theme/appTheme';
import { FitText } from '@/shared/widgets/FitText';
import { MaterialIcons } from '@/shared/widgets/icons';

import type { LineItem } from './invoiceDraft';
import type { InvoiceTotals } from './invoiceLines';
import { _LineCard } from './LineCard';
import { _sectionLabel, styles } from './styles';
import type { LineActions } from './useInvoiceDraft';

/**
 * Shows the lines and totals it is given and computes only the count and the position numbers.
 * Edits leave through `lineActions` and `onAddLine`.
 */
export function Step2Page({
  items,
  totals,
  busy,
  lineActions,
  onAddLine,
}: {
  items: readonly LineItem[];
  totals: InvoiceTotals;
  /**
   * Passed to each line card and also blocks adding. The disabled accessibility state only
   * announces this; taking `onPress` away is what stops the tap.
   */
  busy: boolean;
  lineActions: LineActions;
  onAddLine: () => void;
}) {
  // `line.key` ties a card to its line, while the number comes from the position: after the first
  // of three lines is removed, the others become 1 and 2 but keep their cards. A single line is
  // not removable, so the form is never emptied from here.
  return (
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
          busy={busy}
          removable={items.length > 1}
          actions={lineActions}
        />
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Kalem Ekle"
        accessibilityState={{ disabled: busy }}
        onPress={busy ? undefined : onAddLine}
        style={styles.addLine}
      >
        <MaterialIcons name="add" size={20} color={colors.muted} />
        <Text style={styles.addLineText}>Kalem Ekle</Text>
      </Pressable>
      <_Totals totals={totals} />
    </>
  );
}

/**
 * The row carries label and amount as one accessibility label. `isGrand` changes only the styles,
 * not the figure.
 */
const _totalRow = (label: string, amount: string, isGrand = false) => (
  <View style={styles.totalRow} accessibilityLabel={`${label} ${amount}`}>
    <Text style={isGrand ? styles.grandLabel : styles.totalLabel}>{label}</Text>
    <FitText style={isGrand ? styles.grandAmount : styles.totalAmount}>{amount}</FitText>
  </View>
);

/** The totals box: sub-total, VAT and the grand total. */
function _Totals({ totals }: { totals: InvoiceTotals }) {
  return (
    <View style={styles.totals}>
      {_totalRow('Ara Toplam', formatAmount(totals.subTotal))}
      {_totalRow('KDV', formatAmount(totals.vat))}
      <View style={styles.totalsDivider} />
      {_totalRow('Genel Toplam', formatAmount(totals.grandTotal), true)}
    </View>
  );
}
