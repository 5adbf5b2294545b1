/*
 * Holds the maintenance flag, false until a check says otherwise.
 */
import { defineState } from '../state_runtime';

export class MaintenanceState extends defineState('MaintenanceState', () => ({
  isMaintenance: false,
})) {}
