import * as ExpoNavigationBar from 'expo-navigation-bar';
import { Platform } from 'react-native';

import { swappable } from '../swappable';
import type { NavigationBar } from './types';

export type { NavigationBar } from './types';

/**
 * The argument expo-navigation-bar takes for light buttons. It names the buttons' contrast, not
 * the bar: its module reads "dark" as dark buttons on a light bar (`hasLightBackground = style ==
 * "dark"`), so a black bar wants "light".
 */
export const lightButtons = 'light';

const deviceNavigationBar: NavigationBar = {
  async setDarkStyle() {
    // Only Android has a navigation bar of its own to colour.
    if (Platform.OS === 'android') ExpoNavigationBar.setStyle(lightButtons);
  },
  get paintedByApp() {
    return Platform.OS === 'android';
  },
};

export const navigationBar = swappable<NavigationBar>(() => deviceNavigationBar);
