/*
 * Covers two stores that share one read, write and delete contract: the one over a web Storage
 * object, run here on in-memory storage, and the fake, reached through the swappable facility. The
 * first group builds its own store in each test; the facility is shared, so the second group
 * resets it.
 */
import { useFake } from '../swappable';
import { memoryStorage } from '../testing/memory_storage';
import { FakeSecureStorage } from './fake';
import { secureStorage } from './index';
import { localStorageSecureStorage } from './local_storage_secure_storage';

describe('localStorageSecureStorage', () => {
  test('writes, reads back, overwrites and deletes; absent keys read as null', async () => {
    const storage = memoryStorage();
    const store = localStorageSecureStorage(storage);
    expect(await store.read('token')).toBeNull();
    await store.write('token', 'a');
    await store.write('token', 'b');
    expect(await store.read('token')).toBe('b');
    await store.delete('token');
    expect(await store.read('token')).toBeNull();
    // Deleting an absent key resolves, so callers need not check first.
    await expect(store.delete('token')).resolves.toBeUndefined();
  });

  test('keeps its keys apart from other items of the origin', async () => {
    const storage = memoryStorage();
    // Set on the storage directly, without the prefix. The store looks for "secure_storage:token",
    // so it neither reads this item nor overwrites it.
    storage.setItem('token', 'foreign');
    const store = localStorageSecureStorage(storage);
    expect(await store.read('token')).toBeNull();
    await store.write('token', 'ours');
    expect(storage.getItem('token')).toBe('foreign');
  });
});

describe('FakeSecureStorage', () => {
  // Without the reset, an installed fake would keep answering in later tests of this file.
  afterEach(() => secureStorage.__reset());

  test('answers configured values and records calls made through the facility', async () => {
    const fake = useFake(secureStorage, new FakeSecureStorage({ cookie_uid: 'u1' }));
    expect(await secureStorage.read('cookie_uid')).toBe('u1');
    await secureStorage.write('token', 't');
    await secureStorage.delete('cookie_uid');
    expect(fake.calls).toEqual([
      { method: 'read', key: 'cookie_uid' },
      { method: 'write', key: 'token', value: 't' },
      { method: 'delete', key: 'cookie_uid' },
    ]);
    expect(Object.fromEntries(fake.values)).toEqual({ token: 't' });
  });

  test('failWith makes calls reject and keeps the values', async () => {
    const fake = new FakeSecureStorage({ token: 't' });
    fake.failWith = new Error('locked');
    await expect(fake.write('token', 'x')).rejects.toThrow('locked');
    expect(fake.values.get('token')).toBe('t');
  });
});
