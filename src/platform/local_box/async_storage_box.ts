/*
 * Keeps named boxes of text in AsyncStorage under keys of the form "box:name:key". Opening reads
 * the matching items into a memory box, whose sink writes later changes back under the same
 * prefix. `init` must come before `open`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { MemoryBox } from './memory_box';
import type { Box, LocalBoxStorage } from './types';

/**
 * Colons are barred because one ends the name in a key: a box "a:b" would have the prefix
 * "box:a:b:", which box "a" would also match.
 */
const validName = /^[a-z0-9_]+$/;

export class LocalBoxError extends Error {
  override name = 'LocalBoxError';
}

/** Boxes kept in AsyncStorage (the app's private database), one item per entry. */
export function asyncStorageBoxes(): LocalBoxStorage {
  let initialised = false;
  const open = new Map<string, Promise<Box>>();

  async function load(name: string): Promise<Box> {
    const prefix = `box:${name}:`;
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(prefix));
    const stored = await AsyncStorage.multiGet(keys);
    // An item that reads as null is dropped; "box:graphql:a" becomes the entry "a".
    const entries = stored.flatMap(([k, v]) =>
      v === null ? [] : [[k.slice(prefix.length), v] as const],
    );
    return new MemoryBox(name, entries, {
      set: (pairs) => AsyncStorage.multiSet(pairs.map(([k, v]) => [prefix + k, v] as const)),
      remove: (ks) => AsyncStorage.multiRemove(ks.map((k) => prefix + k)),
    });
  }

  return {
    async init() {
      initialised = true;
    },
    open(name) {
      if (!initialised) {
        return Promise.reject(new LocalBoxError('The local box storage is not initialised.'));
      }
      if (!validName.test(name)) {
        return Promise.reject(new LocalBoxError(`"${name}" is not a valid box name.`));
      }
      let box = open.get(name);
      if (!box) {
        box = load(name);
        // The promise is stored before it settles, so two opens at once share one load and one box
        // instead of two diverging copies.
        open.set(name, box);
        // A failed open may be retried.
        box.catch(() => open.delete(name));
      }
      return box;
    },
  };
}
