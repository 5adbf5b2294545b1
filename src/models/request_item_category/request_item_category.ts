/*
 * Reads a category of requestable items through nested models. No field here has a default, so an
 * item without iconUrls fails the whole category, with an error that names the item's index.
 */
import { IconUrls } from '../item/item';
import { Model, flag, int, model, modelList, readModel, text } from '../runtime';

/** An item that can be requested for a design. */
export class RequestItem extends Model('RequestItem', {
  id: int(),
  name: text(),
  humanizeName: text(),
  published: flag(),
  alreadyRequested: flag(),
  iconUrls: model(() => IconUrls),
}) {
  static fromJson(json: unknown): RequestItem {
    return readModel(RequestItem, json);
  }
}

export class RequestItemCategory extends Model('RequestItemCategory', {
  name: text(),
  displayName: text(),
  items: modelList(() => RequestItem),
}) {
  static fromJson(json: unknown): RequestItemCategory {
    return readModel(RequestItemCategory, json);
  }
}
