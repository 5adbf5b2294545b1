import { FolloweesResponse } from '../responses/followees_response';
import { NO_STORE } from './users_request';
import { ZemtraAPIRequest } from './zemtra_api_request';

/** The shops a user follows, 20 at a time. */
export class FolloweesRequest extends ZemtraAPIRequest {
  readonly path = '/user/followees';

  /** `offset` is the number of shops already listed. */
  async fetch(userId: number, offset: number): Promise<FolloweesResponse> {
    const response = await this.apiClient(this.path, NO_STORE).get([
      ['offset', String(offset)],
      ['limit', '20'],
      ['userId', String(userId)],
    ]);
    return FolloweesResponse.fromJson(ZemtraAPIRequest.readJson(response, 'atMost399'));
  }
}
