/*
 * Stands in for the store review in tests. The three methods pass through one recorder, which logs
 * the call and then fails if a failure is set.
 */
import type { StoreReview } from './types';

export type StoreReviewCall =
  | { method: 'requestReview' }
  | { method: 'openAppSettings' }
  | { method: 'isNotificationPermissionGranted' };

export class FakeStoreReview implements StoreReview {
  readonly calls: StoreReviewCall[] = [];
  notificationPermissionGranted = false;
  failWith: Error | null = null;

  get reviewRequests(): number {
    return this.calls.filter((c) => c.method === 'requestReview').length;
  }

  async requestReview(): Promise<void> {
    this.record({ method: 'requestReview' });
  }

  async openAppSettings(): Promise<void> {
    this.record({ method: 'openAppSettings' });
  }

  async isNotificationPermissionGranted(): Promise<boolean> {
    this.record({ method: 'isNotificationPermissionGranted' });
    return this.notificationPermissionGranted;
  }

  /**
   * Logs before throwing, so a failed request still counts in reviewRequests. The throw happens
   * inside async methods, so callers see a rejection.
   */
  private record(call: StoreReviewCall): void {
    this.calls.push(call);
    if (this.failWith) throw this.failWith;
  }
}
