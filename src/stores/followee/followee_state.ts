import type { User } from '../../models/user/user';
import { defineState } from '../state_runtime';

/** The shops the signed-in user follows, loaded page by page. */
export class FolloweeState extends defineState(
  'FolloweeState',
  () => ({
    followees: [] as readonly User[],
    hasNext: true,
    isFetching: false,
    currentUser: null as User | null,
  }),
  ['currentUser'],
) {}
