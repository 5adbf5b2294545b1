import { Platform } from 'react-native';

/**
 * Whether animations of opacity and transforms run on the device's UI thread, smooth even while
 * JavaScript is busy. The browser has no such thread. Jest has no native animation module and
 * runs them in JavaScript (jest/setup.ts), where fake timers can follow them.
 */
export const quillaneNativeDriver: boolean = Platform.OS !== 'web';
