import type { CustomError } from '../../errors/custom_error';
import type { ChoiceState } from '../choice/choice_state';
import { defineState } from '../state_runtime';

/** The mascot's collections, each with its two preview products once its card has asked. */
export class TorotorokunChoicesState extends defineState(
  'TorotorokunChoicesState',
  () => ({
    choices: [] as readonly ChoiceState[],
    hasNext: true,
    isFetching: false,
    /** Why the last load of the list did not bring it. */
    failure: null as CustomError | null,
  }),
  ['failure'],
) {}
