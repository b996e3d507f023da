/*
 * Wraps a glyph from the shared icon set in a pressable with a spoken label and a pressed style.
 */
import { Pressable } from 'react-native';

import { MaterialIcons } from '@/shared/widgets/icons';

import { INK, styles } from './styles';

/**
 * Derived from the glyph map, so a misspelt icon name fails type checking.
 */
export type IconName = keyof typeof MaterialIcons.glyphMap;

/** A round icon button of the account page, named for screen readers by `label`. */
export function IconButton({
  icon,
  label,
  onPress,
  color = INK,
  size = 24,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  color?: string;
  size?: number;
}) {
  // hitSlop extends the touch area 6 units past each edge without changing the layout.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={size} color={color} />
    </Pressable>
  );
}
