import { toCustomError } from '../../errors/error_mapping';
import { fireAndForget } from '../../errors/fire_and_forget';
import type { Product } from '../../models/product/product';
import type { RequestItemCategory } from '../../models/request_item_category/request_item_category';
import type { HttpClient } from '../../platform/http';
import { StateNotifier } from '../../providers';
import { RequestItemRequest } from '../../requests/request_item_request';
import { RequestItemState } from './request_item_state';

/** Adds `value` at the end, or removes every occurrence of it. */
function toggled<T>(list: readonly T[], value: T): T[] {
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value];
}

/** The request page's store; its failures reach the page as the request's own exceptions. */
export class RequestItemController extends StateNotifier<RequestItemState> {
  constructor(
    private readonly client: HttpClient,
    product: Product,
  ) {
    super(new RequestItemState({ product }));
  }

  /** The categories; a failure is kept for the page to show and to try again from. */
  async fetchRequestItem(): Promise<void> {
    const designId = this.state.product.material.id;
    this.state = this.state.copyWith({ loadFailure: null });
    let itemCategories: RequestItemCategory[];
    try {
      itemCategories = await new RequestItemRequest(this.client).fetch(designId);
    } catch (exception) {
      this.state = this.state.copyWith({ loadFailure: toCustomError(exception) });
      throw exception;
    }
    this.state = this.state.copyWith({ itemCategories, hasLoaded: true });
  }

  /** Sends the ticked items, then reloads so that they come back marked as requested. */
  async postRequestItems(): Promise<void> {
    const { product, selectingItems } = this.state;
    await new RequestItemRequest(this.client).requestItems(product.material.id, selectingItems);
    this.state = this.state.copyWith({ selectingItems: [] });
    fireAndForget(this.fetchRequestItem());
  }

  updateSelectItem(itemId: number): void {
    this.state = this.state.copyWith({
      selectingItems: toggled(this.state.selectingItems, itemId),
    });
  }

  updateExpandedCategory(name: string): void {
    this.state = this.state.copyWith({
      expandedCategories: toggled(this.state.expandedCategories, name),
    });
  }

  /** Each visit of the page starts afresh. */
  clear(): void {
    this.state = new RequestItemState({ product: this.state.product });
  }
}
