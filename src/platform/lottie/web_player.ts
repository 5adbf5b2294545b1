import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import LottieView from 'lottie-react-native';

// The browser player would fetch its WASM from a CDN; the web build serves its own copy.
setWasmUrl('/dotlottie-player.wasm');

export { LottieView };
