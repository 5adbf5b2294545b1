/*
 * Builds and sends the query for one page of products. The constructor settles every option to a
 * definite value, with null, an empty list or an empty name meaning "no filter". `fetch` then adds
 * only the filters that are set, and parses the checked answer into a `ProductsResponse`.
 */
import type { QueryEntry } from '../misc/service_addresses/api_uri';
import { SortType, SortTypeExt } from '../models/sort_type/sort_type';
import { ProductsResponse } from '../responses/products_response';
import { ZemtraAPIRequest } from './zemtra_api_request';
import type { HttpClient } from '../platform/http';

export interface ProductsRequestOptions {
  offset?: number;
  limit?: number;
  itemID?: number | null;
  itemIDs?: readonly number[];
  itemName?: string;
  userID?: number | null;
  materialID?: number | null;
  sort?: SortType;
}

/** A page of the product list, narrowed by item, shop or design. */
export class ProductsRequest extends ZemtraAPIRequest {
  readonly path = '/products';
  readonly offset: number;
  readonly limit: number;
  readonly itemID: number | null;
  readonly itemIDs: readonly number[];
  readonly itemName: string;
  readonly userID: number | null;
  readonly materialID: number | null;
  readonly sort: SortType;

  constructor(client: HttpClient, options: ProductsRequestOptions = {}) {
    super(client);
    // `??` replaces only null and undefined, so an explicit 0 is kept for the offset and for the
    // limit below.
    this.offset = options.offset ?? 0;
    this.limit = options.limit ?? 20;
    this.itemID = options.itemID ?? null;
    // Copied, so that a caller who later changes its array does not change this request.
    this.itemIDs = [...(options.itemIDs ?? [])];
    this.itemName = options.itemName ?? '';
    this.userID = options.userID ?? null;
    this.materialID = options.materialID ?? null;
    this.sort = options.sort ?? SortType.latest;
  }

  async fetch(): Promise<ProductsResponse> {
    const query: QueryEntry[] = [
      ['offset', String(this.offset)],
      ['limit', String(this.limit)],
    ];
    if (this.itemID !== null) query.push(['itemId', String(this.itemID)]);
    // One entry carries all the ids as a list: `[3, 7]` becomes `['itemIds[]', ['3', '7']]`. An
    // empty list adds no entry, which leaves the items unrestricted.
    if (this.itemIDs.length > 0) query.push(['itemIds[]', this.itemIDs.map(String)]);
    if (this.itemName !== '') query.push(['itemName', this.itemName]);
    if (this.userID !== null) query.push(['userId', String(this.userID)]);
    if (this.materialID !== null) query.push(['materialId', String(this.materialID)]);
    query.push(['sort', SortTypeExt.queryString(this.sort)]);
    const response = await this.apiClient(this.path).get(query);
    return ProductsResponse.fromJson(ZemtraAPIRequest.readJson(response, 'atMost399'));
  }
}
