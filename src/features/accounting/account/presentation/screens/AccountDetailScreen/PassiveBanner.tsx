import { Text, View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { MaterialIcons } from '@/shared/widgets/icons';

import { PASSIVE_TEXT } from './accountPageTexts';
import { styles } from './styles';

/** Shown instead of the quick actions while the account is passive. */
export function PassiveBanner() {
  return (
    <View style={styles.banner}>
      <MaterialIcons name="archive" size={22} color={palette.amber700} />
      <Text style={styles.bannerText}>{PASSIVE_TEXT}</Text>
    </View>
  );
}
