/*
 * Sends generated requests through a real client to the kit's sample service and checks both ends:
 * the JSON that was posted and the typed data that came back. Each test gets its client from
 * clientFor, which goes through the store's provider, then awaits send and looks at the newest
 * post. Because lastPosted reads the end of the service's log, it has to be called after the send
 * it describes and before the next one. Box storage is faked afresh for each test.
 */
import { Kind, parse, type OperationDefinitionNode } from 'graphql';
import { Constants } from '../../constants';
import { localBoxStorage } from '../../platform/local_box';
import { FakeLocalBoxStorage } from '../../platform/local_box/fake';
import { useFake } from '../../platform/swappable';
import { ProviderContainer } from '../../providers';
import { graphQLCLientProvider } from '../../stores/graphql_client/graphql_client_provider';
import { httpClientProvider } from '../../stores/http_client/http_client_provider';
import { SAKURA, TOMO, withSampleService } from '../../test_support/sample_service_kit';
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
import type { OperationRequest } from '../runtime/requests';
import type { GraphQLClient } from './client';

/**
 * One kit serves every test here. The client sends through kit.http and the helpers read kit.svc,
 * so both must come from the same kit for the posted bodies to be the client's own.
 */
const kit = withSampleService();

beforeEach(() => {
  // A new fake for each test, so whatever a client keeps in its box under one token cannot answer
  // or disturb the next test.
  useFake(localBoxStorage, new FakeLocalBoxStorage());
});
afterEach(() => localBoxStorage.__reset());

/** The client as the app builds it for a token, through the store. */
async function clientFor(token: string = Constants.defaultAccessToken): Promise<GraphQLClient> {
  // The kit and the store are given the same token; a test picks its user by the argument, and
  // leaving it out means the default access token.
  await kit.as(token, 'v-1');
  const c = new ProviderContainer({
    overrides: [httpClientProvider.overrideWithValue(kit.http)],
  });
  // The store's client is nullable, so it is read only after initialisation has been awaited, and
  // a null stops the test here instead of at some later property access.
  await c.read(graphQLCLientProvider.notifier).initWithToken(token);
  const client = c.read(graphQLCLientProvider).client;
  if (!client) throw new Error('no client');
  return client;
}

async function send<TData, TVars>(client: GraphQLClient, request: OperationRequest<TData, TVars>) {
  // Resolves with the first answer only. An error listed by the service does not reject: it
  // arrives inside the response, which is why the tests check hasErrors rather than catch.
  return client.request(request).first();
}

interface Posted {
  operationName: string;
  variables: Record<string, unknown>;
  query: string;
}

/** What the service saw posted to "/graphql", oldest first. */
function posted(): Posted[] {
  // Other traffic the service may have logged is filtered out by method and path, and each body is
  // parsed anew, so a result kept from an earlier call does not change with later sends.
  return kit.svc
    .requests()
    .filter((r) => r.method === 'POST' && r.path === '/graphql')
    .map((r) => JSON.parse(r.body) as Posted);
}

function lastPosted(): Posted {
  // With nothing posted this throws, so a request that never reached the service fails with a
  // clear message instead of comparing against undefined.
  const all = posted();
  const last = all[all.length - 1];
  if (!last) throw new Error('nothing posted');
  return last;
}

