/*
 * Tests the GraphQL client store against the sample service: the headers it sends, queries that go
 * past the cache, the shop lookup made through it, and the tie between cache and token.
 * initWithToken puts a new client in place, so the tests fetch the client again after it, except
 * where an old one is wanted. Local storage is a fake, set before each test and reset after it.
 */
import { UrlDecisionExtention } from '../../extensions/url_classification/url_decision_extention';
import {
  createGraphQLClient,
  HttpLinkServerException,
  LinkTransportException,
  type GraphQLClient,
} from '../../graphql/client';
import { GFollowUserReq } from '../../graphql/mutations/__generated__/follow_unfollow_user.req.gql';
import { GProductListReq } from '../../graphql/queries/__generated__/product_list.req.gql';
import { GProductFilter } from '../../graphql/__generated__/schema.schema.gql';
import { UrlContentTypeDetector } from '../../misc/url_classification/url_content_type_detector';
import { localBoxStorage } from '../../platform/local_box';
import { FakeLocalBoxStorage } from '../../platform/local_box/fake';
import { useFake } from '../../platform/swappable';
import { provider, ProviderContainer } from '../../providers';
import { SAKURA, TOMO, withSampleService } from '../../test_support/sample_service_kit';
import { httpClientProvider } from '../http_client/http_client_provider';
import { MainStore } from '../main/main_store';
import { graphQLCLientProvider } from './graphql_client_provider';

const kit = withSampleService('default-token', 'v-1');

beforeEach(() => {
  useFake(localBoxStorage, new FakeLocalBoxStorage());
});
afterEach(() => localBoxStorage.__reset());

/**
 * Builds its providers anew while the fake local storage stays in place, so a second container
 * within a test can play the app after a restart.
 */
function container() {
  return new ProviderContainer({
    overrides: [httpClientProvider.overrideWithValue(kit.http)],
  });
}

/**
 * Reads the client current at the time of the call. The state may hold null, and then this fails
 * with a plain message instead of a type error in the request.
 */
function clientOf(c: ProviderContainer): GraphQLClient {
  const client = c.read(graphQLCLientProvider).client;
  if (!client) throw new Error('no client');
  return client;
}

const productList = () =>
  GProductListReq.create((b) => {
    b.vars.filter = GProductFilter.LATEST;
  });

test('requests carry the token and the visitor cookie; a rebuild changes both and recreates watchers', async () => {
  await kit.as('default-token', null);
  const c = container();
  let built = 0;
  const watcher = provider((ref) => {
    built++;
    return ref.watch(graphQLCLientProvider).client;
  });
  // The listener gives the watcher a subscriber, so that it follows each change of client.
  c.listen(watcher, () => {});
  await c.read(graphQLCLientProvider.notifier).initWithToken('default-token');
  await clientOf(c).request(productList()).first();
  // Changed before the second initWithToken, so the request after it carries uid=v-1 while the
  // first one went out with an empty uid.
  MainStore.shared.requireUIDStore().uid = 'v-1';
  await c.read(graphQLCLientProvider.notifier).initWithToken('sample-token-sakura_shop');
  await clientOf(c).request(productList()).first();

  const sent = kit.svc.requests().filter((r) => r.path === '/graphql');
  expect(sent.map((r) => [r.headers.authorization, r.headers.cookie])).toEqual([
    ['Bearer default-token', 'uid='],
    ['Bearer sample-token-sakura_shop', 'uid=v-1'],
  ]);
  // One build came from the first listen and one from each of the two initWithToken calls.
  expect(built).toBe(3);
  expect(c.read(watcher)).toBe(clientOf(c));
});

test('queries never answer from the cache', async () => {
  const c = container();
  await c.read(graphQLCLientProvider.notifier).initWithToken('default-token');
  const first = await clientOf(c).request(productList()).first();
  const second = await clientOf(c).request(productList()).first();
  expect(first.hasErrors).toBe(false);
  // The same query is sent twice on one client: the second answer names the link as its source,
  // and the service has counted two requests.
  expect(second.dataSource).toBe('Link');
  expect(kit.svc.requests().filter((r) => r.path === '/graphql')).toHaveLength(2);
});

test.each([
  ['a one-segment page of an existing shop', '/torotorokun', true],
  ['a page of nobody', '/nobody_here', false],
  ['a product page', '/products/1', false],
])('checkUserExistence: %s', async (_label, path, found) => {
  const c = container();
  await c.read(graphQLCLientProvider.notifier).initWithToken('default-token');
  const detector = new UrlContentTypeDetector(`${kit.svc.url}${path}`);
  const id = await UrlDecisionExtention.checkUserExistence(detector, clientOf(c));
  // A found shop gives its id as a string of digits. An unknown name and a path that is no shop
  // page both give null.
  if (found) expect(id).toMatch(/^\d+$/);
  else expect(id).toBeNull();
});

