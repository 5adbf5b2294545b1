/*
 * Exercises `toggleFollow` through a small store that has just the two follow fields and a
 * generation. Answers can be held back, so the tests see the state between the tap and the answer,
 * and then what a success, a refusal or a reset leaves behind. A spy counts the tracked follows,
 * and the kit's crash record shows which failures were reported.
 */
import { CustomError } from '../../errors/custom_error';
import { ErrorTypes } from '../../errors/error_types';
import { EventTracker } from '../../misc/analytics/event_tracker';
import type { HttpClient } from '../../platform/http';
import { StateNotifier, stateNotifierProvider } from '../../providers';
import { FollowRequest } from '../../requests/follow_request';
import { withStoreContainer } from '../../test_support/store_kit';
import { httpClientProvider } from '../http_client/http_client_provider';
import { defineState } from '../state_runtime';
import { toggleFollow } from './follow_toggle';
import { Generation } from './generation';

class FollowProbeState extends defineState('FollowProbeState', () => ({
  isFollowing: false,
  isRequestingFollow: false,
})) {}

/** Follows tomo_shop (id 4), whom sakura_shop does not follow at the start. */
class FollowProbe extends StateNotifier<FollowProbeState> {
  /**
   * Public so that a test can supersede it the way a store's own reset would.
   */
  readonly generation = new Generation();

  constructor(private readonly client: HttpClient) {
    super(new FollowProbeState());
  }

  toggleFollow(): void {
    // Passing the store's generation is what lets a reset make the answer stale; without it
    // `toggleFollow` makes one of its own that nothing outside can supersede.
    toggleFollow(this, new FollowRequest(this.client, '4'), this.generation);
  }
}

const followProbeProvider = stateNotifierProvider(
  (ref) => new FollowProbe(ref.read(httpClientProvider)),
);

const kit = withStoreContainer('sakura_shop');
const probe = () => kit.container.read(followProbeProvider.notifier);
const state = () => kit.container.read(followProbeProvider);
const flags = () => [state().isFollowing, state().isRequestingFollow];
/**
 * Asks the service again, so the result does not rest on the state that was flipped ahead of the
 * answer.
 */
const following = async () => new FollowRequest(kit.http, '4').following();

let favShop: jest.SpyInstance;
beforeEach(() => {
  // The spy still runs the real method; a new one for each test starts its call count at zero.
  favShop = jest.spyOn(EventTracker.instance, 'favShop');
});
afterEach(() => favShop.mockRestore());

test('a follow shows at once, ignores taps until answered, then is tracked once', async () => {
  kit.held.hold('/api/v1/users/4/follow');
  probe().toggleFollow();
  expect(flags()).toEqual([true, true]);
  probe().toggleFollow();
  // The second tap found `isRequestingFollow` raised and returned before sending anything.
  expect(kit.held.sent).toEqual(['POST /api/v1/users/4/follow']);
  (await kit.held.held()).release();
  await kit.until(followProbeProvider, (s) => !s.isRequestingFollow);
  expect(flags()).toEqual([true, false]);
  expect(favShop).toHaveBeenCalledTimes(1);
  expect(await following()).toBe(true);

  probe().toggleFollow();
  expect(flags()).toEqual([false, true]);
  (await kit.held.held()).release();
  await kit.until(followProbeProvider, (s) => !s.isRequestingFollow);
  expect(kit.held.sent.at(-1)).toBe('DELETE /api/v1/users/4/follow');
  // Still one call, because an unfollow is not tracked.
  expect(favShop).toHaveBeenCalledTimes(1);
  expect(await following()).toBe(false);
});

test('a refused follow flips back, lowers the flag and is reported, not tracked', async () => {
  kit.svc.failNext('/api/v1/users/4/follow', 500);
  probe().toggleFollow();
  expect(flags()).toEqual([true, true]);
  // `toggleFollow` hands back no promise, so the test waits on the kit for the answer to be dealt
  // with.
  await kit.held.settled();
  expect(flags()).toEqual([false, false]);
  expect(favShop).not.toHaveBeenCalled();
  const reported = kit.crashes.recordedErrors;
  expect(reported).toHaveLength(1);
  expect(reported[0]).toBeInstanceOf(CustomError);
  expect((reported[0] as CustomError).type).toBe(ErrorTypes.serverError);
});

test('an answer that a reset overtook changes nothing', async () => {
  kit.held.hold('/api/v1/users/4/follow');
  probe().toggleFollow();
  const held = await kit.held.held();
  // Superseding makes the ticket stale before the failure arrives, so `lowerFlag` does not run and
  // `settle` gives `STALE` instead of throwing. Nothing is then left for `fireAndForget` to
  // report.
  probe().generation.supersede();
  probe().state = new FollowProbeState();
  held.fail();
  await kit.held.settled();
  expect(flags()).toEqual([false, false]);
  expect(kit.crashes.recordedErrors).toHaveLength(0);
});
