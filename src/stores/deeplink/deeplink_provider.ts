/*
 * Exposes the deeplink store through which links are set and claimed.
 */
import { stateNotifierProvider } from '../../providers';
import { DeeplinkNotifier } from './deeplink_notifier';

export const deeplinkProvider = stateNotifierProvider(() => new DeeplinkNotifier(), {
  name: 'deeplinkProvider',
});
