/*
 * Reads and changes whether the signed-in user follows a shop. The name or id given at
 * construction goes into the path of each call. `following` returns a boolean, while `follow` and
 * `unfollow` only complete or throw.
 */
import type { HttpClient } from '../platform/http';
import { answerObject, flagUnder } from '../responses/response_fields';
import { ZemtraAPIRequest, apiPath } from './zemtra_api_request';

/** The follow state of one shop, by its user name or its owner's id. */
export class FollowRequest extends ZemtraAPIRequest {
  constructor(
    client: HttpClient,
    readonly nameOrId: string,
  ) {
    super(client);
  }

  /** Not found means not followed. */
  async following(): Promise<boolean> {
    const response = await this.apiClient(apiPath`/users/${this.nameOrId}/following`).get();
    // Must come before `readJson`, which accepts statuses up to 399 and would make an error of
    // this ordinary "no".
    if (response.status === 404) return false;
    const json = ZemtraAPIRequest.readJson(response, 'atMost399');
    return flagUnder(answerObject(json, 'FollowRequest'), 'isFollowing', 'FollowRequest');
  }

  async follow(): Promise<void> {
    const response = await this.apiClient(apiPath`/users/${this.nameOrId}/follow`).post();
    ZemtraAPIRequest.completeWithoutResult(response);
  }

  async unfollow(): Promise<void> {
    // Same path as `follow`; only the HTTP method tells the two apart.
    const response = await this.apiClient(apiPath`/users/${this.nameOrId}/follow`).delete();
    ZemtraAPIRequest.completeWithoutResult(response);
  }
}
