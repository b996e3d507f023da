import { Pressable, StyleSheet, Text } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { colors, fonts } from '@/core/theme/appTheme';
import { palette } from '@/core/theme/palette';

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
  const look = useAnimatedStyle(() => ({
    backgroundColor: withTiming(selected ? colors.primary : palette.white, { duration: 200 }),
    borderColor: withTiming(selected ? colors.primary : colors.cardBorder, { duration: 200 }),
  }));
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      accessibilityLabel={label}
    >
      <Animated.View style={[styles.pill, look]}>
        <Text style={[styles.pillText, { color: selected ? palette.white : colors.muted }]}>
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 999, borderWidth: 1 },
  pillText: { fontFamily: fonts.semiBold, fontSize: 13 },
});
