import type { SecureStorage } from './types';

// The browser has no protected store; a prefix keeps our keys apart from anything else on the origin.
const prefix = 'secure_storage:';

export function localStorageSecureStorage(
  storage: Storage = globalThis.localStorage,
): SecureStorage {
  return {
    async read(key) {
      return storage.getItem(prefix + key);
    },
    async write(key, value) {
      storage.setItem(prefix + key, value);
    },
    async delete(key) {
      storage.removeItem(prefix + key);
    },
  };
}
