/*
 * Follows the browsing history of a signed-in user through overlapping, cleared and failed
 * fetches. Products are viewed by a request to the service, not through the store, so the held
 * history lags behind until the next fetch. Holding answers lets a test choose the order in which
 * they arrive.
 */
import { ErrorTypes } from '../../errors/error_types';
import { ProductRequest } from '../../requests/product_request';
import { withStoreContainer } from '../../test_support/store_kit';
import { userBrowsingProvider } from './user_browsing_provider';

// sakura_shop has browsed 117, then 101; viewing a product puts it first.
const kit = withStoreContainer('sakura_shop');
const browsing = () => kit.container.read(userBrowsingProvider.notifier);
const ids = () => kit.container.read(userBrowsingProvider).products.map((p) => p.id);
const viewed = (id: string) => new ProductRequest(kit.http).fetchProduct(id);

test('a fetch replaces the history and keeps it visible while loading', async () => {
  await browsing().fetch();
  expect(ids()).toEqual([117, 101]);
  // The service now puts 111 first, but the store goes on showing 117 and 101 until the held
  // answer is released.
  await viewed('111');
  kit.held.hold('/api/v1/user_browsings');
  const loading = browsing().fetch();
  expect(kit.container.read(userBrowsingProvider).isFetching).toBe(true);
  expect(ids()).toEqual([117, 101]);
  (await kit.held.held()).release();
  await loading;
  expect(ids()).toEqual([111, 117, 101]);
});

test('of two fetches running at once only the later applies', async () => {
  kit.held.hold('/api/v1/user_browsings');
  const earlier = browsing().fetch();
  const first = await kit.held.held();
  await viewed('111');
  const later = browsing().fetch();
  // The later request is answered first. When the earlier answer arrives, its ticket is already
  // superseded, so it can neither replace the products nor touch the flag.
  (await kit.held.held()).release();
  await later;
  first.release();
  await earlier;
  expect(ids()).toEqual([111, 117, 101]);
  expect(kit.container.read(userBrowsingProvider).isFetching).toBe(false);
});

test('a clear during a fetch stays empty: the answer belongs to whoever signed out', async () => {
  kit.held.hold('/api/v1/user_browsings');
  const loading = browsing().fetch();
  const answer = await kit.held.held();
  browsing().clear();
  // The clear has superseded this fetch, so its answer is dropped and the call still resolves
  // normally.
  answer.release();
  await loading;
  expect(ids()).toEqual([]);
  expect(kit.container.read(userBrowsingProvider).isFetching).toBe(false);
});

test('a failed fetch keeps the history, lowers the flag and fails with the mapped error', async () => {
  await browsing().fetch();
  // Once signed out, the service refuses the fetch; the failure lowers the flag and leaves the two
  // held products alone.
  await kit.signOut();
  await expect(browsing().fetch()).rejects.toMatchObject({ type: ErrorTypes.authorizationError });
  expect(ids()).toEqual([117, 101]);
  expect(kit.container.read(userBrowsingProvider).isFetching).toBe(false);
});
