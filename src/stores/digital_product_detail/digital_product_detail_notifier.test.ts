/*
 * Exercises the digital product store against a test service: loading, following, a change of
 * signed-in user and early closing. fetch and toggleFollow return once their request is started,
 * so the tests wait on the state or on kit.held.settled before they check results. Where the order
 * of answers matters, kit.held keeps one back until release, while letThrough lets later ones
 * pass. The recorded operations and tokens show what was really sent.
 */
import { GraphQLClient, OperationResponse, ResponseStream } from '../../graphql/client';
import type { OperationRequest } from '../../graphql/runtime/requests';
import { FollowRequest } from '../../requests/follow_request';
import { ANONYMOUS, TOMO } from '../../test_support/sample_service_kit';
import { withStoreContainer } from '../../test_support/store_kit';
import { errorProvider } from '../error/error_provider';
import { graphQLCLientProvider } from '../graphql_client/graphql_client_provider';
import {
  FOLLOW_FAILED,
  LOAD_FAILED,
  UNFOLLOW_FAILED,
  type DigitalProductDetailNotifier,
} from './digital_product_detail_notifier';
import { digitalProductDetailProvider } from './digital_product_detail_provider';
import { DigitalProductParameter } from './digital_product_parameter';

// tomo_shop follows sakura_shop (id 2) only; digital product 1 is torotorokun's (id 1), 2 sakura's.
const kit = withStoreContainer('tomo_shop');

/**
 * The owner id defaults to the product id, which suits the sample data: byCard('2') is product 2
 * of user 2. Passing both, as in byCard('99', '1'), asks a known owner for a product that does not
 * exist.
 */
const byCard = (id = '1', userID = id) => new DigitalProductParameter({ id, userID });
const member = (param: DigitalProductParameter) => kit.keep(digitalProductDetailProvider(param));
/**
 * Each call builds a new parameter, yet store() and state() must reach the same member, so the
 * helpers depend on parameters being matched by value.
 */
const store = (param = byCard()) => kit.container.read(member(param).notifier);
const state = (param = byCard()) => kit.container.read(member(param));
const loaded = (param = byCard()) => kit.until(member(param), (s) => s.digitalProduct !== null);
/**
 * Useful only after toggleFollow, which raises the flag before it returns. Earlier the flag is
 * false anyway and the wait would end at once.
 */
const answered = (param = byCard()) => kit.until(member(param), (s) => !s.isRequestingFollow);
const message = () => kit.container.read(errorProvider).message;
const operations = () => kit.graphQLSent().map((op) => [op.operationName, op.variables]);

test('a product opened from a card loads with its owner and the first eight of their goods', async () => {
  await store().fetch();
  const s = await loaded();
  expect(operations()).toEqual([['DigitalProductDetail', { userID: '1', productID: '1' }]]);
  expect([s.user!.name, s.user!.displayName, s.user!.isOfficial, s.user!.isFollowing]).toEqual([
    'torotorokun',
    'とろとろくん公式',
    true,
    false,
  ]);
  expect(s.digitalProduct!.title).toBe('とろとろくん壁紙セット');
  expect(s.productListState.contents).toHaveLength(8);
  // A load fills contents and lowers isFetching but leaves hasNext alone, so true here is the
  // list's starting value and not something the answer said.
  expect([s.productListState.isFetching, s.productListState.hasNext]).toEqual([false, true]);
  // Three thumbnails, one still without an address.
  expect(s.mainImages).toHaveLength(2);
  expect(s.mainImages[0]).toMatch(/width=1024&height=1024&size=extra_large$/);
  expect(s.roughImages[0]).toMatch(/width=323&height=323&size=medium$/);
  expect([s.dataContentType, s.dataSize]).toEqual(['image/png', '5GB']);
});

test('a product opened from a link asks by the owner name', async () => {
  const param = new DigitalProductParameter({ id: '1', userName: 'torotorokun' });
  await store(param).fetch();
  await loaded(param);
  expect(operations()).toEqual([
    ['DigitalProductDetail', { userName: 'torotorokun', productID: '1' }],
  ]);
});

test('link-opened screens of one product share a store; a card-opened one has its own', () => {
  const a = store(new DigitalProductParameter({ id: '1', userName: 'torotorokun' }));
  const b = store(new DigitalProductParameter({ id: '1', userName: 'toro' }));
  // Two parameters without a userID match although their user names differ; the card's parameter,
  // which carries a userID, does not match them.
  expect(a).toBe(b);
  expect(store(byCard())).not.toBe(a);
});

