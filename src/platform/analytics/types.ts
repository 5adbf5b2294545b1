export type AnalyticsParameters = Readonly<Record<string, string | number>>;

/** The app-analytics instance. The app creates it at start and does not feed it yet. */
export interface Analytics {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
}
