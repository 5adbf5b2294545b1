/*
 * Reads a print whose primary flag steers Product's choice of default angle.
 */
import { Model, flag, int, readModel, text } from '../runtime';

export class Print extends Model('Print', {
  id: int(),
  place: text(),
  primary: flag(),
}) {
  static fromJson(json: unknown): Print {
    return readModel(Print, json);
  }
}
