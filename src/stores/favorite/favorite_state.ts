import type { Product } from '../../models/product/product';
import type { User } from '../../models/user/user';
import { defineState } from '../state_runtime';

/** The signed-in user's favourite products, loaded page by page. */
export class FavoriteState extends defineState(
  'FavoriteState',
  () => ({
    products: [] as readonly Product[],
    hasNext: true,
    isFetching: false,
    currentUser: null as User | null,
  }),
  ['currentUser'],
) {}
