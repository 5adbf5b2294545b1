/*
 * Holds the flag for a forced update, down at the start.
 */
import { defineState } from '../state_runtime';

export class ForceUpdateState extends defineState('ForceUpdateState', () => ({
  isNeedForceUpdate: false,
})) {}
