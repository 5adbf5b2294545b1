/*
 * Starts the app-wide tab store, which needs nothing from other providers.
 */
import { stateNotifierProvider } from '../../providers';
import { NavigationBarNotifier } from './navigation_bar_notifier';

export const bottomNavigationBarProvider = stateNotifierProvider(
  () => new NavigationBarNotifier(),
  { name: 'bottomNavigationBarProvider' },
);
