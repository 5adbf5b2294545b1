/*
 * Drives the offset and cursor paging helpers through one probe store that has a list of each
 * kind. Requests can be held, failed or answered by hand, so a test can reset the list or change
 * other state while a page is on its way. The checks read both the resulting state and the offsets
 * or cursors that were sent. `loadNote` puts `mapFailures` through the same failures as the
 * paging, to show that both treat them alike.
 */
import net from 'node:net';

import { CustomError } from '../../errors/custom_error';
import { ErrorTypes } from '../../errors/error_types';
import { overrideSettings } from '../../constants';
import { FetchPolicy, type GraphQLClient, type OperationResponse } from '../../graphql/client';
import type { GProductListData } from '../../graphql/queries/__generated__/product_list.data.gql';
import type { GProductListVars } from '../../graphql/queries/__generated__/product_list.var.gql';
import { GProductListReq } from '../../graphql/queries/__generated__/product_list.req.gql';
import type { GProductListData_productList_products_edges_node as FeedNode } from '../../graphql/queries/__generated__/product_list.data.gql';
import { GProductFilter } from '../../graphql/__generated__/schema.schema.gql';
import type { Product } from '../../models/product/product';
import type { HttpClient } from '../../platform/http';
import { StateNotifier, stateNotifierProvider } from '../../providers';
import { ProductsRequest } from '../../requests/products_request';
import { withStoreContainer } from '../../test_support/store_kit';
import { graphQLCLientProvider } from '../graphql_client/graphql_client_provider';
import { httpClientProvider } from '../http_client/http_client_provider';
import { defineState } from '../state_runtime';
import { ContentListStateForGraphQL } from './content_list_state_for_graphql';
import { Generation } from './generation';
import {
  contentListField,
  fetchNextCursorPage,
  fetchNextOffsetPage,
  pagedListFields,
  resetContentList,
  resetPagedList,
  type CursorPageOptions,
} from './paged_lists';
import { mapFailures } from './store_errors';

/**
 * The flags have names of their own here, so the helpers have to go by the names given to
 * `pagedListFields`. `note` belongs to neither list and shows whether a page's answer overwrites
 * fields it does not own.
 */
class ProbeState extends defineState(
  'ProbeState',
  () => ({
    products: [] as readonly Product[],
    isFetchingProducts: false,
    hasNextProducts: true,
    feed: new ContentListStateForGraphQL<FeedNode>(),
    note: '',
    productsFailure: null as CustomError | null,
  }),
  ['productsFailure'],
) {}

/**
 * The names go in a fixed order: the items, the fetching flag, the has-next flag, the failure.
 */
const productsList = pagedListFields<ProbeState, Product>(
  'products',
  'isFetchingProducts',
  'hasNextProducts',
  'productsFailure',
);
/**
 * One name is enough for this kind, because the flags, the cursor and the failure all sit inside
 * the `feed` value.
 */
const feedList = contentListField<ProbeState, FeedNode>('feed');

type FeedOptions = Partial<
  CursorPageOptions<ProbeState, FeedNode, OperationResponse<GProductListData, GProductListVars>>
>;

/** A store with one list of each kind, as the feature stores build theirs. */
class ProbeNotifier extends StateNotifier<ProbeState> {
  /**
   * Each list has its own generation, so resetting the products leaves a feed page on its way
   * current, and the other way round.
   */
  readonly productsGeneration = new Generation();
  readonly feedGeneration = new Generation();

  constructor(
    private readonly client: HttpClient,
    private readonly graphql: GraphQLClient | null,
  ) {
    super(new ProbeState());
  }

  /** The products of kumo_design: 8 in all. */
  fetchNextProducts(): Promise<void> {
    // The helper works out `offset` from the products held and looks after the flag; this callback
    // only sends the request and translates the answer.
    return fetchNextOffsetPage(this, productsList, this.productsGeneration, async (offset) => {
      const page = await new ProductsRequest(this.client, { offset, userID: 3 }).fetch();
      return { items: page.products, hasNext: page.hasNext };
    });
  }

  resetProducts(): void {
    resetPagedList(this, productsList, this.productsGeneration);
  }

  /** One load with a flag of its own, awaited under the plain mapping. */
  async loadNote(): Promise<void> {
    this.state = this.state.copyWith({ isFetchingProducts: true });
    // The callback lowers the flag when the request fails, and the assignment after the await
    // lowers it on success, so neither way out leaves it raised.
    const page = await mapFailures(new ProductsRequest(this.client, { userID: 3 }).fetch(), () => {
      this.state = this.state.copyWith({ isFetchingProducts: false });
    });
    // Starts from `this.state` as it is after the await, so that changes made while the request
    // ran are kept.
    this.state = this.state.copyWith({ note: page.products[0]!.title, isFetchingProducts: false });
  }

