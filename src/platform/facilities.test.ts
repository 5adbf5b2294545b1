// Every facility must load under Jest, where the device builds are resolved.
import * as SecureStore from 'expo-secure-store';
import { secureStorage } from './secure_storage';

/**
 * Folder names next to this test; a facility is checked here only if it is listed.
 */
const facilities = [
  'analytics',
  'app_info',
  'app_links',
  'attribution',
  'cookie_manager',
  'crash_reporting',
  'crypto',
  'dynamic_links',
  'files',
  'haptics',
  'image',
  'in_app_messaging',
  'local_box',
  'lottie',
  'navigation_bar',
  'photo_library',
  'photo_view',
  'preferences',
  'push_messaging',
  'remote_config',
  'secure_storage',
  'share',
  'store_review',
  'svg',
  'url_launcher',
  'visibility',
  'web_view',
];

test.each(facilities)('%s loads', (name) => {
  // `requireActual` passes over any Jest mock of the facility itself, so its real top-level code
  // runs.
  expect(() => jest.requireActual(`./${name}`)).not.toThrow();
});

test('the device secure storage goes through expo-secure-store', async () => {
  await secureStorage.write('cookie_uid', 'u1');
  expect(await secureStorage.read('cookie_uid')).toBe('u1');
  await secureStorage.delete('cookie_uid');
  expect(await secureStorage.read('cookie_uid')).toBeNull();
  // The reads above would also pass with a plain in-memory store; this shows that the write
  // reached expo-secure-store.
  expect(SecureStore.setItemAsync).toHaveBeenCalledWith('cookie_uid', 'u1');
});
