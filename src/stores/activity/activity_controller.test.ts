/*
 * Tests the activity store through its provider: how it counts unread notifications, marks them as
 * seen, loads, fails, clears and gives way to a new store when the login state changes. The kit
 * supplies the container, a service whose requests can be held back, and a secure storage that
 * records its calls. Most cases first let the store finish its own load, then act on it and
 * compare the state, the requests sent and the writes made.
 */
import { CustomError } from '../../errors/custom_error';
import { ErrorTypes } from '../../errors/error_types';
import { withStoreContainer } from '../../test_support/store_kit';
import { DateTime } from '../../values/date_time';
import { lastModifiedActivityKey } from './activity_controller';
import { activityProvider } from './activity_provider';

// sakura_shop has six notifications, newest first; the newest was made at 01:00 UTC.
const NEWEST = '2026-03-01 01:00:00.000Z';
/**
 * Written with a `T` where NEWEST has a space, so its case also shows that the stored text is kept
 * as found.
 */
const THIRD = '2026-02-28T03:00:00Z';

const kit = withStoreContainer('sakura_shop');
/**
 * Looked up afresh on each call, because a sign-in replaces the notifier and a kept reference
 * would still point at the old one.
 */
const activities = () => kit.container.read(activityProvider.notifier);
const state = () => kit.container.read(activityProvider);
const fetches = () => kit.held.sent.filter((s) => s === 'GET /api/v1/activities').length;
const writes = () => kit.secureStorage.calls.filter((c) => c.method === 'write');

/** Builds the store of the current login state, which loads by itself when someone is signed in. */
async function loaded() {
  // Reading the notifier builds the store and so starts its load; without this there would be
  // nothing to wait for.
  activities();
  await kit.held.settled();
  return state();
}

describe('what counts as unread', () => {
  test.each([
    ['nothing stored: all of them', null, 6, ''],
    ["the newest one's time: none", NEWEST, 0, NEWEST],
    ["the third one's time, in ISO form: the two after it", THIRD, 2, THIRD],
    ['a time that cannot be read: all of them', 'yesterday', 6, ''],
  ])('%s', async (_, stored, unread, lastModified) => {
    // The seen time has to be in storage before `loaded` builds the store. An activity made at
    // exactly that time counts as seen: with the third one's time stored, only the two newer ones
    // are unread.
    if (stored !== null) kit.secureStorage.values.set(lastModifiedActivityKey, stored);
    const now = await loaded();
    expect(now.activities.map((a) => a.id)).toEqual(['a-1', 'a-2', 'a-3', 'a-4', 'a-5', 'a-6']);
    expect([now.unreadCount, now.lastModified, now.isFetching]).toEqual([
      unread,
      lastModified,
      false,
    ]);
  });

  test('with nothing stored the seen time is the start of 1970 in UTC', async () => {
    expect((await loaded()).lastModifiedDate.equals(DateTime.utc(1970))).toBe(true);
  });

  test('a notification is found by its id', async () => {
    const now = await loaded();
    expect(now.findActivityFrom('a-3')?.eventType).toBe(now.activities[2]!.eventType);
    expect(now.findActivityFrom('a-9')).toBeNull();
  });
});

describe('marking as seen', () => {
  test("stores the newest one's time, which the next store reads back as all seen", async () => {
    await loaded();
    activities().updateLastModified();
    expect([state().unreadCount, state().lastModified]).toEqual([0, NEWEST]);
    expect(writes()).toEqual([{ method: 'write', key: lastModifiedActivityKey, value: NEWEST }]);
    // Signing in again gives a new store, so the zero count that follows can come only from the
    // stored time, not from the state marked above.
    await kit.signIn('sakura_shop');
    expect((await loaded()).unreadCount).toBe(0);
    expect(state().lastModifiedDate.toIso8601String()).toBe('2026-03-01T01:00:00.000Z');
  });

  test('with nothing loaded writes nothing and changes nothing', async () => {
    await loaded();
    await activities().clearAll();
    const before = state();
    activities().updateLastModified();
    // `toBe` compares identity: the state object must not even be replaced by an equal copy.
    expect(state()).toBe(before);
    expect(writes()).toHaveLength(0);
  });
});

