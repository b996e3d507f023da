/*
 * Draws a floating button whose label is both its visible text and its accessible name. It holds
 * no state: a press goes straight to the caller's `onPress`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fonts } from '@/core/theme/appTheme';
import { palette } from '@/core/theme/palette';
import { MaterialIcons } from '@/shared/widgets/icons';

/** The violet pill with a "+" and its label in the bottom right corner of a tab list. */
export function ExtendedAddButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
    >
      <MaterialIcons name="add" size={22} color={palette.white} />
      <Text style={styles.fabText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The button is positioned absolutely, 24 px from its parent's right and bottom edges, so the
 * parent decides where it lands. The radius of 26 is half the height, which makes the ends round.
 */
const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 24,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 52,
    paddingHorizontal: 20,
    borderRadius: 26,
    backgroundColor: colors.primary,
    boxShadow: '0px 8px 20px rgba(124, 58, 237, 0.35)',
  },
  fabText: { fontFamily: fonts.bold, fontSize: 15, color: palette.white },
  pressed: { opacity: 0.85 },
});
