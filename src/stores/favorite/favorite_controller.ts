/*
 * Loads the signed-in user's favourites by handing the shared list controller a starting state,
 * the names of its list fields and a page request. The base class runs the paging, and the two
 * public methods forward to it.
 */
import type { Product } from '../../models/product/product';
import type { Ref } from '../../providers';
import { FavoriteProductsRequest } from '../../requests/favorite_products_request';
import { httpClientProvider } from '../http_client/http_client_provider';
import { UserListController, pagedListFields } from '../shared';
import { FavoriteState } from './favorite_state';

export class FavoriteController extends UserListController<FavoriteState, Product> {
  constructor(ref: Ref) {
    super(
      new FavoriteState(),
      pagedListFields('products', 'isFetching', 'hasNext', 'failure'),
      async (user, offset) => {
        // Read for each page, so the request uses the client current at that moment.
        const client = ref.read(httpClientProvider);
        const page = await new FavoriteProductsRequest(client, offset, user.id).fetch();
        return { items: page.favorites, hasNext: page.hasNext };
      },
    );
  }

  clearFavoriteProducts(): Promise<void> {
    return this.clearList();
  }

  fetchNextFavoriteProducts(): Promise<void> {
    return this.fetchNextPage();
  }
}
