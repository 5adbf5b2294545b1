import { crashReporter } from '../platform/crash_reporting';

/**
 * Reports an error to the crash reporter without waiting; a failure of the report itself is
 * dropped, since the reporter must never take the app down with it.
 */
export function recordNonFatal(error: unknown, stack: string | null = null, fatal = false): void {
  try {
    crashReporter.recordError(error, stack, { fatal }).catch(() => {});
  } catch {
    // see above
  }
}

/**
 * Starts work that nobody awaits: its failure becomes a non-fatal crash report instead of
 * an unhandled rejection.
 */
export function fireAndForget(work: Promise<unknown> | (() => Promise<unknown>)): void {
  try {
    const promise = typeof work === 'function' ? work() : work;
    promise.catch((error: unknown) => recordNonFatal(error));
  } catch (error) {
    recordNonFatal(error);
  }
}
