/*
 * Checks the start-up sequence against fakes that write each step into one shared log. The crash
 * reporter's promise is held open by hand, which splits the test into a state before the first
 * awaited step ends and one after it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppEntry, main, resetStartupForTests } from './main';
import { resetGlobalErrorHandlersForTests } from './errors/global_error_handlers';
import { defaultLocale } from './misc/formatting/locale';
import { attribution } from './platform/attribution';
import { crashReporter } from './platform/crash_reporting';
import { inAppMessaging } from './platform/in_app_messaging';
import { pushMessaging } from './platform/push_messaging';
import { FakePushMessaging } from './platform/push_messaging/fake';
import { useFake } from './platform/swappable';

// Jest hoists this call above the imports, so the factory has to require `Text` itself.
jest.mock('./widgets/main_app/main_app', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text } = require('react-native');
  return { MainApp: () => <Text>root</Text> };
});

// The fakes, the started flag and the error handlers are module state and would otherwise carry
// over.
afterEach(() => {
  for (const f of [crashReporter, pushMessaging, inAppMessaging, attribution]) f.__reset();
  resetStartupForTests();
  resetGlobalErrorHandlersForTests();
});

test('start-up runs its steps in order and renders the root only after the awaited ones', async () => {
  const log: string[] = [];
  let releaseCollection: () => void = () => {};
  useFake(crashReporter, {
    setCollectionEnabled: (on: boolean) => {
      log.push(`crash collection ${on}`);
      // Keeps the resolver, so the test decides when start-up may go on.
      return new Promise<void>((resolve) => (releaseCollection = resolve));
    },
    recordError: async () => {},
    recordUiError: async () => {},
    setUserIdentifier: async () => {},
  });
  const push = useFake(pushMessaging, new FakePushMessaging());
  push.subscribeToTopic = (topic: string) => {
    log.push(`topic ${topic}`);
    // never settles: start-up must not wait for it
    return new Promise<void>(() => {});
  };
  useFake(inAppMessaging, {
    setAutomaticDataCollectionEnabled: async (on: boolean) => {
      log.push(`in-app ${on}`);
    },
  });
  useFake(attribution, {
    // Reading the locale here shows that it was set before attribution started.
    start: (config) => log.push(`attribution ${config.environment} after ${defaultLocale()}`),
    onPause: () => {},
    onResume: () => {},
    trackEvent: () => {},
  });

  render(<AppEntry />);
  // `main` runs synchronously up to its first await, so one log entry is already there.
  const started = main();
  expect(screen.queryByText('root')).toBeNull();
  expect(log).toEqual(['crash collection true']);
  // Finishing start-up re-renders `AppEntry`, hence `act`.
  await act(async () => {
    releaseCollection();
    await started;
  });
  expect(log).toEqual([
    'crash collection true',
    'topic production_campaign',
    'in-app true',
    'attribution production after ja-JP',
  ]);
  expect(screen.getByText('root')).toBeTruthy();
});
