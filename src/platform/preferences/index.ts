/*
 * Exposes preferences through a swappable holder that uses AsyncStorage by default and lets tests
 * install a fake.
 */
import { swappable } from '../swappable';
import { asyncStoragePreferences } from './async_storage_preferences';
import type { Preferences } from './types';

export type { Preferences } from './types';
export { PreferenceTypeError } from './async_storage_preferences';

export const preferences = swappable<Preferences>(() => asyncStoragePreferences);
