/*
 * Drives the GraphQL client end to end: requests built from the generated classes go over HTTP to
 * a local test server, and the tests compare both what the server saw and what the client read
 * back. One server serves all tests and is reset before each, so `seen`, `lastBody` and `canned`
 * belong to the running test. The groups go from the wire format through the single operations to
 * unreadable answers, requests in flight together, and the fetch policies with their cache.
 */
import { Kind, parse, type OperationDefinitionNode } from 'graphql';
import { Timeouts } from '../../constants/timeouts';
import { SocketException, TimeoutException } from '../../exceptions/client_exception';
import { FetchHttpClient, type FetchFunction } from '../../platform/http/fetch_client';
import { FakeLocalBoxStorage } from '../../platform/local_box/fake';
import { GProductFilter } from '../__generated__/schema.schema.gql';
import {
  GFollowUserReq,
  GUnfollowUserReq,
} from '../mutations/__generated__/follow_unfollow_user.req.gql';
import {
  GSubscribePushNotificationReq,
  GUnsubscribePushNotificationReq,
} from '../mutations/__generated__/push_notification.req.gql';
import {
  GCreateSavedLineItemReq,
  GDeleteSavedLineItemReq,
} from '../mutations/__generated__/saved_line_item.req.gql';
import { GChoiceReq } from '../queries/__generated__/choice.req.gql';
import { GDigitalProductDetailReq } from '../queries/__generated__/digital_product_detail.req.gql';
import { GDigitalProductListReq } from '../queries/__generated__/digital_product_list.req.gql';
import { GMaterialDetailReq } from '../queries/__generated__/material.req.gql';
import { GProductListReq } from '../queries/__generated__/product_list.req.gql';
import { GRankedProductListReq } from '../queries/__generated__/ranked_product_list.req.gql';
import {
  GCheckUserExistenceReq,
  GUserChoicesReq,
  GUserMaterialsReq,
} from '../queries/__generated__/user.req.gql';
import { FetchPolicy } from '../runtime/fetch_policy';
import { Operation } from '../runtime/operation';
import type { OperationRequest } from '../runtime/requests';
import { GraphQLTestServer } from '../test_support/graphql_test_server';
import { productListData } from '../test_support/fixtures';
import { addTypename } from './add_typename';
import { createGraphQLClient, type GraphQLClient } from './client';
import {
  HttpLinkParserException,
  HttpLinkServerException,
  LinkDataReadException,
  LinkTransportException,
} from '../../exceptions/link_exceptions';
import { NormalizedCache } from './normalized_cache';

/**
 * The test environment has to put `nodeFetch` on the global object before this module loads; the
 * cast is needed because the global type does not declare it.
 */
const nodeFetch = (globalThis as unknown as { nodeFetch: FetchFunction }).nodeFetch;
const server = new GraphQLTestServer();

beforeAll(() => server.start());
afterAll(() => server.stop());
// Tests count on `seen` starting empty and on no canned answer being left from the test before.
beforeEach(() => server.reset());

/**
 * Queries default to NoCache here, so a test about the cache has to pass both a cache and a
 * policy. The headers are a list of pairs, which keeps the order that the first wire test checks.
 */
function client(
  options: { cache?: NormalizedCache; queryPolicy?: FetchPolicy; fetch?: FetchFunction } = {},
): GraphQLClient {
  return createGraphQLClient({
    endpoint: server.url,
    httpClient: new FetchHttpClient(options.fetch ?? nodeFetch),
    headers: [
      ['authorization', 'Bearer t0ken'],
      ['cookie', 'uid=v1'],
    ],
    cache: options.cache,
    defaultFetchPolicies: { query: options.queryPolicy ?? FetchPolicy.NoCache },
  });
}

/**
 * The default client is made anew for each call; tests that need two requests on one client pass
 * it in. Only the first response is taken, so a policy that gives several needs `toArray` instead.
 */
function first<TData, TVars>(request: OperationRequest<TData, TVars>, c = client()) {
  return c.request(request).first();
}

/**
 * Names of the operations in a document, in the order they are written; an operation without a
 * name gives an empty text.
 */
