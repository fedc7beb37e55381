// The browser draws SVG itself: these are its elements, given the kit's props (testID, accessibility,
// style) the way react-native-web gives them to a view, so the first page needs no vector library.
import type { ComponentType } from 'react';
// @ts-expect-error react-native-web exports it; react-native's types do not name it.
import { unstable_createElement as createElement } from 'react-native';
import type {
  CircleProps,
  EllipseProps,
  GProps,
  LineProps,
  LinearGradientProps,
  PathProps,
  RadialGradientProps,
  RectProps,
  StopProps,
  SvgProps,
} from 'react-native-svg';

function svgElement<Props extends object>(tag: string, name: string): ComponentType<Props> {
  const Element = (props: Props) => createElement(tag, props);
  Element.displayName = name;
  return Element;
}

export const Svg = svgElement<SvgProps>('svg', 'Svg');
export const Circle = svgElement<CircleProps>('circle', 'Circle');
export const Defs = svgElement<{ children?: React.ReactNode }>('defs', 'Defs');
export const Ellipse = svgElement<EllipseProps>('ellipse', 'Ellipse');
export const G = svgElement<GProps>('g', 'G');
export const Line = svgElement<LineProps>('line', 'Line');
export const LinearGradient = svgElement<LinearGradientProps>('linearGradient', 'LinearGradient');
export const Path = svgElement<PathProps>('path', 'Path');
export const RadialGradient = svgElement<RadialGradientProps>('radialGradient', 'RadialGradient');
export const Rect = svgElement<RectProps>('rect', 'Rect');
export const Stop = svgElement<StopProps>('stop', 'Stop');
