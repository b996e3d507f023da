/** The account picker of the first step: its own source, searched by name or code. */
import { Pressable, Text, View } from 'react-native';

import { formatAmount } from '@/core/format';
import { foldedIncludes } from '@/core/format/search';
import { colors } from '@/core/theme/appTheme';
import type { AccountSummaryModel } from '@/features/accounting/account/data/models/accountModels';
import { activeAccountsPickerProvider } from '@/features/accounting/lookups/activeAccountsPickerProvider';
import { FitText } from '@/shared/widgets/FitText';
import { usePickerQuery } from '@/shared/widgets/PickerSheet';

import { styles } from './styles';

/**
 * Returns the settings and callbacks that the picker sheet works with; nothing is loaded by
 * calling it.
 */
export function accountPickerConfig() {
  return {
    // Wraps a hook, so it has to be called during the render of a component and not from an event
    // handler.
    useSource: () => usePickerQuery(activeAccountsPickerProvider),
    keyOf: (a: AccountSummaryModel) => a.id,
    // A hit in either the name or the code is enough. The query is passed on as it comes, without
    // trimming here.
    matches: (a: AccountSummaryModel, query: string) =>
      foldedIncludes(a.name, query) || foldedIncludes(a.code, query),
    title: 'Cari Seç',
    showClose: true,
    search: { hint: 'Cari ara...', variant: 'boxed' as const, clearButton: true },
    spinnerColor: colors.primary,
    emptyText: () => 'Cari bulunamadı',
    listMaxHeight: 0.42,
    rowGap: 8,
    // Tapping a row only calls `pick`; what happens with the chosen account is up to the picker
    // and its caller.
    renderRow: (a: AccountSummaryModel, pick: () => void) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={a.name}
        onPress={pick}
        style={styles.pickerRow}
      >
        <View style={styles.initials}>
          <Text style={styles.initialsText}>{a.initials}</Text>
        </View>
        <View style={styles.rowText}>
          <Text style={styles.rowTitle} numberOfLines={1}>
            {a.name}
          </Text>
          <Text style={styles.rowSub}>{a.code}</Text>
        </View>
        <_BalanceText value={a.balance} positive={colors.positive} negative={colors.negative} />
      </Pressable>
    ),
  };
}

/**
 * The two colours come in as props, so the sign rule is kept here and the palette choice in the
 * row.
 */
function _BalanceText({
  value,
  positive,
  negative,
}: {
  value: number;
  positive: string;
  negative: string;
}) {
  // Zero counts as positive: a balance of 0 gets the positive colour, -0.01 the negative one.
  return (
    <View style={styles.balance}>
      <FitText style={[styles.balanceValue, { color: value >= 0 ? positive : negative }]}>
        {formatAmount(value)}
      </FitText>
      <Text style={styles.balanceCaption}>Bakiye</Text>
    </View>
  );
}
