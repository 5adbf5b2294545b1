import type { Product } from '../../models/product/product';
import type { User } from '../../models/user/user';
import type { CustomError } from '../../errors/custom_error';
import { defineState } from '../state_runtime';

/** The signed-in user's favourite products, loaded page by page. */
export class FavoriteState extends defineState(
  'FavoriteState',
  () => ({
    products: [] as readonly Product[],
    hasNext: true,
    isFetching: false,
    /** Why the last page asked for did not come. */
    failure: null as CustomError | null,
    currentUser: null as User | null,
  }),
  ['currentUser', 'failure'],
) {}
