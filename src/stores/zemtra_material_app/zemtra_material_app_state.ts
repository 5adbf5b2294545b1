import { defineState } from '../state_runtime';

/** Whether the sign-in restore of this run has finished, however it went. */
export class ZemtraMaterialAppState extends defineState('ZemtraMaterialAppState', () => ({
  isLoaded: false,
})) {}
