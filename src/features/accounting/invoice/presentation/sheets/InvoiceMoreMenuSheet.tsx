/*
 * Draws the extra actions of an invoice and leaves the deleting itself to the caller. One status
 * test decides whether the delete entry appears.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts } from '@/core/theme/appTheme';
import { palette } from '@/core/theme/palette';
import { MaterialIcons } from '@/shared/widgets/icons';

import type { InvoiceModel } from '../../data/models/invoiceModels';

/** Whether the menu has anything to offer for the invoice's status: only a draft can be deleted. */
export function _hasMenuEntries(invoice: InvoiceModel): boolean {
  // The sheet uses this same test, so a caller that asks first will not open an empty menu. A new
  // entry for another status has to widen it.
  return invoice.isDraft;
}

/**
 * Calls onDelete straight from the press, without asking for confirmation or closing anything
 * itself.
 */
export function _MoreMenuSheet({
  invoice,
  onDelete,
}: {
  invoice: InvoiceModel;
  onDelete: () => void;
}) {
  return (
    <View style={styles.menu}>
      {_hasMenuEntries(invoice) ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Faturayı Sil"
          onPress={onDelete}
          style={({ pressed }) => [styles.menuItem, pressed && styles.pressed]}
        >
          <MaterialIcons name="delete-outline" size={22} color={palette.red500} />
          <Text style={styles.menuText}>Faturayı Sil</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The minimum height keeps the menu from shrinking to its padding when it has no entry.
 */
const styles = StyleSheet.create({
  menu: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 8, minHeight: 24 },
  menuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 14,
    backgroundColor: palette.red50,
  },
  menuText: { fontFamily: fonts.bold, fontSize: 15, color: palette.red500 },
  pressed: { opacity: 0.85 },
});
