import type { InAppMessaging } from './types';

/** Stands in for the in-app messaging service until its device binding lands; shows nothing. */
export class LocalInAppMessaging implements InAppMessaging {
  readonly calls: { method: 'setAutomaticDataCollectionEnabled'; on: boolean }[] = [];
  automaticDataCollectionEnabled = false;

  async setAutomaticDataCollectionEnabled(on: boolean): Promise<void> {
    this.calls.push({ method: 'setAutomaticDataCollectionEnabled', on });
    this.automaticDataCollectionEnabled = on;
  }
}
