import { fireAndForget } from '../../errors/fire_and_forget';
import { preferences } from '../../platform/preferences';
import { storeReview } from '../../platform/store_review';
import { StateNotifier } from '../../providers';
import { AppReviewState } from './app_review_state';

const PURCHASE_COUNT_KEY = 'purchaseCount';

/** Asks for a store review after every second completed purchase. */
export class AppReviewController extends StateNotifier<AppReviewState> {
  constructor() {
    super(new AppReviewState());
  }

  private async _purchaseCount(): Promise<number> {
    return (await preferences.getInt(PURCHASE_COUNT_KEY)) ?? 0;
  }

  async increment(): Promise<void> {
    const count = await this._purchaseCount();
    await preferences.setInt(PURCHASE_COUNT_KEY, count + 1);
    this.state = new AppReviewState({ hasPurchased: true });
  }

  async requestReviewWhenRequired(): Promise<void> {
    const count = await this._purchaseCount();
    if (count % 2 !== 0 || !this.state.hasPurchased) return;
    fireAndForget(storeReview.requestReview());
    // one prompt per such purchase: closing the purchase view again must not ask twice
    this.state = new AppReviewState({ hasPurchased: false });
  }
}
