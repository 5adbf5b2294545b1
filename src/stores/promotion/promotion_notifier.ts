import { StateNotifier, type Ref } from '../../providers';
import { PromotionRequest } from '../../requests/promotion_request';
import { httpClientProvider } from '../http_client/http_client_provider';
import { mapFailures } from '../shared';
import { PromotionState } from './promotion_state';

export class PromotionNotifier extends StateNotifier<PromotionState> {
  constructor(private readonly ref: Ref) {
    super(new PromotionState());
  }

  /**
   * Banners change with campaigns, not by the minute: they are loaded once per run, and a pull to
   * refresh leaves them. Two calls before the first answer both ask; the later answer wins.
   */
  async fetchPromotions(): Promise<void> {
    if (this.state.promotions.length > 0) return;
    const client = this.ref.read(httpClientProvider);
    this.state = this.state.copyWith({ failure: null });
    const promotions = await mapFailures(
      new PromotionRequest(client).fetchPromotions(),
      (failure) => (this.state = this.state.copyWith({ failure })),
    );
    this.state = new PromotionState({ promotions, isLoaded: true });
  }
}
