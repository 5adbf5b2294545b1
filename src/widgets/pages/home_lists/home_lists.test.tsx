/*
 * Runs the four pushed product list pages against a fake service and a real store container. Tests
 * either fill the store first or leave it empty, open a page, then scroll or refresh it and
 * compare both the requests sent and the grid's cells. Where the moment before an answer matters,
 * a request is held, the waiting page is inspected, and the answer is then released or replaced.
 * Holds are placed before the action that sends the request, otherwise the answer could arrive
 * before the check.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { ErrorTranslator } from '../../../errors/error_translator';
import { ErrorTypes } from '../../../errors/error_types';
import { visibilityTracker } from '../../../platform/visibility';
import { FakeVisibilityTracker } from '../../../platform/visibility/fake';
import { useFake } from '../../../platform/swappable';
import { errorProvider } from '../../../stores/error/error_provider';
import { followedShopProductsProvider } from '../../../stores/followed_shop_products/followed_shop_products_provider';
import { saleProductProvider } from '../../../stores/sale_product/sale_product_provider';
import { saleProductsOfFollowed } from '../../../stores/sale_products_of_followed/sale_products_of_followed_provider';
import { selectionsProvider } from '../../../stores/selections/selections_provider';
import type { HttpRequest } from '../../../platform/http';
import type { HeldAnswer } from '../../../test_support/held_http_client';
import { scrolledTo } from '../../../test_support/home_kit';
import { phoneInsets } from '../../../test_support/safe_area_kit';
import { renderInStack } from '../../../test_support/stack_kit';
import { withStoreContainer } from '../../../test_support/store_kit';
import { LOAD_FAILED_TITLE } from '../../components/load_failure_view/load_failure_view';
import { ScrollController } from '../../components/scroll_controller/scroll_controller';
import { FollowedShopProductsPage } from './followed_shop_products_page';
import { SaleProductsOfFollowedPage } from './sale_products_of_followed_page';
import { SaleProductsPage } from './sale_products_page';
import { SelectionsPage } from './selections_page';

const kit = withStoreContainer('sakura_shop');

// A fresh tracker for each test; the reset afterwards keeps the fake from reaching other tests.
beforeEach(() => {
  useFake(visibilityTracker, new FakeVisibilityTracker());
});
afterEach(() => visibilityTracker.__reset());

const PAGES = {
  sale: {
    testID: 'sale-products',
    page: (c: ScrollController) => <SaleProductsPage scrollController={c} title="セール" />,
  },
  followedSale: {
    testID: 'sale-products-of-followed',
    // Takes no scroll controller: the one open() creates is ignored for this page.
    page: () => <SaleProductsOfFollowedPage />,
  },
  followedShops: {
    testID: 'followed-shop-products',
    page: (c: ScrollController) => <FollowedShopProductsPage scrollController={c} />,
  },
  selections: {
    testID: 'selections',
    page: (c: ScrollController) => <SelectionsPage scrollController={c} />,
  },
};
type PageName = keyof typeof PAGES;

/**
 * Renders on the kit's container, so whatever a test loaded into the stores beforehand is what the
 * page finds. Returns the testID prefix the other helpers need.
 */
function open(name: PageName, insets?: EdgeInsets) {
  const controller = new ScrollController();
  renderInStack(PAGES[name].page(controller), [], kit.container, insets);
  return PAGES[name].testID;
}

const list = (page: string) => screen.getByTestId(`${page}.list`);
/**
 * Null cells are the grid's placeholders, so dropping them leaves the real cards.
 */
const heldCards = (page: string) => (list(page).props.data as unknown[]).filter((c) => c !== null);
/** The grid's placeholder cells. */
const placeholders = (page: string) =>
  (list(page).props.data as unknown[]).filter((c) => c === null).length;
const scroll = (page: string, fraction: number) =>
  fireEvent.scroll(list(page), scrolledTo(fraction));
/**
 * Calls the control's handler directly. The sale test awaits this while its request is held, which
 * works only because the handler returns without waiting for the load.
 */
const refresh = (page: string) =>
  act(async () => list(page).props.refreshControl.props.onRefresh());
/** Lets every request started so far be answered, and the page draw what came. */
const settle = () => act(() => kit.held.settled());

