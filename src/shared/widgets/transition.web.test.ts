/*
 * Checks that the browser's transition style comes out as CSS text: hyphenated property names
 * joined by commas, and the duration with its unit.
 */
import { transitionStyle } from './transition.web';

describe('transitionStyle in the browser', () => {
  it.each([
    [
      ['backgroundColor', 'borderColor', 'boxShadow'] as const,
      200,
      undefined,
      {
        transitionProperty: 'background-color, border-color, box-shadow',
        transitionDuration: '200ms',
      },
    ],
    [
      ['backgroundColor'] as const,
      150,
      'ease-in-out' as const,
      {
        transitionProperty: 'background-color',
        transitionDuration: '150ms',
        transitionTimingFunction: 'ease-in-out',
      },
    ],
  ])('names %j in CSS over %d ms (%s)', (properties, duration, easing, css) => {
    // `toEqual` counts an undefined key as absent, so the row without an easing would also accept
    // `transitionTimingFunction: undefined`.
    expect(transitionStyle(properties, duration, easing)).toEqual(css);
  });
});
