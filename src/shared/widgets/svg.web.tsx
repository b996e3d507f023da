import type { ReactElement, ReactNode } from 'react';
import * as ReactNative from 'react-native';
import type * as NativeSvg from 'react-native-svg';

/**
 * The browser's vector drawing elements (see svg.tsx): each is the page's own
 * SVG element of that name, with the attributes as given. They are made the
 * way the browser build makes its views, so `style` (objects, arrays, sheet
 * entries) and `pointerEvents` are turned into what the page understands, and
 * camel-case attributes such as `strokeWidth` are written as `stroke-width`.
 */
type ElementProps = Record<string, unknown> & { readonly children?: ReactNode };

const createElement = (
  ReactNative as unknown as {
    unstable_createElement: (tag: string, props: ElementProps) => ReactElement;
  }
).unstable_createElement;

/** The element named as the component is, with a small first letter ("RadialGradient" draws `radialGradient`). */
function svgElement<Props>(name: string): (props: Props) => ReactElement {
  const tag = name.charAt(0).toLowerCase() + name.slice(1);
  function SvgElement(props: Props): ReactElement {
    return createElement(tag, props as ElementProps);
  }
  SvgElement.displayName = name;
  return SvgElement;
}

const Svg = svgElement<NativeSvg.SvgProps>('Svg');
export default Svg;
export const Circle = svgElement<NativeSvg.CircleProps>('Circle');
export const Defs = svgElement<{ readonly children?: ReactNode }>('Defs');
export const Ellipse = svgElement<NativeSvg.EllipseProps>('Ellipse');
export const Pattern = svgElement<NativeSvg.PatternProps>('Pattern');
export const RadialGradient = svgElement<NativeSvg.RadialGradientProps>('RadialGradient');
export const Rect = svgElement<NativeSvg.RectProps>('Rect');
export const Stop = svgElement<NativeSvg.StopProps>('Stop');
