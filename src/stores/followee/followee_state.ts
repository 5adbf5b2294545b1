import type { User } from '../../models/user/user';
import type { CustomError } from '../../errors/custom_error';
import { defineState } from '../state_runtime';

/** The shops the signed-in user follows, loaded page by page. */
export class FolloweeState extends defineState(
  'FolloweeState',
  () => ({
    followees: [] as readonly User[],
    hasNext: true,
    isFetching: false,
    /** Why the last page asked for did not come. */
    failure: null as CustomError | null,
    currentUser: null as User | null,
  }),
  ['currentUser', 'failure'],
) {}
