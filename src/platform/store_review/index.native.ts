import * as StoreReviewModule from 'expo-store-review';
import { Linking, PermissionsAndroid, Platform } from 'react-native';
import { swappable } from '../swappable';
import type { StoreReview } from './types';

export type { StoreReview } from './types';

const deviceStoreReview: StoreReview = {
  async requestReview() {
    // Without the in-app prompt the library would open the store page instead; we only ask for the prompt.
    if (await StoreReviewModule.isAvailableAsync()) await StoreReviewModule.requestReview();
  },
  openAppSettings: () => Linking.openSettings(),
  async isNotificationPermissionGranted() {
    // Android asks for the notification permission only from 13 (API 33); before, it is granted at install.
    if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return true;
    return PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  },
};

export const storeReview = swappable<StoreReview>(() => deviceStoreReview);
