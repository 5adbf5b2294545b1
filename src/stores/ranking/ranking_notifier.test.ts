/*
 * Runs the same cases over both category rankings, comparing what the notifier holds with what the
 * service answers. `fetch` resolves before its answer lands, so the cases wait on the provider's
 * state, or hold answers back and release them in a chosen order.
 */
import { GRankedProductListReq } from '../../graphql/queries/__generated__/ranked_product_list.req.gql';
import type { StateNotifierProvider } from '../../providers';
import { withStoreContainer } from '../../test_support/store_kit';
import { GraphQLClientState } from '../graphql_client/graphql_client_state';
import { graphQLCLientProvider } from '../graphql_client/graphql_client_provider';
import { ContentListStateForGraphQL } from '../shared';
import type { RankingNotifier, RankingState } from './ranking_notifier';
import { rankedSmartPhoneCasesProvider, rankedTShirtsProvider } from './ranking_provider';

type RankingProvider = StateNotifierProvider<RankingNotifier, RankingState>;

const kit = withStoreContainer(null);

const sentVariables = () => kit.graphQLSent('RankedProductList').map((o) => o.variables);

/** The ranking as the service sends it, place 1 first. */
async function serviceRanking(categoryName: string): Promise<string[]> {
  // Asks through the container's own client with the same operation, so call this after checking
  // `sentVariables`.
  const client = kit.container.read(graphQLCLientProvider).client!;
  const answer = await client
    .request(GRankedProductListReq.create((b) => void (b.vars.categoryName = categoryName)))
    .first();
  return answer.data!.rankedProductListByCategory.map((p) => p.id);
}

describe.each([
  ['t-shirts', rankedTShirtsProvider as RankingProvider],
  ['cases', rankedSmartPhoneCasesProvider as RankingProvider],
])('the %s ranking', (categoryName, provider) => {
  const store = () => kit.container.read(provider.notifier);
  const state = () => kit.container.read(provider);
  // Awaiting `fetch` proves only that the load began; the lowered flag marks its end.
  const loaded = () => kit.until(provider, (s) => !s.isFetching);

  test('arrives whole in the service order, place 1 first, and is never paged', async () => {
    await store().fetch();
    expect(state().isFetching).toBe(true);
    await loaded();
    expect(sentVariables()).toEqual([{ categoryName }]);
    const ids = state().contents.map((p) => p.id);
    expect(ids.length).toBeGreaterThan(3);
    expect(ids).toEqual(await serviceRanking(categoryName));
    // The notifier passes on only the items of an answer, so no paging values from the service
    // show up here.
    expect([state().hasNext, state().endCursor]).toEqual([true, null]);
  });

  test('a refresh during a load drops both the ranking and the answer on its way', async () => {
    await store().fetch();
    await loaded();
    const ranking = state().contents.length;
    // Holding the answers keeps two loads open at once: the one started next is superseded by the
    // one after it.
    kit.held.hold((r) => r.url.endsWith('/graphql'));
    await store().fetch();
    const late = await kit.held.held();
    await store().fetch();
    expect(state().contents).toHaveLength(0);
    // The superseded answer lands first. Were it accepted, the list could be filled twice, so the
    // final length must equal that of one ranking.
    late.release();
    (await kit.held.held()).release();
    await kit.held.settled();
    expect([state().contents.length, state().isFetching]).toEqual([ranking, false]);
  });

  test('an answer with errors leaves it empty and not loading; the next fetch loads it', async () => {
    kit.svc.failNext('/graphql', 500);
    await store().fetch();
    await loaded();
    expect(state().failure).not.toBeNull();
    // With the failure set aside the state must equal a new one, which also proves that the
    // loading flag came down.
    expect(state().copyWith({ failure: null }).equals(new ContentListStateForGraphQL())).toBe(true);
    await store().fetch();
    await loaded();
    expect(state().contents.length).toBeGreaterThan(3);
  });

  test('without a GraphQL client it sends nothing and does not claim to load', async () => {
    // A new client state holds no client, so the notifier's `send` yields null and the flag must
    // be lowered without a request.
    kit.container.read(graphQLCLientProvider.notifier).state = new GraphQLClientState();
    await store().fetch();
    expect(state().isFetching).toBe(false);
    expect(kit.held.requests).toHaveLength(0);
  });
});
