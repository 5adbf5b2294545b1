import { Model, int, readModel, real } from '../runtime';

/** The answer to adding a favourite; nothing reads it beyond checking its shape. */
export class Favorite extends Model('Favorite', {
  id: int(),
  count: int(),
  x: real(),
  y: real(),
}) {
  static fromJson(json: unknown): Favorite {
    return readModel(Favorite, json);
  }
}
