import { Cart } from '../models/cart/cart';
import type { HttpResponse } from '../platform/http';
import { answerObject, objectUnder } from '../responses/response_fields';
import { checkStatus } from './status_policy';
import { ZemtraAPIRequest, apiPath, decodeJson } from './zemtra_api_request';

const JSON_TYPE = { 'content-type': 'application/json; charset=utf-8' } as const;

/** The service refused a new cart line (422) and said why; `reason` is null when it did not. */
export class LineItemRefusedException extends Error {
  constructor(readonly reason: string | null) {
    super(reason ?? '');
    this.name = 'LineItemRefusedException';
  }
}

function readCart(json: unknown): Cart {
  return objectUnder(answerObject(json, 'CartRequest'), 'cart', 'CartRequest', Cart.fromJson);
}

/** The reason under "error"."message" of a refusal; a body that is not JSON fails the read. */
function refusalReason(response: HttpResponse): string | null {
  const json = decodeJson(response);
  if (typeof json !== 'object' || json === null) return null;
  const error = (json as Record<string, unknown>).error;
  if (typeof error !== 'object' || error === null) return null;
  const message = (error as Record<string, unknown>).message;
  return typeof message === 'string' ? message : null;
}

/** The shopping cart; every call answers with the whole cart. */
export class CartRequest extends ZemtraAPIRequest {
  readonly path = '/shopping/line_items';

  async getCart(): Promise<Cart> {
    const response = await this.apiClient(this.path).get();
    return readCart(ZemtraAPIRequest.readJson(response, 'exactly200'));
  }

  /** Always one piece; a larger quantity is set afterwards with `putLineItem`. */
  async postLineItem(itemVariantId: number, productId: number): Promise<Cart> {
    const response = await this.apiClient(this.path, JSON_TYPE).post(
      JSON.stringify({ productId, itemVariantId, quantity: 1 }),
    );
    if (response.status === 422) throw new LineItemRefusedException(refusalReason(response));
    checkStatus(response.status, 'exactly200');
    return readCart(decodeJson(response));
  }

  async putLineItem(lineItemId: string, productId: number, quantity: number): Promise<Cart> {
    const response = await this.apiClient(
      apiPath`/shopping/line_items/${lineItemId}`,
      JSON_TYPE,
    ).put(JSON.stringify({ product_id: productId, quantity }));
    return readCart(ZemtraAPIRequest.readJson(response, 'atMost399'));
  }

  async deleteLineItem(lineItemId: string): Promise<Cart> {
    const response = await this.apiClient(apiPath`/shopping/line_items/${lineItemId}`).delete();
    return readCart(ZemtraAPIRequest.readJson(response, 'atMost399'));
  }
}
