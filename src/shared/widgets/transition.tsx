import Animated from 'react-native-reanimated';

/** A style property a `TransitionView` eases between its values. */
export type TransitionProperty = 'backgroundColor' | 'borderColor' | 'boxShadow';

/**
 * The style that makes a `TransitionView` ease the named properties whenever
 * its style changes them, over `duration` milliseconds.
 */
export type TransitionStyle = (
  properties: readonly TransitionProperty[],
  duration: number,
  easing?: 'ease-in-out',
) => object;

export const transitionStyle: TransitionStyle = (properties, duration, easing) => ({
  transitionProperty: [...properties],
  transitionDuration: duration,
  ...(easing === undefined ? {} : { transitionTimingFunction: easing }),
});

/** A view whose style changes ease as its `transitionStyle` says. */
export const TransitionView = Animated.View;
