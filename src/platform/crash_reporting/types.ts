/** A report as the crash-reporting service would receive it. */
export interface CrashReport {
  readonly kind: 'error' | 'ui';
  readonly error: unknown;
  /** The stack trace given with the report, or the error's own when none was given. */
  readonly stack: string | null;
  readonly fatal: boolean;
  readonly userIdentifier: string;
}

export interface CrashReporter {
  setCollectionEnabled(on: boolean): Promise<void>;
  /** Records an error; non-fatal unless told otherwise. */
  recordError(error: unknown, stack?: string | null, options?: { fatal: boolean }): Promise<void>;
  /** Records an error caught by the UI framework (an error boundary), with its component stack. */
  recordUiError(error: unknown, componentStack: string | null): Promise<void>;
  /** "" clears the identifier. */
  setUserIdentifier(id: string): Promise<void>;
}
