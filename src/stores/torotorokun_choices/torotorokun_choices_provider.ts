/*
 * Provides the shared store of the official collections; without `autoDispose`, loaded cards can
 * outlast the screens showing them.
 */
import { stateNotifierProvider } from '../../providers';
import { TorotorokunChoicesNotifier } from './torotorokun_choices_notifier';

export const torotorokunChoicesProvider = stateNotifierProvider(
  (ref) => new TorotorokunChoicesNotifier(ref),
  { name: 'torotorokunChoicesProvider' },
);
