import * as ExpoHaptics from 'expo-haptics';
import { swappable } from '../swappable';
import type { Haptics } from './types';

export type { Haptics } from './types';

const deviceHaptics: Haptics = {
  vibrate: () => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium),
};

export const haptics = swappable<Haptics>(() => deviceHaptics);
