import { stateNotifierProviderFamily } from '../../providers';
import { ChoiceNotifier } from './choice_notifier';

/** One member per open collection, keyed by its id and discarded with its screen. */
export const choiceProvider = stateNotifierProviderFamily(
  (ref, choiceId: string) => new ChoiceNotifier(ref, choiceId),
  { autoDispose: true, name: 'choiceProvider' },
);
