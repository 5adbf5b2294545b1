/*
 * Drives the store of a shop screen against a sample service and checks both the state it ends in
 * and the requests it sends. Each test opens a store by key, starts work through its notifier,
 * then reads the state or waits until a condition on it holds. Many tests hold a request open, so
 * that a reset, a sign-in or a second call falls between the request and its answer. What went out
 * is read from the logs of the shared kit, which some tests clear midway so that later checks see
 * just what follows.
 */
import { CustomError } from '../../errors/custom_error';
import { ErrorTypes } from '../../errors/error_types';
import { EventTracker } from '../../misc/analytics/event_tracker';
import type { ItemCategory } from '../../models/item_category/item_category';
import { ShopProductsFilter } from '../../models/shop_products_filter/shop_products_filter';
import { SortType } from '../../models/sort_type/sort_type';
import type { HttpRequest } from '../../platform/http';
import { ItemCategoryRequest } from '../../requests/item_category_request';
import { TOMO } from '../../test_support/sample_service_kit';
import { withStoreContainer, type SentOperation } from '../../test_support/store_kit';
import { LoadingCondition } from '../shared';
import { loginProvider } from '../login/login_provider';
import type { ShopState } from './shop_state';
import { shopProvider } from './shop_provider';

// Signed in as sakura_shop (id 2), who follows torotorokun (id 1) and not kumo_design (id 3).
const kit = withStoreContainer('sakura_shop');

/**
 * Notifier and state are functions that read the container afresh on each call, so after a sign-in
 * they give the replacing store. A test that needs the earlier one must keep its own reference.
 */
const open = (key: string) => {
  kit.keep(shopProvider(key));
  return {
    notifier: () => kit.container.read(shopProvider(key).notifier),
    state: () => kit.container.read(shopProvider(key)),
    until: (test: (state: ShopState) => boolean) => kit.until(shopProvider(key), test),
  };
};

/**
 * The path must match in full, so '/products' does not count calls to '/products/on_sale'.
 * Parameters come back as pairs in URL order, which keeps a repeated key such as itemIds[] that an
 * object would collapse.
 */
const restSent = (path: string) =>
  kit.held.requests
    .map((r) => new URL(r.url))
    .filter((u) => u.pathname === `/api/v1${path}`)
    .map((u) => [...u.searchParams]);

/**
 * A cursor left out and a cursor sent as null both read as null, the mark of a first page.
 */
const afterOf = (op: SentOperation) => op.variables.after ?? null;

/**
 * Gives null when the work succeeds, so a test can assert success with toBeNull. The cast checks
 * nothing at run time; tests that care about the class assert it.
 */
const failure = (work: Promise<unknown>) =>
  work.then(
    () => null,
    (error: unknown) => error as CustomError,
  );

/**
 * Looks at the fetching flags alone. A list whose page failed also counts as settled, so tests
 * still have to check the contents or the failure.
 */
const listsSettled = (state: ShopState) =>
  !state.isFetchingProducts &&
  !state.isFetchingFavorites &&
  !state.choiceListState.isFetching &&
  !state.digitalProductListState.isFetching &&
  !state.materialListState.isFetching;

