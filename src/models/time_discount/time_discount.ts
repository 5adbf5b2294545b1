/*
 * Reads a discount campaign from untyped JSON; neither of its fields has a default.
 */
import { Model, int, readModel, text } from '../runtime';

/** A time-limited discount campaign. */
export class TimeDiscount extends Model('TimeDiscount', {
  id: int(),
  displayName: text(),
}) {
  static fromJson(json: unknown): TimeDiscount {
    return readModel(TimeDiscount, json);
  }
}
