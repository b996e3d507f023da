/*
 * Draws a gradient button whose press feedback runs through a Reanimated shared value: pressing in
 * and out sets the scale, and the outer frame's animated style follows it. The `loading` flag
 * separately controls the shadow, the fading, the content and whether presses are accepted.
 */
import { MaterialCommunityIcons } from '@/shared/widgets/icons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { colors, fonts } from '@/core/theme/appTheme';
import { Spinner } from '@/shared/widgets/brand/Spinner';

import type { IconName } from './SetupLayout';

/**
 * The setup steps' gradient action button: 56 high, full width, the brand
 * gradient with a soft violet shadow, the white label followed by an icon.
 * With `animated` it shrinks to 0.97 while pressed; while `loading` it shows
 * a spinner and takes no taps.
 */
export function SetupActionButton({
  label,
  icon,
  onPress,
  loading = false,
  animated = false,
}: {
  label: string;
  icon: IconName;
  onPress: () => void;
  loading?: boolean;
  animated?: boolean;
}) {
  const scale = useSharedValue(1);
  const scaled = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  // Without `animated` the scale is never touched and stays at 1, so the animated style has no
  // visible effect. Otherwise the value runs to its target in 100 ms.
  const pressTo = (to: number) => {
    if (animated) scale.set(withTiming(to, { duration: 100 }));
  };

  // The label is set on the pressable itself, so the button keeps its accessible name while the
  // spinner replaces the text.
  return (
    <Animated.View style={[styles.frame, !loading && styles.shadow, scaled]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: loading, busy: loading }}
        disabled={loading}
        onPressIn={() => pressTo(0.97)}
        onPressOut={() => pressTo(1)}
        onPress={loading ? undefined : onPress}
        style={styles.pressable}
      >
        <LinearGradient
          colors={[colors.primary, colors.secondary]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.fill, loading && styles.faded]}
        >
          {loading ? (
            <Spinner size={22} strokeWidth={2.5} />
          ) : (
            <View style={styles.row}>
              <Text style={styles.label}>{label}</Text>
              <MaterialCommunityIcons name={icon} size={20} color="#FFFFFF" />
            </View>
          )}
        </LinearGradient>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The shadow sits on the outer frame because `pressable` clips its content to the rounded corners
 * with `overflow: 'hidden'`. The frame's fixed height gives the `flex: 1` layers inside it a size
 * to fill.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', height: 56, borderRadius: 16 },
  shadow: { boxShadow: '0px 8px 20px rgba(124, 58, 237, 0.30)' },
  pressable: { flex: 1, borderRadius: 16, overflow: 'hidden' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 16 },
  faded: { opacity: 0.6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontFamily: fonts.bold, fontSize: 16, color: '#FFFFFF' },
});