describe('the store of a key', () => {
  // The viewer has id 2, yet '02' and the viewer's own name do not count as the own shop: the key
  // has to be the id's exact text.
  test.each([
    ['2', true],
    ['02', false],
    ['sakura_shop', false],
    ['1', false],
  ])('key %s is the own shop: %s', (key, own) => {
    expect(open(key).state().isMyOwn).toBe(own);
  });

  test('a code verifier keeps the open store; a sign-in or sign-out builds a fresh one', async () => {
    const shop = open('4');
    await shop.notifier().init();
    // Kept so that toBe can compare identity: the same notifier and the same state object must
    // survive the login change.
    const loaded = shop.notifier();
    const before = shop.state();
    kit.container.read(loginProvider.notifier).setCodeVerifier('v'.repeat(64));
    expect(shop.notifier()).toBe(loaded);
    expect(shop.state()).toBe(before);

    await kit.signIn('tomo_shop');
    expect(loaded.mounted).toBe(false);
    // Key 4 is tomo_shop's id, so the same key becomes the own shop at this sign-in. The null user
    // shows that the store is new, since init ran on the earlier one.
    expect([shop.state().isMyOwn, shop.state().user]).toEqual([true, null]);
    await kit.signOut();
    expect([shop.state().isMyOwn, shop.state().user]).toEqual([false, null]);
  });

  test('the store built at a sign-in asks with the new token; the one it replaced asks nothing', async () => {
    const shop = open('1');
    // Holding the owner's record makes the sign-in land while fetchUser is still waiting for its
    // first answer.
    kit.held.hold('/api/v1/users/1');
    const replaced = shop.notifier();
    const start = failure(replaced.init());
    const ownerAnswer = await kit.held.held();
    kit.held.letThrough();
    await kit.signIn('tomo_shop');
    // Both logs are emptied before the held answer is released, so whatever the replaced store
    // sent afterwards would show up below.
    kit.held.clear();
    kit.svc.clearRequests();
    ownerAnswer.release();
    // the replaced store asks for no follow state and no list, and fails nobody
    expect(await start).toBeNull();
    // These calls end at the mounted check: loadedUser gives null on a store given up, and
    // startUnawaitedPage returns before it builds a request.
    await replaced.toggleFollow();
    await replaced.fetchNextChoices();
    await replaced.fetchMaterials();
    await kit.held.settled();
    expect(kit.held.sent).toEqual([]);

    await shop.notifier().init();
    await shop.until(listsSettled);
    // The first logged request is left out because it is the replaced store's owner request,
    // released after the log was cleared. The remaining ones belong to the new store and must
    // share one token.
    const tokens = new Set(
      kit.svc
        .requests()
        .slice(1)
        .map((r) => r.headers.authorization),
    );
    expect([...tokens]).toEqual([`Bearer ${TOMO}`]);
    expect(shop.state().isFollowing).toBe(false);
  });
});

