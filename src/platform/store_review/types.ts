export interface StoreReview {
  /** Asks the system for its in-app review prompt; the system may decide not to show it. */
  requestReview(): Promise<void>;
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<void>;
  isNotificationPermissionGranted(): Promise<boolean>;
}
