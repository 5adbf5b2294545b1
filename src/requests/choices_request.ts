/*
 * Asks for the collections of one fixed `user_name` and parses the checked answer into a
 * `ChoicesResponse`, so a caller supplies only the HTTP client.
 */
import { ChoicesResponse } from '../responses/choices_response';
import { ZemtraAPIRequest } from './zemtra_api_request';

export class ChoicesRequest extends ZemtraAPIRequest {
  readonly path = '/choices';

  /** The collections of the mascot's account. */
  async fetchTorotorokunChoices(): Promise<ChoicesResponse> {
    const response = await this.apiClient(this.path).get([['user_name', 'torotorokun']]);
    return ChoicesResponse.fromJson(ZemtraAPIRequest.readJson(response, 'atMost399'));
  }
}