test('a failed load shows the fixed message; an unknown product changes nothing', async () => {
  kit.svc.failNext('/graphql', 500);
  await store().fetch();
  await kit.until(errorProvider, (s) => s.message !== '');
  expect(message()).toBe(LOAD_FAILED);
  expect(state().digitalProduct).toBeNull();

  // Removes the message of the first failure, or the last check would find LOAD_FAILED instead of
  // an empty string.
  await kit.container.read(errorProvider.notifier).clearMesasge();
  await store(byCard('99', '1')).fetch();
  // The user is null before the answer too, so without this wait the checks could pass before
  // anything had arrived.
  await kit.held.settled();
  expect(state(byCard('99', '1')).user).toBeNull();
  expect(message()).toBe('');
});

test('an earlier load answering late does not undo a later one', async () => {
  kit.held.hold((r) => r.url.endsWith('/graphql'));
  await store().fetch();
  const early = await kit.held.held();
  // Follows without going through the store, so followChanges is not superseded and only the order
  // of the loads can decide which answer wins.
  await new FollowRequest(kit.http, '1').follow();
  kit.held.letThrough();
  await store().fetch();
  await kit.until(member(byCard()), (s) => s.user?.isFollowing === true);
  // The second load superseded this one's ticket, so its answer settles as STALE and is dropped
  // whole.
  early.release();
  await kit.held.settled();
  expect(state().user!.isFollowing).toBe(true);
});

test('a reload read before a follow does not undo the follow when it answers later', async () => {
  await store().fetch();
  await loaded();
  kit.held.hold((r) => r.url.endsWith('/graphql'));
  await store().fetch();
  const readBefore = await kit.held.held();
  kit.held.letThrough();
  await store().toggleFollow();
  await answered();
  expect(state().user!.isFollowing).toBe(true);
  // A follow supersedes followChanges but not loads, so this answer is still applied. Its product
  // and owner are taken over, while isFollowing is kept from the user already shown.
  readBefore.release();
  await kit.held.settled();
  expect(state().user!.isFollowing).toBe(true);
  expect(state().digitalProduct).not.toBeNull();
});

test('follow waits for the service, drops taps meanwhile, and unfollow undoes it', async () => {
  await store().fetch();
  await loaded();
  kit.svc.clearRequests();
  kit.held.hold((r) => r.url.endsWith('/graphql'));
  await store().toggleFollow();
  expect([state().user!.isFollowing, state().isRequestingFollow]).toEqual([false, true]);
  // Dropped because isRequestingFollow is still true; a second request would show up in the
  // operations compared below.
  await store().toggleFollow();
  (await kit.held.held()).release();
  await answered();
  expect([state().user!.isFollowing, state().isRequestingFollow]).toEqual([true, false]);
  kit.held.letThrough();

  await store().toggleFollow();
  await answered();
  expect(state().user!.isFollowing).toBe(false);
  expect(operations()).toEqual([
    ['FollowUser', { followeeId: '1' }],
    ['UnfollowUser', { unfolloweeId: '1' }],
  ]);
  expect(await new FollowRequest(kit.http, '1').following()).toBe(false);
});

test.each([
  ['follow', byCard('1'), false, FOLLOW_FAILED],
  ['unfollow', byCard('2'), true, UNFOLLOW_FAILED],
])(
  '%s answered with errors keeps the shown state and frees the button',
  async (_, param, was, text) => {
    await store(param).fetch();
    await loaded(param);
    kit.svc.failNext('/graphql', 500);
    await store(param).toggleFollow();
    await answered(param);
    expect([state(param).user!.isFollowing, state(param).isRequestingFollow]).toEqual([was, false]);
    expect(message()).toBe(text);
    // This tap gets through only if the failed one lowered isRequestingFollow. The failure was set
    // for one request, so the service now answers normally and the state flips.
    await store(param).toggleFollow();
    await answered(param);
    expect(state(param).user!.isFollowing).toBe(!was);
  },
);