describe('init', () => {
  test('loads the owner and follow state, then the first page of every list', async () => {
    const shop = open('1');
    await shop.notifier().init();
    expect(shop.state().user!.name).toBe('torotorokun');
    expect(shop.state().isFollowing).toBe(true);
    const state = await shop.until(listsSettled);
    expect(state.products).toHaveLength(10);
    expect(state.favorites).toHaveLength(0);
    expect(state.favoritesCondition()).toBe(LoadingCondition.completeLoaded);
    expect(state.choiceListState.contents.map((c) => c.choice.title)).toEqual([
      '春のおすすめ',
      '空のデザイン',
      'ねこ好きさんへ',
      'ぜんぶ見せます',
    ]);
    expect(state.materialListState.contents).toHaveLength(2);
    expect(state.digitalProductListState.contents).toHaveLength(1);
    // Just these two have a fixed order: fetchUser awaits the owner before it asks for the follow
    // state, and init starts the lists after both.
    expect(kit.held.sent.slice(0, 2)).toEqual([
      'GET /api/v1/users/1',
      'GET /api/v1/users/1/following',
    ]);
    expect(restSent('/products')).toEqual([
      [
        ['offset', '0'],
        ['limit', '20'],
        ['userId', '1'],
        ['sort', 'new'],
      ],
    ]);
    expect(restSent('/users/1/favorites')).toEqual([
      [
        ['offset', '0'],
        ['limit', '20'],
      ],
    ]);
    // The first page carries no cursor at all: toEqual would reject an extra after set to null.
    // The owner's id is named userID in one query and id in the other two.
    expect(kit.graphQLSent().map((op) => [op.operationName, op.variables])).toEqual([
      ['UserChoices', { id: '1' }],
      ['DigitalProductList', { userID: '1' }],
      ['UserMaterials', { id: '1' }],
    ]);
  });

  test.each([
    ['an unknown owner', '999', null, ErrorTypes.clientError],
    ['a refused follow state', '3', '/api/v1/users/3/following', ErrorTypes.serverError],
  ])('%s fails init with the mapped error and loads no list', async (_, key, refused, type) => {
    // Shop 3 exists, so there the owner's record arrives and the follow state alone is refused.
    // For 999 the record itself fails.
    if (refused !== null) kit.svc.failNext(refused, 500);
    const shop = open(key);
    const error = await failure(shop.notifier().init());
    expect(error).toBeInstanceOf(CustomError);
    expect(error!.type).toBe(type);
    // Stays null even when the owner's record was read, because fetchUser assigns owner and follow
    // state together once both have arrived.
    expect(shop.state().user).toBeNull();
    await kit.held.settled();
    // Permits the owner's record and the follow state and nothing else; a path such as
    // /users/3/favorites would not match.
    expect(kit.held.sent.every((line) => /\/users\/\w+(\/following)?$/.test(line))).toBe(true);
    expect(kit.graphQLSent()).toEqual([]);
  });

  test("a shop keyed by its owner's name asks for its GraphQL lists by the owner's id", async () => {
    const shop = open('kumo_design');
    await shop.notifier().init();
    await shop.until(listsSettled);
    // The key is a name here, so the '3' can only come from the loaded owner: ownerId prefers the
    // loaded user's id over the key.
    expect(
      kit.graphQLSent().map((op) => [op.operationName, op.variables.id ?? op.variables.userID]),
    ).toEqual([
      ['UserChoices', '3'],
      ['DigitalProductList', '3'],
      ['UserMaterials', '3'],
    ]);
    expect(shop.state().materialListState.contents.length).toBeGreaterThan(0);
  });

  test('a signed-out shopper sees a shop without asking for a follow state', async () => {
    // The sign-out has to come before the shop is opened, as a store takes its signedIn value at
    // construction and keeps it.
    await kit.signOut();
    kit.held.clear();
    const shop = open('3');
    await shop.notifier().init();
    expect([shop.state().user!.name, shop.state().isFollowing]).toEqual(['kumo_design', false]);
    expect(kit.held.sent).not.toContain('GET /api/v1/users/3/following');
  });

  test('a second init drops the pages in flight, reloads the REST lists and continues the cursors', async () => {
    // With one item per page the lists still have a next page after init, which gives the second
    // init a cursor to continue from.
    kit.svc.setPageSize(1);
    const shop = open('1');
    await shop.notifier().init();
    await shop.until(listsSettled);
    const cursor = shop.state().choiceListState.endCursor;
    shop.notifier().updateOffset(120);

    kit.held.hold('/api/v1/products');
    // Asks for offset 1, since one product is loaded, and stays unanswered while the second init
    // runs.
    const late = shop.notifier().fetchNextProducts();
    const stale = await kit.held.held();
    await shop.notifier().init();
    // clearAll builds a new state and does not hand the scroll position over, so 120 falls back to
    // 0.
    expect(shop.state().scrollPosition).toBe(0);
    const fresh = await kit.held.held();
    // The old page is released before the new one. If it were still applied, its product would
    // show in the list that the reset has just emptied.
    stale.release();
    await late;
    expect(shop.state().products).toHaveLength(0);
    fresh.release();
    const state = await shop.until(listsSettled);
    expect(state.products).toHaveLength(1);
    // Offset 0 comes from the first init, 1 from the page that was dropped, and 0 again from the
    // second init.
    expect(restSent('/products').map((q) => q[0])).toEqual([
      ['offset', '0'],
      ['offset', '1'],
      ['offset', '0'],
    ]);
    // clearAll carries the collections over, so the one loaded first stays and the second init
    // adds the page after its cursor: 1 + 1 = 2.
    expect(state.choiceListState.contents).toHaveLength(2);
    expect(kit.graphQLSent('UserChoices').map((op) => afterOf(op))).toEqual([null, cursor]);
  });
});

