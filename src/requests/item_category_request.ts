/*
 * Fetches the item categories with a plain GET and reads each entry of the answer's `categories`
 * list with `ItemCategory.fromJson`. It takes no parameters, so the whole list comes from one
 * call.
 */
import { ItemCategory } from '../models/item_category/item_category';
import { answerObject, listUnder } from '../responses/response_fields';
import { ZemtraAPIRequest } from './zemtra_api_request';

export class ItemCategoryRequest extends ZemtraAPIRequest {
  readonly path = '/items/categories';

  async fetchItemCategory(): Promise<ItemCategory[]> {
    const response = await this.apiClient(this.path).get();
    const json = ZemtraAPIRequest.readJson(response, 'atMost399');
    return listUnder(
      answerObject(json, 'ItemCategoryRequest'),
      'categories',
      'ItemCategoryRequest',
      ItemCategory.fromJson,
    );
  }
}
