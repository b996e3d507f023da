/*
 * Draws a single filter tab whose selected state belongs to the caller. A press only calls
 * `onPress`, and the colours change once `selected` does.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fonts } from '@/core/theme/appTheme';
import { palette } from '@/core/theme/palette';

import { TransitionView, transitionStyle } from './transition';

/** A round filter tab that fades to violet when selected. */
export function FilterPill({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  // The selected state reaches screen readers through `accessibilityState`, so it does not rest on
  // colour alone.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      accessibilityLabel={label}
    >
      <TransitionView style={[styles.pill, selected ? styles.pillOn : styles.pillOff]}>
        <Text style={[styles.pillText, { color: selected ? palette.white : colors.muted }]}>
          {label}
        </Text>
      </TransitionView>
    </Pressable>
  );
}

/**
 * Both states share the 1 px border and differ only in colours, so selecting a pill does not
 * change its size. The oversized radius keeps the ends round at any text height.
 */
const styles = StyleSheet.create({
  pill: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1,
    ...transitionStyle(['backgroundColor', 'borderColor'], 200, 'ease-in-out'),
  },
  pillOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  pillOff: { backgroundColor: palette.white, borderColor: colors.cardBorder },
  pillText: { fontFamily: fonts.semiBold, fontSize: 13 },
});
