/*
 * Fetches the promotions with a GET without parameters and reads each entry of the answer's
 * `promotions` list with `Promotion.fromJson`, returning them as a plain array.
 */
import { Promotion } from '../models/promotion/promotion';
import { answerObject, listUnder } from '../responses/response_fields';
import { ZemtraAPIRequest } from './zemtra_api_request';

export class PromotionRequest extends ZemtraAPIRequest {
  readonly path = '/promotions';

  async fetchPromotions(): Promise<Promotion[]> {
    const response = await this.apiClient(this.path).get();
    const json = ZemtraAPIRequest.readJson(response, 'atMost399');
    return listUnder(
      answerObject(json, 'PromotionRequest'),
      'promotions',
      'PromotionRequest',
      Promotion.fromJson,
    );
  }
}