test('a follow answered with neither data nor errors frees the button too', async () => {
  const real = kit.container.read(graphQLCLientProvider).client!;
  // Loads go to the service; follows get an empty answer.
  class EmptyFollows extends GraphQLClient {
    override request<TData, TVars>(request: OperationRequest<TData, TVars>) {
      if (request.operation.operationName === 'FollowUser') {
        // With no data, followAnswer reports isFollowing as null, so changeFollow leaves the user
        // untouched and only its finally block changes the state.
        return new ResponseStream<OperationResponse<TData, TVars>>(async (emit) =>
          emit(new OperationResponse({ operationRequest: request, dataSource: 'Link' })),
        );
      }
      return real.request(request);
    }
  }
  const client = new EmptyFollows({ link: real.link });
  // The store reads the client at every request, so replacing it in the provider's state is enough
  // to send the coming load and follow through it.
  kit.container.read(graphQLCLientProvider.notifier).state = kit.container
    .read(graphQLCLientProvider)
    .copyWith({ client });
  await store().fetch();
  await loaded();
  await store().toggleFollow();
  await answered();
  expect([state().user!.isFollowing, state().isRequestingFollow]).toEqual([false, false]);
});

describe('a sign-in or sign-out while the screen is open', () => {
  const tokens = () => kit.authorizations('/graphql');

  test('signed in meanwhile: the owner is read again for the new viewer and a follow carries the token', async () => {
    await kit.signOut();
    await store().fetch();
    await loaded();
    kit.svc.clearRequests();
    // The test calls no second fetch: the store's login listener sees the user id change and, as
    // an owner is already shown, reloads by itself. That reload is the single operation expected
    // below.
    await kit.signIn('tomo_shop');
    await kit.held.settled();
    expect(operations()).toEqual([['DigitalProductDetail', { userID: '1', productID: '1' }]]);
    await store().toggleFollow();
    await answered();
    expect(state().user!.isFollowing).toBe(true);
    // One token for the automatic reload and one for the follow.
    expect(tokens()).toEqual([`Bearer ${TOMO}`, `Bearer ${TOMO}`]);
    expect(message()).toBe('');
  });

  test('signed out meanwhile: what was shown stays and the next follow goes out anonymous', async () => {
    await store().fetch();
    await loaded();
    await kit.signOut();
    await kit.held.settled();
    expect(state().digitalProduct).not.toBeNull();
    // Signing out set off a reload as well. Clearing after it has settled leaves only the follow's
    // token to compare.
    kit.svc.clearRequests();
    await store().toggleFollow();
    await answered();
    expect(tokens()).toEqual([`Bearer ${ANONYMOUS}`]);
    expect(message()).toBe(FOLLOW_FAILED);
  });
});

describe('a screen closed early', () => {
  const closable = () => {
    const close = kit.openUntilClosed(digitalProductDetailProvider(byCard()));
    return { notifier: kit.container.read(digitalProductDetailProvider(byCard()).notifier), close };
  };
  const holdGraphQL = () => kit.held.hold((r) => r.url.endsWith('/graphql'));

  test.each([
    ['a load', async (n: DigitalProductDetailNotifier) => n.fetch()],
    ['a follow', async (n: DigitalProductDetailNotifier) => n.toggleFollow()],
  ])('%s failing after the screen closed shows and reports nothing', async (_, act) => {
    const { notifier, close } = closable();
    await notifier.fetch();
    await kit.until(digitalProductDetailProvider(byCard()), (s) => s.user !== null);
    kit.svc.failNext('/graphql', 500);
    holdGraphQL();
    await act(notifier);
    const held = await kit.held.held();
    // Closing before the release makes the pending ticket settle as STALE, so the failure never
    // gets as far as showError.
    await close();
    held.release();
    await kit.held.settled();
    expect(message()).toBe('');
    expect(kit.crashes.recordedErrors).toEqual([]);
  });

  test('a closed screen sends nothing, the follow of its owner included', async () => {
    const { notifier, close } = closable();
    await notifier.fetch();
    await kit.until(digitalProductDetailProvider(byCard()), (s) => s.user !== null);
    await close();
    kit.svc.clearRequests();
    await notifier.fetch();
    await notifier.toggleFollow();
    // With an owner loaded, a change of user would reload an open screen, so this covers the login
    // listener as well as the two direct calls.
    await kit.signIn('sakura_shop');
    await kit.held.settled();
    expect(operations()).toEqual([]);
  });
});
