import { stateNotifierProvider, type ProviderContainer } from '../../providers';
import { ForceUpdateNotifier } from './force_update_notifier';

export const forceUpdateProvider = stateNotifierProvider(() => new ForceUpdateNotifier(), {
  name: 'forceUpdateProvider',
});

/**
 * Whether the forced-update screen stands in front of everything. Then nothing from outside (a
 * link, a notification tap) opens a page: an outdated client must not be walked around it.
 */
export function isUpdateForced(reader: Pick<ProviderContainer, 'read'>): boolean {
  return reader.read(forceUpdateProvider).isNeedForceUpdate;
}
