/*
 * Checks what the home page and its sections draw for a given store state, and which page a tap
 * opens. Before each test a new container gets a FakeHome in place of the home store; mount draws
 * the whole page or one section in a navigation stack, and home.show then changes some of the
 * state fields. The variable home is assigned inside the override's factory, so the tests mount
 * first and use it afterwards. Where a test needs a user, the sign-in is set on the same container
 * before mounting.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { toCustomError } from '../../../errors/error_mapping';
import { TimeoutException } from '../../../exceptions/client_exception';
import { crashReporter } from '../../../platform/crash_reporting';
import { FakeCrashReporter } from '../../../platform/crash_reporting/fake';
import { navigationBar } from '../../../platform/navigation_bar';
import { FakeNavigationBar } from '../../../platform/navigation_bar/fake';
import { useFake } from '../../../platform/swappable';
import { visibilityTracker } from '../../../platform/visibility';
import { FakeVisibilityTracker } from '../../../platform/visibility/fake';
import { ProviderContainer } from '../../../providers';
import { homeProvider } from '../../../stores/home/home_provider';
import { HomeState } from '../../../stores/home/home_state';
import { PromotionState } from '../../../stores/promotion/promotion_state';
import { SaleProductState } from '../../../stores/sale_product/sale_product_state';
import { SaleProductsOfFollowedState } from '../../../stores/sale_products_of_followed/sale_products_of_followed_state';
import { SelectionsState } from '../../../stores/selections/selections_state';
import { ContentListStateForGraphQL } from '../../../stores/shared';
import { TorotorokunChoicesState } from '../../../stores/torotorokun_choices/torotorokun_choices_state';
import { UserBrowsingState } from '../../../stores/user_browsing/user_browsing_state';
import {
  FakeHome,
  followedProduct,
  rankedCards,
  restProducts,
  selection,
} from '../../../test_support/home_kit';
import { signInLocally } from '../../../test_support/shell_kit';
import { openedRoute, renderInStack } from '../../../test_support/stack_kit';
import { LOAD_FAILED_TITLE } from '../../components/load_failure_view/load_failure_view';
import { ScrollController } from '../../components/scroll_controller/scroll_controller';
import { HomePage, HomeSection } from './home_page';
import { rootNavigation } from '../../zemtra_material_app/routes';
import {
  ChoicesSection,
  CouponPromotionBannerSection,
  FollowedShopProductsSection,
  RankingSection,
  SaleProductsOfFollowedShopSection,
  SaleProductsSection,
  selectRankedTShirts,
  selectRankedTShirtsLoading,
  SelectionsSection,
  UserBrowsingSection,
} from './home_sections';

/**
 * RankingSection needs props, while mount draws a component without any, so this wrapper fixes
 * them for the T-shirt ranking.
 */
const TShirtRanking = () => (
  <RankingSection
    title="Tシャツ売れ筋ランキング"
    select={selectRankedTShirts}
    selectLoading={selectRankedTShirtsLoading}
    testID="home.ranked-t-shirts"
  />
);

// Counts the renders of every product card by the product it shows.
const mockCardRenders = new Map<string, number>();
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names start with "mock", hence the name of the map. React is required inside for the same
// reason.
jest.mock('../../components/product_card/product_card', () => {
  const actual = jest.requireActual('../../components/product_card/product_card');
  const { memo, createElement } = jest.requireActual<typeof React>('react');
  return {
    ...actual,
    ProductCard: memo(function CountedCard(props: { data: { id: string } }) {
      // Counting sits inside memo, so a render that memo skips for unchanged props is not counted.
      // The first render of card '1' takes it from nothing to 0 + 1 = 1.
      mockCardRenders.set(props.data.id, (mockCardRenders.get(props.data.id) ?? 0) + 1);
      return createElement(actual.ProductCard, props);
    }),
  };
});

let container: ProviderContainer;
let home: FakeHome;
let bar: FakeNavigationBar;

