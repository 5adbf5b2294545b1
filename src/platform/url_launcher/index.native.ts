/*
 * Opens URLs on a device: checks and launches go to the system through expo-linking, while custom
 * tabs use expo-web-browser with the caller's toolbar colour and share item. Tests can swap the
 * launcher behind the exported facility.
 */
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { swappable } from '../swappable';
import type { UrlLauncher } from './types';

export type { CustomTabOptions, LaunchMode, UrlLauncher } from './types';

const deviceUrlLauncher: UrlLauncher = {
  canLaunch: (url) => Linking.canOpenURL(url),
  async launch(url) {
    // Android resolves the handling app itself; both modes end in an outside app.
    await Linking.openURL(url);
  },
  async openCustomTab(url, options) {
    await WebBrowser.openBrowserAsync(url, {
      toolbarColor: options.toolbarColor,
      enableDefaultShareMenuItem: options.showShareAction,
    });
  },
};

export const urlLauncher = swappable<UrlLauncher>(() => deviceUrlLauncher);
