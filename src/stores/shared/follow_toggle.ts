import { EventTracker } from '../../misc/analytics/event_tracker';
import { fireAndForget } from '../../errors/fire_and_forget';
import type { StateNotifier } from '../../providers';
import { attempt, type CopyableState } from './copyable';
import { Generation, STALE } from './generation';

/** The two fields every follow button's store keeps. */
export interface FollowFields {
  readonly isFollowing: boolean;
  readonly isRequestingFollow: boolean;
}

/** Follow and unfollow of one user; `FollowRequest` is one. */
export interface FollowCalls {
  follow(): Promise<void>;
  unfollow(): Promise<void>;
}

/**
 * The follow button of the product, shop and shop-row stores. The shown state flips at once and
 * `isRequestingFollow` stays raised until the service answers, so taps meanwhile are ignored. A
 * follow the service accepted is tracked; a refused one flips back, lowers the flag and is
 * reported as a `CustomError`, never shown. Returns at once. Pass the store's generation when a
 * reset can overtake the request: its late answer then changes nothing. A store disposed or
 * replaced sends nothing, and an answer that comes after that is dropped.
 */
export function toggleFollow<S extends FollowFields & CopyableState<S>>(
  notifier: StateNotifier<S>,
  calls: FollowCalls,
  generation?: Generation,
): void {
  const start = notifier.state;
  if (!notifier.mounted || start.isRequestingFollow) return;
  const wasFollowing = start.isFollowing;
  const ticket = (generation ?? new Generation()).begin(notifier);
  notifier.state = start.copyWith({ isFollowing: !wasFollowing, isRequestingFollow: true });
  fireAndForget(async () => {
    const answer = await ticket.settle(
      attempt(() => (wasFollowing ? calls.unfollow() : calls.follow())),
      {
        lowerFlag: () =>
          (notifier.state = notifier.state.copyWith({
            isFollowing: wasFollowing,
            isRequestingFollow: false,
          })),
      },
    );
    if (answer === STALE) return;
    if (!wasFollowing) EventTracker.instance.favShop();
    notifier.state = notifier.state.copyWith({ isRequestingFollow: false });
  });
}
