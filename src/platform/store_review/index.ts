import { swappable } from '../swappable';
import type { StoreReview } from './types';

export type { StoreReview } from './types';

// A browser has neither a review prompt nor an app settings page.
export const browserStoreReview: StoreReview = {
  async requestReview() {},
  async openAppSettings() {},
  async isNotificationPermissionGranted() {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  },
};

export const storeReview = swappable<StoreReview>(() => browserStoreReview);
