import { View } from 'react-native';

import type { TransitionProperty, TransitionStyle } from './transition';

export type { TransitionProperty, TransitionStyle } from './transition';

/** The CSS name of a style property: `borderColor` is `border-color`. */
const cssName = (property: TransitionProperty) =>
  property.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/**
 * The browser eases a style change itself: the transition is the element's
 * own CSS, so a plain view carries it and no animation runs in script.
 */
export const transitionStyle: TransitionStyle = (properties, duration, easing) => ({
  transitionProperty: properties.map(cssName).join(', '),
  transitionDuration: `${duration}ms`,
  ...(easing === undefined ? {} : { transitionTimingFunction: easing }),
});

export const TransitionView = View;
