export interface RemoteConfig {
  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void>;
  /** Fetches the service's values and makes them active; true when the active values changed. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value, else the default, else "". */
  getString(key: string): string;
}
