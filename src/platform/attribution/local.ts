import type { Attribution, AttributionConfig, AttributionEvent } from './types';

export type AttributionCall =
  | { method: 'start'; config: AttributionConfig }
  | { method: 'onResume' }
  | { method: 'onPause' }
  | { method: 'trackEvent'; event: AttributionEvent };

/** Stands in for the attribution SDK until its device binding lands: records what it was asked. */
export class LocalAttribution implements Attribution {
  readonly calls: AttributionCall[] = [];
  config: AttributionConfig | null = null;
  paused = false;
  failWith: Error | null = null;

  start(config: AttributionConfig): void {
    this.record({ method: 'start', config });
    this.config = config;
  }

  onResume(): void {
    this.record({ method: 'onResume' });
    this.paused = false;
  }

  onPause(): void {
    this.record({ method: 'onPause' });
    this.paused = true;
  }

  trackEvent(event: AttributionEvent): void {
    this.record({ method: 'trackEvent', event });
  }

  /** The tracked events, in order. */
  get events(): AttributionEvent[] {
    return this.calls.flatMap((c) => (c.method === 'trackEvent' ? [c.event] : []));
  }

  private record(call: AttributionCall): void {
    if (this.failWith) throw this.failWith;
    // Keep only the latest events when nothing reads them, so a long session stays small.
    if (this.calls.length >= 500) this.calls.splice(0, 100);
    this.calls.push(call);
  }
}
