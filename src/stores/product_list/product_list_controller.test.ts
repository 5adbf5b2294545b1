/*
 * Checks that a product card's favourite is posted to that product's path, with the anonymous flag
 * sent as the opposite of the signed-in argument, for both values.
 */
import { withStoreContainer } from '../../test_support/store_kit';
import { productListProvider } from './product_list_provider';

const kit = withStoreContainer('sakura_shop');

test.each([
  [true, false],
  [false, true],
])('a card favourite signed in %s goes with anonymouse %s', async (signedIn, anonymous) => {
  if (!signedIn) await kit.signOut();
  await kit.container.read(productListProvider.notifier).postFavorite(111, signedIn);
  const sent = kit.svc.requests().at(-1)!;
  expect([sent.path, JSON.parse(sent.body)]).toEqual([
    '/api/v1/products/111/favorites',
    { anonymouse: anonymous },
  ]);
});
