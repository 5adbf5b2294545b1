/*
 * Answers version and build number from public fields, which can be changed between calls.
 */
import type { AppInfo } from './types';

export class FakeAppInfo implements AppInfo {
  constructor(
    public installedVersion = '1.0.0',
    public installedBuildNumber = '1',
  ) {}

  version(): string {
    return this.installedVersion;
  }

  buildNumber(): string {
    return this.installedBuildNumber;
  }
}
