import { Choice } from '../models/choice/choice';
import { answerObject, flagUnder, listUnder, metaOf } from './response_fields';

const NAME = 'ChoicesResponse';

/** The mascot's collections. The paging flag must be there but is not kept. */
export class ChoicesResponse {
  private constructor(readonly choices: readonly Choice[]) {}

  static fromJson(json: unknown): ChoicesResponse {
    const obj = answerObject(json, NAME);
    const choices = listUnder(obj, 'choices', NAME, Choice.fromJson);
    flagUnder(metaOf(obj, NAME), 'hasNext', `${NAME}.meta`);
    return new ChoicesResponse(choices);
  }
}
