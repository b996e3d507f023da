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

import { palette } from '@/core/theme/palette';

/** A thin violet bar sweeping from left to right while a quiet reload runs. */
export function LinearProgress() {
  const x = useSharedValue(0);
  useEffect(() => {
    x.value = withRepeat(
      withTiming(1, { duration: 1100, easing: Easing.inOut(Easing.ease) }),
      -1,
      false,
    );
    return () => cancelAnimation(x);
  }, [x]);
  const style = useAnimatedStyle(() => ({
    left: `${-40 + x.value * 140}%`,
  }));
  return (
    <View
      style={styles.progressTrack}
      accessibilityRole="progressbar"
      accessibilityLabel="Yenileniyor"
    >
      <Animated.View style={[styles.progressBar, style]} />
    </View>
  );
}

const styles = StyleSheet.create({
  progressTrack: { height: 2, backgroundColor: palette.violet100, overflow: 'hidden' },
  progressBar: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: '40%',
    backgroundColor: palette.violet600,
  },
});
