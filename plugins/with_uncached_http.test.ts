/*
 * Runs the plugin's source rewrite on small Kotlin and Java samples and checks what it inserts,
 * where it goes and that a second run changes nothing. The other tests tie the plugin's time-out
 * to the script's request bound, check that an unsuitable source throws, and drive the rewrite
 * through the config mod that Expo would call. No generated Android project is needed, since the
 * sources are plain strings passed in by hand.
 */
import type { ExpoConfig } from 'expo/config';

import appConfig from '../app.config';
import { Timeouts } from '../src/constants/timeouts';

// The plugin is plain JavaScript, as Expo loads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const withUncachedHttp = require('./with_uncached_http') as ((config: ExpoConfig) => ExpoConfig) & {
  withoutHttpCache(contents: string, language: string): string;
  TIMEOUT_SECONDS: number;
};

/**
 * Written out in full, so a change of the plugin's constant or of the order of its time-outs shows
 * up here as a failed match.
 */
const bounded =
  '.connectTimeout(30L, java.util.concurrent.TimeUnit.SECONDS)' +
  '.readTimeout(30L, java.util.concurrent.TimeUnit.SECONDS)' +
  '.writeTimeout(30L, java.util.concurrent.TimeUnit.SECONDS)';

// The shape of the generated MainApplication, cut down to what the plugin touches.
const kotlin = `package jp.zemtra.android

import android.app.Application

class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
    ApplicationLifecycleDispatcher.onApplicationCreate(this)
  }
}
`;

const java = `public class MainApplication extends Application implements ReactApplication {
  @Override
  public void onCreate() {
    super.onCreate();
    SoLoader.init(this, OpenSourceMergedSoMapping.INSTANCE);
  }
}
`;

test.each([
  [
    'kt',
    kotlin,
    `OkHttpClientFactory { com.facebook.react.modules.network.OkHttpClientProvider.createClientBuilder()${bounded}.build() }`,
  ],
  [
    'java',
    java,
    `() -> com.facebook.react.modules.network.OkHttpClientProvider.createClientBuilder()${bounded}.build());`,
  ],
])(
  'a %s MainApplication installs a cache-less, bounded client before React Native starts, once',
  (language, source, factory) => {
    const once = withUncachedHttp.withoutHttpCache(source, language);
    const lines = once.split('\n').map((l) => l.trim());
    // The trimmed prefix matches both languages: Kotlin writes the call without a semicolon, Java
    // with one.
    const start = lines.findIndex((l) => l.startsWith('super.onCreate()'));
    expect(lines[start + 1]).toBe(
      '// no HTTP cache and no endless wait for the app (plugins/with_uncached_http.js)',
    );
    expect(lines[start + 2]).toBe(
      'com.facebook.react.modules.network.OkHttpClientProvider.setOkHttpClientFactory(',
    );
    // Both templates put the comment, the setter and the factory on three successive lines, so one
    // offset serves either language.
    expect(lines[start + 3]).toContain(factory);
    // the builder without a context is the one that adds no cache
    expect(once).not.toMatch(/createClientBuilder\([^)]/);
    expect(once.indexOf('setOkHttpClientFactory')).toBeLessThan(
      once.indexOf(language === 'kt' ? 'loadReactNative' : 'SoLoader'),
    );
    // The second pass finds the marker comment and returns the text untouched; without that a
    // repeated prebuild would stack up factories.
    expect(withUncachedHttp.withoutHttpCache(once, language)).toBe(once);
  },
);

test('the native client waits as long as the script does', () => {
  expect(withUncachedHttp.TIMEOUT_SECONDS * 1000).toBe(Timeouts.requestMs);
});

test('a MainApplication the plugin cannot place its factory in fails the build', () => {
  expect(() => withUncachedHttp.withoutHttpCache('class MainApplication {}', 'kt')).toThrow(
    'super.onCreate()',
  );
});

test('the app config applies the plugin to the generated MainApplication', async () => {
  expect(appConfig.plugins).toContain('./plugins/with_uncached_http');
  const config = withUncachedHttp({ name: 'z', slug: 'z' });
  // Applying the plugin only registers a function under `mods`; the rewrite happens when that
  // function is called with `modResults`.
  const mod = (
    config as unknown as {
      mods: {
        android: { mainApplication: (c: unknown) => Promise<{ modResults: { contents: string } }> };
      };
    }
  ).mods.android.mainApplication;
  const result = await mod({
    ...config,
    modResults: { contents: kotlin, language: 'kt' },
    modRequest: { platform: 'android', modName: 'mainApplication' },
  });
  expect(result.modResults.contents).toContain('setOkHttpClientFactory');
});