/** Paths and queries the service was asked for REST lists, in order. */
const asked = (path: string) =>
  kit.svc
    .requests()
    .filter((r) => r.path === `/api/v1${path}`)
    .map((r) => Object.fromEntries(Object.entries(r.query).map(([k, [v]]) => [k, v])));

describe('the sale list', () => {
  test('opened on an empty store: six placeholders, then the first 50 under its title', async () => {
    kit.svc.addExtraOnSale(200);
    // Holding the first request keeps the page in its waiting state long enough to count the
    // placeholders.
    kit.held.hold('/api/v1/products/on_sale');
    const page = open('sale');
    expect(within(screen.getByTestId('zemtra-app-bar')).getByRole('heading')).toHaveTextContent(
      'セール',
    );
    expect(placeholders(page)).toBe(6);
    await act(async () => (await kit.held.held()).release());
    await settle();
    expect(heldCards(page)).toHaveLength(50);
    expect(placeholders(page)).toBe(0);
    expect(asked('/products/on_sale')).toEqual([{ offset: '0', limit: '50', sort: 'sales' }]);
  });

  test('opened with products held sends no first request and pages once at the bottom', async () => {
    kit.svc.addExtraOnSale(200);
    // Puts the first 50 products in the store, so the page has cards from its first frame.
    await kit.container.read(saleProductProvider.notifier).fetchNextProducts();
    // The setup fetch must not count below, so the service's log and the holding client's are both
    // emptied.
    kit.svc.clearRequests();
    kit.held.clear();
    const page = open('sale');
    await settle();
    expect(asked('/products/on_sale')).toEqual([]);
    kit.held.hold('/api/v1/products/on_sale');
    scroll(page, 0.5);
    scroll(page, 0.8);
    scroll(page, 0.9); // while the page loads: the store's guard
    expect(asked('/products/on_sale')).toHaveLength(0); // held answers reach the service later
    const next = await act(() => kit.held.held());
    // The next page starts after the 50 products already held.
    expect(new URL(next.request.url).searchParams.get('offset')).toBe('50');
    // held cards stay while the next page loads
    expect(heldCards(page)).toHaveLength(50);
    await act(async () => next.release());
    await settle();
    expect(heldCards(page)).toHaveLength(100);
    // Counted at the holding client, which sees a request before the service does: three scrolls
    // led to one request.
    expect(kit.held.requests.filter((r) => r.url.includes('on_sale'))).toHaveLength(1);
  });

  test('a failed page is shown and keeps the held cards', async () => {
    await kit.container.read(saleProductProvider.notifier).fetchNextProducts();
    const held = kit.container.read(saleProductProvider).products.length;
    // Forces hasNext, so the scroll asks for another page even if the seeded products all fitted
    // in the first.
    kit.container.read(saleProductProvider.notifier).state = kit.container
      .read(saleProductProvider)
      .copyWith({ hasNext: true });
    const page = open('sale');
    // Opening with products held sends no request, so the failure is left for the page the scroll
    // asks for.
    kit.svc.failNext('/api/v1/products/on_sale', 500);
    scroll(page, 1);
    await settle();
    expect(kit.container.read(errorProvider).message).toBe(
      ErrorTranslator.translateErrorMessageFromErrorType(ErrorTypes.serverError),
    );
    expect(heldCards(page)).toHaveLength(held);
  });

  test('pull to refresh starts over from the first page', async () => {
    kit.svc.addExtraOnSale(200);
    const controller = kit.container.read(saleProductProvider.notifier);
    // Two pages make 100 products, so the 50 expected at the end show that the refresh replaced
    // the list instead of adding to it.
    await controller.fetchNextProducts();
    await controller.fetchNextProducts();
    kit.svc.clearRequests();
    const page = open('sale');
    kit.held.hold('/api/v1/products/on_sale');
    await refresh(page);
    // The refresh empties the list at once, which brings the six placeholders back while the
    // answer is held.
    await waitFor(() => expect(placeholders(page)).toBe(6));
    expect(list(page).props.refreshControl.props.refreshing).toBe(true);
    await act(async () => (await kit.held.held()).release());
    await settle();
    expect(heldCards(page)).toHaveLength(50);
    expect(list(page).props.refreshControl.props.refreshing).toBe(false);
    expect(asked('/products/on_sale')).toEqual([{ offset: '0', limit: '50', sort: 'sales' }]);
  });
});