function operationsOf(query: string): string[] {
  // Fragments are dropped and document order is kept, so the result can be compared as a list; an
  // anonymous operation would show up as an empty string.
  return parse(query)
    .definitions.filter((d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION)
    .map((d) => d.name?.value ?? '');
}

test('a ProductList page and the next by after', async () => {
  const client = await clientFor();
  // The two pages differ only in the cursor: null asks for the first page, and the endCursor of
  // that page asks for the next.
  const list = (after: string | null) =>
    GProductListReq.create((b) => {
      b.vars.filter = GProductFilter.BY_TARGET_SEGMENT;
      b.vars.targetSegmentName = 'all';
      b.vars.after = after;
    });
  const one = await send(client, list(null));
  expect(one.hasErrors).toBe(false);
  const page = one.data?.productList.products;
  expect(page?.edges.length).toBe(24);
  expect(page?.pageInfo.hasNextPage).toBe(true);
  const cursor = page?.pageInfo.endCursor ?? null;
  expect(cursor).not.toBeNull();
  // The default token has no user behind it, so me is null. A missing data object would give
  // undefined and fail this check too.
  expect(one.data?.me).toBeNull();

  const two = await send(client, list(cursor));
  // Comparing the JSON text pins the key order as well, which toEqual would ignore: after is sent
  // before targetSegmentName although the builder sets it last.
  expect(JSON.stringify(lastPosted().variables)).toBe(
    JSON.stringify({ filter: 'BY_TARGET_SEGMENT', after: cursor, targetSegmentName: 'all' }),
  );
  const next = two.data?.productList.products;
  expect(next?.edges.length).toBe(12);
  expect(next?.pageInfo.hasNextPage).toBe(false);
  const ids = [...(page?.edges ?? []), ...(next?.edges ?? [])].map((e) => e.node.id);
  // 24 ids from the first page and 12 from the second make 36. A set of the same size shows that
  // the cursor neither repeated nor overlapped a product.
  expect(new Set(ids).size).toBe(36);
  expect(ids.every((id) => /^\d+$/.test(id))).toBe(true);
});

test.each([
  ['cases', 'iphone-case'],
  ['t-shirts', 't-shirt'],
])('the %s ranking', async (categoryName, itemName) => {
  const client = await clientFor();
  const r = await send(
    client,
    GRankedProductListReq.create((b) => void (b.vars.categoryName = categoryName)),
  );
  expect(lastPosted().variables).toEqual({ categoryName });
  expect(r.hasErrors).toBe(false);
  const list = r.data?.rankedProductListByCategory;
  expect(list?.length).toBeGreaterThan(3);
  // The length check above matters here, because every() is true for an empty list and would then
  // prove nothing about the ranking.
  expect(list?.asArray().every((p) => p.item.name === itemName && !p.isSecret)).toBe(true);
});

test('create and delete a saved line item signed in: one document, the name picks', async () => {
  const client = await clientFor(SAKURA);
  const created = await send(
    client,
    GCreateSavedLineItemReq.create((b) => {
      b.vars.productId = '111';
      b.vars.itemVariantId = '103';
    }),
  );
  const create = lastPosted();
  expect(create.operationName).toBe('CreateSavedLineItem');
  // The whole document goes out with both mutations in it, so the service can only tell which one
  // to run from operationName.
  expect(operationsOf(create.query)).toEqual(['CreateSavedLineItem', 'DeleteSavedLineItem']);
  // The quantity is a literal in the document, not a variable, hence just two keys in the
  // variables below.
  expect(create.query).toContain('quantity: 1');
  expect(create.variables).toEqual({ productId: '111', itemVariantId: '103' });
  expect(created.hasErrors).toBe(false);
  expect(created.data?.createSavedLineItem.itemVariant.id).toBe('103');
  const id = created.data?.createSavedLineItem.id ?? '';
  // The empty fallback cannot match this pattern, so a missing id fails here and is never sent to
  // the delete.
  expect(id).toMatch(/^\d+$/);

  // Builds a new request on each call, so the same delete can be sent twice: the first must
  // succeed and the second must find nothing.
  const remove = () => GDeleteSavedLineItemReq.create((b) => void (b.vars.id = id));
  const deleted = await send(client, remove());
  const del = lastPosted();
  expect(del.operationName).toBe('DeleteSavedLineItem');
  expect(del.query).toBe(create.query);
  expect(del.variables).toEqual({ id });
  expect(deleted.data?.deleteSavedLineItem.id).toBe(id);
  // Gone for real: the service no longer knows it.
  const again = await send(client, remove());
  expect(again.hasErrors).toBe(true);
  expect(again.graphqlErrors?.[0]?.extensions?.code).toBe('NOT_FOUND');
});

test('follow and unfollow with the nested inline attributes', async () => {
  const client = await clientFor(SAKURA);
  const followed = await send(
    client,
    GFollowUserReq.create((b) => void (b.vars.followeeId = '5')),
  );
  // The nesting lives in the document text while the caller fills one flat variable, so the query
  // and the variables are checked separately.
  expect(lastPosted().query).toMatch(
    /followUser\(input: \{attributes: \{followeeId: \$followeeId\}\}\)/,
  );
  expect(lastPosted().variables).toEqual({ followeeId: '5' });
  expect(followed.data?.followUser.id).toBe('5');
  expect(followed.data?.followUser.isFollowing).toBe(true);

  const unfollowed = await send(
    client,
    GUnfollowUserReq.create((b) => void (b.vars.unfolloweeId = '5')),
  );
  expect(lastPosted().operationName).toBe('UnfollowUser');
  expect(lastPosted().query).toMatch(
    /unfollowUser\(input: \{attributes: \{unfolloweeId: \$unfolloweeId\}\}\)/,
  );
  expect(lastPosted().variables).toEqual({ unfolloweeId: '5' });
  // Same client and same user as the follow above, so false here is a real change from the true
  // asserted before.
  expect(unfollowed.data?.unfollowUser.isFollowing).toBe(false);
});

test('push subscribe signed in, unsubscribe with no tokens', async () => {
  const subscribed = await send(
    await clientFor(TOMO),
    GSubscribePushNotificationReq.create((b) => void (b.vars.input.token = 'fcm-1')),
  );
  // Here the whole input object is the variable, unlike the follow mutation, so the nesting
  // appears in the variables on the wire.
  expect(lastPosted().variables).toEqual({ input: { token: 'fcm-1' } });
  expect(subscribed.hasErrors).toBe(false);
  expect(subscribed.data?.subscribePushNotification.id).toMatch(/^\d+$/);

  // Signing out withdraws the device while the user's token still works.
  const gone = await send(
    await clientFor(TOMO),
    GUnsubscribePushNotificationReq.create(() => {}),
  );
  // The builder sets nothing, yet the required input still goes out with an empty tokens list. The
  // exact text also shows that the unset clientMutationId is left out rather than sent as null.
  expect(JSON.stringify(lastPosted().variables)).toBe('{"input":{"tokens":[]}}');
  expect(gone.hasErrors).toBe(false);
  expect(gone.data?.unsubscribePushNotification?.clientMutationId).toBeNull();
});

test('MaterialDetail pages', async () => {
  const client = await clientFor();
  const detail = (after: string | null) =>
    GMaterialDetailReq.create((b) => {
      b.vars.id = '11';
      b.vars.first = 4;
      b.vars.after = after;
    });
  const one = await send(client, detail(null));
  const material = one.data?.material;
  expect(material?.id).toBe('11');
  expect(material?.user.name).toBe('torotorokun');
  expect(material?.products.edges.length).toBe(4);
  // totalCount covers all of the material's products, not the page: 4 of the 6 are here, which
  // leaves 2 for the next request.
  expect(material?.products.totalCount).toBe(6);
  expect(material?.products.pageInfo.hasNextPage).toBe(true);
  const cursor = material?.products.pageInfo.endCursor ?? null;

  const two = await send(client, detail(cursor));
  expect(lastPosted().variables).toEqual({ id: '11', first: 4, after: cursor });
  const rest = two.data?.material?.products;
  expect(rest?.edges.length).toBe(2);
  expect(rest?.pageInfo.hasNextPage).toBe(false);
  const ids = [...(material?.products.edges ?? []), ...(rest?.edges ?? [])].map((e) => e.node.id);
  // 4 and 2 distinct ids add up to the total of 6, so no product is repeated across the pages.
  expect(new Set(ids).size).toBe(6);
});

test('UserChoices and UserMaterials from the one user document', async () => {
  const client = await clientFor();
  const choices = await send(
    client,
    GUserChoicesReq.create((b) => void (b.vars.id = '1')),
  );
  expect(lastPosted().operationName).toBe('UserChoices');
  // Three queries share this document, and the second request below changes only the name and the
  // variables to reach another of them.
  expect(operationsOf(lastPosted().query)).toEqual([
    'UserChoices',
    'UserMaterials',
    'CheckUserExistence',
  ]);
  const nodes = choices.data?.user?.choices.edges.map((e) => e.node!);
  expect(nodes?.map((n) => n.graphQlId)).toEqual(['1', '2', '3', '5']);
  // The third choice has no sample material; its null must survive in the middle of the list
  // without affecting its neighbours.
  expect(nodes?.map((n) => n.sampleMaterial === null)).toEqual([false, false, true, false]);
  expect(nodes?.[0]?.products.edges.length).toBe(4);

  const materials = await send(
    client,
    GUserMaterialsReq.create((b) => void (b.vars.id = '2')),
  );
  expect(lastPosted().operationName).toBe('UserMaterials');
  const designs = materials.data?.user?.designs;
  expect(designs?.edges.map((e) => e.node.id)).toEqual(['13', '14']);
  expect(designs?.totalCount).toBe(2);
});

// Each row gives the id set on the builder, the exact variables text and the user id expected
// back. A null id is omitted, giving {} and not {"id":null}.
test.each<[string, string | null, string, string | null]>([
  ['an id', '4', '{"id":"4"}', '4'],
  ['an unknown id', '999', '{"id":"999"}', null],
  ['nothing', null, '{}', null],
])('CheckUserExistence by %s', async (_name, id, wire, expected) => {
  const r = await send(
    await clientFor(),
    GCheckUserExistenceReq.create((b) => void (b.vars.id = id)),
  );
  expect(lastPosted().operationName).toBe('CheckUserExistence');
  expect(JSON.stringify(lastPosted().variables)).toBe(wire);
  expect(r.hasErrors).toBe(false);
  // An unknown id is no error for this query: the user is simply absent, and the fallback turns
  // that into null. The errors check before it keeps a failed request from passing as "no such
  // user".
  expect(r.data?.user?.id ?? null).toBe(expected);
});

test('Choice, and an unknown one is a GraphQL error with no data', async () => {
  const client = await clientFor();
  const known = await send(
    client,
    GChoiceReq.create((b) => void (b.vars.choiceID = '1')),
  );
  expect(lastPosted().variables).toEqual({ choiceID: '1' });
  expect(known.hasErrors).toBe(false);
  expect(known.data?.choice.title).toBe('春のおすすめ');
  expect(known.data?.choice.sampleMaterial?.id).toBe('13');

  const unknown = await send(
    client,
    GChoiceReq.create((b) => void (b.vars.choiceID = '999')),
  );
  expect(unknown.hasErrors).toBe(true);
  expect(unknown.data).toBeNull();
  // The service did answer, so hasErrors comes from the GraphQL errors alone and the link
  // exception stays null.
  expect(unknown.linkException).toBeNull();
  expect(unknown.graphqlErrors?.[0]?.path).toEqual(['choice']);
  expect(unknown.graphqlErrors?.[0]?.extensions?.code).toBe('NOT_FOUND');
});

test('DigitalProductList', async () => {
  const r = await send(
    await clientFor(),
    GDigitalProductListReq.create((b) => void (b.vars.userID = '1')),
  );
  expect(r.hasErrors).toBe(false);
  const nodes = r.data?.user?.digitalProducts.edges.map((e) => e.node);
  expect(nodes?.map((n) => [n.id, n.owner.id])).toEqual([['1', '1']]);
  // The sample service's port is not fixed, so the pattern accepts any number there.
  expect(nodes?.[0]?.mainThumbnail?.url?.value).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
});

// The first size is 5 × 2^30, above 2^32 = 4,294,967,296, so it does not fit in 32 bits. The
// second is 2^20 and shows that a small size becomes a bigint too.
test.each([
  ['past 2^32', '1', '1', 5_368_709_120n],
  ['small', '2', '2', 1_048_576n],
])(
  'DigitalProductDetail with totalFileSize as a bigint, %s',
  async (_n, userID, productID, size) => {
    const r = await send(
      await clientFor(SAKURA),
      GDigitalProductDetailReq.create((b) => {
        b.vars.userID = userID;
        b.vars.productID = productID;
      }),
    );
    // The order is part of the check: productID comes first on the wire although the builder sets
    // userID first.
    expect(Object.keys(lastPosted().variables)).toEqual(['productID', 'userID']);
    expect(r.hasErrors).toBe(false);
    const product = r.data?.user?.digitalProduct;
    expect(product?.id).toBe(productID);
    expect(typeof product?.totalFileSize).toBe('bigint');
    expect(product?.totalFileSize).toBe(size);
  },
);
