/*
 * Runs one suite of paging tests against both the favourites store and the followed-shops store. A
 * table of adapters gives the two the same shape: a read that maps rows to ids, the calls that
 * fetch and clear, and the rows expected for each user. Tests drive a store through its adapter,
 * then check its state and the requests logged by the kit's service. Where the order of answers
 * matters, requests are held and released by hand.
 */
import { CustomError } from '../../errors/custom_error';
import { ErrorTypes } from '../../errors/error_types';
import { ProductConverter } from '../../models/product/product_converter';
import { sampleProductJson, sampleUserJson } from '../../models/product/sample_product_json';
import { User } from '../../models/user/user';
import { UsersRequest } from '../../requests/users_request';
import { withStoreContainer } from '../../test_support/store_kit';
import { favoriteProvider } from '../favorite/favorite_provider';
import { followeeProvider } from '../followee/followee_provider';
import { loginProvider } from '../login/login_provider';

const kit = withStoreContainer('sakura_shop');

let sakura: User;
let tomo: User;
// The log is cleared last because fetching the second user is itself a request, and the paging
// tests compare the whole log.
beforeEach(async () => {
  sakura = kit.container.read(loginProvider).user!;
  tomo = await new UsersRequest(kit.http).fetch('tomo_shop');
  kit.svc.clearRequests();
});

/** The two account lists, seen through the same questions. */
const lists = [
  {
    name: 'favourites',
    path: (userId: number) => `/api/v1/users/${userId}/favorites`,
    read: () => {
      const s = kit.container.read(favoriteProvider);
      return { ...s, items: s.products.map((p) => p.id) };
    },
    store: () => kit.container.read(favoriteProvider.notifier),
    fetchNext: () => kit.container.read(favoriteProvider.notifier).fetchNextFavoriteProducts(),
    clear: () => kit.container.read(favoriteProvider.notifier).clearFavoriteProducts(),
    // Builds a state without assigning it, so the caller can add a current user first; `hasNext`
    // is left as the store has it.
    seed: (n: number) =>
      kit.container.read(favoriteProvider.notifier).state.copyWith({
        products: Array.from({ length: n }, (_, i) =>
          ProductConverter.fromJson(sampleProductJson(i + 1)),
        ),
      }),
    sakuraRows: [117, 105, 101],
    tomoRows: [111],
  },
  {
    name: 'followed shops',
    // Unlike the favourites path, this one carries no user id, so only the rows returned show
    // whose page arrived.
    path: () => '/api/v1/user/followees',
    read: () => {
      const s = kit.container.read(followeeProvider);
      return { ...s, items: s.followees.map((u) => u.id) };
    },
    store: () => kit.container.read(followeeProvider.notifier),
    fetchNext: () => kit.container.read(followeeProvider.notifier).fetchNextFollowees(),
    clear: () => kit.container.read(followeeProvider.notifier).clearFollowees(),
    seed: (n: number) =>
      kit.container.read(followeeProvider.notifier).state.copyWith({
        followees: Array.from({ length: n }, (_, i) => User.fromJson(sampleUserJson(100 + i))),
      }),
    sakuraRows: [3, 1],
    tomoRows: [2],
  },
] as const;

describe.each(lists)('$name', (list) => {
  const pages = () =>
    kit.svc.requests().map((r) => [r.path, r.query.offset?.[0], r.query.limit?.[0]]);

  // With one row per page, three favourites take offsets 0, 1 and 2, and the fourth call sends
  // nothing because `hasNext` is already false. The limit stays 20 throughout, so the offset must
  // come from the rows held and not from a page number times the limit.
  test('pages by the number held, 20 at most, until the service has no more; a clear starts over', async () => {
    kit.svc.setPageSize(1);
    await list.store().setUser(sakura);
    for (let i = 0; i < 4; i++) await list.fetchNext();
    const path = list.path(sakura.id);
    expect(list.read().items).toEqual(list.sakuraRows);
    expect(pages()).toEqual(list.sakuraRows.map((_, i) => [path, String(i), '20']));
    expect([list.read().hasNext, list.read().isFetching]).toEqual([false, false]);

    await list.clear();
    expect(list.read().items).toEqual([]);
    expect(list.read().currentUser!.equals(sakura)).toBe(true);
    await list.fetchNext();
    expect(pages().at(-1)).toEqual([path, '0', '20']);
  });

  test('the page after a full one asks from offset 20', async () => {
    list.store().state = list.seed(20).copyWith({ currentUser: sakura });
    await list.fetchNext();
    expect(pages()).toEqual([[list.path(sakura.id), '20', '20']]);
  });

  test('without a current user nothing is sent and nothing fails', async () => {
    await list.fetchNext();
    expect(kit.held.requests).toHaveLength(0);
    expect(list.read().isFetching).toBe(false);
  });

  // `setUser` changes only `currentUser`; emptying the list is left to the clear that sign-in runs
  // first.
  test('setUser keeps the list of the user before', async () => {
    await list.store().setUser(sakura);
    await list.fetchNext();
    await list.store().setUser(tomo);
    expect(list.read().items).toEqual(list.sakuraRows);
    expect(list.read().currentUser!.equals(tomo)).toBe(true);
  });

  // Both requests are in flight when the old one is released. `clearAll` has to lower the flag as
  // well as supersede the page, or the second user's fetch would return at once. The late call
  // resolves without throwing, since a superseded answer is dropped.
  test('a page held across clearAll and setUser never reaches the new user', async () => {
    await list.store().setUser(sakura);
    kit.held.hold();
    const late = list.fetchNext();
    const stale = await kit.held.held();
    await list.store().clearAll();
    expect(list.read().isFetching).toBe(false);
    expect(list.read().currentUser).toBeNull();
    await list.store().setUser(tomo);
    const fresh = list.fetchNext();
    stale.release();
    await late;
    expect(list.read().items).toEqual([]);
    (await kit.held.held()).release();
    await fresh;
    expect(list.read().items).toEqual(list.tomoRows);
  });

  // The first page leaves one row and `hasNext` true; otherwise the second call would return early
  // and never meet the failure. `hasNext` must survive the error so the same offset can be asked
  // for again.
  test('a failed page lowers the flag, keeps the list and reaches the caller', async () => {
    kit.svc.setPageSize(1);
    await list.store().setUser(sakura);
    await list.fetchNext();
    kit.svc.failNext(list.path(sakura.id), 500);
    const error: unknown = await list.fetchNext().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CustomError);
    expect((error as CustomError).type).toBe(ErrorTypes.serverError);
    expect([list.read().items.length, list.read().hasNext, list.read().isFetching]).toEqual([
      1,
      true,
      false,
    ]);
  });
});