describe('checkUserExistence when the request gets no answer', () => {
  const shopPage = () => new UrlContentTypeDetector(`${kit.svc.url}/torotorokun`);

  test('a failing status fails the call instead of meaning "no such shop"', async () => {
    const c = container();
    await c.read(graphQLCLientProvider.notifier).initWithToken('default-token');
    kit.svc.failNext('/graphql', 503);
    await expect(
      UrlDecisionExtention.checkUserExistence(shopPage(), clientOf(c)),
    ).rejects.toBeInstanceOf(HttpLinkServerException);
  });

  test('an unreachable service fails the call with the transport failure', async () => {
    // Nothing listens on port 1 of the loopback address.
    const unreachable = createGraphQLClient({
      endpoint: 'http://127.0.0.1:1/graphql',
      httpClient: kit.http,
    });
    await expect(
      UrlDecisionExtention.checkUserExistence(shopPage(), unreachable),
    ).rejects.toBeInstanceOf(LinkTransportException);
  });
});

describe('the cache belongs to the token', () => {
  // Lists the stored record ids without the owner entry, which remains when the records are
  // dropped. A box that does not exist yet counts as empty.
  const boxKeys = () =>
    [...(boxes.boxes.get('graphql')?.keys() ?? [])].filter((k) => k !== '__owner');
  let boxes: FakeLocalBoxStorage;
  beforeEach(() => {
    // Takes the place of the fake from the outer beforeEach, which runs first; these tests need a
    // handle on the storage to look into its box.
    boxes = useFake(localBoxStorage, new FakeLocalBoxStorage());
  });

  /** Follows the shop torotorokun as the client's user; the answer lands in the cache. */
  async function followAs(c: ProviderContainer): Promise<string> {
    const shop = new UrlContentTypeDetector(`${kit.svc.url}/torotorokun`);
    const id = (await UrlDecisionExtention.checkUserExistence(shop, clientOf(c)))!;
    const followed = await clientOf(c)
      .request(GFollowUserReq.create((b) => void (b.vars.followeeId = id)))
      .first();
    expect(followed.hasErrors).toBe(false);
    // Waiting one timer turn lets promise work that is already queued, such as storing the answer,
    // run before the caller looks at the box.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return `User:${id}`;
  }

  test('another token starts on an empty cache, in memory and in the box', async () => {
    const c = container();
    const controller = c.read(graphQLCLientProvider.notifier);
    await controller.initWithToken(SAKURA);
    const record = await followAs(c);
    expect(boxKeys()).toContain(record);

    // The same token again must keep the record. This rules out that every initWithToken simply
    // empties the cache, which the step with TOMO alone would not show.
    await controller.initWithToken(SAKURA);
    expect(clientOf(c).cache.record(record)).not.toBeNull();

    await controller.initWithToken(TOMO);
    expect(clientOf(c).cache.ids).toEqual([]);
    expect(boxKeys()).toEqual([]);
    // the box knows whose records it holds by a digest, never by the token itself
    expect(boxes.boxes.get('graphql')?.get('__owner')).toMatch(/^[0-9a-f]{64}$/);
  });

  test('after a restart the box is kept for the same token and dropped for another', async () => {
    const first = container();
    await first.read(graphQLCLientProvider.notifier).initWithToken(SAKURA);
    const record = await followAs(first);

    // This container has made no request of its own before the lookup, so a record found in its
    // cache must come from the box.
    const sameUser = container();
    await sameUser.read(graphQLCLientProvider.notifier).initWithToken(SAKURA);
    expect(clientOf(sameUser).cache.record(record)).not.toBeNull();

    // The box still holds the records stored under SAKURA when this token arrives, so both the new
    // cache and the box have to end up empty.
    const nextUser = container();
    await nextUser.read(graphQLCLientProvider.notifier).initWithToken('default-token');
    expect(clientOf(nextUser).cache.ids).toEqual([]);
    expect(boxKeys()).toEqual([]);
  });

  test("a request still running on the old client keeps its answer out of the next user's box", async () => {
    const c = container();
    const controller = c.read(graphQLCLientProvider.notifier);
    await controller.initWithToken(SAKURA);
    const old = clientOf(c);
    const shop = new UrlContentTypeDetector(`${kit.svc.url}/torotorokun`);
    const id = (await UrlDecisionExtention.checkUserExistence(shop, old))!;
    // Started but not awaited, so that the change of user happens while the answer is still
    // outstanding.
    const late = old.request(GFollowUserReq.create((b) => void (b.vars.followeeId = id))).first();
    await controller.initWithToken(TOMO);
    // The old request still completes for its caller. What must not happen is that its record
    // lands in the box, which belongs to TOMO by now.
    expect((await late).hasErrors).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(boxKeys()).toEqual([]);
  });
});
