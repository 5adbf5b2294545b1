/*
 * Keeps preferences in AsyncStorage as strings under a common key prefix. Integers are checked
 * both when written and when read, while texts pass through unchecked. Storage failures reject to
 * the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Preferences } from './types';

const prefix = 'preferences:';

export class PreferenceTypeError extends Error {
  override name = 'PreferenceTypeError';
}

/** Integers are stored as decimal text; anything else under an integer key is a read error. */
export const asyncStoragePreferences: Preferences = {
  async getInt(key) {
    const text = await AsyncStorage.getItem(prefix + key);
    if (text === null) return null;
    // The pattern comes first because `Number` alone would accept text such as "1e3". A very long
    // run of digits matches it but is then caught by the safe-integer check.
    const value = /^-?\d+$/.test(text) ? Number(text) : NaN;
    if (!Number.isSafeInteger(value)) {
      throw new PreferenceTypeError(`The preference "${key}" does not hold an integer.`);
    }
    return value;
  },
  async setInt(key, value) {
    if (!Number.isSafeInteger(value)) {
      throw new PreferenceTypeError(`Cannot store ${value} as the integer preference "${key}".`);
    }
    await AsyncStorage.setItem(prefix + key, String(value));
  },
  getText: (key) => AsyncStorage.getItem(prefix + key),
  setText: (key, value) => AsyncStorage.setItem(prefix + key, value),
  remove: (key) => AsyncStorage.removeItem(prefix + key),
};
