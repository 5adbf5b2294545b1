import { CustomError } from './custom_error';
import { ErrorHandler, type ProviderReader } from './error_handler';
import { toCustomError } from './error_mapping';
import { fireAndForget, recordNonFatal } from './fire_and_forget';

export interface ReportOptions {
  /** The action's store: once it has been given up (its screen closed), a failure is dropped. */
  readonly store?: { readonly mounted: boolean };
  /**
   * Only a failure the store has already mapped (a `CustomError`) shows its message; anything
   * else is a fault and is only recorded.
   */
  readonly onlyMapped?: boolean;
  /**
   * Asked when the failure comes: true while the view says why itself (a list's failure view
   * over nothing shown), so a bar would say it twice; the failure is then only recorded.
   */
  readonly shownByView?: () => boolean;
}

/** What a view does with a failed store action: records it and shows the user its message. */
export function reportFailure(
  reader: ProviderReader,
  options: ReportOptions = {},
): (error: unknown) => void {
  return (error) => {
    if (options.store && !options.store.mounted) return;
    if (options.shownByView?.()) {
      recordNonFatal(error);
      return;
    }
    if (options.onlyMapped && !(error instanceof CustomError)) {
      ErrorHandler.recordFailure(error, reader);
      return;
    }
    ErrorHandler.recordError(toCustomError(error), reader);
  };
}

/** Starts a store action nobody awaits; its failure is reported as `reportFailure` does. */
export function runReported(
  reader: ProviderReader,
  action: Promise<unknown>,
  options: ReportOptions = {},
): void {
  fireAndForget(action.catch(reportFailure(reader, options)));
}
