/*
 * Public entry for local boxes, with a swappable holder whose factory makes the
 * AsyncStorage-backed storage.
 */
import { swappable } from '../swappable';
import { asyncStorageBoxes } from './async_storage_box';
import type { LocalBoxStorage } from './types';

export type { Box, LocalBoxStorage } from './types';
export { LocalBoxError } from './async_storage_box';

export const localBoxStorage = swappable<LocalBoxStorage>(() => asyncStorageBoxes());
