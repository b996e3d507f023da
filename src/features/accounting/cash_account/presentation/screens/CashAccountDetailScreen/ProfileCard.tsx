/*
 * Draws the head of the account page from the account and its newest active movement. Everything
 * is derived from these two props at render, with no state held here. The account's type picks the
 * colours, and the sign of the balance picks the prefix and colour of the figure.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Text, View } from 'react-native';

import { formatAbsCommaGrouped } from '@/core/format/amounts';
import { formatDayMonth } from '@/core/format/dates';
import { colors } from '@/core/theme/appTheme';
import { palette, withAlpha } from '@/core/theme/palette';
import { FitText } from '@/shared/widgets/FitText';
import { MaterialIcons } from '@/shared/widgets/icons';

import type { CashAccountModel } from '../../../data/models/cashAccountModel';
import type { CashTransactionModel } from '../../../data/models/cashTransactionModel';
import { styles } from './styles';

const _fmt = formatAbsCommaGrouped;

/** The profile card: the type disc, name, code, description, balance and the last movement's day. */
export function ProfileCard({
  account,
  latest,
}: {
  account: CashAccountModel;
  /**
   * Null while the movements are unread and also when none is active; both show a dash for the
   * day.
   */
  latest: CashTransactionModel | null;
}) {
  // Only the exact value 'Bank' gets the bank colours; every other type falls back to the primary
  // ones.
  const bank = account.type === 'Bank';
  const tint = bank ? colors.bank : colors.primary;
  // The const assertions keep each pair a tuple of two colours instead of an array of unknown
  // length.
  const gradient = bank
    ? ([palette.blue600, palette.blue700] as const)
    : ([colors.primary, palette.indigo600] as const);
  // Zero is not negative, so an empty account shows no sign and takes the income colour.
  const negative = account.balance < 0;
  // The sign is put in front by hand because the formatter is used for the magnitude: -80 becomes
  // '-' followed by the formatted 80 and the lira sign. The accessibility label reuses this
  // string, so the spoken and visible amounts agree.
  const balance = `${negative ? '-' : ''}${_fmt(account.balance)} ₺`;
  return (
    <View style={styles.card}>
      <View style={styles.profileRow}>
        <LinearGradient
          colors={gradient}
          style={styles.disc}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
        >
          <MaterialIcons name={account.typeIcon} size={30} color={palette.white} />
        </LinearGradient>
        <View style={styles.profileText}>
          <Text style={styles.name} numberOfLines={2}>
            {account.name}
          </Text>
          <View style={[styles.codePill, { backgroundColor: withAlpha(tint, 0.1) }]}>
            <Text style={[styles.codeText, { color: tint }]}>{account.code.toUpperCase()}</Text>
          </View>
          {account.description ? (
            <Text style={styles.description} numberOfLines={2} ellipsizeMode="tail">
              {account.description}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.figures}>
        <View style={styles.figure}>
          <Text style={styles.caption}>GÜNCEL BAKİYE</Text>
          <FitText
            style={[styles.balance, { color: negative ? colors.negative : colors.income }]}
            accessibilityLabel={`Güncel bakiye ${balance}`}
          >
            {balance}
          </FitText>
        </View>
        <View style={[styles.figure, styles.figureRight]}>
          <Text style={styles.caption}>SON İŞLEM</Text>
          <Text style={styles.lastDate}>{latest ? formatDayMonth(latest.createdAt) : '-'}</Text>
        </View>
      </View>
    </View>
  );
}
