/*
 * Reads the requestable items of a design, grouped by category, and sends a shopper's choice among
 * them. Both calls use the same path, GET to read and POST to send. Sending returns nothing, so
 * the new state is seen by calling `fetch` again.
 */
import { RequestItemCategory } from '../models/request_item_category/request_item_category';
import { answerObject, listUnder } from '../responses/response_fields';
import { ZemtraAPIRequest, apiPath } from './zemtra_api_request';

/** The items a shopper can ask a design to be sold on. */
export class RequestItemRequest extends ZemtraAPIRequest {
  async fetch(designId: number): Promise<RequestItemCategory[]> {
    const response = await this.apiClient(apiPath`/materials/${designId}/requests`).get();
    const json = ZemtraAPIRequest.readJson(response, 'atMost399');
    return listUnder(
      answerObject(json, 'RequestItemRequest'),
      'requests',
      'RequestItemRequest',
      RequestItemCategory.fromJson,
    );
  }

  async requestItems(designId: number, itemIds: readonly number[]): Promise<void> {
    // Each id is wrapped in its own object: `[4, 9]` is sent as
    // `{"requests":[{"id":4},{"id":9}]}`.
    const response = await this.apiClient(apiPath`/materials/${designId}/requests`, {
      'content-type': 'application/json; charset=utf-8',
    }).post(JSON.stringify({ requests: itemIds.map((id) => ({ id })) }));
    ZemtraAPIRequest.completeWithoutResult(response);
  }
}
