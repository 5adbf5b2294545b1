/*
 * Turns a decoded favourites answer into a page of plain products and a paging flag. The entries
 * are read before the meta, so a bad entry is reported ahead of a missing flag.
 */
import type { Product } from '../models/product/product';
import { ProductConverter } from '../models/product/product_converter';
import { expectJsonObject } from '../models/runtime';
import { answerObject, flagUnder, listUnder, metaOf, objectUnder } from './response_fields';

const NAME = 'FavoriteProductsResponse';

/** One page of a user's favourite products; each entry wraps its product. */
export class FavoriteProductsResponse {
  private constructor(
    readonly favorites: readonly Product[],
    readonly hasNext: boolean,
  ) {}

  static fromJson(json: unknown): FavoriteProductsResponse {
    const obj = answerObject(json, NAME);
    // Error paths grow from the inside out: a second entry without its product fails as
    // `FavoriteProductsResponse.favorites[1].product`.
    const favorites = listUnder(obj, 'favorites', NAME, (entry) =>
      objectUnder(expectJsonObject(entry, 'Favorite'), 'product', 'Favorite', (p) =>
        ProductConverter.fromJson(p),
      ),
    );
    const hasNext = flagUnder(metaOf(obj, NAME), 'hasNext', `${NAME}.meta`);
    return new FavoriteProductsResponse(favorites, hasNext);
  }
}
