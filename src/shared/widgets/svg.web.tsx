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

function svgElement<Props>(tag: string): (props: Props) => ReactElement {
  function SvgElement(props: Props): ReactElement {
    return createElement(tag, props as ElementProps);
  }
  SvgElement.displayName = tag;
  return SvgElement;
}

const Svg = svgElement<NativeSvg.SvgProps>('svg');
export default Svg;
export const Circle = svgElement<NativeSvg.CircleProps>('circle');
export const Defs = svgElement<{ readonly children?: ReactNode }>('defs');
export const Ellipse = svgElement<NativeSvg.EllipseProps>('ellipse');
export const Pattern = svgElement<NativeSvg.PatternProps>('pattern');
export const RadialGradient = svgElement<NativeSvg.RadialGradientProps>('radialGradient');
export const Rect = svgElement<NativeSvg.RectProps>('rect');
export const Stop = svgElement<NativeSvg.StopProps>('stop');
