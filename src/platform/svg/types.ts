import type { StyleProp, ViewStyle } from 'react-native';

export interface SvgAssetProps {
  /** The SVG document as text. */
  xml: string;
  width?: number | string;
  height?: number | string;
  /** Replaces `currentColor` in the document. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