beforeEach(() => {
  // The map belongs to the module, so counts would otherwise add up from test to test.
  mockCardRenders.clear();
  bar = useFake(navigationBar, new FakeNavigationBar());
  useFake(crashReporter, new FakeCrashReporter());
  useFake(visibilityTracker, new FakeVisibilityTracker());
  container = new ProviderContainer({
    overrides: [homeProvider.overrideWith((ref) => (home = new FakeHome(ref)))],
  });
});
afterEach(() => {
  // Disposing the container undoes the store override only; the three platform fakes live outside
  // it and need their own resets.
  container.dispose();
  navigationBar.__reset();
  crashReporter.__reset();
  visibilityTracker.__reset();
});

/**
 * Route names given to the test stack; they cover the pages that the taps below open.
 */
const OPENED = [
  '/loginWebView',
  'SaleProductsPage',
  'SaleProductsOfFollowedPage',
  'FollowedShopProductsPage',
  'SelectionsPage',
  'ShopPage',
] as const;

/** The home page, or one of its sections alone. */
function mount(section?: React.ComponentType) {
  const controller = new ScrollController();
  // JSX takes a lower-case tag for a built-in element, so the component needs a capitalised name
  // before it can be drawn.
  const Section = section;
  renderInStack(
    Section ? <Section /> : <HomePage scrollController={controller} />,
    OPENED,
    container,
  );
}

/**
 * Reads the data handed to the list instead of the drawn rows, so a section counts even when the
 * list has not drawn it yet.
 */
const feed = () => screen.getByTestId('home.screen').props.data as HomeSection[];

/** Every section with something to show. */
function fullFeed(): Parameters<HomeState['copyWith']>[0] {
  // The type is taken from copyWith, which limits the object to fields that HomeState can change.
  // Each call builds new state objects, so tests share none.
  return {
    saleProductState: new SaleProductState({ products: restProducts(4), initial: false }),
    selectionsState: new SelectionsState({ selections: [selection(41)], initial: false }),
    userBrowsingState: new UserBrowsingState({ products: restProducts(2, 61) }),
    saleFavoritesState: new SaleProductsOfFollowedState({ products: restProducts(3, 71) }),
    followedShopProductsState: new ContentListStateForGraphQL({
      contents: [followedProduct(81, '5')],
    }),
    rankedTShirtsState: new ContentListStateForGraphQL({ contents: rankedCards(3) }),
    rankedSmartPhoneCasesState: new ContentListStateForGraphQL({ contents: rankedCards(3, 31) }),
  };
}

/**
 * A query, not a get: it returns an empty array when nothing matches, so a test can also expect
 * zero cards.
 */
const cards = (grid: string) => screen.queryAllByTestId(`${grid}.card`);

test('pull to refresh starts one reload and closes at once', async () => {
  mount();
  // Looked up again on each use, since an element's props belong to the render that made it and an
  // old one would show an old refreshing value.
  const refresh = () => screen.getByTestId('home.screen').props.refreshControl;
  // the reload is started, not waited for: the indicator stops on the next turn
  await act(async () => refresh().props.onRefresh());
  // 'initialize' comes from mounting; the exact list would also reveal a second reload.
  expect(home.calls).toEqual(['initialize', 'reFetch']);
  expect(refresh().props.refreshing).toBe(false);
});

test('after its first frame the page starts the home store once and darkens the system bar', () => {
  mount();
  // Comparing the whole list proves "once": a repeated start would add a second entry.
  expect(home.calls).toEqual(['initialize']);
  expect(bar.darkStyleRequests).toBe(1);
});

