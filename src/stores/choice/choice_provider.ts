import { stateNotifierProviderFamily } from '../../providers';
import { graphQLCLientProvider } from '../graphql_client/graphql_client_provider';
import { ChoiceNotifier } from './choice_notifier';

/** One member per open collection, keyed by its id and discarded with its screen. */
export const choiceProvider = stateNotifierProviderFamily(
  (ref, choiceId: string) =>
    new ChoiceNotifier(ref, ref.watch(graphQLCLientProvider).client, choiceId),
  { autoDispose: true, name: 'choiceProvider' },
);
