import { setWasmUrl } from '@lottiefiles/dotlottie-react';

// The browser player would fetch its WASM from a CDN; the web build serves its own copy.
setWasmUrl('/dotlottie-player.wasm');

export { LottieAnimation } from './lottie_animation';
export type { LottieAnimationProps } from './types';
