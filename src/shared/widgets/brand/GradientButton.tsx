import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { colors, fonts } from '@/core/theme/appTheme';
import { MaterialCommunityIcons } from '@/shared/widgets/icons';

import { Spinner } from './Spinner';

export interface GradientButtonProps {
  label: string;
  onPress?: () => void;
  /** Shows a spinner in place of the label and ignores taps. */
  loading?: boolean;
  /** Gradient from the top-left to the bottom-right corner. */
  gradient?: readonly [string, string];
  /** Scale while the finger is down. */
  pressedScale?: number;
  /** Length of the press animation in ms. */
  pressMs?: number;
  /** An icon after the label, in the label's colour. */
  trailingIcon?: ComponentProps<typeof MaterialCommunityIcons>['name'];
}

/**
 * The brand's full-width gradient action button: 56 high, corners rounded 16,
 * a soft violet shadow, shrinking slightly while pressed, the white label
 * optionally followed by an icon. The action runs on release without waiting
 * for the animation.
 */
export function GradientButton({
  label,
  onPress,
  loading = false,
  gradient = [colors.primary, colors.secondary],
  pressedScale = 0.97,
  pressMs = 110,
  trailingIcon,
}: GradientButtonProps) {
  const scale = useSharedValue(1);
  const active = !loading && onPress !== undefined;
  const animated = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  return (
    <Animated.View style={[styles.frame, !loading && styles.shadow, animated]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !active, busy: loading }}
        disabled={!active}
        onPressIn={() => {
          scale.set(withTiming(pressedScale, { duration: pressMs }));
        }}
        onPressOut={() => {
          scale.set(withTiming(1, { duration: pressMs }));
        }}
        onPress={active ? onPress : undefined}
        style={styles.pressable}
      >
        <LinearGradient
          colors={gradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.fill, loading && styles.faded]}
        >
          {loading ? (
            <Spinner size={22} strokeWidth={2.5} />
          ) : trailingIcon === undefined ? (
            <Text style={styles.label}>{label}</Text>
          ) : (
            <View style={styles.row}>
              <Text style={styles.label}>{label}</Text>
              <MaterialCommunityIcons name={trailingIcon} size={20} color="#FFFFFF" />
            </View>
          )}
        </LinearGradient>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', height: 56, borderRadius: 16 },
  shadow: { boxShadow: '0px 8px 20px rgba(124, 58, 237, 0.30)' },
  pressable: { flex: 1, borderRadius: 16, overflow: 'hidden' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 16 },
  faded: { opacity: 0.6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontFamily: fonts.bold, fontSize: 16, color: '#FFFFFF' },
});
