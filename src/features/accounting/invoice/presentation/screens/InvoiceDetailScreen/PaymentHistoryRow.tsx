/*
 * Draws one payment of an invoice as a row: a direction icon, a title with a smaller line under
 * it, and the amount. The isCollection flag alone picks the icon, its tint, the title and the
 * amount colour, so these stay in step; the sign of the amount plays no part.
 */
import { Text, View } from 'react-native';

import { toLocal } from '@/core/format/serverDate';
import { colors } from '@/core/theme/appTheme';
import { palette } from '@/core/theme/palette';
import { FitText } from '@/shared/widgets/FitText';
import { MaterialIcons } from '@/shared/widgets/icons';

import type { InvoicePaymentModel } from '../../../data/models/invoiceModels';
import { _formatDateShort, money } from './invoicePageFormat';
import { styles } from './styles';

/** One collection or payment of the invoice's history. */
export function PaymentRow({ payment }: { payment: InvoicePaymentModel }) {
  const collection = payment.isCollection;
  const color = collection ? colors.income : colors.expense;
  const date = _formatDateShort(toLocal(payment.transactionDate));
  // Null and the empty string both leave just the date, so the separator never stands without text
  // before it. A description "Kira" gives "Kira · 5 Oca 2025".
  const sub =
    payment.description !== null && payment.description !== ''
      ? `${payment.description} · ${date}`
      : date;
  return (
    <View style={styles.paymentRow}>
      <View
        style={[
          styles.paymentIcon,
          { backgroundColor: collection ? palette.emerald50 : palette.red50 },
        ]}
      >
        <MaterialIcons name={collection ? 'south' : 'north'} size={20} color={color} />
      </View>
      <View style={styles.paymentMiddle}>
        <Text style={styles.paymentTitle}>{collection ? 'Tahsilat' : 'Ödeme'}</Text>
        <FitText style={styles.paymentSub}>{sub}</FitText>
      </View>
      <FitText style={[styles.paymentAmount, { color }]}>{money(payment.amount)}</FitText>
    </View>
  );
}
