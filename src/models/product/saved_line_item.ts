import { Model, int, readModel } from '../runtime';

/** A bookmark of one variant of a product. */
export class SavedLineItem extends Model('SavedLineItem', {
  id: int(),
  itemVariantId: int(),
}) {
  static fromJson(json: unknown): SavedLineItem {
    return readModel(SavedLineItem, json);
  }
}
