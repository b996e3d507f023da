/*
 * Draws the head of the account page: who the account is on top, what it owes or holds below.
 * Everything is computed from the account prop on each render, without state or callbacks. The
 * values prepared before the JSX decide which optional parts appear, and helpers turn the name,
 * type and balance into display text.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Text, View } from 'react-native';

import { colors } from '@/core/theme/appTheme';
import { palette } from '@/core/theme/palette';
import { FitText } from '@/shared/widgets/FitText';
import { MaterialIcons } from '@/shared/widgets/icons';

import {
  accountInitials,
  accountTypeLabel,
  type AccountModel,
} from '../../../data/models/accountModels';
import { _formatBalance } from './accountPageTexts';
import { GREEN, GREY, RED, styles } from './styles';

/** The profile card: initials, name, code, type, city and phone, and the current balance. */
export function ProfileCard({ account }: { account: AccountModel }) {
  // find returns the first match, so with several 'Billing' addresses the earliest in the list
  // supplies the city. Addresses of other types are ignored, even when no billing address exists.
  const billing = account.addresses.find((a) => a.addressType === 'Billing');
  // Turns undefined into null when there is no billing address. The checks below compare with null
  // strictly, so an undefined city would pass them and leave a location icon with no text.
  const city = billing?.city ?? null;
  const phone = account.phone;
  // Strictly below zero: -150 is drawn in red, while 0 and 150 are drawn in green.
  const negative = account.balance < 0;
  // The contact line depends on two nullable values. With both present it reads city, dot, phone;
  // with one the dot is dropped; with neither the whole line is left out, so no empty row takes up
  // space.
  return (
    <View style={styles.card}>
      <View style={styles.profileTop}>
        <LinearGradient
          colors={[colors.primary, palette.indigo600]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.avatar}
        >
          <Text style={styles.avatarText}>{accountInitials(account.name)}</Text>
        </LinearGradient>
        <View style={styles.flex}>
          <Text style={styles.name}>{account.name}</Text>
          <View style={styles.codeLine}>
            <View style={styles.codePill}>
              <Text style={styles.codeText}>{account.code.toUpperCase()}</Text>
            </View>
            <Text style={styles.typeText}>• {accountTypeLabel(account.type)} Müşteri</Text>
          </View>
          {city !== null || phone !== null ? (
            <View style={styles.contactLine}>
              {city !== null ? (
                <>
                  <MaterialIcons name="location-on" size={14} color={GREY} />
                  <Text style={styles.contactText}>{city}</Text>
                </>
              ) : null}
              {city !== null && phone !== null ? <Text style={styles.contactText}>•</Text> : null}
              {phone !== null ? (
                <>
                  <MaterialIcons name="phone" size={14} color={GREY} />
                  <Text style={styles.contactText}>{phone}</Text>
                </>
              ) : null}
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.balanceRow}>
        <View style={styles.balanceColumn}>
          <Text style={styles.capsLabel}>GÜNCEL BAKİYE</Text>
          <FitText
            style={[styles.balance, { color: negative ? RED : GREEN }]}
            testID="account-balance"
          >
            {_formatBalance(account.balance)}
          </FitText>
        </View>
        <View style={styles.lastMove}>
          <Text style={styles.capsLabel}>SON İŞLEM</Text>
          <Text style={styles.lastMoveText}>-</Text>
        </View>
      </View>
    </View>
  );
}
