import type { HttpClient } from '../../platform/http';
import { StateNotifier } from '../../providers';
import { FavoriteRequest } from '../../requests/favorite_request';
import { ProductListState, mapFailures } from '../shared';

/** Posts the favourites of product cards; its list state is never filled. */
export class ProductListController extends StateNotifier<ProductListState> {
  constructor(private readonly client: HttpClient) {
    super(new ProductListState());
  }

  /** A signed-out shopper's favourite goes as anonymous. */
  async postFavorite(productId: number, signedIn: boolean): Promise<void> {
    await mapFailures(new FavoriteRequest(this.client).postFavorite(productId, !signedIn));
  }
}
