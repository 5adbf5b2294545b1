/*
 * Exercises the followed shops' feed through its provider: paging by cursor, starting over, and
 * going on after a load that failed or could not be sent. fetch and fetchNext return before the
 * answer is in, so the tests wait with loaded() until isFetching drops. sentVariables() lists what
 * went out, which also shows when a call sent nothing.
 */
import { withStoreContainer } from '../../test_support/store_kit';
import { GraphQLClientState } from '../graphql_client/graphql_client_state';
import { graphQLCLientProvider } from '../graphql_client/graphql_client_provider';
import { followedShopProductsProvider } from './followed_shop_products_provider';

// sakura_shop follows two shops with 18 products between them.
const kit = withStoreContainer('sakura_shop');
const store = () => kit.container.read(followedShopProductsProvider.notifier);
const state = () => kit.container.read(followedShopProductsProvider);
const loaded = () => kit.until(followedShopProductsProvider, (s) => !s.isFetching);
const sentVariables = () => kit.graphQLSent('ProductList').map((o) => o.variables);

test('the newest first page without a cursor, the next after it, then nothing until a fetch', async () => {
  // At 10 a page the 18 products make two pages, 10 and 8, and the second ends the list.
  kit.svc.setPageSize(10);
  await store().fetch();
  await loaded();
  await store().fetchNext();
  await loaded();
  expect(state().contents).toHaveLength(18);
  expect(new Set(state().contents.map((p) => p.id)).size).toBe(18);
  expect(state().hasNext).toBe(false);
  const [first, second] = sentVariables();
  expect(first).toEqual({ filter: 'LATEST' });
  expect(second).toEqual({ filter: 'LATEST', after: expect.any(String) });

  // hasNext is false by now, so this call sends nothing and the number of requests stays at 2.
  await store().fetchNext();
  expect(sentVariables()).toHaveLength(2);
  await store().fetch();
  await loaded();
  expect(state().contents).toHaveLength(10);
  expect(sentVariables()[2]).toEqual({ filter: 'LATEST' });
});

test('a fetch drops the page still on its way, so the list never holds two answers', async () => {
  kit.held.hold((r) => r.url.endsWith('/graphql'));
  await store().fetch();
  // The first answer is held here while a second fetch runs to its end, so that the older answer
  // arrives last.
  const late = await kit.held.held();
  kit.held.letThrough();
  await store().fetch();
  await loaded();
  const fresh = state();
  late.release();
  await kit.held.settled();
  // toBe compares identity: the late answer may not even put an equal copy in place of the state.
  expect(state()).toBe(fresh);
  expect(fresh.contents).toHaveLength(18);
});

test.each([
  ['an answer with errors', () => kit.svc.failNext('/graphql', 500), async () => {}],
  [
    'no GraphQL client',
    () => (kit.container.read(graphQLCLientProvider.notifier).state = new GraphQLClientState()),
    () => kit.signIn('sakura_shop'),
  ],
])('%s keeps the list and lowers the flag, so paging goes on', async (_, breakIt, mend) => {
  kit.svc.setPageSize(10);
  await store().fetch();
  await loaded();
  const held = state();
  breakIt();
  await store().fetchNext();
  await loaded();
  // what was shown stays; a failed answer is kept for the screen to tell
  expect(state().copyWith({ failure: null }).equals(held)).toBe(true);
  // Signing in again brings back a client for the second case; the first needs no repair.
  await mend();
  await store().fetchNext();
  await loaded();
  expect(state().contents).toHaveLength(18);
});
