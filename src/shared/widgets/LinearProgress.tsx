/*
 * Runs an endless sweep animation by driving one shared value from 0 to 1 and mapping it to the
 * bar's horizontal position.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { colors } from '@/core/theme/appTheme';

/** A thin bar sweeping from left to right while a list reloads quietly. */
export function LinearProgress({ color = colors.primary }: { color?: string }) {
  const x = useSharedValue(0);
  useEffect(() => {
    // -1 repeats without end, and `false` restarts from 0 instead of running backwards.
    x.value = withRepeat(
      withTiming(1, { duration: 1100, easing: Easing.inOut(Easing.ease) }),
      -1,
      false,
    );
    // An endless repeat does not finish by itself, so unmounting has to cancel it.
    return () => cancelAnimation(x);
  }, [x]);
  // The bar is 40% wide: at 0 it starts at -40%, just outside the left edge; at 0.5 it is centred
  // at 30%; at 1 it reaches 100%, just past the right. The jump back is therefore hidden by the
  // track's clipping.
  const style = useAnimatedStyle(() => ({
    left: `${-40 + x.value * 140}%`,
  }));
  return (
    <View style={styles.track} accessibilityRole="progressbar" accessibilityLabel="Yenileniyor">
      <Animated.View style={[styles.bar, { backgroundColor: color }, style]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 2, backgroundColor: colors.primaryLight, overflow: 'hidden' },
  bar: { position: 'absolute', top: 0, bottom: 0, width: '40%' },
});
