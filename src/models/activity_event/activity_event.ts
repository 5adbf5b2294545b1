import { Model, int, readModel, text } from '../runtime';

/** What an activity notification points to; every part may be missing. */
export class ActivityEvent extends Model('ActivityEvent', {
  id: int().optional(),
  productID: int().optional(),
  imageURL: text().optional(),
}) {
  static fromJson(json: unknown): ActivityEvent {
    return readModel(ActivityEvent, json);
  }
}
