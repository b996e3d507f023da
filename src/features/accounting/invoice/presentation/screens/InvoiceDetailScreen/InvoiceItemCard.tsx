/*
 * Draws one invoice line as a card from amounts the item already carries; the only sum made here
 * is the line total.
 */
import { Text, View } from 'react-native';

import { add } from '@/core/format/money';
import { FitText } from '@/shared/widgets/FitText';

import type { InvoiceItemModel } from '../../../data/models/invoiceModels';
import { invoiceUnitDetailLabel } from '../../../data/models/invoiceUnits';
import { _formatAmount, _vatLabel, money } from './invoicePageFormat';
import { styles } from './styles';

/** One line of the invoice: number, name, line total; quantity × unit price, VAT rate and amount. */
export function ItemCard({ item, index }: { item: InvoiceItemModel; index: number }) {
  // The total at the top right includes VAT: a subTotal of 100 with a vatAmount of 20 shows 120
  // above and +20 below. Quantity and unit price are only printed side by side, never multiplied
  // here. The index is printed as passed, so the caller decides where numbering starts.
  return (
    <View style={styles.itemCard}>
      <View style={styles.itemTop}>
        <View style={styles.itemIndex}>
          <Text style={styles.itemIndexText}>{index}</Text>
        </View>
        <Text style={styles.itemName} numberOfLines={2}>
          {item.description}
        </Text>
        <FitText style={styles.itemTotal}>{money(add(item.subTotal, item.vatAmount))}</FitText>
      </View>
      <View style={styles.itemBottom}>
        <FitText style={styles.itemQty}>
          {`${_formatAmount(item.quantity)} ${invoiceUnitDetailLabel(item.unit)} × ${money(item.unitPrice)}`}
        </FitText>
        <View style={styles.vatPill}>
          <Text style={styles.vatPillText}>{_vatLabel(item.vatRate)}</Text>
        </View>
        <FitText style={styles.itemVat}>{`+${money(item.vatAmount)}`}</FitText>
      </View>
    </View>
  );
}