describe('scroll offset', () => {
  test('is kept without waking listeners, and the next change carries it on', async () => {
    const shop = open('1');
    const woken: number[] = [];
    kit.container.listen(shopProvider('1'), (_previous, next) => woken.push(next.scrollPosition));
    shop.notifier().updateOffset(120);
    shop.notifier().updateOffset(140);
    // updateOffset replaces the state quietly, so the new value can be read at once although no
    // listener has run.
    expect(woken).toEqual([]);
    expect(shop.state().scrollPosition).toBe(140);
    await shop.notifier().setProductSort(SortType.sales);
    // The sort change copies the current state, so the first notification already carries the
    // quietly stored 140.
    expect(woken[0]).toBe(140);
  });
});

describe('products', () => {
  test('before the owner has loaded, the REST lists, the collections and the follow send nothing', async () => {
    const shop = open('1');
    await shop.notifier().fetchNextProducts();
    await shop.notifier().fetchNextFavorites();
    await shop.notifier().toggleFollow();
    await shop.notifier().fetchNextChoices();
    await shop.notifier().fetchDigitalProducts();
    await shop.notifier().fetchMaterials();
    await shop.until(listsSettled);
    expect(kit.held.sent.filter((line) => line.includes('/api/v1/'))).toEqual([]);
    expect(shop.state().isFollowing).toBe(false);
    // These two lists need no owner: ownerId falls back to the key, which is already the id here.
    // The collections wait for the owner, hence no UserChoices.
    expect(kit.graphQLSent().map((op) => op.operationName)).toEqual([
      'DigitalProductList',
      'UserMaterials',
    ]);
  });

  // Each row gives the filter, the path it must reach and the item ids it must send. The sale
  // filter goes to its own endpoint, whose request is given no item ids.
  test.each<[string, (categories: ItemCategory[]) => ShopProductsFilter, string, string[]]>([
    ['on sale', () => ShopProductsFilter.filteredBySale, '/products/on_sale', []],
    [
      'the category "goods"',
      (all) => ShopProductsFilter.filteredByCategory(all.find((c) => c.name === 'goods')!),
      '/products',
      ['4', '5', '6'],
    ],
    [
      'one item',
      (all) => ShopProductsFilter.filteredByItem(all[0]!.items.first),
      '/products',
      ['1'],
    ],
  ])('filtered by %s', async (_, filter, path, itemIds) => {
    const shop = open('2');
    await shop.notifier().init();
    await shop.until(listsSettled);
    const chosen = filter(await new ItemCategoryRequest(kit.http).fetchItemCategory());
    // The category request above went through the same client, so the log is emptied to leave the
    // filtered query alone in it.
    kit.held.clear();
    await shop.notifier().setProductsFilter(chosen);
    // setProductsFilter returns once the list is cleared and the new page has been started without
    // waiting, so the list is still empty at this point.
    expect(shop.state().products).toHaveLength(0);
    await shop.until((s) => !s.isFetchingProducts);
    const [query] = restSent(path);
    expect(query!.filter(([key]) => key !== 'itemIds[]')).toEqual([
      ['offset', '0'],
      ['limit', '20'],
      ['userId', '2'],
      ['sort', 'new'],
    ]);
    expect(query!.filter(([key]) => key === 'itemIds[]').map(([, id]) => id)).toEqual(itemIds);
    expect(shop.state().productsFilter).toBe(chosen);
  });

  test('a new sort empties the list, asks for offset 0 at once and drops the page of the old sort', async () => {
    // Pages of three make the arithmetic visible: init loads 3, the next call makes it 6, and the
    // held call asks for offset 6.
    kit.svc.setPageSize(3);
    const shop = open('2');
    await shop.notifier().init();
    await shop.until(listsSettled);
    await shop.notifier().fetchNextProducts();
    expect(shop.state().products).toHaveLength(6);

    kit.held.hold('/api/v1/products');
    const late = shop.notifier().fetchNextProducts();
    const oldSort = await kit.held.held();
    await shop.notifier().setProductSort(SortType.sales);
    expect(shop.state().products).toHaveLength(0);
    expect(shop.state().productSort).toBe(SortType.sales);
    // The new sort's request goes out although the old page is still unanswered, because clearing
    // the list supersedes that page instead of waiting for it.
    const newSort = await kit.held.held();
    expect(new URL(newSort.request.url).searchParams.toString()).toBe(
      'offset=0&limit=20&userId=2&sort=sales',
    );
    await shop.notifier().fetchNextProducts();
    // Four requests: offsets 0, 3 and 6 under the old sort and 0 under the new one. The call just
    // above adds none, as a page of the new sort is in flight.
    expect(restSent('/products')).toHaveLength(4);

    oldSort.release();
    await late;
    // The dropped page must leave the fetching flag alone too: the flag now belongs to the new
    // sort's request, and lowering it would let a duplicate first page go out.
    expect([shop.state().products.length, shop.state().isFetchingProducts]).toEqual([0, true]);
    newSort.release();
    const state = await shop.until((s) => !s.isFetchingProducts);
    expect(state.products).toHaveLength(3);
  });

  test('a failed page frees the list and reaches the caller; the next call retries the offset', async () => {
    const shop = open('2');
    await shop.notifier().init();
    await shop.until(listsSettled);
    // Puts the list back to offset 0, so that the refused call and its retry both ask for the
    // first page.
    await shop.notifier().clearProducts();
    kit.svc.failNext('/api/v1/products', 500);
    const error = await failure(shop.notifier().fetchNextProducts());
    expect(error!.type).toBe(ErrorTypes.serverError);
    expect(shop.state().isFetchingProducts).toBe(false);
    await shop.notifier().fetchNextProducts();
    expect(shop.state().products).toHaveLength(8);
  });
});

