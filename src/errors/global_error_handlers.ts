import { recordNonFatal } from './fire_and_forget';

interface ErrorUtilsShape {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
}

interface HermesShape {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled?: (id: number) => void;
  }) => void;
}

type GlobalScope = typeof globalThis & {
  ErrorUtils?: ErrorUtilsShape;
  HermesInternal?: HermesShape;
  addEventListener?: (type: string, listener: (event: Event) => void) => void;
};

let installed = false;

/**
 * Routes every uncaught error and unhandled rejection to the crash reporter, and lets the
 * app go on instead of tearing it down.
 */
export function installGlobalErrorHandlers(scope: GlobalScope = globalThis as GlobalScope): void {
  if (installed) return;
  installed = true;

  // Every uncaught error is a non-fatal report: the app goes on.
  scope.ErrorUtils?.setGlobalHandler((error) => {
    recordNonFatal(error);
    if (__DEV__) console.error(error);
  });

  scope.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => recordNonFatal(error),
  });

  if (typeof scope.addEventListener === 'function') {
    scope.addEventListener('unhandledrejection', (event) => {
      recordNonFatal((event as PromiseRejectionEvent).reason);
      event.preventDefault();
    });
    scope.addEventListener('error', (event) => {
      recordNonFatal((event as ErrorEvent).error ?? (event as ErrorEvent).message);
      event.preventDefault();
    });
  }
}

/** Tests install the handlers on a scope of their own. */
export function resetGlobalErrorHandlersForTests(): void {
  installed = false;
}
