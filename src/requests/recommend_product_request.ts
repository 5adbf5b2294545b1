/*
 * Fetches the recommendations for the product fixed at construction and parses the checked answer
 * into a `RecommendProductsResponse`.
 */
import type { HttpClient } from '../platform/http';
import { RecommendProductsResponse } from '../responses/recommend_products_response';
import { ZemtraAPIRequest, apiPath } from './zemtra_api_request';

/** The products recommended on a product's page. */
export class RecommendProductRequest extends ZemtraAPIRequest {
  constructor(
    client: HttpClient,
    readonly productId: number,
  ) {
    super(client);
  }

  async fetch(): Promise<RecommendProductsResponse> {
    // `ProductClickNoticeRequest` sends the same frame and `os` values when a recommendation is
    // opened, so change them together.
    const response = await this.apiClient(apiPath`/products/${this.productId}/recommends`).get([
      ['recommendedFrame', 'product_detail'],
      ['os', 'android'],
    ]);
    return RecommendProductsResponse.fromJson(ZemtraAPIRequest.readJson(response, 'atMost399'));
  }
}
