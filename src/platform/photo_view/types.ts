import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PhotoViewProps {
  /** The content, laid out at the size of the view (scale 1). */
  children: ReactNode;
  /** 1 when not given: the content cannot shrink below the view. */
  minScale?: number;
  /** 4 when not given. */
  maxScale?: number;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onScaleChange?: (scale: number) => void;
}