describe('pickup', () => {
  test('opened from the home screen goes on with 30 from offset 10; after the last page, nothing', async () => {
    await kit.container.read(selectionsProvider.notifier).fetch();
    const home = kit.container.read(selectionsProvider).selections.length;
    // Changed only after the home fetch, which still used the service's page size. Without one,
    // the next request brings everything left, and hasNext turns false.
    kit.svc.setPageSize(null);
    kit.svc.clearRequests();
    const page = open('selections');
    await settle();
    expect(asked('/selections')).toEqual([]);
    expect(heldCards(page)).toHaveLength(home);
    scroll(page, 0.85);
    await settle();
    // The offset is the number already held: with 10 from the home screen, the request is offset
    // 10, limit 30.
    expect(asked('/selections')).toEqual([{ offset: String(home), limit: '30' }]);
    expect(kit.container.read(selectionsProvider).hasNext).toBe(false);
    // With hasNext false, reaching the bottom twice more sends nothing, so the count stays at one.
    scroll(page, 0.95);
    scroll(page, 1);
    await settle();
    expect(asked('/selections')).toHaveLength(1);
  });

  test('opened on an empty store loads 30 from the start; a refresh does again', async () => {
    const page = open('selections');
    await settle();
    expect(asked('/selections')).toEqual([{ offset: '0', limit: '30' }]);
    await refresh(page);
    await settle();
    // The second request starts at offset 0 again, not after the cards already held.
    expect(asked('/selections')).toEqual([
      { offset: '0', limit: '30' },
      { offset: '0', limit: '30' },
    ]);
    expect(heldCards(page).length).toBeGreaterThan(0);
  });
});

describe('the followed shops', () => {
  test('opened on an empty store loads the first page after its first frame', async () => {
    const page = open('followedShops');
    await settle();
    // toEqual ignores keys whose value is undefined, so a paging variable passed as undefined
    // would match too.
    expect(kit.graphQLSent('ProductList').map((op) => op.variables)).toEqual([
      { filter: 'LATEST' },
    ]);
    expect(heldCards(page).length).toBeGreaterThan(0);
  });

  test('a refresh closes at once and loads the first page again', async () => {
    await kit.container.read(followedShopProductsProvider.notifier).fetch();
    await settle();
    const page = open('followedShops');
    await settle();
    const before = heldCards(page).length;
    await refresh(page);
    // Unlike the sale page, this one does not wait for its fetch, so the indicator is already
    // closed before the answer is settled.
    expect(list(page).props.refreshControl.props.refreshing).toBe(false);
    await settle();
    // One request is the setup fetch and the other the refresh; a third would mean that opening
    // the page loaded again despite the filled store.
    expect(kit.graphQLSent('ProductList').map((op) => op.variables)).toEqual([
      { filter: 'LATEST' },
      { filter: 'LATEST' },
    ]);
    expect(heldCards(page)).toHaveLength(before);
  });
});

describe('the sale of followed shops', () => {
  test('makes no first load; pages from the link the service sent; a refresh starts over', async () => {
    // Two products per page leave a further page to ask for after the first fetch.
    kit.svc.setPageSize(2);
    await kit.container.read(saleProductsOfFollowed.notifier).fetchNext();
    kit.svc.clearRequests();
    const page = open('followedSale');
    await settle();
    expect(asked('/usecases/top/sale_favorites')).toEqual([]);
    expect(within(screen.getByTestId('zemtra-app-bar')).getByRole('heading')).toHaveTextContent(
      'フォローしたショップのお買い得品',
    );
    expect(heldCards(page)).toHaveLength(2);
    scroll(page, 0.8);
    await settle();
    // Limit 2 and offset 2 come from the service's link, which follows its page size of 2.
    expect(asked('/usecases/top/sale_favorites')).toEqual([{ limit: '2', offset: '2' }]);
    await refresh(page);
    await settle();
    // The refresh drops the link: it asks with its own limit of 50 and no offset.
    expect(asked('/usecases/top/sale_favorites').at(-1)).toEqual({ limit: '50' });
  });
});

test.each(Object.keys(PAGES) as PageName[])(
  'the %s grid ends above a three-button navigation bar',
  (name) => {
    const page = open(name, phoneInsets);
    // The grid's own 16 plus the navigation bar's inset of 48 gives 64.
    expect(StyleSheet.flatten(list(page).props.contentContainerStyle).paddingBottom).toBe(16 + 48);
  },
);

