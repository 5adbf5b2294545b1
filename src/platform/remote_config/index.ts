/*
 * Exposes remote configuration through a swappable holder whose default is a `LocalRemoteConfig`
 * with nothing to fetch.
 */
import { swappable } from '../swappable';
import { LocalRemoteConfig } from './local';
import type { RemoteConfig } from './types';

export type { RemoteConfig } from './types';
export { LocalRemoteConfig } from './local';

export const remoteConfig = swappable<RemoteConfig>(() => new LocalRemoteConfig());
