/*
 * Draws vector elements on the web by turning each component's props into attributes the browser's
 * SVG understands. `element` makes a component for a tag; on each render it passes the props
 * through `prepare`, which asks `transformOf` for a single transform string, gathers the font
 * props into the style and maps `onPress` to a click. Nothing is kept between renders.
 */
import type { ReactNode } from 'react';
// @ts-expect-error React Native's types do not list react-native-web's element factory.
import { unstable_createElement as createElement } from 'react-native';

/**
 * The web's vector elements: the same elements and props as react-native-svg, drawn as the page's own SVG
 * elements through react-native-web's element factory (styles, `testID` and accessibility props as every
 * view takes them). Transforms may be a string, a matrix or the list of transform objects; the transform
 * props (`translateX`, `rotation`, `scale`, ...) and `origin` work as on devices; `onPress` is a click.
 */
type Props = Record<string, unknown> & { children?: ReactNode };

/**
 * Props that `transformOf` folds into the `transform` string; `prepare` deletes them so they don't
 * also reach the element. A prop added to one of the two has to be added to the other.
 */
const TRANSFORM_PROPS = [
  'translate',
  'translateX',
  'translateY',
  'scale',
  'scaleX',
  'scaleY',
  'rotation',
  'skewX',
  'skewY',
] as const;

/**
 * Collects the pieces in a fixed order, the single props first and `transform` last. SVG applies
 * the rightmost piece to the shape first, so reordering the pushes changes the drawing. With
 * `translateX` 5 and `rotation` 90 the result is `translate(5, 0) rotate(90)`.
 */
function transformOf(transform: unknown, props: Props): string | undefined {
  const out: string[] = [];
  if (props.translate != null) out.push(`translate(${String(props.translate)})`);
  if (props.translateX != null || props.translateY != null) {
    out.push(`translate(${Number(props.translateX ?? 0)}, ${Number(props.translateY ?? 0)})`);
  }
  if (props.scale != null) out.push(`scale(${String(props.scale)})`);
  if (props.scaleX != null || props.scaleY != null) {
    out.push(`scale(${Number(props.scaleX ?? 1)}, ${Number(props.scaleY ?? 1)})`);
  }
  if (props.rotation != null) out.push(`rotate(${Number(props.rotation)})`);
  if (props.skewX != null) out.push(`skewX(${Number(props.skewX)})`);
  if (props.skewY != null) out.push(`skewY(${Number(props.skewY)})`);
  if (typeof transform === 'string') out.push(transform);
  else if (Array.isArray(transform) && typeof transform[0] === 'number') {
    out.push(`matrix(${transform.join(' ')})`);
  } else if (Array.isArray(transform)) {
    for (const step of transform as Record<string, unknown>[]) {
      for (const [key, value] of Object.entries(step ?? {})) {
        // SVG's rotate and skew take bare degrees, so '45deg' becomes 45.
        const v = typeof value === 'number' ? value : String(value).replace(/deg$/, '');
        if (key === 'translateX') out.push(`translate(${v} 0)`);
        else if (key === 'translateY') out.push(`translate(0 ${v})`);
        else if (key === 'rotate') out.push(`rotate(${v})`);
        else if (key === 'scale' || key === 'scaleX' || key === 'scaleY') {
          out.push(key === 'scaleX' ? `scale(${v} 1)` : key === 'scaleY' ? `scale(1 ${v})` : `scale(${v})`);
        } else if (key === 'skewX' || key === 'skewY') out.push(`${key}(${v})`);
        else if (key === 'matrix' && Array.isArray(value)) out.push(`matrix(${value.join(' ')})`);
      }
    }
  }
  // Undefined, rather than an empty string, lets `prepare` leave the attribute off.
  return out.length > 0 ? out.join(' ') : undefined;
}

function prepare(props: Props): Props {
  const {
    transform,
    origin,
    originX,
    originY,
    fontFamily,
    fontSize,
    fontWeight,
    fontStyle,
    style,
    onPress,
    ...rest
  } = props;
  const clean: Props = rest;
  // `rest` is a new object, so deleting here leaves the caller's props untouched, and
  // `transformOf` can still read the values from `props`.
  for (const key of TRANSFORM_PROPS) delete clean[key];
  const t = transformOf(transform, props);
  if (t !== undefined) clean.transform = t;
  // `origin` wins over `originX` and `originY`. '10,20' becomes '10 20', and a lone `originX` of
  // 10 gives '10 0'.
  if (origin != null) clean['transform-origin'] = String(origin).replace(',', ' ');
  else if (originX != null || originY != null) {
    clean['transform-origin'] = `${Number(originX ?? 0)} ${Number(originY ?? 0)}`;
  }
  const font: Record<string, unknown> = {};
  if (fontFamily != null) font.fontFamily = fontFamily;
  if (fontSize != null) font.fontSize = fontSize;
  if (fontWeight != null) font.fontWeight = fontWeight;
  if (fontStyle != null) font.fontStyle = fontStyle;
  // The font props come last in the list, so they override the same keys in `style`.
  clean.style = style ? [style, font] : font;
  if (typeof onPress === 'function') clean.onClick = onPress;
  return clean;
}

/**
 * Called once per tag as the module loads, which keeps each component's identity stable; making
 * one during a render would remount its subtree each time.
 */
function element(tag: string) {
  const Element = (props: Props) => createElement(tag, prepare(props)) as ReactNode;
  Element.displayName = tag;
  return Element;
}

export const Svg = element('svg');
export const Circle = element('circle');
export const ClipPath = element('clipPath');
export const Defs = element('defs');
export const Ellipse = element('ellipse');
export const G = element('g');
export const Line = element('line');
export const LinearGradient = element('linearGradient');
export const Path = element('path');
export const Polygon = element('polygon');
export const Polyline = element('polyline');
export const RadialGradient = element('radialGradient');
export const Rect = element('rect');
export const Stop = element('stop');
export const Text = element('text');
export const TSpan = element('tspan');
export default Svg;
