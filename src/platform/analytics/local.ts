import type { Analytics, AnalyticsParameters } from './types';

const KEPT = 100;

/**
 * Stands in for the app-analytics service until its device binding lands: keeps the last
 * events, so a long session does not grow without bound.
 */
export class LocalAnalytics implements Analytics {
  readonly events: { name: string; parameters: AnalyticsParameters }[] = [];

  async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    this.events.push({ name, parameters });
    if (this.events.length > KEPT) this.events.splice(0, this.events.length - KEPT);
  }
}
