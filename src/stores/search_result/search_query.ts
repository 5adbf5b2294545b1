import type { Item } from '../../models/item/item';
import type { ItemCategory } from '../../models/item_category/item_category';
import { fieldsEqual } from '../../values/equality';
import { hashCombine, hashFields, hashString } from '../../values/hash';
import { defineState } from '../state_runtime';

/**
 * One search: words, an item to narrow to, or both. `keyword` null searches by item alone; an
 * empty keyword still goes to the keyword search. Two queries with the same words and item are the
 * same search, whatever their category.
 */
export class SearchQuery extends defineState(
  'SearchQuery',
  () => ({
    keyword: null as string | null,
    item: null as Item | null,
    itemCategory: null as ItemCategory | null,
  }),
  ['keyword', 'item', 'itemCategory'],
) {
  override equals(other: unknown): boolean {
    return (
      other instanceof SearchQuery &&
      fieldsEqual([this.keyword, this.item], [other.keyword, other.item])
    );
  }

  override get hashCode(): number {
    return hashCombine(hashString('SearchQuery'), hashFields([this.keyword, this.item]));
  }
}
