import { stateNotifierProvider } from '../../providers';
import { ForceUpdateNotifier } from './force_update_notifier';

export const forceUpdateProvider = stateNotifierProvider(() => new ForceUpdateNotifier(), {
  name: 'forceUpdateProvider',
});
