/*
 * Reads the browsing answer into a list of products. It takes no meta and so has no paging flag;
 * an empty list is valid, a missing one throws.
 */
import type { Product } from '../models/product/product';
import { ProductConverter } from '../models/product/product_converter';
import { answerObject, listUnder } from './response_fields';

const NAME = 'UserBrowsingResponse';

/** The products the signed-in user looked at. */
export class UserBrowsingResponse {
  private constructor(readonly userBrowsings: readonly Product[]) {}

  static fromJson(json: unknown): UserBrowsingResponse {
    const obj = answerObject(json, NAME);
    return new UserBrowsingResponse(
      listUnder(obj, 'user_browsings', NAME, ProductConverter.fromJson),
    );
  }
}
