export interface AppInfo {
  /** The installed version, as "1.2.3". */
  version(): string;
  /** The build number, as decimal text. */
  buildNumber(): string;
}
