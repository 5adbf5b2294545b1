import type { HttpClient } from '../../platform/http';
import { StateNotifier } from '../../providers';
import { FavoriteRequest } from '../../requests/favorite_request';
import { mapFailures } from '../shared';
import { FavoriteButtonState } from './favorite_button_state';

/** The heart has no on and off: every accepted tap adds one favourite, signed in or not. */
export class FavoriteButtonNotifier extends StateNotifier<FavoriteButtonState> {
  constructor(private readonly makeClient: () => HttpClient) {
    super(new FavoriteButtonState());
  }

  initCount(count: number): void {
    this.state = this.state.copyWith({ count });
  }

  async postFavorite(productId: number, signedIn: boolean): Promise<void> {
    const request = new FavoriteRequest(this.makeClient());
    await mapFailures(request.postFavorite(productId, !signedIn));
    this.state = this.state.copyWith({ count: this.state.count + 1 });
  }
}