describe('follow', () => {
  let favShop: jest.SpyInstance;
  beforeEach(() => {
    // The tracker is one shared instance, so the spy is set before each test and restored
    // afterwards; otherwise its call count would carry over.
    favShop = jest.spyOn(EventTracker.instance, 'favShop');
  });
  afterEach(() => favShop.mockRestore());

  test('follows the loaded owner by id, tracks the follow, and a refused unfollow flips back', async () => {
    const shop = open('tomo_shop');
    await shop.notifier().init();
    expect(shop.state().isFollowing).toBe(false);
    await shop.notifier().toggleFollow();
    expect(shop.state().isFollowing).toBe(true);
    await shop.until((s) => !s.isRequestingFollow);
    // The store is keyed by name, yet the request names id 4, because toggleFollow builds it from
    // the loaded owner.
    expect(kit.held.sent).toContain('POST /api/v1/users/4/follow');
    expect(favShop).toHaveBeenCalledTimes(1);

    kit.svc.failNext('/api/v1/users/4/follow', 500);
    await shop.notifier().toggleFollow();
    // The flip shows before the service has answered. The refusal arrives later and turns it back.
    expect(shop.state().isFollowing).toBe(false);
    await kit.held.settled();
    expect(shop.state().isFollowing).toBe(true);
    // Still one call: neither the unfollow nor its rollback to following is tracked as a new
    // follow.
    expect(favShop).toHaveBeenCalledTimes(1);
    // toggleFollow does not wait for its request, so the refusal cannot reach the caller and is
    // found among the recorded errors.
    expect((kit.crashes.recordedErrors[0] as CustomError).type).toBe(ErrorTypes.serverError);
  });
});

