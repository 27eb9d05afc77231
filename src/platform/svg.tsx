// Vector drawing: react-native-svg on devices; the web build draws the same elements with a light layer of
// its own (svg.web.tsx) that puts them straight into the page's SVG.
export {
  default,
  Circle,
  ClipPath,
  Defs,
  Ellipse,
  G,
  Line,
  LinearGradient,
  Path,
  Polygon,
  Polyline,
  RadialGradient,
  Rect,
  Stop,
  Svg,
  Text,
  TSpan,
} from 'react-native-svg';
export type {
  CircleProps,
  GProps,
  LineProps,
  PathProps,
  PolylineProps,
  RectProps,
  SvgProps,
} from 'react-native-svg';
