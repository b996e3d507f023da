/*
 * Draws a floating action button pinned to the lower right of its positioned ancestor, leaving
 * what a tap does to the caller's `onPress`; since only an icon is drawn, `label` reaches the user
 * through accessibility alone.
 */
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/core/theme/appTheme';
import { palette, withAlpha } from '@/core/theme/palette';
import { MaterialIcons } from '@/shared/widgets/icons';

/** The round violet "+" button in the bottom right corner of a list. */
export function FloatingAddButton({ label, onPress }: { label: string; onPress: () => void }) {
  const insets = useSafeAreaInsets();
  // The safe area inset is added to the 24 px gap, so an inset of 34 puts the button 58 px up,
  // clear of the system's bottom bar.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.fab,
        { bottom: 24 + insets.bottom },
        pressed && styles.pressed,
      ]}
    >
      <MaterialIcons name="add" size={28} color={palette.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 20,
    width: 56,
    height: 56,
    borderRadius: 16,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 8px 20px ${withAlpha(colors.primary, 0.3)}`,
  },
  pressed: { opacity: 0.85 },
});
