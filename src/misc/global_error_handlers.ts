import { crashReporter } from '../platform/crash_reporting';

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

function report(error: unknown, fatal: boolean): void {
  try {
    crashReporter.recordError(error, null, { fatal }).catch(() => {});
  } catch {
    // nothing may escape the last line of defence
  }
}

let installed = false;

/**
 * Routes every uncaught error and unhandled rejection to the crash reporter, and lets the
 * app go on instead of tearing it down.
 */
export function installGlobalErrorHandlers(scope: GlobalScope = globalThis as GlobalScope): void {
  if (installed) return;
  installed = true;

  scope.ErrorUtils?.setGlobalHandler((error, isFatal) => {
    report(error, isFatal ?? false);
    if (__DEV__) console.error(error);
  });

  scope.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => report(error, false),
  });

  if (typeof scope.addEventListener === 'function') {
    scope.addEventListener('unhandledrejection', (event) => {
      report((event as PromiseRejectionEvent).reason, false);
      event.preventDefault();
    });
    scope.addEventListener('error', (event) => {
      report((event as ErrorEvent).error ?? (event as ErrorEvent).message, false);
      event.preventDefault();
    });
  }
}

/** Tests install the handlers on a scope of their own. */
export function resetGlobalErrorHandlersForTests(): void {
  installed = false;
}
