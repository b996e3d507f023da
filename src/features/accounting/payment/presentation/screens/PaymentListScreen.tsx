import { useEffect } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { formatFixed } from '@/core/format/amounts';
import { formatTypedDate } from '@/core/format/dates';
import { go, push } from '@/core/router/navigation';
import { useNotifier } from '@/core/state/notifier';
import { colors, fonts } from '@/core/theme/appTheme';
import { palette } from '@/core/theme/palette';
import { FloatingAddButton } from '@/shared/widgets/FloatingAddButton';
import { showFloatingMessage, useErrorOnce } from '@/shared/widgets/FloatingMessage';
import { MaterialIcons } from '@/shared/widgets/icons';
import { PageHeader } from '@/shared/widgets/PageHeader';
import { IconSquare } from '@/shared/widgets/PickerSheet';

import {
  paymentMethodLabel,
  paymentTypeLabel,
  type PaymentModel,
} from '../../data/models/paymentModel';
import { paymentProvider } from '../providers/paymentProvider';

export const EMPTY_TITLE = 'Henüz ödeme bulunmuyor';
export const EMPTY_HINT = 'Yeni ödeme eklemek için + butonuna basın';
export const DETAIL_SOON = 'Detay yakında';

const TYPE_COLORS: Readonly<Record<string, string>> = {
  Payment: palette.red500,
  Collection: palette.emerald500,
};

export const _typeLabel = paymentTypeLabel;
export const _methodLabel = paymentMethodLabel;
export const _typeColor = (type: string): string => TYPE_COLORS[type] ?? palette.slate500;

const openCreate = () => void push('/accounting/payments/create');

/** Every payment record, in the server's order. */
export function PaymentListScreen() {
  const notifier = paymentProvider();
  const isLoading = useNotifier(notifier, (s) => s.isLoading);
  const items = useNotifier(notifier, (s) => s.items);
  const error = useNotifier(notifier, (s) => s.error);

  useErrorOnce(error, () => notifier.clearError(), {
    backgroundColor: palette.red500,
    borderRadius: 8,
  });

  useEffect(() => {
    void notifier.loadItems();
  }, [notifier]);

  const reload = () => void notifier.loadItems();

  let body;
  if (isLoading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Yükleniyor" />
      </View>
    );
  } else if (items.length === 0) {
    body = (
      <View style={styles.center}>
        <View style={styles.emptyIcon}>
          <MaterialIcons name="payments" size={36} color={palette.slate400} />
        </View>
        <Text style={styles.emptyTitle}>{EMPTY_TITLE}</Text>
        <Text style={styles.emptyHint}>{EMPTY_HINT}</Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        data={items}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => (
          <_PaymentCard
            item={item}
            typeLabel={_typeLabel(item.type)}
            typeColor={_typeColor(item.type)}
            methodLabel={_methodLabel(item.method)}
            dateText={formatTypedDate(item.transactionDate)}
            onTap={() => showFloatingMessage(DETAIL_SOON)}
          />
        )}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={reload} colors={[colors.primary]} />
        }
      />
    );
  }

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <PageHeader
        title="Ödemeler"
        onBack={() => go('/dashboard')}
        action={{ icon: 'refresh', label: 'Yenile', onPress: reload }}
      />
      <View style={styles.flex}>{body}</View>
      <FloatingAddButton label="Yeni Ödeme" onPress={openCreate} />
    </SafeAreaView>
  );
}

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
  const title = `${typeLabel} - ${methodLabel}`;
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
        <Text style={styles.date}>{dateText}</Text>
        {item.description ? (
          <Text style={styles.description} numberOfLines={1} ellipsizeMode="tail">
            {item.description}
          </Text>
        ) : null}
      </View>
      <Text style={[styles.amount, { color: typeColor }]}>{amount}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyIcon: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: palette.slate100,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  emptyTitle: {
    fontFamily: fonts.bold,
    fontSize: 16,
    color: colors.text,
    textAlign: 'center',
    marginBottom: 6,
  },
  emptyHint: {
    fontFamily: fonts.medium,
    fontSize: 14,
    color: palette.slate500,
    textAlign: 'center',
  },
  list: { padding: 16, paddingBottom: 104, gap: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.slate200,
    padding: 14,
  },
  pressed: { opacity: 0.85 },
  middle: { flex: 1, gap: 2 },
  title: { fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  date: { fontFamily: fonts.medium, fontSize: 12, color: palette.slate500 },
  description: { fontFamily: fonts.regular, fontSize: 12, color: palette.slate600 },
  amount: { fontFamily: fonts.extraBold, fontSize: 16 },
});
