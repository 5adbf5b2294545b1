import type { Product } from '../models/product/product';
import { ProductConverter } from '../models/product/product_converter';
import {
  answerObject,
  flagUnder,
  listUnder,
  metaOf,
  optionalTextUnder,
  textUnder,
} from './response_fields';

const NAME = 'UsecasesTopProductsResponse';

/** A page of the home screen's sale favourites, with the host-relative link to the next. */
export class UsecasesTopProductsResponse {
  private constructor(
    readonly products: readonly Product[],
    readonly hasNext: boolean,
    /** Null on the last page only: a page that says more follow must say where. */
    readonly nextUrl: string | null,
  ) {}

  static fromJson(json: unknown): UsecasesTopProductsResponse {
    const obj = answerObject(json, NAME);
    const products = listUnder(obj, 'products', NAME, ProductConverter.fromJson);
    const meta = metaOf(obj, NAME);
    const hasNext = flagUnder(meta, 'hasNext', `${NAME}.meta`);
    const nextUrl = hasNext
      ? textUnder(meta, 'nextUrl', `${NAME}.meta`)
      : optionalTextUnder(meta, 'nextUrl', `${NAME}.meta`);
    return new UsecasesTopProductsResponse(products, hasNext, nextUrl);
  }
}
