/*
 * Draws the arrow button that leaves the page through `pop()`. `hitSlop` widens the touch area by
 * 8 on each side, and screen readers announce the Turkish label.
 */
import { Pressable } from 'react-native';

import { pop } from '@/core/router/navigation';
import { colors } from '@/core/theme/appTheme';
import { MaterialIcons } from '@/shared/widgets/icons';

import { styles } from './styles';

export function BackButton() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Geri"
      onPress={() => pop()}
      hitSlop={8}
      style={styles.iconButton}
    >
      <MaterialIcons name="arrow-back" size={24} color={colors.heading} />
    </Pressable>
  );
}
