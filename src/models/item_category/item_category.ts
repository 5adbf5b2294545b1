import { Item, type IconUrls } from '../item/item';
import { Model, modelList, readModel, text } from '../runtime';

export class ItemCategory extends Model('ItemCategory', {
  name: text(),
  displayName: text(),
  items: modelList(() => Item),
}) {
  static fromJson(json: unknown): ItemCategory {
    return readModel(ItemCategory, json);
  }

  /** The icon of the first item; null for a category without items rather than a crash. */
  get exemplaryIconURLs(): IconUrls | null {
    return this.items.isEmpty ? null : this.items.first.iconUrls;
  }
}
