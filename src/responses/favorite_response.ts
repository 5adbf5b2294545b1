import { Favorite } from '../models/favorite/favorite';
import { answerObject, metaOf, objectUnder, optionalIntUnder } from './response_fields';

const NAME = 'FavoriteResponse';

/** The answer to adding a favourite: only its shape is checked, nothing is kept. */
export class FavoriteResponse {
  private constructor() {}

  static fromJson(json: unknown): FavoriteResponse {
    const obj = answerObject(json, NAME);
    objectUnder(obj, 'favorite', NAME, Favorite.fromJson);
    optionalIntUnder(metaOf(obj, NAME), 'totalCount', `${NAME}.meta`);
    return new FavoriteResponse();
  }
}
