/*
 * Mounts ShopView on a fake store kit and checks what each shop state draws: skeletons, grids,
 * empty states, failures, and the filter and sort sheets. A test calls open with a shop key and a
 * state patch, may then pick a tab with choose, and reads the screen through helpers such as
 * shown, cells and corners. What the view asks of the store is read back as strings from the fake
 * shop's calls. The product card is replaced by a counting one whose map the whole file shares, so
 * it is emptied before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { IconUrls, Item } from '../../../models/item/item';
import { ItemCategory } from '../../../models/item_category/item_category';
import { ShopProductsFilter } from '../../../models/shop_products_filter/shop_products_filter';
import { SortType } from '../../../models/sort_type/sort_type';
import { visibilityTracker } from '../../../platform/visibility';
import { FakeVisibilityTracker } from '../../../platform/visibility/fake';
import { useFake } from '../../../platform/swappable';
import { itemProvider } from '../../../stores/item/item_provider';
import { ItemState } from '../../../stores/item/item_state';
import type { ShopState } from '../../../stores/shop/shop_state';
import type { CopyPatch } from '../../../stores/state_runtime';
import { ContentListStateForGraphQL } from '../../../stores/shared';
import { toCustomError } from '../../../errors/error_mapping';
import { TimeoutException } from '../../../exceptions/client_exception';
import { LOAD_FAILED_TITLE } from '../../components/load_failure_view/load_failure_view';
import { ShopView } from './shop_view';
import {
  mountShopScreen,
  sampleChoiceCard,
  sampleDesignNode,
  sampleDigitalNode,
  sampleProduct,
  sampleUser,
  shopScreenKit,
} from './shop_test_kit';

// Every product card drawn, counted by product id.
const mockCardRenders = new Map<string, number>();
// Jest lifts this call above the imports and lets its factory name an outer variable when that
// name starts with "mock", so the map must keep its prefix. React is required inside for the same
// reason. The map itself is touched when a card is drawn, by which time it has been set up.
jest.mock('../../components/product_card/product_card', () => {
  const actual = jest.requireActual('../../components/product_card/product_card');
  const ReactActual = jest.requireActual('react');
  // ProductCard is a memo component, and its type is the component inside. The wrapper brings a
  // memo of its own, so a draw skipped for equal props is not counted.
  const Inner = actual.ProductCard.type;
  return {
    ...actual,
    ProductCard: ReactActual.memo(function CountedCard(props: { data: { id: string } }) {
      mockCardRenders.set(props.data.id, (mockCardRenders.get(props.data.id) ?? 0) + 1);
      return ReactActual.createElement(Inner, props);
    }),
  };
});

// Signed in as user 2.
const OWN = 2;

beforeEach(() => {
  // Without this the counts of earlier tests would stay in the map and the check on its size would
  // fail.
  mockCardRenders.clear();
  useFake(visibilityTracker, new FakeVisibilityTracker());
});
afterEach(() => visibilityTracker.__reset());

/**
 * The default signs in user 2, so key '2' opens the own shop and '7' another's; null stands for
 * signed out.
 */
function open(key: string, patch: CopyPatch<ShopState>, signedIn: number | null = OWN) {
  const kit = shopScreenKit(signedIn);
  mountShopScreen(<ShopView userKey={key} />, kit.container);
  // The shop's user takes its id from the key, so the key has to be a number in text. The patch is
  // spread last and wins over that user, and act lets the new state be drawn before the test goes
  // on.
  act(() => kit.shop(key).set({ user: sampleUser(Number(key)), ...patch }));
  // No native layout runs in a test, so the place of the tabs is sent by hand: 56 high, starting
  // at 420.
  fireEvent(screen.getByTestId('shop.tabs-room'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 420, width: 390, height: 56 } },
  });
  return kit;
}

const products = (...ids: number[]) => ids.map((id) => sampleProduct(id));
/** The selected tab's page: the others are out of sight, and hidden from queries too. */
const selectedPage = () => {
  // A second match would mean that an unselected page had lost its hidden mark, which the queries
  // over the whole screen below also count on.
  const [page, ...others] = screen.getAllByTestId(/^shop\.tab-page\.\d$/);
  expect(others).toEqual([]);
  return page!;
};
/**
 * Gathers the facts the tests compare. Skeletons are sought within the selected page because that
 * query includes hidden elements, and over the whole screen it would also count those of the other
 * four pages.
 */
