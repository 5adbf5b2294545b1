import * as ExpoNavigationBar from 'expo-navigation-bar';
import { Platform } from 'react-native';

import { swappable } from '../swappable';
import type { NavigationBar } from './types';

export type { NavigationBar } from './types';

const deviceNavigationBar: NavigationBar = {
  async setDarkStyle() {
    // Only Android has a navigation bar of its own to colour.
    if (Platform.OS === 'android') ExpoNavigationBar.setStyle('dark');
  },
};

export const navigationBar = swappable<NavigationBar>(() => deviceNavigationBar);