describe('a section whose load failed with nothing to show', () => {
  // One mapped timeout serves all the cases here, since they care that a failure is present, not
  // which kind it is.
  const timedOut = toCustomError(new TimeoutException('http://x/', 30_000));

  test('the first one in the feed shows why where it would be; "再試行" retries them all', () => {
    mount();
    home.show({
      saleProductState: new SaleProductState({ initial: false, failure: timedOut }),
      rankedTShirtsState: new ContentListStateForGraphQL({ failure: timedOut }),
    });
    // Two sections have failed, and getByTestId throws on more than one match, so this line also
    // proves that a single failure view is drawn.
    const failure = screen.getByTestId('home.failure');
    expect(within(failure).getByText(LOAD_FAILED_TITLE)).toBeOnTheScreen();
    expect(screen.queryByTestId('home.sale.placeholder')).toBeNull();
    fireEvent.press(within(failure).getByRole('button', { name: '再試行' }));
    // One press leads to one call for the whole store, not one for each failed section.
    expect(home.calls).toEqual(['initialize', 'retryFailed']);
    home.show({
      saleProductState: new SaleProductState({ products: restProducts(4), initial: false }),
    });
    expect(cards('home.sale.grid')).toHaveLength(4);
    expect(screen.queryByTestId('home.failure')).toBeNull();
  });

  test('the other failed sections draw nothing: no placeholder left, no second failure', () => {
    // Mounted without the page, so the test sees what these sections draw for a failure by
    // themselves.
    mount(() => (
      <>
        <SelectionsSection />
        <TShirtRanking />
        <ChoicesSection />
      </>
    ));
    home.show({
      selectionsState: new SelectionsState({ initial: false, failure: timedOut }),
      rankedTShirtsState: new ContentListStateForGraphQL({ failure: timedOut }),
      torotorokunChoicesState: new TorotorokunChoicesState({ failure: timedOut }),
    });
    expect(screen.queryByTestId(/placeholder/)).toBeNull();
    expect(screen.queryByTestId('home.failure')).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  // The state holds both products and a failure; the products win, as four cards on screen are
  // worth more than an error.
  test('a section that still shows what it held keeps it, and no failure shows', () => {
    mount();
    home.show({
      saleProductState: new SaleProductState({
        products: restProducts(4),
        initial: false,
        failure: timedOut,
      }),
    });
    expect(cards('home.sale.grid')).toHaveLength(4);
    expect(screen.queryByTestId('home.failure')).toBeNull();
  });

  test('promotions that failed, or came back with none, leave no placeholders', () => {
    mount();
    // Hidden elements are included because a query that skipped them could return 0 from the start
    // and let the later checks pass without proving anything.
    const placeholders = () =>
      screen.queryAllByTestId('skelton-promotion-card', { includeHiddenElements: true }).length;
    // Five at first shows that the query finds them, which gives the two zeros below their
    // meaning.
    expect(placeholders()).toBe(5);
    home.show({ promotionState: new PromotionState({ failure: timedOut }) });
    expect(placeholders()).toBe(0);
    // Loaded without promotions is a different state from failed, and neither may leave the
    // placeholders standing.
    home.show({ promotionState: new PromotionState({ isLoaded: true }) });
    expect(placeholders()).toBe(0);
  });
});

describe('sections follow the sign-in', () => {
  const everybody = [
    HomeSection.statusBar,
    HomeSection.promotions,
    HomeSection.saleProducts,
    HomeSection.selections,
    HomeSection.rankedTShirts,
    HomeSection.rankedSmartPhoneCases,
    HomeSection.choices,
  ];
  // splice changes an array in place, so each feed starts from its own copy.
  const signedOut = [...everybody];
  // Index 2 is saleProducts, so the banner lands between the promotions and the sale.
  signedOut.splice(2, 0, HomeSection.couponPromotionBanner);
  const signedIn = [...everybody];
  // Two entries go in at index 2 and push saleProducts from 2 to 4 and selections to 5.
  signedIn.splice(2, 0, HomeSection.userBrowsing, HomeSection.saleProductsOfFollowedShop);
  // Counted after the insertion above: index 5 is now selections, so the followed shops come right
  // after the sale.
  signedIn.splice(5, 0, HomeSection.followedShopProducts);

  const saleAnswered = {
    saleProductState: new SaleProductState({ products: restProducts(4), initial: false }),
  };

  test('signed out: promotions, banner, sale, pickup, rankings and collections', () => {
    mount();
    home.show(saleAnswered);
    expect(feed()).toEqual(signedOut);
  });

  test('signed in: the browsing history and the followed shops in place of the banner', () => {
    // Done before mounting, so the first frame already belongs to the signed-in user.
    signInLocally(container);
    mount();
    home.show(saleAnswered);
    expect(feed()).toEqual(signedIn);
    expect(screen.queryByTestId('coupon-promotion-banner')).toBeNull();
  });

  test.each([
    ['signed out', false, signedOut],
    ['signed in', true, signedIn],
  ])('%s: the whole feed from the start, whatever the sale does', (_, user, whole) => {
    if (user) signInLocally(container);
    mount();
    // Checked before any answer as well, so sections do not join the feed one by one and shift
    // what is below them.
    expect(feed()).toEqual(whole);
    home.show({ saleProductState: new SaleProductState({ isFetching: true, initial: false }) });
    expect(feed()).toEqual(whole);
  });

  test('below the sale, placeholders at once and cards as each answers, while the sale loads', () => {
    signInLocally(container);
    mount(() => (
      <>
        <SaleProductsSection />
        <FollowedShopProductsSection />
        <SelectionsSection />
        <TShirtRanking />
        <ChoicesSection />
      </>
    ));
    // Five sections are loading with nothing held, which is the state that calls for a placeholder
    // in each of them.
    home.show({
      saleProductState: new SaleProductState({ isFetching: true, initial: false }),
      followedShopProductsState: new ContentListStateForGraphQL({ isFetching: true }),
      selectionsState: new SelectionsState({ isFetching: true, initial: false }),
      rankedTShirtsState: new ContentListStateForGraphQL({ isFetching: true }),
      torotorokunChoicesState: new TorotorokunChoicesState({ isFetching: true }),
    });
    for (const section of [
      'sale',
      'followed-shop-products',
      'selections',
      'ranked-t-shirts',
      'choices',
    ]) {
      expect(screen.getByTestId(`home.${section}.placeholder`)).toBeOnTheScreen();
    }
    // the pickup and the ranking answer while the sale still loads
    home.show({
      selectionsState: new SelectionsState({ selections: [selection(41)], initial: false }),
      rankedTShirtsState: new ContentListStateForGraphQL({ contents: rankedCards(3) }),
    });
    // Only two fields were passed to show, so the sale keeps its loading state; its placeholder is
    // checked again two lines further on.
    expect(cards('home.selections.grid')).toHaveLength(1);
    expect(screen.getByTestId('home.ranked-t-shirts.strip').props.data).toHaveLength(3);
    expect(screen.getByTestId('home.sale.placeholder')).toBeOnTheScreen();
  });

  test('signing out takes the signed-in sections away at once and brings the banner back', () => {
    signInLocally(container);
    mount();
    home.show(fullFeed());
    // Makes sure the history was on screen, so that its absence after signing out means something.
    expect(screen.getByText('最近見たアイテムズ')).toBeOnTheScreen();
    // the stores of a signed-in user are left as they were; only the sign-in changes
    signInLocally(container, null);
    expect(feed()).toEqual(signedOut);
    expect(screen.getByTestId('coupon-promotion-banner')).toBeOnTheScreen();
    expect(screen.queryByText('最近見たアイテムズ')).toBeNull();
    expect(screen.queryByTestId('home.sale-of-followed')).toBeNull();
  });

  test('the banner opens the sign-up page', () => {
    mount();
    fireEvent.press(screen.getByRole('button', { name: '新規会員登録でクーポンプレゼント' }));
    expect(openedRoute()).toEqual({ name: '/loginWebView', params: { type: 'signup' } });
  });
});

describe('the sale', () => {
  // Ten cards at most: of 37 products the first screen shows 10, while 4 stay 4.
  test.each([
    [37, 10],
    [4, 4],
  ])('%i products on sale show %i cards', (held, shown) => {
    mount(SaleProductsSection);
    home.show({
      saleProductState: new SaleProductState({ products: restProducts(held), initial: false }),
    });
    expect(cards('home.sale.grid')).toHaveLength(shown);
  });

  // The second row holds four products and still shows none of them: while the sale is fetching,
  // the placeholder takes their place.
  test.each([
    ['before the first load', new SaleProductState()],
    ['while loading', new SaleProductState({ products: restProducts(4), isFetching: true })],
  ])('%s shows placeholders', (_, state) => {
    mount(SaleProductsSection);
    home.show({ saleProductState: state });
    expect(screen.getByTestId('home.sale.placeholder')).toBeOnTheScreen();
    expect(cards('home.sale.grid')).toHaveLength(0);
  });

  test('an empty sale shows nothing', () => {
    mount(SaleProductsSection);
    // Differs from the state before the first load only in initial being false, which turns the
    // placeholder into nothing at all.
    home.show({ saleProductState: new SaleProductState({ initial: false }) });
    expect(screen.queryByTestId('home.sale')).toBeNull();
    expect(screen.queryByTestId('home.sale.placeholder')).toBeNull();
  });

  test('is headed "ただいまセール中" until the sale is named; the list is opened under the name', () => {
    mount(SaleProductsSection);
    home.show({
      saleProductState: new SaleProductState({ products: restProducts(4), initial: false }),
    });
    // A function, so that the heading is read again after the sale gets its name.
    const heading = () => within(screen.getByTestId('home.sale')).getByRole('heading');
    expect(heading()).toHaveTextContent('ただいまセール中');
    home.show({ saleTitle: 'タイムセール 20%OFF' });
    expect(heading()).toHaveTextContent('タイムセール 20%OFF');
    fireEvent.press(
      within(screen.getByTestId('home.sale')).getByRole('button', { name: 'もっと見る' }),
    );
    // The name travels as a parameter, so the list page opens under the title the user has just
    // seen.
    expect(openedRoute()).toEqual({
      name: 'SaleProductsPage',
      params: { title: 'タイムセール 20%OFF' },
    });
  });

  test('a ranking answer draws no card of the sale again', () => {
    mount(() => (
      <>
        <SaleProductsSection />
        <TShirtRanking />
      </>
    ));
    home.show({
      saleProductState: new SaleProductState({ products: restProducts(4), initial: false }),
    });
    // A copy, because the map goes on changing. Comparing with it avoids assuming how many times a
    // card is drawn at first.
    const before = new Map(mockCardRenders);
    expect([...before.keys()]).toEqual(['1', '2', '3', '4']);
    // The ranking starts at id 11. With the default start its cards would be '1' to '3' and would
    // raise the counts of the sale's own cards.
    home.show({
      rankedTShirtsState: new ContentListStateForGraphQL({ contents: rankedCards(3, 11) }),
    });
    expect(screen.getByTestId('home.ranked-t-shirts')).toBeOnTheScreen();
    expect(mockCardRenders.get('11')).toBe(1);
    // Equal counts mean the sale's cards were not drawn again, though the home state they come
    // from has changed.
    for (const id of ['1', '2', '3', '4']) expect(mockCardRenders.get(id)).toBe(before.get(id));
  });
});

describe('pickup', () => {
  // The limit is the same ten as for the sale: 7 selections stay 7, and 30 are cut to 10.
  test.each([
    [7, 7],
    [30, 10],
  ])('%i selections show %i cards', (held, shown) => {
    mount(SelectionsSection);
    // Ids run from 1 to held, so no two cards share one.
    const selections = Array.from({ length: held }, (_, i) => selection(i + 1));
    home.show({ selectionsState: new SelectionsState({ selections, initial: false }) });
    expect(cards('home.selections.grid')).toHaveLength(shown);
    fireEvent.press(
      within(screen.getByTestId('home.selections')).getByRole('button', { name: 'もっと見る' }),
    );
    expect(openedRoute()).toEqual({ name: 'SelectionsPage', params: undefined });
  });
});

describe('the browsing history', () => {
  // While reloading, the history hides the products it holds behind the placeholder, unlike the
  // sale of followed shops further down.
  test.each([
    ['nothing held, nothing loading: nothing', new UserBrowsingState(), null],
    [
      'products held: the strip',
      new UserBrowsingState({ products: restProducts(2) }),
      'home.user-browsing',
    ],
    [
      'reloading with products held: the placeholder',
      new UserBrowsingState({ products: restProducts(2), isFetching: true }),
      'home.user-browsing.placeholder',
    ],
  ])('%s', (_, state, shown) => {
    signInLocally(container);
    mount(UserBrowsingSection);
    home.show({ userBrowsingState: state });
    const ids = ['home.user-browsing', 'home.user-browsing.placeholder'];
    // Keeps the ids that are on screen and compares the whole list, so strip and placeholder
    // showing together would fail too.
    expect(ids.filter((id) => screen.queryByTestId(id) !== null)).toEqual(shown ? [shown] : []);
  });
});

describe('the sale of followed shops', () => {
  // Here the placeholder is for a load with nothing held; a later load keeps the cards, and the 12
  // products held show as 10.
  test.each([
    ['nothing held', new SaleProductsOfFollowedState(), null],
    [
      'the first load',
      new SaleProductsOfFollowedState({ isFetching: true }),
      'home.sale-of-followed.placeholder',
    ],
    [
      'a later load with products held',
      new SaleProductsOfFollowedState({ products: restProducts(12), isFetching: true }),
      'home.sale-of-followed',
    ],
  ])('%s', (_, state, shown) => {
    signInLocally(container);
    mount(SaleProductsOfFollowedShopSection);
    home.show({ saleFavoritesState: state });
    const ids = ['home.sale-of-followed', 'home.sale-of-followed.placeholder'];
    expect(ids.filter((id) => screen.queryByTestId(id) !== null)).toEqual(shown ? [shown] : []);
    if (shown === 'home.sale-of-followed')
      expect(cards('home.sale-of-followed.grid')).toHaveLength(10);
  });

  test('"もっと見る" opens its list', () => {
    signInLocally(container);
    mount(SaleProductsOfFollowedShopSection);
    home.show(fullFeed());
    fireEvent.press(
      within(screen.getByTestId('home.sale-of-followed')).getByRole('button', {
        name: 'もっと見る',
      }),
    );
    expect(openedRoute()).toEqual({ name: 'SaleProductsOfFollowedPage', params: undefined });
  });
});

describe('the followed shops', () => {
  // Products 1 and 3 belong to shop 5 and product 2 to shop 6, so three products give two rows.
  // The two of shop 5 are not neighbours in the list, which shows that grouping goes by shop and
  // not by position.
  test('two products of one shop make one row of two cards; its name opens the shop', () => {
    signInLocally(container);
    mount(FollowedShopProductsSection);
    home.show({
      followedShopProductsState: new ContentListStateForGraphQL({
        contents: [followedProduct(1, '5'), followedProduct(2, '6'), followedProduct(3, '5')],
      }),
    });
    // The pattern ends after the digits, so it matches the rows but not the test ids of the cards
    // inside them.
    expect(screen.getAllByTestId(/^latest-product-owner\.\d+$/)).toHaveLength(2);
    const row = within(screen.getByTestId('latest-product-owner.5'));
    expect(row.getAllByTestId('latest-product-owner.5.products.card')).toHaveLength(2);
    fireEvent.press(row.getByRole('link', { name: 'ショップ5' }));
    expect(openedRoute()).toEqual({
      name: 'ShopPage',
      params: { userKey: '5', fromDeepLink: false },
    });
  });

  test('no followed products, no section; "すべてのアイテムを見る" opens the whole list', () => {
    signInLocally(container);
    mount(FollowedShopProductsSection);
    // Checked before show, when the store still holds no followed products.
    expect(screen.queryByTestId('home.followed-shop-products')).toBeNull();
    home.show(fullFeed());
    fireEvent.press(screen.getByRole('button', { name: 'すべてのアイテムを見る' }));
    expect(openedRoute()).toEqual({ name: 'FollowedShopProductsPage', params: undefined });
  });
});

test('a ranking shows its cards in place order, without placeholder or "もっと見る"', () => {
  mount(TShirtRanking);
  // Before any content arrives the section is absent altogether; unlike the sale, it shows no
  // placeholder for the untouched state.
  expect(screen.queryByTestId('home.ranked-t-shirts')).toBeNull();
  home.show({
    rankedTShirtsState: new ContentListStateForGraphQL({ contents: rankedCards(20) }),
  });
  const section = within(screen.getByTestId('home.ranked-t-shirts'));
  expect(section.getByRole('heading')).toHaveTextContent('Tシャツ売れ筋ランキング');
  const strip = screen.getByTestId('home.ranked-t-shirts.strip');
  // The strip's data holds all 20 cards, drawn or not, so the order is checked here in full.
  expect(strip.props.data.map((card: { id: string }) => card.id)).toEqual(
    Array.from({ length: 20 }, (_, i) => String(i + 1)),
  );
  // A list may draw only its first cards, so the badges are compared with as many places as there
  // are: ten drawn badges must be numbered 1 to 10.
  const shown = section.getAllByTestId(/^ranking-badge\.\d+$/);
  expect(shown.map((badge) => badge.props.testID)).toEqual(
    shown.map((_, i) => `ranking-badge.${i + 1}`),
  );
  expect(section.queryByRole('button', { name: 'もっと見る' })).toBeNull();
});

describe('one tap, one page', () => {
  // The first route is the page under test, so it is cut off and only what was opened above it
  // remains. Without a navigation state the result is an empty list.
  const pushed = () => (rootNavigation.getRootState()?.routes ?? []).slice(1).map((r) => r.name);
  // Returns a function because the table below is built before anything is mounted; the search has
  // to wait until the test calls it.
  const button = (name: string, testID: string) => () =>
    within(screen.getByTestId(testID)).getByRole('button', { name });

  test.each([
    ['the sale', SaleProductsSection, button('もっと見る', 'home.sale'), 'SaleProductsPage'],
    ['pickup', SelectionsSection, button('もっと見る', 'home.selections'), 'SelectionsPage'],
    [
      'the sale of followed shops',
      SaleProductsOfFollowedShopSection,
      button('もっと見る', 'home.sale-of-followed'),
      'SaleProductsOfFollowedPage',
    ],
    [
      'the followed shops',
      FollowedShopProductsSection,
      button('すべてのアイテムを見る', 'home.followed-shop-products'),
      'FollowedShopProductsPage',
    ],
    [
      "a followed shop's name",
      FollowedShopProductsSection,
      () => screen.getByRole('link', { name: 'ショップ5' }),
      'ShopPage',
    ],
    [
      'the sign-up banner',
      CouponPromotionBannerSection,
      () => screen.getByRole('button', { name: '新規会員登録でクーポンプレゼント' }),
      '/loginWebView',
    ],
  ])('%s: a double tap opens one page, and again once back', (_, section, find, opened) => {
    // Also signs in for the sign-up banner. That section is mounted alone, so it is drawn even
    // though the feed of a signed-in user leaves it out.
    signInLocally(container);
    mount(section);
    home.show(fullFeed());
    // taken before: the page under the one opened is hidden from queries
    const tap = find();
    fireEvent.press(tap);
    // The second press hits the same element after the page has been opened, as a quick double tap
    // does, and must add no route.
    fireEvent.press(tap);
    expect(pushed()).toEqual([opened]);
    // Wrapped in act so that the return is fully drawn before the next search.
    act(() => rootNavigation.goBack());
    // Searched anew now that the section is visible again. The press has to work, so whatever held
    // back the second tap must be released on return.
    fireEvent.press(find());
    expect(pushed()).toEqual([opened]);
  });
});