const shown = () => ({
  // placeholders are hidden from assistive technology, and so from queries
  skeletons: within(selectedPage()).queryAllByTestId('skelton-product-card', {
    includeHiddenElements: true,
  }).length,
  filterRow: screen.queryByTestId('shop.filter.row') !== null,
  cards: screen.queryAllByTestId(/^shop\.product\.\d+$/).length,
  add: screen.queryByRole('button', { name: 'アイテムをつくる' }) !== null,
  empty:
    screen.queryByTestId('shop.empty-state') === null
      ? null
      : screen.getByTestId('shop.empty-state'),
});
/**
 * Anchored at both ends, so a longer id that just begins like a card's does not match.
 */
const CARD =
  /^(add-product-button|shop\.product\.\d+|digital-product-card\.\d+|material-card\.\d+|shop\.choice\.\d+)$/;
/** The grid's cells in order, each named by the card it holds, with its width over its height. */
const cells = () =>
  screen.queryAllByTestId('shop.grid-cell').map((cell) => {
    const { width, height } = StyleSheet.flatten(cell.props.style) as {
      width: number;
      height: number;
    };
    // The height was made by dividing the width by the aspect, so dividing back gives the aspect
    // with a possible float error. Three decimals remove it, and the plus sign turns the text back
    // into a number, such as 0.65.
    return [within(cell).getAllByTestId(CARD)[0].props.testID, +(width / height).toFixed(3)];
  });
const contents = <T,>(...contents: T[]) => new ContentListStateForGraphQL<T>({ contents });
const choose = (tab: string) => fireEvent.press(screen.getByRole('tab', { name: tab }));

describe('goods', () => {
  // A row holds its title, the shop key, the state patch and the expected skeletons, filter row,
  // cards, add tile and empty state. The loading flag brings six skeletons while there are no
  // goods, but none once three are there. The empty state waits for hasNextProducts to be false,
  // so a fresh store shows neither, and the own shop gets the add tile in its place.
  test.each<[string, string, CopyPatch<ShopState>, [number, boolean, number, boolean, boolean]]>([
    ['a first page loading', '7', { isFetchingProducts: true }, [6, false, 0, false, false]],
    ['a fresh store', '7', {}, [0, true, 0, false, false]],
    [
      'a later page loading',
      '7',
      { products: products(1, 2, 3), isFetchingProducts: true },
      [0, true, 3, false, false],
    ],
    [
      'the last page in',
      '7',
      { products: products(1), hasNextProducts: false },
      [0, true, 1, false, false],
    ],
    ['another shop without goods', '7', { hasNextProducts: false }, [0, true, 0, false, true]],
    ['the own shop without goods', '2', { hasNextProducts: false }, [0, true, 0, true, false]],
    ['the own shop with goods', '2', { products: products(1, 2) }, [0, true, 2, true, false]],
  ])('%s', (_, key, patch, [skeletons, filterRow, cards, add, empty]) => {
    open(key, patch);
    const now = shown();
    expect([now.skeletons, now.filterRow, now.cards, now.add, now.empty !== null]).toEqual([
      skeletons,
      filterRow,
      cards,
      add,
      empty,
    ]);
    // The text is checked just where an empty state is expected, since now.empty is null in the
    // other cases.
    if (empty) expect(now.empty).toHaveTextContent('まだグッズがないみたい');
  });

  test.each([
    ['the own shop without goods: only the add tile', {}, ['add-product-button']],
    [
      'the own shop: the add tile first, then the goods',
      { products: products(1, 2) },
      ['add-product-button', 'shop.product.1', 'shop.product.2'],
    ],
  ])('%s', (_, patch, expected) => {
    open('2', { hasNextProducts: false, ...patch });
    // The aspect is dropped here: this test is about which cards there are and their order, the
    // add tile coming before the goods.
    expect(cells().map(([card]) => card)).toEqual(expected);
  });

  test('the add tile opens the creation menu', () => {
    open('2', { hasNextProducts: false });
    fireEvent.press(screen.getByRole('button', { name: 'アイテムをつくる' }));
    expect(screen.getByTestId('quillane-bottom-sheet.surface')).toBeOnTheScreen();
  });

  // Counts hearts first and pencils second, by the names the buttons give to assistive technology.
  const corners = () =>
    ['お気に入り', '編集'].map((name) => screen.queryAllByRole('button', { name }).length);

  test.each([
    ['signed out: hearts only', null, [2, 0]],
    ['signed in as the owner of the first design: its pencil', 9, [1, 1]],
  ])('%s', (_, signedIn, counts) => {
    // The second argument of sampleProduct is the owner of the design. User 9 owns the first, so
    // that card takes the pencil and the other keeps its heart, which makes [1, 1]; signed out,
    // both keep hearts, which makes [2, 0].
    open('7', { products: [sampleProduct(1, 9), sampleProduct(2, 8)] }, signedIn);
    expect(corners()).toEqual(counts);
  });

  test('fifty scroll events draw no card again', () => {
    open('7', { products: products(1, 2, 3, 4) });
    // A copy is needed, because the live map goes on counting and would always equal itself.
    const before = new Map(mockCardRenders);
    expect(before.size).toBe(4);
    // The offsets run from 0 to 490. The page can scroll 3000 - 800 = 2200, and its next page is
    // wanted from 0.8 × 2200 = 1760 on, so no paging mixes with the redraws measured here.
    for (let y = 0; y < 50; y++) {
      fireEvent.scroll(selectedPage(), {
        nativeEvent: {
          contentOffset: { x: 0, y: y * 10 },
          contentSize: { width: 390, height: 3000 },
          layoutMeasurement: { width: 390, height: 800 },
        },
      });
    }
    expect(mockCardRenders).toEqual(before);
  });
});

