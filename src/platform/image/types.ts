import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export type ImageAlignment =
  | 'center'
  | 'top'
  | 'bottom'
  | 'left'
  | 'right'
  | 'top left'
  | 'top right'
  | 'bottom left'
  | 'bottom right';

export interface NetworkImageProps {
  uri: string;
  /** How the image fills the box; "cover" when not given. */
  fit?: ImageFit;
  alignment?: ImageAlignment;
  /** Fade-in of the loaded image; none when not given. */
  fadeInMs?: number;
  /** Shown under the image until it has loaded. */
  placeholder?: ReactNode;
  /** Shown instead of the image when it cannot be loaded. */
  errorView?: ReactNode;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
  onLoad?: () => void;
  onError?: (message: string) => void;
}
