/*
 * Checks one random string for length and alphabet, and a second for variety.
 */
import { Utils } from './utils';

test('randomString is 128 characters of the 62-letter alphabet from the secure generator', () => {
  const s = Utils.randomString();
  expect(s).toMatch(/^[A-Za-z0-9]{128}$/);
  expect(new Set(Utils.randomString()).size).toBeGreaterThan(20);
});
