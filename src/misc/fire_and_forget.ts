import { crashReporter } from '../platform/crash_reporting';

/** Reports an error that nobody awaits; a failure of the report itself is dropped. */
export function recordNonFatal(error: unknown): void {
  try {
    crashReporter.recordError(error, null, { fatal: false }).catch(() => {});
  } catch {
    // the reporter must never take the app down with it
  }
}

/**
 * Starts work that nobody awaits: its failure becomes a non-fatal crash report instead of
 * an unhandled rejection.
 */
export function fireAndForget(work: Promise<unknown> | (() => Promise<unknown>)): void {
  try {
    const promise = typeof work === 'function' ? work() : work;
    promise.catch(recordNonFatal);
  } catch (error) {
    recordNonFatal(error);
  }
}
