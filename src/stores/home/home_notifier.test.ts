import { CustomError } from '../../errors/custom_error';
import { ErrorTranslator } from '../../errors/error_translator';
import { ErrorTypes } from '../../errors/error_types';
import { GProductListData_productList_products_edges_node as Node } from '../../graphql/queries/__generated__/product_list.data.gql';
import type { ProviderListenable, StateNotifier } from '../../providers';
import { TimeDiscountsRequest } from '../../requests/time_discounts_request';
import { withStoreContainer } from '../../test_support/store_kit';
import { errorProvider } from '../error/error_provider';
import { followedShopProductsProvider } from '../followed_shop_products/followed_shop_products_provider';
import { PromotionState } from '../promotion/promotion_state';
import { promotionProvider } from '../promotion/promotion_provider';
import { rankedSmartPhoneCasesProvider, rankedTShirtsProvider } from '../ranking/ranking_provider';
import { saleProductProvider } from '../sale_product/sale_product_provider';
import { saleProductsOfFollowed } from '../sale_products_of_followed/sale_products_of_followed_provider';
import { SaleProductsOfFollowedState } from '../sale_products_of_followed/sale_products_of_followed_state';
import { selectionsProvider } from '../selections/selections_provider';
import { ContentListStateForGraphQL, type CopyableState } from '../shared';
import { torotorokunChoicesProvider } from '../torotorokun_choices/torotorokun_choices_provider';
import { UserBrowsingState } from '../user_browsing/user_browsing_state';
import { userBrowsingProvider } from '../user_browsing/user_browsing_provider';
import { homeProvider } from './home_provider';
import { HomeState } from './home_state';

const kit = withStoreContainer(null);
/**
 * Looked up on each call, so a test always gets the notifier and state of the container in use at
 * that moment.
 */
const home = () => kit.container.read(homeProvider.notifier);
const state = () => kit.container.read(homeProvider);

// The home provider is autoDispose; keeping it makes separate reads within a test reach the same
// notifier.
beforeEach(() => {
  kit.keep(homeProvider);
});

/** What the service was asked: REST paths, GraphQL operations with their variables. */
const started = () =>
  kit.held.requests.map((r) => {
    // Drops the API prefix, so '/api/v1/promotions' is listed as '/promotions'.
    const path = new URL(r.url).pathname.replace('/api/v1', '');
    // GraphQL operations all share one path, so they are told apart by the name and variables in
    // the body.
    if (path !== '/graphql') return path;
    const { operationName, variables } = JSON.parse(r.body as string) as {
      operationName: string;
      variables: Record<string, unknown>;
    };
    return `${operationName} ${JSON.stringify(variables)}`;
  });

/** Any section store, seen only as a state that can be copied. */
type Copyable = CopyableState<Copyable>;
/**
 * The only part of a section's provider these tests use, which lets stores with different state
 * types pass through one helper.
 */
interface Section {
  notifier: ProviderListenable<StateNotifier<Copyable>>;
}
const notifierOf = (section: unknown) => kit.container.read((section as Section).notifier);

/** What each load asks of the service. */
const EVERYONE = [
  '/promotions',
  '/selections',
  '/products/on_sale',
  '/time_discounts',
  'RankedProductList {"categoryName":"t-shirts"}',
  'RankedProductList {"categoryName":"cases"}',
  '/choices',
];
/**
 * In the order reFetch starts them; recordStarts takes the third entry by its index as a label.
 */
const SIGNED_IN = [
  '/user_browsings',
  '/usecases/top/sale_favorites',
  'ProductList {"filter":"LATEST"}',
];

