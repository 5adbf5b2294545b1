/*
 * Backs the follow button of one shop row: it holds the row's state and hands a tap to the shared
 * toggle, together with a follow request for that shop.
 */
import type { User } from '../../models/user/user';
import type { HttpClient } from '../../platform/http';
import { StateNotifier } from '../../providers';
import { FollowRequest } from '../../requests/follow_request';
import { toggleFollow } from '../shared';
import { ShopListTileState } from './shop_list_tile_state';

export class ShopListTileController extends StateNotifier<ShopListTileState> {
  constructor(
    private readonly client: HttpClient,
    user: User,
  ) {
    super(new ShopListTileState({ user }));
  }

  /** Flips the row at once; the service's answer comes later. */
  async toggleFollow(): Promise<void> {
    // This calls the imported function, not the method itself, and awaits nothing.
    toggleFollow(this, new FollowRequest(this.client, String(this.state.user.id)));
  }
}
