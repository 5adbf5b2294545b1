/*
 * Reads a followees answer into users and a paging flag; the list is read before the meta, and a
 * failure in either throws, so no partly filled page is returned.
 */
import { User } from '../models/user/user';
import { answerObject, flagUnder, listUnder, metaOf } from './response_fields';

const NAME = 'FolloweesResponse';

/** One page of the shops a user follows. */
export class FolloweesResponse {
  private constructor(
    readonly followees: readonly User[],
    readonly hasNext: boolean,
  ) {}

  static fromJson(json: unknown): FolloweesResponse {
    const obj = answerObject(json, NAME);
    const followees = listUnder(obj, 'followees', NAME, User.fromJson);
    const hasNext = flagUnder(metaOf(obj, NAME), 'hasNext', `${NAME}.meta`);
    return new FolloweesResponse(followees, hasNext);
  }
}
