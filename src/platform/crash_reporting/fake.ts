/*
 * Logs crash-reporter calls for tests to read back. Each method turns its arguments into a
 * `CrashReporterCall` and passes it to `record`, the one place that appends and may throw. The
 * getters are worked out from that log on each read, so there is no second state to keep in step.
 */
import type { CrashReporter } from './types';

export type CrashReporterCall =
  | { method: 'setCollectionEnabled'; on: boolean }
  | { method: 'recordError'; error: unknown; stack: string | null | undefined; fatal: boolean }
  | { method: 'recordUiError'; error: unknown; componentStack: string | null }
  | { method: 'setUserIdentifier'; id: string };

/** Records every call; `failWith` makes the next calls reject. */
export class FakeCrashReporter implements CrashReporter {
  readonly calls: CrashReporterCall[] = [];
  failWith: Error | null = null;

  /** The errors recorded by `recordError` and `recordUiError`, in order. */
  get recordedErrors(): unknown[] {
    return this.calls.flatMap((c) =>
      c.method === 'recordError' || c.method === 'recordUiError' ? [c.error] : [],
    );
  }

  /**
   * Null means no identifier was ever passed; one cleared with "" reads as "", since the test is
   * on the call and not on its id.
   */
  get userIdentifier(): string | null {
    const last = this.calls.filter((c) => c.method === 'setUserIdentifier').pop();
    return last ? last.id : null;
  }

  async setCollectionEnabled(on: boolean): Promise<void> {
    this.record({ method: 'setCollectionEnabled', on });
  }

  async recordError(
    error: unknown,
    stack?: string | null,
    options: { fatal: boolean } = { fatal: false },
  ): Promise<void> {
    this.record({ method: 'recordError', error, stack, fatal: options.fatal });
  }

  async recordUiError(error: unknown, componentStack: string | null): Promise<void> {
    this.record({ method: 'recordUiError', error, componentStack });
  }

  async setUserIdentifier(id: string): Promise<void> {
    this.record({ method: 'setUserIdentifier', id });
  }

  private record(call: CrashReporterCall): void {
    this.calls.push(call);
    // Thrown after the push, so a rejected call is still in the log.
    if (this.failWith) throw this.failWith;
  }
}
