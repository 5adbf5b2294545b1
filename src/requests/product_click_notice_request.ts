/*
 * Reports the opening of a recommended product. The product is fixed at construction, and `post`
 * takes the id of the recommendation answer it came from, sent as `rqid`. Nothing is returned; a
 * caller sees only completion or an exception.
 */
import type { HttpClient } from '../platform/http';
import { ZemtraAPIRequest, apiPath } from './zemtra_api_request';

/** Tells the recommender that a recommended product was opened. */
export class ProductClickNoticeRequest extends ZemtraAPIRequest {
  constructor(
    client: HttpClient,
    readonly productId: number,
  ) {
    super(client);
  }

  async post(recommendedResponseId: string): Promise<void> {
    const response = await this.apiClient(apiPath`/products/${this.productId}/click_notices`).post(
      new Map([
        ['os', 'android'],
        ['recommendedFrame', 'product_detail'],
        ['rqid', recommendedResponseId],
      ]),
    );
    ZemtraAPIRequest.completeWithoutResult(response);
  }
}
