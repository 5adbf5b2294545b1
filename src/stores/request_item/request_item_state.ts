import type { Product } from '../../models/product/product';
import type { RequestItemCategory } from '../../models/request_item_category/request_item_category';
import { defineState } from '../state_runtime';

export interface RequestItemFields {
  product: Product;
  itemCategories: readonly RequestItemCategory[];
  /** Ticked item ids, in the order they were ticked. */
  selectingItems: readonly number[];
  /** Names of the opened categories. */
  expandedCategories: readonly string[];
}

const Base = defineState('RequestItemState', (): RequestItemFields => ({
  // never used: the state is always made for a product
  product: null as unknown as Product,
  itemCategories: [],
  selectingItems: [],
  expandedCategories: [],
}));

/** Which further items a shopper asks a design's creator for. */
export class RequestItemState extends Base {
  constructor(init: Partial<RequestItemFields> & { product: Product }) {
    super(init);
  }
}
