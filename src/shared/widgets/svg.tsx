/**
 * The vector drawing elements the app uses (the brand glows, dot grids,
 * spinners and dashed frames). On devices they are the native SVG views; the
 * browser draws them as the page's own SVG elements (svg.web.tsx).
 */
export {
  default,
  Circle,
  Defs,
  Ellipse,
  Pattern,
  RadialGradient,
  Rect,
  Stop,
} from 'react-native-svg';
