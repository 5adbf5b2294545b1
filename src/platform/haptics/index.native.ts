/*
 * Plays both kinds of feedback through Expo's impact styles, medium for a vibration and light for
 * a tap, behind a swappable holder.
 */
import * as ExpoHaptics from 'expo-haptics';
import { swappable } from '../swappable';
import type { Haptics } from './types';

export type { Haptics } from './types';

const deviceHaptics: Haptics = {
  vibrate: () => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium),
  tap: () => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light),
};

export const haptics = swappable<Haptics>(() => deviceHaptics);
