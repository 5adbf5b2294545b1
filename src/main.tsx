import React from 'react';

import { installGlobalErrorHandlers } from './misc/global_error_handlers';
import { ProviderContainer, ProviderScope } from './providers';
import { RootErrorBoundary } from './widgets/components/root_error_boundary';
import { MainApp } from './widgets/main_app/main_app';

/** The one container of the app; stores outside React reach it through here. */
export const rootContainer = new ProviderContainer();

export function main(): void {
  installGlobalErrorHandlers();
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
