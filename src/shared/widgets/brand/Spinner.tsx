/*
 * Draws an open ring as a dashed SVG circle and rotates the view around it. One shared value runs
 * from 0 to 1 and the animated style turns it into degrees, so the turning needs no React renders.
 * The effect starts the run on mount and cancels it on unmount.
 */
import { useEffect } from 'react';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle } from '@/shared/widgets/svg';

/** A small circular spinner: a three-quarter ring turning once per second. */
export function Spinner({
  size = 22,
  strokeWidth = 2.5,
  color = '#FFFFFF',
}: {
  size?: number;
  strokeWidth?: number;
  color?: string;
}) {
  const turn = useSharedValue(0);
  useEffect(() => {
    // -1 repeats without end, and false restarts from 0 instead of swinging back. Linear easing
    // hides the jump from 360 to 0 degrees.
    turn.set(withRepeat(withTiming(1, { duration: 1000, easing: Easing.linear }), -1, false));
    return () => cancelAnimation(turn);
  }, [turn]);
  const style = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 360}deg` }] }));

  // A stroke is centred on its radius, so half its width must fit inside the box: 22 and 2.5 give
  // 9.75, with the outer edge at 11.
  const r = (size - strokeWidth) / 2;
  // The dash covers 0.75 of this length; the gap is a whole circumference, so no second dash
  // starts within the ring.
  const circumference = 2 * Math.PI * r;
  return (
    <Animated.View
      accessibilityRole="progressbar"
      testID="spinner"
      style={[{ width: size, height: size }, style]}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${circumference * 0.75} ${circumference}`}
        />
      </Svg>
    </Animated.View>
  );
}
