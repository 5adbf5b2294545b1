/*
 * Exercises the exported `preferences` over AsyncStorage, then once with a fake in its place.
 * Storage is cleared before each test and the holder reset after it, so neither stored values nor
 * an installed fake reach the next test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useFake } from '../swappable';
import { FakePreferences } from './fake';
import { PreferenceTypeError, preferences } from './index';

beforeEach(() => AsyncStorage.clear());
afterEach(() => preferences.__reset());

describe('preferences over AsyncStorage', () => {
  test.each([0, 1, -3, Number.MAX_SAFE_INTEGER])('keeps %p', async (value) => {
    await preferences.setInt('purchaseCount', value);
    expect(await preferences.getInt('purchaseCount')).toBe(value);
  });

  test('an absent key reads as null', async () => {
    expect(await preferences.getInt('purchaseCount')).toBeNull();
  });

  // 2 ** 53 is a whole number but lies one above `Number.MAX_SAFE_INTEGER`, so it is refused like
  // the fractions.
  test.each([1.5, NaN, Infinity, 2 ** 53])(
    'refuses to store %p and keeps the old value',
    async (value) => {
      // Stored first to show that `setInt` checks its argument before writing: the 2 must survive
      // the refusal.
      await preferences.setInt('purchaseCount', 2);
      await expect(preferences.setInt('purchaseCount', value)).rejects.toThrow(PreferenceTypeError);
      expect(await preferences.getInt('purchaseCount')).toBe(2);
    },
  );

  // The first two fail the digit pattern; the twenty nines match it but convert to a number beyond
  // the safe range.
  test.each(['x', '1.5', '99999999999999999999'])('a stored %p is a read error', async (text) => {
    // Written directly, with the prefix spelled out, because `setInt` cannot be made to store such
    // text.
    await AsyncStorage.setItem('preferences:purchaseCount', text);
    await expect(preferences.getInt('purchaseCount')).rejects.toThrow(PreferenceTypeError);
  });

  test('keeps a text until it is removed', async () => {
    expect(await preferences.getText('signedOutToken')).toBeNull();
    await preferences.setText('signedOutToken', 'ab12');
    expect(await preferences.getText('signedOutToken')).toBe('ab12');
    await preferences.remove('signedOutToken');
    expect(await preferences.getText('signedOutToken')).toBeNull();
  });
});

test('FakePreferences answers configured values and records calls', async () => {
  // `useFake` returns the fake it installs, so the test can call `preferences` and inspect the
  // same object behind it.
  const fake = useFake(preferences, new FakePreferences({ purchaseCount: 3 }));
  expect(await preferences.getInt('purchaseCount')).toBe(3);
  await preferences.setInt('purchaseCount', 4);
  expect(fake.calls).toEqual([
    { method: 'getInt', key: 'purchaseCount' },
    { method: 'setInt', key: 'purchaseCount', value: 4 },
  ]);
  expect(fake.values.get('purchaseCount')).toBe(4);
});
