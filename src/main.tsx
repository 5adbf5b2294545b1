import React, { useSyncExternalStore } from 'react';

import { Constants, settings } from './constants';
import { fireAndForget } from './errors/fire_and_forget';
import { installGlobalErrorHandlers } from './errors/global_error_handlers';
import { initializeDateFormatting, setDefaultLocale } from './misc/formatting/locale';
import { attribution } from './platform/attribution';
import { crashReporter } from './platform/crash_reporting';
import { inAppMessaging } from './platform/in_app_messaging';
import { pushMessaging } from './platform/push_messaging';
import { ProviderContainer, ProviderScope } from './providers';
import { RootErrorBoundary } from './widgets/components/root_error_boundary';
import { MainApp } from './widgets/main_app/main_app';

/** The one container of the app; stores outside React reach it through here. */
export let rootContainer = new ProviderContainer();

let started = false;
const startListeners = new Set<() => void>();

function markStarted(): void {
  started = true;
  for (const listener of [...startListeners]) listener();
}

/** Brings the platform services up in their fixed order, then lets the root render. */
export async function main(): Promise<void> {
  // The handlers go first so that nothing started below can fail unseen.
  installGlobalErrorHandlers();
  await crashReporter.setCollectionEnabled(true);
  // Render failures reach the crash reporter through RootErrorBoundary.
  pushMessaging.subscribeToTopic(Constants.fcmGeneralTopicName).catch(() => {});
  fireAndForget(inAppMessaging.setAutomaticDataCollectionEnabled(true));
  setDefaultLocale('ja-JP');
  await initializeDateFormatting();
  attribution.start({
    appToken: settings().adjustAppToken,
    environment: 'production',
    appSecret: settings().adjustAppSecret,
  });
  markStarted();
}

/** Tests run start-up more than once. */
export function resetStartupForTests(): void {
  started = false;
  rootContainer.dispose();
  rootContainer = new ProviderContainer();
}

function subscribeStart(listener: () => void): () => void {
  startListeners.add(listener);
  return () => {
    startListeners.delete(listener);
  };
}

export function Root() {
  return (
    <RootErrorBoundary>
      <ProviderScope container={rootContainer}>
        <MainApp />
      </ProviderScope>
    </RootErrorBoundary>
  );
}

/** What the platform registers: nothing until start-up has run its awaited steps. */
export function AppEntry() {
  const ready = useSyncExternalStore(
    subscribeStart,
    () => started,
    () => started,
  );
  return ready ? <Root /> : null;
}
