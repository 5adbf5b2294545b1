import type { CustomError } from '../../errors/custom_error';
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
  /** The categories have been answered (perhaps with none). */
  hasLoaded: boolean;
  /** Why the categories did not arrive; null while they load and once they are there. */
  loadFailure: CustomError | null;
}

const Base = defineState(
  'RequestItemState',
  (): RequestItemFields => ({
    // never used: the state is always made for a product
    product: null as unknown as Product,
    itemCategories: [],
    selectingItems: [],
    expandedCategories: [],
    hasLoaded: false,
    loadFailure: null,
  }),
  ['loadFailure'],
);

/** Which further items a shopper asks a design's creator for. */
export class RequestItemState extends Base {
  constructor(init: Partial<RequestItemFields> & { product: Product }) {
    super(init);
  }
}
