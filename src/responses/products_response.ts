/*
 * Reads a products answer into a page of products and a paging flag.
 */
import type { Product } from '../models/product/product';
import { ProductConverter } from '../models/product/product_converter';
import { answerObject, flagUnder, listUnder, metaOf } from './response_fields';

const NAME = 'ProductsResponse';

/** One page of products. */
export class ProductsResponse {
  private constructor(
    readonly products: readonly Product[],
    readonly hasNext: boolean,
  ) {}

  static fromJson(json: unknown): ProductsResponse {
    const obj = answerObject(json, NAME);
    // An empty array gives an empty page, but a missing or null `products` throws, and one bad
    // product fails the whole page.
    const products = listUnder(obj, 'products', NAME, ProductConverter.fromJson);
    const hasNext = flagUnder(metaOf(obj, NAME), 'hasNext', `${NAME}.meta`);
    return new ProductsResponse(products, hasNext);
  }
}
