import LottieView from 'lottie-react-native';

/** The device player is part of the app: there from the first drawing. */
export function useLottieView(_wanted: boolean): typeof LottieView | null {
  return LottieView;
}
