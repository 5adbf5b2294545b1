import type { User } from '../../models/user/user';
import { defineState } from '../state_runtime';

export interface ShopListTileFields {
  user: User;
  /** Every row of the followed-shops list starts as followed. */
  isFollowing: boolean;
  isRequestingFollow: boolean;
}

const Base = defineState('ShopListTileState', (): ShopListTileFields => ({
  // never used: the state is always made for a user
  user: null as unknown as User,
  isFollowing: true,
  isRequestingFollow: false,
}));

/** The follow button of one row of the followed shops. */
export class ShopListTileState extends Base {
  constructor(init: Partial<ShopListTileFields> & { user: User }) {
    super(init);
  }
}
