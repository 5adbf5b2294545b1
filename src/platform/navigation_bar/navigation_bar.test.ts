/*
 * Checks the device navigation bar on Android and iOS with the library call mocked. As a mock
 * cannot show how the library understands "light", one test reads the installed library's sources
 * and matches the lines that interpret the argument.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as ExpoNavigationBar from 'expo-navigation-bar';
import { Platform } from 'react-native';

import { lightButtons, navigationBar } from './index.native';

// Jest hoists this above the imports, so the module under test gets the mock as well.
jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));

/**
 * The tests assign to the shared `Platform` object, so the real value is put back after each.
 * Assigning works because the bar reads `Platform.OS` on each use, not once at import.
 */
const realOS = Platform.OS;
afterEach(() => {
  Platform.OS = realOS;
  jest.mocked(ExpoNavigationBar.setStyle).mockClear();
});

// How the library itself reads the argument, from its sources as installed.
const library = join(__dirname, '../../../node_modules/expo-navigation-bar');
const moduleSource = readFileSync(
  join(library, 'android/src/main/java/expo/modules/navigationbar/NavigationBarModule.kt'),
  'utf8',
);
const jsSource = readFileSync(join(library, 'src/NavigationBar.android.ts'), 'utf8');

test('the library draws dark buttons on a light bar only for "dark", and passes "light" through as it is', () => {
  // The group captures the word compared with `style`. If that source line is reworded, the match
  // is null and the next expectation fails.
  const reading = /val hasLightBackground = style == "(\w+)"/.exec(moduleSource);
  expect(reading?.[1]).toBe('dark');
  expect(lightButtons).not.toBe(reading?.[1]);
  // its JavaScript side resolves only "auto" and "inverted"; other names reach the module unchanged
  expect(jsSource).toMatch(/case 'auto':[\s\S]*case 'inverted':[\s\S]*default:\s*return style;/);
});

test('on Android the bar gets light buttons over the background the app paints', async () => {
  Platform.OS = 'android';
  await navigationBar.setDarkStyle();
  expect(ExpoNavigationBar.setStyle).toHaveBeenCalledWith('light');
  expect(navigationBar.paintedByApp).toBe(true);
});

test('iOS has no such bar', async () => {
  Platform.OS = 'ios';
  await navigationBar.setDarkStyle();
  expect(ExpoNavigationBar.setStyle).not.toHaveBeenCalled();
  expect(navigationBar.paintedByApp).toBe(false);
});
