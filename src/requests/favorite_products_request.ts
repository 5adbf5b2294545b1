/*
 * Reads one page of a user's favourites into a `FavoriteProductsResponse`. The user and the offset
 * are fixed at construction, so paging on means building a new request.
 */
import type { HttpClient } from '../platform/http';
import { FavoriteProductsResponse } from '../responses/favorite_products_response';
import { ZemtraAPIRequest, apiPath } from './zemtra_api_request';

/** A page of a user's favourite products, 20 at a time. */
export class FavoriteProductsRequest extends ZemtraAPIRequest {
  readonly path = '/favorites';
  /**
   * The step between pages as well as their size: offsets 0, 20 and 40 give the first three pages.
   */
  readonly limit = 20;

  constructor(
    client: HttpClient,
    readonly offset: number,
    readonly userId: number,
  ) {
    super(client);
  }

  async fetch(): Promise<FavoriteProductsResponse> {
    const response = await this.apiClient(apiPath`/users/${this.userId}/favorites`).get([
      ['offset', String(this.offset)],
      ['limit', String(this.limit)],
    ]);
    return FavoriteProductsResponse.fromJson(ZemtraAPIRequest.readJson(response, 'atMost399'));
  }
}