describe('cursor lists', () => {
  test('the next page of each list goes with the last end cursor', async () => {
    kit.svc.setPageSize(1);
    const shop = open('1');
    await shop.notifier().init();
    const first = await shop.until(listsSettled);
    await shop.notifier().fetchNextChoices();
    await shop.notifier().fetchMaterials();
    await shop.notifier().fetchDigitalProducts();
    const next = await shop.until(listsSettled);
    expect(next.choiceListState.contents).toHaveLength(2);
    expect(next.materialListState.contents).toHaveLength(2);
    expect(next.materialListState.hasNext).toBe(false);
    // one digital product only: nothing left to ask for
    expect(kit.graphQLSent('DigitalProductList')).toHaveLength(1);
    expect(kit.graphQLSent('UserChoices').map((op) => afterOf(op))).toEqual([
      null,
      first.choiceListState.endCursor,
    ]);
    expect(kit.graphQLSent('UserMaterials').map((op) => afterOf(op))).toEqual([
      null,
      first.materialListState.endCursor,
    ]);
    expect(kit.graphQLSent('UserChoices')[0]!.variables.id).toBe('1');
  });

  test('a collections answer with errors keeps list, cursor and next page, and a retry works', async () => {
    kit.svc.setPageSize(1);
    const shop = open('1');
    await shop.notifier().init();
    const before = (await shop.until(listsSettled)).choiceListState;
    kit.svc.failNext('/graphql', 500);
    await shop.notifier().fetchNextChoices();
    const failed = shop.state().choiceListState;
    expect(failed.failure).not.toBeNull();
    // With the failure taken out, the state must equal the one before the call. This covers
    // contents, cursor and next page as well as the fetching flag, so a retry starts from the same
    // place.
    expect(failed.copyWith({ failure: null }).equals(before)).toBe(true);
    await shop.notifier().fetchNextChoices();
    expect(shop.state().choiceListState.contents).toHaveLength(2);
    expect(shop.state().choiceListState.failure).toBeNull();
    // A failed collections page is kept in the list state and not reported, unlike a link failure
    // of the two lists that nobody waits for.
    expect(kit.crashes.recordedErrors).toEqual([]);
  });

  test('a collection the service leaves out of its edge is skipped; the others are read', async () => {
    // GraphQL operations share one endpoint, so the path cannot tell them apart and the operation
    // name is looked up in the body.
    const userChoices = (r: HttpRequest) =>
      typeof r.body === 'string' && r.body.includes('"operationName":"UserChoices"');
    const shop = open('1');
    kit.held.hold(userChoices);
    await shop.notifier().init();
    const held = await kit.held.held(userChoices);
    // The test sends the held request itself to get a genuine answer, then changes one edge of it
    // before handing it to the store.
    const answer = JSON.parse((await kit.http.send(held.request)).text) as {
      data: { user: { choices: { edges: { node: { title: string } | null }[] } } };
    };
    const edges = answer.data.user.choices.edges;
    const kept = edges.slice(1).map((edge) => edge.node!.title);
    // Without this check a sample owner with a single collection would make the comparison below
    // pass on two empty lists.
    expect(kept.length).toBeGreaterThan(0);
    edges[0]!.node = null;
    held.respond({ body: JSON.stringify(answer) });
    const list = (await shop.until((s) => !s.choiceListState.isFetching)).choiceListState;
    expect(list.contents.map((card) => card.choice.title)).toEqual(kept);
    expect(list.failure).toBeNull();
  });

  test('a collection with two products gives a card with two thumbnails', async () => {
    const shop = open('2');
    await shop.notifier().init();
    const [card] = (await shop.until(listsSettled)).choiceListState.contents;
    expect(card!.choice.title).toBe('さくら堂のイチオシ');
    expect(card!.productsThumbnailUrls.map((url) => new URL(url).pathname)).toEqual([
      '/images/products/111/sample.png',
      '/images/products/112/sample.png',
    ]);
    expect(shop.state().choicesCondition()).toBe(LoadingCondition.stay);
  });

  test('the designs and digital products of an unknown owner stay fetching', async () => {
    const shop = open('999');
    await shop.notifier().fetchDigitalProducts();
    await shop.notifier().fetchMaterials();
    await kit.held.settled();
    // The second round must send nothing: an answer without an owner leaves both lists fetching,
    // and that flag blocks further pages. Hence two queries in total and not four.
    await shop.notifier().fetchDigitalProducts();
    await shop.notifier().fetchMaterials();
    await kit.held.settled();
    expect(shop.state().digitalProductListState.isFetching).toBe(true);
    expect(shop.state().materialListState.isFetching).toBe(true);
    expect(kit.graphQLSent()).toHaveLength(2);
    expect(kit.crashes.recordedErrors).toEqual([]);
  });

  test.each([
    ['digital products', 'fetchDigitalProducts', 'digitalProductListState'],
    ['designs', 'fetchMaterials', 'materialListState'],
  ] as const)(
    'an answer with errors frees the %s, keeps the failure, and the next try loads the page',
    async (_, fetch, list) => {
      const shop = open('1');
      kit.held.hold((r) => r.url.endsWith('/graphql'));
      await shop.notifier()[fetch]();
      // The user is null as for an unknown owner, but here the answer also carries errors. That
      // makes it a failure that frees the list, not a missing page that keeps it fetching.
      (await kit.held.held()).respond({
        body: JSON.stringify({ data: { user: null }, errors: [{ message: 'Internal error' }] }),
      });
      const failed = (await shop.until((s) => !s[list].isFetching))[list];
      // An unchanged cursor and a next page still expected mean that the retry asks for the first
      // page again.
      expect([failed.contents, failed.hasNext, failed.endCursor]).toEqual([[], true, null]);
      expect(failed.failure).not.toBeNull();
      kit.held.letThrough();
      await shop.notifier()[fetch]();
      const next = (await shop.until((s) => !s[list].isFetching))[list];
      expect(next.contents.length).toBeGreaterThan(0);
      expect(next.failure).toBeNull();
    },
  );

  test.each([
    ['digital products', 'fetchDigitalProducts', 'digitalProductListState'],
    ['designs', 'fetchMaterials', 'materialListState'],
  ] as const)('a link failure frees the %s and is reported', async (_, fetch, list) => {
    const shop = open('1');
    kit.svc.failNext('/graphql', 500);
    await shop.notifier()[fetch]();
    // The call returns as soon as the page is started, so the failure has not come in yet; it
    // shows once the kit has settled.
    expect(shop.state()[list].isFetching).toBe(true);
    await kit.held.settled();
    expect(shop.state()[list].isFetching).toBe(false);
    expect(shop.state()[list].contents).toHaveLength(0);
    expect(kit.crashes.recordedErrors).toHaveLength(1);
    expect(kit.crashes.recordedErrors[0]).toBeInstanceOf(CustomError);
    // the report tells the link failure itself, where it happened
    const reported = kit.crashes.recordedErrors[0] as CustomError;
    expect(reported.message).toBe('The GraphQL endpoint answered with status 500');
    expect(reported.stackTrace).toMatch(/^HttpLinkServerException: /);
  });

  test('a reload empties only the digital products, drops their page in flight and starts afresh', async () => {
    kit.svc.setPageSize(1);
    const shop = open('1');
    await shop.notifier().init();
    const loaded = await shop.until(listsSettled);
    kit.held.hold((r) => r.url.endsWith('/graphql'));
    await shop.notifier().reloadDigitalProducts();
    const first = await kit.held.held();
    // Reloads again while the first reload's page is held. The list is reset a second time and
    // another first page goes out.
    await shop.notifier().reloadDigitalProducts();
    const second = await kit.held.held();
    first.release();
    await kit.held.settled();
    // Released on its own, the first reload's answer must change nothing, since the second reload
    // has superseded it.
    expect(shop.state().digitalProductListState.contents).toHaveLength(0);
    second.release();
    const state = await shop.until(listsSettled);
    expect(state.digitalProductListState.contents).toHaveLength(1);
    expect(state.materialListState.equals(loaded.materialListState)).toBe(true);
    expect(state.choiceListState.equals(loaded.choiceListState)).toBe(true);
    // One request from init and one from each reload. None carries a cursor, because resetting the
    // list also forgets where it ended.
    expect(kit.graphQLSent('DigitalProductList').map((op) => afterOf(op))).toEqual([
      null,
      null,
      null,
    ]);
  });
});
