/*
 * Offers the money actions of an account as a sideways row of buttons driven by one table. A press
 * hands the chosen entry's open function to showSheet, which supplies the reread callback and
 * rereads the page after the sheet closes. Nothing here books money or keeps state.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import { colors } from '@/core/theme/appTheme';
import { palette, withAlpha } from '@/core/theme/palette';
import { MaterialIcons } from '@/shared/widgets/icons';

import { openCollectSheet, openPaySheet } from '../../sheets/CashCollectPaySheets';
import { openCashIncomeExpenseSheet } from '../../sheets/CashIncomeExpenseSheet';
import { openTransferSheet } from '../../sheets/CashTransferSheet';
import { styles } from './styles';

/**
 * One button of the row. A new action needs only another entry in the table, as the rendering
 * treats them all alike.
 */
interface QuickAction {
  readonly label: string;
  readonly icon:
    'add-card' | 'payments' | 'swap-horiz' | 'add-circle-outline' | 'remove-circle-outline';
  readonly color: string;
  readonly background: string;
  /**
   * Must return the sheet's promise, since showSheet awaits it to know when to reread the page.
   */
  readonly open: (cashAccountId: string, rereadPage: () => void) => Promise<unknown>;
}

/**
 * The array order is the order on screen. Each label holds exactly one line break, which splits it
 * over two lines; the accessibility label turns it into a space, so 'Tahsilat\nAl' is announced as
 * 'Tahsilat Al'. Labels also serve as React keys and must stay distinct.
 */
const QUICK_ACTIONS: readonly QuickAction[] = [
  {
    label: 'Tahsilat\nAl',
    icon: 'add-card',
    color: colors.primary,
    background: withAlpha(colors.primary, 0.1),
    open: (cashAccountId, rereadPage) => openCollectSheet({ cashAccountId, rereadPage }),
  },
  {
    label: 'Ödeme\nYap',
    icon: 'payments',
    color: colors.negative,
    background: palette.red100,
    open: (cashAccountId, rereadPage) => openPaySheet({ cashAccountId, rereadPage }),
  },
  {
    label: 'Transfer\nYap',
    icon: 'swap-horiz',
    color: palette.blue600,
    background: palette.blue100,
    // For a transfer, this page's account is the source, the side the money leaves.
    open: (sourceCashAccountId, rereadPage) =>
      openTransferSheet({ sourceCashAccountId, rereadPage }),
  },
  {
    label: 'Gelir\nEkle',
    icon: 'add-circle-outline',
    color: colors.income,
    background: palette.emerald100,
    // Income and expense share one sheet; isIncome alone tells it which to open.
    open: (cashAccountId, rereadPage) =>
      openCashIncomeExpenseSheet({ cashAccountId, isIncome: true, rereadPage }),
  },
  {
    label: 'Gider\nEkle',
    icon: 'remove-circle-outline',
    color: colors.negative,
    background: palette.red100,
    open: (cashAccountId, rereadPage) =>
      openCashIncomeExpenseSheet({ cashAccountId, isIncome: false, rereadPage }),
  },
];

/** The row of money actions of an active box; it scrolls sideways. */
export function QuickActions({
  cashAccountId,
  showSheet,
}: {
  cashAccountId: string;
  showSheet: (open: (rereadPage: () => void) => Promise<unknown>) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.actionsScroller}
      contentContainerStyle={styles.actions}
    >
      {QUICK_ACTIONS.map((a) => (
        <Pressable
          key={a.label}
          accessibilityRole="button"
          accessibilityLabel={a.label.replace('\n', ' ')}
          onPress={() => showSheet((rereadPage) => a.open(cashAccountId, rereadPage))}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <View style={[styles.actionIcon, { backgroundColor: a.background }]}>
            <MaterialIcons name={a.icon} size={24} color={a.color} />
          </View>
          <Text style={styles.actionLabel}>{a.label}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}