describe('the filter and the sort', () => {
  // Builds a category whose items each have an icon address of their own, for the filter sheet to
  // list.
  const category = (name: string, itemIds: number[]) =>
    new ItemCategory({
      name,
      displayName: `分類${name}`,
      items: itemIds.map(
        (id) =>
          new Item({
            id,
            name: `item-${id}`,
            humanizeName: `アイテム${id}`,
            imageDescriptions: [],
            iconUrls: new IconUrls({ png: `https://img.example/${id}.png` }),
          }),
      ),
    });

  test('on sale: the box says so, and the sheet marks the sale row; a row filters and closes', () => {
    const kit = open('7', { productsFilter: ShopProductsFilter.filteredBySale });
    // The categories live in the item store, not in the shop's state, so the patch given to open
    // cannot carry them.
    act(() => {
      kit.container.read(itemProvider.notifier).state = new ItemState({
        itemCategories: [category('a', [1, 2]), category('b', [3, 4, 5, 6, 7])],
      });
    });
    // The box is found by its label and current value joined, so this press also proves that the
    // sale filter is named on it.
    fireEvent.press(screen.getByRole('button', { name: '絞り込み セール中のアイテム' }));
    const sheet = within(screen.getByTestId('shop.filter-sheet'));
    expect(sheet.getByRole('radio', { name: 'セール中のアイテム' })).toBeChecked();
    expect(sheet.getByRole('radio', { name: 'すべてのアイテム' })).not.toBeChecked();
    expect(sheet.getByText('セール中のアイテム')).toHaveStyle({ color: 'rgba(0, 123, 187, 1)' });

    // a category of two items shows two icons; one of five shows four
    fireEvent.press(sheet.getByRole('button', { name: '分類a' }));
    fireEvent.press(sheet.getByRole('button', { name: '分類b' }));
    expect(
      sheet
        .getAllByTestId('shop.filter.mosaic')
        .map((m) => within(m).queryAllByTestId('shop.filter.mosaic.icon').length),
    ).toEqual([2, 4]);

    // Item 4 belongs to the second category, which holds 3 to 7. The checks after the tap cover
    // three effects: the call to the store, the closed sheet and the new name on the box.
    fireEvent.press(sheet.getByRole('radio', { name: 'アイテム4' }));
    expect(kit.shop('7').calls).toContain('setProductsFilter アイテム4');
    expect(screen.queryByTestId('shop.filter-sheet')).toBeNull();
    expect(screen.getByRole('button', { name: '絞り込み アイテム4' })).toBeOnTheScreen();
  });

  test('choosing the current sort again sorts anew and closes the sheet', () => {
    const kit = open('7', { productSort: SortType.latest });
    fireEvent.press(screen.getByRole('button', { name: '並び順 新着順' }));
    const sheet = within(screen.getByTestId('shop.sort-sheet'));
    expect(sheet.getByRole('radio', { name: '新着順' })).toBeChecked();
    // This order is already checked, yet the tap must still reach the notifier; a row that ignored
    // it would leave one call in the list below, not two.
    fireEvent.press(sheet.getByRole('radio', { name: '新着順' }));
    fireEvent.press(screen.getByRole('button', { name: '並び順 新着順' }));
    // getByTestId throws when it finds more than one match, so a first sheet still open beside the
    // new one would fail here.
    fireEvent.press(
      within(screen.getByTestId('shop.sort-sheet')).getByRole('radio', { name: '人気順' }),
    );
    // The fake shop logs its other calls in the same list, so those are filtered out before the
    // order of the two sorts is compared.
    expect(kit.shop('7').calls.filter((c) => c.startsWith('setProductSort'))).toEqual([
      'setProductSort latest',
      'setProductSort sales',
    ]);
    expect(screen.getByRole('button', { name: '並び順 人気順' })).toBeOnTheScreen();
  });
});

