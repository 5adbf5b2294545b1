/*
 * Fetches the activities with a GET on a fixed path, reads the JSON under the 'atMost399' status
 * policy, and converts each entry of the "activities" list into a model.
 */
import { ActivityConverter, type Activity } from '../models/activity/activity';
import { answerObject, listUnder } from '../responses/response_fields';
import { NO_STORE } from './users_request';
import { ZemtraAPIRequest } from './zemtra_api_request';

/** The signed-in user's activity notifications. */
export class ActivityRequest extends ZemtraAPIRequest {
  readonly path = '/activities';

  async fetch(): Promise<Activity[]> {
    const response = await this.apiClient(this.path, NO_STORE).get();
    const json = ZemtraAPIRequest.readJson(response, 'atMost399');
    return listUnder(answerObject(json, 'ActivityRequest'), 'activities', 'ActivityRequest', (a) =>
      ActivityConverter.fromJson(a),
    );
  }
}
