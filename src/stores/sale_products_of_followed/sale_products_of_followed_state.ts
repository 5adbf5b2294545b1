import type { CustomError } from '../../errors/custom_error';
import type { Product } from '../../models/product/product';
import { ContentsState, contentsState } from '../shared';
import { defineState } from '../state_runtime';

/**
 * The discounted products of the shops the signed-in user follows, paged by the link the service
 * sends with each page. No `hasNext` yet counts as more to come.
 */
export class SaleProductsOfFollowedState extends defineState(
  'SaleProductsOfFollowedState',
  () => ({
    products: [] as readonly Product[],
    isFetching: false,
    hasNext: null as boolean | null,
    nextUrl: null as string | null,
    initial: true,
    /** Why the last page asked for did not arrive. */
    failure: null as CustomError | null,
  }),
  ['hasNext', 'nextUrl', 'failure'],
) {}

export const SaleProductsOfFollowedShopStateExtention = {
  /** Whether the home screen's section has products, is waiting for its first, or has none. */
  contentsState(state: SaleProductsOfFollowedState): ContentsState {
    return contentsState(state.products, state.isFetching);
  },
};
