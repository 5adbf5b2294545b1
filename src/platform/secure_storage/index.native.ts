/*
 * Keeps secrets on a device through expo-secure-store, behind a swappable holder.
 */
import * as SecureStore from 'expo-secure-store';
import { swappable } from '../swappable';
import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

/**
 * Keys are passed on unchanged, so they must suit expo-secure-store: letters, digits, ".", "-" and
 * "_".
 */
const deviceSecureStorage: SecureStorage = {
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) => SecureStore.setItemAsync(key, value),
  delete: (key) => SecureStore.deleteItemAsync(key),
};

export const secureStorage = swappable<SecureStorage>(() => deviceSecureStorage);
