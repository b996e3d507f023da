/** The summary at the top of the last step: type, line count, account and the grand total. */
import { LinearGradient } from 'expo-linear-gradient';
import { Text, View } from 'react-native';

import { formatAmountNumber } from '@/core/format';
import { colors } from '@/core/theme/appTheme';
import { palette } from '@/core/theme/palette';
import { FitText } from '@/shared/widgets/FitText';

import type { InvoiceTotals } from './invoiceLines';
import { styles } from './styles';

/**
 * Takes plain values instead of the whole form, so it can be drawn without the form's setters.
 */
export function SummaryCard({
  isSaleType,
  lineCount,
  accountName,
  grandTotal,
}: {
  isSaleType: boolean;
  lineCount: number;
  /**
   * Null when no account is chosen; a dash then takes the place of the name.
   */
  accountName: string | null;
  /**
   * Borrowed from `InvoiceTotals`, so the prop follows if the type of the total changes there.
   */
  grandTotal: InvoiceTotals['grandTotal'];
}) {
  // The colours tell a sale from a purchase. `as const` keeps each pair a tuple of two; without it
  // the type would widen to an array of unknown length.
  const gradient = isSaleType
    ? ([colors.primary, palette.indigo600] as const)
    : ([palette.orange500, palette.orange600] as const);
  // The start and end points run the gradient from the top left corner to the bottom right.
  return (
    <LinearGradient
      colors={gradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.summary}
    >
      <View style={styles.summaryTop}>
        <View style={styles.summaryPill}>
          <Text style={styles.summaryPillText}>{isSaleType ? 'Satış' : 'Alış'}</Text>
        </View>
        <Text style={styles.summaryCount}>{`${lineCount} Kalem`}</Text>
      </View>
      <Text style={styles.summaryName} numberOfLines={1}>
        {accountName ?? '—'}
      </Text>
      <Text style={styles.summaryCaption}>TOPLAM</Text>
      <FitText style={styles.summaryTotal} accessibilityLabel="TOPLAM tutarı">
        {`${formatAmountNumber(grandTotal)} ₺`}
      </FitText>
    </LinearGradient>
  );
}
