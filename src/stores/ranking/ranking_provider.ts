/*
 * Gives each ranked category its own notifier, and with it a separate list and load, so refreshing
 * one leaves the other alone.
 */
import { stateNotifierProvider } from '../../providers';
import { RankedSmartPhoneCasesNotifier, RankedTShirtsNotifier } from './ranking_notifier';

export const rankedTShirtsProvider = stateNotifierProvider(
  (ref) => new RankedTShirtsNotifier(ref),
  { name: 'rankedTShirtsProvider' },
);

export const rankedSmartPhoneCasesProvider = stateNotifierProvider(
  (ref) => new RankedSmartPhoneCasesNotifier(ref),
  { name: 'rankedSmartPhoneCasesProvider' },
);
