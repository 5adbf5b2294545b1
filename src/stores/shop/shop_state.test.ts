/*
 * Checks how a list's length and two flags combine into a loading condition, and how whole states
 * compare, copy and print. The condition table runs for each kind of list through a helper that
 * builds a state and asks it, so the products, favourites and choices have to agree on every row.
 * No store or request takes part.
 */
import { ItemCategory } from '../../models/item_category/item_category';
import { ProductConverter } from '../../models/product/product_converter';
import { sampleProductJson } from '../../models/product/sample_product_json';
import { ShopProductsFilter } from '../../models/shop_products_filter/shop_products_filter';
import { ContentListStateForGraphQL, LoadingCondition } from '../shared';
import { ChoiceCard } from './choice_card';
import { ShopState } from './shop_state';

const product = (id: number) => ProductConverter.fromJson(sampleProductJson(id));

/** A state whose list of one kind holds `count` entries with the given flags. */
const lists = {
  // The ids run from 1 to `count`, and the flags go into the state unchanged, so a table row
  // describes the state directly.
  products: (count: number, isFetchingProducts: boolean, hasNextProducts: boolean) =>
    new ShopState({
      products: Array.from({ length: count }, (_, i) => product(i + 1)),
      isFetchingProducts,
      hasNextProducts,
    }).productsCondition(),
  favorites: (count: number, isFetchingFavorites: boolean, hasNextFavorites: boolean) =>
    new ShopState({
      favorites: Array.from({ length: count }, (_, i) => product(i + 1)),
      isFetchingFavorites,
      hasNextFavorites,
    }).favoritesCondition(),
  // Choices keep their flags inside the nested list state, not beside it as products do. The empty
  // objects cast to cards are enough only while the condition reads nothing inside an entry.
  choices: (count: number, isFetching: boolean, hasNext: boolean) =>
    new ShopState({
      choiceListState: new ContentListStateForGraphQL<ChoiceCard>({
        contents: Array.from({ length: count }, () => ({}) as ChoiceCard),
        isFetching,
        hasNext,
      }),
    }).choicesCondition(),
};

describe.each(Object.entries(lists))('the condition of the %s', (_, condition) => {
  // With an empty list and no fetch running, `hasNext` decides: true means nothing was asked for
  // yet and gives `stay`, false means the end was reached and gives `completeLoaded`. With 3
  // entries the end gives `stay` again.
  test.each([
    ['fresh', 0, false, true, LoadingCondition.stay],
    ['loading the first page', 0, true, true, LoadingCondition.initialLoading],
    ['loading a later page', 20, true, true, LoadingCondition.additionalLoading],
    ['finished empty', 0, false, false, LoadingCondition.completeLoaded],
    ['finished with content', 3, false, false, LoadingCondition.stay],
  ])('%s', (_state, count, isFetching, hasNext, expected) => {
    expect(condition(count, isFetching, hasNext)).toBe(expected);
  });
});

test('states compare their lists in order; the fields keep their order', () => {
  const a = new ShopState({ userId: '2', products: [product(1), product(2)] });
  expect(a.equals(new ShopState({ userId: '2', products: [product(1), product(2)] }))).toBe(true);
  // The same two products in swapped order make an unequal state, so a mere reordering counts as a
  // change.
  expect(a.equals(a.copyWith({ products: [product(2), product(1)] }))).toBe(false);
  expect(a.copyWith().equals(a)).toBe(true);
  const byItems = (ids: number[]) =>
    ShopProductsFilter.filteredByCategory(
      ItemCategory.fromJson({
        name: 'goods',
        displayName: 'グッズ',
        items: ids.map((id) => ({
          id,
          name: `i${id}`,
          humanizeName: `アイテム${id}`,
          imageDescriptions: [],
          iconUrls: { png: 'p' },
        })),
      }),
    );
  const filtered = a.copyWith({ productsFilter: byItems([4, 5]) });
  // `byItems` builds a new category on each call, so this equality rests on content, not on a
  // shared reference; changing one item id from 5 to 6 breaks it.
  expect(filtered.equals(a.copyWith({ productsFilter: byItems([4, 5]) }))).toBe(true);
  expect(filtered.equals(a.copyWith({ productsFilter: byItems([4, 6]) }))).toBe(false);
  expect(a.toString()).toMatch(/^ShopState\(userId: 2, user: null, products: \[/);
  // The text form follows this order too, so a field added to or moved in the state needs the same
  // change here.
  expect(Object.keys(a)).toEqual([
    'userId',
    'user',
    'products',
    'favorites',
    'digitalProductListState',
    'materialListState',
    'choiceListState',
    'isFollowing',
    'isRequestingFollow',
    'isFetchingProducts',
    'isFetchingFavorites',
    'hasNextProducts',
    'hasNextFavorites',
    'productsFailure',
    'favoritesFailure',
    'isMyOwn',
    'scrollPosition',
    'productsFilter',
    'productSort',
  ]);
});
