/*
 * Reads a selections answer into its selections and a paging flag. The list comes before the meta,
 * and a missing list, a bad element or a flag that is not a boolean throws.
 */
import { Selection } from '../models/selection/selection';
import { answerObject, flagUnder, listUnder, metaOf } from './response_fields';

const NAME = 'SelectionsResponse';

export class SelectionsResponse {
  private constructor(
    readonly selections: readonly Selection[],
    readonly hasNext: boolean,
  ) {}

  static fromJson(json: unknown): SelectionsResponse {
    const obj = answerObject(json, NAME);
    const selections = listUnder(obj, 'selections', NAME, Selection.fromJson);
    const hasNext = flagUnder(metaOf(obj, NAME), 'hasNext', `${NAME}.meta`);
    return new SelectionsResponse(selections, hasNext);
  }
}
