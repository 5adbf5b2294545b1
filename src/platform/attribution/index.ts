/*
 * Shares one attribution instance through a swappable handle, with the local recorder as default.
 */
import { swappable } from '../swappable';
import { LocalAttribution } from './local';
import type { Attribution } from './types';

export type { Attribution, AttributionConfig, AttributionEvent, AttributionRevenue } from './types';

export const attribution = swappable<Attribution>(() => new LocalAttribution());
