import { UsecasesTopProductsResponse } from '../responses/usecases_top_products_response';
import { ZemtraAPIRequest } from './zemtra_api_request';

/** The home screen's favourites on sale, 50 at a time, paged by the service's own links. */
export class SaleFavoritesRequest extends ZemtraAPIRequest {
  readonly path = '/usecases/top/sale_favorites';

  async fetch(): Promise<UsecasesTopProductsResponse> {
    const response = await this.apiClient(this.path).get([['limit', '50']]);
    return UsecasesTopProductsResponse.fromJson(ZemtraAPIRequest.readJson(response, 'exactly200'));
  }

  /** `nextUrl` is the previous page's host-relative link; it must stay on the service host. */
  async fetchFromNextUrl(nextUrl: string): Promise<UsecasesTopProductsResponse> {
    const response = await this.nextUrlClient(nextUrl).get();
    return UsecasesTopProductsResponse.fromJson(ZemtraAPIRequest.readJson(response, 'exactly200'));
  }
}