describe('a tab whose page failed', () => {
  const failure = toCustomError(new TimeoutException('http://x/', 30_000));
  // A row names the tab, the state that carries the failure, the notifier call that loads this tab
  // and the goods cards that must stay. The last row keeps two cards: a failed later page is told
  // along with the goods already there, not in place of them.
  test.each<[string, CopyPatch<ShopState>, string, number]>([
    ['グッズ', { productsFailure: failure }, 'fetchNextProducts', 0],
    [
      'デジタルコンテンツ',
      { digitalProductListState: new ContentListStateForGraphQL({ failure }) },
      'fetchDigitalProducts',
      0,
    ],
    [
      'デザイン',
      { materialListState: new ContentListStateForGraphQL({ failure }) },
      'fetchMaterials',
      0,
    ],
    ['ズッキュン', { favoritesFailure: failure }, 'fetchNextFavorites', 0],
    [
      'オモイデ',
      { choiceListState: new ContentListStateForGraphQL({ failure }) },
      'fetchNextChoices',
      0,
    ],
    [
      'グッズ, after a page of cards',
      { productsFailure: failure, products: products(1, 2) },
      'fetchNextProducts',
      2,
    ],
  ])(
    '%s says why instead of a blank or an empty state; "再試行" asks again',
    (tab, patch, fetch, cards) => {
      const kit = open('7', patch);
      // A title may add a remark after a comma, and the tab's name is the part before it: 'グッズ,
      // after a page of cards' presses グッズ.
      choose(tab.split(',')[0]!);
      expect(screen.getByText(LOAD_FAILED_TITLE)).toBeOnTheScreen();
      expect(shown().empty).toBeNull();
      expect(shown().skeletons).toBe(0);
      expect(shown().cards).toBe(cards);
      // The same fetch may have been called before the button is pressed, so the earlier calls are
      // counted and the press has to add exactly one.
      const before = kit.shop('7').calls.filter((c) => c === fetch).length;
      fireEvent.press(screen.getByRole('button', { name: '再試行' }));
      expect(kit.shop('7').calls.filter((c) => c === fetch)).toHaveLength(before + 1);
    },
  );
});

