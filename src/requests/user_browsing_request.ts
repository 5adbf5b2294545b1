import { UserBrowsingResponse } from '../responses/user_browsing_response';
import { NO_STORE } from './users_request';
import { ZemtraAPIRequest } from './zemtra_api_request';

/** The products the signed-in user looked at. */
export class UserBrowsingRequest extends ZemtraAPIRequest {
  readonly path = '/user_browsings';

  async fetch(): Promise<UserBrowsingResponse> {
    const response = await this.apiClient(this.path, NO_STORE).get();
    return UserBrowsingResponse.fromJson(ZemtraAPIRequest.readJson(response, 'atMost399'));
  }
}
