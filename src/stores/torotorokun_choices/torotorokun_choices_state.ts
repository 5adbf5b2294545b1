import type { ChoiceState } from '../choice/choice_state';
import { defineState } from '../state_runtime';

/** The mascot's collections, each with its two preview products once its card has asked. */
export class TorotorokunChoicesState extends defineState('TorotorokunChoicesState', () => ({
  choices: [] as readonly ChoiceState[],
  hasNext: true,
  isFetching: false,
})) {}