describe('the other tabs', () => {
  const corners = () =>
    ['お気に入り', '編集'].map((name) => screen.queryAllByRole('button', { name }).length);

  // The tabs differ in when they count as empty. Digital contents and designs show their message
  // even while isFetching is set, whereas favourites and collections are given here with no next
  // page left.
  test.each<[string, CopyPatch<ShopState>, string]>([
    [
      'デジタルコンテンツ',
      { digitalProductListState: new ContentListStateForGraphQL({ isFetching: true }) },
      'まだデジタルコンテンツがないみたい',
    ],
    [
      'デザイン',
      { materialListState: new ContentListStateForGraphQL({ isFetching: true }) },
      'まだデザインがないみたい',
    ],
    ['ズッキュン', { hasNextFavorites: false }, 'まだズッキュンしたアイテムが\nないみたい'],
    [
      'オモイデ',
      { choiceListState: new ContentListStateForGraphQL({ hasNext: false }) },
      'まだオモイデがないみたい',
    ],
  ])('%s empty (its first page still loading for the content lists)', (tab, patch, message) => {
    open('7', patch);
    choose(tab);
    expect(screen.getByTestId('shop.empty-state')).toHaveTextContent(message);
  });

  test.each<[string, CopyPatch<ShopState>]>([
    ['ズッキュン', { isFetchingFavorites: true }],
    ['オモイデ', { choiceListState: new ContentListStateForGraphQL({ isFetching: true }) }],
  ])('%s shows the skeleton while its first page loads', (tab, patch) => {
    open('7', patch);
    choose(tab);
    // A skeleton row holds two cards, so six of them are three rows.
    expect(shown().skeletons).toBe(6);
  });

  // Some rows set the loading flag together with contents. The grid has to stay as it is then,
  // without skeletons, and the last value is the width over height expected of each cell.
  test.each<[string, CopyPatch<ShopState>, string[], number]>([
    [
      'デジタルコンテンツ',
      {
        digitalProductListState: new ContentListStateForGraphQL({
          contents: [sampleDigitalNode(1), sampleDigitalNode(2), sampleDigitalNode(3)],
          isFetching: true,
        }),
      },
      ['digital-product-card.1', 'digital-product-card.2', 'digital-product-card.3'],
      0.65,
    ],
    [
      'デザイン',
      { materialListState: contents(sampleDesignNode(4), sampleDesignNode(5)) },
      ['material-card.4', 'material-card.5'],
      0.72,
    ],
    ['ズッキュン', { favorites: products(6), isFetchingFavorites: true }, ['shop.product.6'], 0.65],
    ['オモイデ', { choiceListState: contents(sampleChoiceCard(8)) }, ['shop.choice.8'], 0.757],
  ])('%s with contents: its grid, a later page loading or not', (tab, patch, expected, aspect) => {
    open('7', patch);
    choose(tab);
    // Comparing the whole list checks the number of cells, their order and their shape at once.
    expect(cells()).toEqual(expected.map((card) => [card, aspect]));
    expect(screen.queryByTestId('shop.empty-state')).toBeNull();
    expect(shown().skeletons).toBe(0);
  });

  // The columns after the title are the signed-in user, the shop key and the pencils expected.
  // Both contents are made with owner 7, so the pencils show when user 7 looks at shop 7.
  test.each([
    ['signed out', null, '7', 0],
    ["signed in, another's shop", OWN, '7', 0],
    ['signed in, the own shop', 7, '7', 2],
  ])('digital contents, %s', (_, signedIn, key, pencils) => {
    open(
      key,
      { digitalProductListState: contents(sampleDigitalNode(1, 7), sampleDigitalNode(2, 7)) },
      signedIn,
    );
    choose('デジタルコンテンツ');
    // Makes sure both cards are drawn, so that a count of no pencils cannot come from an empty
    // page.
    expect(screen.getAllByRole('link', { name: /^壁紙\d/ })).toHaveLength(2);
    expect(corners()).toEqual([0, pencils]);
  });

  test('favourites are cards with the favourite corner, also on the own shop', () => {
    // The first design belongs to the signed-in user and would have a pencil among the goods. On
    // this tab it has a heart like the other, so the result is two cards, two hearts and no
    // pencil.
    open('2', { favorites: [sampleProduct(5, OWN), sampleProduct(6)] });
    choose('ズッキュン');
    expect([shown().cards, ...corners()]).toEqual([2, 2, 0]);
  });

  // The last value is the picture expected behind the products: the banner when there is one,
  // otherwise the sample design, and null when both addresses are empty and no image is drawn.
  test.each([
    [
      'a banner',
      'https://img.example/banner.png',
      'https://img.example/sample.png',
      'https://img.example/banner.png',
    ],
    [
      'no banner: the sample design',
      '',
      'https://img.example/sample.png',
      'https://img.example/sample.png',
    ],
    ['neither: the grey square only', '', '', null],
  ])(
    'a collection with %s behind its products; a tap opens it',
    (_, bannerUrl, sample, background) => {
      const card = sampleChoiceCard(5, { bannerUrl, sampleMaterialImageUrl: sample });
      open('7', { choiceListState: new ContentListStateForGraphQL({ contents: [card] }) });
      choose('オモイデ');
      // Inside this test the name stands for the background image and hides the shown helper
      // above.
      const shown = screen.queryByTestId('shop.choice.background.image');
      if (background === null) expect(shown).toBeNull();
      else expect(shown).toHaveProp('source', [{ uri: background }]);
      expect(screen.getAllByTestId('shop.choice.product')).toHaveLength(2);
      fireEvent.press(screen.getByRole('link', { name: '春のおすすめ、12アイテムズ' }));
      // The stub page prints its parameters as JSON. The pattern wants the id as text, "5", the
      // collection itself passed along, and showPickup false as the last entry.
      expect(screen.getByTestId('stub.ChoicePage')).toHaveTextContent(
        /^\{"choiceId":"5","choice":\{.*"title":"春のおすすめ".*\},"showPickup":false\}$/,
      );
    },
  );
});
