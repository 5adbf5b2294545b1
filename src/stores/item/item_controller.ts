import type { Item } from '../../models/item/item';
import type { HttpClient } from '../../platform/http';
import { StateNotifier } from '../../providers';
import { ItemCategoryRequest } from '../../requests/item_category_request';
import { ItemRequest } from '../../requests/item_request';
import { StateError } from '../../exceptions/value_errors';
import { ItemState } from './item_state';

/** The item catalogue, loaded once at start. */
export class ItemController extends StateNotifier<ItemState> {
  constructor(private readonly makeClient: () => HttpClient) {
    super(new ItemState());
  }

  /** Items first: that call also learns the visitor id the second one then carries. */
  async init(): Promise<void> {
    const items = await new ItemRequest(this.makeClient()).fetchItems();
    const itemCategories = await new ItemCategoryRequest(this.makeClient()).fetchItemCategory();
    this.state = new ItemState({ items, itemCategories });
  }

  getItemFromName(name: string): Item {
    const item = this.state.items.find((candidate) => candidate.name === name);
    if (!item) throw new StateError('No element');
    return item;
  }
}
