/*
 * Checks how the sale list pages by offset, and what it does with overlapping calls, failures and
 * a clear. `store`, `state` and `queries` look things up again at each call, so assertions see the
 * state after the last change. Holding the service's answer back is what lets a test look at the
 * store while a page is under way.
 */
import { CustomError } from '../../errors/custom_error';
import { ErrorTypes } from '../../errors/error_types';
import { withStoreContainer } from '../../test_support/store_kit';
import { SaleProductState } from './sale_product_state';
import { saleProductProvider } from './sale_product_provider';

const kit = withStoreContainer(null);
const store = () => kit.container.read(saleProductProvider.notifier);
const state = () => kit.container.read(saleProductProvider);
const queries = () => kit.held.requests.map((r) => new URL(r.url).search);

test('pages of 50 best sellers from the number held, then nothing once the service has no more', async () => {
  // The service hands out 4 although 50 are asked for, so the second offset shows that it counts
  // products held (4), not pages times the limit (50).
  kit.svc.setPageSize(4);
  while (state().hasNext) await store().fetchNextProducts();
  const pages = queries().length;
  expect(pages).toBeGreaterThan(1);
  expect(queries().slice(0, 2)).toEqual([
    '?offset=0&limit=50&sort=sales',
    '?offset=4&limit=50&sort=sales',
  ]);
  expect(new Set(state().products.map((p) => p.id)).size).toBe(state().products.length);
  await store().fetchNextProducts();
  expect(queries()).toHaveLength(pages);
  expect([state().isFetching, state().initial]).toEqual([false, false]);
});

test('one page at a time; the first load ends the initial state at once', async () => {
  kit.held.hold('/api/v1/products/on_sale');
  const first = store().fetchNextProducts();
  expect([state().isFetching, state().initial]).toEqual([true, false]);
  // Resolves while the first answer is still held back, so a call during a load returns without
  // queueing; waiting for that page here would never end.
  await store().fetchNextProducts();
  (await kit.held.held()).release();
  await first;
  expect(queries()).toHaveLength(1);
  expect(state().products.length).toBeGreaterThan(0);
});

test('a failed page keeps the products and hasNext, lowers the flag and reaches the caller', async () => {
  kit.svc.setPageSize(2);
  await store().fetchNextProducts();
  const held = state().products.map((p) => p.id);
  kit.svc.failNext('/api/v1/products/on_sale', 503);
  const error: unknown = await store()
    .fetchNextProducts()
    .catch((e: unknown) => e);
  expect(error).toBeInstanceOf(CustomError);
  expect((error as CustomError).type).toBe(ErrorTypes.serverError);
  expect(state().products.map((p) => p.id)).toEqual(held);
  expect([state().hasNext, state().isFetching]).toEqual([true, false]);
});

test('a clear drops the page on its way and starts again from offset 0', async () => {
  kit.held.hold('/api/v1/products/on_sale');
  const late = store().fetchNextProducts();
  const answer = await kit.held.held();
  // Supersedes the page in flight and puts in a new state, so the late answer changes nothing and
  // `initial` is true again.
  await store().clear();
  answer.release();
  await late;
  expect(state().equals(new SaleProductState())).toBe(true);
  kit.held.letThrough();
  await store().fetchNextProducts();
  expect(queries()).toEqual(['?offset=0&limit=50&sort=sales', '?offset=0&limit=50&sort=sales']);
});
