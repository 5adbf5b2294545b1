import type { CrashReport, CrashReporter } from './types';
import { stackOf } from './stack';

const keep = 100;

/**
 * Stands in for the crash-reporting service until its device binding lands: keeps the latest
 * reports in memory (while collection is on) and echoes them to the console in development.
 */
export class LocalCrashReporter implements CrashReporter {
  // The service collects until told otherwise.
  private collecting = true;
  private userIdentifier = '';
  private readonly kept: CrashReport[] = [];

  constructor(private readonly echo: boolean = process.env.NODE_ENV === 'development') {}

  get reports(): readonly CrashReport[] {
    return this.kept;
  }

  get collectionEnabled(): boolean {
    return this.collecting;
  }

  get currentUserIdentifier(): string {
    return this.userIdentifier;
  }

  async setCollectionEnabled(on: boolean): Promise<void> {
    this.collecting = on;
  }

  async recordError(
    error: unknown,
    stack?: string | null,
    options: { fatal: boolean } = { fatal: false },
  ): Promise<void> {
    this.add({ kind: 'error', error, stack: stackOf(error, stack), fatal: options.fatal });
  }

  async recordUiError(error: unknown, componentStack: string | null): Promise<void> {
    this.add({ kind: 'ui', error, stack: stackOf(error, componentStack), fatal: false });
  }

  async setUserIdentifier(id: string): Promise<void> {
    this.userIdentifier = id;
  }

  private add(report: Omit<CrashReport, 'userIdentifier'>): void {
    if (!this.collecting) return;
    this.kept.push({ ...report, userIdentifier: this.userIdentifier });
    if (this.kept.length > keep) this.kept.splice(0, this.kept.length - keep);
    if (this.echo)
      console.warn('[crash report]', report.fatal ? 'fatal' : 'non-fatal', report.error);
  }
}
