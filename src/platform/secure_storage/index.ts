/*
 * Exposes the storage built by `localStorageSecureStorage` through a swappable holder, under the
 * same name as the device build.
 */
import { swappable } from '../swappable';
import type { SecureStorage } from './types';
import { localStorageSecureStorage } from './local_storage_secure_storage';

export type { SecureStorage } from './types';

export const secureStorage = swappable<SecureStorage>(() => localStorageSecureStorage());
