/*
 * Declares a model with one required integer, read from JSON.
 */
import { Model, int, readModel } from '../runtime';

export class Score extends Model('Score', {
  favoritesCount: int(),
}) {
  static fromJson(json: unknown): Score {
    return readModel(Score, json);
  }
}