function operationsOf(query: string): string[] {
  return parse(query)
    .definitions.filter((d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION)
    .map((d) => d.name?.value ?? '');
}

describe('the request on the wire', () => {
  test('posts operationName, variables and query with the extra headers in order', async () => {
    await first(GProductListReq.create((b) => void (b.vars.filter = GProductFilter.LATEST)));
    const seen = server.seen[0];
    expect(seen?.method).toBe('POST');
    // Node lists raw headers flat as name, value, name, value, so the even positions are the
    // names.
    const names = (seen?.rawHeaders ?? [])
      .filter((_, i) => i % 2 === 0)
      .map((n) => n.toLowerCase());
    // The HTTP stack adds headers of its own; only the three that matter are kept, still in the
    // order they were sent.
    const ours = names.filter((n) => ['content-type', 'authorization', 'cookie'].includes(n));
    expect(ours).toEqual(['content-type', 'authorization', 'cookie']);
    const headers = seen?.rawHeaders ?? [];
    // The value stands right after its name. For a missing name `findIndex` gives -1, the lookup
    // lands on index 0, and the comparison fails on a header name instead of a value.
    const value = (name: string) => headers[headers.findIndex((h) => h.toLowerCase() === name) + 1];
    expect([value('content-type'), value('authorization'), value('cookie')]).toEqual([
      'application/json; charset=utf-8',
      'Bearer t0ken',
      'uid=v1',
    ]);
    // `JSON.parse` keeps the order of these keys, so this also checks the order in the body, not
    // just which keys there are.
    expect(Object.keys(JSON.parse(seen?.body ?? '{}'))).toEqual([
      'operationName',
      'variables',
      'query',
    ]);
    expect(server.lastBody.operationName).toBe('ProductList');
    // The unset `after` has to be left out: sent as null, it would survive the JSON round trip and
    // break the equality.
    expect(server.lastBody.variables).toEqual({ filter: 'LATEST' });
  });

  test('every selection set asks for __typename, the operation roots included', async () => {
    await first(GRankedProductListReq.create((b) => void (b.vars.categoryName = 'cases')));
    // Parsed without locations, because these lead to tokens that are linked to each other both
    // ways, and `walk` would follow such a cycle without end.
    const query = parse(server.lastBody.query, { noLocation: true });
    let sets = 0;
    // Goes through every value of every node, arrays included, so nested selections are reached
    // without knowing the node kinds.
    const walk = (node: unknown): void => {
      if (typeof node !== 'object' || node === null) return;
      const set = (node as { selectionSet?: { selections: { name?: { value: string } }[] } })
        .selectionSet;
      if (set) {
        sets += 1;
        expect(set.selections.some((s) => s.name?.value === '__typename')).toBe(true);
      }
      Object.values(node).forEach(walk);
    };
    walk(query);
    // The exact count shows that the walk really found the sets; with none found, the check inside
    // it would never have run. It changes when the ranking document gains or loses a nested
    // selection.
    expect(sets).toBe(6);
  });
});

describe('operations against a GraphQL endpoint', () => {
  test('a ProductList page and the next by after', async () => {
    const c = client();
    const one = await first(
      GProductListReq.create((b) => void (b.vars.filter = GProductFilter.LATEST)),
      c,
    );
    expect(one.hasErrors).toBe(false);
    const products = one.data?.productList.products;
    // The cursors count from 0 while the ids count from 1: the 24th edge ends the page with
    // "cursor:23", and the page after it begins with id 25.
    expect(products?.edges.length).toBe(24);
    expect(products?.pageInfo.hasNextPage).toBe(true);
    const two = await first(
      GProductListReq.create((b) => {
        // The second page goes out under another request id than the first, on the same client;
        // the id does not show up in the variables checked below.
        b.requestId = 'FollowedShopProductsReq';
        b.vars.filter = GProductFilter.LATEST;
        b.vars.after = products?.pageInfo.endCursor ?? null;
      }),
      c,
    );
    expect(server.lastBody.variables).toEqual({ filter: 'LATEST', after: 'cursor:23' });
    const next = two.data?.productList.products;
    expect(next?.edges.map((e) => e.node.id)).toEqual(['25', '26', '27', '28', '29', '30']);
    expect(next?.pageInfo.hasNextPage).toBe(false);
    expect(one.data?.me).toBeNull();
    expect(one.dataSource).toBe('Link');
  });

  test.each([
    ['cases', ['1', '3', '5'], 'スマホケース'],
    ['t-shirts', ['2', '4', '6'], 'Tシャツ'],
  ])('the ranking of %s', async (categoryName, ids, humanizeName) => {
    const r = await first(
      GRankedProductListReq.create((b) => void (b.vars.categoryName = categoryName)),
    );
    const list = r.data?.rankedProductListByCategory;
    expect(list?.map((p) => p.id)).toEqual(ids);
    expect(list?.first.item.humanizeName).toBe(humanizeName);
  });

  // Both mutations travel in every request of this document, so `operationName` alone tells the
  // service which of the two to run.
  test('create and delete a saved line item: one document, the name picks', async () => {
    const created = await first(
      GCreateSavedLineItemReq.create((b) => {
        b.requestId = 'CreateSavedLineItemReq';
        b.vars.productId = '5';
        b.vars.itemVariantId = '77';
      }),
    );
    expect(operationsOf(server.lastBody.query)).toEqual([
      'CreateSavedLineItem',
      'DeleteSavedLineItem',
    ]);
    // The quantity is written into the document itself, which is why the variables on the next
    // line do not have it.
    expect(server.lastBody.query).toContain('quantity: 1');
    expect(server.lastBody.variables).toEqual({ productId: '5', itemVariantId: '77' });
    expect(created.data?.createSavedLineItem.itemVariant.id).toBe('77');
    // The delete takes the id that the create returned, so the two requests have to run one after
    // the other.
    const id = created.data?.createSavedLineItem.id ?? '';
    const deleted = await first(GDeleteSavedLineItemReq.create((b) => void (b.vars.id = id)));
    expect(server.lastBody.operationName).toBe('DeleteSavedLineItem');
    expect(deleted.data?.deleteSavedLineItem.id).toBe(id);
  });

  test('follow and unfollow with the inline attributes', async () => {
    const c = client();
    const followed = await first(
      GFollowUserReq.create((b) => void (b.vars.followeeId = '42')),
      c,
    );
    // The id is a bare variable that the document places inside an inline input object. That is
    // why the variables of the unfollow request below are flat, without `input` or `attributes`.
    expect(server.lastBody.query).toMatch(
      /followUser\(input: \{attributes: \{followeeId: \$followeeId\}\}\)/,
    );
    expect(followed.data?.followUser.isFollowing).toBe(true);
    const unfollowed = await first(
      GUnfollowUserReq.create((b) => void (b.vars.unfolloweeId = '42')),
      c,
    );
    expect(server.lastBody.variables).toEqual({ unfolloweeId: '42' });
    expect(unfollowed.data?.unfollowUser.isFollowing).toBe(false);
  });

  test('subscribe and unsubscribe a device token', async () => {
    const subscribed = await first(
      GSubscribePushNotificationReq.create((b) => void (b.vars.input.token = 'fcm1')),
    );
    expect(server.lastBody.variables).toEqual({ input: { token: 'fcm1' } });
    expect(subscribed.data?.subscribePushNotification.id).toBe('device-fcm1');
    // The callback only reads `input` and sets nothing, yet the request is expected to carry an
    // input with an empty token list instead of leaving it out.
    const gone = await first(GUnsubscribePushNotificationReq.create((b) => void b.vars.input));
    expect(server.lastBody.variables).toEqual({ input: { tokens: [] } });
    expect(gone.hasErrors).toBe(false);
    expect(gone.data?.unsubscribePushNotification?.clientMutationId).toBeNull();
  });

  // Twelve products at ten a page: the first page ends at "cursor:9", the tenth edge counted from
  // 0, which leaves ids 11 and 12 for the second.
  test('MaterialDetail pages', async () => {
    const c = client();
    const one = await first(
      GMaterialDetailReq.create((b) => void (b.vars.id = '3')),
      c,
    );
    const material = one.data?.material;
    expect(material?.products.edges.length).toBe(10);
    expect(material?.products.totalCount).toBe(12);
    expect(material?.user.name).toBe('mori');
    expect(material?.thumbnailUrl.value).toBe('https://img.test/m/3-default.png');
    const two = await first(
      GMaterialDetailReq.create((b) => {
        b.vars.id = '3';
        b.vars.after = material?.products.pageInfo.endCursor ?? null;
      }),
      c,
    );
    expect(server.lastBody.variables).toEqual({ id: '3', after: 'cursor:9' });
    expect(two.data?.material?.products.edges.map((e) => e.node.id)).toEqual(['11', '12']);
    expect(two.data?.material?.products.pageInfo.hasNextPage).toBe(false);
  });

  test('UserChoices and UserMaterials from the one user document', async () => {
    const choices = await first(
      GUserChoicesReq.create((b) => {
        b.requestId = 'ChoiceReq';
        b.vars.id = '42';
      }),
    );
    // Checked before the second request goes out, since `lastBody` holds only the latest one.
    expect(operationsOf(server.lastBody.query)).toEqual([
      'UserChoices',
      'UserMaterials',
      'CheckUserExistence',
    ]);
    const node = choices.data?.user?.choices.edges.first.node;
    expect(node?.graphQlId).toBe('8');
    expect(node?.products.edges.length).toBe(4);
    expect(node?.sampleMaterial?.thumbnailUrl.value).toBe('https://img.test/m/3-default.png');
    const materials = await first(GUserMaterialsReq.create((b) => void (b.vars.id = '42')));
    const design = materials.data?.user?.designs.edges.first.node;
    // The address has LARGE in it where the choice's sample material above has default: the two
    // operations of this document ask for their thumbnails separately.
    expect(design?.thumbnailUrl.value).toBe('https://img.test/m/3-LARGE.png');
    expect(design?.products.totalCount).toBe(12);
  });

  // Each row gets the variables builder and sets a name, an id or nothing. A user that is not
  // found is an answer with a null user and no error, and `checkUserExistence` relies on that to
  // tell "no such shop" from a failed request.
  test.each<[string, (b: { name: string | null; id: string | null }) => void, string | null]>([
    ['by name', (v) => void (v.name = 'mori'), '42'],
    ['by id', (v) => void (v.id = '42'), '42'],
    ['an unknown name', (v) => void (v.name = 'nobody'), null],
    ['nothing', () => {}, null],
  ])('CheckUserExistence %s', async (_name, set, expected) => {
    const r = await first(
      GCheckUserExistenceReq.create((b) => {
        b.requestId = 'GCheckUserExistenceReq';
        set(b.vars);
      }),
    );
    expect(r.hasErrors).toBe(false);
    expect(r.data?.user?.id ?? null).toBe(expected);
  });

  test('Choice, and an unknown one answered with a GraphQL error', async () => {
    const c = client();
    const known = await first(
      GChoiceReq.create((b) => void (b.vars.choiceID = '8')),
      c,
    );
    expect(known.data?.choice.title).toBe('夏のおすすめ');
    expect(known.data?.choice.bannerUrl).toBeNull();
    const unknown = await first(
      GChoiceReq.create((b) => void (b.vars.choiceID = '999')),
      c,
    );
    expect(unknown.hasErrors).toBe(true);
    expect(unknown.data).toBeNull();
    // An error the service reports in a readable answer is not a link failure: it appears in
    // `graphqlErrors` alone, while `hasErrors` is true for either kind.
    expect(unknown.linkException).toBeNull();
    expect(unknown.graphqlErrors?.map((e) => e.message)).toEqual(['No choice 999']);
    expect(unknown.graphqlErrors?.[0]?.path).toEqual(['choice']);
  });

  test('DigitalProductList', async () => {
    const r = await first(GDigitalProductListReq.create((b) => void (b.vars.userID = '42')));
    const edges = r.data?.user?.digitalProducts.edges;
    expect(edges?.map((e) => e.node.id)).toEqual(['9', '10']);
    expect(edges?.first.node.mainThumbnail).toBeNull();
    expect(edges?.last.node.mainThumbnail?.url?.value).toBe('https://img.test/t3.png');
  });

  // 9007199254740993 is 2^53 + 1, which a double cannot hold and would round to 9007199254740992.
  // The service may send the size as a number or as digits, and both have to end up as an exact
  // bigint.
  test.each([
    ['a number', '9', 1536n],
    ['a digit string', '10', 9007199254740993n],
  ])('DigitalProductDetail with totalFileSize from %s', async (_name, productID, size) => {
    const r = await first(
      GDigitalProductDetailReq.create((b) => {
        b.vars.productID = productID;
        b.vars.userID = '42';
      }),
    );
    expect(Object.keys(server.lastBody.variables)).toEqual(['productID', 'userID']);
    const product = r.data?.user?.digitalProduct;
    expect(product?.totalFileSize).toBe(size);
    expect(r.data?.user?.products.edges.length).toBe(8);
    // Only product 9 has these thumbnails checked. A thumbnail without an address stays in the
    // list as null, and the {width}x{height} part comes through as plain text, not filled in.
    if (productID === '9') {
      expect(product?.mediumThumbnails.map((t) => t.url?.value ?? null)).toEqual([
        'https://img.test/t2/{width}x{height}/MEDIUM',
        null,
      ]);
      expect(product?.extraLargeThumbnails.first.url?.value).toBe(
        'https://img.test/t2/{width}x{height}/EXTRA_LARGE',
      );
    }
  });
});

describe('answers the link cannot read', () => {
  const choice = () => GChoiceReq.create((b) => void (b.vars.choiceID = '8'));

  // Columns: case, canned answer, expected class of the link exception, and the first GraphQL
  // message if one should survive. Bad statuses and answers with neither data nor errors count as
  // server failures, while a body of the wrong shape is a parser failure.
  test.each<
    [string, { status?: number; contentType?: string; body: string }, unknown, string | null]
  >([
    [
      'a server error page',
      { status: 500, contentType: 'text/html', body: '<h1>oops</h1>' },
      HttpLinkServerException,
      null,
    ],
    [
      'a 502 with GraphQL errors',
      { status: 502, body: '{"errors":[{"message":"down"}]}' },
      HttpLinkServerException,
      'down',
    ],
    ['neither data nor errors', { body: '{}' }, HttpLinkServerException, null],
    [
      'an empty list of errors and no data',
      { body: '{"errors":[]}' },
      HttpLinkServerException,
      null,
    ],
    ['a body that is not JSON', { body: 'not json' }, HttpLinkParserException, null],
    ['a JSON list', { body: '[1]' }, HttpLinkParserException, null],
    [
      'errors that are not a list',
      { body: '{"data":null,"errors":"bad"}' },
      HttpLinkParserException,
      null,
    ],
    [
      'an error without a message',
      { body: '{"errors":[{"path":["choice"]}]}' },
      HttpLinkParserException,
      null,
    ],
    ['data that is not an object', { body: '{"data":[]}' }, HttpLinkParserException, null],
  ])('%s', async (_name, canned, kind, message) => {
    server.canned = canned;
    const r = await first(choice());
    expect(r.data).toBeNull();
    expect(r.hasErrors).toBe(true);
    expect(r.linkException).toBeInstanceOf(kind as new () => Error);
    expect(r.graphqlErrors?.[0]?.message ?? null).toBe(message);
    // An empty `errors` list must not count as having GraphQL errors, so the flag is expected only
    // in the row that names a message.
    expect([r.hasLinkException, r.hasGraphqlErrors]).toEqual([true, message !== null]);
  });

  // Differs from the body '{}' in the table above: there the `data` key is missing and the link
  // fails, while here it is present but empty, which is no failure.
  test('empty data is no data and no error', async () => {
    server.canned = { body: '{"data":{}}' };
    const r = await first(choice());
    expect(r.data).toBeNull();
    expect(r.hasErrors).toBe(false);
  });

  // Both sides have to survive: a caller that looks only at `hasErrors` would throw away usable
  // data, and one that looks only at `data` would miss the partial failure.
  test('errors beside data are kept with the data', async () => {
    server.canned = {
      body: JSON.stringify({
        data: { choice: { id: '8', title: 't', productsCount: 1 } },
        errors: [{ message: 'partial', locations: [{ line: 2, column: 3 }] }],
      }),
    };
    const r = await first(choice());
    expect(r.data?.choice.id).toBe('8');
    expect(r.hasErrors).toBe(true);
    expect([r.hasLinkException, r.hasGraphqlErrors]).toEqual([false, true]);
    expect(r.graphqlErrors?.[0]?.locations).toEqual([{ line: 2, column: 3 }]);
  });

  test('data that does not fit gives no data and the read error', async () => {
    // `pageInfo` is missing from the answer, so its builder has no `hasNextPage` to build with.
    // The failure is expected as the response's link exception, not as a throw out of `first`.
    server.canned = {
      body: JSON.stringify({ data: { productList: { sortType: 'NEW', products: { edges: [] } } } }),
    };
    const r = await first(
      GProductListReq.create((b) => void (b.vars.filter = GProductFilter.LATEST)),
    );
    expect(r.data).toBeNull();
    expect(r.linkException).toBeInstanceOf(LinkDataReadException);
    expect(r.linkException?.message).toContain(
      'nested builder for field "pageInfo" threw: Tried to construct class ' +
        '"GProductListData_productList_products_pageInfo" with null field "hasNextPage"',
    );
  });

  // Two levels are missing here, and the message names each one from the outside in, so the whole
  // path to the unreadable field can be read from it.
  test('a bare mutation answer fails to read with its chain', async () => {
    server.canned = { body: '{"data":{"__typename":"Mutation"}}' };
    const r = await first(
      GCreateSavedLineItemReq.create((b) => {
        b.vars.productId = '1';
        b.vars.itemVariantId = '2';
      }),
    );
    expect(r.linkException).toBeInstanceOf(LinkDataReadException);
    expect(r.linkException?.message).toContain(
      'Tried to build class "GCreateSavedLineItemData" but nested builder for field "createSavedLineItem" threw: ' +
        'Tried to build class "GCreateSavedLineItemData_createSavedLineItem" but nested builder for field "itemVariant" threw:',
    );
  });

  test('no connection gives the transport failure as the link exception', async () => {
    // Starting and stopping a server yields an address that was just in use but has no listener
    // any more, so the connection itself fails.
    const closed = new GraphQLTestServer();
    await closed.start();
    await closed.stop();
    const c = createGraphQLClient({ endpoint: closed.url, fetch: nodeFetch });
    const r = await c.request(choice()).first();
    expect(r.linkException).toBeInstanceOf(LinkTransportException);
    expect(r.linkException?.originalException).toBeInstanceOf(SocketException);
  });

  test('an endpoint that never answers gives a time-out as the link exception', async () => {
    jest.useFakeTimers();
    try {
      // The promise callback runs at once, so `asked` is set before anyone can call it; the
      // exclamation mark tells the type checker so.
      let asked!: () => void;
      const sent = new Promise<void>((r) => (asked = r));
      const silent: FetchFunction = () => {
        asked();
        // Never settles, so only the client's own time bound can end this exchange.
        return new Promise(() => {});
      };
      const answer = createGraphQLClient({ endpoint: server.url, fetch: silent })
        .request(choice())
        .first();
      // The clock moves only after fetch was called. Advanced earlier, it could run before the
      // timer of the bound exists, and the answer would then never come.
      await sent;
      jest.advanceTimersByTime(Timeouts.requestMs);
      const r = await answer;
      expect(r.linkException).toBeInstanceOf(LinkTransportException);
      expect(r.linkException?.originalException).toBeInstanceOf(TimeoutException);
    } finally {
      // Restored even when a check fails, because later tests wait on real `setTimeout` and
      // `setImmediate` calls.
      jest.useRealTimers();
    }
  });
});

describe('requests stay apart', () => {
  // The two operations deliberately share the request id "ChoiceReq" and are in flight together.
  // Answers matched by that id alone could be handed to the wrong caller.
  test('two operations under one request id each get their own answer', async () => {
    const c = client();
    const [choice, choices] = await Promise.all([
      first(
        GChoiceReq.create((b) => {
          b.requestId = 'ChoiceReq';
          b.vars.choiceID = '8';
        }),
        c,
      ),
      first(
        GUserChoicesReq.create((b) => {
          b.requestId = 'ChoiceReq';
          b.vars.id = '42';
        }),
        c,
      ),
    ]);
    expect(server.seen).toHaveLength(2);
    expect(choice.data?.choice.id).toBe('8');
    expect(choices.data?.user?.choices.edges.length).toBe(1);
  });

  // The very same request object is used twice at once, which shows that equal requests are not
  // merged into one exchange.
  test('the same request sent twice is sent twice', async () => {
    const c = client();
    const req = GChoiceReq.create((b) => void (b.vars.choiceID = '8'));
    await Promise.all([first(req, c), first(req, c)]);
    expect(server.seen).toHaveLength(2);
  });

  test('nothing is sent until the stream has a consumer; late consumers see the answer', async () => {
    let fetches = 0;
    const counted: FetchFunction = (...args) => {
      fetches += 1;
      return nodeFetch(...args);
    };
    const stream = client({ fetch: counted }).request(
      GChoiceReq.create((b) => void (b.vars.choiceID = '8')),
    );
    // A turn of the event loop: every step a send would start with has run by then.
    await new Promise(setImmediate);
    expect(fetches).toBe(0);
    const a = await stream.first();
    const b = await stream.first();
    // The second consumer gets the same response object, not an equal one from a new request; the
    // single entry in `seen` confirms it.
    expect(a).toBe(b);
    expect(server.seen).toHaveLength(1);
    // No response matches, so the search has to fail once the stream has ended instead of waiting
    // for more.
    await expect(stream.firstWhere(() => false)).rejects.toThrow('No element');
  });
});

describe('fetch policies and the cache', () => {
  const list = () => GProductListReq.create((b) => void (b.vars.filter = GProductFilter.LATEST));

  test('queries sent with NoCache neither read nor write the cache', async () => {
    const storage = new FakeLocalBoxStorage();
    const cache = await NormalizedCache.open(storage);
    const c = client({ cache });
    await first(list(), c);
    // The box was opened with the cache but holds no key, so the NoCache answer was not written.
    expect(storage.boxes.get('graphql')?.keys()).toEqual([]);
    // Even with the box holding the answer, a NoCache query asks the service.
    await first(
      list().rebuild((b) => void (b.fetchPolicy = FetchPolicy.NetworkOnly)),
      c,
    );
    expect(storage.boxes.get('graphql')?.keys().length).toBeGreaterThan(0);
    const again = await first(list(), c);
    expect(again.dataSource).toBe('Link');
    // All three requests reached the service: the two with NoCache and the NetworkOnly one, which
    // fills the box without reading from it.
    expect(server.seen).toHaveLength(3);
  });

  test('mutation answers are kept in the "graphql" box by type name and id', async () => {
    const storage = new FakeLocalBoxStorage();
    const cache = await NormalizedCache.open(storage);
    await first(
      GFollowUserReq.create((b) => void (b.vars.followeeId = '42')),
      client({ cache }),
    );
    // The answer may arrive before its records are in the box; one timer turn lets those writes
    // finish before the box is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(storage.calls).toEqual([{ method: 'init' }, { method: 'open', name: 'graphql' }]);
    const box = storage.boxes.get('graphql');
    // The record is keyed by type name and id, "User:42", and holds just the fields this mutation
    // selected.
    expect(JSON.parse(box?.get('User:42') ?? 'null')).toEqual({
      __typename: 'User',
      id: '42',
      isFollowing: true,
    });
    // the mutation's own root (its arguments) is never kept
    expect(box?.get('Mutation') ?? null).toBeNull();
  });

  test('CacheFirst answers from the records, also after a restart', async () => {
    const storage = new FakeLocalBoxStorage();
    const policy = { queryPolicy: FetchPolicy.CacheFirst };
    const warm = await first(
      list(),
      client({ cache: await NormalizedCache.open(storage), ...policy }),
    );
    await new Promise((r) => setTimeout(r, 0));
    // A second cache opened over the same storage plays the restart: whatever it knows must have
    // come out of the box, not from the memory of the first cache.
    const restarted = client({ cache: await NormalizedCache.open(storage), ...policy });
    const cached = await first(list(), restarted);
    expect(server.seen).toHaveLength(1);
    expect(cached.dataSource).toBe('Cache');
    // The data was rebuilt from the records, so it is compared by value and not by identity.
    expect(cached.data?.equals(warm.data)).toBe(true);
    // Other variables are another answer.
    await first(
      list().rebuild((b) => void (b.vars.after = 'cursor:23')),
      restarted,
    );
    expect(server.seen).toHaveLength(2);
  });

  test('CacheAndNetwork gives the records, then the answer; CacheOnly never asks', async () => {
    const cache = new NormalizedCache();
    // A miss under CacheOnly still gives one response, with source "None" and null data, and then
    // the stream ends; `toArray` would hang otherwise.
    const empty = await client({ cache, queryPolicy: FetchPolicy.CacheOnly })
      .request(list())
      .toArray();
    expect(empty.map((r) => [r.dataSource, r.data])).toEqual([['None', null]]);
    await first(list(), client({ cache, queryPolicy: FetchPolicy.NetworkOnly }));
    const both = await client({ cache, queryPolicy: FetchPolicy.CacheAndNetwork })
      .request(list())
      .toArray();
    expect(both.map((r) => r.dataSource)).toEqual(['Cache', 'Link']);
    // One request comes from the NetworkOnly fill and one from the network half of
    // CacheAndNetwork; the CacheOnly read added none.
    expect(server.seen).toHaveLength(2);
  });

  // Thumbnail t2 is selected twice, once per size, and both selections land in the one record of
  // that thumbnail. Keyed by field name alone, the second `url` would overwrite the first.
  test('aliased fields with their own arguments are kept apart in one record', async () => {
    const cache = new NormalizedCache();
    const detail = (productID: string) =>
      GDigitalProductDetailReq.create((b) => {
        b.vars.productID = productID;
        b.vars.userID = '42';
      });
    const fromLink = await first(
      detail('9'),
      client({ cache, queryPolicy: FetchPolicy.NetworkOnly }),
    );
    const fromCache = await first(
      detail('9'),
      client({ cache, queryPolicy: FetchPolicy.CacheOnly }),
    );
    expect(fromCache.dataSource).toBe('Cache');
    expect(fromCache.data?.equals(fromLink.data)).toBe(true);
    expect(Object.keys(cache.record('DigitalProductThumbnail:t2') ?? {})).toEqual([
      'id',
      'url({"size":"MEDIUM"})',
      'displayOrder',
      '__typename',
      'url({"size":"EXTRA_LARGE"})',
    ]);
    // User 42 is already in the cache, but its digital product was fetched for id 9 only. Asking
    // for id 10 must miss and not return product 9.
    const other = await first(detail('10'), client({ cache, queryPolicy: FetchPolicy.CacheOnly }));
    expect(other.data).toBeNull();
  });

  test('records that no longer fit the classes are a miss', async () => {
    const storage = new FakeLocalBoxStorage();
    const cache = await NormalizedCache.open(storage);
    // The records are written by hand here, so `__typename` is added to the document first.
    const sent = new Operation(addTypename(list().operation.document), 'ProductList');
    await cache.writeQuery(sent, { filter: 'LATEST' }, productListData(1));
    const c = client({ cache, queryPolicy: FetchPolicy.CacheFirst });
    expect((await first(list(), c)).dataSource).toBe('Cache');
    // Writes the same query and variables again with a sort type the response class does not
    // accept. The records are all there but cannot be read, and CacheFirst has to ask the service
    // instead of failing.
    await cache.writeQuery(
      sent,
      { filter: 'LATEST' },
      {
        ...productListData(1),
        productList: { ...productListData(1).productList, sortType: 'OLDEST' },
      },
    );
    expect((await first(list(), c)).dataSource).toBe('Link');
  });
});
