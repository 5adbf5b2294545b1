import { TimeDiscount } from '../models/time_discount/time_discount';
import { answerObject, listUnder } from '../responses/response_fields';
import { ZemtraAPIRequest } from './zemtra_api_request';

/** The time-limited discounts running now. */
export class TimeDiscountsRequest extends ZemtraAPIRequest {
  readonly path = '/time_discounts';

  async fetch(): Promise<TimeDiscount[]> {
    const response = await this.apiClient(this.path).get();
    const json = ZemtraAPIRequest.readJson(response, 'exactly200');
    return listUnder(
      answerObject(json, 'TimeDiscountsRequest'),
      'time_discounts',
      'TimeDiscountsRequest',
      TimeDiscount.fromJson,
    );
  }
}
