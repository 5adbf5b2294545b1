export { SvgAsset } from './svg_asset';
export type { SvgAssetProps } from './types';
// Icons drawn in code use the same primitives on device and web.
export {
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
  Rect,
  Stop,
  Text as SvgText,
  default as Svg,
} from 'react-native-svg';
