import { Item } from '../item/item';
import { ItemCategory } from '../item_category/item_category';
import { Model, enumCodec, enumOf, enumText, model } from '../runtime';

export enum FilterType {
  all,
  filteredByCategory,
  filteredByItem,
  filteredBySale,
}

export function filterTypeText(value: FilterType): string {
  return enumText('FilterType', FilterType, value);
}

// Filters never come from the service; a written one reads back by its member name.
const filterTypeCodec = enumCodec(
  'FilterType',
  FilterType,
  (name) => FilterType[name as keyof typeof FilterType],
);

/**
 * The narrowing of a shop's product list, with its label and the item ids it stands for. Two
 * filters of the same kind, category and item are the same filter, however they were made.
 */
export class ShopProductsFilter extends Model('ShopProductsFilter', {
  type: enumOf(filterTypeCodec),
  category: model(() => ItemCategory).optional(),
  item: model(() => Item).optional(),
}) {
  static readonly all = new ShopProductsFilter({ type: FilterType.all });
  static readonly filteredBySale = new ShopProductsFilter({ type: FilterType.filteredBySale });

  static filteredByCategory(category: ItemCategory): ShopProductsFilter {
    return new ShopProductsFilter({ type: FilterType.filteredByCategory, category });
  }

  static filteredByItem(item: Item | null): ShopProductsFilter {
    return new ShopProductsFilter({ type: FilterType.filteredByItem, item });
  }

  get itemIDs(): number[] | null {
    switch (this.type) {
      case FilterType.filteredByCategory:
        return this.category === null ? null : this.category.items.map((item) => item.id);
      case FilterType.filteredByItem:
        return this.item === null ? null : [this.item.id];
      default:
        return null;
    }
  }

  get humanizeName(): string {
    switch (this.type) {
      case FilterType.all:
        return 'すべてのアイテム';
      case FilterType.filteredByCategory:
        return `すべての${this.category?.displayName ?? ''}`;
      case FilterType.filteredByItem:
        return this.item?.humanizeName ?? '';
      case FilterType.filteredBySale:
        return 'セール中のアイテム';
    }
  }
}