/** Records the order in which the loads are started, each still doing its work. */
function recordStarts(): string[] {
  // Returned while still empty; the spies fill this same array as the loads start.
  const starts: string[] = [];
  const watch = (target: object, method: string, label: string) => {
    const loads = target as Record<string, () => Promise<void>>;
    // Taken before the spy replaces it, otherwise the mock would call itself.
    const original = loads[method]!;
    jest.spyOn(loads, method).mockImplementation(function (this: unknown) {
      starts.push(label);
      // Passes on the receiver, because the real load needs its own notifier or request object as
      // 'this'.
      return original.call(this);
    });
  };
  // The labels are the texts that started() produces, so one expected list serves both the order
  // of starts and the requests sent.
  watch(notifierOf(userBrowsingProvider), 'fetch', '/user_browsings');
  watch(notifierOf(saleProductsOfFollowed), 'initialFetch', '/usecases/top/sale_favorites');
  watch(notifierOf(followedShopProductsProvider), 'fetch', SIGNED_IN[2]!);
  watch(notifierOf(promotionProvider), 'fetchPromotions', '/promotions');
  watch(notifierOf(selectionsProvider), 'fetch', '/selections');
  watch(notifierOf(saleProductProvider), 'fetchNextProducts', '/products/on_sale');
  // The home makes a new request object for each load, so there is no instance to watch beforehand
  // and the spy goes on the prototype.
  watch(TimeDiscountsRequest.prototype, 'fetch', '/time_discounts');
  watch(notifierOf(rankedTShirtsProvider), 'fetch', EVERYONE[4]!);
  watch(notifierOf(rankedSmartPhoneCasesProvider), 'fetch', EVERYONE[5]!);
  watch(notifierOf(torotorokunChoicesProvider), 'fetchTorotorokunChoices', '/choices');
  return starts;
}

describe('reFetch', () => {
  // The spy on the prototype outlives a test's container and would otherwise still be in place for
  // later tests.
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['signed out, the seven loads everyone sees', null, EVERYONE],
    [
      'signed in, the three signed-in loads first, then the seven',
      'sakura_shop',
      [...SIGNED_IN, ...EVERYONE],
    ],
  ] as const)('%s', async (_, account, expected) => {
    if (account !== null) await kit.signIn(account);
    // Forgets what was sent up to here, signing in included, so the comparison below sees
    // reFetch's requests alone.
    kit.held.clear();
    const starts = recordStarts();
    await home().reFetch();
    // Order matters here, since this is the order in which reFetch calls the loads.
    expect(starts).toEqual(expected);
    await kit.held.settled();
    // Sorted on both sides: each load does its own work before sending, so only the set of
    // requests is fixed, not their order of arrival.
    expect([...started()].sort()).toEqual([...expected].sort());
  });

  test('signed out, the signed-in stores are left as they are', async () => {
    // With no user, reFetch skips these three loads. Comparing with fresh default states shows
    // that none of their fields was touched.
    await home().reFetch();
    await kit.held.settled();
    expect(kit.container.read(userBrowsingProvider).equals(new UserBrowsingState())).toBe(true);
    expect(
      kit.container.read(saleProductsOfFollowed).equals(new SaleProductsOfFollowedState()),
    ).toBe(true);
    expect(
      kit.container.read(followedShopProductsProvider).equals(new ContentListStateForGraphQL()),
    ).toBe(true);
  });

  test('completes before any answer; a section’s failure is reported and shown', async () => {
    kit.svc.failNext('/api/v1/selections', 500);
    kit.held.hold();
    // Every answer is still held at this point, so a reFetch that waited for its sections would
    // never get past this line.
    await home().reFetch();
    // Signed out, exactly the seven loads of EVERYONE are waiting; one more turn would wait for a
    // request that never comes.
    for (let i = 0; i < EVERYONE.length; i++) (await kit.held.held()).release();
    await kit.held.settled();
    const message = ErrorTranslator.translateErrorMessageFromErrorType(ErrorTypes.serverError);
    expect(kit.container.read(errorProvider).message).toBe(message);
    // One failing section gives one report; the other six loads go on and add none.
    expect(kit.crashes.recordedErrors).toHaveLength(1);
    expect(kit.crashes.recordedErrors[0]).toBeInstanceOf(CustomError);
  });
});

describe('retryFailed', () => {
  test('loads again only the sections that failed with nothing to show, and they come back', async () => {
    kit.held.hold();
    await home().initialize();
    // the sale and the t-shirt ranking fail; everything else answers
    for (let i = 0; i < EVERYONE.length; i++) {
      // Requests are taken one by one as they arrive and recognised by content, so the test does
      // not depend on their order.
      const held = await kit.held.held();
      const body = typeof held.request.body === 'string' ? held.request.body : '';
      // One load is failed outright and the other is answered with a 503, so two kinds of failure
      // must both end up in failureOf.
      if (new URL(held.request.url).pathname.endsWith('/products/on_sale')) held.fail();
      else if (body.includes('"categoryName":"t-shirts"')) held.respond({ status: 503, body: '' });
      else held.release();
    }
    await kit.held.settled();
    expect(state().failureOf('sale')).not.toBeNull();
    expect(state().failureOf('rankedTShirts')).not.toBeNull();
    expect(state().failureOf('selections')).toBeNull();
    // Later requests are answered without being held, and the record is emptied so that only the
    // retry's requests are counted.
    kit.held.letThrough();
    kit.held.clear();
    await home().retryFailed();
    await kit.held.settled();
    // The time discounts are missing on purpose: the sale title is not one of HOME_LOADS, so
    // retryFailed does not load it.
    expect(started().sort()).toEqual(
      ['/products/on_sale', 'RankedProductList {"categoryName":"t-shirts"}'].sort(),
    );
    expect([state().failureOf('sale'), state().failureOf('rankedTShirts')]).toEqual([null, null]);
    // A null from failureOf would also fit an empty section without a failure, so the lists
    // themselves are checked too.
    expect(state().saleProductState.products.length).toBeGreaterThan(0);
    expect(state().rankedTShirtsState.contents.length).toBeGreaterThan(0);
  });
});

