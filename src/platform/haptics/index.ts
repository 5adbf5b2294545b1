import { swappable } from '../swappable';
import type { Haptics } from './types';

export type { Haptics } from './types';

export const browserHaptics: Haptics = {
  async vibrate() {
    // Most desktop browsers have no vibration; then there is nothing to do.
    globalThis.navigator?.vibrate?.(20);
  },
  async tap() {
    globalThis.navigator?.vibrate?.(5);
  },
};

export const haptics = swappable<Haptics>(() => browserHaptics);
