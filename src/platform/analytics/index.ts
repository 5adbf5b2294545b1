/*
 * Shares one analytics instance through a swappable handle, with the local one as default.
 */
import { swappable } from '../swappable';
import { LocalAnalytics } from './local';
import type { Analytics } from './types';

export type { Analytics, AnalyticsParameters } from './types';

export const analytics = swappable<Analytics>(() => new LocalAnalytics());
