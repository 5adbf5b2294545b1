import * as Application from 'expo-application';
import ExpoConstants from 'expo-constants';
import { swappable } from '../swappable';
import type { AppInfo } from './types';

export type { AppInfo } from './types';

// The installed binary knows its version; the browser build only has the app config's.
const installedAppInfo: AppInfo = {
  version: () => Application.nativeApplicationVersion ?? ExpoConstants.expoConfig?.version ?? '',
  buildNumber: () =>
    Application.nativeBuildVersion ?? String(ExpoConstants.expoConfig?.android?.versionCode ?? ''),
};

export const appInfo = swappable<AppInfo>(() => installedAppInfo);
