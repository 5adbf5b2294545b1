/*
 * Offers the messaging service through a swappable holder whose factory builds the local
 * implementation.
 */
import { swappable } from '../swappable';
import { LocalInAppMessaging } from './local';
import type { InAppMessaging } from './types';

export type { InAppMessaging } from './types';

export const inAppMessaging = swappable<InAppMessaging>(() => new LocalInAppMessaging());
