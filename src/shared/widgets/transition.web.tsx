import { View } from 'react-native';

import type { TransitionProperty } from './transition';

export type { TransitionProperty } from './transition';

/** The CSS name of a style property: `borderColor` is `border-color`. */
const cssName = (property: TransitionProperty) =>
  property.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/**
 * The browser eases a style change itself: the transition is the element's
 * own CSS, so a plain view carries it and no animation runs in script.
 */
export function transitionStyle(
  properties: readonly TransitionProperty[],
  duration: number,
  easing?: 'ease-in-out',
): object {
  return {
    transitionProperty: properties.map(cssName).join(', '),
    transitionDuration: `${duration}ms`,
    ...(easing === undefined ? {} : { transitionTimingFunction: easing }),
  };
}

export const TransitionView = View;
