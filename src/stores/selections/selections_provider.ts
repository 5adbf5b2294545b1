/*
 * Registers the selections store and hands it the `ref` it reads from.
 */
import { stateNotifierProvider } from '../../providers';
import { SelectionsNotifier } from './selections_notifier';

export const selectionsProvider = stateNotifierProvider((ref) => new SelectionsNotifier(ref), {
  name: 'selectionsProvider',
});
