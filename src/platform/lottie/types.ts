import type { StyleProp, ViewStyle } from 'react-native';

export interface LottieAnimationProps {
  /** The animation in the Lottie JSON format, as imported from its asset. */
  source: object;
  loop?: boolean;
  /** Starts playing when shown; true when not given. */
  autoPlay?: boolean;
  /**
   * False while nobody can see it (a tab behind another, a page under a pushed one): the player
   * is not made before the animation is first seen, and a looping one pauses. True when not given.
   */
  visible?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onAnimationFinish?: () => void;
}
