/*
 * Checks which layer answers a read before a fetch, after one, and after a failed one. Each test
 * builds its own fake, so there is nothing to reset.
 */
import { FakeRemoteConfig } from './fake';

const key = 'minimum_support_version';

test('defaults apply until a fetch activates the service values', async () => {
  const config = new FakeRemoteConfig({ [key]: '2.0.0' });
  await config.setDefaults({ [key]: '1.0.0' });
  expect(config.getString(key)).toBe('1.0.0');
  expect(await config.fetchAndActivate()).toBe(true);
  expect(config.getString(key)).toBe('2.0.0');
  // `remote` is the same as at the previous fetch, so nothing changed.
  expect(await config.fetchAndActivate()).toBe(false);
  expect(config.getString('missing')).toBe('');
});

test('an unset service value falls back to the default', async () => {
  const config = new FakeRemoteConfig();
  await config.setDefaults({ [key]: '1.0.0' });
  await config.fetchAndActivate();
  expect(config.getString(key)).toBe('1.0.0');
});

test('a configured failure rejects the fetch and keeps the active values', async () => {
  const config = new FakeRemoteConfig({ [key]: '2.0.0' });
  await config.fetchAndActivate();
  config.remote = { [key]: '3.0.0' };
  config.failWith = new Error('offline');
  await expect(config.fetchAndActivate()).rejects.toThrow('offline');
  // Must be cleared before reading, because `getString` would throw the same error. The failed
  // fetch never copied 3.0.0, so 2.0.0 is still active.
  config.failWith = null;
  expect(config.getString(key)).toBe('2.0.0');
});
