/*
 * Lays out one row in which the back button, the title and a right-hand slot share the width. It
 * holds no state: the page passes in `onBack` and the optional action, and presses go straight to
 * those callbacks.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/core/theme/appTheme';
import { palette } from '@/core/theme/palette';
import { MaterialIcons } from '@/shared/widgets/icons';

/**
 * Ties icon names to the glyph map, so a name the icon set lacks fails type checking instead of
 * drawing a wrong glyph.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

export interface PageHeaderAction {
  readonly icon: IconName;
  /** Accessibility label of the button. */
  readonly label: string;
  readonly onPress: () => void;
}

/**
 * The white bar of a page outside the tabs: a back arrow, the title
 * (centred or after the arrow) and at most one action on the right.
 */
export function PageHeader({
  title,
  onBack,
  action,
  centered = false,
}: {
  title: string;
  onBack: () => void;
  action?: PageHeaderAction;
  centered?: boolean;
}) {
  // Without an action an empty box of the same 40 px stays in the row. The title then has 8 + 40 +
  // 4 = 52 px on both sides, so `centered` really centres it in the bar.
  const slot: ReactNode = action ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={action.label}
      onPress={action.onPress}
      hitSlop={8}
      style={styles.button}
    >
      <MaterialIcons name={action.icon} size={24} color={colors.text} />
    </Pressable>
  ) : (
    <View style={styles.button} />
  );
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Geri"
        onPress={onBack}
        hitSlop={8}
        style={styles.button}
      >
        <MaterialIcons name="arrow-back" size={24} color={colors.text} />
      </Pressable>
      <Text
        style={[styles.title, centered && styles.centered]}
        accessibilityRole="header"
        numberOfLines={1}
      >
        {title}
      </Text>
      {slot}
    </View>
  );
}

/**
 * `centered` must come after `title` in the style array, as its `paddingLeft: 0` cancels the 4 px
 * that would shift the text.
 */
const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    gap: 4,
    backgroundColor: palette.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontFamily: fonts.bold, fontSize: 18, color: colors.text, paddingLeft: 4 },
  centered: { textAlign: 'center', paddingLeft: 0 },
});