describe('mirrors', () => {
  // Read from a fresh state, so a field added later joins the check of what must stay unchanged.
  const fields = Object.keys(new HomeState()) as (keyof HomeState)[];

  test.each<[keyof HomeState, unknown]>([
    ['promotionState', promotionProvider],
    ['userBrowsingState', userBrowsingProvider],
    ['saleFavoritesState', saleProductsOfFollowed],
    ['saleProductState', saleProductProvider],
    ['selectionsState', selectionsProvider],
    ['torotorokunChoicesState', torotorokunChoicesProvider],
    ['followedShopProductsState', followedShopProductsProvider],
    ['rankedTShirtsState', rankedTShirtsProvider],
    ['rankedSmartPhoneCasesState', rankedSmartPhoneCasesProvider],
  ])('%s follows its store and nothing else changes', async (field, section) => {
    // With the answers held, no section's own load can finish and change a field during the
    // comparison.
    kit.held.hold();
    await home().initialize();
    const before = state();
    const notifier = notifierOf(section);
    // An empty copy changes no value, which is why the checks below compare by identity: the home
    // must hold the section's very state object and keep its other objects.
    notifier.state = notifier.state.copyWith({});
    const after = state();
    expect(after[field]).toBe(notifier.state);
    for (const other of fields.filter((f) => f !== field)) expect(after[other]).toBe(before[other]);
  });

  test('a new home shows at once what the sections already hold', async () => {
    await kit.container.read(promotionProvider.notifier).fetchPromotions();
    const promotions = kit.container.read(promotionProvider);
    // Makes sure something was loaded; with the default state the check below would prove little.
    expect(promotions.equals(new PromotionState())).toBe(false);
    kit.held.hold();
    // Not awaited: the section states are copied before initialize first yields, so they must show
    // on the very next line.
    void home().initialize();
    expect(state().promotionState).toBe(promotions);
    expect(state().mainProductsState.equals(new HomeState().mainProductsState)).toBe(true);
  });
});

describe('sale title', () => {
  test('the first running discount names the sale', async () => {
    await home().initialize();
    await kit.held.settled();
    expect(state().saleTitle).toBe('タイムセール 20%OFF');
  });

  test('none running leaves it absent', async () => {
    // Moves the service's clock to a time when none of its discounts runs. The empty list makes
    // the home return before it sets a title.
    kit.svc.setNow(new Date('2030-01-01T00:00:00Z'));
    await home().initialize();
    await kit.held.settled();
    expect(state().saleTitle).toBeNull();
    // The title is also null when nothing was asked, so this shows that the request did go out.
    expect(kit.held.sent).toContain('GET /api/v1/time_discounts');
  });
});

