import type { CustomError } from '../../errors/custom_error';
import { fireAndForget } from '../../errors/fire_and_forget';
import type { Activity } from '../../models/activity/activity';
import type { HttpClient } from '../../platform/http';
import { secureStorage } from '../../platform/secure_storage';
import { StateNotifier } from '../../providers';
import { ActivityRequest } from '../../requests/activity_request';
import { DateTime } from '../../values/date_time';
import { Generation, STALE } from '../shared';
import { ActivityState } from './activity_state';

/** Secure-storage key of the creation time of the newest notification the user has seen. */
export const lastModifiedActivityKey = 'lastModifiedActivity';

/** Made after the seen time, strictly: one made at that very time has been seen. */
function countAfter(activities: readonly Activity[], seen: DateTime): number {
  return activities.filter((activity) => activity.createdAt.isAfter(seen)).length;
}

/**
 * One per login state: the provider makes a new one at every sign-in and sign-out, and callers may
 * still hold the one it replaced, so every operation first checks that this one is still in use.
 * A store made signed out has nothing to load.
 */
export class ActivityController extends StateNotifier<ActivityState> {
  private readonly generation = new Generation(this);

  constructor(
    private readonly client: HttpClient,
    loggedIn: boolean,
  ) {
    super(new ActivityState({ loggedIn }));
    if (loggedIn) fireAndForget(() => this.fetchActivities());
  }

  /** Loads the whole list and counts what came after the stored seen time. */
  async fetchActivities(): Promise<void> {
    if (!this.mounted || !this.state.loggedIn || this.state.isFetching) return;
    const ticket = this.generation.begin();
    this.state = this.state.copyWith({ isFetching: true, failure: null });
    const activities = await ticket.settle(new ActivityRequest(this.client).fetch(), {
      lowerFlag: (failure) =>
        (this.state = this.state.copyWith({
          isFetching: false,
          failure: failure as CustomError,
        })),
    });
    if (activities === STALE) return;
    this.state = this.state.copyWith({ isFetching: false, activities });
    const stored = await secureStorage.read(lastModifiedActivityKey);
    if (!ticket.isCurrent) return;
    // A stored time that cannot be read counts as none: everything is new until marked seen.
    const seen = stored ? DateTime.tryParse(stored) : null;
    this.state =
      seen === null
        ? this.state.copyWith({ unreadCount: activities.length })
        : this.state.copyWith({ unreadCount: countAfter(activities, seen), lastModified: stored! });
  }

  /** Empties the store; a load still running is dropped when it comes. */
  async clearAll(): Promise<void> {
    if (!this.mounted || !this.state.loggedIn) return;
    this.generation.supersede();
    this.state = new ActivityState({ loggedIn: true });
  }

  /** Marks every loaded notification as seen, remembering the newest one's time. */
  updateLastModified(): void {
    const { activities } = this.state;
    if (!this.mounted || activities.length === 0) return;
    const newest = activities[0]!.createdAt;
    const text = newest.toString();
    fireAndForget(secureStorage.write(lastModifiedActivityKey, text));
    this.state = this.state.copyWith({
      unreadCount: countAfter(activities, newest),
      lastModified: text,
    });
  }
}
