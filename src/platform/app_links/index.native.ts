/*
 * Takes app links from the platform's linking library: the one that opened the app on request,
 * later ones through a listener.
 */
import * as Linking from 'expo-linking';
import { swappable } from '../swappable';
import type { AppLinks } from './types';

export type { AppLinks } from './types';

const linkingAppLinks: AppLinks = {
  getInitialLink: () => Linking.getInitialURL(),
  onLink(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};

export const appLinks = swappable<AppLinks>(() => linkingAppLinks);