describe('a first load that does not bring the list ends the wait', () => {
  // GraphQL requests are recognised by the end of their URL, while the REST lists are held by
  // path.
  const isGraphQL = (r: HttpRequest) => r.url.endsWith('/graphql');
  const LISTS = [
    ['sale', '/api/v1/products/on_sale'],
    ['selections', '/api/v1/selections'],
    ['followedShops', isGraphQL],
  ] as const;
  // The JSON stops inside an object, so parsing it throws although an answer did arrive.
  const cut = (held: HeldAnswer) => held.respond({ body: '{"products": [{"id": 1' });
  const errors = (held: HeldAnswer) =>
    held.respond({ body: JSON.stringify({ errors: [{ message: 'Internal server error' }] }) });
  // The last fault depends on the request: a GraphQL request gets a well-formed body that carries
  // errors, a REST request gets the cut one.
  const FAULTS = {
    'a lost connection': (held: HeldAnswer) => held.fail(),
    'a 500': (held: HeldAnswer) => held.respond({ status: 500, body: '' }),
    'a cut body or an answer with errors': (held: HeldAnswer) =>
      isGraphQL(held.request) ? errors(held) : cut(held),
  };

  // Three lists times three faults make nine cases. The fault's name is used only in the test
  // title.
  test.each(
    LISTS.flatMap(([name, matcher]) =>
      Object.entries(FAULTS).map(([fault, apply]) => [name, fault, matcher, apply] as const),
    ),
  )('%s, %s: why, and "再試行" loads it', async (name, _, matcher, apply) => {
    kit.held.hold(matcher);
    const page = open(name);
    const held = await act(() => kit.held.held(matcher));
    expect(placeholders(page)).toBe(6);
    apply(held);
    await settle();
    expect(placeholders(page)).toBe(0);
    expect(screen.getByText(LOAD_FAILED_TITLE)).toBeOnTheScreen();
    // Holding must end before the retry is pressed, or its request would be held as well and the
    // cards would not come.
    kit.held.letThrough();
    fireEvent.press(screen.getByRole('button', { name: '再試行' }));
    await settle();
    expect(screen.queryByText(LOAD_FAILED_TITLE)).toBeNull();
    expect(heldCards(page).length).toBeGreaterThan(0);
  });

  // Empty but valid answers with hasNext false: the list is then complete, which is what selects
  // the empty state over the placeholders.
  test.each([
    [
      'sale',
      '/api/v1/products/on_sale',
      '{"products":[],"meta":{"hasNext":false}}',
      'セール中のアイテムはないみたい',
    ],
    [
      'selections',
      '/api/v1/selections',
      '{"selections":[],"meta":{"hasNext":false}}',
      'ピックアップはまだないみたい',
    ],
  ] as const)(
    '%s answered with nothing shows its empty state, not placeholders',
    async (name, path, body, message) => {
      kit.held.hold(path);
      const page = open(name);
      (await act(() => kit.held.held(path))).respond({ body });
      await settle();
      expect(placeholders(page)).toBe(0);
      expect(screen.getByText(message)).toBeOnTheScreen();
    },
  );

  test('the followed shops answered with nothing show their empty state', async () => {
    kit.held.hold(isGraphQL);
    const page = open('followedShops');
    const held = await act(() => kit.held.held(isGraphQL));
    // the placeholders shimmer meanwhile: the service's own answer is awaited inside act
    const sent = await act(() => kit.http.send(held.request));
    // The type covers only the path edited below; the other fields of the real answer go back
    // unchanged.
    const answer = JSON.parse(sent.text) as {
      data: { productList: { products: { edges: unknown[]; pageInfo: { hasNextPage: boolean } } } };
    };
    // Both edits are needed: with no products but hasNextPage still true, the page would not count
    // as complete and would keep its placeholders.
    answer.data.productList.products.edges = [];
    answer.data.productList.products.pageInfo.hasNextPage = false;
    held.respond({ body: JSON.stringify(answer) });
    await settle();
    expect(placeholders(page)).toBe(0);
    expect(screen.getByText('フォローしたショップの新着はまだないみたい')).toBeOnTheScreen();
  });
});
