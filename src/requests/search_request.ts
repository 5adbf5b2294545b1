import type { QueryEntry } from '../misc/service_addresses/api_uri';
import type { HttpClient } from '../platform/http';
import { ProductsResponse } from '../responses/products_response';
import { ZemtraAPIRequest } from './zemtra_api_request';

/** A page of the keyword search, 20 products at a time. */
export class SearchRequest extends ZemtraAPIRequest {
  readonly path = '/products/search';
  readonly limit = 20;

  constructor(
    client: HttpClient,
    readonly itemID: number | null,
    readonly q: string | null,
    readonly offset: number,
  ) {
    super(client);
  }

  async fetch(): Promise<ProductsResponse> {
    const query: QueryEntry[] = [
      ['offset', String(this.offset)],
      ['limit', String(this.limit)],
    ];
    if (this.q !== null && this.q !== '') query.push(['q', this.q]);
    // This endpoint spells the key with a capital D, unlike "/products".
    if (this.itemID !== null) query.push(['itemID', String(this.itemID)]);
    const response = await this.apiClient(this.path).get(query);
    return ProductsResponse.fromJson(ZemtraAPIRequest.readJson(response, 'atMost399'));
  }
}