  /** The followed shops' feed; sakura_shop follows two shops with 18 products. */
  fetchNextFeed(options: FeedOptions = {}): Promise<void> {
    // `options` is spread in last, so a test can replace any of these settings, such as `send` or
    // `take`.
    return fetchNextCursorPage(this, feedList, this.feedGeneration, {
      // With no client the optional call gives undefined, which becomes the null that tells the
      // helper nothing was sent.
      send: (after) =>
        this.graphql?.request(
          GProductListReq.create((b) => {
            b.requestId = 'ProbeFeedReq';
            b.vars.filter = GProductFilter.LATEST;
            b.vars.after = after;
          }),
        ) ?? null,
      take: 'first',
      page: (data) => ({
        items: data.productList.products.edges.map((e) => e.node),
        hasNext: data.productList.products.pageInfo.hasNextPage,
        endCursor: data.productList.products.pageInfo.endCursor,
      }),
      ...options,
    });
  }

  resetFeed(): void {
    resetContentList(this, feedList, this.feedGeneration);
  }
}

const probeProvider = stateNotifierProvider(
  (ref) => new ProbeNotifier(ref.read(httpClientProvider), ref.read(graphQLCLientProvider).client),
);

const kit = withStoreContainer('sakura_shop');
const probe = () => kit.container.read(probeProvider.notifier);
const state = () => kit.container.read(probeProvider);
/**
 * The offsets are read from the URLs, so they are strings, in the order the requests were sent.
 */
const offsets = () =>
  kit.held.requests
    .filter((r) => r.url.includes('/api/v1/products'))
    .map((r) => new URL(r.url).searchParams.get('offset'));
const afters = () =>
  kit.graphQLSent('ProductList').map((op) => (op.variables as { after?: string | null }).after);

describe('offset-paged lists', () => {
  test('pages by the number held until the service has no more, then sends nothing', async () => {
    kit.svc.setPageSize(3);
    // Eight products in pages of 3 take three requests: offsets 0, 3 and 6 bring 3, 3 and 2
    // products. The fourth call finds `hasNextProducts` false.
    for (let i = 0; i < 4; i++) await probe().fetchNextProducts();
    expect(state().products.map((p) => p.id)).toHaveLength(8);
    expect(new Set(state().products.map((p) => p.id)).size).toBe(8);
    expect([state().hasNextProducts, state().isFetchingProducts]).toEqual([false, false]);
    expect(offsets()).toEqual(['0', '3', '6']);
  });

  test('a second fetch while a page loads sends nothing', async () => {
    kit.held.hold('/api/v1/products');
    const first = probe().fetchNextProducts();
    // This call must return without waiting for the held page, which is released only after it.
    await probe().fetchNextProducts();
    expect(state().isFetchingProducts).toBe(true);
    (await kit.held.held()).release();
    await first;
    expect(offsets()).toEqual(['0']);
    expect(state().isFetchingProducts).toBe(false);
  });

  test.each(['release', 'fail'] as const)(
    'a page answered (%s) after a reset changes nothing and throws nothing',
    async (answer) => {
      kit.held.hold('/api/v1/products');
      const late = probe().fetchNextProducts();
      const held = await kit.held.held();
      // The reset has to lower the flag itself, because the late answer no longer may. Otherwise
      // the fresh fetch below would be turned away.
      probe().resetProducts();
      expect(state().isFetchingProducts).toBe(false);
      // Two requests are now under way and the older one is answered first. It must neither fill
      // the list nor lower the flag that the newer one raised.
      const fresh = probe().fetchNextProducts();
      held[answer]();
      // In the `fail` case this await also shows that a stale failure is dropped, since it would
      // throw here otherwise.
      await late;
      expect(state().products).toHaveLength(0);
      expect(state().isFetchingProducts).toBe(true);
      (await kit.held.held()).release();
      await fresh;
      expect(state().products).toHaveLength(8);
    },
  );

  test('a failed page is kept for the screen until the next is asked for or the list reset', async () => {
    kit.svc.failNext('/api/v1/products', 503);
    const failure = await probe()
      .fetchNextProducts()
      .catch((e: unknown) => e);
    // `toBe` asks for the very same object, so what the screen reads from the state is what the
    // caller caught.
    expect(state().productsFailure).toBe(failure);
    kit.held.hold('/api/v1/products');
    const retry = probe().fetchNextProducts();
    // The old failure goes as soon as the retry starts, while its answer is still held.
    expect(state().productsFailure).toBeNull();
    (await kit.held.held()).fail();
    await retry.catch(() => {});
    expect(state().productsFailure?.type).toBe(ErrorTypes.clientError);
    probe().resetProducts();
    expect(state().productsFailure).toBeNull();
  });

  test('an empty page is the last, whatever it says: the same offset would bring the same', async () => {
    kit.held.hold('/api/v1/products');
    const page = probe().fetchNextProducts();
    (await kit.held.held()).respond({
      body: JSON.stringify({ products: [], meta: { hasNext: true } }),
    });
    await page;
    // If the flag followed the body and stayed true, a caller that loops while there is more would
    // send offset 0 without end.
    expect([state().products, state().hasNextProducts]).toEqual([[], false]);
  });

  test('after each await the list changes only its own fields', async () => {
    kit.held.hold('/api/v1/products');
    const page = probe().fetchNextProducts();
    // Assigned while the page is on its way. A helper that wrote back the state it saw at the
    // start would lose this note.
    probe().state = state().copyWith({ note: 'set meanwhile' });
    (await kit.held.held()).release();
    await page;
    expect([state().note, state().products.length]).toEqual(['set meanwhile', 8]);
  });
});

