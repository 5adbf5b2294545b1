import type { HttpClient } from '../../platform/http';
import { StateNotifier } from '../../providers';
import { UserBrowsingRequest } from '../../requests/user_browsing_request';
import { Generation, STALE } from '../shared';
import { UserBrowsingState } from './user_browsing_state';

export class UserBrowsingNotifier extends StateNotifier<UserBrowsingState> {
  // Each fetch and each clear supersedes the fetch before it: only the latest answer is shown,
  // and none once the history was cleared at sign-out.
  private readonly generation = new Generation();

  constructor(private readonly client: HttpClient) {
    super(new UserBrowsingState());
  }

  /** Replaces the history; the held products stay visible while it loads. */
  async fetch(): Promise<void> {
    this.generation.supersede();
    const ticket = this.generation.begin();
    this.state = this.state.copyWith({ isFetching: true });
    const answer = await ticket.settle(new UserBrowsingRequest(this.client).fetch(), {
      lowerFlag: () => (this.state = this.state.copyWith({ isFetching: false })),
    });
    if (answer === STALE) return;
    this.state = this.state.copyWith({ products: answer.userBrowsings, isFetching: false });
  }

  clear(): void {
    this.generation.supersede();
    this.state = this.state.copyWith({ products: [], isFetching: false });
  }
}
