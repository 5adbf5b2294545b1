import { Share } from 'react-native';
import { swappable } from '../swappable';
import type { ShareSheet } from './types';

export type { ShareSheet } from './types';

// React Native's Share maps to the Web Share API in the browser build.
const systemShareSheet: ShareSheet = {
  async shareText(text) {
    await Share.share({ message: text });
  },
};

export const shareSheet = swappable<ShareSheet>(() => systemShareSheet);
