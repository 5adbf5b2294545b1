/*
 * Drives the request page's store through its provider: ticks, opened categories, loading, sending
 * and sharing by product. The tests read `store.state` anew, because a change replaces the state
 * object rather than editing it. Requests are looked up by position in `kit.held.requests`; the
 * product fetch through `kit.http` isn't counted there, so index 0 is the store's own first
 * request.
 */
import { ErrorTypes } from '../../errors/error_types';
import { AuthorizationException } from '../../exceptions/authorization_exception';
import { ServerException } from '../../exceptions/server_exception';
import { ProductRequest } from '../../requests/product_request';
import { withStoreContainer } from '../../test_support/store_kit';
import { requestItemProvider } from './request_item_provider';

// Product 107 shows design 12, which is on sale as T-shirt, hoodie, case and mug only.
const kit = withStoreContainer('tomo_shop');
const product = () => new ProductRequest(kit.http).fetchProduct('107');

test('ticks toggle in the order given; categories open and close', async () => {
  const store = kit.container.read(requestItemProvider(await product()).notifier);
  // Ticking 7, 9, 7 goes [7], [7, 9], [9]: a second tick takes the id out instead of adding it
  // twice. The category names below run through the same toggle.
  for (const id of [7, 9, 7]) store.updateSelectItem(id);
  store.updateExpandedCategory('goods');
  store.updateExpandedCategory('apparel');
  store.updateExpandedCategory('goods');
  expect(store.state.selectingItems).toEqual([9]);
  expect(store.state.expandedCategories).toEqual(['apparel']);
  store.clear();
  expect([store.state.selectingItems, store.state.expandedCategories]).toEqual([[], []]);
  expect(store.state.product.id).toBe(107);
});

test('a send posts the ticks, clears them and reloads with the requested items marked', async () => {
  const store = kit.container.read(requestItemProvider(await product()).notifier);
  await store.fetchRequestItem();
  const tote = () =>
    store.state.itemCategories.flatMap((c) => c.items.asArray()).find((i) => i.id === 4)!;
  expect([tote().published, tote().alreadyRequested]).toEqual([false, false]);
  store.updateSelectItem(4);
  await store.postRequestItems();
  expect(store.state.selectingItems).toEqual([]);
  // The post resolves once the ticks are cleared, while the reload it started may still be
  // running; without this wait the tote could be read from the old categories.
  await kit.held.settled();
  expect(tote().alreadyRequested).toBe(true);
  expect(kit.held.requests[1]!.body).toBe('{"requests":[{"id":4}]}');
});

test('an empty send posts an empty list; a refused one keeps the ticks and is not mapped', async () => {
  const store = kit.container.read(requestItemProvider(await product()).notifier);
  await store.postRequestItems();
  expect(kit.held.requests[0]!.body).toBe('{"requests":[]}');
  await kit.held.settled();
  await kit.signOut();
  store.updateSelectItem(5);
  // The rejection leaves the method before the line that clears the ticks, so 5 is still there to
  // send again.
  await expect(store.postRequestItems()).rejects.toBeInstanceOf(AuthorizationException);
  expect(store.state.selectingItems).toEqual([5]);
});

test('equal products share one member', async () => {
  const [a, b] = [await product(), await product()];
  // Separate fetches give separate objects, so the sharing below has to come from comparing
  // products by value.
  expect(a).not.toBe(b);
  kit.container.read(requestItemProvider(a).notifier).updateSelectItem(6);
  expect(kit.container.read(requestItemProvider(b)).selectingItems).toEqual([6]);
});

test('a failed load is kept for the page, an answer (even without categories) ends the wait', async () => {
  const store = kit.container.read(requestItemProvider(await product()).notifier);
  kit.svc.failNext('/api/v1/materials/12/requests', 503);
  await expect(store.fetchRequestItem()).rejects.toBeInstanceOf(ServerException);
  expect([store.state.hasLoaded, store.state.loadFailure?.type]).toEqual([
    false,
    ErrorTypes.serverError,
  ]);
  // The injected failure is used up, so the same call now succeeds: it sets `loadFailure` back to
  // null before asking and raises `hasLoaded` after the answer.
  await store.fetchRequestItem();
  expect([store.state.hasLoaded, store.state.loadFailure]).toEqual([true, null]);
  store.clear();
  expect([store.state.hasLoaded, store.state.loadFailure]).toEqual([false, null]);
});
