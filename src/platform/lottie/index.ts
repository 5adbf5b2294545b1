export { LottieAnimation } from './lottie_animation';
export type { LottieAnimationProps } from './types';
