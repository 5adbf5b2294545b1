/*
 * Holds the items and their categories as read-only lists, both empty until a load finishes.
 */
import type { Item } from '../../models/item/item';
import type { ItemCategory } from '../../models/item_category/item_category';
import { defineState } from '../state_runtime';

export class ItemState extends defineState('ItemState', () => ({
  items: [] as readonly Item[],
  itemCategories: [] as readonly ItemCategory[],
})) {}
