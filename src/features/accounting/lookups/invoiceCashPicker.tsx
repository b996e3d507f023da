/*
 * Lets the user pick one active cash account in a sheet and turns the sheet's result into that
 * account or undefined. The config ties the shared picker sheet to the cached cash account source,
 * the search rule and the card drawn for a row. A press on a card runs the sheet's `pick`
 * callback, whose result comes back through `openPicker`. No choice is stored here: the current
 * one comes in as an id and serves just to tint the matching card.
 */
import { foldedIncludes } from '@/core/format/search';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatAmount } from '@/core/format/amounts';
import { colors, fonts } from '@/core/theme/appTheme';
import { withAlpha } from '@/core/theme/palette';
import type { CashAccountModel } from '@/features/accounting/cash_account/data/models/cashAccountModel';
import { FitText } from '@/shared/widgets/FitText';
import { MaterialIcons } from '@/shared/widgets/icons';
import { activeCashAccountsPickerProvider } from '@/features/accounting/lookups/activeCashAccountsPickerProvider';
import {
  openPicker,
  usePickerQuery,
  type PickerConfig,
  type PickerResult,
} from '@/shared/widgets/PickerSheet';
import { NAME_MIN_WIDTH } from '@/shared/widgets/fitRoom';

/**
 * The cash picker of the invoice screens, over the active cash accounts'
 * picker source: titled, closable, searched by name or code, the current
 * choice tinted. Resolves with the picked cash account, or undefined when closed.
 */
export async function openInvoiceCashPicker(
  selectedId: string | null,
): Promise<CashAccountModel | undefined> {
  const result: PickerResult<CashAccountModel> = await openPicker(
    invoiceCashPickerConfig(selectedId),
  );
  // The result can be undefined or an object without `picked`; both become undefined, so callers
  // have one case to handle for a sheet that ended without a choice.
  return result !== undefined && 'picked' in result ? result.picked : undefined;
}

export function invoiceCashPickerConfig(selectedId: string | null): PickerConfig<CashAccountModel> {
  return {
    // The source as it stands, so a read still under way or failed is told apart from none.
    useSource: () => usePickerQuery(activeCashAccountsPickerProvider),
    keyOf: (c) => c.id,
    // The code is searched although the card doesn't show it, so a row can match a query that is
    // nowhere visible in its text.
    matches: (c, query) => foldedIncludes(c.name, query) || foldedIncludes(c.code, query),
    title: 'Kasa Seç',
    showClose: true,
    search: { hint: 'Kasa ara...', variant: 'boxed', autoFocus: false, clearButton: true },
    spinnerColor: colors.primary,
    emptyText: () => 'Kasa bulunamadı',
    rowGap: 8,
    // An id outside the loaded page, such as that of an inactive account or of one beyond the
    // first 100, tints no card.
    renderRow: (c, pick) => <CashCard cash={c} selected={c.id === selectedId} onPress={pick} />,
  };
}

/**
 * Draws one row. The balance turns to the expense colour just below 0: -0.01 is drawn as an
 * expense, while 0 and 250 take the income colour.
 */
function CashCard({
  cash,
  selected,
  onPress,
}: {
  cash: CashAccountModel;
  selected: boolean;
  onPress: () => void;
}) {
  // Feeds both the icon and its 10 % backing, so the two change together with the selection.
  const iconColor = selected ? colors.primary : colors.muted;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cash.name}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={({ pressed }) => [styles.card, selected && styles.selected, pressed && styles.pressed]}
    >
      <View style={[styles.icon, { backgroundColor: withAlpha(iconColor, 0.1) }]}>
        <MaterialIcons
          name={cash.isBank ? 'account-balance' : 'account-balance-wallet'}
          size={22}
          color={iconColor}
        />
      </View>
      <View style={styles.middle}>
        <Text numberOfLines={1} style={[styles.name, selected && { color: colors.primary }]}>
          {cash.name}
        </Text>
        <Text style={styles.type}>{cash.typeLabel}</Text>
      </View>
      <View style={styles.right}>
        <FitText
          style={[styles.balance, { color: cash.balance < 0 ? colors.expense : colors.income }]}
        >
          {formatAmount(cash.balance)}
        </FitText>
        <Text style={styles.caption}>Bakiye</Text>
      </View>
    </Pressable>
  );
}

/**
 * `middle` keeps at least `NAME_MIN_WIDTH`, while `right` may shrink down to 0, so a long balance
 * gives way before the name is squeezed out of the row.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: colors.divider,
    backgroundColor: colors.card,
  },
  selected: { borderColor: colors.primary, backgroundColor: withAlpha(colors.primary, 0.06) },
  pressed: { opacity: 0.85 },
  icon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, minWidth: NAME_MIN_WIDTH, gap: 2 },
  name: { fontFamily: fonts.bold, fontSize: 15, color: colors.heading },
  type: { fontFamily: fonts.medium, fontSize: 12, color: colors.muted },
  right: { flexShrink: 1, minWidth: 0, alignItems: 'flex-end', gap: 2 },
  balance: { fontFamily: fonts.extraBold, fontSize: 14 },
  caption: { fontFamily: fonts.medium, fontSize: 11, color: colors.faint },
});
