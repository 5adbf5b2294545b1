import { Share } from 'react-native';

import { swappable } from '../swappable';
import type { ShareSheet } from './types';

export type { ShareOutcome, ShareSheet } from './types';

const systemShareSheet: ShareSheet = {
  async shareText(text) {
    // Android never tells a dismissal apart: its sheet always answers as shared.
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};

export const shareSheet = swappable<ShareSheet>(() => systemShareSheet);