/** A loopback address where nothing listens any more. */
async function closedHost(): Promise<string> {
  // Listening on port 0 makes the system pick a free port. Once the server is closed, a connection
  // to that port is refused at once instead of running into a timeout.
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The port has to be read before the close, as a closed server no longer has an address.
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `127.0.0.1:${port}`;
}

describe('failures become a CustomError after the flag is lowered', () => {
  const refused = ErrorTypes.clientError;
  test.each([
    [401, ErrorTypes.authorizationError, 'トークンが無効です'],
    [404, refused, 'クライアントでエラーが発生しました'],
    [500, ErrorTypes.serverError, 'サーバーでエラーが発生しました'],
    ['unreachable', refused, /ECONNREFUSED/],
  ] as const)('%s through %s', async (cause, type, message) => {
    // Each cause goes through the paging helper and through `mapFailures`, and the failure is
    // arranged anew for each of the two runs.
    for (const run of [() => probe().fetchNextProducts(), () => probe().loadNote()]) {
      if (cause === 'unreachable') overrideSettings({ serviceHost: await closedHost() });
      else kit.svc.failNext('/api/v1/products', cause);
      const error: unknown = await run().then(
        () => null,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(CustomError);
      const custom = error as CustomError;
      expect(custom.type).toBe(type);
      // `toMatch` takes a string as a part to be found and a regular expression as a pattern, so
      // the table can hold either.
      expect(custom.message).toMatch(message);
      expect(state().isFetchingProducts).toBe(false);
      expect(state().products).toHaveLength(0);
    }
  });
});

describe('cursor-paged lists', () => {
  test('the first page goes without a cursor, the next with the last end cursor, then none', async () => {
    kit.svc.setPageSize(10);
    // The 18 nodes in pages of 10 take two requests. The third call finds `hasNext` false, so only
    // two cursors are recorded.
    for (let i = 0; i < 3; i++) await probe().fetchNextFeed();
    const feed = state().feed;
    expect(feed.contents).toHaveLength(18);
    expect([feed.hasNext, feed.isFetching]).toEqual([false, false]);
    expect(afters()).toHaveLength(2);
    expect(afters()[0]).toBeUndefined();
    expect(typeof afters()[1]).toBe('string');
  });

  test('without a GraphQL client nothing is sent and the flag stays raised', async () => {
    // Built by hand rather than through the provider, so that the GraphQL client can be null.
    const bare = new ProbeNotifier(kit.held, null);
    await bare.fetchNextFeed();
    // The default leaves the flag up when there is no client, so a further fetch on this store
    // would be turned away.
    expect(bare.state.feed.isFetching).toBe(true);
    expect(kit.held.requests).toHaveLength(0);
  });

  test('without a GraphQL client a store may lower the flag again, so a later fetch tries anew', async () => {
    const noClient = jest.fn(() => null);
    const bare = new ProbeNotifier(kit.held, null);
    await bare.fetchNextFeed({ onNoClient: 'lowerFlag', send: noClient });
    // Equality with a fresh list shows that the flag is down again and that no failure was
    // recorded.
    expect(bare.state.feed.equals(new ContentListStateForGraphQL())).toBe(true);
    await bare.fetchNextFeed({ onNoClient: 'lowerFlag', send: noClient });
    // Had the flag stayed up, the second fetch would have stopped before `send` and the count
    // would be 1.
    expect(noClient).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['lowers the flag', 'lowerFlag', false],
    ['keeps the list fetching', 'keepFetching', true],
  ] as const)('an answer with errors %s and keeps the contents', async (_, onErrors, stays) => {
    kit.svc.failNext('/graphql', 500);
    await probe().fetchNextFeed({ onErrors });
    expect(state().feed.isFetching).toBe(stays);
    expect(state().feed.contents).toHaveLength(0);
    // The failed answer does not end the list: `hasNext` stays true, so the page can be asked for
    // again once the flag is down.
    expect(state().feed.hasNext).toBe(true);
  });

  test.each(['first', 'firstWithData'] as const)(
    'taking the %s answer, data with errors is not used: the page shown stays, the failure is kept',
    async (take) => {
      kit.svc.setPageSize(10);
      await probe().fetchNextFeed();
      const shown = state().feed;
      kit.held.hold((r) => r.url.endsWith('/graphql'));
      const page = probe().fetchNextFeed({ take });
      (await kit.held.held()).respond({
        body: JSON.stringify({
          data: { productList: null },
          errors: [{ message: 'Internal server error' }],
        }),
      });
      // a store that waits for the first answer with data hears of the failure
      await page.catch(() => {});
      const feed = state().feed;
      // `failure` is the one field allowed to differ, so it is cleared before comparing. Contents,
      // cursor and both flags must be as they were after the first page.
      expect(feed.copyWith({ failure: null }).equals(shown)).toBe(true);
      expect([feed.failure?.type, feed.failure?.message]).toEqual([
        ErrorTypes.serverError,
        'Internal server error',
      ]);
    },
  );

  // A cache-only read of an empty cache answers once, without data and without a failure.
  const fromEmptyCache = (): FeedOptions['send'] => () =>
    kit.container.read(graphQLCLientProvider).client!.request(
      GProductListReq.create((b) => {
        b.vars.filter = GProductFilter.LATEST;
        b.fetchPolicy = FetchPolicy.CacheOnly;
      }),
    );

  test.each([
    [
      'a link failure fails with that failure, its message and its stack',
      () => kit.svc.failNext('/graphql', 500),
      {},
      'The GraphQL endpoint answered with status 500',
      /^HttpLinkServerException: /,
    ],
    [
      'answers without data and without a failure fail with "No element"',
      () => {},
      { send: fromEmptyCache() },
      'No element',
      /./,
    ],
  ] as const)(
    'taking the first answer with data, a stream that brings none frees the list: %s',
    async (_, arrange, options, message, stack) => {
      // Runs before the fetch, so the failure is already waiting when the request goes out.
      arrange();
      const error = await probe()
        .fetchNextFeed({ take: 'firstWithData', ...options })
        .then(
          () => null,
          (e: unknown) => e,
        );
      // In the second case `firstWithData` rethrows the stream's own `StateError`, yet the caller
      // still gets a `CustomError` carrying its message.
      expect(error).toBeInstanceOf(CustomError);
      expect((error as CustomError).message).toBe(message);
      expect((error as CustomError).stackTrace).toMatch(stack);
      expect(state().feed.isFetching).toBe(false);
    },
  );

  test('a page answered after a reset is dropped; the next starts without a cursor', async () => {
    kit.svc.setPageSize(10);
    await probe().fetchNextFeed();
    kit.held.hold((r) => r.url.endsWith('/graphql'));
    const late = probe().fetchNextFeed();
    const held = await kit.held.held();
    // The reset comes between the sending of the second page and its answer, so that answer
    // arrives for a list that has started over.
    probe().resetFeed();
    held.release();
    await late;
    expect(state().feed.equals(new ContentListStateForGraphQL())).toBe(true);
    // Ends the holding of GraphQL requests; the next fetch is awaited directly, with nobody left
    // to release it.
    kit.held.letThrough();
    await probe().fetchNextFeed();
    expect(state().feed.contents).toHaveLength(10);
    // Index 2 is the third request: the first page and the dropped second page come before it. The
    // missing cursor shows that the reset cleared the one kept from the first page.
    expect(afters()[2]).toBeUndefined();
  });
});
