/*
 * Reads a recommendations answer into its products and the labels held in its meta. The list is
 * read first, then the meta, which is required even when the list is empty.
 */
import type { Product } from '../models/product/product';
import { ProductConverter } from '../models/product/product_converter';
import { answerObject, listUnder, metaOf, optionalTextUnder, textUnder } from './response_fields';

const NAME = 'RecommendProductsResponse';

/** Recommended products with the labels the click and view reports send back. */
export class RecommendProductsResponse {
  private constructor(
    readonly recommends: readonly Product[],
    readonly recommendedResponseId: string | null,
    readonly testableScene: string,
    readonly testableGroup: string,
    readonly testableStrategy: string,
  ) {}

  static fromJson(json: unknown): RecommendProductsResponse {
    const obj = answerObject(json, NAME);
    const recommends = listUnder(obj, 'recommends', NAME, ProductConverter.fromJson);
    const meta = metaOf(obj, NAME);
    const path = `${NAME}.meta`;
    // Only the response id may be null or absent, and both read as null; a null group throws with
    // the path `RecommendProductsResponse.meta.testable_group`.
    return new RecommendProductsResponse(
      recommends,
      optionalTextUnder(meta, 'recommended_response_id', path),
      textUnder(meta, 'testable_scene', path),
      textUnder(meta, 'testable_group', path),
      textUnder(meta, 'testable_strategy', path),
    );
  }
}
