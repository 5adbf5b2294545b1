/*
 * Checks that the shared store refuses to hand out its parts before initialize, that a token reset
 * falls back to the default token while the visitor id stays, and that setUID ignores an empty id
 * but persists a new one. The tests run against a fake secure storage, whose recorded calls and
 * values show what was written.
 */
import { useFake } from '../../platform/swappable';
import { secureStorage } from '../../platform/secure_storage';
import { FakeSecureStorage } from '../../platform/secure_storage/fake';
import { StateError } from '../../exceptions/value_errors';
import { MainStore } from './main_store';

let storage: FakeSecureStorage;

beforeEach(() => {
  // The shared store sits in a module variable, so without this reset the stores one test
  // initialised would still be there in the next.
  MainStore.resetShared();
  storage = useFake(secureStorage, new FakeSecureStorage());
});

afterEach(() => secureStorage.__reset());

describe('MainStore', () => {
  test('holds no stores before initialisation, and says so when one is required', () => {
    expect(MainStore.shared.accessTokenStore).toBeNull();
    expect(() => MainStore.shared.requireUIDStore()).toThrow(StateError);
    expect(() => MainStore.shared.requireAccessTokenStore()).toThrow(StateError);
  });

  test('after logout the default token is current again and the visitor id stays', async () => {
    await MainStore.shared.initialize('default', 'v1');
    const tokens = MainStore.shared.requireAccessTokenStore();
    expect(tokens.currentToken).toBe('default');
    tokens.currentToken = 'user-token';
    await tokens.resetToken();
    expect(tokens.currentToken).toBe('default');
    expect(MainStore.shared.requireUIDStore().uid).toBe('v1');
  });
});

describe('UIDStore.setUID', () => {
  test('an empty id leaves an absent id absent and writes nothing', async () => {
    await MainStore.shared.initialize('t', null);
    await MainStore.shared.requireUIDStore().setUID('');
    expect(MainStore.shared.requireUIDStore().uid).toBeNull();
    expect(storage.calls).toEqual([]);
  });

  test('a new id is kept and persisted under "cookie_uid"', async () => {
    await MainStore.shared.initialize('t', null);
    await MainStore.shared.requireUIDStore().setUID('abc');
    // Gives a storage write that may still be pending after setUID one more turn to land before it
    // is looked up.
    await Promise.resolve();
    expect(MainStore.shared.requireUIDStore().uid).toBe('abc');
    expect(storage.values.get('cookie_uid')).toBe('abc');
  });
});
