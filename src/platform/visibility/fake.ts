import type { VisibilityReport, VisibilityTracker } from './types';

/** Records the watched views by key; a test tells each how much of it is seen. */
export class FakeVisibilityTracker implements VisibilityTracker {
  readonly watched = new Map<string, VisibilityReport>();
  updates = 0;

  observe(key: string, _node: unknown, report: VisibilityReport): () => void {
    this.watched.set(key, report);
    return () => {
      if (this.watched.get(key) === report) this.watched.delete(key);
    };
  }

  update(): void {
    this.updates += 1;
  }

  /** Reports `fraction` to the view watched under `key`. */
  report(key: string, fraction: number): void {
    const report = this.watched.get(key);
    if (!report) throw new Error(`No view is watched under ${key}.`);
    report(fraction);
  }
}
