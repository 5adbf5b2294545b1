/*
 * Loads the shops the signed-in user follows by giving the shared list controller a starting
 * state, the names of its list fields and a page request. The base class runs the paging, and the
 * two public methods forward to it.
 */
import type { User } from '../../models/user/user';
import type { Ref } from '../../providers';
import { FolloweesRequest } from '../../requests/followees_request';
import { httpClientProvider } from '../http_client/http_client_provider';
import { UserListController, pagedListFields } from '../shared';
import { FolloweeState } from './followee_state';

export class FolloweeController extends UserListController<FolloweeState, User> {
  constructor(ref: Ref) {
    super(
      new FolloweeState(),
      pagedListFields('followees', 'isFetching', 'hasNext', 'failure'),
      async (user, offset) => {
        // The client is read for each page, so a later page can use a newer one.
        const page = await new FolloweesRequest(ref.read(httpClientProvider)).fetch(
          user.id,
          offset,
        );
        return { items: page.followees, hasNext: page.hasNext };
      },
    );
  }

  clearFollowees(): Promise<void> {
    return this.clearList();
  }

  fetchNextFollowees(): Promise<void> {
    return this.fetchNextPage();
  }
}