describe('followedShops', () => {
  // A complete product that the others are rebuilt from, so each case states only the ids and
  // owner data it is about.
  const base = Node.fromJson({
    __typename: 'Product',
    id: '0',
    title: 'T',
    sampleImageUrl: 'http://127.0.0.1/p.png',
    priceWithTax: 3000,
    discountedPriceWithTax: 3000,
    item: { __typename: 'Item', id: '1', name: 't-shirt', humanizeName: 'Tシャツ' },
    material: { __typename: 'Material', id: '1', title: 'M', dominantRgb: null },
    owner: {
      __typename: 'User',
      id: '0',
      name: 'shop',
      displayName: '',
      avatarUrl: 'http://127.0.0.1/a.png',
      isOfficial: false,
    },
    isDiscounted: false,
    isSecret: false,
  })!;
  const product = (id: number, owner: string, name = `shop${owner}`) =>
    base.rebuild((b) => {
      b.id = String(id);
      b.owner.id = owner;
      b.owner.name = name;
    });
  /** Products numbered from 1, each of the owner at its place. */
  const ofOwners = (...owners: string[]) => owners.map((owner, i) => product(i + 1, owner));

  // Reduces each row to owner id, owner name and product ids, all ids as numbers, so the expected
  // tables stay short.
  const rows = () =>
    home().followedShops.map((row) => [
      row.user.id,
      row.user.name,
      row.products.map((p) => Number(p.id)),
    ]);
  // Sets the section store directly, without a request; the rows change because the home mirrors
  // that store.
  const show = (contents: Node[]) => {
    kit.container.read(followedShopProductsProvider.notifier).state =
      new ContentListStateForGraphQL({ contents });
  };

  beforeEach(async () => {
    // Held answers cannot overwrite the lists set by show, and initialize adds the listeners that
    // show relies on.
    kit.held.hold();
    await home().initialize();
  });

  // Traced for the interleaved case: products 1 and 3 go to owner 5, 2 and 6 to owner 3, 4 and 8
  // to owner 9. Owners 1 and 4 also get rows, which are cut after the loop, so product 8 still
  // counts. In the last case '1e3', '0x10' and the empty text are refused although Number() would
  // accept them; only products 2 and 6 remain.
  test.each([
    ['no products', [], []],
    [
      '25 of one owner: one row of the first ten',
      ofOwners(...Array<string>(25).fill('7')),
      [[7, 'shop7', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]]],
    ],
    [
      'five owners interleaved: the first three by their first product',
      ofOwners('5', '3', '5', '9', '1', '3', '4', '9'),
      [
        [5, 'shop5', [1, 3]],
        [3, 'shop3', [2, 6]],
        [9, 'shop9', [4, 8]],
      ],
    ],
    [
      'one owner whose data differ: the first product’s',
      [product(1, '4', 'first'), product(2, '4', 'second')],
      [[4, 'first', [1, 2]]],
    ],
    [
      'an owner id that is no decimal number is left out',
      ofOwners('x1', '2', '1e3', '', '0x10', '2'),
      [[2, 'shop2', [2, 6]]],
    ],
  ])('%s', (_, contents, expected) => {
    show(contents);
    expect(rows()).toEqual(expected);
  });

  test('the owner is a user with the owner’s data and nothing more', () => {
    show([
      base.rebuild((b) => {
        b.owner.id = '12';
        b.owner.displayName = 'さくら';
        b.owner.isOfficial = true;
      }),
    ]);
    const [row] = home().followedShops;
    // The printed form names the fields that were not given as well, so a profile or payee filled
    // in by mistake would show.
    expect(row!.user.toString()).toBe(
      'User(id: 12, name: shop, avatarUrl: http://127.0.0.1/a.png, displayName: さくら, profile: null, identities: null, official: true, payee: null)',
    );
  });
});

describe('a change of the signed-in user', () => {
  test('loads the followed shops of each new user, and not again for the same one', async () => {
    await home().initialize();
    await kit.held.settled();
    const followed = () => kit.graphQLSent('ProductList').map((op) => op.variables);
    // Signed out, initialize does not load the followed shops, so the requests counted below come
    // from the sign-ins.
    expect(followed()).toEqual([]);

    await kit.signIn('sakura_shop');
    await kit.held.settled();
    expect(followed()).toEqual([{ filter: 'LATEST' }]);
    const sakuras = state().followedShopProductsState.contents;
    expect(sakuras.length).toBeGreaterThan(0);

    // The listener compares user ids: the same id loads nothing, and neither does the change to no
    // user at sign-out.
    await kit.signIn('sakura_shop'); // the same user, read again
    await kit.signOut();
    await kit.held.settled();
    expect(followed()).toHaveLength(1);

    // The previous user is null after the sign-out, so this counts as a new user and starts the
    // second load.
    await kit.signIn('tomo_shop');
    // the last user's rows are gone before the new ones arrive
    expect(state().followedShopProductsState.contents).toEqual([]);
    await kit.held.settled();
    expect(followed()).toEqual([{ filter: 'LATEST' }, { filter: 'LATEST' }]);
    const owners = (list: typeof sakuras) => new Set(list.map((p) => p.owner.id));
    // Both requests carry the same variables, so only the owners in the answer show that the list
    // now belongs to the second user.
    expect(owners(state().followedShopProductsState.contents)).not.toEqual(owners(sakuras));
  });
});
