import { User } from '../models/user/user';
import { answerObject, objectUnder } from '../responses/response_fields';
import { ZemtraAPIRequest, apiPath } from './zemtra_api_request';

export const NO_STORE = { 'cache-control': 'no-cache, no-store' } as const;

/** Reads the signed-in user's own answer under "user". */
export function readUser(json: unknown, owner: string): User {
  return objectUnder(answerObject(json, owner), 'user', owner, User.fromJson);
}

/** A shop owner's public profile. */
export class UsersRequest extends ZemtraAPIRequest {
  readonly path = '/users';

  async fetch(name: string): Promise<User> {
    const response = await this.apiClient(apiPath`/users/${name}`, NO_STORE).get();
    return readUser(ZemtraAPIRequest.readJson(response, 'atMost399'), 'UsersRequest');
  }
}
