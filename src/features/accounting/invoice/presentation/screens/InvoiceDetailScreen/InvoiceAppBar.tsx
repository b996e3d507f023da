/*
 * Draws the header of the invoice page from the invoice it is given, or with "..." as the number
 * when there is none. Going back is handled here through the router, while a tap on the more
 * button is left to the parent. That button depends on `_hasMenuEntries`, the menu sheet's own
 * test, so the header does not offer a menu that would open empty.
 */
import { Pressable, Text, View } from 'react-native';

import { pop } from '@/core/router/navigation';
import { Ionicons, MaterialIcons } from '@/shared/widgets/icons';

import type { InvoiceModel } from '../../../data/models/invoiceModels';
import { _hasMenuEntries } from '../../sheets/InvoiceMoreMenuSheet';
import { INK, styles } from './styles';

/** The pinned header: back, the invoice number, and the more button while a draft is shown. */
export function AppBar({ invoice, onMore }: { invoice: InvoiceModel | null; onMore: () => void }) {
  // Without menu entries a blank view fills the third place of the row, after the back button and
  // the title.
  return (
    <View style={styles.appBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Geri"
        onPress={() => pop()}
        style={styles.circleButton}
        hitSlop={6}
      >
        <Ionicons name="chevron-back" size={22} color={INK} />
      </Pressable>
      <View style={styles.appBarTitle}>
        <Text style={styles.appBarCaption}>Fatura No</Text>
        <Text numberOfLines={1} style={styles.appBarNumber} accessibilityRole="header">
          {invoice ? invoice.invoiceNumber : '...'}
        </Text>
      </View>
      {invoice && _hasMenuEntries(invoice) ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Diğer işlemler"
          onPress={onMore}
          style={styles.circleButton}
          hitSlop={6}
        >
          <MaterialIcons name="more-vert" size={22} color={INK} />
        </Pressable>
      ) : (
        <View style={styles.circleSpace} />
      )}
    </View>
  );
}
