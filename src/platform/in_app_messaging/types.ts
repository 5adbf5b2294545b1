/**
 * The contract for switching the messaging service's automatic data collection on or off.
 */
export interface InAppMessaging {
  setAutomaticDataCollectionEnabled(on: boolean): Promise<void>;
}
