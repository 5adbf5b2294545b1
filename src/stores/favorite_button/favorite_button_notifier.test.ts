/*
 * Drives the favourite button's notifier against the test service and compares its own count with
 * the one served for product 101. The helpers read a family member by key, "page" unless a test
 * names another.
 */
import { ErrorTypes } from '../../errors/error_types';
import { ProductRequest } from '../../requests/product_request';
import { withStoreContainer } from '../../test_support/store_kit';
import { favoriteButtonProvider } from './favorite_button_provider';

const kit = withStoreContainer(null);
const heart = (key = 'page') => kit.container.read(favoriteButtonProvider(key).notifier);
const count = (key = 'page') => kit.container.read(favoriteButtonProvider(key)).count;
const served = async () =>
  (await new ProductRequest(kit.http).fetchProduct('101')).score.favoritesCount;

test('a signed-out favourite goes as anonymous, is counted, and adds one', async () => {
  const before = await served();
  heart().initCount(before);
  await heart().postFavorite(101, false);
  expect(count()).toBe(before + 1);
  // The notifier sends the opposite of signedIn, so false arrives as true under this key.
  expect(JSON.parse(kit.held.requests[0]!.body as string)).toEqual({ anonymouse: true });
  expect(await served()).toBe(before + 1);
});

test('a refused favourite keeps the count and fails with the mapped error', async () => {
  heart().initCount(4);
  await expect(heart().postFavorite(99999, false)).rejects.toMatchObject({
    type: ErrorTypes.clientError,
  });
  // The count rises only after the request has succeeded, so a rejection leaves it at 4.
  expect(count()).toBe(4);
});

test('members stay for the run and are shared by equal keys only', () => {
  heart('a').initCount(3);
  // Key b was never given a count and shows the initial 0.
  expect([count('a'), count('b')]).toEqual([3, 0]);
  expect(kit.container.exists(favoriteButtonProvider('a'))).toBe(true);
});
