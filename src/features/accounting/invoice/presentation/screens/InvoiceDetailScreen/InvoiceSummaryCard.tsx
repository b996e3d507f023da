/*
 * Draws the coloured card that heads the invoice content. The sale flag picks the gradient and the
 * status picks the pill colours, while the texts come from the shared format helpers. The paid box
 * and the due date appear only when the invoice has something to show in them. The card holds no
 * state and depends entirely on its two props.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Text, View } from 'react-native';

import { colors } from '@/core/theme/appTheme';
import { palette, withAlpha } from '@/core/theme/palette';
import { FitText } from '@/shared/widgets/FitText';

import { invoiceRemainingAmount, type InvoiceModel } from '../../../data/models/invoiceModels';
import {
  _formatAmount,
  _formatDate,
  _formatDateShort,
  _statusLabel,
  money,
} from './invoicePageFormat';
import { styles } from './styles';

/**
 * Keys must match the invoice's status text exactly, including case. Each entry pairs a
 * translucent background with a light text colour, so the gradient shows through the pill.
 */
const STATUS_PILL: Readonly<Record<string, { readonly bg: string; readonly fg: string }>> = {
  Draft: { bg: withAlpha(palette.white, 0.2), fg: palette.white },
  Issued: { bg: withAlpha(palette.green500, 0.25), fg: palette.green200 },
  Cancelled: { bg: withAlpha(palette.red500, 0.25), fg: palette.red200 },
  PartiallyPaid: { bg: withAlpha(colors.warning, 0.25), fg: palette.amber200 },
  Paid: { bg: withAlpha(colors.income, 0.25), fg: palette.emerald200 },
};
/**
 * Used for a status without an entry above, so a new status still gets a readable pill.
 */
const OTHER_STATUS_PILL = { bg: withAlpha(palette.white, 0.15), fg: palette.white };

export function SummaryCard({
  invoice,
  accountName,
}: {
  invoice: InvoiceModel;
  accountName: string;
}) {
  // The Record type claims every string has an entry, but an unknown status gives undefined at run
  // time, which the fallback catches.
  const pill = STATUS_PILL[invoice.status] ?? OTHER_STATUS_PILL;
  // The const assertions keep each pair a fixed two-colour tuple instead of a plain string array.
  const gradient = invoice.isSale
    ? ([colors.primary, palette.indigo600] as const)
    : ([palette.orange600, palette.orange500] as const);
  // Paid and remaining amounts show only above zero: a paidAmount of 0 leaves the box out, 400
  // shows both rows. The grand total is formatted without a currency sign because the symbol is a
  // separate text with its own style. The due date chip is left out when there is no dueDate.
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

/**
 * The value is held to one line, so a long invoice number is cut with an ellipsis instead of
 * making the chip taller.
 */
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
