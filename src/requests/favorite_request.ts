/*
 * Posts a favourite for one product and returns the service's checked answer as a
 * `FavoriteResponse`.
 */
import { FavoriteResponse } from '../responses/favorite_response';
import { ZemtraAPIRequest, apiPath } from './zemtra_api_request';

/** Adds a heart to a product, openly or anonymously. */
export class FavoriteRequest extends ZemtraAPIRequest {
  async postFavorite(productId: number, anonymous: boolean): Promise<FavoriteResponse> {
    // The body is handed over as ready-made JSON text, so its content type is stated here.
    const response = await this.apiClient(apiPath`/products/${productId}/favorites`, {
      'content-type': 'application/json',
    }).post(JSON.stringify({ anonymouse: anonymous }));
    return FavoriteResponse.fromJson(ZemtraAPIRequest.readJson(response, 'atMost399'));
  }
}
