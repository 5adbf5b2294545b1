import type { Item } from '../item/item';
import type { ItemCategory } from '../item_category/item_category';
import { enumText } from '../runtime';

export enum FilterType {
  all,
  filteredByCategory,
  filteredByItem,
  filteredBySale,
}

export function filterTypeText(value: FilterType): string {
  return enumText('FilterType', FilterType, value);
}

/** The narrowing of a shop's product list, with its label and the item ids it stands for. */
export class ShopProductsFilter {
  private constructor(
    readonly type: FilterType,
    readonly category: ItemCategory | null,
    readonly item: Item | null,
  ) {
    Object.freeze(this);
  }

  static readonly all = new ShopProductsFilter(FilterType.all, null, null);
  static readonly filteredBySale = new ShopProductsFilter(FilterType.filteredBySale, null, null);

  static filteredByCategory(category: ItemCategory): ShopProductsFilter {
    return new ShopProductsFilter(FilterType.filteredByCategory, category, null);
  }

  static filteredByItem(item: Item | null): ShopProductsFilter {
    return new ShopProductsFilter(FilterType.filteredByItem, null, item);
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
