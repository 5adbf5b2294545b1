/*
 * Looks up coupons by product: `search` sends the product id as a query parameter, checks the
 * answer and reads each entry of its `coupons` list with `Coupon.fromJson`. The product is an
 * argument and not a field, so one instance can serve several lookups.
 */
import { Coupon } from '../models/coupon/coupon';
import { answerObject, listUnder } from '../responses/response_fields';
import { ZemtraAPIRequest } from './zemtra_api_request';

/** The signed-in user's coupons usable for a product. */
export class CouponRequest extends ZemtraAPIRequest {
  readonly path = '/user/coupons/search';

  async search(productId: number): Promise<Coupon[]> {
    const response = await this.apiClient(this.path).get([['productId', String(productId)]]);
    const json = ZemtraAPIRequest.readJson(response, 'atMost399');
    return listUnder(
      answerObject(json, 'CouponRequest'),
      'coupons',
      'CouponRequest',
      Coupon.fromJson,
    );
  }
}