describe('loads', () => {
  test('a second load while one runs sends nothing; a clear drops the one running', async () => {
    // The hold must be in place before the store is built, since building it sends the request.
    kit.held.hold('/api/v1/activities');
    activities();
    const running = await kit.held.held();
    // This call returns while the first request is still held, so the single fetch counted next is
    // the first one.
    await activities().fetchActivities();
    expect(fetches()).toBe(1);
    // The clear comes before the release, so the answer arrives late; its six notifications must
    // not refill the emptied list.
    await activities().clearAll();
    running.release();
    await kit.held.settled();
    expect([state().activities.length, state().isFetching, state().unreadCount]).toEqual([
      0,
      false,
      0,
    ]);
  });

  test('a failed load keeps the list, lowers the flag, keeps and throws the mapped error', async () => {
    await loaded();
    kit.svc.failNext('/api/v1/activities', 500);
    const error = await activities()
      .fetchActivities()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CustomError);
    expect((error as CustomError).type).toBe(ErrorTypes.serverError);
    expect([state().activities.length, state().unreadCount, state().isFetching]).toEqual([
      6,
      6,
      false,
    ]);
    // The state keeps the very error object that was thrown, not another one of the same type.
    expect(state().failure).toBe(error);
    // the next load starts without it, and a clear forgets it
    await activities().fetchActivities();
    expect([state().activities.length, state().failure]).toEqual([6, null]);
    kit.svc.failNext('/api/v1/activities', 500);
    // The rejection is swallowed because only the failure left in the state matters here;
    // uncaught, it would end the test before the clear.
    await activities()
      .fetchActivities()
      .catch(() => {});
    await activities().clearAll();
    expect(state().failure).toBeNull();
  });
});

describe('one store per login state', () => {
  test('signed out it sends nothing and keeps nothing; a sign-in loads at once', async () => {
    await loaded();
    await kit.signOut();
    // Forgets the requests of the signed-in load, so the zero counted below covers only the calls
    // made while signed out.
    kit.held.clear();
    await activities().fetchActivities();
    await activities().clearAll();
    await kit.held.settled();
    expect(fetches()).toBe(0);
    expect([state().loggedIn, state().activities.length]).toEqual([false, 0]);
    await kit.signIn('tomo_shop');
    const now = await loaded();
    expect(kit.held.sent).toContain('GET /api/v1/activities');
    expect([now.loggedIn, now.activities.map((a) => a.id)]).toEqual([true, ['a-7']]);
  });

  test('calls on a replaced store do nothing and do not fail', async () => {
    await loaded();
    const replaced = activities();
    // Kept from before the sign-in, so the identity check at the end can show that none of the
    // three calls touched the old store's state.
    const last = replaced.state;
    await kit.signIn('tomo_shop');
    await kit.held.settled();
    kit.held.clear();
    await replaced.fetchActivities();
    await replaced.clearAll();
    replaced.updateLastModified();
    expect(replaced.state).toBe(last);
    expect(kit.held.requests).toHaveLength(0);
    expect(writes()).toHaveLength(0);
  });

  test('a load that fails after its store was replaced reports nothing', async () => {
    kit.held.hold('/api/v1/activities');
    activities();
    const running = await kit.held.held();
    // The order matters: the store is replaced while its request is still held, so
    // `running.fail()` hits a load whose store is already gone. An error reported from there would
    // show up among the recorded crashes.
    await kit.signIn('tomo_shop');
    kit.held.letThrough();
    running.fail();
    await kit.held.settled();
    expect(kit.crashes.recordedErrors).toEqual([]);
  });
});
