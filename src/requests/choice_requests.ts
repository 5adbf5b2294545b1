/*
 * Fetches one page of a collection's products. The constructor fixes the collection id and the
 * page window, and `fetchProducts` turns them into a GET whose checked JSON becomes a
 * `ProductsResponse`. Another page needs another instance, since the window fields are readonly.
 */
import type { HttpClient } from '../platform/http';
import { ProductsResponse } from '../responses/products_response';
import { ZemtraAPIRequest, apiPath } from './zemtra_api_request';

/** A page of the products of one collection. */
export class ChoiceRequests extends ZemtraAPIRequest {
  readonly path = '/choices';

  constructor(
    client: HttpClient,
    readonly choiceId: string,
    readonly limit: number,
    readonly offset: number,
  ) {
    super(client);
  }

  async fetchProducts(): Promise<ProductsResponse> {
    const response = await this.apiClient(apiPath`/choices/${this.choiceId}/products`).get([
      ['offset', String(this.offset)],
      ['limit', String(this.limit)],
    ]);
    return ProductsResponse.fromJson(ZemtraAPIRequest.readJson(response, 'atMost399'));
  }
}
