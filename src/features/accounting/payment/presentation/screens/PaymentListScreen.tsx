/*
 * Shows the payment records as cards inside the shared record list page. The list hook connects
 * the provider's notifier to that page, and its view, failure, items and reload callback are
 * passed on unchanged. Labels, colour and date text are worked out per record in renderItem, so
 * the card is left with formatting the amount and laying things out. Tapping a card only shows a
 * floating message, while adding and going back are handed to the router.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatFixed } from '@/core/format/amounts';
import { formatTypedDate } from '@/core/format/dates';
import { go, push } from '@/core/router/navigation';
import { colors, fonts } from '@/core/theme/appTheme';
import { palette } from '@/core/theme/palette';
import { FitText } from '@/shared/widgets/FitText';
import { showFloatingMessage } from '@/shared/widgets/FloatingMessage';
import { MaterialIcons } from '@/shared/widgets/icons';
import { RecordListPage, useRecordList } from '@/shared/widgets/RecordListPage';
import { IconSquare } from '@/shared/widgets/PickerSheet';
import { NAME_MIN_WIDTH } from '@/shared/widgets/fitRoom';

import {
  paymentMethodLabel,
  paymentTypeLabel,
  type PaymentModel,
} from '../../data/models/paymentModel';
import { paymentProvider } from '../providers/paymentProvider';

/**
 * The screen test imports the two empty-state texts but spells out the DETAIL_SOON wording itself,
 * so a change to that one has to be made in both places.
 */
export const EMPTY_TITLE = 'Henüz ödeme bulunmuyor';
export const EMPTY_HINT = 'Yeni ödeme eklemek için + butonuna basın';
export const DETAIL_SOON = 'Detay yakında';

/**
 * Keyed by the raw type code of the record, not by the translated label.
 */
const TYPE_COLORS: Readonly<Record<string, string>> = {
  Payment: colors.negative,
  Collection: colors.positive,
};

export const _typeLabel = paymentTypeLabel;
export const _methodLabel = paymentMethodLabel;
/**
 * A code outside the table gets slate: 'Collection' gives the positive colour, while an unlisted
 * code falls through the ?? to the neutral one.
 */
export const _typeColor = (type: string): string => TYPE_COLORS[type] ?? colors.slate;

/**
 * The void drops whatever push returns, so the press handler itself returns nothing.
 */
const openCreate = () => void push('/accounting/payments/create');

/** Every payment record, in the server's order. */
export function PaymentListScreen() {
  const notifier = paymentProvider();
  const { view, failure, items, reload } = useRecordList(notifier, (s) => s.listRead);

  return (
    <RecordListPage
      title="Ödemeler"
      onBack={() => go('/dashboard')}
      view={view}
      failure={failure}
      items={items}
      onReload={reload}
      renderItem={(item) => (
        <_PaymentCard
          item={item}
          typeLabel={_typeLabel(item.type)}
          typeColor={_typeColor(item.type)}
          methodLabel={_methodLabel(item.method)}
          dateText={formatTypedDate(item.transactionDate)}
          onTap={() => showFloatingMessage(DETAIL_SOON)}
        />
      )}
      listGap={10}
      emptyIcon="payments"
      emptyTitle={EMPTY_TITLE}
      emptyHint={EMPTY_HINT}
      addLabel="Yeni Ödeme"
      onAdd={openCreate}
    />
  );
}

/**
 * The raw item is still needed beside the prepared texts: its type picks the arrow, up for
 * 'Payment' and down for every other code. A missing or empty description leaves its row out.
 */
function _PaymentCard({
  item,
  typeLabel,
  typeColor,
  methodLabel,
  dateText,
  onTap,
}: {
  item: PaymentModel;
  typeLabel: string;
  typeColor: string;
  methodLabel: string;
  dateText: string;
  onTap: () => void;
}) {
  // Joins the two labels, for example "Tahsilat - Nakit"; it also opens the accessibility label of
  // the card.
  const title = `${typeLabel} - ${methodLabel}`;
  // Two fixed decimals, so 1234.5 reads "1234.50".
  const amount = formatFixed(item.amount);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${dateText}, ${amount}`}
      onPress={onTap}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <IconSquare
        icon={
          <MaterialIcons
            name={item.type === 'Payment' ? 'arrow-upward' : 'arrow-downward'}
            size={22}
            color={typeColor}
          />
        }
        tint={typeColor}
        size={44}
        radius={12}
      />
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <FitText style={styles.date}>{dateText}</FitText>
        {item.description ? (
          <Text style={styles.description} numberOfLines={1} ellipsizeMode="tail">
            {item.description}
          </Text>
        ) : null}
      </View>
      <FitText style={[styles.amount, { color: typeColor }]}>{amount}</FitText>
    </Pressable>
  );
}

/**
 * The middle column takes the free width but never drops below NAME_MIN_WIDTH. The amount needs
 * flexShrink because React Native does not shrink items by default, and a long figure would
 * otherwise push past the card's edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 14,
  },
  pressed: { opacity: 0.85 },
  middle: { flex: 1, minWidth: NAME_MIN_WIDTH, gap: 2 },
  title: { fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  date: { fontFamily: fonts.medium, fontSize: 12, color: colors.slate },
  description: { fontFamily: fonts.regular, fontSize: 12, color: palette.slate600 },
  amount: { flexShrink: 1, fontFamily: fonts.extraBold, fontSize: 16 },
});
