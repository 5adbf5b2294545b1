import type { Analytics, AnalyticsParameters } from './types';

/** Stands in for the app-analytics service until its device binding lands: keeps the events. */
export class LocalAnalytics implements Analytics {
  readonly events: { name: string; parameters: AnalyticsParameters }[] = [];

  async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    this.events.push({ name, parameters });
  }
}
