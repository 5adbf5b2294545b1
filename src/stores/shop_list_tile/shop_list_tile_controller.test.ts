/*
 * Drives one follow row against the test service, from the tap through the pending request to the
 * settled flags. The shop fetched before each test is the row's family key, so the helpers reach
 * the same row. Holding the follow request lets a test look at the row between the tap and the
 * answer. Flags and sent requests are checked together because the row flips before the service
 * has agreed.
 */
import { EventTracker } from '../../misc/analytics/event_tracker';
import type { User } from '../../models/user/user';
import { FollowRequest } from '../../requests/follow_request';
import { UsersRequest } from '../../requests/users_request';
import { withStoreContainer } from '../../test_support/store_kit';
import { shopListTileProvider } from './shop_list_tile_provider';

const kit = withStoreContainer('sakura_shop');

// sakura_shop follows kumo_design (id 3) at the start.
let kumo: User;
let favShop: jest.SpyInstance;
// Fetching the shop is itself a request, so the service's log is emptied before the test body
// runs.
beforeEach(async () => {
  kumo = await new UsersRequest(kit.http).fetch('kumo_design');
  kit.svc.clearRequests();
  favShop = jest.spyOn(EventTracker.instance, 'favShop');
});
afterEach(() => favShop.mockRestore());

/**
 * The provider disposes itself without readers, so the row goes through `keep`; a row rebuilt
 * between two reads would start as followed again.
 */
const row = () => kit.keep(shopListTileProvider(kumo));
const flags = () => {
  const s = kit.container.read(row());
  return [s.isFollowing, s.isRequestingFollow];
};
const tap = () => kit.container.read(row().notifier).toggleFollow();
/**
 * The promise of a tap settles without waiting for the service, so the end of a request is seen by
 * its flag going down.
 */
const answered = () => kit.until(row(), (s) => !s.isRequestingFollow);
const followed = () => new FollowRequest(kit.http, '3').following();

test('a row starts followed; a tap unfollows at once, taps meanwhile are dropped', async () => {
  expect(flags()).toEqual([true, false]);
  kit.held.hold('/api/v1/users/3/follow');
  await tap();
  expect(flags()).toEqual([false, true]);
  await tap();
  // The second tap fell while the first request was still held, so a single DELETE is all that was
  // sent.
  expect(kit.held.sent).toEqual(['DELETE /api/v1/users/3/follow']);
  (await kit.held.held()).release();
  await answered();
  expect(flags()).toEqual([false, false]);
  expect(await followed()).toBe(false);
  expect(favShop).not.toHaveBeenCalled();
});

test('following again is tracked once the service has accepted it', async () => {
  // The row starts as followed, so this tap has to unfollow before following can be tried.
  await tap();
  await answered();
  kit.held.hold('/api/v1/users/3/follow');
  await tap();
  expect(flags()).toEqual([true, true]);
  const answer = await kit.held.held();
  expect(favShop).not.toHaveBeenCalled();
  answer.release();
  await answered();
  expect(kit.held.sent).toEqual(['DELETE /api/v1/users/3/follow', 'POST /api/v1/users/3/follow']);
  expect(favShop).toHaveBeenCalledTimes(1);
  expect(await followed()).toBe(true);
});

test('a row built again after its last reader left starts followed', async () => {
  const stop = kit.container.listen(shopListTileProvider(kumo), () => {});
  await kit.container.read(shopListTileProvider(kumo).notifier).toggleFollow();
  await kit.held.settled();
  expect(kit.container.read(shopListTileProvider(kumo)).isFollowing).toBe(false);
  stop();
  // Giving up one microtask turn lets the row be disposed after its last listener left. The next
  // read builds a new row, which shows followed although the service has recorded the unfollow.
  await Promise.resolve();
  expect(kit.container.read(shopListTileProvider(kumo)).isFollowing).toBe(true);
});

test('a row gone before the service answered drops the answer; a tap on it sends nothing', async () => {
  const close = kit.openUntilClosed(shopListTileProvider(kumo));
  const notifier = kit.container.read(shopListTileProvider(kumo).notifier);
  kit.held.hold();
  await notifier.toggleFollow();
  const answer = await kit.held.held();
  await close();
  answer.fail();
  await kit.held.settled();
  // The request failed after its row was gone, and that failure must not surface as a recorded
  // crash either.
  expect(kit.crashes.recordedErrors).toEqual([]);
  kit.held.clear();
  await notifier.toggleFollow();
  expect(kit.held.sent).toEqual([]);
});
