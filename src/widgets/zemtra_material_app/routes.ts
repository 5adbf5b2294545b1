import { createNavigationContainerRef, type LinkingOptions } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { settings } from '../../constants';
import { QuillaneFontFamily, QuillaneFontSizes, QuillanePalette } from '../quillane';

/** The routes of the application's stack and what each is pushed with. */
export type RootStackParamList = {
  '/': undefined;
  '/dev/gallery': undefined;
};

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/** The app's one stack, for code that navigates from outside a page. */
export const rootNavigation = createNavigationContainerRef<RootStackParamList>();

/** The gallery exists only in builds made with the setting on (browser tests, demo). */
export function hasDevGallery(): boolean {
  return settings().devGallery;
}

/**
 * The web build keeps the address bar in step with the stack, so a page can be opened by its
 * address; devices route their links themselves.
 */
export function rootLinking(): LinkingOptions<RootStackParamList> {
  return {
    enabled: Platform.OS === 'web',
    prefixes: [],
    config: {
      screens: {
        '/': '',
        ...(hasDevGallery() ? { '/dev/gallery': 'dev/gallery' } : {}),
      },
    },
  };
}

/** The app bar every pushed page shares: white, flat, dark title and icons. */
export const rootScreenOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: QuillanePalette.surface },
  headerShadowVisible: false,
  headerTintColor: QuillanePalette.text,
  headerTitleStyle: {
    fontFamily: QuillaneFontFamily,
    fontSize: QuillaneFontSizes.xl,
    fontWeight: '500',
    color: QuillanePalette.text,
  },
  contentStyle: { backgroundColor: QuillanePalette.surface },
};
