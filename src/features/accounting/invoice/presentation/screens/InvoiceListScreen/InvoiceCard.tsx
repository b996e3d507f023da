/*
 * Turns one invoice into a pressable card and, while the invoice is issued or partially paid, adds
 * a footer with a progress bar and the paid and remaining amounts. Sale or purchase decides the
 * accent, the icon and the colour of the total, while the status pill is coloured from the status.
 * The card is memoised with the default shallow comparison, so a caller has to pass a new object
 * for a changed invoice and keep onTap the same between renders.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { formatAmount } from '@/core/format/amounts';
import { formatDateShort } from '@/core/format/dates';
import { palette, withAlpha } from '@/core/theme/palette';
import { colors } from '@/core/theme/appTheme';
import { FitText } from '@/shared/widgets/FitText';
import { MaterialCommunityIcons, MaterialIcons } from '@/shared/widgets/icons';

import { invoiceRemainingAmount, type InvoiceModel } from '../../../data/models/invoiceModels';
import { _paidFraction, _statusColor } from './invoiceListRows';
import { ORANGE, styles } from './styles';

/** One invoice of the list: type, account, status and date, total, and for an open one how much is paid. */
export const _InvoiceCard = memo(function _InvoiceCard({
  invoice,
  onTap,
}: {
  invoice: InvoiceModel;
  /**
   * Takes the id as an argument so that one callback can serve the whole list; a fresh closure per
   * row would defeat the memo.
   */
  onTap: (id: string) => void;
}) {
  const sale = invoice.isSale;
  const accent = sale ? colors.primary : ORANGE;
  const iconBg = sale ? withAlpha(colors.primary, 0.09) : palette.orangeCream;
  const statusColor = _statusColor(invoice.status);
  // The number steps in when the name is null or undefined, and then stands twice on the card,
  // here and on the line below. An empty name is kept as it is.
  const title = invoice.accountName ?? invoice.invoiceNumber;
  const total = formatAmount(invoice.grandTotal);
  // An issued invoice gets the footer even before any payment, with the bar at 0; a draft or a
  // paid one gets none.
  const open = invoice.isIssued || invoice.isPartiallyPaid;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${invoice.invoiceNumber}, ${total}`}
      testID="invoice-card"
      onPress={() => onTap(invoice.id)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={[styles.stripe, { backgroundColor: accent }]} />
      <View style={styles.cardBody}>
        <View style={styles.cardRow}>
          <View style={[styles.iconSquare, { backgroundColor: iconBg }]}>
            <MaterialCommunityIcons
              name={sale ? 'file-document-outline' : 'receipt-text-outline'}
              size={22}
              color={accent}
            />
          </View>
          <View style={styles.middle}>
            <Text numberOfLines={1} style={styles.title}>
              {title}
            </Text>
            <Text numberOfLines={1} style={styles.number}>
              {invoice.invoiceNumber}
            </Text>
            <View style={styles.metaRow}>
              <View style={[styles.statusPill, { backgroundColor: withAlpha(statusColor, 0.1) }]}>
                <Text style={[styles.statusText, { color: statusColor }]}>
                  {invoice.statusLabel}
                </Text>
              </View>
              <View style={styles.dot} />
              <FitText style={styles.date}>{formatDateShort(invoice.invoiceDate)}</FitText>
            </View>
          </View>
          <View style={styles.right}>
            <FitText style={[styles.total, { color: sale ? palette.emerald500 : palette.red500 }]}>
              {total}
            </FitText>
            <View style={[styles.typePill, { backgroundColor: iconBg }]}>
              <Text style={[styles.typeText, { color: accent }]}>{invoice.typeLabel}</Text>
            </View>
          </View>
          <MaterialIcons name="chevron-right" size={22} color={palette.slate300} />
        </View>
        {open ? <ProgressFooter invoice={invoice} /> : null}
      </View>
    </Pressable>
  );
});

/**
 * Uses one fraction from 0 to 1 twice: as the width of the fill and, rounded, as the value read to
 * accessibility tools. With 50.1 paid of 100.3 the fraction is about 0.4995, so the fill is about
 * 49.95% wide and the announced value is 50.
 */
function ProgressFooter({ invoice }: { invoice: InvoiceModel }) {
  // The card shows this footer for two states, so false here means issued: the fill and the
  // remaining amount then turn grey instead of amber.
  const partial = invoice.isPartiallyPaid;
  const fraction = _paidFraction(invoice);
  return (
    <View style={styles.footer}>
      <View style={styles.divider} />
      <View
        style={styles.track}
        testID="invoice-progress"
        accessibilityRole="progressbar"
        accessibilityLabel="Ödeme durumu"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      >
        <View
          style={[
            styles.fill,
            {
              width: `${fraction * 100}%`,
              backgroundColor: partial ? palette.amber500 : palette.gray200,
            },
          ]}
        />
      </View>
      <View style={styles.footerRow}>
        <FitText style={[styles.paid, styles.footerHalf]}>
          {`Ödenen: ${formatAmount(invoice.paidAmount)}`}
        </FitText>
        <FitText
          style={[
            styles.remaining,
            styles.footerHalf,
            { color: partial ? palette.amber500 : palette.gray400 },
          ]}
        >
          {`Kalan: ${formatAmount(invoiceRemainingAmount(invoice))}`}
        </FitText>
      </View>
    </View>
  );
}
