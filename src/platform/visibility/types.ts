import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Called with the share of the view that can be seen, from 0 to 1, whenever it changes. */
export type VisibilityReport = (visibleFraction: number) => void;

export interface VisibilityTracker {
  /** Watches a mounted view (its host node); the returned function stops watching it. */
  observe(key: string, node: unknown, report: VisibilityReport): () => void;
  /**
   * Measures every watched view again. The browser follows scrolling by itself; on the device a
   * scrolling list calls this from its scroll events, else views are measured on layout only.
   */
  update(): void;
}

export interface VisibilityDetectorProps {
  /** Names the watched view, as a product id names its card. */
  visibilityKey: string;
  onVisibilityChanged: VisibilityReport;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
