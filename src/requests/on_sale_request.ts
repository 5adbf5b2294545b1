/*
 * Lists products on sale, one page per instance. The constructor stores the page window, the sort
 * order and an optional shop; `fetch` builds the query from them and parses the checked answer
 * into a `ProductsResponse`.
 */
import type { QueryEntry } from '../misc/service_addresses/api_uri';
import { SortTypeExt, type SortType } from '../models/sort_type/sort_type';
import type { HttpClient } from '../platform/http';
import { ProductsResponse } from '../responses/products_response';
import { ZemtraAPIRequest } from './zemtra_api_request';

/** A page of the products on sale, of every shop or of one. */
export class OnSaleRequest extends ZemtraAPIRequest {
  readonly path = '/products/on_sale';
  readonly userID: number | null;

  constructor(
    client: HttpClient,
    readonly limit: number,
    readonly offset: number,
    readonly sort: SortType,
    options: { userID?: number | null } = {},
  ) {
    super(client);
    // A missing `userID` and an explicit null both become null, which stands for every shop.
    this.userID = options.userID ?? null;
  }

  async fetch(): Promise<ProductsResponse> {
    const query: QueryEntry[] = [
      ['offset', String(this.offset)],
      ['limit', String(this.limit)],
    ];
    // Compared with null and not tested for truth, so an id of 0 would still be sent as a filter.
    if (this.userID !== null) query.push(['userId', String(this.userID)]);
    query.push(['sort', SortTypeExt.queryString(this.sort)]);
    const response = await this.apiClient(this.path).get(query);
    return ProductsResponse.fromJson(ZemtraAPIRequest.readJson(response, 'atMost399'));
  }
}
