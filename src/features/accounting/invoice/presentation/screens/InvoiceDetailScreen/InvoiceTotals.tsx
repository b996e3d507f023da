/*
 * Lists the three stored totals of an invoice, passing each through one row component that formats
 * the amount.
 */
import { Text, View } from 'react-native';

import { FitText } from '@/shared/widgets/FitText';

import type { InvoiceModel } from '../../../data/models/invoiceModels';
import { money } from './invoicePageFormat';
import { styles } from './styles';

/** The totals card: sub-total, VAT total and the grand total. */
export function Totals({ invoice }: { invoice: InvoiceModel }) {
  // Nothing is added up here: each row prints its own field, so the grand total is the invoice's
  // value, not a sum of the two rows above.
  return (
    <View style={styles.totals}>
      <_TotalRow label="Ara Toplam" value={invoice.subTotal} />
      <_TotalRow label="KDV Toplamı" value={invoice.vatTotal} />
      <View style={styles.totalsDivider} />
      <_TotalRow label="Genel Toplam" value={invoice.grandTotal} grand />
    </View>
  );
}

/**
 * The grand flag changes only the text styles; when omitted, the row is an ordinary one.
 */
function _TotalRow({
  label,
  value,
  grand = false,
}: {
  label: string;
  value: number;
  grand?: boolean;
}) {
  return (
    <View style={styles.totalsRow}>
      <Text style={grand ? styles.grandLabel : styles.totalsLabel}>{label}</Text>
      <FitText style={grand ? styles.grandValue : styles.totalsValue}>{money(value)}</FitText>
    </View>
  );
}
