import type { StyleProp, ViewStyle } from 'react-native';

export interface LottieAnimationProps {
  /** The animation in the Lottie JSON format, as imported from its asset. */
  source: object;
  loop?: boolean;
  /** Starts playing when shown; true when not given. */
  autoPlay?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onAnimationFinish?: () => void;
}
