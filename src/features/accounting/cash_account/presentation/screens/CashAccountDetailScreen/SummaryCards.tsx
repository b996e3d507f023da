/*
 * Shows three sums already worked out in the summary as figure cards: in and out side by side, the
 * net below at full width. SummaryCards decides signs and colours, and Figure only lays out what
 * it is given.
 */
import { Text, View } from 'react-native';

import { formatAbsCommaGrouped } from '@/core/format/amounts';
import { cmp } from '@/core/format/money';
import { colors } from '@/core/theme/appTheme';
import { palette } from '@/core/theme/palette';
import { FitText } from '@/shared/widgets/FitText';
import { MaterialIcons } from '@/shared/widgets/icons';

import type { CashSummary } from './cashSummary';
import { styles } from './styles';

const _fmt = formatAbsCommaGrouped;

/** Money in, money out and the net movement over the active movements. */
export function SummaryCards({ summary }: { summary: CashSummary }) {
  // Compared with cmp because net is a Decimal, not a number. Zero counts as up: a net of 0 gets a
  // plus and the income colour, while -734.5 gets a minus and the negative colour. The sign is
  // written separately, as the formatter supplies only the magnitude.
  const netUp = cmp(summary.net, 0) >= 0;
  return (
    <View style={styles.summary}>
      <View style={styles.summaryRow}>
        <Figure
          label="Toplam Giriş"
          icon="arrow-downward"
          color={colors.income}
          background={palette.emerald100}
          text={`+${_fmt(summary.totalIn)} ₺`}
        />
        <Figure
          label="Toplam Çıkış"
          icon="arrow-upward"
          color={colors.negative}
          background={palette.red100}
          text={`-${_fmt(summary.totalOut)} ₺`}
        />
      </View>
      <Figure
        label="Net Hareket"
        icon="account-balance-wallet"
        color={netUp ? colors.income : colors.negative}
        background={netUp ? palette.emerald100 : palette.red100}
        text={`${netUp ? '+' : '-'}${_fmt(summary.net)} ₺`}
        wide
      />
    </View>
  );
}

/**
 * Takes finished text, sign and currency included, and joins it with the label for accessibility.
 */
function Figure({
  label,
  icon,
  color,
  background,
  text,
  wide = false,
}: {
  label: string;
  icon: 'arrow-downward' | 'arrow-upward' | 'account-balance-wallet';
  color: string;
  background: string;
  text: string;
  /**
   * When left out, the half-width style is added so that two figures share a row.
   */
  wide?: boolean;
}) {
  return (
    <View
      style={[styles.card, styles.figureCard, !wide && styles.figureHalf]}
      accessibilityLabel={`${label} ${text}`}
    >
      <View style={[styles.figureIcon, { backgroundColor: background }]}>
        <MaterialIcons name={icon} size={20} color={color} />
      </View>
      <View style={styles.figureBody}>
        <Text style={styles.figureLabel}>{label}</Text>
        <FitText style={[styles.figureText, { color }]}>{text}</FitText>
      </View>
    </View>
  );
}
