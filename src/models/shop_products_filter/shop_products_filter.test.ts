/*
 * Checks the item ids and label a filter derives, its equality and hash, and the texts of the
 * related enums. The two builders go through the JSON readers and make new instances on each call,
 * so equality between filters has to rest on field values.
 */
import { Item } from '../item/item';
import { ItemCategory } from '../item_category/item_category';
import { SortType, SortTypeExt } from '../sort_type/sort_type';
import { FilterType, ShopProductsFilter, filterTypeText } from './shop_products_filter';

const item = (id: number) =>
  Item.fromJson({
    id,
    name: `i${id}`,
    humanizeName: `アイテム${id}`,
    imageDescriptions: [],
    iconUrls: { png: 'p' },
  });
/**
 * The reader expects raw JSON, so each item is written back to an object first.
 */
const category = (ids: number[]) =>
  ItemCategory.fromJson({
    name: 'c',
    displayName: 'Tシャツ',
    items: ids.map((id) => item(id).toJson()),
  });

describe('ShopProductsFilter', () => {
  // Null ids and an empty list are different results: an empty category gives `[]`, while a filter
  // with no category or item gives null.
  test.each([
    ['all', ShopProductsFilter.all, null, 'すべてのアイテム'],
    ['on sale', ShopProductsFilter.filteredBySale, null, 'セール中のアイテム'],
    [
      'a category',
      ShopProductsFilter.filteredByCategory(category([3, 7, 9])),
      [3, 7, 9],
      'すべてのTシャツ',
    ],
    [
      'an empty category',
      ShopProductsFilter.filteredByCategory(category([])),
      [],
      'すべてのTシャツ',
    ],
    ['an item', ShopProductsFilter.filteredByItem(item(5)), [5], 'アイテム5'],
    ['no item', ShopProductsFilter.filteredByItem(null), null, ''],
  ])('%s: itemIDs and label', (_, filter, ids, label) => {
    expect(filter.itemIDs).toEqual(ids);
    expect(filter.humanizeName).toBe(label);
  });

  // The rows hold functions, so that calling `make` twice builds two filters. `all` is the
  // exception: it is one shared instance.
  test.each([
    ['all', () => ShopProductsFilter.all, () => ShopProductsFilter.filteredBySale],
    [
      'a category',
      () => ShopProductsFilter.filteredByCategory(category([3, 7])),
      () => ShopProductsFilter.filteredByCategory(category([3, 9])),
    ],
    [
      'an item',
      () => ShopProductsFilter.filteredByItem(item(5)),
      () => ShopProductsFilter.filteredByItem(item(6)),
    ],
    [
      'no item',
      () => ShopProductsFilter.filteredByItem(null),
      () => ShopProductsFilter.filteredByItem(item(6)),
    ],
  ])('%s made twice is the same filter; another one is not', (_, make, other) => {
    expect(make().equals(make())).toBe(true);
    expect(make().hashCode).toBe(make().hashCode);
    expect(make().equals(other())).toBe(false);
  });

  test('enum texts and the sort query', () => {
    // The query word differs from the member name here, so neither can be derived from the other.
    expect(SortTypeExt.queryString(SortType.latest)).toBe('new');
    expect(SortTypeExt.queryString(SortType.sales)).toBe('sales');
    expect(SortTypeExt.toString(SortType.latest)).toBe('SortType.latest');
    expect(filterTypeText(FilterType.filteredByItem)).toBe('FilterType.filteredByItem');
  });
});
