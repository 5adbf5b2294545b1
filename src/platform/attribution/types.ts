export interface AttributionConfig {
  readonly appToken: string;
  readonly environment: 'production' | 'sandbox';
  /** The app secret in the SDK's text form; "" when the build has none. */
  readonly appSecret: string;
}

export interface AttributionRevenue {
  readonly amount: number;
  readonly currency: string;
}

export interface AttributionEvent {
  readonly token: string;
  /** Partner parameters in the order they were added. */
  readonly partnerParameters: readonly (readonly [string, string])[];
  readonly revenue: AttributionRevenue | null;
}

export interface Attribution {
  start(config: AttributionConfig): void;
  onResume(): void;
  onPause(): void;
  trackEvent(event: AttributionEvent): void;
}
