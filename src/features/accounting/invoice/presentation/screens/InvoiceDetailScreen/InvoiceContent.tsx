/*
 * Lays out the body of an invoice page from one loaded invoice, handing each part to its own card
 * or row component. The account name arrives separately, so the parent decides which name is
 * shown.
 */
import { ScrollView, Text, View } from 'react-native';

import type { InvoiceModel } from '../../../data/models/invoiceModels';
import { ItemCard } from './InvoiceItemCard';
import { SummaryCard } from './InvoiceSummaryCard';
import { Totals } from './InvoiceTotals';
import { PaymentRow } from './PaymentHistoryRow';
import { styles } from './styles';

/** The scrolling content: summary card, lines, totals and the payment history. */
export function InvoiceContent({
  invoice,
  accountName,
}: {
  invoice: InvoiceModel;
  accountName: string;
}) {
  // The lines and the payment history appear with their headings only when they have entries,
  // while the summary and totals are always drawn. Line numbers start at 1, so the first item gets
  // index 1.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <SummaryCard invoice={invoice} accountName={accountName} />
      {invoice.items.length > 0 ? (
        <>
          <View style={styles.sectionRow}>
            <Text style={styles.sectionTitle}>Kalemler</Text>
            <Text style={styles.sectionCount}>{`${invoice.items.length} Ürün`}</Text>
          </View>
          {invoice.items.map((item, i) => (
            <ItemCard key={item.id} item={item} index={i + 1} />
          ))}
        </>
      ) : null}
      <Totals invoice={invoice} />
      {invoice.payments.length > 0 ? (
        <>
          <Text style={[styles.sectionTitle, styles.historyTitle]}>Ödeme / Tahsilat Geçmişi</Text>
          {invoice.payments.map((p) => (
            <PaymentRow key={p.id} payment={p} />
          ))}
        </>
      ) : null}
    </ScrollView>
  );
}
