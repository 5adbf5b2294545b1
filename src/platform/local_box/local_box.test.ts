/*
 * Checks that boxes over AsyncStorage persist, stay apart, are shared by name and reject bad
 * opens, then checks the in-memory fake. A second storage object plays the part of an app restart,
 * since it shares no memory with the first and must read everything back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { asyncStorageBoxes, LocalBoxError } from './async_storage_box';
import { FakeLocalBoxStorage } from './fake';

// Entries written by one test would otherwise be loaded by the next.
beforeEach(() => AsyncStorage.clear());

describe('boxes over AsyncStorage', () => {
  test('entries survive a reopen in a new storage, and boxes do not see each other', async () => {
    const first = asyncStorageBoxes();
    await first.init();
    const graphql = await first.open('graphql');
    await graphql.put('a', '1');
    await graphql.putAll({ b: '2', c: '3' });
    await graphql.delete('c');
    // The same key in another box is stored as "box:other:a", beside "box:graphql:a", so neither
    // overwrites the other.
    await (await first.open('other')).put('a', 'other');

    const second = asyncStorageBoxes();
    await second.init();
    const reopened = await second.open('graphql');
    expect(reopened.keys().sort()).toEqual(['a', 'b']);
    expect(reopened.get('a')).toBe('1');
    expect(reopened.get('c')).toBeNull();
  });

  test('clear empties only its own box', async () => {
    const storage = asyncStorageBoxes();
    await storage.init();
    const graphql = await storage.open('graphql');
    await graphql.putAll({ a: '1', b: '2' });
    await (await storage.open('other')).put('a', 'kept');
    await graphql.clear();
    expect(graphql.keys()).toEqual([]);
    // Looking at the raw keys proves that the removal reached storage and not just the box's
    // memory.
    expect(await AsyncStorage.getAllKeys()).toEqual(['box:other:a']);
  });

  test('opening the same name twice gives the same box', async () => {
    const storage = asyncStorageBoxes();
    await storage.init();
    // `toBe` compares identity, so two boxes with equal entries would not pass.
    expect(await storage.open('graphql')).toBe(await storage.open('graphql'));
  });

  test.each([
    ['before init', false, 'graphql', 'not initialised'],
    ['with an invalid name', true, 'a:b', 'not a valid box name'],
    ['with an empty name', true, '', 'not a valid box name'],
  ])('opening %s fails clearly', async (_case, init, name, message) => {
    const storage = asyncStorageBoxes();
    // The name cases need `init`, because `open` checks for it first and would report that error
    // instead.
    if (init) await storage.init();
    await expect(storage.open(name)).rejects.toThrow(LocalBoxError);
    await expect(storage.open(name)).rejects.toThrow(message);
  });
});

test('FakeLocalBoxStorage serves configured boxes and records calls', async () => {
  const fake = new FakeLocalBoxStorage({ graphql: { k: 'v' } });
  await fake.init();
  const box = await fake.open('graphql');
  expect(box.get('k')).toBe('v');
  await box.put('k2', 'v2');
  // The map holds the very box that `open` returned, so the write shows here.
  expect(fake.boxes.get('graphql')?.get('k2')).toBe('v2');
  expect(fake.calls).toEqual([{ method: 'init' }, { method: 'open', name: 'graphql' }]);
});
