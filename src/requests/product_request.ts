import type { Product } from '../models/product/product';
import { ProductConverter } from '../models/product/product_converter';
import { answerObject, objectUnder } from '../responses/response_fields';
import { ZemtraAPIRequest, apiPath } from './zemtra_api_request';

export class ProductRequest extends ZemtraAPIRequest {
  readonly path = '/products';

  /** The id comes as text from links too, so it goes into the path as one segment. */
  async fetchProduct(productId: string): Promise<Product> {
    const response = await this.apiClient(apiPath`/products/${productId}`).get();
    const json = ZemtraAPIRequest.readJson(response, 'atMost399');
    return objectUnder(answerObject(json, 'ProductRequest'), 'product', 'ProductRequest', (p) =>
      ProductConverter.fromJson(p),
    );
  }
}
