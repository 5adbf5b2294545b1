/*
 * Exposes push messaging through a swappable holder whose default is a `LocalPushMessaging`
 * without configuration.
 */
import { swappable } from '../swappable';
import { LocalPushMessaging } from './local';
import type { PushMessaging } from './types';

export type { PushMessage, PushMessaging } from './types';
export { LocalPushMessaging } from './local';

export const pushMessaging = swappable<PushMessaging>(() => new LocalPushMessaging());
