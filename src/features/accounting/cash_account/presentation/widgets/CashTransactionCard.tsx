/*
 * Draws one cash movement as a pressable row with an icon, a title with optional route and date,
 * and a signed amount. Colours, icon, route and sign all come from the helpers in
 * `cashMovementLook`, so the row only arranges them and picks the format for its variant. The
 * props other than `variant` are kept together as one context and handed unchanged to the detail
 * sheet or the void confirmation.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatSignedAmountComma, formatSignedAmountGrouped } from '@/core/format/amounts';
import { formatDateTimeShort } from '@/core/format/dates';
import { useMountedRef } from '@/core/router/navigation';
import { colors, fonts } from '@/core/theme/appTheme';
import { palette } from '@/core/theme/palette';
import { FitText } from '@/shared/widgets/FitText';
import { DATE_LINE_MIN_WIDTH } from '@/shared/widgets/fitRoom';
import { MaterialIcons } from '@/shared/widgets/icons';

import { movementColors, movementIcon, movementRoute, movementSign } from './cashMovementLook';
import {
  confirmVoid,
  openCashTransactionDetailSheet,
  type MovementContext,
} from '../sheets/CashTransactionDetailSheet';

/**
 * One movement in a cash account's lists. The cash account page ("page")
 * prints the amount with "," before the decimals and the type under it; the
 * movements screen ("list") groups thousands with ",", shows a pill and dims
 * voided movements. A tap opens the detail sheet; a long press voids an
 * active movement of an active cash account.
 */
export const CashTransactionCard = memo(function CashTransactionCard({
  variant,
  ...context
}: MovementContext & { variant: 'page' | 'list' }) {
  // `memo` compares each prop by identity, so a transaction changed in place would not redraw the
  // row; a new object is needed.
  const { transaction: t, cashAccountName, isCashAccountActive } = context;
  // Passed to `confirmVoid` as a function, so it can ask whether the row is still mounted at the
  // time it needs to know, not at the time of the press.
  const mounted = useMountedRef();
  const look = movementColors(t);
  const sign = movementSign(t);
  const route = movementRoute(t, cashAccountName);
  // Only an exactly empty description falls back to the type label. On the page variant that label
  // then appears twice, as the title and under the amount.
  const title = t.description !== '' ? t.description : t.typeLabel;
  const voided = t.isVoided;
  const amount =
    variant === 'page'
      ? formatSignedAmountComma(sign, t.amount)
      : formatSignedAmountGrouped(sign, t.amount);
  // When this is false no long-press handler is attached at all, while a tap still opens the
  // details.
  const canVoid = isCashAccountActive && !voided;
  // While a dimmed row is pressed, `pressed` comes later in the style array, so its opacity of
  // 0.85 replaces 0.55 and the row brightens.
  const dimmed = variant === 'list' && voided;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${amount}`}
      testID="cash-transaction-card"
      onPress={() => void openCashTransactionDetailSheet(context)}
      onLongPress={canVoid ? () => confirmVoid(context, () => mounted.current) : undefined}
      style={({ pressed }) => [styles.card, dimmed && styles.dimmed, pressed && styles.pressed]}
    >
      <View style={[styles.icon, { backgroundColor: look.background }]}>
        <MaterialIcons name={movementIcon(t)} size={22} color={look.icon} />
      </View>
      <View style={styles.middle}>
        <Text numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        {route !== null ? (
          <Text numberOfLines={1} style={styles.route}>
            {route}
          </Text>
        ) : null}
        <FitText style={styles.date}>{formatDateTimeShort(t.createdAt)}</FitText>
      </View>
      <View style={styles.right}>
        <FitText style={[styles.amount, { color: look.amount }]}>{amount}</FitText>
        {variant === 'page' ? (
          <Text style={styles.typeLabel}>{t.typeLabel}</Text>
        ) : voided ? (
          <View style={[styles.pill, { backgroundColor: palette.red50 }]}>
            <Text style={[styles.pillText, { color: palette.red500 }]}>{t.voidedLabel}</Text>
          </View>
        ) : (
          <View style={[styles.pill, { backgroundColor: look.background }]}>
            <Text style={[styles.pillText, { color: look.icon }]}>{t.typeLabel}</Text>
          </View>
        )}
      </View>
    </Pressable>
  );
});

/**
 * `middle` has a minimum width to keep room for the date line, while `right` may shrink and is
 * capped at 45%, so a long amount cannot push the title out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.slate100,
    backgroundColor: colors.card,
  },
  dimmed: { opacity: 0.55 },
  pressed: { opacity: 0.85 },
  icon: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, minWidth: DATE_LINE_MIN_WIDTH, gap: 3 },
  title: { fontFamily: fonts.bold, fontSize: 15, color: colors.heading },
  route: { fontFamily: fonts.medium, fontSize: 12, color: colors.faint },
  date: { fontFamily: fonts.medium, fontSize: 12, color: colors.hint },
  right: { flexShrink: 1, minWidth: 0, alignItems: 'flex-end', gap: 4, maxWidth: '45%' },
  amount: { fontFamily: fonts.extraBold, fontSize: 15 },
  typeLabel: { fontFamily: fonts.medium, fontSize: 12, color: colors.hint },
  pill: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  pillText: { fontFamily: fonts.bold, fontSize: 11 },
});
