import { swappable } from '../swappable';
import type { NavigationBar } from './types';

export type { NavigationBar } from './types';

// A browser draws no system navigation bar.
export const browserNavigationBar: NavigationBar = {
  async setDarkStyle() {},
  paintedByApp: false,
};

export const navigationBar = swappable<NavigationBar>(() => browserNavigationBar);
